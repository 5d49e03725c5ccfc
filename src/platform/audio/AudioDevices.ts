import { LoadedOnFirstUse } from "../loadOnFirstUse";
import { type AudioClipEvents, type AudioClipPlayer, FakeAudioClipPlayer } from "./AudioClipPlayer";
import {
  FakeVoiceRecorder,
  type RecordingFormat,
  type VoiceRecorder,
  webRecordingFormat,
} from "./VoiceRecorder";

/** Audio output and the microphone. */
export interface AudioDevices {
  /** A new output for one page's player. */
  createPlayer(): AudioClipPlayer;
  /** The one microphone recorder of the process. */
  recorder: VoiceRecorder;
}

/**
 * The browser's audio element, its code loaded with the first clip; calls keep their order. A player
 * that never played has nothing to stop or free, so those calls load nothing.
 */
class WebClipPlayer implements AudioClipPlayer {
  private player: LoadedOnFirstUse<AudioClipPlayer> | null = null;

  play(url: string, events: AudioClipEvents): void {
    this.player ??= new LoadedOnFirstUse(() =>
      import("./HtmlAudioClipPlayer").then((m) => new m.HtmlAudioClipPlayer()),
    );
    // A lost connection is the clip's error, as a clip that cannot be fetched is.
    this.player.get().then(
      (p) => p.play(url, events),
      (e: unknown) => events.error(e),
    );
  }
  stop(): void {
    this.onceLoaded((p) => p.stop());
  }
  pause(): void {
    this.onceLoaded((p) => p.pause());
  }
  resume(): void {
    this.onceLoaded((p) => p.resume());
  }
  seek(seconds: number): void {
    this.onceLoaded((p) => p.seek(seconds));
  }
  release(): void {
    this.onceLoaded((p) => p.release());
  }

  private onceLoaded(f: (p: AudioClipPlayer) => void): void {
    this.player?.get().then(f, () => {});
  }
}

/** The browser's MediaRecorder, its code loaded with the first recording. */
class WebVoiceRecorder implements VoiceRecorder {
  private readonly recorder = new LoadedOnFirstUse(() =>
    import("./MediaVoiceRecorder").then((m) => new m.MediaVoiceRecorder()),
  );
  private loaded: VoiceRecorder | null = null;
  private loading = 0;

  get isRecording(): boolean {
    return this.loading > 0 || (this.loaded?.isRecording ?? false);
  }

  format(): RecordingFormat {
    return webRecordingFormat();
  }

  async start(): Promise<void> {
    this.loading++;
    let r: VoiceRecorder;
    try {
      r = await this.recorder.get();
    } finally {
      this.loading--;
    }
    this.loaded = r;
    return r.start();
  }

  async stop(): Promise<Blob | null> {
    if (!this.loaded && this.loading === 0) return null;
    const r = await this.recorder.get().catch(() => null);
    return r ? r.stop() : null;
  }
}

export function createWebAudioDevices(): AudioDevices {
  return { createPlayer: () => new WebClipPlayer(), recorder: new WebVoiceRecorder() };
}

/** Fakes that remember what was made, for tests. */
export function createFakeAudioDevices(): AudioDevices & {
  players: FakeAudioClipPlayer[];
  recorder: FakeVoiceRecorder;
} {
  const players: FakeAudioClipPlayer[] = [];
  return {
    players,
    createPlayer: () => {
      const player = new FakeAudioClipPlayer();
      players.push(player);
      return player;
    },
    recorder: new FakeVoiceRecorder(),
  };
}

/**
 * The devices in use: the one object `platform.audio` is, so installing either keeps them one.
 * Until start-up installs them every use fails.
 */
export const audioDevices: AudioDevices = {
  createPlayer: () => {
    throw new Error('platform adapter "audio" is not installed');
  },
  get recorder(): VoiceRecorder {
    throw new Error('platform adapter "audio" is not installed');
  },
};

export function installAudioDevices(devices: Partial<AudioDevices>): void {
  for (const [k, v] of Object.entries(devices))
    Object.defineProperty(audioDevices, k, {
      value: v,
      writable: true,
      configurable: true,
      enumerable: true,
    });
}
