import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logInfo } from "@/common/extension/log";
import { AppRoute, appNavigator } from "@/framework/AppNavigator";
import { liveTimerCount } from "@/framework/Disposables";
import { Get } from "@/framework/Get";
import { storage } from "@/framework/KeyValueStore";
import { overlay } from "@/framework/overlay/OverlayService";
import { ImServiceManager } from "@/manager/im_service/ImServiceManager";
import { CallManager } from "@/manager/module_manager/CallManager";
import { SoundRecorderUtil } from "@/manager/SoundRecorderUtil";
import { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomTopCouponModel } from "@/model/consulting_room/ConsultRoomTopCouponModel";
import type { ConsultRoomVoiceModel } from "@/model/consulting_room/ConsultRoomVoiceModel";
import { createFakeAudioDevices, installAudioDevices } from "@/platform/audio/AudioDevices";
import { customElem, imMessage } from "@/platform/im/FakeImClient";
import { messageJson } from "@/test/consult_room/messageFixtures";
import { pageJson, settle, TEACHER_UID, TestRoom } from "@/test/consult_room/testRoom";
import { ConsultingRoomLogic, kFirstConsultCallTipShowKey } from "./ConsultingRoomLogic";
import { ConsultingInputBarState, ConsultingRecordingState } from "./ConsultingRoomState";

vi.mock("@/common/extension/log", async (real) => ({
  ...(await real<typeof import("@/common/extension/log")>()),
  logInfo: vi.fn(),
  logJson: vi.fn(),
}));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 5, 8, 0, 0));
  vi.mocked(logInfo).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

const limit = (msgLimit: number | null, text: string | null) => ({
  is_limit: 1,
  msg_limit: msgLimit,
  pay_msg_limit: 0,
  text,
  voc_recommend: false,
  service_recommend: null,
  is_me: 1,
});
const services = (count: number, endAt: number | null) => {
  const s = (i: number) => ({ service_name: `服务${i}`, room_id: 1, service_id: i, service_intro: "介绍" });
  return {
    service_list: Array.from({ length: count }, (_, i) => s(i + 1)),
    service_end_at: endAt,
    first_service: s(1),
    last_service: s(count || 1),
  };
};

async function openBound(): Promise<TestRoom> {
  const room = await TestRoom.open();
  await room.bind();
  room.frame("msgList", pageJson([3, 2, 1], 0));
  room.sent();
  return room;
}

describe("the input hint and the free quota", () => {
  const endAt = Math.floor(new Date(2024, 2, 7, 21, 30).getTime() / 1000);
  it.each([
    [
      "quota used up with a text",
      limit(0, "今日免费咨询次数已用完"),
      null,
      "freeLimit",
      "今日免费咨询次数已用完",
    ],
    ["3 left, no service", limit(3, ""), null, "normal", "今日免费聊天剩3句"],
    ["quota used up without a text", limit(0, ""), null, "normal", "今日免费聊天剩0句"],
    [
      "a running service with an end",
      limit(3, ""),
      services(2, endAt),
      "normal",
      "服务将于03月07日 21:30结束",
    ],
    [
      "a running service, quota gone with a text",
      limit(0, "用完了"),
      services(1, endAt),
      "freeLimit",
      "用完了",
    ],
    ["a service without an end", limit(5, ""), services(1, 0), "normal", "今日免费聊天剩5句"],
  ])("%s", async (_name, quota, service, state, hint) => {
    const room = await openBound();
    room.frame("sendMsgLimit", quota);
    if (service) room.frame("highServiceInfo", service);
    expect(room.logic.inputBar.state).toBe(state);
    expect(room.logic.service.inputTipText).toBe(hint);
  });

  it("a running service of more than one starts the ticker after 200 ms and refreshes the coupon after 300 ms", async () => {
    const room = await openBound();
    await vi.advanceTimersByTimeAsync(40);
    const before = room.requestsTo("/v1/coupon/high_service/priority").length;
    room.frame("highServiceInfo", services(2, 0));
    await vi.advanceTimersByTimeAsync(200);
    expect(room.logic.scroll.quickAskScrollStep).toBe(1);
    await vi.advanceTimersByTimeAsync(2100);
    expect(room.logic.scroll.quickAskScrollStep).toBe(2);
    expect(room.requestsTo("/v1/coupon/high_service/priority").length).toBe(before + 1);
  });

  it.each([
    ["gaining the focus", true, null, "textEditing"],
    ["losing it before any quota frame", false, null, "freeLimit"],
    ["losing it with quota left", false, limit(2, ""), "normal"],
    ["losing it with the quota gone and a text", false, limit(0, "用完了"), "freeLimit"],
  ])("%s", async (_name, focus, quota, state) => {
    const room = await openBound();
    if (quota) room.frame("sendMsgLimit", quota);
    room.logic.inputBar.isShowQuickAsk = true;
    room.logic.inputBar.inputFocusNode.requestFocus();
    if (!focus) room.logic.inputBar.inputFocusNode.unfocus();
    expect(room.logic.inputBar.state).toBe(state);
    if (focus) expect(room.logic.inputBar.isShowQuickAsk).toBe(false);
  });

  it("quoting is refused once the free messages are gone; with no quota frame yet it quotes", async () => {
    const room = await openBound();
    const m = room.logic.history.messageList[0];
    room.logic.inputBar.setQuoteDetail(m);
    expect(room.logic.inputBar.quoteDetail).toBe(m);
    expect(room.logic.inputBar.state).toBe(ConsultingInputBarState.textEditing);

    room.logic.inputBar.quoteDetail = null;
    room.frame("sendMsgLimit", limit(0, "用完了"));
    room.logic.inputBar.setQuoteDetail(m);
    expect(room.toasts).toEqual(["今日免费聊天条数已用完"]);
    expect(room.logic.inputBar.quoteDetail).toBeNull();
  });
});

describe("sending a text", () => {
  const sentTexts = (room: TestRoom) =>
    room.sentOfType("sendMsg").map((f) => f.data as Record<string, unknown>);

  it("sends the trimmed input with the time as tag, clears it and the saved input, and lists nothing yet", async () => {
    const room = await openBound();
    room.logic.inputBar.inputController.setText("  老师您好  ");
    room.logic.sendTextMessage();
    expect(sentTexts(room)).toEqual([{ msg_type: 1, text: "老师您好", tag: String(Date.now()) }]);
    expect(room.logic.inputBar.inputController.text).toBe("");
    const { ChatMessageCacheUtil } = await import("@/common/util/ChatMessageCacheUtil");
    expect(ChatMessageCacheUtil.instance.roomInputs?.["552301"]).toBe("");
    expect(room.ids()).toEqual(["3", "2", "1", ""]);
    await vi.advanceTimersByTimeAsync(800);
    expect(room.logic.service.isShowQuickCall).toBe(true);
  });

  it("carries quote_id only while quoting, and only for the typed text", async () => {
    const room = await openBound();
    room.logic.inputBar.setQuoteDetail(room.logic.history.messageList[1]);
    room.logic.inputBar.inputController.setText("这是什么意思？");
    room.logic.sendTextMessage({ content: "另一个问题" });
    room.logic.sendTextMessage();
    room.logic.sendTextMessage({ content: "第三个" });
    expect(sentTexts(room).map((d) => [d.text, d.quote_id])).toEqual([
      ["另一个问题", undefined],
      ["这是什么意思？", "2"],
      ["第三个", undefined],
    ]);
    expect(room.logic.inputBar.quoteDetail).toBeNull();
  });

  it.each([
    ["blacklisted", true, "你好", "对方已被你拉黑"],
    ["only spaces", false, "   ", "请输入您要发送的内容"],
  ])("refuses when %s", async (_name, black, text, toast) => {
    const room = await openBound();
    room.logic.service.setBlacked(black);
    room.logic.inputBar.inputController.setText(text);
    room.logic.sendTextMessage();
    expect(room.toasts).toEqual([toast]);
    expect(sentTexts(room)).toEqual([]);
  });

  it("the blacklist check follows the gateway", async () => {
    const room = await TestRoom.open({
      before: (r) => r.answers.set("/v1/user/black/check", { code: 1, data: { check_is_black: 1 } }),
    });
    await room.bind();
    // No page comes here: the check still leaves, a second later.
    await vi.advanceTimersByTimeAsync(1000);
    expect(room.logic.service.isBlacked).toBe(true);
    expect(room.requestsTo("/v1/user/black/check")[0].query).toEqual([
      ["teacher_uid", TEACHER_UID],
      ["uid", "100234"],
    ]);
  });
});

describe("recording", () => {
  let devices: ReturnType<typeof createFakeAudioDevices>;
  beforeEach(() => {
    devices = createFakeAudioDevices();
    installAudioDevices(devices);
    (SoundRecorderUtil as unknown as { instance?: unknown }).instance = undefined;
  });

  async function record(room: TestRoom, ms: number, how: "stop" | "cancel"): Promise<void> {
    await room.logic.recorder.recordStart();
    expect(room.logic.recorder.recordingState).toBe(ConsultingRecordingState.recording);
    await vi.advanceTimersByTimeAsync(ms);
    await (how === "stop" ? room.logic.recorder.recordStop() : room.logic.recorder.recordCancel());
    await settle();
  }

  it("a recording of whole seconds is listed as sending and uploaded with its path as voice tag", async () => {
    const room = await openBound();
    await record(room, 3200, "stop");
    expect(room.logic.recorder.recordingState).toBe(ConsultingRecordingState.none);
    expect(room.logic.recorder.recordSeconds).toBe(0);
    expect(room.types()[0]).toBe(100);
    const upload = room.requestsTo("/v1/upload/direct_voice")[0];
    const fields = Object.fromEntries((upload.form ?? []).filter(([, v]) => typeof v === "string"));
    expect(fields).toMatchObject({ time: "3", chat_room_id: "552301" });
    expect(fields.voice_tag).toMatch(/^\/cache\/\d+\.m4a$/);
  });

  it.each([
    ["under one second", 600, "stop", "录音不足 2 秒"],
    ["cancelled", 3000, "cancel", "已取消"],
  ] as const)("a recording %s is not sent", async (_name, ms, how, toast) => {
    const room = await openBound();
    await record(room, ms, how);
    expect(room.toasts).toEqual([toast]);
    expect(room.types()).not.toContain(100);
    expect(room.requestsTo("/v1/upload/direct_voice")).toEqual([]);
    // The next recording starts with the cancel flag cleared.
    await record(room, 2000, "stop");
    expect(room.types()[0]).toBe(100);
  });

  it("seconds tick into the room while recording", async () => {
    const room = await openBound();
    await room.logic.recorder.recordStart();
    await vi.advanceTimersByTimeAsync(2000);
    expect(room.logic.recorder.recordSeconds).toBe(2);
    await room.logic.recorder.recordCancel();
  });
});

describe("the top coupon", () => {
  const now = 1_700_000_000;
  const answer = (
    coupon: Record<string, unknown>,
    more: Record<string, unknown> = { is_newcomer: false },
  ) => ({
    coupon: { end_time: now + 3 * 3600 + 5, coupon_url: "/dev/cdn/coupon.png", amount: 20, ...coupon },
    ...more,
  });
  it.each([
    [
      "a discount of 8.5",
      answer({ discount: "8.5" }),
      { isDiscount: true, valueText: "8.5", expireText: "3小时后" },
    ],
    ["a whole discount", answer({ discount: 8 }), { isDiscount: true, valueText: "8.0" }],
    ["a discount of 0 shows the amount", answer({ discount: 0 }), { isDiscount: false, valueText: "20" }],
    ["no discount shows the amount", answer({}), { isDiscount: false, valueText: "20" }],
    ["a discount of 10 is not one", answer({ discount: "10" }), { isDiscount: false, valueText: "20" }],
    ["2 days 5 hours", answer({ end_time: now + 2 * 86400 + 5 * 3600 }), { expireText: "2天后" }],
    [
      "a newcomer coupon",
      answer({}, { is_newcomer: true }),
      { isNewcomer: true, couponUrl: "/dev/cdn/coupon.png" },
    ],
  ])("%s", (_name, data, expected) => {
    expect(ConsultRoomTopCouponModel.fromJson(data, now)).toMatchObject(expected);
  });

  it.each([
    ["no is_newcomer", { coupon: { end_time: now, coupon_url: "x" } }],
    ["no coupon", { is_newcomer: false }],
    ["a discount that is no number", answer({ discount: "abc" })],
  ])("%s reads as no banner", async (_name, data) => {
    expect(() => ConsultRoomTopCouponModel.fromJson(data, now)).toThrow();
    const room = await TestRoom.open({
      before: (r) => r.answers.set("/v1/coupon/high_service/priority", { code: 1, data }),
    });
    await room.bind();
    expect(room.logic.service.topCoupon).toBeNull();
  });
});

describe("requests of the pop-ups", () => {
  it.each([
    ["granted", { code: 1, data: null }, 1, []],
    ["refused with HTTP 200", { code: 0, msg: "优惠券已领完" }, 0, ["优惠券已领完"]],
  ])("a coupon claim %s continues %i times", async (_name, envelope, runs, toasts) => {
    const room = await openBound();
    room.answers.set("/v1/coupon/receive", envelope);
    const completion = vi.fn();
    await room.logic.pops.receiveCoupon(771, completion);
    expect(completion).toHaveBeenCalledTimes(runs);
    expect(room.toasts).toEqual(toasts);
    expect(room.requestsTo("/v1/coupon/receive")[0].form).toEqual([["coupon_id", "771"]]);
  });

  it("an evaluation without reasons or content sends only its four fields", async () => {
    const room = await openBound();
    const done = vi.fn();
    await room.logic.leavePops.submitEvaluate([], "", 2, done);
    expect(room.requestsTo("/v1/common/service_evaluate")[0].form).toEqual([
      ["type", "2"],
      ["room_id", "552301"],
      ["teacher_uid", TEACHER_UID],
      ["pop_type", "1"],
    ]);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe("voice messages", () => {
  const voiceMessage = (id: number, mine: number) =>
    ConsultChatMessageModel.fromJson(messageJson(3, { id, is_me: mine, red_dot: true }));

  it("marking a voice heard clears only the other side's dot and always tells the server", async () => {
    const room = await openBound();
    const theirs = voiceMessage(40, 0);
    const mine = voiceMessage(41, 1);
    room.logic.history.messages.insertNewest(theirs);
    room.logic.history.messages.insertNewest(mine);
    room.logic.messenger.readReadDot(40);
    room.logic.messenger.readReadDot(41);
    expect([theirs.redDot, mine.redDot]).toEqual([false, true]);
    expect(room.sentOfType("click").map((f) => (f.data as { msg_id: string }).msg_id)).toEqual(["40", "41"]);
  });

  it("voice to text asks 5 times 2.5 s apart while the answer is empty, then gives up", async () => {
    const room = await openBound();
    room.answers.set("/api/comm/voice/trans", { code: 1, data: { media_text: "" } });
    const m = voiceMessage(40, 0);
    const done = room.logic.messenger.changeVoiceToText(m);
    await settle();
    expect((m.msgModel as ConsultRoomVoiceModel).mediaText).toBe("正在转文字中");
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(2500);
    await done;
    expect(room.requestsTo("/api/comm/voice/trans")).toHaveLength(5);
    expect((m.msgModel as ConsultRoomVoiceModel).mediaText).toBe("");
    expect(room.toasts).toEqual(["转化失败"]);
  });
});

describe("room instructions over instant messages", () => {
  const status = (s: number | undefined) =>
    customElem("human_service_status", s === undefined ? {} : { service_status: s });

  it.each([
    ["the system account", "qv_system", true],
    ["the room's teacher", TEACHER_UID, true],
    ["another teacher", "80999", false],
    ["another user", "100777", false],
  ])("from %s: applied %s", async (_name, sender, applied) => {
    const room = await openBound();
    room.im.deliver(imMessage([status(1)], { sender }));
    expect(room.logic.service.isInService).toBe(applied);
    if (!applied) {
      expect(vi.mocked(logInfo).mock.calls.some(([t]) => t.includes(sender) && t.includes("dropped"))).toBe(
        true,
      );
    }
  });

  it.each([
    [0, false, true],
    [1, true, false],
    [undefined, true, false],
  ])("human_service_status %s: in service %s, quick call %s", async (s, inService, quickCall) => {
    const room = await openBound();
    room.im.deliver(imMessage([status(s)]));
    expect([room.logic.service.isInService, room.logic.service.isShowQuickCall]).toEqual([
      inService,
      quickCall,
    ]);
  });

  it("applies chained elements and the call instructions", async () => {
    const room = await openBound();
    const before = room.requestsTo("/v1/voc/teacher/info").length;
    room.im.deliver(imMessage([status(1), customElem("up_voc_instruct", {})], { sender: TEACHER_UID }));
    await settle();
    expect(room.logic.service.isInService).toBe(true);
    expect(room.requestsTo("/v1/voc/teacher/info")).toHaveLength(before + 1);
    room.logic.service.setTeacherVocInfo({} as never);
    room.im.deliver(
      imMessage([
        customElem("voc_connected_instruct", {
          id: 1,
          voc_roomid: "r1",
          uid: "x",
          teacher_id: TEACHER_UID,
          called_at: 0,
          voc_status: 1,
          teacher_platform: 0,
        }),
      ]),
    );
    expect(room.logic.service.teacherVocInfo).toBeNull();
  });
});

describe("the call button", () => {
  it("shows the agreement on first use; agreeing calls and later calls go straight through", async () => {
    const room = await openBound();
    const calls = vi.spyOn(CallManager, "showCallDialog").mockImplementation(() => {});
    room.logic.tools.call(TEACHER_UID);
    expect(calls).not.toHaveBeenCalled();
    const dialog = overlay.entries.at(-1);
    if (!dialog) throw new Error("no agreement dialog");
    expect(dialog.kind).toBe("center");
    expect(dialog.maskDismiss).toBe(false);
    const props = (dialog.view as { props: { countdown: number; content: string; onAgree(): void } }).props;
    expect(props.countdown).toBe(5);
    expect(props.content.startsWith("感谢您对澈吟平台的信任")).toBe(true);
    props.onAgree();
    expect(calls).toHaveBeenCalledWith(TEACHER_UID);
    expect(storage.getBool(kFirstConsultCallTipShowKey)).toBe(true);

    const opened = overlay.entries.length;
    room.logic.tools.call(TEACHER_UID);
    expect(calls).toHaveBeenCalledTimes(2);
    expect(overlay.entries.length).toBeLessThanOrEqual(opened);
  });
});

describe("the room as a page", () => {
  it("is found by type while open and releases everything when closed", async () => {
    const room = await openBound();
    expect(Get.find(ConsultingRoomLogic)).toBe(room.logic);
    room.logic.pops.getGuideLive();
    await Get.delete(ConsultingRoomLogic);
    expect(Get.isRegistered(ConsultingRoomLogic)).toBe(false);
    expect(room.logic.isClosed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(SoundRecorderUtil.getInstance().tickCallback).toBeNull();
    room.im.deliver(imMessage([customElem("human_service_status", { service_status: 1 })]));
    expect(room.logic.service.isInService).toBe(false);
    expect(room.pair.closedByClient).toBe(true);
    expect(liveTimerCount()).toBe(0);
    expect(ImServiceManager.getInstance().subscriptionCount).toBe(0);
  });

  it("a voice transcript still being waited for settles when the room closes", async () => {
    const room = await openBound();
    room.answers.set("/api/comm/voice/trans", { code: 1, data: { media_text: "" } });
    room.frame("sendMsg", messageJson(3, { id: 40 }));
    room.frame("voiceComplete", messageJson(3, { id: 40 }));
    const message = room.logic.history.messageList.find((m) => m.id === "40");
    if (!message) throw new Error("no voice message");
    let settled = false;
    void room.logic.messenger.changeVoiceToText(message).then(() => (settled = true));
    await settle();
    expect(room.requestsTo("/api/comm/voice/trans")).toHaveLength(1);
    await Get.delete(ConsultingRoomLogic);
    await settle();
    expect(settled).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(room.requestsTo("/api/comm/voice/trans")).toHaveLength(1);
  });

  it("the guide-live offer is asked once, 120 s after its last start, only while the room is in front", async () => {
    const route = new AppRoute("/ConsultRoomPage");
    appNavigator.pushRoute(route);
    const room = await TestRoom.open({ route });
    await room.bind();
    expect(liveTimerCount()).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(50_000);
    room.logic.pops.getGuideLive(); // a second start: the count begins again
    await vi.advanceTimersByTimeAsync(119_000);
    expect(room.requestsTo("/v1/freechat/tf/guide_live")).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(room.requestsTo("/v1/freechat/tf/guide_live")[0].query).toEqual([["room_id", "552301"]]);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(room.requestsTo("/v1/freechat/tf/guide_live")).toHaveLength(1);

    room.logic.pops.getGuideLive();
    appNavigator.pushRoute(new AppRoute("/WebViewPage"));
    await vi.advanceTimersByTimeAsync(200_000);
    expect(room.requestsTo("/v1/freechat/tf/guide_live")).toHaveLength(1);
  });
});
