/*
 * Covers the page during a voice recording and mirrors the recorder's state. Everything shown is
 * read from the room's recorder and animation controller; nothing is kept here. The aboutToRelease
 * state swaps the bubble, the cancel button and the bottom image to their cancel look. The cancel
 * button only asks the recorder to cancel, and the mask goes away once recordingState is back to
 * none.
 */
import { observer } from "mobx-react-lite";
import { sp, w } from "@/framework/units";
import type { ConsultingRoomLogic } from "../ConsultingRoomLogic";
import { ConsultingRecordingState } from "../ConsultingRoomState";
import "./consult_room.css";
import { AppColor } from "@/common/const/AppColor";

type MaskRoom = Pick<ConsultingRoomLogic, "recorder" | "animationController">;

const IMG = "/asset/image/consulting";
/**
 * Bar i gets a negative delay of (i * 137) % 1100 ms, which starts its animation part-way through,
 * so the bars don't move in step. Bar 1 is 137 ms in, bar 8 is 1096 ms in, and bar 9 wraps round
 * to 133 ms.
 */
const BARS = 14;

/** Over the whole page while a recording runs: its seconds, the wave, and the cancel target. */
export const ConsultRoomRecordMask = observer(function ConsultRoomRecordMask({ room }: { room: MaskRoom }) {
  const state = room.recorder.recordingState;
  // Any state other than none shows the mask, so a state added to the enum would show it too, in
  // the recording look.
  if (state === ConsultingRecordingState.none) return null;
  const cancel = state === ConsultingRecordingState.aboutToRelease;
  // Without an animation controller the wave runs; it is paused only when a controller says it
  // isn't playing.
  const playing = room.animationController?.playing ?? true;
  // The cancel image grows from 64 to 84 units inside a row fixed at 96, so switching looks
  // doesn't move what lies around it.
  return (
    <div
      className="qv-record-mask qv-room-recording"
      data-state={state}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 50,
        background: "rgba(0,0,0,0.62)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        color: AppColor.white,
      }}
    >
      <div style={{ flex: 1 }} />
      <div
        className="qv-record-seconds"
        style={{ fontSize: sp(16), fontWeight: 600 }}
      >{`${room.recorder.recordSeconds} "`}</div>
      <div style={{ position: "relative", width: w(168), height: w(92), marginTop: w(12) }}>
        <img
          src={`${IMG}/${cancel ? "record_mask_mid_bubble_cancel.png" : "record_mask_mid_bubble_record.png"}`}
          alt=""
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
        />
        <div
          className="qv-record-wave"
          data-cancel={cancel}
          style={{ position: "absolute", left: w(24), right: w(24), top: w(22), height: w(40) }}
        >
          {Array.from({ length: BARS }, (_, i) => (
            <i
              key={i}
              style={{
                animationDelay: `${-((i * 137) % 1100)}ms`,
                animationPlayState: playing ? "running" : "paused",
              }}
            />
          ))}
        </div>
      </div>
      <div style={{ marginTop: w(28), fontSize: sp(14), opacity: 0.9 }}>松开发送 上滑取消</div>
      <div
        style={{
          height: w(96),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          marginTop: w(18),
        }}
      >
        <button
          type="button"
          aria-label="取消录音"
          onClick={() => void room.recorder.recordCancel()}
          style={{ border: 0, padding: 0, background: "none", cursor: "pointer" }}
        >
          <img
            src={`${IMG}/${cancel ? "record_mask_mid_cancel_cancel.png" : "record_mask_mid_cancel_record.png"}`}
            alt=""
            style={{ width: cancel ? w(84) : w(64), height: cancel ? w(84) : w(64), display: "block" }}
          />
        </button>
      </div>
      <img
        src={`${IMG}/${cancel ? "record_mask_bottom_bg_cancel.png" : "record_mask_bottom_bg.png"}`}
        alt=""
        style={{ width: "100%", height: w(120), display: "block", marginTop: w(12) }}
      />
    </div>
  );
});
