/*
 * Exercises the page-side player and the worker module together without a real worker thread. A
 * fake Worker class and a mocked self.postMessage pass messages between the two sides through
 * timers, so requests and replies stay asynchronous. The worker module is imported once, so its
 * canvas table and the page's id maps outlive each test, and each test therefore makes its own
 * canvas element.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SvgaThreadPlayer } from "./svgaThread";

// The page's side and the worker in one realm: what either posts reaches the other a task later.
let page: { onmessage: ((e: MessageEvent) => void) | null } | null = null;
class SameRealmWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  constructor() {
    page = this;
  }
  postMessage(data: unknown) {
    // Read when the timer fires, self.onmessage is the handler the worker module installed on
    // import. The transfer list is ignored and data goes by reference, so a plain object can stand
    // in for an OffscreenCanvas.
    setTimeout(() => self.onmessage?.(new MessageEvent("message", { data })));
  }
}

const offscreen = () => ({ width: 300, height: 150, getContext: () => null }) as unknown as OffscreenCanvas;
function canvas() {
  const el = document.createElement("canvas");
  const handed = offscreen();
  const transfer = vi.fn(() => handed);
  Object.assign(el, { transferControlToOffscreen: transfer });
  return { el, handed, transfer };
}
const bad = () => new TextEncoder().encode("bad");

beforeAll(() => import("./svgaWorker"));
beforeEach(() => {
  vi.stubGlobal("Worker", SameRealmWorker);
  vi.spyOn(self, "postMessage").mockImplementation((data: unknown) => {
    setTimeout(() => page?.onmessage?.(new MessageEvent("message", { data })));
  });
});

describe("the SVGA worker's players", () => {
  it("a load of no movie fails from the worker; a later player on the canvas draws on the one handed over", async () => {
    const c = canvas();
    const first = new SvgaThreadPlayer(c.el);
    await expect(first.load(bad())).rejects.toThrow(/not an SVGA movie/);
    first.destroy();
    const second = new SvgaThreadPlayer(c.el);
    await expect(second.load(bad(), "/m/bad.svga", true)).rejects.toThrow(/not an SVGA movie/);
    // Nothing kept under the key: the worker says so, and the movie is to be sent again.
    await expect(second.loadKept("/m/bad.svga")).resolves.toBe(false);
    await expect(second.play()).resolves.toBeUndefined();
    // Destroying the first player sends "release", not "detach", so the canvas keeps its id and is
    // not transferred again.
    expect(c.transfer).toHaveBeenCalledTimes(1);
    // The player gone, its canvas keeps no picture meanwhile.
    second.destroy();
    // The release message is delivered by a timer; this wait lets the worker shrink the canvas
    // from 300x150 to 1x1.
    await new Promise((r) => setTimeout(r, 10));
    expect([c.handed.width, c.handed.height]).toEqual([1, 1]);
  });

  it("destroyed while waiting: the load fails, the play completes, and later calls do nothing", async () => {
    const player = new SvgaThreadPlayer(canvas().el);
    const load = player.load(bad());
    const play = player.play();
    // Both requests are still pending here, so destroy settles them itself; a worker reply
    // arriving later finds no entry.
    player.destroy();
    await expect(load).rejects.toThrow("player destroyed");
    await expect(play).resolves.toBeUndefined();
    await expect(player.load(bad())).rejects.toThrow("player destroyed");
    await expect(player.play()).resolves.toBeUndefined();
  });
});
