/*
 * Drives the worker's message handler directly in the test's own global scope, with faked frames
 * and a recorded `postMessage`. Commands go in through `send`, the clock moves the rings, and
 * `posted` holds the end values reported back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RingLook } from "./ringPaint";
import type { RingCommand } from "./ringThread";

const look: RingLook = {
  size: 94,
  max: 100,
  strokeWidth: 8,
  colors: ["#E7BFFF00", "#5F3FFF"],
  trackColor: "#E8E8E8",
  startDegree: 180,
  dpr: 2,
};

let posted: unknown[];
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
  posted = [];
  vi.spyOn(self, "postMessage").mockImplementation((m: unknown) => {
    posted.push(m);
  });
  // The module is evaluated once, so its rings outlive a test; the second test therefore attaches
  // a new id.
  await import("./ringWorker");
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const send = (m: RingCommand) => self.onmessage?.(new MessageEvent("message", { data: m }));
/**
 * A null context makes `paintRing` return before drawing, leaving only the values to check.
 */
const canvas = () => ({ width: 0, height: 0, getContext: () => null }) as unknown as OffscreenCanvas;

describe("the rings' worker", () => {
  it("runs each ring to its own value and says so once, and stops its frames when none runs", () => {
    send({ type: "attach", id: 1, canvas: canvas(), look });
    send({ type: "attach", id: 2, canvas: canvas(), look });
    send({ type: "to", id: 1, target: 30, look, number: null });
    send({ type: "to", id: 2, target: 60, look, number: null });
    // At 100 units per 3000 ms, 30 is reached after 900 ms and 60 after 1800 ms, so only the first
    // ring has reported.
    vi.advanceTimersByTime(1000);
    expect(posted).toEqual([{ id: 1, value: 30 }]);
    vi.advanceTimersByTime(1000);
    expect(posted).toEqual([
      { id: 1, value: 30 },
      { id: 2, value: 60 },
    ]);
    expect(vi.getTimerCount()).toBe(0);
    // A lower value runs up to full and climbs again: 70 + 100 units at 3 s a turn.
    send({ type: "to", id: 2, target: 30, look, number: null });
    vi.advanceTimersByTime(4000);
    expect(posted.at(-1)).toEqual({ id: 2, value: 30 });
  });

  it("forgets a detached ring mid-run", () => {
    send({ type: "attach", id: 3, canvas: canvas(), look });
    send({ type: "to", id: 3, target: 90, look, number: null });
    vi.advanceTimersByTime(500);
    // The ring is near 17 of 90 here; once removed, it is neither stepped nor reported, and the
    // next tick requests no further frame.
    send({ type: "detach", id: 3 });
    vi.advanceTimersByTime(3000);
    expect(posted).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
