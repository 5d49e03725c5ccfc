import type { SvgaPlayer } from "./SvgaPlayer";

// The page's side of the SVGA worker: one worker for every player, started with the first. The movie is
// decoded and drawn there, on the canvas handed over, so a playing movie costs the page's thread nothing.

export type SvgaCommand =
  | { type: "attach"; canvasId: number; canvas: OffscreenCanvas }
  | { type: "load"; canvasId: number; seq: number; bytes: Uint8Array; key?: string; keep?: boolean }
  /** Answered "missing" when the worker no longer keeps the movie. */
  | { type: "loadKept"; canvasId: number; seq: number; key: string }
  | { type: "prepare"; key: string; bytes: Uint8Array }
  | { type: "forget"; key: string }
  | { type: "dropKept" }
  | { type: "play"; canvasId: number; seq: number }
  | { type: "clear"; canvasId: number }
  | { type: "release"; canvasId: number }
  | { type: "detach"; canvasId: number };

export type SvgaReply =
  { type: "loaded" | "missing" | "ended"; seq: number } | { type: "failed"; seq: number; message: string };

type Pending = { resolve: (found: boolean) => void; reject: (e: Error) => void };

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();
/** A canvas is handed over once; a later player on it draws on the same one. */
const handedOver = new WeakMap<HTMLCanvasElement, number>();
/** A canvas gone from the page frees its worker side. */
const gone = new FinalizationRegistry<number>((canvasId) => send({ type: "detach", canvasId }));

function send(m: SvgaCommand, transfer: Transferable[] = []): void {
  worker?.postMessage(m, transfer);
}

function startWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL("./svgaWorker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (e: MessageEvent<SvgaReply>) => {
      const r = e.data;
      const p = pending.get(r.seq);
      pending.delete(r.seq);
      if (r.type === "failed") p?.reject(new Error(r.message));
      else p?.resolve(r.type !== "missing");
    };
  }
  return worker;
}

function canvasIdOf(canvas: HTMLCanvasElement): number {
  const known = handedOver.get(canvas);
  if (known !== undefined) return known;
  startWorker();
  const canvasId = nextId++;
  const offscreen = canvas.transferControlToOffscreen();
  send({ type: "attach", canvasId, canvas: offscreen }, [offscreen]);
  handedOver.set(canvas, canvasId);
  gone.register(canvas, canvasId);
  return canvasId;
}

/** Has the worker decode a movie ahead of its play (see `PreparedMovies`). */
export function prepareOffThread(key: string, bytes: Uint8Array): void {
  startWorker();
  send({ type: "prepare", key, bytes });
}

export function forgetOffThread(key: string): void {
  send({ type: "forget", key });
}

export function dropKeptOffThread(): void {
  send({ type: "dropKept" });
}

/** Plays SVGA movies on a canvas drawn by the worker; the same steps as the page's own player. */
export class SvgaThreadPlayer implements SvgaPlayer {
  private readonly canvasId: number;
  /** What this player waits for: a load fails when it is destroyed, a play completes. */
  private readonly mine = new Map<number, "load" | "play">();
  private destroyed = false;

  constructor(canvas: HTMLCanvasElement) {
    this.canvasId = canvasIdOf(canvas);
  }

  private ask(kind: "load" | "play", m: (seq: number) => SvgaCommand): Promise<boolean> {
    const seq = nextId++;
    return new Promise<boolean>((resolve, reject) => {
      const done = () => this.mine.delete(seq);
      pending.set(seq, {
        resolve: (found) => {
          done();
          resolve(found);
        },
        reject: (e) => {
          done();
          reject(e);
        },
      });
      this.mine.set(seq, kind);
      send(m(seq));
    });
  }

  async load(bytes: Uint8Array, key?: string, keep?: boolean): Promise<void> {
    if (this.destroyed) throw new Error("player destroyed");
    await this.ask("load", (seq) => ({ type: "load", canvasId: this.canvasId, seq, bytes, key, keep }));
  }

  /** One small message: a movie the worker keeps is neither fetched nor copied over again. */
  loadKept(key: string): Promise<boolean> {
    if (this.destroyed) return Promise.resolve(false);
    return this.ask("load", (seq) => ({ type: "loadKept", canvasId: this.canvasId, seq, key }));
  }

  async play(): Promise<void> {
    if (this.destroyed) return;
    await this.ask("play", (seq) => ({ type: "play", canvasId: this.canvasId, seq }));
  }

  clear(): void {
    if (!this.destroyed) send({ type: "clear", canvasId: this.canvasId });
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    send({ type: "release", canvasId: this.canvasId });
    for (const [seq, kind] of [...this.mine]) {
      const p = pending.get(seq);
      pending.delete(seq);
      if (kind === "play") p?.resolve(true);
      else p?.reject(new Error("player destroyed"));
    }
    this.mine.clear();
  }
}
