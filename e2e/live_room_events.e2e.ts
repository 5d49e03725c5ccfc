/*
 * Sends server events, control commands and notifications at an open live room and checks how the
 * phone reacts: removal, muting, malformed messages, broadcasts, gifts and calls. Most tests wait
 * for the user's own entry line before sending anything, so the room is known to be listening.
 * Where an event must have no effect, a harmless broadcast follows it; once that is on screen, the
 * earlier one has been read. Leaving a room is also confirmed through its peer list, since a
 * closed page alone does not prove that the connection ended.
 */
import { describe, expect, it } from "vitest";
import {
  ctl,
  DEMO_UID,
  type Envelope,
  eachTestPhone,
  inkedPixels,
  nextFrames,
  openByNotification,
  releaseHeld,
  screenshot,
  tapNotification,
  topRoute,
} from "./support/app";
import { callAgainFromRoom, callPage, calls } from "./support/call";
import { toast } from "./support/journey";
import { live, liveEvent, livePage, openLiveRoom, openQueued, peers, queueOf } from "./support/liveRoom";

const phone = eachTestPhone();

const NICKNAME = "星河旅人";
/**
 * Returns a function that is run separately, hence the double call entered()(). The first call
 * picks the room; the second reads the phone, opens the room and waits until the user's entry is
 * announced there.
 */
const entered =
  (room = 30001) =>
  async () => {
    const p = phone.page;
    await openLiveRoom(p, room);
    await livePage(p).getByText(`${NICKNAME} 进入了直播间！`).waitFor();
  };

const GIFT_MOVIE = "/dev/cdn/gift/galaxy-1x1.svga";
/** A viewer's gift, as the server announces it to the room. */
const sendGift = (gift_desc: string, url: string) =>
  liveEvent(
    30001,
    "user_reward_coin",
    {
      id: "1",
      coin: "10",
      icon: "/dev/cdn/gift/rose-88x88.png",
      duration: 3,
      coin_desc: "10元宝",
      gift_desc,
      uid: "100777",
      order_id: "G1",
      apply_id: 0,
      animation_resource_url: url,
      animation_type: "svga",
      media: "",
      count: 1,
    },
    {
      send_user: { nickname: "小鹿", uid: "100777", avatar: "/dev/cdn/avatar/user_1-80x80.png", role: null },
    },
  );

describe("removal and muting", () => {
  it("a kick_out for another user does nothing; for this one it closes the room", async () => {
    const p = phone.page;
    await entered()();
    await liveEvent(30001, "kick_out", {}, { to_user: ["100777"] });
    // A later event shows the first was read and passed over.
    await liveEvent(30001, "channel_broadcast", {
      msg: "今晚八点，塔罗专场开播",
      icon: "",
      protocol: {
        action: 110,
        actioncontent: { global_type: "live", func_type: "open_live", data: { id: "30001" } },
      },
    });
    await livePage(p).getByText("今晚八点，塔罗专场开播").first().waitFor();
    expect(await toast(p, "您已被踢出直播间").count()).toBe(0);

    // The same event as before with this user as its target, so the difference in outcome comes
    // from to_user alone.
    await liveEvent(30001, "kick_out", {}, { to_user: [DEMO_UID] });
    await toast(p, "您已被踢出直播间").waitFor();
    await expect.poll(() => topRoute(p)).toBe("/AppTabPage");
    expect(await livePage(p).count()).toBe(0);
  });

  it("room events from a viewer are dropped", async () => {
    const p = phone.page;
    await entered()();
    // Only the sender differs from a room event sent with the default sender, and no target is
    // named. If viewers' events were obeyed, this one could close the room.
    await liveEvent(30001, "kick_out", {}, { from: "100777" });
    await liveEvent(30001, "channel_broadcast", {
      msg: "系统广播之后",
      icon: "",
      protocol: { action: 110, actioncontent: {} },
    });
    await livePage(p).getByText("系统广播之后").first().waitFor();
    expect(await toast(p, "您已被踢出直播间").count()).toBe(0);
    expect(await topRoute(p)).toBe("/LiveRoomPage");
  });

  it("a global mute closes the input; a personal one says so; a removal leaves with its notice", async () => {
    const p = phone.page;
    await entered()();
    const room = livePage(p);
    await live("mute", { room: 30001, forbid_type: "all" });
    await room.getByText("全局禁言已开启").waitFor();
    // The notice stands where the input would be opened, so it is tapped to show that the tap
    // leads nowhere.
    await room.getByText("全局禁言已开启").click();
    expect(await p.getByPlaceholder("请输入您想说的").count()).toBe(0);
    await screenshot(p, "live-room-muted");

    // The global mute is lifted before the personal one is set, so the second notice can only come
    // from the mute on this user.
    await live("mute", { room: 30001, forbid_type: "" });
    await live("mute", { room: 30001, uid: DEMO_UID });
    await room.getByText("您已被禁言").waitFor();

    await live("kick", { room: 30001 });
    await toast(p, "您已被踢出直播间，请联系老师或售后了解详情。").waitFor();
    await expect.poll(() => topRoute(p)).toBe("/AppTabPage");
    // The empty peer list shows that the phone also left the connection and did not just close the
    // page.
    await expect.poll(() => peers(30001)).toEqual([]);
  });
});

describe("bad input", () => {
  it("a malformed group message is dropped and the room reads the next one", async () => {
    const p = phone.page;
    await entered()();
    // Two kinds of damage are sent: text that does not parse, and a well-formed broadcast without
    // its icon and protocol. The complete broadcast after them shows that neither stopped the
    // reader.
    await ctl("im/send", { groupId: "@live_30001", elems: [{ elemType: 2, data: "{not json" }] });
    await ctl("im/send", {
      groupId: "@live_30001",
      elems: [{ elemType: 2, data: { type: "channel_broadcast", data: { msg: "缺少字段" } } }],
    });
    await liveEvent(30001, "channel_broadcast", {
      msg: "坏消息之后",
      icon: "",
      protocol: { action: 110, actioncontent: {} },
    });
    await livePage(p).getByText("坏消息之后").first().waitFor();
    expect(await livePage(p).getByText("缺少字段").count()).toBe(0);
  });

  it("an unreadable first record keeps the loading layout until a refresh reads", async () => {
    const p = phone.page;
    // Set before the room opens, so it is the first read of the record that fails.
    await live("unreadable", { room: 30001 });
    await openLiveRoom(p, 30001);
    const room = livePage(p);
    await room.locator(".qv-live-loading").waitFor();
    expect(await topRoute(p)).toBe("/LiveRoomPage");
    // The next poll (every 30 s) reads.
    await room.getByText("跟老师聊聊...").waitFor({ timeout: 45_000 });
  }, 90_000);
});

describe("from the system account", () => {
  it("a channel broadcast for another room leads there; one for this room offers no way", async () => {
    const p = phone.page;
    await entered()();
    const room = livePage(p);
    // The target room is the only thing that decides the outcome: the current room's id shows the
    // text alone, another id adds the 立即前往 link.
    const broadcast = (id: string, msg: string) =>
      liveEvent(30001, "channel_broadcast", {
        msg,
        icon: "",
        protocol: {
          action: 110,
          actioncontent: { global_type: "live", func_type: "open_live", data: { id } },
        },
      });
    await broadcast("30001", "本直播间抽奖进行中");
    const banner = room.locator(".qv-live-broadcast");
    // Taking the first match keeps the wait from failing when the banner holds the same text more
    // than once, because a locator must otherwise match a single element.
    await banner.getByText("本直播间抽奖进行中").first().waitFor();
    expect(await banner.getByText("立即前往").count()).toBe(0);

    await broadcast("30002", "苏慕晴老师正在直播塔罗专场");
    await banner.getByText("苏慕晴老师正在直播塔罗专场").first().waitFor();
    await screenshot(p, "live-room-broadcast");
    await banner.getByText("立即前往").click();
    await livePage(p).getByText("塔罗解读：TA现在在想什么").waitFor();
    // Following the link has to leave the old room as well as open the new one.
    await expect.poll(() => peers(30001)).toEqual([]);
  });

  it("a gift shows its card with the gift's name; one without a file plays nothing", async () => {
    const p = phone.page;
    await entered()();
    const room = livePage(p);
    // The animation layer's canvas shows only while a movie is taken.
    const layer = room.locator(".qv-svga-layer canvas");
    await sendGift("玫瑰", "");
    await room.getByText("赠送了 玫瑰").waitFor();
    // Read once the gift's card is up, so the gift has been handled and the canvas stayed hidden.
    expect(await layer.isVisible()).toBe(false);
    await sendGift("星河", GIFT_MOVIE);
    await room.getByText("赠送了 星河").waitFor();
    await screenshot(p, "live-room-gift");
  });

  it("a gift's animation plays through", async () => {
    const p = phone.page;
    // A failed animation is reported in the console, so the listener is attached before the room
    // opens and collects such lines for the final check.
    const failures: string[] = [];
    p.on("console", (m) => {
      if (m.text().includes("svga play failed")) failures.push(m.text());
    });
    await entered()();
    const layer = livePage(p).locator(".qv-svga-layer canvas");
    await sendGift("星河", GIFT_MOVIE);
    await layer.waitFor({ state: "visible" });
    // A visible canvas can still be blank, so drawn pixels are counted. The short interval keeps a
    // brief movie from ending between two looks.
    await expect.poll(() => inkedPixels(layer), { interval: 50 }).toBeGreaterThan(0);
    await screenshot(p, "live-room-gift-playing");
    await layer.waitFor({ state: "hidden" });
    expect(failures).toEqual([]);
  });

  it("7004's host is on the blacklist: texts are refused", async () => {
    const p = phone.page;
    await entered(7004)();
    await livePage(p).getByText("跟老师聊聊...").click();
    await p.getByPlaceholder("请输入您想说的").fill("你好");
    await p.getByText("发送", { exact: true }).click();
    await toast(p, "对方已被你拉黑").waitFor();
    // The refused text must remain in the input so the user does not lose it.
    expect(await p.getByPlaceholder("请输入您想说的").inputValue()).toBe("你好");
  });
});

describe("a call and a live room", () => {
  it("seated, a call is refused until the seat is left", async () => {
    const p = phone.page;
    await openQueued(p);
    await live("invite", { room: 30001 });
    await p
      .locator(".qv-overlay", { hasText: "老师邀请你上麦连线" })
      .getByText("确定", { exact: true })
      .click();
    // The seat has to be the server's fact before the call is tried; otherwise the call could
    // start while the user is still only invited.
    await expect.poll(async () => (await queueOf(30001)).seated?.uid).toBe(DEMO_UID);
    // 20001 takes voice calls only: the call starts without a sheet.
    await tapNotification(p, {
      title: "老师邀请你连线",
      button: "去通话",
      actioncontent: { global_type: "ask_question", func_type: "call_teacher", data: { uid: "20001" } },
    });
    await toast(p, "需要先下麦才能拨打电话").waitFor();
    expect(await calls()).toEqual([]);
  });

  it("minimised, a call from a teacher page leaves the room first", async () => {
    const p = phone.page;
    await entered()();
    await livePage(p).getByLabel("关闭").click();
    await p.locator(".qv-overlay", { hasText: "是否退出直播间？" }).getByText("最小化").click();
    await p.locator(".qv-live-mini").waitFor();
    // The teacher page is opened while the small window is still up, so the call starts with the
    // room alive in the background.
    await openByNotification(
      p,
      { global_type: "user", func_type: "user_center", data: { uid: "20001" } },
      "/TeacherHomePage",
    );
    await p.locator(".qv-teacher-dial").click();
    await callPage(p).waitFor();
    await expect.poll(() => p.locator(".qv-live-mini").count()).toBe(0);
    await expect.poll(() => peers(30001)).toEqual([]);
    // Leaving popped nothing: the teacher page is still under the call.
    expect(await p.locator('.qv-page[data-route="/TeacherHomePage"]').count()).toBe(1);
  });

  it("a seat answer that comes after the room was left leaves the call's microphone alone", async () => {
    const p = phone.page;
    await ctl("pay/user", { uid: DEMO_UID, coins: "500" });
    await entered()();
    const seatList = "/v1/live/room/user/wheatlist";
    // Holds the answer to the seat list so that it can be delivered after the room is gone. The
    // seat_list event is what makes the room ask for it.
    await ctl("path-rule", { path: seatList, hold: true });
    await liveEvent(30001, "seat_list");
    // The request must be waiting at the gateway before the room is left, or there would be no
    // late answer to test. A path with nothing held has no entry and counts as 0.
    await expect
      .poll(
        async () => ((await ctl("path-rule/held")) as Envelope<Record<string, number>>).data[seatList] ?? 0,
      )
      .toBe(1);
    await livePage(p).getByLabel("关闭").click();
    await p
      .locator(".qv-overlay", { hasText: "是否退出直播间？" })
      .getByText("退出", { exact: true })
      .click();
    await expect.poll(() => peers(30001)).toEqual([]);

    await openByNotification(
      p,
      { global_type: "ask_question", func_type: "free_chat_room", data: { uid: "20001" } },
      "/ConsultRoomPage",
    );
    await callAgainFromRoom(p);
    const agreement = p.locator(".qv-overlay", { hasText: "澈吟通话协议" });
    await expect.poll(() => agreement.isVisible()).toBe(true);
    await agreement.getByText("同意并继续", { exact: true }).click({ timeout: 10_000 });
    await callPage(p).waitFor();
    // Records that the microphone is being heard before the answer is let go. Until the call is
    // listed, the level reads as 0.
    await expect.poll(async () => (await calls())[0]?.uplink ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.01);

    await releaseHeld(seatList);
    // Gives the page 30 frames to act on the late answer, so the level checked next is one
    // measured after it.
    await nextFrames(p, 30);
    // Still sending: the fake microphone's beeps keep lifting the level the teacher's side hears.
    await expect.poll(async () => (await calls())[0].uplink, { timeout: 10_000 }).toBeGreaterThan(0.01);
  });
});
