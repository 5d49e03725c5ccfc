/*
 * Drives whenStill on fake timers, with hand-made animations and an idle queue run by hand, so a
 * test decides when an animation ends, when time passes and when an idle period comes. The setup
 * puts document.getAnimations and requestIdleCallback in front of the shared `animations` and
 * `idle` arrays; tests fill the first and drain the second with runIdle. Time moves through the
 * async timer calls because whenStill continues in promise callbacks, which must run before the
 * queue is looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { holdStill, holdStillUntil, whenStill } from "./whenIdle";

/** A stand-in for a document animation: running until `end` settles it. */
function fakeAnimation(endTime: number) {
  let end: () => void = () => {};
  const finished = new Promise<void>((resolve) => {
    end = resolve;
  });
  const a = {
    playState: "running",
    finished,
    effect: { getComputedTiming: () => ({ endTime }) },
    end: () => {
      // The state changes before the promise settles, so when whenStill looks again it no longer
      // counts this animation as running.
      a.playState = "finished";
      end();
    },
  };
  return a;
}

let animations: ReturnType<typeof fakeAnimation>[];
let idle: Array<() => void>;

beforeEach(() => {
  vi.useFakeTimers();
  animations = [];
  idle = [];
  Object.defineProperty(document, "getAnimations", {
    configurable: true,
    // The array is read at call time, so a test can assign a new one after the setup.
    value: () => animations as unknown as Animation[],
  });
  vi.stubGlobal("requestIdleCallback", (cb: () => void) => idle.push(cb));
  vi.stubGlobal("cancelIdleCallback", () => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, "getAnimations");
});

const runIdle = () => {
  // The queue is emptied before its callbacks run, so one that asks for another idle period waits
  // for the next runIdle.
  for (const cb of idle.splice(0)) cb();
};

describe("whenStill", () => {
  it("waits for running animations to end before its idle period; an endless loop does not hold it", async () => {
    const deal = fakeAnimation(700);
    animations = [deal, fakeAnimation(Number.POSITIVE_INFINITY)];
    const work = vi.fn();
    whenStill(work);
    await vi.advanceTimersByTimeAsync(0);
    runIdle();
    expect(work).not.toHaveBeenCalled();
    deal.end();
    await vi.advanceTimersByTimeAsync(0);
    runIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("keeps back while a page opens, even when the opening starts after its idle period was asked for", async () => {
    const work = vi.fn();
    holdStill(500);
    whenStill(work);
    await vi.advanceTimersByTimeAsync(499);
    runIdle();
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // A page pushed before the idle period came: the work waits out that opening too.
    holdStill(500);
    // The work's idle callback finds the new hold and goes back to waiting instead of running.
    runIdle();
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    runIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("keeps back until a hold's promise settles, one taken while its idle period was awaited too", async () => {
    let release: () => void = () => {};
    let fail: (e: Error) => void = () => {};
    const work = vi.fn();
    whenStill(work);
    await vi.advanceTimersByTimeAsync(0);
    holdStillUntil(new Promise<void>((resolve) => (release = resolve)));
    holdStillUntil(new Promise<void>((_, reject) => (fail = reject)));
    runIdle();
    // Five seconds is still within the default longest wait of ten, so both holds count.
    await vi.advanceTimersByTimeAsync(5_000);
    runIdle();
    expect(work).not.toHaveBeenCalled();
    release();
    await vi.advanceTimersByTimeAsync(0);
    runIdle();
    expect(work).not.toHaveBeenCalled();
    // A hold whose promise fails ends as well.
    fail(new Error("closed"));
    await vi.advanceTimersByTimeAsync(0);
    runIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("stops waiting after its longest wait, and a cancel stops it", async () => {
    animations = [fakeAnimation(700)];
    let release: () => void = () => {};
    holdStillUntil(new Promise<void>((resolve) => (release = resolve)));
    const work = vi.fn();
    whenStill(work, 300, 1_000);
    await vi.advanceTimersByTimeAsync(999);
    runIdle();
    expect(work).not.toHaveBeenCalled();
    // At 1,000 ms neither the running animation nor the unsettled hold counts any longer, so only
    // the idle period is left to wait for.
    await vi.advanceTimersByTimeAsync(1);
    runIdle();
    expect(work).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    const cancel = whenStill(cancelled, 300, 1_000);
    cancel();
    await vi.advanceTimersByTimeAsync(1_000);
    runIdle();
    expect(cancelled).not.toHaveBeenCalled();
    // Settling the hold lets it leave the set that the module shares between calls.
    release();
  });
});
