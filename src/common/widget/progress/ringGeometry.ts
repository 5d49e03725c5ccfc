/** What the ring draws for the value its animation shows. */
export interface RingFrame {
  /** Radians of arc, less one stroke width of arc (the round caps add it back). */
  sweep: number;
  /** Length of progress along the ring, in logical units. */
  length: number;
  full: boolean;
}

/** The ring's frame at `value` of `max` for a ring `size` across with a `width` stroke. */
export function ringFrame(value: number, max: number, size: number, width: number): RingFrame {
  const fraction = max > 0 ? value / max : 0;
  const circle = Math.PI * size;
  const correct = (width * 2 * Math.PI) / circle;
  let sweep = 0;
  if (value > 0) {
    sweep = 2 * Math.PI * fraction - correct;
    if (sweep <= 0) sweep = 0.015;
  }
  return { sweep, length: fraction * circle, full: value === max };
}

/**
 * One animation step from `current` towards `target` by `step`: a lower target first runs the
 * ring up to full, starts it again at 0 and climbs. `rising` says the ring is on that run-up.
 */
export function ringStep(
  current: number,
  target: number,
  max: number,
  step: number,
  rising: boolean,
): { value: number; rising: boolean; done: boolean } {
  if (rising) {
    const value = Math.min(max, current + step);
    if (value < max) return { value, rising: true, done: false };
    // The full ring shows for one frame before it starts again.
    return { value: max, rising: false, done: target === max };
  }
  if (current === max && target < max) return { value: 0, rising: false, done: target === 0 };
  if (current < target) {
    const value = Math.min(target, current + step);
    return { value, rising: false, done: value === target };
  }
  return { value: target, rising: false, done: true };
}
