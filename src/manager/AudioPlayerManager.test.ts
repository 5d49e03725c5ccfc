/*
 * Drives AudioPlayerManager against a fake output, with the test acting as the audio device: it
 * reports durations, positions, ends and errors, then checks what listeners received and which
 * state was left. The setup gives each test a fresh manager and its output, and listen() records
 * the events one clip's listener hears. The recorded arrays hold nulls as well as progress,
 * because a listener is also called for other clips' events and then gets null.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { platform } from "@/platform";
import type { FakeAudioClipPlayer } from "@/platform/audio/AudioClipPlayer";
import { createFakeAudioDevices, installAudioDevices } from "@/platform/audio/AudioDevices";
import { AudioPlayerManager, type PlayProgress } from "./AudioPlayerManager";

const A = "http://127.0.0.1/files/voice/a.webm";
const B = "http://127.0.0.1/files/voice/b.m4a";
let devices: ReturnType<typeof createFakeAudioDevices>;
let manager: AudioPlayerManager;
let output: FakeAudioClipPlayer;

// The fake devices go in before the manager is built: its constructor creates the player at once,
// without awaiting anything, and players[0] is that player.
beforeEach(() => {
  devices = createFakeAudioDevices();
  installAudioDevices(devices);
  manager = new AudioPlayerManager();
  output = devices.players[0];
});

function listen(url: string): Array<PlayProgress | null> {
  const got: Array<PlayProgress | null> = [];
  manager.addPlayProgressListen((e) => got.push(e), url);
  return got;
}

describe("AudioPlayerManager", () => {
  it("publishes whole-second progress once the duration is known, and null with an idle player at the end", () => {
    const a = listen(A);
    manager.startPlay(A);
    expect(manager.isPlaying()).toBe(true);
    expect(output.played).toEqual([A]);
    // Dropped, since the duration is still 0 at this point. Once 12.7 is floored to 12, position
    // 1.9 goes out as 1.
    output.reportPosition(0.3);
    output.reportDuration(12.7);
    output.reportPosition(1.9);
    output.finish();
    expect(a).toEqual([{ url: A, position: 1, duration: 12 }, null]);
    expect(manager.answer).toBe("");
  });

  it("a second tap on the playing clip stops it and every listener receives null", () => {
    const a = listen(A);
    const b = listen(B);
    manager.startPlay(A);
    manager.startPlay(A);
    expect(output.playing).toBeNull();
    expect(manager.isPlaying()).toBe(false);
    // Just one null: stopPlay is silent, and startPlay publishes after calling it.
    expect(a).toEqual([null]);
    expect(b).toEqual([null]);
  });

  it("playing B while A plays: A's listeners get null from then on, B's get B's progress from 0 s", () => {
    const a = listen(A);
    const b = listen(B);
    manager.startPlay(A);
    output.reportDuration(5);
    output.reportPosition(2);
    manager.startPlay(B);
    output.reportDuration(8);
    output.reportPosition(0);
    output.reportPosition(1);
    // Starting B publishes nothing by itself, and neither do duration reports. A's two nulls come
    // from B's positions 0 and 1, and B's leading null from A's position 2.
    expect(a).toEqual([{ url: A, position: 2, duration: 5 }, null, null]);
    expect(b).toEqual([null, { url: B, position: 0, duration: 8 }, { url: B, position: 1, duration: 8 }]);
  });

  it("stopPlay publishes nothing; a cancelled listener hears nothing more; close releases the output", () => {
    const a: Array<PlayProgress | null> = [];
    const sub = manager.addPlayProgressListen((e) => a.push(e), A);
    manager.startPlay(A);
    manager.stopPlay();
    expect(a).toEqual([]);
    sub.cancel();
    manager.startPlay(A);
    output.reportDuration(3);
    output.reportPosition(1);
    expect(a).toEqual([]);
    manager.close();
    expect(output.released).toBe(true);
    expect(manager.isPlaying()).toBe(false);
  });

  it("plays a file of the app through an object URL; a missing file or a playback error ends the clip", () => {
    const path = platform.files.put(new Blob(["x"], { type: "audio/mp4" }), "rec.m4a");
    const got = listen(path);
    manager.startPlay(path);
    expect(output.played.at(-1)).toMatch(/^blob:/);
    output.fail();
    expect(got).toEqual([null]);
    expect(manager.isPlaying()).toBe(false);

    manager.startPlay("/cache/none.m4a");
    // The missing file never reaches the output, so the count stays at 1 from the earlier clip,
    // yet the listener still gets its null.
    expect(output.played).toHaveLength(1);
    expect(got).toEqual([null, null]);
    expect(manager.isPlaying()).toBe(false);
  });

  it("pauses, resumes and seeks only where the state allows, ending completed or stopped", () => {
    // The steps share one manager, so each expected line depends on the state left by the steps
    // before it.
    const steps: Array<[string, () => void]> = [
      ["pause before playing", () => manager.pause()],
      ["start", () => manager.startPlay(A)],
      ["resume while playing", () => manager.resume()],
      ["pause", () => manager.pause()],
      ["pause again", () => manager.pause()],
      ["seek 3.8", () => manager.seek(3.8)],
      ["resume", () => manager.resume()],
      ["finish", () => output.finish()],
      ["seek after the end", () => manager.seek(1)],
      ["start again", () => manager.startPlay(A)],
      ["stop", () => manager.stopPlay()],
    ];
    const seen = steps.map(([name, run]) => {
      run();
      return `${name}: ${manager.state}${output.paused ? " (held)" : ""}`;
    });
    expect(seen).toEqual([
      "pause before playing: stopped",
      "start: playing",
      "resume while playing: playing",
      "pause: paused (held)",
      "pause again: paused (held)",
      "seek 3.8: paused (held)",
      "resume: playing",
      "finish: completed",
      "seek after the end: completed",
      "start again: playing",
      "stop: stopped",
    ]);
    // 3.8 is floored to 3, and the seek after the end is dropped because no clip is loaded by
    // then.
    expect(output.seeks).toEqual([3]);
  });

  it.each(["javascript:alert(1)//http", "data:audio/wav;base64,http", "ftp://host/http.wav"])(
    "never fetches %s, which holds http without being a web address",
    (source) => {
      // The parsed scheme decides, not the text: the source is looked up as a file path, nothing
      // is found, and the clip ends as stopped before the output is asked to play.
      manager.startPlay(source);
      expect(output.played).toEqual([]);
      expect(manager.state).toBe("stopped");
    },
  );
});
