/*
 * Floating window for a minimised call, which can be dragged up and down and returns to the call
 * when tapped. It finds the running call's logic once and draws from its observable state: a phone
 * icon with the duration for voice, the teacher's picture with a small own preview for video. The
 * drag hook tells a tap from a move and supplies the vertical position.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { Get } from "@/framework/Get";
import { sp, w } from "@/framework/units";
import { CallLogic } from "./CallLogic";
import { CallPerson } from "./CallPerson";
import { CallVideoView, VIEW_MINI_OWN, VIEW_MINI_REMOTE } from "./CallVideoView";

/**
 * Measures the app's own frame, which may be smaller than the browser window, and uses the window
 * only if that frame is not in the document.
 */
function screenHeight(): number {
  return document.querySelector(".qv-app")?.clientHeight ?? window.innerHeight;
}

/** A vertical drag that keeps the window on screen; a press that does not move is a tap. */
function useVerticalDrag(onTap: () => void) {
  // The initial function runs on the first render only, so the window starts halfway down and
  // later renders keep the dragged position.
  const [top, setTop] = useState(() => screenHeight() / 2);
  // The refs carry the latest position and callback into pointer listeners that were created
  // during an earlier render.
  const topRef = useRef(top);
  topRef.current = top;
  const tap = useRef(onTap);
  tap.current = onTap;
  const onPointerDown = (e: React.PointerEvent) => {
    // Movement is measured from this fixed start, not from the previous event: pressed at 400 with
    // top 300, a pointer at 450 gives 350.
    const start = { y: e.clientY, top: topRef.current, moved: false };
    const move = (ev: PointerEvent) => {
      const dy = ev.clientY - start.y;
      // Up to 3 pixels of jitter still count as a tap. Once set, the flag stays set for this
      // press, so dragging away and back does not reopen the call.
      if (Math.abs(dy) > 3) start.moved = true;
      const next = start.top + dy;
      // Positions out of range are skipped, not clamped, so the window stays at its last accepted
      // place. With a height of 800, next must lie between 0 and 730, both excluded.
      if (next > 0 && next < screenHeight() - 70) setTop(next);
    };
    const up = () => {
      // All three listeners go together; one left behind would let a finished press keep moving
      // the window.
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
      if (!start.moved) tap.current();
    };
    // Listening on the window keeps the drag alive when the pointer leaves the small button.
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
  };
  return { top, handlers: { onPointerDown } };
}

/** The minimised call: a phone with the duration, or the teacher's video, floating over every page. */
export const MiniMumWidget = observer(function MiniMumWidget() {
  // Looked up once per mount, and may be absent; the component then renders nothing.
  const [logic] = useState(() => Get.maybeFind(CallLogic));
  // Has to stay above the early return, because React needs the same hooks in the same order on
  // each render.
  const { top, handlers } = useVerticalDrag(() => logic?.minimumBack());
  if (!logic) return null;
  const call = logic.callModel;
  // Spread last into the button's style. Video gets an upright 90 by 126 frame, voice a 68 square
  // rounded on its left side.
  const box = logic.isVideo
    ? { width: w(90), height: w(126), borderRadius: w(10), background: "#222" }
    : {
        width: w(68),
        height: w(68),
        borderRadius: `${w(12)}px 0 0 ${w(12)}px`,
        background: "rgba(30,30,40,0.92)",
      };
  return (
    <button
      type="button"
      className="qv-call-mini"
      aria-label="返回通话"
      {...handlers}
      style={{
        position: "absolute",
        right: w(10),
        top,
        overflow: "hidden",
        touchAction: "none",
        border: "none",
        padding: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        ...box,
      }}
    >
      {logic.isVideo ? (
        <>
          {logic.isTeacherCameraClose ? (
            <CallPerson party={call?.teacher} size="small" />
          ) : (
            <CallVideoView
              viewId={VIEW_MINI_REMOTE}
              onCreated={(id) => logic.startTeacherInto(id)}
              style={{ position: "absolute", inset: 0 }}
            />
          )}
          {logic.isCameraClose ? null : (
            <CallVideoView
              viewId={VIEW_MINI_OWN}
              onCreated={(id) => logic.startPreviewInto(id)}
              style={{
                position: "absolute",
                top: w(4),
                right: w(4),
                width: w(20),
                height: w(25),
                borderRadius: w(3),
              }}
            />
          )}
        </>
      ) : (
        <>
          <img alt="" src="/asset/image/call/call_phone.svg" style={{ width: w(30), height: w(30) }} />
          <div style={{ color: AppColor.white, fontSize: sp(14) }}>{logic.durationText}</div>
        </>
      )}
    </button>
  );
});
