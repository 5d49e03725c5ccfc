import type { SvgaPlayer } from "./SvgaPlayer";

let stageModule: Promise<typeof import("./svgaStage")> | undefined;
// Loaded with the first animation, so pages without one do not carry the player.
const loadStage = () => {
  stageModule ??= import("./svgaStage");
  return stageModule;
};

/** Plays SVGA movies on a canvas of the page, with our own decoder and drawing (see svgaStage.ts). */
export class SvgaCanvasPlayer implements SvgaPlayer {
  private stage: SvgaPlayer | null = null;
  private destroyed = false;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  async load(bytes: Uint8Array): Promise<void> {
    const { SvgaStage } = await loadStage();
    if (this.destroyed) throw new Error("player destroyed");
    this.stage ??= new SvgaStage(this.canvas);
    await this.stage.load(bytes);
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
