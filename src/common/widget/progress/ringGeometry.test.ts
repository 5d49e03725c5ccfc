/*
 * Checks the ring's arithmetic without a canvas: the arc drawn for a value, and the sequence of
 * values an animation passes through.
 */
import { describe, expect, it } from "vitest";
import { ringFrame, ringStep } from "./ringGeometry";

describe("score ring", () => {
  // One stroke takes 16 / 94 ≈ 0.1702 radians. At 2 the arc of 0.1257 is shorter than that, so the
  // 0.015 minimum applies; at 3 it is 0.1885 and leaves 0.0183.
  it.each([
    [0, 0, 0, false],
    [1, 2.953, 0.015, false],
    [2, 5.906, 0.015, false],
    [3, 8.859, 2 * Math.PI * 0.03 - 0.1702127659574468, false],
    [100, 295.31, 2 * Math.PI - 0.1702127659574468, true],
  ])("at %i draws length %f, sweep %f, full %s", (value, length, sweep, full) => {
    const f = ringFrame(value, 100, 94, 8);
    expect(f.length).toBeCloseTo(length, 2);
    expect(f.sweep).toBeCloseTo(sweep, 5);
    expect(f.full).toBe(full);
  });

  /** Runs the animation from `from` to `to` in steps of 5, returning every value shown. */
  function run(from: number, to: number): number[] {
    const seen: number[] = [];
    // A lower target starts on the run-up, as in the worker.
    let s = { value: from, rising: from > to, done: false };
    while (!s.done) {
      s = ringStep(s.value, to, 100, 5, s.rising);
      seen.push(s.value);
    }
    return seen;
  }

  it("80 after 90 runs up to full, starts again at 0 and stops at 80", () => {
    const seen = run(90, 80);
    expect(seen.slice(0, 2)).toEqual([95, 100]);
    expect(seen[2]).toBe(0);
    expect(seen.at(-1)).toBe(80);
    expect(Math.max(...seen.slice(3))).toBe(80);
  });

  it("climbs from the shown value, ends full at 100 and ends at once when at 0 after the run-up", () => {
    expect(run(40, 50)).toEqual([45, 50]);
    expect(run(95, 100)).toEqual([100]);
    // After the full ring, the restart at 0 is already the target.
    expect(run(95, 0)).toEqual([100, 0]);
  });
});
