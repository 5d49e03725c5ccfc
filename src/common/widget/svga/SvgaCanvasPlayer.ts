import type { SvgaPlayer } from "./SvgaPlayer";

let stageModule: Promise<typeof import("./svgaStage")> | undefined;
let threadModule: Promise<typeof import("./svgaThread")> | undefined;
// Loaded with the first animation, so pages without one do not carry the player.
const loadStage = () => {
  stageModule ??= import("./svgaStage");
  return stageModule;
};
const loadThread = () => {
  threadModule ??= import("./svgaThread");
  return threadModule;
};

/** Whether the browser can hand a canvas to a worker to draw on. */
const offThread = (canvas: HTMLCanvasElement | undefined = globalThis.HTMLCanvasElement?.prototype) =>
  typeof Worker === "function" &&
  typeof OffscreenCanvas === "function" &&
  typeof canvas?.transferControlToOffscreen === "function";

/**
 * Decodes a movie ahead of its play where the players will draw it, so a later `load(bytes, key)` starts
 * at once; one never loaded is dropped with `forgetSvga`.
 */
export async function prepareSvga(key: string, bytes: Uint8Array): Promise<void> {
  if (offThread()) (await loadThread()).prepareOffThread(key, bytes);
  else (await loadStage()).preparedMovies.prepare(key, bytes);
}

export async function forgetSvga(key: string): Promise<void> {
  if (offThread()) (await loadThread()).forgetOffThread(key);
  else (await loadStage()).preparedMovies.forget(key);
}

/** Lets go of the movies kept decoded for `loadKept` (the layer that plays them goes). */
export async function dropKeptSvga(): Promise<void> {
  // Nothing was kept before a player was made.
  if (offThread()) {
    if (threadModule) (await threadModule).dropKeptOffThread();
  } else if (stageModule) (await stageModule).keptMovies.clear();
}

/**
 * Plays SVGA movies on a canvas of the page with our own decoder and drawing (see svgaStage.ts): in the
 * SVGA worker where the browser allows (svgaThread.ts), else on the page's thread.
 */
export class SvgaCanvasPlayer implements SvgaPlayer {
  private stage: SvgaPlayer | null = null;
  private destroyed = false;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  async load(bytes: Uint8Array, key?: string, keep?: boolean): Promise<void> {
    await (await this.ready()).load(bytes, key, keep);
  }

  async loadKept(key: string): Promise<boolean> {
    return (await this.ready()).loadKept(key);
  }

  private async ready(): Promise<SvgaPlayer> {
    if (!this.stage) {
      const stage = offThread(this.canvas)
        ? new (await loadThread()).SvgaThreadPlayer(this.canvas)
        : new (await loadStage()).SvgaStage(this.canvas);
      if (this.destroyed) {
        stage.destroy();
        throw new Error("player destroyed");
      }
      this.stage ??= stage;
    }
    if (this.destroyed) throw new Error("player destroyed");
    return this.stage;
  }

  play(): Promise<void> {
    return this.stage && !this.destroyed ? this.stage.play() : Promise.resolve();
  }

  clear(): void {
    if (!this.destroyed) this.stage?.clear();
  }

  destroy(): void {
    this.destroyed = true;
    this.stage?.destroy();
  }
}
