import type { Parser, Player } from "svga";
import type { SvgaPlayer } from "./SvgaPlayer";

type SvgaModule = typeof import("svga");
let module: Promise<SvgaModule> | undefined;
// Loaded with the first animation, so pages without one do not carry the player.
const loadModule = () => {
  module ??= import("svga");
  return module;
};

/** The `svga` package's player on a canvas; unlike older players it can be destroyed. */
export class SvgaLitePlayer implements SvgaPlayer {
  private parser?: Parser;
  private player?: Player;
  private ending?: () => void;
  private destroyed = false;
  /** A movie is mounted (the package's player throws when started without one). */
  private mounted = false;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  async load(bytes: Uint8Array): Promise<void> {
    const { Parser, Player } = await loadModule();
    if (this.destroyed) throw new Error("player destroyed");
    this.parser ??= new Parser();
    // "forwards" is the package's fill mode name; its enum is declared const, so it is spelt out.
    this.player ??= new Player({ container: this.canvas, loop: 1, fillMode: "forwards" as never });
    // The decoder runs in a worker that fetches by URL, so the cached bytes go through a blob URL.
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    this.mounted = false;
    try {
      const video = await this.parser.load(url);
      if (this.destroyed) throw new Error("player destroyed");
      await this.player.mount(video);
      this.mounted = true;
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  play(): Promise<void> {
    const player = this.player;
    if (!player || !this.mounted || this.destroyed) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      this.ending = resolve;
      player.onEnd = () => {
        this.ending = undefined;
        resolve();
      };
      try {
        player.start();
      } catch (e) {
        this.ending = undefined;
        reject(e);
      }
    });
  }

  clear(): void {
    if (this.destroyed) return;
    this.mounted = false;
    this.player?.stop();
    this.player?.clear();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.player?.destroy();
    this.parser?.destroy();
    this.player = undefined;
    this.parser = undefined;
    this.ending?.();
    this.ending = undefined;
  }
}
