/*
 * Checks how a Disposables list holds and lets go of what it is given, with fake timers in place
 * of real waiting. Entries leave the list when they fire, are cancelled or are released, and the
 * tests follow this through the list's size, the module-wide timer count and call order. Once the
 * list is disposed, cleanups run on the spot and timers no longer start. The idle test also swaps
 * in a hand-driven queue of idle callbacks, restored at its end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Disposables, liveTimerCount } from "./Disposables";

describe("Disposables", () => {
  afterEach(() => vi.useRealTimers());

  it("drops a fired or cancelled timer's entry, and releases the rest newest first", () => {
    vi.useFakeTimers();
    const d = new Disposables();
    // The count is shared by every Disposables in the module, so the test compares against a
    // baseline instead of zero.
    const before = liveTimerCount();
    const fired = vi.fn();
    d.later(fired, 10);
    const cancel = d.later(() => {}, 10);
    cancel();
    const order: string[] = [];
    d.track(() => order.push("a"));
    d.track(() => order.push("b"));
    vi.advanceTimersByTime(10);
    expect(fired).toHaveBeenCalledOnce();
    // Both timers have left the list, one by firing and one by being cancelled, so just the two
    // tracked entries remain.
    expect(d.size).toBe(2);
    d.interval(() => {}, 5);
    expect(liveTimerCount()).toBe(before + 1);
    d.dispose();
    expect(order).toEqual(["b", "a"]);
    expect(d.size).toBe(0);
    expect(liveTimerCount()).toBe(before);
  });

  it("runs what is tracked after dispose at once and starts no timer", () => {
    vi.useFakeTimers();
    const d = new Disposables();
    d.dispose();
    const late = vi.fn();
    d.track(late);
    expect(late).toHaveBeenCalledOnce();
    const fn = vi.fn();
    d.later(fn, 1);
    d.interval(fn, 1);
    vi.advanceTimersByTime(5);
    expect(fn).not.toHaveBeenCalled();
    expect(d.size).toBe(0);
  });

  it("settles a wait with false when released first, true when it elapses", async () => {
    vi.useFakeTimers();
    const d = new Disposables();
    const elapsed = d.wait(100);
    vi.advanceTimersByTime(100);
    await expect(elapsed).resolves.toBe(true);
    expect(d.size).toBe(0);
    const cut = d.wait(100);
    d.dispose();
    await expect(cut).resolves.toBe(false);
  });

  it("runs idle work in the first idle period after its delay, never once released", () => {
    vi.useFakeTimers();
    const idle: Array<() => void> = [];
    vi.stubGlobal("requestIdleCallback", (cb: () => void) => idle.push(cb));
    vi.stubGlobal("cancelIdleCallback", (id: number) => {
      // The stub's ids are the array length returned by push, so id 1 is slot 0. Overwriting the
      // slot keeps later ids pointing at their own callbacks.
      idle[id - 1] = () => {};
    });
    try {
      const d = new Disposables();
      const ran = vi.fn();
      d.idle(ran, 100);
      vi.advanceTimersByTime(99);
      expect(idle).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(ran).not.toHaveBeenCalled();
      idle[0]();
      expect(ran).toHaveBeenCalledOnce();
      expect(d.size).toBe(0);
      // Released while waiting for the delay, then while waiting for the idle period.
      const early = vi.fn();
      d.idle(early, 100);
      const waiting = vi.fn();
      d.idle(waiting, 0);
      // Fires the zero-delay timer, which moves `waiting` into the idle queue while `early` still
      // has its 100 ms to go.
      vi.advanceTimersByTime(0);
      d.dispose();
      vi.advanceTimersByTime(100);
      for (const cb of idle.slice(1)) cb();
      expect(early).not.toHaveBeenCalled();
      expect(waiting).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("keeps releasing when one disposer throws", () => {
    const d = new Disposables();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const after = vi.fn();
    // Tracked first and so released last, which puts it behind the disposer that throws.
    d.track(after);
    d.track(() => {
      throw new Error("boom");
    });
    d.dispose();
    expect(after).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
