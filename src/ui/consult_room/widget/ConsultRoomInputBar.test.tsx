/*
 * Mounts the input bar on a real ConsultingRoomLogic and checks what each state shows, how taps
 * and typing move it between states, and how the hold-to-talk gesture drives the recorder. The
 * `room` helper builds the logic, wires field focus to the state rule and stubs sending, scrolling
 * and recording, so the state transitions are real while the side effects are only counted. Toasts
 * land in a shared array that is renewed before each test. Tests that depend on the 300 ms delays
 * install fake timers before the gesture and step them by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { w } from "@/framework/units";
import { CallManager } from "@/manager/module_manager/CallManager";
import { LiveRoomManager } from "@/manager/module_manager/LiveRoomManager";
import { createFakeAudioDevices, installAudioDevices } from "@/platform/audio/AudioDevices";
import { patchRoom } from "@/test/consult_room/testRoom";
import { ConsultingRoomLogic } from "../ConsultingRoomLogic";
import { ConsultingRecordingState as R, ConsultingInputBarState as S } from "../ConsultingRoomState";
import { ConsultRoomInputBar } from "./ConsultRoomInputBar";

let toasts: string[];

// The audio devices are installed first because the tests construct a ConsultingRoomLogic,
// recorder and player included.
beforeEach(() => {
  installAudioDevices(createFakeAudioDevices());
  toasts = [];
  // The closure reads `toasts` at call time, so it fills the array assigned just above; `void`
  // drops the number that push returns.
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
});
// Some tests switch to fake timers, and without this the next test would inherit a clock that
// stands still.
afterEach(() => {
  vi.useRealTimers();
});

/** A room whose focus follows the field as its page wires it, without a socket. */
function room(state: S = S.normal, patch: Record<string, unknown> = {}): ConsultingRoomLogic {
  const logic = new ConsultingRoomLogic();
  // Without this listener, focusing the field would not move the bar to textEditing, which the
  // covered-field test relies on.
  logic.inputBar.inputFocusNode.addListener((focused) => logic.inputBar.applyFocusRule(focused));
  // The patch is spread last, so a test can add fields such as `isBlacked` or `inputTipText`, or
  // even override the state.
  patchRoom(logic, { inputBarState: state, ...patch });
  vi.spyOn(logic, "sendTextMessage").mockImplementation(() => {});
  vi.spyOn(logic.scroll, "scrollToBottom").mockImplementation(() => {});
  // The stubs resolve without touching `recordingState`, so a test that needs a running recording
  // has to set that flag itself.
  vi.spyOn(logic.recorder, "recordStart").mockResolvedValue();
  vi.spyOn(logic.recorder, "recordStop").mockResolvedValue();
  vi.spyOn(logic.recorder, "recordCancel").mockResolvedValue();
  return logic;
}

function renderBar(logic: ConsultingRoomLogic) {
  const onReward = vi.fn();
  const onFreeLimitTap = vi.fn();
  render(<ConsultRoomInputBar room={logic} onReward={onReward} onFreeLimitTap={onFreeLimitTap} />);
  return { onReward, onFreeLimitTap };
}

/**
 * Queried anew at each call, so it reflects the bar as currently rendered.
 */
const bar = () => document.querySelector(".qv-room-input-bar") as HTMLElement;

describe("what each input-bar state shows", () => {
  it.each([
    [S.normal, ["语音", "打赏", "更多"], "输入消息"],
    [S.textEditing, ["语音"], "输入消息"],
    [S.showingMore, ["语音", "打赏", "更多"], "输入消息"],
    [S.voiceRecord, ["键盘", "打赏", "更多"], "按住 说话"],
  ])("%s", (state, icons, middle) => {
    renderBar(room(state));
    expect(bar().dataset.state).toBe(state);
    for (const label of icons) expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByLabelText(middle)).toBeTruthy();
    // Checks both directions: the send button is present in textEditing and absent in the other
    // listed states.
    expect(screen.queryByText("发送") !== null).toBe(state === S.textEditing);
    // In textEditing the send button takes the place of this icon, so the image is null there and
    // the check is skipped.
    const more = document.querySelector('[aria-label="更多"] img') as HTMLImageElement | null;
    if (more)
      expect(more.src).toContain(
        state === S.showingMore ? "consulting_more_close.png" : "consulting_more.png",
      );
  });

  it("freeLimit replaces the whole bar by the server's text, which opens the services", () => {
    const logic = room(S.freeLimit, { inputTipText: "今日免费咨询次数已用完，购买服务后可继续向老师提问" });
    const { onFreeLimitTap } = renderBar(logic);
    expect(screen.queryByLabelText("输入消息")).toBeNull();
    expect(screen.queryByLabelText("语音")).toBeNull();
    fireEvent.click(screen.getByText("今日免费咨询次数已用完，购买服务后可继续向老师提问"));
    expect(onFreeLimitTap).toHaveBeenCalledOnce();
  });
});

describe("input-bar transitions", () => {
  // Columns are name, starting state, blacklisted or not, label tapped, resulting state and
  // expected toasts. The blacklist blocks entering voice mode but not leaving it: from voiceRecord
  // the tap still ends in normal, with no toast.
  it.each([
    ["the voice toggle from normal", S.normal, false, "语音", S.voiceRecord, []],
    ["the voice toggle from the more panel", S.showingMore, false, "语音", S.voiceRecord, []],
    ["the voice toggle back", S.voiceRecord, false, "键盘", S.normal, []],
    ["the voice toggle while blacklisted", S.normal, true, "语音", S.normal, ["对方已被你拉黑"]],
    ["leaving voice while blacklisted", S.voiceRecord, true, "键盘", S.normal, []],
    ["the more icon", S.normal, false, "更多", S.showingMore, []],
    ["the more icon again", S.showingMore, false, "更多", S.normal, []],
  ])("%s", (_name, from, isBlacked, tap, to, toastsAfter) => {
    const logic = room(from, { isBlacked });
    renderBar(logic);
    fireEvent.click(screen.getByLabelText(tap));
    expect(logic.inputBar.state).toBe(to);
    expect(toasts).toEqual(toastsAfter);
  });

  // The raw text is stored as typed while the state follows the trimmed text: three spaces stay in
  // the controller, yet the bar returns to normal.
  it.each([
    ["a text", "你好", S.textEditing],
    ["spaces only", "   ", S.normal],
    ["the text wiped", "", S.normal],
  ])("typing %s", (_name, text, to) => {
    const logic = room(S.textEditing);
    // Starting from a non-empty text makes the wiped case a real change; React fires no change
    // event when the value stays the same.
    logic.inputBar.inputController.setText("旧的");
    renderBar(logic);
    fireEvent.change(screen.getByLabelText("输入消息"), { target: { value: text } });
    expect(logic.inputBar.inputController.text).toBe(text);
    expect(logic.inputBar.state).toBe(to);
  });

  it("a tap on the covered field settles the bar, then focuses the field 300 ms later", () => {
    vi.useFakeTimers();
    const logic = room(S.showingMore);
    renderBar(logic);
    fireEvent.click(document.querySelector(".qv-input-cover") as Element);
    expect(logic.inputBar.state).toBe(S.normal);
    // The state has already settled while the focus is still waiting for the timer, which proves
    // the order of the two steps.
    expect(document.activeElement).not.toBe(screen.getByLabelText("输入消息"));
    // Focusing runs the listener wired in `room`, which changes observable state, so `act` lets
    // React render the result before the checks.
    act(() => void vi.advanceTimersByTime(300));
    expect(document.activeElement).toBe(screen.getByLabelText("输入消息"));
    expect(logic.inputBar.state).toBe(S.textEditing);
    expect(document.querySelector(".qv-input-cover")).toBeNull();
  });

  it("the send button and the keyboard's send key send the typed text", () => {
    const logic = room(S.textEditing);
    logic.inputBar.inputController.setText("你好");
    renderBar(logic);
    fireEvent.click(screen.getByText("发送"));
    fireEvent.keyDown(screen.getByLabelText("输入消息"), { key: "Enter" });
    fireEvent.keyDown(screen.getByLabelText("输入消息"), { key: "Enter", shiftKey: true });
    // One send from the button and one from plain Enter; Shift+Enter adds none. The stub leaves
    // text and state alone, so the button and field stay in place between the events.
    expect(logic.sendTextMessage).toHaveBeenCalledTimes(2);
    // Nothing here scrolls directly: the call comes from the send button's mount effect.
    expect(logic.scroll.scrollToBottom).toHaveBeenCalled();
  });
});

describe("hold to talk", () => {
  const hold = () => screen.getByLabelText("按住 说话");

  it.each([
    ["a call runs", () => vi.spyOn(CallManager, "isCalling").mockReturnValue(true), "连线中不能执行此操作"],
    [
      "a live room is open",
      () => vi.spyOn(LiveRoomManager, "isOnLive").mockReturnValue(true),
      "直播中不能执行此操作",
    ],
  ])("is refused while %s", (_name, arrange, toast) => {
    vi.useFakeTimers();
    arrange();
    const logic = room(S.voiceRecord);
    renderBar(logic);
    fireEvent.pointerDown(hold(), { button: 0, clientY: 700 });
    // The refusal is decided when the hold timer fires, not at the press, so the full 300 ms must
    // pass before the toast exists.
    act(() => void vi.advanceTimersByTime(300));
    expect(toasts).toEqual([toast]);
    expect(logic.recorder.recordStart).not.toHaveBeenCalled();
  });

  it("is refused while a voice message plays", () => {
    vi.useFakeTimers();
    const logic = room(S.voiceRecord);
    // Playback is asked of this room's own player, unlike the call and live-room checks, which go
    // to app-wide managers.
    vi.spyOn(logic.audioPlayerManager, "isPlaying").mockReturnValue(true);
    renderBar(logic);
    fireEvent.pointerDown(hold(), { button: 0, clientY: 700 });
    act(() => void vi.advanceTimersByTime(300));
    expect(toasts).toEqual(["听语音过程中不能执行此操作"]);
  });

  it("a quick tap records nothing", () => {
    vi.useFakeTimers();
    const logic = room(S.voiceRecord);
    renderBar(logic);
    fireEvent.pointerDown(hold(), { button: 0, clientY: 700 });
    // Released at 100 ms, the press is still short of the 300 ms hold.
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.pointerUp(hold());
    // Running 500 ms further shows that the release really cancelled the timer rather than just
    // preceding it.
    act(() => void vi.advanceTimersByTime(500));
    expect(logic.recorder.recordStart).not.toHaveBeenCalled();
    expect(logic.recorder.recordStop).not.toHaveBeenCalled();
  });

  it("sliding up past the line cancels on release, sliding back sends", () => {
    vi.useFakeTimers();
    const logic = room(S.voiceRecord);
    renderBar(logic);
    const top = hold().getBoundingClientRect().top;
    fireEvent.pointerDown(hold(), { button: 0, clientY: top + 10 });
    act(() => void vi.advanceTimersByTime(300));
    expect(logic.recorder.recordStart).toHaveBeenCalledOnce();
    // The recorder's running flag drives the state; here it is set as the recorder would.
    runInAction(() => (logic.recorder.recordingState = R.recording));
    // Has to match CANCEL_RISE in the component, converted by the same `w`.
    const line = w(70);
    // The rise is `line + 1`, just past the limit; the next move brings it back to `line - 5`,
    // within it.
    fireEvent.pointerMove(hold(), { clientY: top - line - 1 });
    expect(logic.recorder.recordingState).toBe(R.aboutToRelease);
    fireEvent.pointerMove(hold(), { clientY: top - line + 5 });
    expect(logic.recorder.recordingState).toBe(R.recording);
    fireEvent.pointerMove(hold(), { clientY: top - 200 });
    fireEvent.pointerUp(hold());
    expect(logic.recorder.recordCancel).toHaveBeenCalledOnce();
    expect(logic.recorder.recordStop).not.toHaveBeenCalled();

    // The stubbed recordCancel left the state at aboutToRelease, so it is put back by hand for the
    // second gesture.
    runInAction(() => (logic.recorder.recordingState = R.recording));
    fireEvent.pointerDown(hold(), { button: 0, clientY: top + 10 });
    // Without this wait the release would count as a quick tap and recordStop would not be called.
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.pointerUp(hold());
    expect(logic.recorder.recordStop).toHaveBeenCalledOnce();
  });
});
