import { errorText, logInfo } from "@/common/extension/log";
import { platform } from "@/platform";
import type { AudioClipPlayer } from "@/platform/audio/AudioClipPlayer";

/** The playing clip's progress, in whole seconds. */
export interface PlayProgress {
  /** The URL or file path the clip was started with. */
  url: string;
  position: number;
  duration: number;
}

/** null: playback ended or was stopped, or the listener's clip is not the one playing. */
export type PlayProgressListener = (progress: PlayProgress | null) => void;

export interface PlayProgressSubscription {
  cancel(): void;
}

/** Where the player stands: a clip that played to its end is `completed`, one stopped or failed `stopped`. */
export type PlayerState = "stopped" | "playing" | "paused" | "completed";

/** Only web addresses are fetched; anything else names a file of the app. */
function isWebAddress(source: string): boolean {
  try {
    const { protocol } = new URL(source);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** One page's audio player: one clip at a time, with its progress published to every listener. */
export class AudioPlayerManager {
  /** The URL or file path of the clip that plays; empty when nothing plays. */
  answer = "";
  state: PlayerState = "stopped";
  private readonly listeners = new Set<(event: PlayProgress | null) => void>();
  private player: AudioClipPlayer | null = null;
  private duration = 0;
  private objectUrl: string | null = null;

  constructor() {
    void this.init();
  }

  async init(): Promise<void> {
    this.player ??= platform.audio.createPlayer();
  }

  /** Plays an http(s) address or a file of the app; the playing clip again stops it. */
  startPlay(source: string): void {
    if (source === this.answer) {
      this.stopPlay();
      this.publish(null);
      return;
    }
    const player = this.player;
    if (!player) return;
    this.releaseObjectUrl();
    this.answer = source;
    this.state = "playing";
    // A new clip's length is unknown until it reports one.
    this.duration = 0;
    const url = isWebAddress(source) ? source : this.fileUrl(source);
    if (!url) {
      logInfo(`audio file missing: ${source}`);
      this.ended("stopped");
      return;
    }
    player.play(url, {
      duration: (seconds) => {
        if (this.answer === source) this.duration = Number.isFinite(seconds) ? Math.floor(seconds) : 0;
      },
      position: (seconds) => {
        if (this.answer !== source || this.duration === 0) return;
        this.publish({ url: source, position: Math.floor(seconds), duration: this.duration });
      },
      complete: () => {
        if (this.answer === source) this.ended("completed");
      },
      error: (e) => {
        logInfo(`audio playback failed: ${errorText(e)}`);
        if (this.answer === source) this.ended("stopped");
      },
    });
  }

  /** Stops the playing clip; publishes nothing itself. */
  stopPlay(): void {
    if (this.answer === "") return;
    this.answer = "";
    this.state = "stopped";
    this.player?.stop();
    this.releaseObjectUrl();
  }

  /** Holds the playing clip; nothing in any other state. */
  pause(): void {
    if (this.state !== "playing") return;
    this.player?.pause();
    this.state = "paused";
  }

  resume(): void {
    if (this.state !== "paused") return;
    this.player?.resume();
    this.state = "playing";
  }

  /** Moves the current clip to a whole second; nothing when none is loaded. */
  seek(seconds: number): void {
    if (this.answer === "" || !Number.isFinite(seconds)) return;
    this.player?.seek(Math.max(0, Math.floor(seconds)));
  }

  isPlaying(): boolean {
    return this.answer !== "";
  }

  /** `callback` gets the progress while `url` plays, and null for every other event. */
  addPlayProgressListen(callback: PlayProgressListener, url: string): PlayProgressSubscription {
    const listener = (event: PlayProgress | null) => callback(event && url === this.answer ? event : null);
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  close(): void {
    try {
      this.stopPlay();
      this.player?.release();
    } catch {
      // Releasing a player that is already gone is not worth reporting.
    }
    this.player = null;
    this.listeners.clear();
  }

  private ended(state: "stopped" | "completed"): void {
    this.answer = "";
    this.state = state;
    this.releaseObjectUrl();
    this.publish(null);
  }

  private publish(event: PlayProgress | null): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (e) {
        logInfo(`play progress listener failed: ${errorText(e)}`);
      }
    }
  }

  private fileUrl(path: string): string | null {
    const blob = platform.files.get(path);
    if (!blob) return null;
    this.objectUrl = URL.createObjectURL(blob);
    return this.objectUrl;
  }

  private releaseObjectUrl(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}
