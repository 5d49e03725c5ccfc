/*
 * Checks the frame that holds the five tabs: the bar's labels and icons, the unread badge, which
 * pages stay mounted, the tab set of review mode, the back key and the end of a session. Special
 * answers are set on the gateway before the app starts, because the bar depends on the store and
 * on the start-up answers.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ctl,
  eachTestPhone,
  openSignedIn,
  routeCount,
  screenshot,
  seedSignedIn,
  seenRequests,
  topRoute,
} from "./support/app";

let page: Page;

eachTestPhone((p) => {
  page = p.page;
});

const labels = (p: Page) => p.locator(".qv-tab-item .qv-tab-label").allInnerTexts();
const badge = (p: Page) => p.locator(".qv-tab-badge");

describe("tab shell", () => {
  it("shows the five tabs with the server's icons and the unread total, and keeps tabs alive", async () => {
    await openSignedIn(page);
    expect(await labels(page)).toEqual(["首页", "心声", "咨询", "消息", "我的"]);
    // notice 2 + free_chat_msg "5" + interact 3: the list has no coupon or AI-counsellor rows to count
    await expect.poll(() => badge(page).innerText()).toBe("10");
    // The server's icon comes as a full address on the gateway, whose port may differ between
    // runs, hence the pattern. A built-in icon would be a bare path starting with /asset.
    await expect
      .poll(() => page.locator(".qv-tab-item img").first().getAttribute("src"))
      .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/asset\/image\/tab\/ic_home_selected\.png$/);
    await page.locator('.qv-tab-page[data-tab="0"]').getByRole("tab", { name: "真人测算" }).waitFor();
    await screenshot(page, "shell-home");

    await page.locator(".qv-tab-item", { hasText: "心声" }).click();
    await page.locator('.qv-tab-page[data-tab="1"][aria-hidden="false"]').waitFor();
    await page.locator(".qv-tab-item", { hasText: "我的" }).click();
    await page.locator('.qv-tab-page[data-tab="4"][aria-hidden="false"]').waitFor();
    await screenshot(page, "shell-mine");
    // Tabs already shown stay mounted; the ones never opened are not built.
    expect(
      await page.locator(".qv-tab-page").evaluateAll((els) => els.map((e) => e.getAttribute("data-tab"))),
    ).toEqual(["0", "1", "4"]);

    expect(await seenRequests("/v1/common/app_start")).toHaveLength(1);
    const icons = await seenRequests("/v1/home/app/button_icon");
    expect(icons[0].query).toEqual({ v: "3" });
    expect(icons.every((r) => !r.refused)).toBe(true);
  });

  it("review mode shows its own tabs and fixed icons", async () => {
    // Review mode is set on both sides here, on the server and in the store, so the first bar
    // drawn is already the right one and its labels are read without polling.
    await ctl("scenario", { review_mode: true });
    await openSignedIn(page, { isVerify: true });
    expect(await labels(page)).toEqual(["首页", "心声", "倾诉", "消息", "我的"]);
    await expect
      .poll(() => page.locator(".qv-tab-item img").nth(2).getAttribute("src"))
      .toBe("/asset/image/tab/ic_tree_nor.png");
    await page.locator(".qv-tab-item", { hasText: "倾诉" }).click();
    await page.locator('.qv-tab-page[data-tab="2"][aria-hidden="false"]').getByText("倾诉").first().waitFor();
    await screenshot(page, "shell-review");
  });

  it("the configuration's review flag swaps the bar and the pages at once", async () => {
    await ctl("scenario", { review_mode: true });
    // The store says no and the server says yes, so the app starts with the normal tabs and must
    // change once the configuration arrives; the labels are polled for that.
    await openSignedIn(page, { isVerify: false });
    await expect.poll(() => labels(page)).toEqual(["首页", "心声", "倾诉", "消息", "我的"]);
    await page.locator(".qv-tab-item", { hasText: "倾诉" }).click();
    await page.locator('.qv-tab-page[data-tab="2"][aria-hidden="false"]').getByText("倾诉").first().waitFor();
    // Only the review set's pages stay: the normal home page built first is gone.
    expect(await page.locator(".qv-tab-page").getByRole("tab", { name: "真人测算" }).count()).toBe(0);
    expect(await page.locator(".qv-tab-page").count()).toBe(2);
  });

  it("a start asks for no missing file, and preloads the launch picture only where it is drawn", async () => {
    const missing: string[] = [];
    const icons: number[] = [];
    // Attached before the first navigation and still listening after the reload, so missing covers
    // both the signed-in start and the login page.
    page.on("response", (r) => {
      if (r.status() === 404) missing.push(r.url());
      if (new URL(r.url()).pathname.startsWith("/favicon")) icons.push(r.status());
    });
    const launchPreloads = () => page.locator('head link[rel="preload"][as="image"]').count();
    await openSignedIn(page);
    await page.locator('.qv-tab-page[data-tab="0"]').getByRole("tab", { name: "真人测算" }).waitFor();
    await expect.poll(() => icons).toEqual([200]);
    expect(await launchPreloads()).toBe(0);

    // The store holds JSON text under a qv: prefix, so the token is written with its quotes. The
    // app reads it at the reload and goes to the login page, where the preload is expected.
    await page.evaluate(() => localStorage.setItem("qv:kStorageKey_token", '""'));
    await page.reload();
    await page.locator('.qv-page[data-route="/LoginPage"]').waitFor();
    expect(await launchPreloads()).toBe(1);
    expect(missing).toEqual([]);
  });

  it("an icon list of four keeps the built-in icons", async () => {
    // A list that does not cover the five tabs is dropped whole, not used for the first four.
    await ctl("shell/icons", { count: 4 });
    await openSignedIn(page);
    await expect.poll(() => badge(page).isVisible()).toBe(true);
    const srcs = await page
      .locator(".qv-tab-item img")
      .evaluateAll((els) => els.map((e) => e.getAttribute("src")));
    expect(srcs).toEqual([
      "/asset/image/tab/ic_home_selected.png",
      "/asset/image/tab/ic_user_voice.png",
      "/asset/image/tab/ic_consult.png",
      "/asset/image/tab/ic_message.png",
      "/asset/image/tab/ic_mine.png",
    ]);
  });

  it("a large count shows in full; none shows no badge", async () => {
    // 100 + 10 + 5 + 4 + 1 = 120. free_chat_msg comes as a string and must be added as a number.
    await ctl("shell/message-num", {
      notice: 100,
      free_chat_msg: "10",
      interact: 5,
      coupon: 4,
      ai_counselor_chat_msg: 1,
    });
    await openSignedIn(page);
    await expect.poll(() => badge(page).innerText()).toBe("120");
    await screenshot(page, "shell-badge-120");

    await ctl("shell/message-num", {
      notice: 0,
      free_chat_msg: "0",
      interact: 0,
      coupon: 0,
      ai_counselor_chat_msg: null,
    });
    await page.reload();
    await page.locator(".qv-tab-bar").waitFor();
    // One count request per start: the second shows that the reloaded page has asked. The short
    // pause lets the answer be drawn, since a missing badge would also pass before it.
    await expect.poll(async () => (await seenRequests("/v1/message/num")).length).toBe(2);
    await page.waitForTimeout(300);
    expect(await badge(page).count()).toBe(0);
  });

  it("the back key asks once more, then leaves the app", async () => {
    await openSignedIn(page);
    await page.goBack();
    await page.getByText("再按一次返回桌面").waitFor();
    expect(await topRoute(page)).toBe("/AppTabPage");
    await page.goBack();
    await page.getByText("已退出澈吟").waitFor();
  });

  it("a 1007 answer to the unread count returns to the login page as the only page", async () => {
    await ctl("path-rule", { path: "/v1/message/num", code: 1007 });
    // openSignedIn would wait for the tab bar, which the 1007 may take away first, so the store is
    // seeded and the page opened by hand.
    await seedSignedIn(page);
    await page.goto("/");
    await page.locator('.qv-page[data-route="/LoginPage"]').waitFor();
    // The tab page must be removed, not left under the login page. The count is polled because it
    // may leave a little later than the login page appears.
    await expect.poll(() => routeCount(page)).toBe(1);
    expect(await topRoute(page)).toBe("/LoginPage");
    expect(await page.evaluate(() => localStorage.getItem("qv:kStorageKey_token"))).toBe('""');
    await screenshot(page, "shell-session-expired");
  });
});
