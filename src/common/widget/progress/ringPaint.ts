import { ringFrame } from "./ringGeometry";

// The score ring's painter, shared by the page and the ring's worker (which has no window).

export const DEFAULT_COLORS = ["#448AFF", "#69F0AE"];
/** A full turn of the ring, 0 to its maximum. */
export const TURN_MS = 3000;

/** What the painter needs of the ring's parameters, with the device's pixel ratio. */
export interface RingLook {
  size: number;
  max: number;
  strokeWidth: number;
  colors: readonly string[];
  trackColor: string;
  startDegree: number;
  dpr: number;
}

function sweepColors(colors: readonly string[]): readonly string[] {
  if (colors.length === 0) return DEFAULT_COLORS;
  return colors.length === 1 ? [colors[0], colors[0]] : colors;
}

/** The centre's number as the canvas draws it while the ring runs: the DOM text's font, colour and place. */
export interface NumberLook {
  font: string;
  color: string;
  x: number;
  baseline: number;
}

/**
 * Paints one frame: the track, then the arc under a sweep gradient, or a full ring in the last colour;
 * while the ring runs, the centre's whole number too, so a frame changes nothing but the canvas.
 */
export function paintRing(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  value: number,
  p: RingLook,
  number?: NumberLook | null,
): void {
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) return;
  const { size, max, strokeWidth: sw, startDegree, dpr } = p;
  const colors = sweepColors(p.colors);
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
