import type { NumberLook, RingLook } from "./ringPaint";

// The page's side of the rings' worker: one worker for every ring, started with the first.

export type RingCommand =
  | { type: "attach"; id: number; canvas: OffscreenCanvas; look: RingLook }
  | { type: "to"; id: number; target: number; look: RingLook; number: NumberLook | null }
  | { type: "clear"; id: number }
  | { type: "detach"; id: number };

/** A ring painted by the worker. */
export interface RingThread {
  /** Runs the ring to `target` (as the page would), drawing `number` in its centre meanwhile. */
  to(target: number, look: RingLook, number: NumberLook | null): void;
  /** Repaints the ring at rest without the number, once the page's own text shows. */
  clearNumber(): void;
  detach(): void;
}

let worker: Worker | null = null;
let nextId = 1;
const onDone = new Map<number, (value: number) => void>();

export function canPaintOffThread(canvas: HTMLCanvasElement): boolean {
  return typeof Worker === "function" && typeof canvas.transferControlToOffscreen === "function";
}

/** Hands `canvas` to the worker for good; `done` hears the value each run ends on. */
export function attachRing(
  canvas: HTMLCanvasElement,
  look: RingLook,
  done: (value: number) => void,
): RingThread {
  if (!worker) {
    worker = new Worker(new URL("./ringWorker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (e: MessageEvent<{ id: number; value: number }>) =>
      onDone.get(e.data.id)?.(e.data.value);
  }
  const w = worker;
  const id = nextId++;
  const offscreen = canvas.transferControlToOffscreen();
  const send = (m: RingCommand, transfer: Transferable[] = []) => w.postMessage(m, transfer);
  send({ type: "attach", id, canvas: offscreen, look }, [offscreen]);
  onDone.set(id, done);
  return {
    to: (target, look, number) => send({ type: "to", id, target, look, number }),
    clearNumber: () => send({ type: "clear", id }),
    detach: () => {
      onDone.delete(id);
      send({ type: "detach", id });
    },
  };
}
