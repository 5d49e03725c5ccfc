/*
 * Tests the animation queue from broadcast to player: the page with its logic, the player pool,
 * and the broadcast manager on its own. Files and players are faked, so a file's bytes are simply
 * its name and the fake players record the names they played. Delivery and loading are
 * asynchronous, so a test announces items, flushes, and then looks at the record. Each test starts
 * with a new pool of two players and cleared static records.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSvgaPlayer } from "@/common/widget/svga/FakeSvgaPlayer";
import { SvgaPlayerPool } from "@/common/widget/svga/SvgaPlayerPool";
import { SvgaResourceModel } from "@/common/widget/svga/SvgaResourceModel";
import { Get } from "@/framework/Get";
import { AppFileCacheManager } from "@/manager/AppFileCacheManager";
import { SvgaBroadcastManager } from "@/manager/SvgaBroadcastManager";
import { AppSvgaPlayerLogic } from "./AppSvgaPlayerLogic";
import { AppSvgaPlayerPage } from "./AppSvgaPlayerPage";

// Files by URL: "https://cdn/<name>.svga" holds <name>; "missing" cannot be fetched, "empty" has no bytes.
function serveFiles() {
  return vi.spyOn(AppFileCacheManager.prototype, "getFileData").mockImplementation(async (url: string) => {
    const name = url.replace(/^.*\/|\.svga$/g, "");
    // Thrown inside an async function, so the caller sees a rejected promise, as with a real
    // failed download.
    if (name === "missing") throw new Error("download failed: HTTP 404");
    return new TextEncoder().encode(name === "empty" ? "" : name);
  });
}

const item = (name: string) => new SvgaResourceModel("live_svga", `https://cdn/${name}.svga`);
const announce = (...names: string[]) => {
  for (const n of names) SvgaBroadcastManager.broadcastNewItem(item(n));
};
/**
 * A zero timeout fires after the pending promise callbacks have run, so broadcasts and mocked
 * fetches settle first; act applies the resulting React updates.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Grouped by player in order of creation, then by play order within each; with several players
 * this is not strictly the order in time.
 */
const allPlayed = () => FakeSvgaPlayer.made.flatMap((p) => p.played);

/** Ends the running animation and lets the next one start. */
async function finishPlaying() {
  // Does nothing when no animation is playing, so an extra call is harmless.
  await act(async () => FakeSvgaPlayer.playing?.finish());
  await flush();
}

let pool: SvgaPlayerPool;
let files: ReturnType<typeof serveFiles>;
beforeEach(() => {
  // These records are static and outlive a test; a movie left in kept would count as already
  // decoded in the next one.
  FakeSvgaPlayer.made = [];
  FakeSvgaPlayer.kept.clear();
  pool = new SvgaPlayerPool(2, FakeSvgaPlayer.factory);
  // The page takes its player from the shared pool, so the test's own pool has to be installed
  // before anything renders.
  SvgaPlayerPool.use(pool);
  files = serveFiles();
});
afterEach(() => {
  pool.releaseAll();
  SvgaPlayerPool.use(undefined);
});

describe("SVGA queue", () => {
  it("plays announced items one after another in arrival order, each once", async () => {
    render(<AppSvgaPlayerPage type="live_svga" fit="fill" />);
    announce("rocket", "castle", "heart");
    await flush();
    expect(allPlayed()).toEqual(["rocket"]);
    // "rocket" has already been shifted out of the queue into current, so two items are left
    // waiting.
    expect(Get.find(AppSvgaPlayerLogic).queue.map((m) => m.url)).toEqual([
      item("castle").url,
      item("heart").url,
    ]);
    await finishPlaying();
    expect(allPlayed()).toEqual(["rocket", "castle"]);
    await finishPlaying();
    await finishPlaying();
    expect(allPlayed()).toEqual(["rocket", "castle", "heart"]);
    expect(Get.find(AppSvgaPlayerLogic).current).toBeNull();
    // One player serves the whole queue.
    expect(FakeSvgaPlayer.made).toHaveLength(1);
  });

  it("a movie sent again plays from the one kept decoded, neither fetched nor loaded again; shown only while playing", async () => {
    const { container } = render(<AppSvgaPlayerPage type="live_svga" fit="fill" />);
    const canvas = container.querySelector("canvas") as HTMLCanvasElement;
    expect(canvas.style.visibility).toBe("hidden");
    announce("rocket", "bad", "rocket", "castle", "rocket");
    await flush();
    expect(canvas.style.visibility).toBe("visible");
    // Five items need four finishes: "bad" never plays, so it is dropped on the way from the first
    // "rocket" to the second.
    for (let i = 0; i < 4; i++) await finishPlaying();
    expect(allPlayed()).toEqual(["rocket", "rocket", "castle", "rocket"]);
    const fetched = files.mock.calls.map(([url]) => url.replace(/^.*\/|\.svga$/g, ""));
    // A file that is no movie is never kept: asked for each time it comes.
    expect(fetched).toEqual(["rocket", "bad", "castle"]);
    // Three plays of "rocket" but one load: the later two use the decoded copy.
    expect(FakeSvgaPlayer.made.flatMap((p) => p.loads)).toEqual(["rocket", "castle"]);
    expect(canvas.style.visibility).toBe("hidden");
  });

  it("an item announced before the layer exists is never played", async () => {
    // The logic subscribes in onReady, so nobody on this page is listening yet. The flush lets
    // this delivery pass before the render; without it the item could still be pending when the
    // subscription starts.
    announce("early");
    await flush();
    render(<AppSvgaPlayerPage />);
    announce("late");
    await flush();
    expect(allPlayed()).toEqual(["late"]);
  });

  it.each(["missing", "empty", "bad"])("a %s file is dropped and the next item plays", async (name) => {
    render(<AppSvgaPlayerPage />);
    announce(name, "after");
    await flush();
    // The second flush gives the next item time to load after the first one has failed and been
    // dropped.
    await flush();
    expect(allPlayed()).toEqual(["after"]);
  });

  it("closing the page destroys its player and drops the waiting items; coming back starts empty", async () => {
    const view = render(<AppSvgaPlayerPage />);
    announce("one", "two", "three");
    await flush();
    const first = FakeSvgaPlayer.made[0];
    view.unmount();
    // Closing the logic empties the queue, here "two" and "three", and cancels its subscription,
    // so "lost" below reaches no queue.
    await act(() => Get.delete(AppSvgaPlayerLogic));
    expect(first.destroyed).toBe(true);
    expect(pool.size).toBe(0);
    announce("lost");
    await flush();

    render(<AppSvgaPlayerPage />);
    await flush();
    expect(Get.find(AppSvgaPlayerLogic).queue).toEqual([]);
    announce("fresh");
    await flush();
    expect(allPlayed()).toEqual(["one", "fresh"]);
  });

  it("lets every touch through to the page below", () => {
    const { container } = render(<AppSvgaPlayerPage />);
    expect((container.querySelector(".qv-svga-layer") as HTMLElement).style.pointerEvents).toBe("none");
  });
});

describe("SvgaPlayerPool", () => {
  const canvas = () => document.createElement("canvas");

  it("keeps one player per owner and destroys the one used longest ago when full", () => {
    const [a, b, c] = [{}, {}, {}];
    const ca = canvas();
    const pa = pool.acquire(a, ca);
    const pb = pool.acquire(b, canvas());
    // Asking again with the same canvas returns the same player and also renews its use. The order
    // of use is then b, a, so c pushes out b although a was acquired first.
    expect(pool.acquire(a, ca)).toBe(pa);
    pool.acquire(c, canvas());
    expect(pool.size).toBe(2);
    expect((pb as FakeSvgaPlayer).destroyed).toBe(true);
    expect((pa as FakeSvgaPlayer).destroyed).toBe(false);
    expect(pool.holds(b, pb)).toBe(false);
  });

  it("release destroys the owner's player; a new canvas gets a new player", () => {
    const a = {};
    const first = pool.acquire(a, canvas()) as FakeSvgaPlayer;
    // Same owner but another canvas: the old player is replaced, not kept beside the new one.
    const second = pool.acquire(a, canvas()) as FakeSvgaPlayer;
    expect(first.destroyed).toBe(true);
    pool.release(a);
    expect(second.destroyed).toBe(true);
    expect(pool.size).toBe(0);
  });

  it("an evicted player's page goes on with the next item instead of stalling", async () => {
    render(<AppSvgaPlayerPage />);
    announce("one", "two");
    await flush();
    // Two other pages take the pool's two players, so this page's player is destroyed mid-play.
    pool.acquire({}, canvas());
    // The first acquire fills the free second place; this one exceeds the limit of two and evicts
    // the page's player, the one used longest ago. "one" counts as played because it had started,
    // and "two" must follow without any finish call.
    pool.acquire({}, canvas());
    await flush();
    await flush();
    expect(allPlayed()).toEqual(["one", "two"]);
  });
});

describe("SvgaBroadcastManager", () => {
  it("delivers asynchronously, in order, and nothing after cancel", async () => {
    const got: string[] = [];
    const sub = SvgaBroadcastManager.addSvgaListen((m) => got.push(m.url));
    announce("a", "b");
    // Still empty right after announcing: listeners are not called inside broadcastNewItem.
    expect(got).toEqual([]);
    await Promise.resolve();
    expect(got).toEqual([item("a").url, item("b").url]);
    announce("c");
    // "c" was announced before the cancel but not yet delivered, so cancelling must also stop
    // deliveries already under way.
    sub.cancel();
    await Promise.resolve();
    expect(got).toHaveLength(2);
  });
});
