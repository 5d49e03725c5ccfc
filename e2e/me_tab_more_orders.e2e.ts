/*
 * Exercises the consultation orders in 我的订单: saving a delivery address, copying an order number,
 * refusing a script address and cleaning up timers. Each test signs in and opens the list through
 * the same helper, then finds its row by visible text, scrolling until the row is drawn. Rows are
 * looked up afresh after a change because the list is redrawn.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  eachTestPhone,
  openSignedIn,
  screenshot,
  seenRequests,
  startupQueuesFinished,
  topRoute,
} from "./support/app";
import { devPay, pullDown, scrollUntilDrawn as scrollTo, toast } from "./support/journey";

const phone = eachTestPhone();

const CONTAINER = "/ProfileOrderContainerPage";
const top = (p: Page, route: string) => p.locator(`.qv-page[data-route="${route}"][aria-hidden="false"]`);
/**
 * Limited to the first tab panel of the page on top, so orders in the other tabs never match.
 */
const rows = (p: Page) => top(p, CONTAINER).locator('[role="tabpanel"]').nth(0).locator(".qv-consult-order");

type Probe = { liveTimers(): number };
/**
 * Reads a probe that the app puts on `window`. It fails if the orders page has not been opened
 * yet, which is why the timer test opens it once first.
 */
const liveTimers = (p: Page) =>
  p.evaluate(() => (window as unknown as { __qvOrdersProbe: Probe }).__qvOrdersProbe.liveTimers());

async function openConsultTab(p: Page): Promise<void> {
  await devPay(p, "inAppAction", "ask_question", "pay_chat_room_list");
  await rows(p).first().waitFor();
}

const rowWith = (p: Page, text: string) => scrollTo(p, rows(p).filter({ hasText: text }).first());

describe("咨询室 orders, more", () => {
  it("填写收货地址 opens the address page for its room; once saved, a pull gives 再次咨询", async () => {
    const page = phone.page;
    await openSignedIn(page);
    await openConsultTab(page);
    const goods = await rowWith(page, "填写收货地址");
    // Remembered because the button that identifies this row disappears once the address is saved.
    const name = await goods.locator(".qv-order-teacher-name").innerText();
    await goods.getByText("填写收货地址").click();
    const frame = top(page, "/WebViewPage").locator("iframe");
    // Requires a numeric room id at the very end: `room_id=12` passes, an empty id doesn't.
    await expect.poll(() => frame.getAttribute("src")).toMatch(/\/dist\/shop\/address\?room_id=\d+$/);
    const web = top(page, "/WebViewPage").frameLocator("iframe");
    await web.getByPlaceholder("收货人").fill("星河旅人");
    await web.getByPlaceholder("手机号码").fill("13800138000");
    await web.getByPlaceholder("详细地址").fill("北京市朝阳区星河路2号");
    // The save button becomes enabled once the form accepts the fields, so waiting here avoids
    // tapping it too early.
    await expect.poll(() => web.getByRole("button", { name: "保存" }).isEnabled()).toBe(true);
    await web.getByRole("button", { name: "保存" }).click();
    await web.getByText("保存成功").waitFor();
    await top(page, "/WebViewPage").getByRole("button", { name: "返回" }).click();
    await top(page, CONTAINER).waitFor();
    const list = top(page, CONTAINER).locator('[role="tabpanel"]').nth(0).locator(".qv-refresh-list");
    // Pull-to-refresh starts from the top of the list, and finding the row had scrolled it down.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect.poll(() => rows(page).first().isVisible()).toBe(true);
    const asked = (await seenRequests("/v1/consultant/lists")).length;
    await pullDown(page, rows(page).first());
    // A higher request count shows that the pull really asked for the list again, so the row
    // checked next comes from the new answer.
    await expect.poll(async () => (await seenRequests("/v1/consultant/lists")).length).toBeGreaterThan(asked);
    // Teacher name and goods together pick out the earlier order, as a teacher can have several.
    const same = await scrollTo(
      page,
      rows(page).filter({ hasText: name }).filter({ hasText: "开运手串" }).first(),
    );
    await expect.poll(() => same.getByText("再次咨询").count()).toBe(1);
    await same.scrollIntoViewIfNeeded();
    await screenshot(page, "orders_consult_address_saved");
    expect(await same.getByText("填写收货地址").count()).toBe(0);
  });

  it("复制 on the detail puts the order number on the clipboard and toasts 复制成功", async () => {
    const page = phone.page;
    await openSignedIn(page);
    await openConsultTab(page);
    await rows(page).first().locator(".qv-consult-order-name").click();
    const detail = top(page, "/ProfileOrderDetailPage");
    await detail.getByText("订单编号").waitFor();
    await detail.getByRole("button", { name: "复制" }).click();
    await toast(page, "复制成功").waitFor();
    // The number is Q, one capital letter, then digits alone: `QA17` would match, `Q17` would not.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Q[A-Z]\d+$/);
  });

  it("查看消息 with a javascript: h5_url opens nothing and runs nothing", async () => {
    const page = phone.page;
    const dialogs: string[] = [];
    // If the script ran, its dialog would be recorded here. Dismissing it keeps the page from
    // blocking, so the test fails on the empty-list check instead of hanging.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openSignedIn(page);
    await openConsultTab(page);
    // The one status-2 order without goods holds the javascript: address.
    const row = await scrollTo(
      page,
      rows(page).filter({ hasText: "查看消息" }).filter({ hasNotText: "开运手串" }).first(),
    );
    await row.getByText("查看消息").click();
    await screenshot(page, "orders_consult_javascript_h5");
    await page.waitForFunction(() => document.readyState === "complete");
    // The orders page must still be on top, and the two counts below rule out a web page or a room
    // opened beneath it.
    expect(await topRoute(page)).toBe(CONTAINER);
    expect(await page.locator('.qv-page[data-route="/WebViewPage"]').count()).toBe(0);
    expect(await page.locator('.qv-page[data-route="/ConsultRoomPage"]').count()).toBe(0);
    expect(dialogs).toEqual([]);
  });

  it("leaving 我的订单 leaves no timer of its own behind", async () => {
    const page = phone.page;
    await openSignedIn(page);
    // Once open and closed, so the probe is there and every module is loaded before counting; and
    // the home's start-up queue has run out, since its waits would end during the count.
    await openConsultTab(page);
    await expect.poll(() => startupQueuesFinished(page), { timeout: 30_000 }).toBeGreaterThan(0);
    await page.goBack();
    await top(page, "/AppTabPage").waitFor();
    // The baseline is taken on the home page, with the orders page closed.
    const before = await liveTimers(page);
    await openConsultTab(page);
    const countdown = rows(page).locator(".qv-consult-countdown").first();
    const shown = await countdown.innerText();
    // A changed text proves that the countdown is ticking, so there is a live timer for the rest
    // of the test to see cleared.
    await expect.poll(() => countdown.innerText()).not.toBe(shown);
    expect(await liveTimers(page)).toBeGreaterThan(before);
    await page.goBack();
    await top(page, "/AppTabPage").waitFor();
    // Back to exactly the baseline; polled because the page may clear its timers slightly after it
    // leaves the screen.
    await expect.poll(() => liveTimers(page)).toBe(before);
  });
});
