/*
 * Renders the room's body around a real room logic and checks what each state of that logic puts
 * on screen. Most tests go through `openRoom`, which fills in a loaded room, applies a patch and
 * returns the logic with the mocked actions. The loading test instead feeds raw frames and moves
 * fake time. Changes made after rendering are wrapped in `act` and `runInAction`, so that the
 * observers have redrawn before the next check. Two helpers, `serviceCountdown` and `callChip`,
 * are also tested directly with plain values.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CallManager } from "@/manager/module_manager/CallManager";
import { UserManager } from "@/manager/UserManager";
import { TeacherVocInfoModel } from "@/model/call/TeacherVocInfoModel";
import { ConsultRoomHighService } from "@/model/consulting_room/ConsultRoomHighService";
import { ConsultRoomInfoModel } from "@/model/consulting_room/ConsultRoomInfoModel";
import { ConsultRoomQuickAskModel } from "@/model/consulting_room/ConsultRoomQuickAskModel";
import { ConsultRoomTopCouponModel } from "@/model/consulting_room/ConsultRoomTopCouponModel";
import { createFakeAudioDevices, installAudioDevices } from "@/platform/audio/AudioDevices";
import { teacherVocInfoJson } from "@/test/call/callFixtures";
import { frameJson } from "@/test/consult_room/messageFixtures";
import { pageJson, patchRoom, roomInfoJson } from "@/test/consult_room/testRoom";
import { ConsultingRoomLogic, ROOM_SHOWN_WAIT_MS } from "../ConsultingRoomLogic";
import { ConsultingRecordingState } from "../ConsultingRoomState";
import { ConsultRoomBody, type ConsultRoomBodyActions } from "./ConsultRoomBody";
import { callChip } from "./ConsultRoomQuickTools";
import { serviceCountdown } from "./ConsultRoomServiceBar";

beforeEach(() => {
  installAudioDevices(createFakeAudioDevices());
  // The user manager is shared between tests, so the flag is set back before each one.
  runInAction(() => (UserManager.getInstance().isVerify = false));
});

function actions(): ConsultRoomBodyActions {
  return {
    onBack: vi.fn(),
    onSettings: vi.fn(),
    onServices: vi.fn(),
    onTeacherInfo: vi.fn(),
    onReward: vi.fn(),
    onCall: vi.fn(),
    onToolChoice: vi.fn(),
  };
}

/**
 * Gives a room past its loading view; `patch` overrides single values of its state before the
 * first render.
 */
function openRoom(patch: Record<string, unknown> = {}) {
  const logic = new ConsultingRoomLogic();
  // Replaced so that choosing a question is only recorded and nothing is sent.
  vi.spyOn(logic, "sendTextMessage").mockImplementation(() => {});
  runInAction(() => {
    logic.party.roomInfo = ConsultRoomInfoModel.fromJson(roomInfoJson());
    logic.party.roomTitle = "林清月";
    // With the room information set and the first page loaded, the body draws the room at once
    // instead of 加载中.
    logic.history.firstPage = "loaded";
  });
  patchRoom(logic, patch);
  const a = actions();
  const view = render(<ConsultRoomBody logic={logic} fromLive={false} actions={a} />);
  return { logic, a, ...view };
}

/**
 * `status` is the call service's state and `free` the free call time in seconds.
 */
const voc = (status: number, free: number) =>
  TeacherVocInfoModel.fromJson(teacherVocInfoJson({ voc_status: status, voc_freecall_time: free }));

describe("the room's body", () => {
  // The second row shows that an unreadable page still ends the loading view. The third sends no
  // page at all and relies on the time limit.
  it.each([
    ["its newest page", JSON.stringify(frameJson("msgList", pageJson([12, 11], 0))), 0],
    ["a newest page that does not read", JSON.stringify(frameJson("msgList", { prev_id: "x" })), 0],
    ["no newest page in time", null, ROOM_SHOWN_WAIT_MS],
  ])("shows 加载中 under the title bar until the room information and then %s", async (_, page, waitMs) => {
    // Installed before the logic and the view exist, so that the timeouts they set follow the
    // test's clock.
    vi.useFakeTimers();
    try {
      const logic = new ConsultingRoomLogic();
      logic.registerSystemAction();
      const a = actions();
      render(<ConsultRoomBody logic={logic} fromLive={false} actions={a} />);
      expect(screen.getByText("加载中")).toBeTruthy();
      // The title bar lies outside the loading view, so leaving works before anything has arrived.
      fireEvent.click(screen.getByLabelText("返回"));
      expect(a.onBack).toHaveBeenCalledOnce();
      // Nothing of the room is drawn underneath meanwhile.
      act(() => logic.receiveFrame(JSON.stringify(frameJson("roomInfo", roomInfoJson()))));
      expect(screen.getByText("林清月")).toBeTruthy();
      // Fake time has not moved yet, so the timeout that would lay the room out early cannot have
      // run.
      expect(document.querySelector(".qv-room-column")).toBeNull();
      await act(async () => {
        // Both branches stop 1 ms short of the limit, so the loading view must still be there in
        // every row.
        await vi.advanceTimersByTimeAsync(waitMs === 0 ? ROOM_SHOWN_WAIT_MS - 1 : waitMs - 1);
      });
      expect(screen.getByText("加载中")).toBeTruthy();
      await act(async () => {
        if (page !== null) logic.receiveFrame(page);
        else await vi.advanceTimersByTimeAsync(1);
      });
      expect(screen.queryByText("加载中")).toBeNull();
      expect(document.querySelector(".qv-room-column")).not.toBeNull();
      // Closed while the fake clock is still in place, before `finally` brings the real timers
      // back.
      await logic.onClose();
    } finally {
      vi.useRealTimers();
    }
  });

  it("draws the title, the settings icon and the order banner; the banner opens the services", () => {
    const { a } = openRoom();
    expect(screen.getByText("林清月")).toBeTruthy();
    fireEvent.click(screen.getByLabelText("聊天设置"));
    expect(a.onSettings).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByAltText("专属老师一对一深度解答"));
    expect(a.onServices).toHaveBeenCalledOnce();
  });

  // No page is loaded here and none is needed, because the title bar is drawn during loading too.
  it("over a live room there is no settings icon", () => {
    const logic = new ConsultingRoomLogic();
    runInAction(() => (logic.party.roomInfo = ConsultRoomInfoModel.fromJson(roomInfoJson())));
    render(<ConsultRoomBody logic={logic} fromLive actions={actions()} />);
    expect(screen.queryByLabelText("聊天设置")).toBeNull();
  });

  // Columns are newcomer, value, discount, expected text and expiry line. A discount reads as the
  // value with 折, an amount gets ¥ in front, and a newcomer coupon drops the expiry line.
  it.each([
    [false, "8.5", true, "8.5折", true],
    [false, "20", false, "¥20", true],
    [true, "20", false, "¥20", false],
  ])(
    "a coupon (newcomer %s, value %s, discount %s) reads %s, expiry line %s",
    (newcomer, value, discount, text, expiry) => {
      const coupon = Object.assign(new ConsultRoomTopCouponModel(), {
        couponUrl: "/dev/cdn/coupon-750x104.png",
        valueText: value,
        isDiscount: discount,
        isNewcomer: newcomer,
        expireText: "3小时后",
      });
      openRoom({ topCoupon: coupon });
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText("优惠券将在 3小时后 过期") !== null).toBe(expiry);
    },
  );

  it("a running service shows its countdown, computed when the bar is drawn", () => {
    // The difference is 90,061 s: 86,400 + 3,600 + 60 + 1, so one day, one hour and one minute,
    // with the last second dropped.
    expect(serviceCountdown(1_000_090_061, 1_000_000_000)).toEqual({ days: 1, hours: 1, minutes: 1 });
    // The spare second keeps the text stable: if the clock moves on by one before the bar is
    // drawn, 90,060 s still reads 1天1小时1分.
    const endAt = Math.floor(Date.now() / 1000) + 90_061;
    const service = ConsultRoomHighService.fromJson({
      service_list: [{ service_name: "年度事业运势详批", room_id: 1, service_id: 1, service_intro: "" }],
      service_end_at: endAt,
      first_service: { service_name: "a", room_id: 1, service_id: 1, service_intro: "" },
      last_service: { service_name: "a", room_id: 1, service_id: 1, service_intro: "" },
    });
    openRoom({ highService: service });
    expect(document.querySelector(".qv-service-bar")?.textContent).toContain("服务倒计时：1天1小时1分");
    // The name may be drawn more than once, and `getByText` would throw on a second match.
    expect(screen.getAllByText("年度事业运势详批").length).toBeGreaterThan(0);
  });
});

describe("the quick-tool row", () => {
  // Free time counts only above 60 s and is rounded down to minutes: 60 is an ordinary call, 61
  // gives 1 and 150 gives 2. Status 0, review mode, a call in progress or missing information each
  // remove the chip.
  it.each([
    [voc(1, 60), false, false, { label: "通话咨询", free: false }],
    [voc(1, 61), false, false, { label: "免费通话1分钟", free: true }],
    [voc(1, 150), false, false, { label: "免费通话2分钟", free: true }],
    [voc(0, 150), false, false, null],
    [voc(1, 150), true, false, null],
    [voc(1, 150), false, true, null],
    [null, false, false, null],
  ])("call information %o, review mode %s, calling %s", (info, review, calling, expected) => {
    expect(callChip(info, review, calling)).toEqual(expected);
  });

  it("starts with 咨询服务 without a call chip, and offers 猜你想问 only with questions", () => {
    // The same information would otherwise give the chip 免费通话2分钟; the running call is what takes
    // it away.
    vi.spyOn(CallManager, "isCalling").mockReturnValue(true);
    const { logic } = openRoom({ teacherVocInfo: voc(1, 150) });
    const chips = () => [...document.querySelectorAll(".qv-quick-tool")].map((e) => e.textContent);
    expect(chips()).toEqual(["咨询服务", "老师介绍"]);
    act(() =>
      runInAction(
        () => (logic.service.quickAskList = [ConsultRoomQuickAskModel.fromJson({ name: "感情", list: [] })]),
      ),
    );
    expect(chips()).toEqual(["咨询服务", "老师介绍", "猜你想问"]);
  });

  it("猜你想问 opens the panel; a question is sent and closes it; a tag without questions says 暂无数据", () => {
    const { logic } = openRoom({
      quickAskList: [
        ConsultRoomQuickAskModel.fromJson({ name: "感情", list: [{ ask: "他还爱我吗？" }] }),
        ConsultRoomQuickAskModel.fromJson({ name: "事业", list: [] }),
      ],
    });
    fireEvent.click(screen.getByText("猜你想问"));
    expect(logic.inputBar.isShowQuickAsk).toBe(true);
    // Comes from 事业, whose list is empty; the question under 感情 is on screen at the same time.
    expect(screen.getByText("暂无数据")).toBeTruthy();
    fireEvent.click(screen.getByText("他还爱我吗？"));
    expect(logic.sendTextMessage).toHaveBeenCalledWith({ content: "他还爱我吗？" });
    // Sending also closes the panel, without a second tap on the chip.
    expect(logic.inputBar.isShowQuickAsk).toBe(false);
  });
});

describe("the recording mask", () => {
  it("shows the seconds and switches to the cancel pictures while the finger is over the line", () => {
    const { logic } = openRoom({ recordingState: ConsultingRecordingState.recording, recordSeconds: 7 });
    // Looked up afresh on each call, so the checks read the mask as it is after a state change.
    const mask = () => document.querySelector(".qv-record-mask") as HTMLElement;
    expect(mask().textContent).toContain('7 "');
    expect(mask().textContent).toContain("松开发送 上滑取消");
    const srcs = () => [...mask().querySelectorAll("img")].map((i) => i.getAttribute("src"));
    expect(srcs().some((s) => s?.endsWith("record_mask_mid_bubble_record.png"))).toBe(true);
    // Only the state changes here: the finger has passed the cancel line but has not been lifted.
    act(() => runInAction(() => (logic.recorder.recordingState = ConsultingRecordingState.aboutToRelease)));
    expect(srcs().some((s) => s?.endsWith("record_mask_mid_bubble_cancel.png"))).toBe(true);
    expect(srcs().some((s) => s?.endsWith("record_mask_bottom_bg_cancel.png"))).toBe(true);
    act(() => runInAction(() => (logic.recorder.recordingState = ConsultingRecordingState.none)));
    // Back at `none` the mask is removed from the page, not just hidden.
    expect(document.querySelector(".qv-record-mask")).toBeNull();
  });
});
