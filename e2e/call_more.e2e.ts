/*
 * Covers what surrounds a call: the ringback sound, refusals, a hang-up during a lost relay
 * connection, and payments made during or after the call. A page hook records started clips in
 * window.__played, and a console listener collects logged playback failures in the shared failures
 * array. Tests that need a running call go through connectedFromRoom, which returns only once the
 * timer shows. The gateway's state is set through ctl and read back through calls(),
 * connectedUsers and coinNum, so most outcomes are checked both on the page and behind it.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { coinNum, connectedUsers, ctl, DEMO_UID, eachTestPhone, openSignedIn, topRoute } from "./support/app";
import { callAgainFromRoom, callFromRoom, callPage, calls, evaluation } from "./support/call";
import { confirmOn, devPay, hideAndShow, payOutside, paySheet, toast } from "./support/journey";

/**
 * Lives at module level and is not emptied between tests, so a test that asserts on it must clear
 * it first.
 */
const failures: string[] = [];
// Every clip that starts playing and every playback failure the app logs, from the first page on.
const phone = eachTestPhone(({ page }) => {
  // An init script runs before the page's own scripts on every load, so the patch is in place
  // before the app can play anything, and the list starts empty again after a reload.
  void page.addInitScript(() => {
    const w = window as unknown as { __played: string[] };
    w.__played = [];
    // The app's players are not in the document, so their events are caught where they start.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The listener is added before the real play call so that an early event is not missed. With
      // once, a clip that pauses for data and resumes is not listed again for the same call.
      this.addEventListener("playing", () => w.__played.push(this.src), { once: true });
      // The original promise is handed back, so the app still sees a rejected playback and can log
      // it.
      return play.call(this);
    };
  });
  page.on("console", (m) => {
    if (m.text().startsWith("audio playback failed")) failures.push(m.text());
  });
});

const shot = (p: Page, name: string) => p.screenshot({ path: `test-results/screens/${name}.png` });
const played = (p: Page) => p.evaluate(() => (window as unknown as { __played: string[] }).__played);
const duration = (p: Page) => callPage(p).locator(".qv-call-duration");

/**
 * Resolves when the timer shows 00:00 to 00:09. Tests move the clock or drop the relay only after
 * this, when there is a connected call to act on.
 */
async function connectedFromRoom(p: Page, teacher = "20001"): Promise<void> {
  await callFromRoom(p, teacher);
  await duration(p).filter({ hasText: "00:0" }).waitFor({ timeout: 10_000 });
}

describe("a call's ringback and its page", () => {
  it("rings back with the dialing sound, ignores the back key, and the next call skips the agreement", async () => {
    const p = phone.page;
    failures.length = 0;
    await ctl("pay/user", { uid: DEMO_UID, coins: "500" });
    await callFromRoom(p, "20001");
    await callPage(p).getByText("正在赶来...").waitFor();
    // The src property is an absolute address, so only its end is matched and the host does not
    // matter.
    await expect.poll(() => played(p)).toContainEqual(expect.stringMatching(/\/audio\/dongdongdong\.mp3$/));
    await duration(p).filter({ hasText: "00:0" }).waitFor({ timeout: 10_000 });
    expect(failures).toEqual([]);
    // The link's quality badge is a picture that loads.
    const badge = callPage(p).locator('.qv-call-badge[data-badge="network"]');
    // naturalWidth is 0 for an image that is still loading or failed to load, so a positive value
    // proves that the picture arrived.
    await expect
      .poll(() => badge.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10_000 })
      .toBeGreaterThan(0);

    // The browser's back stands in for the phone's back key; the call page has to stay the top
    // route afterwards.
    await p.goBack();
    await expect.poll(() => duration(p).innerText()).not.toBe("00:01");
    expect(await topRoute(p)).toBe("/CallPage");

    await callPage(p).getByLabel("挂断").click();
    await evaluation(p).getByText("通话已结束").waitFor();
    await evaluation(p).getByLabel("返回").first().click();
    await expect.poll(() => topRoute(p)).toBe("/ConsultRoomPage");
    await callAgainFromRoom(p);
    await callPage(p).getByText("正在赶来...").waitFor();
    // Counted only once the dialing text is up, so the point at which the agreement could have
    // held up the call has already passed.
    expect(await p.locator(".qv-overlay", { hasText: "澈吟通话协议" }).count()).toBe(0);
  });
});

describe("refused calls", () => {
  // Each row runs as its own test, and its two values also fill the %s marks in the title. With
  // 500 coins in both, the refusal cannot come from the balance.
  it.each([
    ["20004", "已限制通话，请明天重试"],
    ["20002", "老师正在直播中"],
  ])("teacher %s: %s, and no call page", async (teacher, text) => {
    const p = phone.page;
    await ctl("pay/user", { uid: DEMO_UID, coins: "500" });
    await callFromRoom(p, teacher);
    await toast(p, text).waitFor({ timeout: 10_000 });
    expect(await topRoute(p)).toBe("/ConsultRoomPage");
    expect(await callPage(p).count()).toBe(0);
    // An empty list shows that the refusal left no call at the gateway, and not just no page on
    // the phone.
    expect(await calls()).toEqual([]);
  });

  it("at 100 coins the teacher page's 拨打通话 says 余额不足 and opens 我的钱包", async () => {
    const p = phone.page;
    await ctl("pay/user", { uid: DEMO_UID, coins: "100" });
    await ctl("path-rule", { path: "/v2/popup/stay", code: 500, msg: "服务器繁忙" });
    await openSignedIn(p);
    await p.locator(".qv-tab-item", { hasText: "咨询" }).click();
    await p.locator('.qv-tab-page[data-tab="2"] .qv-teacher-card[data-uid="20001"]').first().click();
    await p.locator('.qv-page[data-route="/TeacherHomePage"] .qv-teacher-dial').click();
    // 100 coins would pay for three minutes at this teacher's 30 a minute, so the refusal does not
    // mean that a single minute is out of reach. The wallet then opens without another tap.
    await toast(p, "余额不足").waitFor({ timeout: 10_000 });
    await p.locator('.qv-page[data-route="/WalletPage"]').getByText("我的钱包").waitFor();
    expect(await calls()).toEqual([]);
  });
});

describe("the relay down while the teacher hangs up", () => {
  it("the reconnect closes the call once and opens the evaluation", async () => {
    const p = phone.page;
    await ctl("pay/user", { uid: DEMO_UID, coins: "500" });
    await connectedFromRoom(p);
    await ctl("im/drop", { userId: DEMO_UID });
    // The hang-up must wait until the gateway no longer lists the user. Sent earlier, it could
    // still arrive over the old connection and the reconnect path would go untested.
    await expect.poll(connectedUsers).not.toContain(DEMO_UID);
    await ctl("call/hangup", {});
    await evaluation(p).getByText("通话已结束").waitFor({ timeout: 15_000 });
    expect(await connectedUsers()).toContain(DEMO_UID);
    await shot(p, "evaluation-after-reconnect");
    // The end of the call may be learned in more than one way after a reconnect, so exactly one
    // evaluation page is required.
    expect(await evaluation(p).count()).toBe(1);
    expect(await callPage(p).count()).toBe(0);
    expect(await topRoute(p)).toBe("/EvaluateCallPage");
  });
});

describe("paying during and after a call", () => {
  it("the top-up sheet: no store channel, an unpaid return shows the server's message, a paid one 支付成功 once", async () => {
    const p = phone.page;
    await ctl("pay/user", { uid: DEMO_UID, coins: "500" });
    await connectedFromRoom(p);
    await callPage(p).getByText("充值 ›").click();
    const sheet = p.locator(".qv-overlay", { hasText: "通话充值" });
    await sheet.getByText("通话咨询：").waitFor();
    const text = await sheet.innerText();
    expect(text).toContain("通话咨询：30元宝/分钟");
    // One array comparison checks both channels at once and shows both values when it fails.
    expect([text.includes("支付宝"), text.includes("App Store")]).toEqual([true, false]);
    await shot(p, "top-up");
    // coinNum gives text such as 120.00. It is turned into a number because comparing text would
    // order 90 after 120.
    const before = Number(await coinNum());

    const tab = await payOutside(phone.context, sheet.getByText("立即购买"));
    // Hiding and showing the page plays the return from the payment tab. Nothing has been
    // confirmed there yet, so the server's unpaid message appears and the sheet stays open for
    // another try.
    await hideAndShow(p);
    await toast(p, "订单未支付").waitFor();
    expect(await sheet.isVisible()).toBe(true);
    // The confirmation runs between hiding and showing, so the order is already paid when the app
    // looks again on return.
    await hideAndShow(p, () => confirmOn(tab));
    await toast(p, "支付成功").waitFor();
    await sheet.waitFor({ state: "detached" });
    expect(await toast(p, "支付成功").count()).toBe(1);
    // Only a rise is asked for, because the call is still running and may be charged in the
    // meantime.
    await expect.poll(async () => Number(await coinNum())).toBeGreaterThan(before);
    expect(await topRoute(p)).toBe("/CallPage");
  });

  it("a tip paid in the pay sheet closes the evaluation", async () => {
    const p = phone.page;
    await ctl("pay/user", { uid: DEMO_UID, coins: "500" });
    await connectedFromRoom(p);
    // 310 seconds are 5:10. The few real seconds around them are why the order row below is
    // matched as 05:1 with any last digit, 05:10 to 05:19.
    await ctl("call/clock", { seconds: 310 });
    await callPage(p).getByLabel("挂断").click();
    await evaluation(p).getByText("打赏老师").click();
    await paySheet(p).locator(".qv-pay-button").click();
    await toast(p, "支付成功").waitFor();
    await evaluation(p).waitFor({ state: "detached" });
    expect(await topRoute(p)).toBe("/ConsultRoomPage");

    // The call heads 我的订单's 通话 tab.
    await devPay(p, "inAppAction", "ask_question", "eavesdrop_list");
    const first = p.locator('.qv-page[data-route="/ProfileOrderContainerPage"] .qv-call-order').first();
    await expect.poll(() => first.locator(".qv-call-order-state").innerText()).toMatch(/^已接通：05:1\d$/);
    const pager = p.locator('.qv-page[data-route="/ProfileOrderContainerPage"] .qv-navigation-pages');
    // A remainder of 0 means the pager rests on a whole page. At a width of 400, an offset of 800
    // gives 0 while 830 gives 30, still sliding, and the screenshot would show two pages.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft % el.clientWidth)).toBe(0);
    await shot(p, "call-orders");
  });
});
