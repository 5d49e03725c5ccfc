import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { ringStep } from "./ringGeometry";
import { DEFAULT_COLORS, type NumberLook, paintRing, type RingLook, TURN_MS } from "./ringPaint";
import { attachRing, canPaintOffThread, type RingThread } from "./ringThread";

export interface CircularProgressBarProps {
  /** 0 to `max`; values outside are clamped. */
  value: number;
  size?: number;
  max?: number;
  strokeWidth?: number;
  colors?: readonly string[];
  trackColor?: string;
  /** Where progress starts, in degrees clockwise from the top (180: the bottom). */
  startDegree?: number;
  /** Drawn in the ring's centre around the whole number it is given. */
  center?: (value: ReactNode) => ReactNode;
  /**
   * Paints in a worker where the browser can, so the ring's frames cost the page nothing. Not for a
   * ring that a capture copies: its canvas belongs to the worker then.
   */
  offThread?: boolean;
}

/** Where `number` (a line of text over the canvas) draws, in the canvas's units. */
function numberLook(canvas: HTMLCanvasElement, number: HTMLElement): NumberLook {
  const s = getComputedStyle(number);
  const box = number.getBoundingClientRect();
  const origin = canvas.getBoundingClientRect();
  // The text's own baseline: an empty inline block sits on it.
  const probe = document.createElement("span");
  probe.style.cssText = "display:inline-block;width:0;height:0;vertical-align:baseline";
  number.appendChild(probe);
  const baseline = probe.getBoundingClientRect().top;
  probe.remove();
  return {
    font: `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`,
    color: s.color,
    x: box.left + box.width / 2 - origin.left,
    baseline: baseline - origin.top,
  };
}

/**
 * The animated score ring on a 2D canvas: a full turn takes 3 s; a higher value climbs from the shown
 * one, a lower one runs up to full and climbs again from 0. A new React key starts again from 0.
 */
export function CircularProgressBar({
  value,
  size = 94,
  max = 100,
  strokeWidth = 8,
  colors = DEFAULT_COLORS,
  trackColor = AppColor.greyE6E6E6,
  startDegree = 180,
  center,
  offThread = false,
}: CircularProgressBarProps) {
  const sized = size > 0 ? size : 100;
  const target = Math.max(0, Math.min(max, Number.isFinite(value) ? value : 0));
  // The centre and `data-value` show where the ring rests; while it runs the canvas draws the ring
  // and the number over the hidden text, so a frame re-renders and lays out nothing.
  const [shown, setShown] = useState(0);
  const current = useRef(0);
  const canvas = useRef<HTMLCanvasElement>(null);
  const number = useRef<HTMLSpanElement>(null);
  // The number the canvas draws while the ring runs (the text is hidden then).
  const running = useRef<NumberLook | null>(null);
  const look: RingLook = {
    size: sized,
    max,
    strokeWidth,
    colors,
    trackColor,
    startDegree,
    dpr: typeof window === "undefined" ? 1 : window.devicePixelRatio || 1,
  };
  const lookRef = useRef(look);
  lookRef.current = look;
  const thread = useRef<RingThread | null>(null);
  const settle = useRef(0);
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!offThread || !el || !canPaintOffThread(el)) return;
    const t = attachRing(el, lookRef.current, (v) => {
      current.current = v;
      if (number.current) number.current.style.visibility = "";
      setShown(v);
      // The text shows from the next frame on: the canvas may then leave the number out.
      settle.current = requestAnimationFrame(() => t.clearNumber());
    });
    thread.current = t;
    return () => {
      cancelAnimationFrame(settle.current);
      thread.current = null;
      t.detach();
    };
  }, [offThread]);
  useEffect(() => {
    if (current.current === target) return;
    const text = number.current;
    const drawn = canvas.current && text ? numberLook(canvas.current, text) : null;
    if (text && drawn) text.style.visibility = "hidden";
    if (thread.current) {
      thread.current.to(target, lookRef.current, drawn);
      return;
    }
    if (drawn) running.current = drawn;
    let rising = current.current > target;
    let last = performance.now();
    let frame = 0;
    const rest = () => {
      running.current = null;
      if (text) text.style.visibility = "";
    };
    const tick = (now: number) => {
      const step = (max * (now - last)) / TURN_MS;
      last = now;
      const next = ringStep(current.current, target, max, step, rising);
      rising = next.rising;
      current.current = next.value;
      if (next.done) rest();
      if (canvas.current) paintRing(canvas.current, next.value, lookRef.current, running.current);
      if (next.done) setShown(next.value);
      else frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      rest();
    };
  }, [target, max]);
  useLayoutEffect(() => {
    if (canvas.current && !thread.current) paintRing(canvas.current, current.current, look, running.current);
  });
  const box = sized + strokeWidth;
  return (
    <div
      className="qv-ring"
      data-value={Math.round(shown)}
      // The centre's number changes lay out nothing outside the ring.
      style={{
        position: "relative",
        width: sized,
        height: sized,
        flexShrink: 0,
        contain: "layout size style",
      }}
    >
      <canvas
        ref={canvas}
        style={{
          position: "absolute",
          left: -strokeWidth / 2,
          top: -strokeWidth / 2,
          width: box,
          height: box,
          // A layer of its own: a frame of the ring repaints the ring alone, not the page around it.
          willChange: "transform",
        }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {center?.(<span ref={number}>{Math.floor(shown)}</span>)}
      </div>
    </div>
  );
}
