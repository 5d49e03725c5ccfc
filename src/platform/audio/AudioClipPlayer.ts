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

// Recordings made in the browser in WebM carry no duration in their header; the element only
// learns it after a seek past the end, so it is asked for before the clip starts.
const DURATION_PROBE_MS = 1500;

/** The browser's audio element. */
export class HtmlAudioClipPlayer implements AudioClipPlayer {
  private el: HTMLAudioElement | null = null;
  private current: AudioClipEvents | null = null;
  private probing = false;

  play(url: string, events: AudioClipEvents): void {
    const el = this.element();
    this.current = events;
    this.probing = false;
    el.src = url;
    const start = () => {
      if (this.current !== events) return;
      const playing = el.play();
      playing?.catch((e: unknown) => {
        if (this.current === events) events.error(e);
      });
    };
    el.addEventListener(
      "loadedmetadata",
      () => {
        if (this.current !== events) return;
        if (Number.isFinite(el.duration)) {
          start();
          return;
        }
        // Seek past the end to learn the length, then back to the start; events of the probe
        // (a jump in position, a premature end) are not the clip's and are not reported.
        this.probing = true;
        let stage: "end" | "rewind" | "done" = "end";
        const finish = () => {
          if (stage === "done") return;
          stage = "done";
          el.removeEventListener("durationchange", onLength);
          el.removeEventListener("seeked", onRewound);
          if (this.current !== events) return;
          this.probing = false;
          if (Number.isFinite(el.duration)) events.duration(el.duration);
          start();
        };
        const onRewound = () => {
          if (this.current !== events || stage === "rewind") finish();
        };
        const onLength = () => {
          if (this.current !== events) return finish();
          if (stage !== "end" || !Number.isFinite(el.duration)) return;
          stage = "rewind";
          el.currentTime = 0;
        };
        el.addEventListener("durationchange", onLength);
        el.addEventListener("seeked", onRewound);
        setTimeout(finish, DURATION_PROBE_MS);
        el.currentTime = Number.MAX_SAFE_INTEGER;
      },
      { once: true },
    );
    el.load();
  }

  stop(): void {
    this.current = null;
    this.probing = false;
    const el = this.el;
    if (!el) return;
    el.pause();
    el.removeAttribute("src");
    el.load();
  }

  pause(): void {
    if (this.current) this.el?.pause();
  }

  resume(): void {
    const el = this.el;
    const events = this.current;
    if (!el || !events) return;
    el.play()?.catch((e: unknown) => {
      if (this.current === events) events.error(e);
    });
  }

  seek(seconds: number): void {
    if (this.el && this.current && !this.probing) this.el.currentTime = Math.max(0, seconds);
  }

  release(): void {
    this.stop();
    this.el = null;
  }

  private element(): HTMLAudioElement {
    if (this.el) return this.el;
    const el = new Audio();
    el.preload = "auto";
    el.addEventListener("durationchange", () => {
      if (!this.probing && Number.isFinite(el.duration)) this.current?.duration(el.duration);
    });
    el.addEventListener("timeupdate", () => {
      if (!this.probing) this.current?.position(el.currentTime);
    });
    el.addEventListener("ended", () => {
      if (this.probing) return;
      const events = this.current;
      this.current = null;
      events?.complete();
    });
    el.addEventListener("error", () => {
      const events = this.current;
      if (!events || !el.getAttribute("src")) return;
      this.current = null;
      events.error(el.error ?? new Error("audio playback failed"));
    });
    this.el = el;
    return el;
  }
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
