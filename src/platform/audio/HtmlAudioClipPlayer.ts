import type { AudioClipEvents, AudioClipPlayer } from "./AudioClipPlayer";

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
