/** What one played clip reports; times in seconds (fractions allowed). */
export interface AudioClipEvents {
  duration(seconds: number): void;
  position(seconds: number): void;
  complete(): void;
  error(error: unknown): void;
}

/** One audio output that plays one clip at a time. */
export interface AudioClipPlayer {
  /** Plays the clip at `url` (a web address or an object URL), replacing the one that plays. */
  play(url: string, events: AudioClipEvents): void;
  /** Stops the clip; it reports nothing more. */
  stop(): void;
  /** Holds the clip where it is; `resume` goes on from there. */
  pause(): void;
  resume(): void;
  /** Moves the clip to `seconds` from its start. */
  seek(seconds: number): void;
  /** Frees the output; the player is not used again. */
  release(): void;
}

/** Test double: the test plays the clip's side by calling the report methods. */
export class FakeAudioClipPlayer implements AudioClipPlayer {
  readonly played: string[] = [];
  readonly seeks: number[] = [];
  stops = 0;
  paused = false;
  released = false;
  private events: AudioClipEvents | null = null;

  get playing(): string | null {
    return this.events ? (this.played.at(-1) ?? null) : null;
  }

  play(url: string, events: AudioClipEvents): void {
    this.played.push(url);
    this.events = events;
    this.paused = false;
  }

  stop(): void {
    this.stops++;
    this.events = null;
    this.paused = false;
  }

  pause(): void {
    if (this.events) this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  seek(seconds: number): void {
    if (this.events) this.seeks.push(seconds);
  }

  release(): void {
    this.stop();
    this.released = true;
  }

  reportDuration(seconds: number): void {
    this.events?.duration(seconds);
  }

  reportPosition(seconds: number): void {
    this.events?.position(seconds);
  }

  finish(): void {
    const events = this.events;
    this.events = null;
    events?.complete();
  }

  fail(error: unknown = new Error("cannot play")): void {
    const events = this.events;
    this.events = null;
    events?.error(error);
  }
}
