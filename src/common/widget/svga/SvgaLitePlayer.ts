import type { Player } from "svga";
import type { SvgaPlayer } from "./SvgaPlayer";

type SvgaModules = [typeof import("svga"), typeof import("./SvgaDecoder")];
let modules: Promise<SvgaModules> | undefined;
// Loaded with the first animation, so pages without one do not carry the player.
const loadModules = () => {
  modules ??= Promise.all([import("svga"), import("./SvgaDecoder")]);
  return modules;
};

/**
 * The `svga` package's player on a canvas; unlike older players it can be destroyed. Movies are read
 * by our own decoder: the package's runs eval in a worker fed by a blob URL, which the page's policy refuses.
 */
export class SvgaLitePlayer implements SvgaPlayer {
  private player?: Player;
  private ending?: () => void;
  private destroyed = false;
  /** A movie is mounted (the package's player throws when started without one). */
  private mounted = false;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  async load(bytes: Uint8Array): Promise<void> {
    const [{ Player }, { decodeSvga, toVideo }] = await loadModules();
    const video = await toVideo(await decodeSvga(bytes));
    if (this.destroyed) throw new Error("player destroyed");
    // "forwards" is the package's fill mode name; its enum is declared const, so it is spelt out.
    this.player ??= new Player({ container: this.canvas, loop: 1, fillMode: "forwards" as never });
    this.mounted = false;
    // Our movie has the package's `Video` shape, spelt with plain strings where it uses const enums.
    await this.player.mount(video as never);
    this.mounted = true;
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
    this.player = undefined;
    this.ending?.();
    this.ending = undefined;
  }
}
