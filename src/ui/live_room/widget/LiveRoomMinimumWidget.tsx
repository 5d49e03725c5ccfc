import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { Get } from "@/framework/Get";
import { LiveRoomLogic } from "../LiveRoomLogic";
import { circle } from "./liveStyle";

const SIZE = 68;
const MARGIN = 15;
const TURN_MS = 5000;
/** A press that moves less than this is a tap. */
const TAP_SLOP = 3;

export interface Point {
  x: number;
  y: number;
}

export function initialPosition(): Point {
  return { x: AppDeviceInfo.screenWidth - SIZE - MARGIN, y: Math.round(AppDeviceInfo.screenHeight * 0.6) };
}

/** The drop: to the nearer side edge, the height kept but held inside the screen, so it cannot be lost. */
export function _snapToEdge({ x, y }: Point): Point {
  const width = AppDeviceInfo.screenWidth;
  const top = AppDeviceInfo.paddingTop;
  const bottom = AppDeviceInfo.screenHeight - AppDeviceInfo.paddingBottom - SIZE;
  return {
    x: x < width / 2 ? MARGIN : width - SIZE - MARGIN,
    y: Math.min(Math.max(y, top), Math.max(top, bottom)),
  };
}

const place = (el: HTMLElement | null, p: Point) => {
  if (el) el.style.transform = `translate3d(${p.x}px, ${p.y}px, 0)`;
};

/**
 * The minimised room: the host's avatar turning over every page; a tap brings the room back. The turn
 * and the drag run on the element itself (a compositor animation, a transform), so React renders only
 * at the drop.
 */
export const LiveRoomMinimumWidget = observer(function LiveRoomMinimumWidget() {
  const [logic] = useState(() => Get.maybeFind(LiveRoomLogic));
  const [pos, setPos] = useState(initialPosition);
  const box = useRef<HTMLButtonElement>(null);
  const img = useRef<HTMLImageElement>(null);

  useEffect(() => {
    const turn = img.current?.animate?.([{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }], {
      duration: TURN_MS,
      iterations: Number.POSITIVE_INFINITY,
    });
    return () => turn?.cancel();
  }, []);

  if (!logic) return null;
  const onPointerDown = (e: React.PointerEvent) => {
    // Captured and without the mouse's default, so neither a page below nor the browser's own
    // drag of an image there can take the pointer away mid-move.
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const start = { x: e.clientX, y: e.clientY };
    let last = pos;
    let moved = false;
    const move = (ev: PointerEvent) => {
      const dx = ev.clientX - start.x;
      const dy = ev.clientY - start.y;
      if (Math.abs(dx) + Math.abs(dy) > TAP_SLOP) moved = true;
      last = { x: pos.x + dx, y: pos.y + dy };
      place(box.current, last);
    };
    const up = (ev: PointerEvent) => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
      if (!moved) {
        // A press the system took back is no tap.
        if (ev.type === "pointercancel") return;
        logic.minimumBack();
        return;
      }
      const snapped = _snapToEdge(last);
      place(box.current, snapped);
      setPos(snapped);
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
  };
  return (
    <button
      ref={box}
      type="button"
      className="qv-live-mini"
      aria-label="返回直播间"
      onPointerDown={onPointerDown}
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        transform: `translate3d(${pos.x}px, ${pos.y}px, 0)`,
        width: SIZE,
        height: SIZE,
        padding: 0,
        border: "none",
        background: "none",
        touchAction: "none",
      }}
    >
      {/* Not draggable: the browser's own image drag would take the pointer away mid-move. */}
      <img
        ref={img}
        alt=""
        draggable={false}
        src={logic.roomInfo?.hostInfo?.avatar ?? ""}
        style={circle(SIZE)}
      />
    </button>
  );
});
