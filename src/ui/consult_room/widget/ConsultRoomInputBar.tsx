/*
 * Renders the chat room's input bar and turns taps, typing and the hold gesture into calls on the
 * room's logic. The bar's state, read from `room.inputBar`, picks the layout: a voice or keyboard
 * toggle, then the text field or the hold button, then either the send button or the reward and
 * more icons. Handlers do not set the state themselves; they call the logic, and the observer
 * components render again when it changes. The hold button keeps only its timer and top edge
 * locally and reads the recording phase from `room.recorder`, so press, move and release must
 * agree with what the recorder reports.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent as ReactPointerEvent, useEffect, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { overlay } from "@/framework/overlay/OverlayService";
import { sp, w } from "@/framework/units";
import { CallManager } from "@/manager/module_manager/CallManager";
import { LiveRoomManager } from "@/manager/module_manager/LiveRoomManager";
import type { ConsultingRoomLogic } from "../ConsultingRoomLogic";
import { ConsultingInputBarState, ConsultingRecordingState } from "../ConsultingRoomState";
import "./consult_room.css";
import { useRoomInputField } from "./useRoomInputField";

/**
 * Names just the parts of the logic the bar uses; the helpers below narrow it further, so each can
 * be called with a smaller object.
 */
export type InputBarRoom = Pick<
  ConsultingRoomLogic,
  "inputBar" | "service" | "recorder" | "audioPlayerManager" | "sendTextMessage" | "scroll"
>;

const ICON_DIR = "/asset/image/consulting";
/**
 * In plain CSS pixels, not scaled by `w` or `sp`. The textarea style and useRoomInputField both
 * use this number, so they change together.
 */
const LINE_HEIGHT = 22;
const MAX_LINES = 3;
/** How long a press on "按住 说话" must rest before recording starts. */
const HOLD_MS = 300;
/** The finger this far above the hold button (design units) cancels on release. */
const CANCEL_RISE = 70;

/** The mode toggle: back to the field from hold-to-talk; into it unless the other side is blacklisted. */
export function toggleVoiceMode(room: Pick<InputBarRoom, "inputBar" | "service">): void {
  if (room.inputBar.state === ConsultingInputBarState.voiceRecord) {
    // Leaving voice mode comes before the blacklist check, so a user who is already in it can
    // still get back to the field.
    room.inputBar.toTextField();
    return;
  }
  if (room.service.isBlacked) {
    overlay.toast("对方已被你拉黑");
    return;
  }
  room.inputBar.toVoiceRecord();
}

/** Typing: the send button shows while the trimmed text is not empty. */
export function onInputChanged(room: Pick<InputBarRoom, "inputBar">, text: string): void {
  // The raw text is passed on untrimmed, so spaces the user types stay in the controlled textarea.
  room.inputBar.inputTextChanged(text);
}

/** Recording may start unless a call, a live room or a voice being played holds the audio. */
export function recordRefusal(room: Pick<InputBarRoom, "audioPlayerManager">): string | null {
  // The first match wins: with a call running and a voice message playing, only the call's text is
  // shown. Null means recording may start.
  if (CallManager.isCalling()) return "连线中不能执行此操作";
  if (LiveRoomManager.isOnLive()) return "直播中不能执行此操作";
  if (room.audioPlayerManager.isPlaying()) return "听语音过程中不能执行此操作";
  return null;
}

function Icon({ name, label, onTap }: { name: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        flexShrink: 0,
        width: w(28),
        height: w(28),
        border: 0,
        padding: 0,
        background: "none",
        cursor: "pointer",
      }}
    >
      <img src={`${ICON_DIR}/${name}`} alt="" style={{ width: "100%", height: "100%", display: "block" }} />
    </button>
  );
}

/**
 * A press arms a timer, the timer starts the recorder, moves switch between recording and about to
 * release, and the release stops or cancels. It is an observer because its background follows the
 * recorder's state.
 */
const HoldToTalkButton = observer(function HoldToTalkButton({ room }: { room: InputBarRoom }) {
  // Defined only while a press is waiting out HOLD_MS. `up` relies on this to tell a quick tap
  // from a real hold, so each path that ends the wait must set it back to undefined.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref and not state, since changing it needs no new render.
  const top = useRef(0);
  // True in aboutToRelease as well, so the pressed colour stays while the finger is above the
  // cancel line.
  const recording = room.recorder.recordingState !== ConsultingRecordingState.none;

  // If the button unmounts during the wait, for example because the bar changes state, the pending
  // timer must not start a recording.
  useEffect(() => () => clearTimeout(timer.current), []);

  const down = (e: ReactPointerEvent<HTMLButtonElement>) => {
    // Button 0 is the primary mouse button or a touch contact; other buttons do not start the
    // gesture.
    if (e.button !== 0) return;
    // No text selection or drag may start under the finger: either would cancel the gesture.
    e.preventDefault();
    // Capture keeps move and release events coming to this button after the finger slides off it,
    // which the cancel gesture needs. The optional call skips it where the DOM does not implement
    // the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // Measured once per press, so the cancel line stays put for the whole gesture.
    top.current = e.currentTarget.getBoundingClientRect().top;
    // A second press during the wait replaces the first timer, so one gesture cannot start two
    // recordings.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      // Checked when the hold completes, so a call that begins during the 300 ms still blocks the
      // recording.
      const refusal = recordRefusal(room);
      if (refusal) {
        overlay.toast(refusal);
        return;
      }
      void room.recorder.recordStart();
    }, HOLD_MS);
  };
  const move = (e: ReactPointerEvent<HTMLButtonElement>) => {
    // Moves before the recorder reports a recording, or after a refusal, have no effect.
    if (room.recorder.recordingState === ConsultingRecordingState.none) return;
    // Screen y grows downwards, so top minus clientY is the height above the button. If `w(70)` is
    // 70 and the top is at 700, y = 629 gives 71 and arms the cancel, while y = 630 gives exactly
    // 70 and keeps recording.
    const next =
      top.current - e.clientY > w(CANCEL_RISE)
        ? ConsultingRecordingState.aboutToRelease
        : ConsultingRecordingState.recording;
    // Move events arrive in quick succession; the recorder is told only when the finger crosses
    // the line.
    if (next !== room.recorder.recordingState)
      room.recorder.setAboutToRelease(next === ConsultingRecordingState.aboutToRelease);
  };
  // Also handles pointercancel, so an interrupted gesture takes the same branches as a release.
  // After a refusal the timer is gone and the state is none, so nothing happens.
  const up = () => {
    if (timer.current !== undefined) {
      // Released before the hold counted: no recording was started.
      clearTimeout(timer.current);
      timer.current = undefined;
      return;
    }
    // The state left by the last move decides: above the line the recording is cancelled,
    // otherwise it is stopped.
    if (room.recorder.recordingState === ConsultingRecordingState.aboutToRelease)
      void room.recorder.recordCancel();
    else if (room.recorder.recordingState === ConsultingRecordingState.recording)
      void room.recorder.recordStop();
  };

  return (
    <button
      type="button"
      className="qv-hold-button qv-room-record"
      aria-label="按住 说话"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        flex: 1,
        height: w(38),
        margin: `0 ${w(10)}px`,
        borderRadius: w(19),
        border: 0,
        padding: 0,
        background: recording ? "#E4E5EA" : AppColor.greyF4F5F8,
        display: "grid",
        placeItems: "center",
        fontSize: sp(15),
        fontWeight: 600,
        color: AppColor.text333,
        cursor: "pointer",
      }}
    >
      按住 说话
    </button>
  );
});

/**
 * A controlled textarea whose text lives in the input controller. Outside textEditing a
 * transparent cover lies over it and takes the taps.
 */
const TextField = observer(function TextField({ room }: { room: InputBarRoom }) {
  const editing = room.inputBar.state === ConsultingInputBarState.textEditing;
  const text = room.inputBar.inputController.text;
  // The hook receives the focus node and returns the ref callback, which ties the textarea to the
  // node that `requestFocus` is called on.
  const attach = useRoomInputField(room.inputBar.inputFocusNode, text, LINE_HEIGHT, MAX_LINES);

  return (
    <div
      style={{
        position: "relative",
        flex: 1,
        minWidth: 0,
        margin: `0 ${w(10)}px`,
        padding: `${w(8)}px ${w(12)}px`,
        background: AppColor.greyF4F5F8,
        borderRadius: w(19),
        display: "flex",
        alignItems: "center",
        minHeight: w(38),
      }}
    >
      <textarea
        ref={attach}
        className="qv-room-input"
        aria-label="输入消息"
        rows={1}
        enterKeyHint="send"
        value={text}
        placeholder={room.service.inputTipText}
        onChange={(e) => onInputChanged(room, e.target.value)}
        onKeyDown={(e) => {
          // Shift+Enter keeps its default line break, and an Enter that only confirms an input
          // method's candidate must not send a half-composed message.
          if (e.key !== "Enter" || e.shiftKey || e.nativeEvent.isComposing) return;
          // Without this, Enter would also insert a line break into the text.
          e.preventDefault();
          room.sendTextMessage();
        }}
        style={{ fontSize: sp(15), lineHeight: `${LINE_HEIGHT}px`, height: LINE_HEIGHT, overflowY: "auto" }}
      />
      {editing ? null : (
        // Until the field is being edited a tap first settles the bar, then focuses the field.
        <div
          className="qv-input-cover"
          onClick={() => {
            // Takes showingMore back to normal at once; the later focus then moves the bar to
            // textEditing through the room's focus rule, which removes this cover.
            room.inputBar.toTextField();
            setTimeout(() => room.inputBar.inputFocusNode.requestFocus(), 300);
          }}
          style={{ position: "absolute", inset: 0, cursor: "text" }}
        />
      )}
    </div>
  );
});

/**
 * Mounted only in textEditing. It reads no observable while rendering, so it needs no observer
 * wrapper.
 */
function SendButton({ room }: { room: InputBarRoom }) {
  // Runs on mount, so each time editing begins the message list is brought to its end; typing
  // further does not repeat it.
  useEffect(() => {
    room.scroll.scrollToBottom();
  }, [room]);
  return (
    <button
      type="button"
      className="qv-send-button"
      onPointerDown={(e) => e.preventDefault()}
      onClick={() => room.sendTextMessage()}
      style={{
        flexShrink: 0,
        height: w(32),
        padding: `0 ${w(14)}px`,
        borderRadius: w(16),
        border: 0,
        background: AppColor.mainColor,
        color: AppColor.white,
        fontSize: sp(15),
        fontWeight: 600,
        cursor: "pointer",
      }}
    >
      发送
    </button>
  );
}

/** The input bar in its five states; in `freeLimit` the server's text stands in for the whole bar. */
export const ConsultRoomInputBar = observer(function ConsultRoomInputBar({
  room,
  onReward,
  onFreeLimitTap,
}: {
  room: InputBarRoom;
  onReward: () => void;
  onFreeLimitTap: () => void;
}) {
  const state = room.inputBar.state;
  // Returning early leaves the field, the icons and the hold button unmounted, so tapping the text
  // is the one action left.
  if (state === ConsultingInputBarState.freeLimit) {
    return (
      <div
        className="qv-room-input-bar"
        data-state={state}
        style={{ padding: `${w(8)}px ${w(15)}px`, background: AppColor.white }}
      >
        <button
          type="button"
          className="qv-free-limit"
          onClick={onFreeLimitTap}
          style={{
            width: "100%",
            minHeight: w(42),
            padding: `${w(8)}px ${w(14)}px`,
            borderRadius: w(21),
            border: 0,
            background: "linear-gradient(90deg, #FFCB3D 0%, #FFA92B 100%)",
            color: AppColor.white,
            fontSize: sp(14),
            fontWeight: 600,
            lineHeight: 1.4,
            cursor: "pointer",
          }}
        >
          {room.service.inputTipText}
        </button>
      </div>
    );
  }
  // The toggle shows the mode a tap leads to, not the current one: a keyboard in voice mode, a
  // recorder otherwise.
  const voice = state === ConsultingInputBarState.voiceRecord;
  return (
    <div
      className="qv-room-input-bar"
      data-state={state}
      style={{
        display: "flex",
        alignItems: "flex-end",
        padding: `${w(8)}px ${w(12)}px`,
        background: AppColor.white,
      }}
    >
      <div style={{ height: w(38), display: "flex", alignItems: "center" }}>
        <Icon
          name={voice ? "consulting_keyboard.png" : "consulting_recorder.png"}
          label={voice ? "键盘" : "语音"}
          onTap={() => toggleVoiceMode(room)}
        />
      </div>
      {voice ? <HoldToTalkButton room={room} /> : <TextField room={room} />}
      <div style={{ height: w(38), display: "flex", alignItems: "center", gap: w(10) }}>
        {state === ConsultingInputBarState.textEditing ? (
          <SendButton room={room} />
        ) : (
          <>
            <Icon name="consulting_more_shang.png" label="打赏" onTap={onReward} />
            <Icon
              name={
                state === ConsultingInputBarState.showingMore
                  ? "consulting_more_close.png"
                  : "consulting_more.png"
              }
              label="更多"
              onTap={() => room.inputBar.toggleMore()}
            />
          </>
        )}
      </div>
    </div>
  );
});
