/*
 * Checks the SVGA stage, its frame timing and its two movie caches without a browser canvas or
 * real movie bytes. A stage gets a recording context, a hand-driven clock and a decoder that
 * returns a built-in movie, so a test loads, plays, steps the clock and compares the log of canvas
 * calls. Decoded pictures are also collected in decode order, and the count of close calls on each
 * shows who owned it and when it was let go. The hooks reset this shared state before each test,
 * so positions in the list start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NO_STYLES, type SvgaFrame, type SvgaShape, type SvgaVideo } from "./SvgaDecoder";
import { frameAt, KeptMovies, PreparedMovies, SvgaStage } from "./svgaStage";

/** A 2D context that writes down what is drawn. */
function recorder() {
  const calls: string[] = [];
  // The target is empty, so any method read yields a function that logs its name and arguments.
  // Paths print the string they were built from and pictures print through toString, which keeps
  // the log comparable as plain text.
  const ctx = new Proxy(
    {},
    {
      get:
        (_, key: string) =>
        (...args: unknown[]) =>
          calls.push(`${key}(${args.map((a) => (a instanceof FakePath ? a.name : String(a))).join(",")})`),
      set: (_, key: string, value) => {
        calls.push(`${key}=${value}`);
        // A set trap must return true, or the assignment throws in module code, which is strict.
        return true;
      },
    },
  );
  const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement;
  return { calls, canvas };
}

class FakePath {
  /**
   * Counts constructions across all instances, so a test can tell cached paths from rebuilt ones.
   */
  static made = 0;
  readonly name: string;
  constructor(d?: string) {
    FakePath.made++;
    this.name = d ?? "built";
  }
  ellipse() {}
  moveTo() {}
  arcTo() {}
  closePath() {}
}

/** A clock whose frames the test runs. */
function manualClock() {
  let now = 0;
  let waiting: Array<(t: number) => void> = [];
  return {
    now: () => now,
    frame: (run: (t: number) => void) => waiting.push(run),
    requests: () => waiting.length,
    at(t: number) {
      now = t;
      const runs = waiting;
      // The list is swapped out before the callbacks run because a frame loop asks for its next
      // frame from inside the callback. Iterating over the live list would run that request at
      // once with the same time, and a play still going would never leave the loop.
      waiting = [];
      for (const r of runs) r(t);
    },
  };
}

const I = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
/**
 * Several frames share this one object. The stage caches paths by shape identity, so copies would
 * each build their own path.
 */
const star: SvgaShape = {
  type: "shape",
  path: { d: "M0 0L4 4Z" },
  styles: { ...NO_STYLES, fill: "red" },
  transform: I,
};
/**
 * The horizontal shift equals the alpha, so a logged transform tells which sprite it belongs to: 1
 * for the picture, 0.9 for the vector one.
 */
const at = (alpha: number, shapes: SvgaShape[] = [], mask: string | null = null): SvgaFrame => ({
  alpha,
  layout: { x: 0, y: 0, width: 10, height: 20 },
  transform: { ...I, tx: alpha },
  clipPath: mask ?? "",
  nx: 0,
  ny: 0,
  maskPath: mask ? { d: mask, transform: undefined, styles: NO_STYLES } : null,
  shapes,
});

/**
 * One entry per decoded movie, in decode order; the arrays of close counts below follow that
 * order.
 */
const pictures: Array<{ close: () => void }> = [];
/** Four frames at 20 fps (200 ms): a picture sprite with a mask, and a vector one faint in frame 1. */
function video(): SvgaVideo {
  const pic = { toString: () => "PIC", close: vi.fn() };
  pictures.push(pic);
  return {
    version: "2.0",
    size: { width: 30, height: 40 },
    fps: 20,
    frames: 4,
    images: { pic: pic as unknown as ImageBitmap },
    sprites: [
      { imageKey: "pic", frames: [at(1, [], "M1 1"), at(1, [], "M1 1"), at(0.5), at(0.5)] },
      { imageKey: "none", frames: [at(0.9, [star]), at(0.01, [star]), at(0.9, [star]), at(0.9, [star])] },
    ],
    replaceElements: {},
    dynamicElements: {},
  };
}

beforeEach(() => {
  FakePath.made = 0;
  pictures.length = 0;
  // The stage looks up Path2D when it builds a path, so replacing the global here is early enough
  // even though the module is already imported.
  vi.stubGlobal("Path2D", FakePath);
});
afterEach(() => vi.unstubAllGlobals());

// Four frames at 20 fps last 200 ms, and the index is floor(3 * elapsed / 200). So 49 ms gives
// 0.735 and frame 0, 67 ms gives 1.005 and frame 1, and the last frame appears only from 200 ms
// on. Negative time is clamped to frame 0.
describe("frameAt", () => {
  it.each([
    [0, 0],
    [49, 0],
    [67, 1],
    [199, 2],
    [200, 3],
    [5000, 3],
    [-5, 0],
  ])("%i ms into four frames at 20 fps shows frame %i", (elapsed, index) => {
    expect(frameAt(elapsed, 4, 20)).toBe(index);
  });
});

describe("SvgaStage", () => {
  it("draws each frame once, as the package's players do, and ends on the last one", async () => {
    const clock = manualClock();
    const { calls, canvas } = recorder();
    const stage = new SvgaStage(canvas, clock, async () => video());
    await stage.load(new Uint8Array());
    expect([canvas.width, canvas.height]).toEqual([30, 40]);
    let ended = false;
    const play = stage.play().then(() => {
      ended = true;
    });
    clock.at(0);
    expect(calls).toEqual([
      "clearRect(0,0,30,40)",
      "save()",
      "globalAlpha=1",
      "transform(1,0,0,1,1,0)",
      "clip(M1 1)",
      "drawImage(PIC,0,0,10,20)",
      "restore()",
      "save()",
      "globalAlpha=0.9",
      "transform(1,0,0,1,0.9,0)",
      "save()",
      "strokeStyle=transparent",
      "fillStyle=red",
      "transform(1,0,0,1,0,0)",
      "fill(M0 0L4 4Z)",
      "restore()",
      "restore()",
    ]);
    // Emptied so that the following checks see only what later ticks draw.
    calls.length = 0;
    // Within the same movie frame nothing is drawn again; frame 1's faint sprite is left out.
    clock.at(20);
    expect(calls).toEqual([]);
    clock.at(100);
    expect(calls.filter((c) => c.startsWith("globalAlpha"))).toEqual(["globalAlpha=1"]);
    // Past the 200 ms duration: the last frame is painted first, then the promise completes and no
    // further frame is requested.
    clock.at(210);
    await play;
    expect(ended).toBe(true);
    expect(calls.at(-1)).toBe("restore()");
    expect(clock.requests()).toBe(0);
    // One path per shape and mask, however many frames draw them.
    expect(FakePath.made).toBe(2);
  });

  it("many stages share one frame callback", async () => {
    const clock = manualClock();
    // The stages share a frame loop because they are given the same clock object; loops are looked
    // up by clock.
    const stages = [0, 1, 2].map(() => new SvgaStage(recorder().canvas, clock, async () => video()));
    for (const s of stages) await s.load(new Uint8Array());
    const plays = stages.map((s) => s.play());
    expect(clock.requests()).toBe(1);
    clock.at(0);
    expect(clock.requests()).toBe(1);
    clock.at(500);
    await Promise.all(plays);
    expect(clock.requests()).toBe(0);
  });

  it("a clear or destroy ends a play; a load overtaken by a clear is refused and draws nothing", async () => {
    const clock = manualClock();
    const { calls, canvas } = recorder();
    const stage = new SvgaStage(canvas, clock, async () => video());
    await stage.load(new Uint8Array());
    const play = stage.play();
    stage.clear();
    await play;
    // The frame requested by play is still waiting after the clear. It runs with no stage left to
    // step, so it draws nothing and requests no further frame.
    clock.at(0);
    expect(calls.filter((c) => c.startsWith("drawImage"))).toEqual([]);

    const late = stage.load(new Uint8Array());
    // The decode is still pending here, and the clear moves the generation on. When the decode
    // finishes, the load sees the mismatch, closes the new pictures and rejects.
    stage.clear();
    await expect(late).rejects.toThrow(/destroyed/);
    await expect(stage.play()).resolves.toBeUndefined();
    expect(clock.requests()).toBe(0);

    await stage.load(new Uint8Array());
    const cut = stage.play();
    stage.destroy();
    await cut;
    await expect(stage.play()).resolves.toBeUndefined();
    // Every movie's pictures were let go: the one cleared, the one refused, the one destroyed.
    expect(pictures.map((p) => vi.mocked(p.close).mock.calls.length)).toEqual([1, 1, 1]);
  });

  it("a load under a prepared key takes that movie once, undecoded; movies never taken have their pictures closed", async () => {
    const decode = vi.fn(async () => video());
    const prepared = new PreparedMovies(decode);
    const { canvas } = recorder();
    const stage = new SvgaStage(canvas, manualClock(), decode, prepared);
    prepared.prepare("/m/rain.svga", new Uint8Array());
    // Decoding starts inside prepare, before any load asks for the movie.
    expect(decode).toHaveBeenCalledTimes(1);
    await stage.load(new Uint8Array(), "/m/rain.svga");
    expect([decode.mock.calls.length, canvas.width]).toEqual([1, 30]);
    // Taken: the next load under the key decodes its bytes.
    await stage.load(new Uint8Array(), "/m/rain.svga");
    expect(decode).toHaveBeenCalledTimes(2);

    // A second prepare replaces the first; the last one is dropped unplayed.
    prepared.prepare("/m/count.svga", new Uint8Array());
    prepared.prepare("/m/count.svga", new Uint8Array());
    prepared.forget("/m/count.svga");
    // Forgetting closes pictures in a promise callback, so one timer turn lets those callbacks run
    // before the counts are read.
    await new Promise((r) => setTimeout(r, 0));
    // In order: the prepared movie, closed when the second load replaced it; that second movie,
    // still on the stage; then the replaced and the forgotten one.
    expect(pictures.map((p) => vi.mocked(p.close).mock.calls.length)).toEqual([1, 0, 1, 1]);
    expect(prepared.take("/m/count.svga")).toBeUndefined();

    // One that cannot decode fails the load that takes it.
    const broken = new PreparedMovies(async () => Promise.reject(new Error("not an SVGA movie: cut")));
    // The rejection is held in the prepared promise and surfaces only when the load awaits it.
    broken.prepare("/m/bad.svga", new Uint8Array());
    const other = new SvgaStage(recorder().canvas, manualClock(), decode, broken);
    await expect(other.load(new Uint8Array(), "/m/bad.svga")).rejects.toThrow(/cut/);
  });

  it("a movie loaded to keep plays again undecoded; the least recently used beyond the few close their pictures once no stage draws them", async () => {
    const decode = vi.fn(async () => video());
    const keeps = new KeptMovies(2);
    const prepared = new PreparedMovies(decode);
    const a = new SvgaStage(recorder().canvas, manualClock(), decode, prepared, keeps);
    const b = new SvgaStage(recorder().canvas, manualClock(), decode, prepared, keeps);
    const closed = () => pictures.map((p) => vi.mocked(p.close).mock.calls.length);

    expect(await a.loadKept("/m/rose.svga")).toBe(false);
    await a.load(new Uint8Array(), "/m/rose.svga", true);
    a.clear();
    // Cleared, the kept movie stays whole for the next play, on any stage.
    expect(await b.loadKept("/m/rose.svga")).toBe(true);
    expect([decode.mock.calls.length, ...closed()]).toEqual([1, 0]);

    // Two more kept while b draws the rose: the rose is dropped, its pictures closed only when b lets go.
    await a.load(new Uint8Array(), "/m/car.svga", true);
    // The ship is added to the cache before the stage lets go of the car. With room for two, the
    // rose is the oldest entry and is dropped, but b still uses it, so nothing closes yet.
    await a.load(new Uint8Array(), "/m/ship.svga", true);
    expect(closed()).toEqual([0, 0, 0]);
    b.clear();
    expect(closed()).toEqual([1, 0, 0]);
    expect(await b.loadKept("/m/rose.svga")).toBe(false);
    expect(await b.loadKept("/m/car.svga")).toBe(true);

    // A plain load is the stage's own: closed when it is replaced, the kept ones untouched.
    await a.load(new Uint8Array());
    a.destroy();
    b.destroy();
    // The rose closed earlier and the plain movie went with its stage. The car and the ship have
    // no users left but stay open, since the cache still holds them.
    expect(closed()).toEqual([1, 0, 0, 1]);
    // The layer gone, every kept movie goes.
    keeps.clear();
    expect(closed()).toEqual([1, 1, 1, 1]);
    expect(await a.loadKept("/m/car.svga")).toBe(false);
  });
});
