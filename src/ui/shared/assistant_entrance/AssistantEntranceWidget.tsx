/*
 * Renders the assistant bubble and turns pointer events into drags or taps. Each pointer move is
 * passed to the controller as a small delta, and the controller's observable place comes back as
 * the button's style. Two refs, which cause no redraw, carry the gesture from press to release and
 * on to the click that follows.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { w } from "@/framework/units";
import { AssistantEntranceLogic } from "./AssistantEntranceLogic";

/**
 * Scales a height against an 812-high screen: h(67) is 67 there and 134 on one twice as high.
 */
const h = (units: number) => (units * AppDeviceInfo.screenHeight) / 812;
/** Movement below this is still a tap. */
const DRAG_SLOP = 6;

/**
 * The platform assistant's floating bubble over a tab page. It appears once the server names an
 * assistant, tucks away while the page scrolls and can be dragged within the screen.
 */
export const AssistantEntranceWidget = observer(function AssistantEntranceWidget() {
  // Each placed bubble has its own state, released with the view.
  const [logic] = useState(() => new AssistantEntranceLogic());
  // Runs even while nothing is drawn, as it is onInit that leads to the fetch.
  useEffect(() => {
    logic.onInit();
    return () => void logic.onClose();
  }, [logic]);
  const drag = useRef<{ x: number; y: number; moved: number; dragging: boolean } | null>(null);
  const suppressTap = useRef(false);

  const info = logic.assistantInfo;
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!info) return null;

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, moved: 0, dragging: false };
    // With capture, moves keep coming when the pointer leaves the button; the call is skipped
    // where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    d.x = e.clientX;
    d.y = e.clientY;
    // Adds up the path, not the distance from the start: moves of 3 and 2 make 5, still a tap, and
    // 1 more starts the drag.
    d.moved += Math.abs(dx) + Math.abs(dy);
    if (!d.dragging && d.moved < DRAG_SLOP) return;
    d.dragging = true;
    logic.drag(dx, dy, { width: AppDeviceInfo.screenWidth, height: AppDeviceInfo.screenHeight });
  };
  const onPointerUp = () => {
    // The browser sends the click after the release, so the gesture's outcome is saved here before
    // it is cleared.
    suppressTap.current = drag.current?.dragging ?? false;
    drag.current = null;
  };

  return (
    <button
      type="button"
      className="qv-assistant-entrance"
      aria-label="平台助理"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      // A picture's own drag would cancel the pointer.
      onDragStart={(e) => e.preventDefault()}
      onClick={() => {
        // Swallows the one click that ends a drag, then resets so that the next tap counts.
        if (suppressTap.current) {
          suppressTap.current = false;
          return;
        }
        logic.onTap();
      }}
      style={{
        position: "absolute",
        right: logic.right,
        bottom: logic.bottom,
        width: w(60),
        height: h(67),
        display: "flex",
        alignItems: "center",
        touchAction: "none",
        cursor: "pointer",
        zIndex: 5,
        padding: 0,
        border: "none",
        background: "transparent",
        transition:
          logic.animationMillis > 0
            ? `right ${logic.animationMillis}ms, bottom ${logic.animationMillis}ms`
            : "none",
      }}
    >
      <AppNetworkImageWidget url={info.avatar} width={w(60)} height={w(60)} radius={w(30)} fit="cover" />
    </button>
  );
});
