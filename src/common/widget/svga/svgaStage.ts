import {
  decodeSvga,
  type SvgaFrame,
  type SvgaImage,
  type SvgaShape,
  type SvgaStyles,
  type SvgaTransform,
  type SvgaVideo,
  toVideo,
} from "./SvgaDecoder";
import type { SvgaPlayer } from "./SvgaPlayer";

// Draws decoded movies on a canvas of the page or a worker's offscreen one. The canvas keeps its size and
// context from one load to the next; each movie frame clears it and draws the sprites, their paths built once.

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type Surface = HTMLCanvasElement | OffscreenCanvas;

/** A sprite's frames fainter than this are left out, as SVGA players do. */
const MIN_ALPHA = 0.05;

/** The paths of one movie, each made the first time it is drawn; a shape kept over frames is one path. */
export class SvgaPaths {
  private readonly shapes = new Map<SvgaShape, Path2D>();
  private readonly clips = new Map<string, Path2D>();

  shape(s: SvgaShape): Path2D {
    let p = this.shapes.get(s);
    if (!p) {
      p = shapePath(s);
      this.shapes.set(s, p);
    }
    return p;
  }

  clip(d: string): Path2D {
    let p = this.clips.get(d);
    if (!p) {
      p = new Path2D(d);
      this.clips.set(d, p);
    }
    return p;
  }
}

function shapePath(s: SvgaShape): Path2D {
  if (s.type === "shape") return new Path2D(s.path.d);
  const p = new Path2D();
  if (s.type === "ellipse") {
    p.ellipse(s.path.x, s.path.y, s.path.radiusX, s.path.radiusY, 0, 0, 2 * Math.PI);
    return p;
  }
  const { x, y, width, height } = s.path;
  const r = Math.min(s.path.cornerRadius, width / 2, height / 2);
  p.moveTo(x + r, y);
  p.arcTo(x + width, y, x + width, y + height, r);
  p.arcTo(x + width, y + height, x, y + height, r);
  p.arcTo(x, y + height, x, y, r);
  p.arcTo(x, y, x + width, y, r);
  p.closePath();
  return p;
}

const apply = (ctx: Context, t: SvgaTransform) => ctx.transform(t.a, t.b, t.c, t.d, t.tx, t.ty);

function setStyles(ctx: Context, s: SvgaStyles): void {
  ctx.strokeStyle = s.stroke ?? "transparent";
  ctx.fillStyle = s.fill ?? "transparent";
  if (s.strokeWidth !== null && s.strokeWidth > 0) ctx.lineWidth = s.strokeWidth;
  if (s.miterLimit !== null && s.miterLimit > 0) ctx.miterLimit = s.miterLimit;
  if (s.lineCap !== null) ctx.lineCap = s.lineCap;
  if (s.lineJoin !== null) ctx.lineJoin = s.lineJoin;
  if (s.lineDash !== null) ctx.setLineDash(s.lineDash);
}

function drawSprite(ctx: Context, f: SvgaFrame, image: SvgaImage | undefined, paths: SvgaPaths): void {
  if (f.alpha < MIN_ALPHA) return;
  ctx.save();
  ctx.globalAlpha = f.alpha;
  apply(ctx, f.transform);
  if (image !== undefined) {
    if (f.maskPath !== null) ctx.clip(paths.clip(f.maskPath.d));
    ctx.drawImage(image, 0, 0, f.layout.width, f.layout.height);
  }
  for (const s of f.shapes) {
    ctx.save();
    setStyles(ctx, s.styles);
    apply(ctx, s.transform);
    const p = paths.shape(s);
    if (s.styles.fill !== null) ctx.fill(p);
    if (s.styles.stroke !== null) ctx.stroke(p);
    ctx.restore();
  }
  ctx.restore();
}

/** Draws frame `index` of the movie over a cleared canvas. */
export function paintFrame(ctx: Context, video: SvgaVideo, index: number, paths: SvgaPaths): void {
  ctx.clearRect(0, 0, video.size.width, video.size.height);
  for (const sprite of video.sprites) {
    const f = sprite.frames[index];
    if (f) drawSprite(ctx, f, video.images[sprite.imageKey], paths);
  }
}

/**
 * The frame shown `elapsed` ms into a play of `frames` frames at `fps`: the first to the last evenly, the
 * last from the end on.
 */
export function frameAt(elapsed: number, frames: number, fps: number): number {
  const duration = (frames * 1000) / fps;
  if (elapsed >= duration) return frames - 1;
  return Math.max(0, Math.floor(((frames - 1) * elapsed) / duration));
}

interface Clock {
  now(): number;
  frame(run: (now: number) => void): void;
}

const realClock: Clock = {
  now: () => performance.now(),
  frame: (run) => {
    const g = globalThis as { requestAnimationFrame?: (cb: (now: number) => void) => number };
    if (g.requestAnimationFrame) g.requestAnimationFrame(run);
    else setTimeout(() => run(performance.now()), 16);
  },
};

/** One frame loop for every stage that plays, so many players cost one callback a frame. */
class FrameLoop {
  private readonly playing = new Set<SvgaStage>();
  private scheduled = false;

  constructor(readonly clock: Clock) {}

  add(stage: SvgaStage): void {
    this.playing.add(stage);
    if (this.scheduled) return;
    this.scheduled = true;
    this.clock.frame(this.tick);
  }

  remove(stage: SvgaStage): void {
    this.playing.delete(stage);
  }

  private readonly tick = (now: number) => {
    this.scheduled = false;
    for (const stage of [...this.playing]) if (!stage.step(now)) this.playing.delete(stage);
    if (this.playing.size > 0) {
      this.scheduled = true;
      this.clock.frame(this.tick);
    }
  };
}

const loops = new WeakMap<Clock, FrameLoop>();
const loopOf = (clock: Clock): FrameLoop => {
  let loop = loops.get(clock);
  if (!loop) {
    loop = new FrameLoop(clock);
    loops.set(clock, loop);
  }
  return loop;
};

function releaseImages(video: SvgaVideo): void {
  for (const image of Object.values(video.images)) if ("close" in image) image.close();
}

/**
 * Movies decoded ahead of their play, by key (a movie's address): a load under the key takes the movie
 * instead of decoding its bytes again, so a play announced in advance starts on its first frame.
 */
export class PreparedMovies {
  private readonly byKey = new Map<string, Promise<SvgaVideo>>();

  constructor(private readonly decode: (bytes: Uint8Array) => Promise<SvgaVideo> = decodeVideo) {}

  prepare(key: string, bytes: Uint8Array): void {
    this.forget(key);
    const video = this.decode(bytes);
    // A movie that cannot decode fails the load that takes it.
    video.catch(() => {});
    this.byKey.set(key, video);
  }

  /** The movie prepared under the key, once: the caller owns its pictures. */
  take(key: string | undefined): Promise<SvgaVideo> | undefined {
    if (key === undefined) return undefined;
    const video = this.byKey.get(key);
    this.byKey.delete(key);
    return video;
  }

  /** Drops a movie never taken, its pictures closed. */
  forget(key: string): void {
    const video = this.take(key);
    video?.then(releaseImages, () => {});
  }
}

/** This thread's prepared movies (the page's or the SVGA worker's). */
export const preparedMovies = new PreparedMovies();

/** A kept movie and how many stages draw it now. */
export interface KeptMovie {
  readonly video: SvgaVideo;
  users: number;
  dropped: boolean;
}

/**
 * Movies kept decoded by key after a play, the most recently used few: a gift sent again and again plays
 * its movie without fetching or decoding it again. One dropped while a stage draws it closes its pictures
 * when that stage lets go.
 */
export class KeptMovies {
  private readonly byKey = new Map<string, KeptMovie>();

  constructor(readonly capacity = 3) {}

  /** The movie kept under the key, now in use by the caller (`unuse` when done). */
  use(key: string): KeptMovie | undefined {
    const kept = this.byKey.get(key);
    if (!kept) return undefined;
    this.byKey.delete(key);
    this.byKey.set(key, kept);
    kept.users++;
    return kept;
  }

  /** Keeps a movie just decoded, in use by the caller; the least recently used beyond the few go. */
  add(key: string, video: SvgaVideo): KeptMovie {
    const old = this.byKey.get(key);
    if (old) this.drop(key, old);
    const kept: KeptMovie = { video, users: 1, dropped: false };
    this.byKey.set(key, kept);
    for (const [k, v] of this.byKey) {
      if (this.byKey.size <= this.capacity) break;
      this.drop(k, v);
    }
    return kept;
  }

  /** Drops every movie; those still drawn close their pictures when let go. */
  clear(): void {
    for (const [key, kept] of [...this.byKey]) this.drop(key, kept);
  }

  unuse(kept: KeptMovie): void {
    kept.users = Math.max(0, kept.users - 1);
    if (kept.dropped && kept.users === 0) releaseImages(kept.video);
  }

  private drop(key: string, kept: KeptMovie): void {
    this.byKey.delete(key);
    kept.dropped = true;
    if (kept.users === 0) releaseImages(kept.video);
  }
}

/** This thread's kept movies. */
export const keptMovies = new KeptMovies();

/** Plays SVGA movies on one canvas, of the page or a worker's. */
export class SvgaStage implements SvgaPlayer {
  private ctx: Context | null = null;
  private video: SvgaVideo | null = null;
  /** The kept movie drawn, when `video` is one: its pictures are the cache's, not this stage's. */
  private kept: KeptMovie | null = null;
  private paths = new SvgaPaths();
  private startedAt = 0;
  private shown = -1;
  private ending: (() => void) | null = null;
  /** Bumped by every load, clear and destroy: a decode that finishes after a newer one is dropped. */
  private generation = 0;
  private destroyed = false;
  private readonly loop: FrameLoop;

  constructor(
    private readonly canvas: Surface,
    clock: Clock = realClock,
    private readonly decode: (bytes: Uint8Array) => Promise<SvgaVideo> = decodeVideo,
    private readonly prepared: PreparedMovies = preparedMovies,
    private readonly keeps: KeptMovies = keptMovies,
  ) {
    this.loop = loopOf(clock);
  }

  async load(bytes: Uint8Array, key?: string, keep = false): Promise<void> {
    const generation = ++this.generation;
    this.stop();
    const video = await (this.prepared.take(key) ?? this.decode(bytes));
    if (this.destroyed || generation !== this.generation) {
      releaseImages(video);
      throw new Error("player destroyed");
    }
    this.show(video, keep && key !== undefined ? this.keeps.add(key, video) : null);
  }

  loadKept(key: string): Promise<boolean> {
    this.generation++;
    this.stop();
    if (this.destroyed) return Promise.resolve(false);
    const kept = this.keeps.use(key);
    if (kept) this.show(kept.video, kept);
    return Promise.resolve(kept !== undefined);
  }

  private show(video: SvgaVideo, kept: KeptMovie | null): void {
    this.release();
    this.video = video;
    this.kept = kept;
    this.paths = new SvgaPaths();
    // Sized to the movie, as the page's CSS scales it to its slot; setting the size also blanks it.
    this.canvas.width = video.size.width;
    this.canvas.height = video.size.height;
    this.ctx = this.canvas.getContext("2d") as Context | null;
  }

  play(): Promise<void> {
    if (this.destroyed || !this.video || !this.ctx) return Promise.resolve();
    this.stop();
    this.startedAt = this.loop.clock.now();
    this.shown = -1;
    return new Promise<void>((resolve) => {
      this.ending = resolve;
      this.loop.add(this);
    });
  }

  /** Draws the frame due at `now`; false once the play is over (its last frame stays). */
  step(now: number): boolean {
    const video = this.video;
    const ctx = this.ctx;
    if (!video || !ctx || !this.ending) return false;
    const elapsed = now - this.startedAt;
    const index = frameAt(elapsed, video.frames, video.fps);
    if (index !== this.shown) {
      this.shown = index;
      paintFrame(ctx, video, index, this.paths);
    }
    if (elapsed < (video.frames * 1000) / video.fps) return true;
    this.finish();
    return false;
  }

  clear(): void {
    if (this.destroyed) return;
    this.generation++;
    this.stop();
    this.release();
    this.ctx?.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.clear();
    this.destroyed = true;
  }

  /** Ends a running play: its promise completes. */
  private stop(): void {
    this.loop.remove(this);
    this.finish();
  }

  private finish(): void {
    const end = this.ending;
    this.ending = null;
    end?.();
  }

  private release(): void {
    if (this.kept) this.keeps.unuse(this.kept);
    else if (this.video) releaseImages(this.video);
    this.video = null;
    this.kept = null;
  }
}

async function decodeVideo(bytes: Uint8Array): Promise<SvgaVideo> {
  return toVideo(await decodeSvga(bytes));
}
