import { type AudioClipPlayer, FakeAudioClipPlayer, HtmlAudioClipPlayer } from "./AudioClipPlayer";
import { FakeVoiceRecorder, MediaVoiceRecorder, type VoiceRecorder } from "./VoiceRecorder";

/** Audio output and the microphone. */
export interface AudioDevices {
  /** A new output for one page's player. */
  createPlayer(): AudioClipPlayer;
  /** The one microphone recorder of the process. */
  recorder: VoiceRecorder;
}

export function createWebAudioDevices(): AudioDevices {
  return { createPlayer: () => new HtmlAudioClipPlayer(), recorder: new MediaVoiceRecorder() };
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
