/*
 * Exercises ScrollController on two kinds of box: plain objects with fixed sizes for the offset
 * arithmetic, and DOM elements where events matter. Offsets are read in list terms and writes are
 * checked on the box itself, so a sign error in either direction shows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ScrollBox, ScrollController } from "./ScrollController";

/** A box with a fixed geometry; `scrollTop` follows the browser's sign for its direction. */
function box(scrollTop: number, scrollHeight = 2000, clientHeight = 800): ScrollBox & { scrollTop: number } {
  // It has no addEventListener, so attach stores the box and registers nothing.
  return { scrollTop, scrollHeight, clientHeight };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("a reversed list counts from its bottom", () => {
  it.each([
    ["at the bottom", 0, 0, false],
    ["half way up", -600, 600, false],
    ["at the top", -1200, 1200, true],
    ["a pixel short of the top", -1199.5, 1199.5, true],
  ])("%s: offset %i", (_name, scrollTop, offset, atTop) => {
    const c = new ScrollController("vertical", { reverse: true });
    c.attach(box(scrollTop));
    expect(c.offset).toBe(offset);
    expect(c.maxScrollExtent).toBe(1200);
    // The extent is 2000 - 800 = 1200 and the far end begins one pixel earlier, at 1199, so 1199.5
    // already counts as the top.
    expect(c.atMaxExtent).toBe(atTop);
  });

  it("moves in list terms: jumping to 300 sets the box 300 above its bottom", () => {
    const c = new ScrollController("vertical", { reverse: true });
    const b = box(0);
    c.attach(b);
    c.jumpTo(300);
    expect(b.scrollTop).toBe(-300);
    expect(c.offset).toBe(300);
  });

  it("a list that fits has no far end to reach", () => {
    const c = new ScrollController("vertical", { reverse: true });
    c.attach(box(0, 600, 800));
    expect(c.maxScrollExtent).toBe(0);
    // Offset 0 equals the extent here, so without the check for a positive extent a short list
    // would always count as being at its end.
    expect(c.atMaxExtent).toBe(false);
  });
});

describe("moves and listeners", () => {
  it("without a box it reads 0 and moves nothing", async () => {
    const c = new ScrollController();
    expect([c.hasClients, c.offset, c.maxScrollExtent]).toEqual([false, 0, 0]);
    c.jumpTo(100);
    await c.animateTo(100, 200);
  });

  it("a box that draws its own moves gets the animation whole", async () => {
    const glideTo = vi.fn();
    const c = new ScrollController();
    c.attach({ ...box(0), glideTo });
    await c.animateTo(58, 200);
    // animateTo hands over the target and duration and resolves at once, without stepping the box
    // through jumpTo.
    expect(glideTo).toHaveBeenCalledExactlyOnceWith(58, 200);
  });

  it("animates frame by frame to the offset, and a finger on the box stops it where it is", async () => {
    vi.useFakeTimers();
    const el = document.createElement("div");
    let top = 0;
    // The accessor stores whatever is written, so the animation's steps can be read back through
    // top without any layout.
    Object.defineProperty(el, "scrollTop", { get: () => top, set: (v: number) => (top = v) });
    const c = new ScrollController();
    c.attach(el);
    void c.animateTo(400, 400);
    await vi.advanceTimersByTimeAsync(500);
    expect(top).toBe(400);

    const moving = c.animateTo(0, 400);
    await vi.advanceTimersByTimeAsync(100);
    // Pressing cancels the running animation and also resolves its promise; without that the await
    // below would hang. About 100 of 400 ms have passed, so the position is near 300.
    el.dispatchEvent(new Event("pointerdown"));
    await moving;
    const stoppedAt = top;
    expect(stoppedAt).toBeGreaterThan(0);
    expect(stoppedAt).toBeLessThan(400);
    expect(c.isUserScrolling).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(top).toBe(stoppedAt);
    // The release is heard on window, so a finger lifted outside the box still ends the touch.
    window.dispatchEvent(new Event("pointerup"));
    expect(c.isUserScrolling).toBe(false);
  });

  it("tells its listeners of scroll events until detached or disposed", () => {
    const el = document.createElement("div");
    const c = new ScrollController();
    const heard = vi.fn();
    c.addListener(heard);
    c.attach(el);
    el.dispatchEvent(new Event("scroll"));
    // Detaching unhooks the box but keeps the registered listeners, so attaching again would
    // resume them; dispose also clears them. Of the three scroll events just the first is heard.
    c.attach(null);
    el.dispatchEvent(new Event("scroll"));
    c.attach(el);
    c.dispose();
    el.dispatchEvent(new Event("scroll"));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(c.hasClients).toBe(false);
  });
});
