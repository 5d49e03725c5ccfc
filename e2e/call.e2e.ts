/*
 * Drives voice and video calls end to end, from a teacher's consult room to the evaluation page,
 * on a phone page supplied by eachTestPhone. Each test first sets the demo user's coins through
 * ctl, then places the call, and from there checks two sides: what the page shows, and what the
 * simulated gateway reports through calls(). Time is not waited out, since call/clock moves the
 * call forward by seconds. Order matters: the balance must be set before dialing, and the clock is
 * moved only once the call is connected.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { coinNum, ctl, DEMO_UID, type Envelope, eachTestPhone, topRoute } from "./support/app";
import { callFromRoom as callFromRoomVia, callPage, calls, evaluation } from "./support/call";
import { room, toast } from "./support/journey";

const phone = eachTestPhone();

const shot = (p: Page, name: string) => p.screenshot({ path: `test-results/screens/${name}.png` });

/**
 * Defaults to the paid chip, so tests with a free-minutes teacher must pass that chip's own text.
 * The notice is captured on the way, and the trailing then drops the image buffer so that the
 * callback yields nothing.
 */
const callFromRoom = (p: Page, teacher: string, chip = "通话咨询") =>
  callFromRoomVia(p, teacher, { chip, onNotice: () => shot(p, `notice-${teacher}`).then(() => {}) });

describe("a voice call from the consult room", () => {
  it("rings, connects, charges by the minute, tops up in the wallet, hangs up into the evaluation", async () => {
    const p = phone.page;
    await ctl("pay/user", { uid: DEMO_UID, coins: "150" });
    await callFromRoom(p, "20001");
    await callPage(p).getByText("顾云舟").waitFor();
    await callPage(p).getByText("正在赶来...").waitFor();
    await shot(p, "ringing");

    // Waiting for 00:01 instead of 00:00 proves that the timer is running and not merely drawn.
    await callPage(p).locator(".qv-call-duration", { hasText: "00:01" }).waitFor({ timeout: 10_000 });
    await callPage(p).getByText("麦克风已打开").waitFor();
    await callPage(p).getByText("扬声器已关闭").waitFor();
    await shot(p, "connected");
    // The teacher's peer joins the room and hears the user, until the microphone is off.
    await expect.poll(async () => (await calls())[0].peers, { timeout: 10_000 }).toEqual(["20001"]);
    await expect.poll(async () => (await calls())[0].uplink, { timeout: 10_000 }).toBeGreaterThan(0.01);
    // The loudness is kept as a baseline because its absolute level is not fixed. Muting must
    // bring it below a quarter: a reading of 0.2 would have to fall under 0.05.
    const heard = (await calls())[0].uplink;
    await callPage(p).getByText("麦克风已打开").click();
    await callPage(p).getByText("麦克风已关闭").waitFor();
    await expect.poll(async () => (await calls())[0].uplink, { timeout: 10_000 }).toBeLessThan(heard / 4);
    // The label names the current state, so tapping the "off" text switches the microphone back
    // on.
    await callPage(p).getByText("麦克风已关闭").click();

    // At 30 coins a minute, one minute has been charged by now: 150 - 30 = 120.
    await ctl("call/clock", { seconds: 31 });
    await expect.poll(coinNum).toBe("120.00");
    // Three more minutes leave 30: the balance tip.
    await ctl("call/clock", { seconds: 150 });
    // 31 + 150 = 181 seconds puts the call in its fourth minute, so 4 x 30 = 120 coins are spent
    // and 30 remain, the price of one more minute.
    const tip = p.locator(".qv-overlay", { hasText: "立即充值" });
    await tip.waitFor();
    await shot(p, "balance-tip");
    await tip.getByText("立即充值").click();
    await p.locator('.qv-page[data-route="/WalletPage"]').waitFor();
    // Polled while the wallet is still on top, so the keep has to be recorded without a return to
    // the call page.
    await expect.poll(async () => (await calls())[0].keeps).toBe(1);
    await p.locator('.qv-page[data-route="/WalletPage"]').getByLabel("返回").first().click();
    await expect.poll(() => topRoute(p)).toBe("/CallPage");

    await callPage(p).getByLabel("挂断").click();
    await evaluation(p).getByText("通话已结束").waitFor();
    // This is the amount spent, not the balance left; four minutes at 30 happen to give the same
    // 120.00 that the balance showed after the first minute.
    await evaluation(p).getByText("共消费120.00元宝").waitFor();
    await shot(p, "evaluation");
    expect((await calls())[0]).toMatchObject({ state: "ended", coins: "120.00" });
    // Nothing of the call is left: no media peer at the gateway.
    await expect.poll(async () => ((await ctl("call/peers")) as Envelope<number>).data).toBe(0);
  });

  it("a rejecting teacher's reason shows, and no evaluation follows", async () => {
    const p = phone.page;
    await ctl("pay/user", { uid: DEMO_UID, coins: "500" });
    await callFromRoom(p, "20003", "免费通话1分钟");
    await toast(p, "老师暂时无法接听，请稍后再试").waitFor({ timeout: 10_000 });
    await expect.poll(() => topRoute(p)).toBe("/ConsultRoomPage");
    // The count is read once, without waiting, so it has to come after the toast and the settled
    // route.
    expect(await evaluation(p).count()).toBe(0);
  });

  it("minimises to a floating phone over other pages, restores, and a hang-up while minimised opens the evaluation", async () => {
    const p = phone.page;
    await ctl("pay/user", { uid: DEMO_UID, coins: "500" });
    await callFromRoom(p, "20001");
    // The prefix 00:0 fits the first ten seconds, so a slow poll cannot miss the moment the way it
    // could with one exact second.
    await callPage(p).locator(".qv-call-duration", { hasText: "00:0" }).waitFor({ timeout: 10_000 });
    // Muted before minimising so that the restored page has a non-default state to prove: a page
    // that started afresh would show the microphone on.
    await callPage(p).getByText("麦克风已打开").click();
    await callPage(p).getByLabel("最小化").click();
    const mini = p.locator(".qv-call-mini");
    await mini.waitFor();
    await expect.poll(() => topRoute(p)).toBe("/ConsultRoomPage");
    // The room hides its call chip and the call goes on underneath.
    expect(await room(p).getByText("通话咨询").count()).toBe(0);
    await shot(p, "minimised");
    const box = await mini.boundingBox();
    // boundingBox gives null for an element that is not visible, and the drag below needs real
    // coordinates to start from.
    if (!box) throw new Error("no floating window");
    // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await p.context().newCDPSession(p);
    // A touchEnd must carry an empty list of points. The constant id makes the moves belong to one
    // finger, and x stays fixed so that the drag is purely vertical.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x: box.x + 20, y, id: 1 }],
      });
    await touch("touchStart", box.y + 20);
    // Six steps of 20 pixels lift the finger from box.y + 20 to box.y - 100, 120 in all. The check
    // below asks for a rise of more than 60, which leaves room for a drag threshold or a clamp.
    for (let i = 1; i <= 6; i++) await touch("touchMove", box.y + 20 - i * 20);
    await touch("touchEnd", box.y - 100);
    await cdp.detach();
    await expect.poll(async () => (await mini.boundingBox())?.y ?? 0).toBeLessThan(box.y - 60);

    await mini.click();
    await expect.poll(() => topRoute(p)).toBe("/CallPage");
    await callPage(p).getByText("麦克风已关闭").waitFor();
    await callPage(p).getByText("扬声器已关闭").waitFor();
    expect(await mini.count()).toBe(0);

    await callPage(p).getByLabel("最小化").click();
    await mini.waitFor();
    // The hang-up comes from the gateway and not from a tap, so the floating window has to give
    // way to the evaluation while the call page is not on top.
    await ctl("call/hangup", {});
    await evaluation(p).getByText("通话已结束").waitFor();
    expect(await mini.count()).toBe(0);
    expect(await callPage(p).count()).toBe(0);
  });

  it("a video call: the type sheet, the own camera full screen, the teacher's pattern in the small window", async () => {
    const p = phone.page;
    // Granted before dialing, so no browser prompt can hold up the capture.
    await phone.context.grantPermissions(["camera", "microphone"]);
    await ctl("pay/user", { uid: DEMO_UID, coins: "500" });
    await callFromRoom(p, "20005", "免费通话3分钟");
    const sheet = p.locator(".qv-overlay", { hasText: "视频通话" });
    await sheet.getByText("享3分钟免费通话时长").waitFor();
    await sheet.getByText("50元宝/分钟").waitFor();
    await shot(p, "call-type");
    await sheet.getByText("视频通话").click();
    const big = callPage(p).locator(".qv-call-big video");
    await big.waitFor();
    await shot(p, "video-dialing");
    // videoWidth stays 0 until the element has received stream data, so a positive value shows a
    // live camera where a visible but black element would not.
    await expect.poll(() => big.evaluate((v) => (v as HTMLVideoElement).videoWidth)).toBeGreaterThan(0);
    await callPage(p).getByText("您有3分钟免费通话").waitFor();

    const small = callPage(p).locator(".qv-call-small video");
    await small.waitFor({ timeout: 15_000 });
    // 160 is the width of the teacher's picture, which tells the two streams apart whichever
    // window they are in.
    await expect
      .poll(() => small.evaluate((v) => (v as HTMLVideoElement).videoWidth), { timeout: 10_000 })
      .toBe(160);
    await shot(p, "video-connected");
    // A tap on the small window swaps the two, so the 160-wide picture must now be found in the
    // big one.
    await callPage(p).locator(".qv-call-small").click();
    await expect
      .poll(() =>
        callPage(p)
          .locator(".qv-call-big video")
          .evaluate((v) => (v as HTMLVideoElement).videoWidth),
      )
      .toBe(160);

    await callPage(p).getByText("摄像头已打开").click();
    await callPage(p).getByText("摄像头已关闭").waitFor();
    // After the swap the user's own picture is in the small window, and with the camera off a name
    // stands there in its place.
    await callPage(p).locator(".qv-call-small").getByText("星河旅人").waitFor();
    await callPage(p).getByText("翻转画面").click();
    await toast(p, "请先开启摄像头").waitFor();

    // A minute before the free time ends the teacher asks; going on keeps the call past it.
    await ctl("call/clock", { seconds: 125 });
    // Three free minutes are 180 seconds. Moving on by 125 leaves at most 55, inside the last
    // minute, and the tip appears.
    const tip = p.locator(".qv-overlay", { hasText: "继续通话" });
    await tip.locator("button", { hasText: "继续通话" }).click();
    await expect.poll(async () => (await calls())[0].keeps).toBe(1);
    // 125 + 70 = 195 seconds, past the 180 free ones, so a call still connected here has outlived
    // its free time.
    await ctl("call/clock", { seconds: 70 });
    expect((await calls())[0].state).toBe("connected");
    await callPage(p).getByLabel("挂断").click();
    await evaluation(p).getByText("通话已结束").waitFor();
  });

  it("a cut media link shows the teacher muted while the time goes on, and comes back by itself", async () => {
    const p = phone.page;
    await ctl("pay/user", { uid: DEMO_UID, coins: "500" });
    await callFromRoom(p, "20001");
    // The link is up once the teacher hears the user.
    await expect.poll(async () => (await calls())[0]?.uplink ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.01);
    const badge = callPage(p).locator(".qv-call-badge");
    await ctl("call/media", { cut: true });
    await callPage(p).locator('.qv-call-badge[data-badge="mute"]').waitFor();
    // The text is remembered to be compared with a later reading; any change proves that the timer
    // runs on while the media is cut.
    const during = await callPage(p).locator(".qv-call-duration").innerText();
    await expect.poll(() => callPage(p).locator(".qv-call-duration").innerText()).not.toBe(during);
    await shot(p, "link-cut");
    await ctl("call/media", { cut: false });
    await expect.poll(async () => (await calls())[0].peers, { timeout: 15_000 }).toEqual(["20001"]);
    // The badge element may be gone by the time it is read. The catch turns that into null, which
    // counts as no longer muted.
    await expect
      .poll(() => badge.getAttribute("data-badge").catch(() => null), { timeout: 10_000 })
      .not.toBe("mute");
    expect((await calls())[0].state).toBe("connected");
  });
});
