/*
 * Runs the call logic against a fake gateway, a fake message client and a fake audio/video engine,
 * and checks which instructions it obeys, how a call connects and ends, and what it releases. A
 * shared opener sets up the services before the logic that subscribes to them and hands back the
 * fakes. The cases then deliver messages, let pending promises run where the outcome is
 * asynchronous, and assert on the engine, the recorded requests, the toasts and the public state.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRoute, appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { ImServiceManager } from "@/manager/im_service/ImServiceManager";
import { CallManager } from "@/manager/module_manager/CallManager";
import { TrtcManager } from "@/manager/TrtcManager";
import { UserManager } from "@/manager/UserManager";
import { ImUserVocCallInstructModel } from "@/model/call/ImUserVocCallInstructModel";
import { platform } from "@/platform";
import { customElem, type FakeImClient, imMessage } from "@/platform/im/FakeImClient";
import type { FakeAppLifecycle } from "@/platform/lifecycle/AppLifecycle";
import type { FakeRtcEngine, FakeRtcService } from "@/platform/rtc/FakeRtcService";
import { callRecordJson, teacherVocInfoJson } from "@/test/call/callFixtures";
import { type Envelope, FakeGateway } from "@/test/FakeGateway";
import { CallLogic, type CallViews } from "./CallLogic";

/**
 * This and the room have to equal those of the call fixture, since the logic drops instructions
 * that disagree with its record.
 */
const TEACHER = "20001";
const ROOM = "voc-7";

const call = () => ImUserVocCallInstructModel.fromJson(callRecordJson());

/**
 * The room can be replaced, so a case can aim the instruction at another call.
 */
const connected = (roomId = ROOM) =>
  customElem("voc_connected_instruct", {
    id: 7,
    voc_roomid: roomId,
    uid: 10001,
    teacher_id: TEACHER,
    called_at: 0,
    voc_status: 1,
    teacher_platform: 0,
  });
/**
 * The cause is sent with every status, so whether it is shown depends on the status alone. The
 * status is unknown because both a number and a string are tried.
 */
const up = (status: unknown = 1, roomId = ROOM) =>
  customElem("up_voc_instruct", {
    id: 7,
    uid: 10001,
    teacher_id: TEACHER,
    voc_roomid: roomId,
    voc_status: status,
    handle_uid: TEACHER,
    handle_cause: "老师暂时无法接听，请稍后再试",
  });
/**
 * Names no room: the logic checks only the sender of a tip.
 */
const tip = customElem("call_tips_pop", { title: "余额不足", content: "c", pop_type: "nocoin", ident_id: 9 });

const teacherInfo = (free: number): Envelope => ({
  code: 1,
  data: teacherVocInfoJson({ voc_freecall_time: free }),
});

/**
 * A timer turn comes after all queued promise callbacks, so chains of awaits on settled promises
 * are through by then. It needs the real setTimeout.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function openCall(opts: { free?: number; routes?: ConstructorParameters<typeof FakeGateway>[0] } = {}) {
  const gateway = new FakeGateway({
    "/v1/voc/teacher/info": teacherInfo(opts.free ?? 0),
    ...opts.routes,
  }).install();
  UserManager.getInstance().updateUserModel({ uid: "10001", cloud_username: "u10001", im_usersig: "sig" });
  const im = platform.im as FakeImClient;
  // The message service is renewed before the logic exists, because the logic subscribes in onInit
  // and a later reset would leave it listening to the old service.
  ImServiceManager.resetForTest();
  await ImServiceManager.getInstance().configSdk();
  await TrtcManager.getInstance().init();
  const engine = (await (platform.rtc as FakeRtcService).sharedInstance()) as FakeRtcEngine;
  const views: CallViews = { showBalanceTip: vi.fn(), showFloatingWindow: vi.fn(() => vi.fn()) };
  const logic = Get.put(new CallLogic(views), { permanent: true });
  // The record has to be there before the controller is marked ready: the free minutes are loaded
  // then and need the teacher's id.
  logic.setCall(call());
  Get.markReady(CallLogic);
  await settle();
  return { gateway, im, engine, logic, views };
}

beforeEach(() => {
  TrtcManager.resetForTest();
  // Replaced, so that closing a connected call opens no page. The toast is only watched and still
  // runs.
  vi.spyOn(CallManager, "goToEvaluateCallPage").mockResolvedValue(undefined);
  vi.spyOn(overlay, "toast");
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("whom the call believes", () => {
  // Each refused row differs from an accepted one in a single point, the sender, the group or the
  // room, so a failure shows which check gave way.
  it.each([
    ["a system account, this room", { sender: "qv_system" }, ROOM, true],
    ["the called teacher, this room", { sender: TEACHER }, ROOM, true],
    ["another teacher", { sender: "20003" }, ROOM, false],
    ["the user", { sender: "10001" }, ROOM, false],
    ["a system account in a group", { sender: "qv_system", groupID: "g1" }, ROOM, false],
    ["a system account, another room", { sender: "qv_system" }, "voc-other", false],
    ["the called teacher, another room", { sender: TEACHER }, "voc-other", false],
  ])("%s: entered %s", async (_name, from, roomId, enters) => {
    const { im, engine, logic } = await openCall();
    im.deliver(imMessage([connected(roomId)], from));
    await settle();
    expect(engine.calls.some((c) => c.startsWith("enter"))).toBe(enters);
    expect(logic.isConnected).toBe(enters);
  });
});

describe("a call's life", () => {
  it("connects into its room with the microphone on and the earpiece, then counts", async () => {
    // Only the interval functions and the clock are faked. Faking setTimeout too would leave
    // settle waiting for ever.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    const { im, engine, logic } = await openCall();
    // Both instructions travel in one message: the first only confirms to the server, the second
    // enters the room.
    im.deliver(
      imMessage([
        customElem("voc_create_connected_instruct", { id: 7, voc_roomid: ROOM, uid: 1, teacher_id: 2 }),
        connected(),
      ]),
    );
    await settle();
    expect(engine.room?.roomId).toBe(ROOM);
    expect([engine.localAudio, engine.route]).toEqual([true, "earpiece"]);
    // Three ticks of 1000 ms put the clock 3 s past the entry, hence "00:03".
    vi.advanceTimersByTime(3000);
    expect(logic.durationText).toBe("00:03");
    // In the background the timer may not run for minutes; the return shows the time that passed.
    vi.setSystemTime(Date.now() + 120_000);
    // Moving the clock fires no interval, so the resume event alone brings the text up to date: 3
    // s + 120 s = 123 s, or "02:03".
    (platform.lifecycle as FakeAppLifecycle).emit("resumed");
    expect(logic.durationText).toBe("02:03");
    vi.advanceTimersByTime(1000);
    expect(logic.durationText).toBe("02:04");
    vi.useRealTimers();
  });

  it("a close while the room is being entered leaves it again with the microphone off", async () => {
    const { im, engine, logic } = await openCall();
    // Keeps enterRoom pending, so the close arrives in the middle of setConnecting.
    engine.holdEnter();
    im.deliver(imMessage([connected()]));
    await settle();
    im.deliver(imMessage([up()]));
    await settle();
    engine.releaseEnter();
    // The resumed setConnecting finds the call closed and leaves the room through further awaits;
    // two turns give them time to finish.
    await settle();
    await settle();
    expect(engine.room).toBeNull();
    expect(engine.localAudio).toBe(false);
    expect(logic.isConnected).toBe(false);
    expect(CallManager.isCalling()).toBe(false);
  });

  it.each([
    [3, true],
    ["3", true],
    [1, false],
  ])(
    "up_voc_instruct with voc_status %j: cause shown %s, evaluation after a connected call",
    async (s, shown) => {
      const { im } = await openCall();
      im.deliver(imMessage([connected()]));
      await settle();
      im.deliver(imMessage([up(s)]));
      await settle();
      // The text is searched among all toasts, since only this one matters here.
      expect(vi.mocked(overlay.toast).mock.calls.some(([t]) => t === "老师暂时无法接听，请稍后再试")).toBe(
        shown,
      );
      expect(CallManager.goToEvaluateCallPage).toHaveBeenCalledWith(ROOM);
      expect(CallManager.isCalling()).toBe(false);
    },
  );

  it("views that read isCalling follow the call's start and end", async () => {
    // autorun runs once at its start, which gives the first false. The exact list also shows that
    // the flag changes just once in each direction.
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(CallManager.isCalling()));
    const { im } = await openCall();
    im.deliver(imMessage([up()]));
    await settle();
    stop();
    expect(seen).toEqual([false, true, false]);
  });

  it("a call that never connected closes without an evaluation", async () => {
    const { im } = await openCall();
    im.deliver(imMessage([up(3)]));
    await settle();
    expect(CallManager.goToEvaluateCallPage).not.toHaveBeenCalled();
  });

  it("drops the balance tip while the wallet is open", async () => {
    const { im, views } = await openCall();
    const { WalletLogic } = await import("@/ui/wallet/WalletLogic");
    Get.put(new WalletLogic());
    im.deliver(imMessage([tip]));
    expect(views.showBalanceTip).not.toHaveBeenCalled();
    // The same tip is shown once the wallet is gone. A count of one proves that the earlier tip
    // was dropped and not kept for later.
    await Get.delete(WalletLogic);
    im.deliver(imMessage([tip]));
    expect(views.showBalanceTip).toHaveBeenCalledOnce();
  });

  // Values around the limit: 60 s is not above it and counts as none, 61 s gives one minute, and
  // 150 s gives two because the half minute is cut off.
  it.each([
    [60, 0],
    [61, 1],
    [150, 2],
  ])("%d free seconds give %d free minutes", async (free, minutes) => {
    const { logic } = await openCall({ free });
    expect(logic.freeMinutes).toBe(minutes);
  });
});

describe("hanging up", () => {
  it("waits for the server once the hang-up is taken", async () => {
    const { gateway, logic } = await openCall({ routes: { "/v1/voc/call/cancel": { code: 1 } } });
    await logic.clickClose();
    expect(gateway.to("/v1/voc/call/cancel")).toHaveLength(1);
    // The call was still dialing, so the hang-up went to cancel. An accepted request does not end
    // the call by itself; only the server's instruction would.
    expect(CallManager.isCalling()).toBe(true);
  });

  it("a refused hang-up is tried twice more, then the call closes here", async () => {
    const { gateway, im, logic } = await openCall({
      routes: { "/v1/voc/call/close": { code: 0, msg: "挂断失败" } },
    });
    // Connected first, so the hang-up goes to the close request and the evaluation is due
    // afterwards.
    im.deliver(imMessage([connected()]));
    await settle();
    await logic.clickClose();
    expect(gateway.to("/v1/voc/call/close")).toHaveLength(3);
    expect(overlay.toast).toHaveBeenCalledWith("挂断失败");
    expect(CallManager.isCalling()).toBe(false);
    expect(CallManager.goToEvaluateCallPage).toHaveBeenCalledOnce();
  });
});

describe("what a closed call leaves behind", () => {
  it("removes its own page, not whatever page is on top", async () => {
    const { im, logic } = await openCall();
    const page = new AppRoute("/CallPage");
    logic.attachPage(page);
    // Replaced because this route was never pushed; only the argument matters.
    const popRoute = vi.spyOn(appNavigator, "popRoute").mockImplementation(() => {});
    const pop = vi.spyOn(appNavigator, "pop");
    im.deliver(imMessage([up()]));
    await settle();
    expect(popRoute).toHaveBeenCalledWith(page);
    expect(pop).not.toHaveBeenCalled();
  });

  it("empties only the audio/video slots it still owns, and leaves the room", async () => {
    const { im, engine } = await openCall();
    im.deliver(imMessage([connected()]));
    await settle();
    const trtc = TrtcManager.getInstance();
    // Makes sure the slots were filled, or finding them null at the end would prove nothing.
    expect(trtc.onAudioAvailable).not.toBeNull();
    const later = vi.fn();
    // Another owner takes the video slot during the call, and the clean-up has to leave that
    // callback in place.
    trtc.setSlots({ onVideoAvailable: later });
    im.deliver(imMessage([up()]));
    await settle();
    await settle();
    expect([trtc.onAudioAvailable, trtc.onNetworkQuality, trtc.onVideoAvailable]).toEqual([
      null,
      null,
      later,
    ]);
    expect([engine.room, engine.localAudio, engine.preview]).toEqual([null, false, null]);
  });
});
