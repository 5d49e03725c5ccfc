import type { SvgaPlayer, SvgaPlayerFactory } from "./SvgaPlayer";

/**
 * Stands in for the canvas player in tests: a "movie" is its bytes as text, a movie named "bad"
 * fails to decode, and a play lasts until the test calls `finish`.
 */
export class FakeSvgaPlayer implements SvgaPlayer {
  static made: FakeSvgaPlayer[] = [];

  static factory: SvgaPlayerFactory = (canvas) => {
    const p = new FakeSvgaPlayer(canvas);
    FakeSvgaPlayer.made.push(p);
    return p;
  };

  /** The player that is playing now, if any. */
  static get playing(): FakeSvgaPlayer | undefined {
    return FakeSvgaPlayer.made.find((p) => p.movie !== null && p.ending !== null);
  }

  movie: string | null = null;
  played: string[] = [];
  destroyed = false;
  private ending: (() => void) | null = null;

  constructor(readonly canvas: HTMLCanvasElement) {}

  /** Movies loaded with `keep`, by key, for every fake player (`FakeSvgaPlayer.kept.clear()` between tests). */
  static kept = new Map<string, string>();
  loads: string[] = [];

  async load(bytes: Uint8Array, key?: string, keep?: boolean): Promise<void> {
    const text = new TextDecoder().decode(bytes);
    if (text === "bad") throw new Error("not an SVGA movie");
    this.movie = text;
    this.loads.push(text);
    if (keep && key !== undefined) FakeSvgaPlayer.kept.set(key, text);
  }

  async loadKept(key: string): Promise<boolean> {
    const text = FakeSvgaPlayer.kept.get(key);
    if (text === undefined || this.destroyed) return false;
    this.movie = text;
    return true;
  }

  play(): Promise<void> {
    if (this.destroyed || this.movie === null) return Promise.resolve();
    this.played.push(this.movie);
    return new Promise((resolve) => {
      this.ending = resolve;
    });
  }

  /** Ends the running play. */
  finish(): void {
    const end = this.ending;
    this.ending = null;
    end?.();
  }

  clear(): void {
    this.movie = null;
  }

  destroy(): void {
    this.destroyed = true;
    this.movie = null;
    this.finish();
  }
}
