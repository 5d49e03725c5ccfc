/*
 * Follows the microphone seat of a live room from queueing to leaving, and checks each step from
 * three sides: the page, the room's queue on the server and the media peers. A user enters the
 * queue, then the host's invitation leads to the seat if accepted or out of the queue if it runs
 * out. `forwarded` and `uplink` tell whether the user's sound is passed on and how loud it is, so
 * being seated is proved by media and not just by labels. Media follows the queue with a delay, so
 * many of those values are polled.
 */
import { describe, expect, it } from "vitest";
import { DEMO_UID, eachTestPhone, fieldsOf, screenshot, seenRequests, topRoute } from "./support/app";
import { toast } from "./support/journey";
import { live, livePage, openLiveRoom, openQueued, peers, queueOf } from "./support/liveRoom";

const phone = eachTestPhone();

/**
 * Undefined until the user's media peer has joined the room, so the checks below read it with
 * `?.`.
 */
const me = async () => (await peers(30001)).find((x) => x.uid === DEMO_UID);

describe("the mic seat of a free room", () => {
  it("queues, takes the invitation, speaks from the seat, may not leave seated, and leaves the seat", async () => {
    const p = phone.page;
    const room = await openQueued(p);
    await p.getByText("当前排在第1位").waitFor();
    // The notice closes itself.
    await p.getByText("当前排在第1位").waitFor({ state: "detached", timeout: 15_000 });
    expect((await queueOf(30001)).queue.map((q) => q.uid)).toEqual([DEMO_UID]);

    await live("invite", { room: 30001 });
    const invitation = p.locator(".qv-overlay", { hasText: "老师邀请你上麦连线，是否接受？" });
    await invitation.getByText("取消(5秒)").waitFor();
    // The second reading, 4 after 5, shows that the countdown moves and is not a fixed label.
    await invitation.getByText("取消(4秒)").waitFor();
    await screenshot(p, "live-room-invitation");
    await invitation.getByText("确定", { exact: true }).click();
    await expect.poll(async () => (await queueOf(30001)).seated?.uid).toBe(DEMO_UID);
    await room.locator(".qv-live-link-user").getByText("星河旅人").waitFor();
    // Being seated in the queue is not enough: the user's sound must also be forwarded to the
    // others and carry a level above silence.
    await expect.poll(async () => (await me())?.forwarded, { timeout: 15_000 }).toBe(true);
    await expect.poll(async () => (await me())?.uplink ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.01);
    await screenshot(p, "live-room-seated");

    await room.getByLabel("关闭").click();
    // Closing is refused outright while seated, whereas a queued user is asked to confirm.
    await toast(p, "连麦中不能退出直播间").waitFor();
    expect(await topRoute(p)).toBe("/LiveRoomPage");

    await room.locator(".qv-live-seat-button").click();
    const confirm = p.locator(".qv-overlay", { hasText: "下麦后要重新排队哦！" });
    await confirm.getByText("确定", { exact: true }).click();
    // The button offers the seat again, so leaving the seat does not put the user back in the
    // queue.
    await room.getByText("立即上麦").waitFor();
    expect((await queueOf(30001)).seated).toBeNull();
    const [leave] = await seenRequests("/v1/live/room/user/underwheat");
    // Extra fields are allowed; these four must match.
    expect(fieldsOf(leave)).toMatchObject({
      lid: "30001",
      live_id: "L30001",
      uid: DEMO_UID,
      role: "speaker",
    });
    // A missing peer would pass as 0 here, but the next check needs `false` and not undefined, so
    // the peer must still be in the room.
    await expect.poll(async () => (await me())?.uplink ?? 0, { timeout: 15_000 }).toBeLessThan(0.005);
    expect((await me())?.forwarded).toBe(false);
  });

  it("an invitation left to run out leaves the queue", async () => {
    const p = phone.page;
    const room = await openQueued(p);
    await live("invite", { room: 30001 });
    const invitation = p.locator(".qv-overlay", { hasText: "老师邀请你上麦连线，是否接受？" });
    await invitation.waitFor();
    // Nobody answers. The cancel button counts down from 5 seconds, so 15 leaves ample room for
    // the dialog to close by itself.
    await invitation.waitFor({ state: "detached", timeout: 15_000 });
    await expect.poll(async () => (await seenRequests("/v1/live/room/user/removewheat")).length).toBe(1);
    const [removal] = await seenRequests("/v1/live/room/user/removewheat");
    // Letting the invitation lapse makes the app itself ask for the removal, and the server's
    // queue is empty after it.
    expect(fieldsOf(removal)).toMatchObject({ lid: "30001", uid: DEMO_UID, action: "out_live" });
    await expect.poll(async () => (await queueOf(30001)).queue).toEqual([]);
    await room.getByText("排麦中0").waitFor();
  });

  it("queued, leaving asks again and leaves the queue first", async () => {
    const p = phone.page;
    const room = await openQueued(p);
    await room.getByLabel("关闭").click();
    const ask = p.locator(".qv-overlay", { hasText: "退出直播间需要重新排队，是否退出直播间？" });
    await ask.getByText("退出", { exact: true }).click();
    await expect.poll(() => topRoute(p)).toBe("/AppTabPage");
    // Read once and not polled: by the time the page has changed, the queue must already be empty.
    // The media peer may go a little later, so that check is polled.
    expect((await queueOf(30001)).queue).toEqual([]);
    await expect.poll(() => peers(30001)).toEqual([]);
  });

  it("the bot viewer takes the seat: its tile shows, and nobody's uplink is forwarded", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30001);
    const room = livePage(p);
    await room.getByText("立即上麦").waitFor();
    await live("bot", { room: 30001 });
    // Without a `uid` the seat goes to the bot viewer, not to the user.
    await live("seat", { room: 30001 });
    await room.locator(".qv-live-link-user").getByText("晚风听星").waitFor();
    // The user has to be present as a peer for this to hold, since undefined is not `false`.
    expect((await me())?.forwarded).toBe(false);
  });
});

describe("the automatic seat of a paid room", () => {
  it("opened to queue by itself, the room applies once, without the paid terms", async () => {
    const p = phone.page;
    // The flag takes the place of a tap on the seat button; the test itself taps nothing.
    await openLiveRoom(p, 66001, { is_auto_wheat: true });
    await p.getByText("当前排在第1位").waitFor();
    expect((await queueOf(66001)).queue.map((q) => q.uid)).toEqual([DEMO_UID]);
    expect(await p.locator(".qv-live-pay-call-confirm").count()).toBe(0);
    await livePage(p).getByText("排麦中1").waitFor();
    // Checked after the page shows one person in the queue, by which time the application has been
    // made.
    expect(await seenRequests("/v2/live/room/sitting/apply")).toHaveLength(1);
  });
});
