/// <reference lib="webworker" />
// Paints the score rings handed to it (see ringThread.ts) on its own animation frames, so a ring's
// frames cost the page's thread nothing.
import { ringStep } from "./ringGeometry";
import { type NumberLook, paintRing, type RingLook, TURN_MS } from "./ringPaint";
import type { RingCommand } from "./ringThread";

interface Ring {
  canvas: OffscreenCanvas;
  look: RingLook;
  value: number;
  target: number;
  rising: boolean;
  number: NumberLook | null;
  running: boolean;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const rings = new Map<number, Ring>();
let frame = 0;
let last = 0;

function tick(now: number): void {
  frame = 0;
  const elapsed = now - last;
  last = now;
  for (const [id, r] of rings) {
    if (!r.running) continue;
    const next = ringStep(r.value, r.target, r.look.max, (r.look.max * elapsed) / TURN_MS, r.rising);
    r.rising = next.rising;
    r.value = next.value;
    // The last frame keeps the number until the page has shown its own text over it.
    paintRing(r.canvas, r.value, r.look, r.number);
    if (next.done) {
      r.running = false;
      scope.postMessage({ id, value: r.value });
    }
  }
  if ([...rings.values()].some((r) => r.running)) frame = scope.requestAnimationFrame(tick);
}

scope.onmessage = (e: MessageEvent<RingCommand>) => {
  const m = e.data;
  if (m.type === "attach") {
    rings.set(m.id, {
      canvas: m.canvas,
      look: m.look,
      value: 0,
      target: 0,
      rising: false,
      number: null,
      running: false,
    });
    paintRing(m.canvas, 0, m.look);
    return;
  }
  const r = rings.get(m.id);
  if (!r) return;
  if (m.type === "detach") rings.delete(m.id);
  else if (m.type === "clear") {
    r.number = null;
    if (!r.running) paintRing(r.canvas, r.value, r.look);
  } else {
    r.look = m.look;
    r.target = m.target;
    r.rising = r.value > m.target;
    r.number = m.number;
    r.running = true;
    if (!frame) {
      last = performance.now();
      frame = scope.requestAnimationFrame(tick);
    }
  }
};
