/// <reference lib="webworker" />
// Decodes and plays the SVGA movies of the canvases handed to it (see svgaThread.ts), on its own
// animation frames, so a movie's frames cost the page's thread nothing.
import { keptMovies, preparedMovies, SvgaStage } from "./svgaStage";
import type { SvgaCommand, SvgaReply } from "./svgaThread";

const scope = self as unknown as DedicatedWorkerGlobalScope;
const stages = new Map<number, { canvas: OffscreenCanvas; stage: SvgaStage }>();
const reply = (r: SvgaReply) => scope.postMessage(r);

scope.onmessage = (e: MessageEvent<SvgaCommand>) => {
  const m = e.data;
  if (m.type === "attach") {
    stages.set(m.canvasId, { canvas: m.canvas, stage: new SvgaStage(m.canvas) });
    return;
  }
  if (m.type === "prepare") {
    preparedMovies.prepare(m.key, m.bytes);
    return;
  }
  if (m.type === "forget") {
    preparedMovies.forget(m.key);
    return;
  }
  if (m.type === "dropKept") {
    keptMovies.clear();
    return;
  }
  const held = stages.get(m.canvasId);
  if (!held) {
    if (m.type === "load" || m.type === "loadKept")
      reply({ type: "failed", seq: m.seq, message: "player destroyed" });
    if (m.type === "play") reply({ type: "ended", seq: m.seq });
    return;
  }
  const { canvas, stage } = held;
  switch (m.type) {
    case "loadKept":
      void stage.loadKept(m.key).then((found) => reply({ type: found ? "loaded" : "missing", seq: m.seq }));
      return;
    case "load":
      stage.load(m.bytes, m.key, m.keep).then(
        () => reply({ type: "loaded", seq: m.seq }),
        (err: unknown) => reply({ type: "failed", seq: m.seq, message: String(err) }),
      );
      return;
    case "play":
      void stage.play().then(() => reply({ type: "ended", seq: m.seq }));
      return;
    case "clear":
      stage.clear();
      return;
    case "release":
      // The player is gone but the canvas may take another: blank, and its picture freed meanwhile.
      stage.clear();
      canvas.width = 1;
      canvas.height = 1;
      return;
    case "detach":
      stage.destroy();
      stages.delete(m.canvasId);
  }
};
