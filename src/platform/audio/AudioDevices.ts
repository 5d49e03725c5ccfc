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

/** The devices in use; tests install fakes. Both web devices touch the browser only when used. */
export const audioDevices: AudioDevices = createWebAudioDevices();

export function installAudioDevices(devices: Partial<AudioDevices>): void {
  Object.assign(audioDevices, devices);
}
