import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { ringFrame, ringStep } from "./ringGeometry";

const DEFAULT_COLORS = ["#448AFF", "#69F0AE"];
const TURN_MS = 3000;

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
}

function sweepColors(colors: readonly string[]): readonly string[] {
  if (colors.length === 0) return DEFAULT_COLORS;
  return colors.length === 1 ? [colors[0], colors[0]] : colors;
}

/** The centre's number as the canvas draws it while the ring runs: the DOM text's font, colour and place. */
interface NumberLook {
  font: string;
  color: string;
  x: number;
  baseline: number;
}

/** Where `number` (a line of text over the canvas) draws, in the canvas's units. */
function numberLook(canvas: HTMLCanvasElement, number: HTMLElement): NumberLook | null {
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  const s = getComputedStyle(number);
  const font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
  ctx.font = font;
  const m = ctx.measureText("0");
  const box = number.getBoundingClientRect();
  const origin = canvas.getBoundingClientRect();
  const ascent = m.fontBoundingBoxAscent;
  const glyphs = ascent + m.fontBoundingBoxDescent;
  // A line of `line-height: normal` puts half of what is left above the font's ascent.
  return {
    font,
    color: s.color,
    x: box.left + box.width / 2 - origin.left,
    baseline: box.top - origin.top + (box.height - glyphs) / 2 + ascent,
  };
}

/**
 * Paints one frame: the track, then the arc under a sweep gradient, or a full ring in the last colour;
 * while the ring runs, the centre's whole number too, so a frame changes nothing but the canvas.
 */
function paint(
  canvas: HTMLCanvasElement,
  value: number,
  p: Required<Omit<CircularProgressBarProps, "value" | "center">>,
  number?: NumberLook | null,
): void {
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  const { size, max, strokeWidth: sw, startDegree } = p;
  const colors = sweepColors(p.colors);
  const dpr = window.devicePixelRatio || 1;
  const box = size + sw;
  if (canvas.width !== Math.round(box * dpr)) {
    canvas.width = Math.round(box * dpr);
    canvas.height = Math.round(box * dpr);
  }
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, box, box);
  const c = box / 2;
  const r = size / 2;
  if (number) {
    ctx.font = number.font;
    ctx.fillStyle = number.color;
    ctx.textAlign = "center";
    ctx.textBaseline = "alphabetic";
    ctx.fillText(String(Math.floor(value)), number.x, number.baseline);
  }
  ctx.translate(c, c);
  ctx.rotate(((startDegree - 90) * Math.PI) / 180);
  const f = ringFrame(value, max, size, sw);
  ctx.lineWidth = sw;
  if (f.full) {
    ctx.strokeStyle = colors[colors.length - 1];
    ctx.beginPath();
    ctx.arc(0, 0, r, 0, 2 * Math.PI);
    ctx.stroke();
    return;
  }
  ctx.strokeStyle = p.trackColor;
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, 2 * Math.PI);
  ctx.stroke();
  if (value <= 0) return;
  const gradient = ctx.createConicGradient(0, 0, 0);
  for (const [i, col] of colors.entries()) gradient.addColorStop(i / (colors.length - 1), col);
  const start = (sw * Math.PI) / (Math.PI * size);
  if (f.length <= sw) {
    // A cap that grows into one stroke-wide dot as the first stroke width of progress fills.
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(r * Math.cos(start), r * Math.sin(start), (sw / 2) * (f.length / sw), 0, 2 * Math.PI);
    ctx.fill();
    return;
  }
  ctx.strokeStyle = gradient;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.arc(0, 0, r, start, start + f.sweep);
  ctx.stroke();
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
  const look = { size: sized, max, strokeWidth, colors, trackColor, startDegree };
  const lookRef = useRef(look);
  lookRef.current = look;
  useEffect(() => {
    if (current.current === target) return;
    let rising = current.current > target;
    let last = performance.now();
    let frame = 0;
    const text = number.current;
    const drawn = canvas.current && text ? numberLook(canvas.current, text) : null;
    if (text && drawn) {
      text.style.visibility = "hidden";
      running.current = drawn;
    }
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
      if (canvas.current) paint(canvas.current, next.value, lookRef.current, running.current);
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
    if (canvas.current) paint(canvas.current, current.current, look, running.current);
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
