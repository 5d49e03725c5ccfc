export type Curve = (t: number) => number;

export const linearCurve: Curve = (t) => t;

/** The usual "ease" curve (cubic Bézier 0.25, 0.1, 0.25, 1). */
export const easeCurve: Curve = (t) => {
  // Solve x(s) = t for s by bisection, then return y(s).
  const bez = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.25, 0.25) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0.1, 1);
};

/**
 * Runs `onUpdate` with values from `from` to `to` on every animation frame for `durationMs`,
 * ending exactly on `to`; `onDone` follows the last frame. Returns a cancel that stops it silently.
 */
export function animateValue(
  from: number,
  to: number,
  durationMs: number,
  onUpdate: (value: number) => void,
  { curve = linearCurve, onDone }: { curve?: Curve; onDone?: () => void } = {},
): () => void {
  let cancelled = false;
  let frame = 0;
  const start = performance.now();
  const step = () => {
    if (cancelled) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (performance.now() - start) / durationMs);
    onUpdate(t >= 1 ? to : from + (to - from) * curve(t));
    if (t >= 1) {
      onDone?.();
      return;
    }
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
