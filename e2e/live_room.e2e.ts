/*
 * Follows a user through live rooms: waiting in a preview, chatting, minimising, leaving, and
 * meeting ended, frozen and video rooms. The room number picks the starting state, and live and
 * liveEvent then change a room from the server's side while the page is open. What the screen
 * shows is checked against peers, members and the recorded join frames, because a room can look
 * right while its connections are not. Group membership and media connection are separate: leaving
 * ends the second but keeps the first.
 */
import { describe, expect, it } from "vitest";
import { ctl, DEMO_UID, eachTestPhone, screenshot, topRoute } from "./support/app";
import { toast } from "./support/journey";
import { enterLiveRoom, live, liveEvent, livePage, members, openLiveRoom, peers } from "./support/liveRoom";

const phone = eachTestPhone();

/**
 * The signed-in user's name as the room prints it, both in the entry line and before the user's
 * own chat messages.
 */
const NICKNAME = "星河旅人";
const HOST_REPLY = "收到，稍后为你详细解答～";

/** Relay frames of the user's joins of a group. */
async function joinsOf(groupId: string): Promise<number> {
  // Counts join frames instead of members, so that a repeated join shows up even if the member
  // list stays the same.
  const res = (await ctl("socket/im/frames")) as { data: { frames: Array<{ text: string }> } };
  return res.data.frames.filter((f) => {
    const frame = JSON.parse(f.text) as { op?: string; groupId?: string };
    return frame.op === "join" && frame.groupId === groupId;
  }).length;
}

describe("watching a room from its preview", () => {
  it("shows the plan, then, made live, joins once, tips, chats with the host and follows", async () => {
    const p = phone.page;
    // Notifications off: a follow also offers to turn them on.
    await phone.context.clearPermissions();
    // clearPermissions drops every granted permission, so the microphone has to be given back;
    // notifications stay off.
    await phone.context.grantPermissions(["microphone"]);
    await openLiveRoom(p, 30003);
    const room = livePage(p);
    for (const text of [
      "林知远",
      "正在赶来…",
      "直播主题：",
      "预计开播时间：",
      "TA的主页",
      "关注",
      "人已关注并订阅该直播间",
    ]) {
      await room.getByText(text).first().waitFor();
    }
    await screenshot(p, "live-room-preview");
    // During the preview nobody is connected to the room's media yet, so the list must be empty.
    expect(await peers(30003)).toEqual([]);

    await live("status", { room: 30003, status: 1 });
    // Outside the group until it is live, the room learns of it at its next poll (every 30 s).
    await room.getByText("跟老师聊聊...").waitFor({ timeout: 45_000 });
    await room.getByText("直播文明公约›").waitFor();
    await room.getByText(`${NICKNAME} 进入了直播间！`).waitFor();
    await expect.poll(() => members(30003)).toEqual([DEMO_UID]);
    await expect.poll(async () => (await peers(30003)).length, { timeout: 15_000 }).toBe(1);
    // Checked after the membership and the media connection have both been seen, so a join made
    // along the way is counted too.
    expect(await joinsOf("@live_30003")).toBe(1);
    // The host's meter follows the host's tone.
    const hostMeter = room.locator(".qv-live-meters > div").first().locator("img").nth(1);
    // Polled because the clip changes while the page runs; the image must lose the 100% value from
    // its inline clip within 15 seconds.
    await expect
      .poll(() => hostMeter.evaluate((el) => (el as HTMLElement).style.clipPath), { timeout: 15_000 })
      .not.toContain(" 100%");
    await screenshot(p, "live-room-on-live");

    await room.getByText("跟老师聊聊...").click();
    const input = p.getByPlaceholder("请输入您想说的");
    await input.fill("你好");
    await p.getByText("发送", { exact: true }).click();
    await input.waitFor({ state: "detached" });
    // The two chat lines are told apart by their text. The 老师 label must stand on the host's reply
    // and be absent from the user's own line.
    const own = room.locator(".qv-live-chat-text", { hasText: "你好" });
    await own.getByText(`${NICKNAME}：`).waitFor();
    const reply = room.locator(".qv-live-chat-text", { hasText: HOST_REPLY });
    await reply.getByText("老师", { exact: true }).waitFor();
    expect(await own.getByText("老师", { exact: true }).count()).toBe(0);

    // exact is needed because 关注 is also part of longer texts on this page, such as the line
    // counting followers.
    await room.getByText("关注", { exact: true }).click();
    await toast(p, "关注成功").waitFor();
    // This offer depends on notifications having been cleared at the start of the test.
    await room.getByText("可以开启通知提醒，以后老师开直播的话会第一时间通知你").waitFor();
    await room.getByText("谢谢你的关注，有烦恼欢迎随时咨询我。").waitFor();
    await expect.poll(() => room.getByText("关注", { exact: true }).count()).toBe(0);
    await screenshot(p, "live-room-chat");
  }, 120_000);
});

describe("the preview's ways out", () => {
  it("TA的主页 leaves the room for the host's page; the room then opens afresh", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30003);
    await livePage(p).getByText("TA的主页").click();
    // The aria-hidden condition makes sure the host's page is the one being shown, not merely
    // present in the stack.
    await p.locator('.qv-page[data-route="/TeacherHomePage"][aria-hidden="false"]').waitFor();
    expect(await livePage(p).count()).toBe(0);
    await enterLiveRoom(p, 30003);
    await livePage(p).getByText("正在赶来…").waitFor();
    // A room that had not been left properly would answer the second entry with this toast instead
    // of opening anew.
    expect(await toast(p, "您已在直播间内").count()).toBe(0);
  });
});

describe("leaving and shrinking a room", () => {
  it("asks before leaving; minimised it plays on and comes back with its chat; left, nothing of it stays", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30001);
    const room = livePage(p);
    await room.getByText(`${NICKNAME} 进入了直播间！`).waitFor();
    await expect.poll(async () => (await peers(30001)).length, { timeout: 15_000 }).toBe(1);

    await room.getByLabel("关闭").click();
    const ask = p.locator(".qv-overlay", { hasText: "是否退出直播间？" });
    await ask.getByText("最小化").click();
    await expect.poll(() => topRoute(p)).toBe("/AppTabPage");
    const floating = p.locator(".qv-live-mini");
    await floating.waitFor();
    await screenshot(p, "live-room-minimised");
    // Still one peer: minimising takes the page away but keeps the media connection.
    expect((await peers(30001)).length).toBe(1);

    await floating.click();
    await expect.poll(() => topRoute(p)).toBe("/LiveRoomPage");
    await room.getByText(`${NICKNAME} 进入了直播间！`).waitFor();
    // Exactly one notice shows that coming back restores the old chat without adding the opening
    // lines a second time.
    expect(await room.getByText("直播文明公约›").count()).toBe(1);
    expect(await floating.count()).toBe(0);

    await room.getByLabel("关闭").click();
    await p
      .locator(".qv-overlay", { hasText: "是否退出直播间？" })
      .getByText("退出", { exact: true })
      .click();
    await expect.poll(() => topRoute(p)).toBe("/AppTabPage");
    await expect.poll(() => peers(30001)).toEqual([]);
    // The group stays joined, but nobody listens to it any more.
    expect(await members(30001)).toEqual([DEMO_UID]);
    // The user is still a group member, so these events can reach the client. Had the left room
    // kept listening, the kick would raise its toast.
    await liveEvent(30001, "kick_out");
    await liveEvent(30001, "room_info");
    await expect.poll(() => toast(p, "您已被踢出直播间").count()).toBe(0);
    expect(await livePage(p).count()).toBe(0);
  });
});

describe("the room's states", () => {
  it("an ended room shows its length; a frozen one its power icon; a closed camera says so; back stays", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30004);
    await livePage(p).getByText("直播已结束").waitFor();
    await livePage(p).getByText("直播时长：01:00:00").waitFor();
    await screenshot(p, "live-room-ended");
    // Going back in the browser must not close the room, even one that has ended.
    await p.goBack();
    expect(await topRoute(p)).toBe("/LiveRoomPage");
  });

  it("a frozen room keeps the loading layout with its power icon", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30005);
    await livePage(p).locator(".qv-live-loading .qv-live-power").waitFor();
    await screenshot(p, "live-room-frozen");
  });

  it("a video room shows the host's video until the host closes the camera", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30002);
    const off = livePage(p).getByText("老师暂未开启摄像头");
    // Until the media room reports the host's video, the camera counts as closed.
    await expect.poll(() => off.count(), { timeout: 15_000 }).toBe(0);
    await livePage(p).locator("video").first().waitFor();
    await screenshot(p, "live-room-video");
    // Closing the camera from the host's side must bring the notice back in the open page, without
    // entering the room again.
    await live("host", { room: 30002, camera: false });
    await off.waitFor();
    await screenshot(p, "live-room-camera-closed");
  });
});
