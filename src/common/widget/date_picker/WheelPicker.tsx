import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  useEffect,
  useId,
  useRef,
  useState,
  type WheelEvent,
} from "react";
import { AppColor } from "@/common/const/AppColor";
import type { WheelController } from "./WheelController";

export interface WheelPickerProps {
  controller: WheelController;
  items: readonly string[];
  /** Height of one row, px. */
  itemHeight: number;
  /** Height of the wheel, px; the selected row sits in the middle. */
  height: number;
  /** Scale of the selected row. */
  magnification?: number;
  /** Called when the user moves the wheel to another item, and when a shrinking list moves it. */
  onSelectedItemChanged: (index: number) => void;
  /** Name of the wheel for assistive technology and tests. */
  label: string;
  itemStyle?: CSSProperties;
}

/** Moves shorter than this are a tap, not a drag. */
const TAP_SLOP = 6;
/** How far a flick carries: the release speed (px/ms) times this many ms. */
const FLING_MS = 160;
/** The moves within this many ms before the release give its speed. */
const FLING_WINDOW_MS = 80;

interface Drag {
  pointerId: number;
  startY: number;
  dragging: boolean;
  samples: Array<{ y: number; t: number }>;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Beyond either end the wheel follows the finger at a third of its speed. */
function rubberband(offset: number, selected: number, count: number, itemHeight: number): number {
  const min = -(count - 1 - selected) * itemHeight;
  const max = selected * itemHeight;
  if (offset > max) return max + (offset - max) / 3;
  if (offset < min) return min + (offset - min) / 3;
  return offset;
}

/**
 * A wheel of fixed-height rows: drag or flick it (touch or mouse) and it snaps to a row, tap a row
 * to pick it, or use the arrow, page, Home and End keys; the mouse wheel moves one row a notch.
 */
export const WheelPicker = observer(function WheelPicker({
  controller,
  items,
  itemHeight,
  height,
  magnification = 1.2,
  onSelectedItemChanged,
  label,
  itemStyle,
}: WheelPickerProps) {
  const id = useId();
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const wheelRest = useRef(0);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const count = items.length;
  const selected = count === 0 ? 0 : clamp(controller.selectedItem, 0, count - 1);

  // A move the wheel made itself glides into place; a jump by its controller lands at once.
  const ownMove = useRef(false);
  const lastShown = useRef(selected);
  const jumped = selected !== lastShown.current && !ownMove.current;
  useEffect(() => {
    lastShown.current = selected;
    ownMove.current = false;
  });

  const select = (index: number) => {
    if (count === 0) return;
    const next = clamp(Math.round(index), 0, count - 1);
    if (next === controller.selectedItem) return;
    ownMove.current = true;
    controller.jumpToItem(next);
    onSelectedItemChanged(next);
  };

  // A list that shrank below the selected row settles on its last row and says so.
  const callback = useRef(onSelectedItemChanged);
  callback.current = onSelectedItemChanged;
  useEffect(() => {
    if (count > 0 && controller.selectedItem > count - 1) {
      controller.jumpToItem(count - 1);
      callback.current(count - 1);
    }
  }, [count, controller, controller.selectedItem]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      dragging: false,
      samples: [{ y: e.clientY, t: e.timeStamp }],
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const delta = e.clientY - d.startY;
    if (!d.dragging && Math.abs(delta) < TAP_SLOP) return;
    if (!d.dragging) {
      d.dragging = true;
      setDragging(true);
    }
    d.samples.push({ y: e.clientY, t: e.timeStamp });
    if (d.samples.length > 6) d.samples.shift();
    setOffset(rubberband(delta, selected, count, itemHeight));
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    setDragging(false);
    setOffset(0);
    if (cancelled) return;
    if (!d.dragging) {
      // A tap picks the row under the finger.
      const box = root.current?.getBoundingClientRect();
      if (!box) return;
      const fromCentre = e.clientY - (box.top + box.height / 2);
      select(selected + Math.round(fromCentre / itemHeight));
      return;
    }
    // Only the last moments count: a finger that stopped before lifting does not fling.
    const recent = [...d.samples, { y: e.clientY, t: e.timeStamp }].filter(
      (s) => e.timeStamp - s.t <= FLING_WINDOW_MS,
    );
    const first = recent[0];
    const last = recent[recent.length - 1];
    const dt = last.t - first.t;
    const velocity = recent.length > 1 && dt > 0 ? (last.y - first.y) / dt : 0;
    const travel = e.clientY - d.startY + velocity * FLING_MS;
    select(selected - travel / itemHeight);
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const px = e.deltaMode === 1 ? e.deltaY * itemHeight : e.deltaY;
    wheelRest.current += px;
    const steps = Math.trunc(wheelRest.current / Math.max(1, itemHeight));
    if (steps === 0) return;
    wheelRest.current -= steps * itemHeight;
    select(selected + steps);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowUp: selected - 1,
      ArrowDown: selected + 1,
      PageUp: selected - 5,
      PageDown: selected + 5,
      Home: 0,
      End: count - 1,
    };
    const target = moves[e.key];
    if (target === undefined) return;
    e.preventDefault();
    select(target);
  };

  const top = (height - itemHeight) / 2;
  // Where the middle of the wheel is, in rows, while a finger moves it.
  const centre = selected - offset / itemHeight;
  return (
    <div
      ref={root}
      className="qv-wheel"
      role="listbox"
      aria-label={label}
      aria-activedescendant={count > 0 ? `${id}-${selected}` : undefined}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
      style={{
        position: "relative",
        height,
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
        cursor: dragging ? "grabbing" : "grab",
        outline: "none",
      }}
    >
      <div
        className="qv-wheel-band"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top,
          height: itemHeight,
          background: "rgba(0, 0, 0, 0.04)",
          pointerEvents: "none",
        }}
      />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 0,
          transform: `translateY(${top - selected * itemHeight + offset}px)`,
          transition: dragging || jumped ? "none" : "transform 180ms ease-out",
        }}
      >
        {items.map((text, i) => {
          const distance = Math.abs(i - centre);
          const isCentre = distance < 0.5;
          return (
            <div
              key={i}
              id={`${id}-${i}`}
              role="option"
              tabIndex={-1}
              aria-selected={i === selected}
              style={{
                height: itemHeight,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                whiteSpace: "nowrap",
                overflow: "hidden",
                color: isCentre ? AppColor.text333 : AppColor.text999,
                opacity: Math.max(0.3, 1 - distance * 0.22),
                transform: `scale(${isCentre ? magnification : 1})`,
                transition: dragging || jumped ? "none" : "transform 180ms, color 180ms",
                ...itemStyle,
              }}
            >
              {text}
            </div>
          );
        })}
      </div>
    </div>
  );
});
