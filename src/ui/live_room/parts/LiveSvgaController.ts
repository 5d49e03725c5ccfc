import { action, makeObservable, observableRef } from "mobx";
import { errorText, logInfo } from "@/common/extension/log";
import { forgetSvga, prepareSvga } from "@/common/widget/svga/SvgaCanvasPlayer";
import { AppFileCacheManager } from "@/manager/AppFileCacheManager";

/** One movie to play, numbered so a late report about an earlier play is told apart. */
export interface LiveSvgaMovie {
  readonly url: string;
  readonly run: number;
}

/** Readies a movie where the layer's player will draw it, by its address. */
export const moviePreparer = {
  async prepare(url: string): Promise<void> {
    try {
      await prepareSvga(url, await AppFileCacheManager.getInstance().getFileData(url));
    } catch (e) {
      // The play fetches and decodes it then.
      logInfo(`svga prepare failed: ${errorText(e)}`);
    }
  },
  forget(url: string): void {
    void forgetSvga(url);
  },
};

/**
 * Plays one SVGA movie at a time, once, on whichever view draws it (the room's activity layer). The
 * movie waits while no view is there (the room minimised) and plays when one comes back.
 */
export class LiveSvgaController {
  movie: LiveSvgaMovie | null = null;
  private runs = 0;
  private ending: ((played: boolean) => void) | null = null;
  private disposed = false;
  /** Each prepared movie's readying, so that dropping it comes after it. */
  private readonly prepared = new Map<string, Promise<void>>();

  constructor() {
    makeObservable(this, { movie: observableRef, play: action, ended: action, stop: action });
  }

  /**
   * Fetches and decodes a movie before its play, so that play starts on its first frame; the play takes
   * it by its address. One still unplayed when the controller goes is dropped.
   */
  prepare(url: string): void {
    if (this.disposed) return;
    this.prepared.set(url, moviePreparer.prepare(url));
  }

  /** Completes with true when the movie played to its end (or could not be drawn), false when stopped. */
  play(url: string): Promise<boolean> {
    this.settle(false);
    if (this.disposed) return Promise.resolve(false);
    this.movie = { url, run: ++this.runs };
    return new Promise((resolve) => {
      this.ending = resolve;
    });
  }

  /** The view's report that the play of `run` is over. */
  ended(run: number): void {
    if (this.movie?.run !== run) return;
    this.movie = null;
    this.settle(true);
  }

  stop(): void {
    this.movie = null;
    this.settle(false);
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    for (const [url, readying] of this.prepared) void readying.then(() => moviePreparer.forget(url));
    this.prepared.clear();
  }

  private settle(played: boolean): void {
    const end = this.ending;
    this.ending = null;
    end?.(played);
  }
}
