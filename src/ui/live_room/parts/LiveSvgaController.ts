import { action, makeObservable, observableRef } from "mobx";

/** One movie to play, numbered so a late report about an earlier play is told apart. */
export interface LiveSvgaMovie {
  readonly url: string;
  readonly run: number;
}

/**
 * Plays one SVGA movie at a time, once, on whichever view draws it (the room's activity layer). The
 * movie waits while no view is there (the room minimised) and plays when one comes back.
 */
export class LiveSvgaController {
  movie: LiveSvgaMovie | null = null;
  private runs = 0;
  private ending: ((played: boolean) => void) | null = null;
  private disposed = false;

  constructor() {
    makeObservable(this, { movie: observableRef, play: action, ended: action, stop: action });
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
  }

  private settle(played: boolean): void {
    const end = this.ending;
    this.ending = null;
    end?.(played);
  }
}
