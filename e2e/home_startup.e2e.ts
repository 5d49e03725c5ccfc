/*
 * Opens the app in a browser page and walks through the pop-ups it queues at start-up. Each test
 * seeds the gateway through `ctl` before opening the app, so that the data is in place when
 * start-up asks for it. Overlays are found by their tag, and the end of the queue is awaited by
 * polling `finished` until it reads 1. Checks that a pop-up stays away come after that wait, or
 * after another sign that the page has loaded, because an early count of 0 would prove nothing.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ctl,
  eachTestPhone,
  openConsultRoom,
  openSignedIn,
  screenshot,
  startupQueuesFinished,
  topRoute,
} from "./support/app";

const phone = eachTestPhone();

type Seen = { data: unknown[] };
/**
 * Counts the requests the gateway has recorded for one path. The path is encoded because it
 * travels inside a query string.
 */
const requested = async (path: string) =>
  ((await ctl(`requests?path=${encodeURIComponent(path)}`)) as Seen).data.length;

const finished = startupQueuesFinished;

const startup = (body: Record<string, unknown>) => ctl("home/startup", body);
/**
 * The hyphen after the name ends the match, so one name cannot match a longer one that begins with
 * it. The locator is looked up again at each use, so it can be made before its overlay exists.
 */
const popup = (p: Page, name: string) => p.locator(`.qv-overlay[data-tag^="startup-${name}-"]`);

describe("home start-up queue", () => {
  it("update: notes and 立即更新; the download shows rising progress; closing cancels it and the queue goes on", async () => {
    const p = phone.page;
    await startup({ update: { version: "105", content: "1. 首页焕新\n2. 修复已知问题" } });
    await openSignedIn(p);
    const dialog = popup(p, "update");
    await dialog.getByText("1. 首页焕新").waitFor();
    await expect.poll(() => dialog.getByLabel("关闭").count()).toBe(1);
    await screenshot(p, "home-update-dialog");
    await dialog.getByText("立即更新").click();
    const download = popup(p, "download");
    await download.getByText("下载中...").first().waitFor();
    // Reads "下载中...42%" as 42, and text without a number as -1. A poll for a value above 0
    // therefore rejects both missing progress and 0%.
    const percent = async () => {
      const text = (await download.locator(".qv-download-text").textContent()) ?? "";
      const m = /下载中\.\.\.(\d+)%/.exec(text);
      return m ? Number(m[1]) : -1;
    };
    await expect.poll(percent).toBeGreaterThan(0);
    // The next poll needs a strictly larger number, so this reading has to be taken before the
    // download reaches its end.
    const first = await percent();
    await expect.poll(percent).toBeGreaterThan(first);
    await screenshot(p, "home-update-download");
    await download.getByLabel("关闭").click();
    await expect.poll(() => download.count()).toBe(0);
    await expect.poll(() => finished(p), { timeout: 20_000 }).toBe(1);
    // Looked at again after the queue has ended, in case a later step brought the cancelled
    // download back.
    expect(await popup(p, "download").count()).toBe(0);
  });

  it("a forced update has no close button and the back key leaves it; a failed download keeps it with the error", async () => {
    const p = phone.page;
    // One failure is seeded: the first tap on 立即更新 fails and the second one gets a download.
    await startup({ update: { version: "105", force_version: "106" }, download_failures: 1 });
    await openSignedIn(p);
    const dialog = popup(p, "update");
    await dialog.getByText("立即更新").waitFor();
    expect(await dialog.getByLabel("关闭").count()).toBe(0);
    await p.goBack();
    await dialog.getByText("立即更新").waitFor();
    expect(await topRoute(p)).toBe("/AppTabPage");
    await dialog.getByText("立即更新").click();
    // The error is looked for in the update overlay, so a failed download has to lead back to the
    // dialog with its button.
    await popup(p, "update").getByText("下载失败，请重试").waitFor();
    await screenshot(p, "home-update-forced-failed");
    await popup(p, "update").getByText("立即更新").click();
    await popup(p, "download").waitFor();
    expect(await popup(p, "download").getByLabel("关闭").count()).toBe(0);
    await expect.poll(() => finished(p), { timeout: 30_000 }).toBe(1);
  });

  it("the tarot dispatch shows with 立即查看 and runs its action; the stored record shows again while the endpoint fails, and not after the tap", async () => {
    const p = phone.page;
    await startup({ distribute: true });
    await openSignedIn(p);
    await popup(p, "distribute").getByText("立即查看").waitFor();
    await screenshot(p, "home-distribute");

    // The next start, with the endpoint down: the record the user did not open shows again.
    await ctl("path-rule", { path: "/v2/live/op_algorand", http500: true });
    // The rule set above has no `times`, so it also covers the second reload below. A pop-up after
    // either reload can then come only from the stored record.
    await p.reload();
    await popup(p, "distribute").getByText("立即查看").click();
    await p.locator('.qv-page[data-route="/ServicePage"][aria-hidden="false"]').waitFor();

    await p.reload();
    await p.locator(".qv-app-tab").waitFor();
    // The queue must have ended before the count of 0 shows that the tap cleared the record.
    await expect.poll(() => finished(p), { timeout: 30_000 }).toBe(1);
    expect(await popup(p, "distribute").count()).toBe(0);
  });

  // Each row holds the seed key, which is also the overlay name, then the control to tap and the
  // route it opens. The first row seeds `{ svip: true }` and looks for tags starting with
  // "startup-svip-".
  it.each([
    ["svip", "立即续费", "/WalletPage"],
    ["tarot", "塔罗运势", "/ServicePage"],
    ["activity", "资源位4-1", "/CouponPage"],
  ])("the %s pop-up shows once and runs its action", async (name, control, route) => {
    const p = phone.page;
    await startup({ [name]: true });
    await openSignedIn(p);
    const dialog = popup(p, name);
    await dialog.waitFor();
    await screenshot(p, `home-${name}`);
    // The control may be visible text or only an accessible label, so both are tried. `first()` is
    // needed because a click on a locator with several matches throws.
    const target = dialog.getByText(control).or(dialog.getByLabel(control));
    await target.first().click();
    await p.locator(`.qv-page[data-route="${route}"][aria-hidden="false"]`).waitFor();
    // The loading overlay takes the back key while the page loads.
    await expect.poll(() => p.locator(".qv-loading").count()).toBe(0);
    await p.goBack();
    await p.locator('.qv-page[data-route="/AppTabPage"][aria-hidden="false"]').waitFor();
    await expect.poll(() => finished(p), { timeout: 30_000 }).toBe(1);
    expect(await popup(p, name).count()).toBe(0);
  });

  it("the live invitation comes after 10 s and closes itself after 5 s; then the coupon float opens the coupon page", async () => {
    const p = phone.page;
    await startup({ live: true, coupons: 3 });
    await openSignedIn(p);
    const live = popup(p, "live");
    // This limit and the one on the closing below are upper bounds that leave slack over the 10 s
    // and 5 s; the exact delays are not measured.
    await live.getByText("正在直播").waitFor({ timeout: 20_000 });
    await expect.poll(() => live.getByText("拒绝邀请").count()).toBe(1);
    await expect.poll(() => live.getByText("免费咨询").count()).toBe(1);
    await screenshot(p, "home-live-recommend");
    await expect.poll(() => live.count(), { timeout: 10_000 }).toBe(0);

    const float = popup(p, "coupon");
    await float.getByText("恭喜获得3张专属优惠券").waitFor();
    for (const text of ["10", "无门槛", "可在我的-优惠券查看"]) {
      // Without `exact`, "10" would also match any longer text that contains it.
      await expect.poll(() => float.getByText(text, { exact: true }).count()).toBe(1);
    }
    await screenshot(p, "home-coupon-float");
    await float.getByText("前往查看").click();
    await p.locator('.qv-page[data-route="/CouponPage"][aria-hidden="false"]').waitFor();
    await expect.poll(() => finished(p)).toBe(1);
  });

  it("switching to 消息 before its turn skips the coupon float", async () => {
    const p = phone.page;
    await startup({ coupons: 1 });
    await openSignedIn(p);
    // Tapped as soon as the app is open, while the coupon float is still waiting for its turn.
    await p.locator(".qv-tab-bar").getByText("消息").click();
    await expect.poll(() => finished(p), { timeout: 20_000 }).toBe(1);
    // No request at all: the float is skipped before its coupons are fetched, not just hidden
    // afterwards.
    expect(await requested("/v1/coupon/today/new_usable")).toBe(0);
    expect(await popup(p, "coupon").count()).toBe(0);
  });

  it("review mode runs none of them", async () => {
    const p = phone.page;
    await ctl("scenario", { review_mode: true });
    // Everything here is seeded on purpose, so an empty screen cannot be put down to a lack of
    // data.
    await startup({ update: { version: "105" }, distribute: true, svip: true, tarot: true, activity: true });
    await openSignedIn(p, { isVerify: true });
    // A request that review mode does make shows that the home page is loading, which gives the
    // zero counts below their meaning.
    await expect.poll(() => requested("/v1/home/app/button_icon")).toBeGreaterThan(0);
    await p.locator(".qv-tab-bar").getByText("倾诉").waitFor();
    expect(await requested("/v1/zx/setting")).toBe(0);
    expect(await requested("/v1/common/channel/download/conf")).toBe(0);
    expect(await p.locator('.qv-overlay[data-tag^="startup-"]').count()).toBe(0);
  });

  it("the consult room floats the ad of position 37, which runs its action", async () => {
    const p = phone.page;
    await ctl("home/startup", { ads: { "37": 1 } });
    await openConsultRoom(p, "20002");
    // The ad class is the same "37" as the seed key, and the page selector keeps banners of other
    // pages out.
    const ad = p.locator('.qv-page[data-route="/ConsultRoomPage"] .qv-banner[data-ad-class="37"]');
    await ad.waitFor();
    await screenshot(p, "consult-room-ad-37");
    await ad.getByRole("button").first().click();
    await p.locator('.qv-page[data-route="/ServicePage"][aria-hidden="false"]').waitFor();
  });
});
