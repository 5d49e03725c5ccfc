import { afterEach, describe, expect, it, vi } from "vitest";
import { Disposables, liveTimerCount } from "./Disposables";

describe("Disposables", () => {
  afterEach(() => vi.useRealTimers());

  it("drops a fired or cancelled timer's entry, and releases the rest newest first", () => {
    vi.useFakeTimers();
    const d = new Disposables();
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

  it("keeps releasing when one disposer throws", () => {
    const d = new Disposables();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const after = vi.fn();
    d.track(after);
    d.track(() => {
      throw new Error("boom");
    });
    d.dispose();
    expect(after).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
