/*
 * Runs the room controller and its chat controller together against a fake gateway, a fake group
 * chat and a fake media engine. The helper `openRoom` installs the answers, signs the user in,
 * puts both controllers in place, attaches a page and loads the room; a test then swaps an answer
 * or delivers a group message and reads the controllers' state, the view spies, the toasts and the
 * requests sent. Work started without being awaited needs `settle` before its result can be
 * checked. The tests that must set page arguments before the first record wire the two controllers
 * by hand instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRoute, appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { ImServiceManager } from "@/manager/im_service/ImServiceManager";
import { TrtcManager } from "@/manager/TrtcManager";
import { UserManager } from "@/manager/UserManager";
import { platform } from "@/platform";
import { customElem, type FakeImClient, imMessage } from "@/platform/im/FakeImClient";
import type { ImElem } from "@/platform/im/ImClient";
import type { FakePermissions } from "@/platform/permission/Permissions";
import type { FakeRtcEngine, FakeRtcService } from "@/platform/rtc/FakeRtcService";
import {
  type Answer,
  type Envelope,
  FakeGateway,
  fieldOf,
  PROXY_PAGE_502,
  type Routes,
} from "@/test/FakeGateway";
import {
  GROUP,
  HOST,
  ME,
  queueJson,
  ROOM,
  roomJson,
  seatJson,
  sendUser,
  toUser,
} from "@/test/live_room/liveFixtures";
import { LiveRoomChatLogic } from "./LiveRoomChatLogic";
import { LiveRoomLogic } from "./LiveRoomLogic";
import { LIVE_DIALOG_TAGS } from "./parts/LiveImRegister";
import type { LiveRoomViews } from "./parts/LiveRoomViews";

/**
 * These paths double as route keys: setting a new answer under one of them changes what the next
 * request for the room record or the queue gets.
 */
const INFO = `/v1/live/roominfo/${ROOM}`;
const QUEUE = "/v1/live/room/user/wheatlist";
/**
 * Each round waits for one zero-length timer, which lets the promise chains queued so far move on.
 * It needs the real `setTimeout`: with that function faked, the wait would hang until somebody
 * advanced the clock.
 */
const settle = async (n = 4) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Code 1 marks success; the refusals in the tables below carry code 0.
 */
const ok = (data: unknown): Envelope => ({ code: 1, data });

/**
 * Every view is a spy. The paid-call terms are accepted unless a test overrides that once, and the
 * floating window and the two cards return a function because the caller keeps it to close them.
 */
function fakeViews(): LiveRoomViews {
  return {
    showFloatingWindow: vi.fn(() => vi.fn()),
    showSeatQueueSheet: vi.fn(),
    showPayCallConfirm: vi.fn(async () => true),
    showPayConnectEnd: vi.fn(),
    showServiceCard: vi.fn(() => () => {}),
    showMallCard: vi.fn(() => () => {}),
    showUserInfo: vi.fn(),
    showPrivateConsult: vi.fn(),
    showGiftGallery: vi.fn(),
    showShopWindow: vi.fn(),
    showMoreTools: vi.fn(),
    runBroadcast: vi.fn(),
    showRobTicketTips: vi.fn(),
    showRobTicketResult: vi.fn(),
  };
}

/**
 * The caller's `routes` are spread last, so an answer given there replaces the default for the
 * same path, including the room record itself.
 */
async function openRoom(opts: { room?: Record<string, unknown>; queue?: unknown; routes?: Routes } = {}) {
  const gateway = new FakeGateway({
    [INFO]: ok(roomJson(opts.room)),
    [QUEUE]: ok(opts.queue ?? queueJson([])),
    "/v1/live/room_adv": ok({ list: [] }),
    "/v1/user/black/check": ok({ check_is_black: 0 }),
    ...opts.routes,
  }).install();
  // The uid and the cloud username are the same id here, so seat checks, which go by uid, and mute
  // or kick checks, which go by cloud username, both find this user.
  UserManager.getInstance().updateUserModel({
    uid: ME,
    cloud_username: ME,
    im_usersig: "sig",
    nickname: "小明",
  });
  const im = platform.im as FakeImClient;
  im.loginUser = ME;
  ImServiceManager.resetForTest();
  await ImServiceManager.getInstance().configSdk();
  await TrtcManager.getInstance().init();
  const engine = (await (platform.rtc as FakeRtcService).sharedInstance()) as FakeRtcEngine;
  const views = fakeViews();
  const logic = Get.put(new LiveRoomLogic(views), { permanent: true });
  const chat = Get.put(new LiveRoomChatLogic(), { permanent: true });
  // The page is on the stack and attached before anything loads: cards need it as the top page to
  // show, and leaving needs it to know which route to remove.
  const page = new AppRoute("/LiveRoomPage");
  appNavigator.pushRoute(page);
  logic.attachPage(page);
  // Both controllers are made ready before the room is configured, so the reaction that joins the
  // room is already waiting when the first record arrives.
  Get.markReady(LiveRoomChatLogic);
  Get.markReady(LiveRoomLogic);
  logic.configRoom(ROOM);
  // Opening is a long chain (record, group join, entry notice, media, queue, advert and blacklist
  // answers), hence twice the usual rounds.
  await settle(8);
  return { gateway, im, engine, logic, chat, views, page };
}

/**
 * This sender is taken for a system account, so its room events are acted on; a message from
 * `fromMember` carries an ordinary sender and may bring chat items at most.
 */
const fromSystem = (...elems: ImElem[]) => imMessage(elems, { sender: "qv_system", groupID: GROUP });
const fromMember = (sender: string, ...elems: ImElem[]) => imMessage(elems, { sender, groupID: GROUP });

beforeEach(() => {
  TrtcManager.resetForTest();
  ImServiceManager.resetForTest();
  // The spy records the calls and still lets the real toast run.
  vi.spyOn(overlay, "toast");
});

// Real timers come back first of all, since a fake `setTimeout` left behind would stall `settle`
// in the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("opening a room", () => {
  // The second record request runs the whole record handling again, yet the group and the media
  // are entered once because the join is flagged on the controller. The system tip comes first
  // since it is added at once, while the entry notice waits for the group join.
  it("joins a live room's group and media once, sends the entry notice after its system tip", async () => {
    const { im, engine, logic, chat } = await openRoom();
    await logic.requestRoomInfo(ROOM);
    await settle();
    expect(im.joined).toEqual([GROUP]);
    expect(engine.calls.filter((c) => c.startsWith("enter"))).toEqual(["enter L30001"]);
    expect(engine.room?.role).toBe("audience");
    expect(chat.chatItems.map((i) => i.messageType)).toEqual(["system_tips", "enter_tip"]);
    expect(logic.liveRoomState).toBe("onLive");
  });

  // Status 0 reads as a preview and status 1 as live. The join hangs on the status of each new
  // record, not on the first load, so the room can go live under an open page.
  it("a preview room joins nothing until an answer says it is live", async () => {
    const { gateway, im, logic } = await openRoom({ room: { status: 0 } });
    expect([logic.liveRoomState, im.joined]).toEqual(["preView", []]);
    gateway.routes.set(INFO, ok(roomJson({ status: 1 })));
    await logic.requestRoomInfo(ROOM);
    await settle();
    expect([logic.liveRoomState, im.joined]).toEqual(["onLive", [GROUP]]);
  });

  // The clock is driven by hand here. The first 10 ms are enough to open the room and send the
  // entry notice but not the question, which waits 2000 ms; the next 2100 ms go past that point.
  it("posts a carried question about 2 s after the entry notice, only while the room is open", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    // One pass from opening to the sent texts. With `leave` the room is left while the question is
    // still waiting, and nothing may be sent afterwards.
    const run = async (leave: boolean) => {
      const gateway = new FakeGateway({ [INFO]: ok(roomJson()), [QUEUE]: ok(queueJson([])) }).install();
      void gateway;
      UserManager.getInstance().updateUserModel({ uid: ME, cloud_username: ME, im_usersig: "s" });
      const im = platform.im as FakeImClient;
      // The fake client outlives a run, so the sends of the previous one are emptied out before
      // counting.
      im.sent.splice(0);
      ImServiceManager.resetForTest();
      await ImServiceManager.getInstance().configSdk();
      const logic = Get.put(new LiveRoomLogic(fakeViews()), { permanent: true });
      Get.put(new LiveRoomChatLogic(), { permanent: true });
      // The question has to be set before the room loads, because it is read once, right after the
      // entry notice goes out.
      logic.setPageArgs(false, "感情问题");
      Get.markReady(LiveRoomChatLogic);
      Get.markReady(LiveRoomLogic);
      logic.configRoom(ROOM);
      await vi.advanceTimersByTimeAsync(10);
      // Element type 1 is the text element, as in the chat test below; the filter keeps the entry
      // notice, a custom message, out of the comparison.
      const texts = () => im.sent.filter((s) => s.elems[0].elemType === 1).map((s) => s.elems[0].text);
      expect(texts()).toEqual([]);
      if (leave) await logic.exitRoom();
      await vi.advanceTimersByTimeAsync(2100);
      return texts();
    };
    expect(await run(false)).toEqual(["感情问题"]);
    // The controllers were put as permanent, so they are dropped here to let the second run start
    // with fresh ones.
    await Get.reset();
    expect(await run(true)).toEqual([]);
  });
});

describe("the room record's failures", () => {
  // The last column says whether the room closes. Without any record yet, a lost connection, a
  // proxy page and a refusal all leave; an answer that arrives but cannot be read, such as a
  // status sent as a string, keeps the room open in its loading state.
  it.each<[string, Answer, boolean]>([
    ["no answer", "lost", true],
    ["a proxy page", PROXY_PAGE_502, true],
    ["the server's refusal", { code: 0, msg: "直播间不存在" }, true],
    ["an unreadable record", ok({ status: "1" }), false],
  ])("first load, %s", async (_n, answer, leaves) => {
    const { logic } = await openRoom({ routes: { [INFO]: answer } });
    expect(logic.closed).toBe(leaves);
    if (!leaves) expect(logic.liveRoomState).toBe("loading");
  });

  // The same failures after one good record: now the refusal alone closes the room, since there is
  // still a record to show through a blip.
  it.each<[string, Answer, boolean]>([
    ["a blip", "lost", false],
    ["an unreadable record", ok({ status: "x" }), false],
    ["the server's refusal", { code: 0, msg: "直播间已关闭" }, true],
  ])("later, %s", async (_n, answer, leaves) => {
    const { gateway, logic } = await openRoom();
    gateway.routes.set(INFO, answer);
    await logic.requestRoomInfo(ROOM);
    expect(logic.closed).toBe(leaves);
  });

  // The answer also carries status 2 and a mute for everybody. Had any of it been applied before
  // leaving, `liveRoomState` or `forbidTips` would differ from the values expected here.
  it("a removal leaves with its toast and applies nothing of that answer", async () => {
    const { gateway, logic } = await openRoom();
    const before = logic.roomInfo;
    gateway.routes.set(INFO, ok(roomJson({ is_live_out: true, status: 2, forbid_type: "all" })));
    await logic.requestRoomInfo(ROOM);
    expect(overlay.toast).toHaveBeenCalledWith("您已被踢出直播间，请联系老师或售后了解详情。");
    expect([logic.roomInfo, logic.liveRoomState, logic.forbidTips, logic.closed]).toEqual([
      before,
      "onLive",
      "",
      true,
    ]);
  });

  // Both global kinds give the same tip. The personal list mutes when it holds this user's own id
  // and has no effect when it names somebody else.
  it.each([
    ["everybody muted", { forbid_type: "all" }, "全局禁言已开启"],
    ["ordinary mute", { forbid_type: "ordinary" }, "全局禁言已开启"],
    ["this user muted", { group_user_forbid: ["u2", ME] }, "您已被禁言"],
    ["another user muted", { group_user_forbid: ["u2"] }, ""],
  ])("%s", async (_n, over, tips) => {
    const { logic } = await openRoom({ room: over });
    expect([logic.forbidTips, logic.isForbid]).toEqual([tips, tips !== ""]);
  });
});

describe("the room's group messages", () => {
  // The first case fails on the target list, the last two on the sender: a kick is a room event,
  // and neither a member nor the host's own account counts as the system. The messages are built
  // by functions so that each case makes its own.
  it.each([
    ["a kick for another user", () => fromSystem(customElem("kick_out"), toUser("u2")), false],
    ["a kick for this user", () => fromSystem(customElem("kick_out"), toUser(ME)), true],
    ["a kick from a member", () => fromMember("u2", customElem("kick_out")), false],
    ["a kick from the host's account", () => fromMember(HOST, customElem("kick_out")), false],
  ])("%s", async (_n, msg, leaves) => {
    const { im, logic } = await openRoom();
    im.deliver(msg());
    await settle();
    expect(logic.closed).toBe(leaves);
    if (leaves) expect(overlay.toast).toHaveBeenCalledWith("您已被踢出直播间");
  });

  // Of the four messages, the text passes as member chat and the member's two room events are
  // dropped. The system's broadcast reaches its handler and sets the banner model, but its type is
  // not one the chat list draws, so the list gains the text alone.
  it("takes chat from members, room events only from the system accounts, and drops what does not read", async () => {
    const { im, logic, chat } = await openRoom();
    const broadcast = { msg: "x", icon: "", protocol: { action: 110, actioncontent: {} } };
    im.deliver(fromMember("u2", { elemType: 1, text: "大家好" }, sendUser("u2")));
    im.deliver(fromMember("u2", customElem("channel_broadcast", broadcast)));
    im.deliver(fromMember("u2", customElem("money_not_enough", {})));
    im.deliver(fromSystem(customElem("channel_broadcast", { ...broadcast, msg: "年度盛典" })));
    await settle();
    expect(chat.chatItems.map((i) => i.messageType)).toEqual(["system_tips", "enter_tip", "text"]);
    expect(logic.channelBroadcastModel?.msg).toBe("年度盛典");
  });

  // 90000 seconds are 25 hours, and the expected text shows that the hours wrap at a day: 25
  // modulo 24 is 1, hence 01:00:00.
  it.each([
    [59, "00:00:59"],
    [90000, "01:00:00"],
  ])("a paid link's end after %i s reads %s", async (secs, text) => {
    const { im, views } = await openRoom();
    im.deliver(fromSystem(customElem("paid_connect_end", { connect_time: secs, consume_money: 30 })));
    await settle();
    expect(views.showPayConnectEnd).toHaveBeenCalledWith(text, "30", LIVE_DIALOG_TAGS.payConnectEnd);
  });

  // With the wallet page on top the room's page is not visible, so the new card is not shown,
  // while the old card under the same tag is closed. The untagged pay sheet must survive with its
  // dismiss callback uncalled.
  it("a card while another page covers the room closes only this room's card, by its tag", async () => {
    const { im, views } = await openRoom();
    const other = vi.fn();
    overlay.open("center", "a pay sheet", { onDismiss: other });
    overlay.open("center", "old card", { tag: LIVE_DIALOG_TAGS.serviceCard });
    appNavigator.pushRoute(new AppRoute("/WalletPage"));
    im.deliver(fromSystem(customElem("server_card", { id: 1, name: "塔罗" })));
    await settle();
    expect(views.showServiceCard).not.toHaveBeenCalled();
    expect(overlay.entries.map((e) => e.view)).toEqual(["a pay sheet"]);
    expect(other).not.toHaveBeenCalled();
  });

  // Intervals alone are faked, so `settle` keeps working on the real `setTimeout` while the
  // invitation's countdown is pushed 5 seconds ahead. The request must name the invitation's own
  // apply id, which the fake reads back as a string.
  it("an invitation left to run out leaves the queue", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { gateway, im } = await openRoom({ queue: queueJson([seatJson(ME, { apply_id: 42 })]) });
    im.deliver(fromSystem(customElem("invite_sit", { apply_id: 42, msg: "老师邀请你上麦" })));
    await settle();
    vi.advanceTimersByTime(5000);
    await vi.waitFor(() => expect(gateway.to("/v1/live/room/user/removewheat")).toHaveLength(1));
    expect(fieldOf(gateway.to("/v1/live/room/user/removewheat")[0], "apply_id")).toBe("42");
  });
});

describe("the seat", () => {
  // The queue check comes before the request, so a second tap cannot apply twice; the user gets
  // the toast and the queue sheet instead.
  it("applying while queued sends nothing and shows the queue", async () => {
    const { gateway, logic, views } = await openRoom({ queue: queueJson([seatJson(ME)]) });
    expect(await logic.requestSeatApply()).toBe(false);
    expect(overlay.toast).toHaveBeenCalledWith("正在排麦中，待老师邀请上麦");
    expect(views.showSeatQueueSheet).toHaveBeenCalled();
    expect(gateway.to("/v2/live/room/sitting/apply")).toHaveLength(0);
  });

  // The terms are refused once and then accepted by the spy's default. The apply route gets its
  // answer just before the second try, and the price shown, "30", comes from the room record.
  it("a paid room applies only after its terms are confirmed", async () => {
    const { gateway, logic, views } = await openRoom({ room: { is_paid_call: 1 } });
    vi.mocked(views.showPayCallConfirm).mockResolvedValueOnce(false);
    expect(await logic.requestSeatApply()).toBe(false);
    expect(gateway.to("/v2/live/room/sitting/apply")).toHaveLength(0);
    gateway.routes.set("/v2/live/room/sitting/apply", ok({ sitting_num: 1, msg: "请耐心等待" }));
    expect(await logic.requestSeatApply()).toBe(true);
    expect(views.showPayCallConfirm).toHaveBeenLastCalledWith("30");
  });

  // The two equal toasts come from two places, the seat request and the chat send. The typed text
  // stays in the field because the blocked send returns before it clears anything.
  it("a user who blacklisted the host may neither apply nor chat", async () => {
    const { gateway, logic, chat } = await openRoom({
      routes: { "/v1/user/black/check": ok({ check_is_black: 1 }) },
    });
    expect(chat.isBlack).toBe(true);
    expect(await logic.requestSeatApply()).toBe(false);
    chat.inputText.setText("你好");
    await chat.sendTextMessageClick();
    expect(vi.mocked(overlay.toast).mock.calls.map((c) => c[0])).toEqual([
      "对方已被你拉黑",
      "对方已被你拉黑",
    ]);
    expect(gateway.to("/v2/live/room/sitting/apply")).toHaveLength(0);
    expect(chat.inputText.text).toBe("你好");
  });

  // The automatic seat is switched off before the permission is asked for. The second record
  // therefore finds nothing to do, and one dialog stays on screen rather than two.
  it("one refusal of the microphone ends the automatic seat", async () => {
    const perms = platform.permissions as FakePermissions;
    perms.statuses.microphone = "permanentlyDenied";
    const gateway = new FakeGateway({ [INFO]: ok(roomJson()), [QUEUE]: ok(queueJson([])) }).install();
    UserManager.getInstance().updateUserModel({ uid: ME, cloud_username: ME, im_usersig: "s" });
    await ImServiceManager.getInstance().configSdk();
    const logic = Get.put(new LiveRoomLogic(fakeViews()), { permanent: true });
    Get.put(new LiveRoomChatLogic(), { permanent: true });
    logic.setPageArgs(true, "");
    Get.markReady(LiveRoomChatLogic);
    Get.markReady(LiveRoomLogic);
    logic.configRoom(ROOM);
    await settle(8);
    await logic.requestRoomInfo(ROOM);
    await settle(8);
    expect(logic.isAutoWheat).toBe(false);
    expect(overlay.entries.filter((e) => e.kind === "center")).toHaveLength(1);
    expect(gateway.to("/v2/live/room/sitting/apply")).toHaveLength(0);
  });
});

describe("the sidebar's requests", () => {
  // The user is queued at first; the `seat_list` event makes the controller fetch the queue again,
  // and that answer has the user seated. Leaving then has to call the seat's path and not the
  // queue's.
  it("leaving the seat sends what the user holds at that moment: seated since the tap, the seat", async () => {
    const { gateway, im, logic } = await openRoom({ queue: queueJson([seatJson(ME)]) });
    expect(logic.micQueueState).toBe("onQueue");
    gateway.routes.set(QUEUE, ok(queueJson([], [seatJson(ME)])));
    im.deliver(fromSystem(customElem("seat_list", {})));
    await settle();
    await logic.leaveSeatOrQueue();
    expect(gateway.to("/v1/live/room/user/underwheat")).toHaveLength(1);
    expect(gateway.to("/v1/live/room/user/removewheat")).toHaveLength(0);
  });

  // Three states of the same button: the blacklist blocks it, a seated user blocks it, and
  // otherwise the sheet opens with the price, the free time and the host's id from the record. A
  // null toast stands for the free case.
  it.each([
    [
      "blacklisted host",
      { "/v1/user/black/check": ok({ check_is_black: 1 }) },
      queueJson([]),
      "对方已被你拉黑",
    ],
    ["somebody seated", {}, queueJson([], [seatJson("u2")]), "老师正在服务中"],
    ["free", {}, queueJson([]), null],
  ])("private consult, %s", async (_n, routes, queue, toast) => {
    const { logic, views } = await openRoom({
      room: { is_paid_call: 1, voc_free_time: 180 },
      queue,
      routes,
    });
    logic.requestPrivateConsult();
    expect(vi.mocked(overlay.toast).mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
    if (toast) expect(views.showPrivateConsult).not.toHaveBeenCalled();
    else expect(views.showPrivateConsult).toHaveBeenCalledWith("30", 180, HOST);
  });
});

describe("leaving", () => {
  // Another page lies above the room's when it is left. The room's route has to go from underneath
  // it, the server has to hear of it once on the path that fits the user's place, and neither
  // controller may remain registered.
  it.each([
    ["queued", queueJson([seatJson(ME)]), "/v1/live/room/user/removewheat"],
    ["seated", queueJson([], [seatJson(ME)]), "/v1/live/room/user/underwheat"],
  ])("%s: tells the server first, then closes only its own page", async (_n, queue, path) => {
    const { gateway, logic, page } = await openRoom({ queue });
    const above = new AppRoute("/TeacherHomePage");
    appNavigator.pushRoute(above);
    await logic.exitRoom();
    expect(gateway.to(path)).toHaveLength(1);
    expect(appNavigator.routes).toContain(above);
    expect(appNavigator.routes).not.toContain(page);
    expect([Get.maybeFind(LiveRoomLogic), Get.maybeFind(LiveRoomChatLogic)]).toEqual([undefined, undefined]);
  });

  it("leaves no listener, media or timer, gives back the media slots, and a late answer touches nothing", async () => {
    let answerQueue: (a: Answer) => void = () => {};
    const { im, engine, logic } = await openRoom();
    const trtc = TrtcManager.getInstance();
    // Counted after opening, so it includes the room's own listener; after leaving exactly one
    // fewer must remain.
    const subscriptions = ImServiceManager.getInstance().subscriptionCount;
    expect(subscriptions).toBeGreaterThan(0);
    const late = logic.requestSitQueue();
    void late;
    // This gateway holds the queue answer back until `answerQueue` is called, which happens after
    // the room is gone.
    const gateway = new FakeGateway({
      [QUEUE]: () => new Promise<Answer>((r) => (answerQueue = r)),
    }).install();
    const pending = logic.requestSitQueue();
    await settle();
    // A call takes the media over meanwhile.
    const callSlot = vi.fn();
    // The room gives its media slots back first and a call sets its own one. The engine's log is
    // then emptied, so whatever the late queue answer triggers would stand alone in it; a role
    // switch there would disturb the call.
    await logic.exitRoom();
    trtc.setSlots({ onAudioAvailable: callSlot });
    engine.calls.splice(0);
    answerQueue(ok(queueJson([])));
    await pending;
    expect(engine.calls.filter((c) => c.startsWith("role"))).toEqual([]);
    expect(ImServiceManager.getInstance().subscriptionCount).toBe(subscriptions - 1);
    expect([trtc.onUserVolume, trtc.onUserEnterLeave, trtc.onAudioAvailable]).toEqual([null, null, callSlot]);
    expect(im.joined).toEqual([GROUP]);
    void gateway;
  });

  // Navigation is stubbed, so going back merely records the arguments it would open the page with.
  // They ask for no automatic seat and carry no question, and the chat items survive because
  // minimising removes the page but not the controllers.
  it("minimising keeps the room playing; coming back keeps its chat", async () => {
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    const { logic, chat, views, page } = await openRoom();
    logic.minimum();
    expect([logic.isMinimum, appNavigator.routes.includes(page)]).toEqual([true, false]);
    expect(views.showFloatingWindow).toHaveBeenCalledOnce();
    const items = chat.chatItems.length;
    logic.minimumBack();
    expect(logic.isMinimum).toBe(false);
    expect(Get.find(LiveRoomChatLogic).chatItems).toHaveLength(items);
    expect(push.mock.calls[0][1]).toEqual({
      roomId: ROOM,
      isAutoWheat: false,
      question: "",
      countDownTime: 0,
    });
  });
});

describe("following", () => {
  // With notifications denied both chat items are added, and their order matters: the prompt to
  // open notifications first, then the thanks for following.
  it("an unfollowed host with notifications off: the toast, then the prompt and the thanks in the chat", async () => {
    (platform.permissions as FakePermissions).statuses.notification = "denied";
    const { logic, chat } = await openRoom();
    await logic.requestFollow();
    await settle();
    expect(overlay.toast).toHaveBeenCalledWith("关注成功");
    expect(chat.chatItems.slice(-2).map((i) => i.content.payload)).toEqual([
      { type: "open_notification" },
      { type: "follow_success" },
    ]);
  });

  // A missing follow flag counts as followed, so both cases report an unfollow.
  it.each([
    ["a followed host", { host_info: { uid: HOST, is_follow: true } }],
    ["a host whose flag is absent", { host_info: { uid: HOST } }],
  ])("%s: 取消关注成功", async (_n, room) => {
    const { logic } = await openRoom({ room });
    await logic.requestFollow();
    expect(overlay.toast).toHaveBeenCalledWith("取消关注成功");
  });

  // The last column is the number of items added to the chat: two when the host gets followed,
  // none for another teacher, whatever the toast says.
  it.each([
    ["another teacher's card, unfollowed, under a followed host", "20008", false, "关注成功", 0],
    ["another teacher's card, followed, under an unfollowed host", "20008", true, "取消关注成功", 0],
    ["the host's own card, unfollowed", HOST, false, "关注成功", 2],
  ] as const)("%s: the card's flag judges (%s)", async (_n, uid, wasFollowing, toast, prompts) => {
    (platform.permissions as FakePermissions).statuses.notification = "denied";
    // For another teacher the host's flag is set to the opposite of the card's. A card saying
    // false sits under a host marked true, so judging by the host's flag would give the wrong
    // toast and fail the test.
    const followed = uid === HOST ? false : !wasFollowing;
    const { logic, chat } = await openRoom({ room: { host_info: { uid: HOST, is_follow: followed } } });
    const before = chat.chatItems.length;
    await logic.requestFollow(uid, wasFollowing);
    await settle();
    expect(overlay.toast).toHaveBeenCalledWith(toast);
    expect(chat.chatItems.length - before).toBe(prompts);
  });
});
