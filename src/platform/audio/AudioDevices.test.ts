/*
 * Checks that a player from `createWebAudioDevices` imports its element code only once something
 * is played, passes later calls on in order, and turns a failed import into the clip's error. Each
 * test registers its mock with `vi.doMock` before it imports `./AudioDevices` dynamically, so the
 * lazy import inside the player resolves to that mock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AudioClipEvents } from "./AudioClipPlayer";

function events(): AudioClipEvents & { errors: unknown[] } {
  const errors: unknown[] = [];
  return { errors, duration: () => {}, position: () => {}, complete: () => {}, error: (e) => errors.push(e) };
}

// Mocks and cached modules outlast a test, so both are dropped; otherwise the failing import of
// the second test could be answered by the first test's player class.
afterEach(() => {
  vi.doUnmock("./HtmlAudioClipPlayer");
  vi.resetModules();
});

describe("the browser's audio, its code loaded with the first clip", () => {
  it("a player's calls reach the element in order; one that never played loads nothing", async () => {
    const calls: string[] = [];
    const loaded = vi.fn();
    vi.doMock("./HtmlAudioClipPlayer", () => {
      loaded();
      return {
        HtmlAudioClipPlayer: class {
          play = (url: string) => calls.push(`play ${url}`);
          stop = () => calls.push("stop");
          pause = () => calls.push("pause");
          resume = () => {};
          seek = (s: number) => calls.push(`seek ${s}`);
          release = () => calls.push("release");
        },
      };
    });
    const { createWebAudioDevices } = await import("./AudioDevices");
    const devices = createWebAudioDevices();
    const idle = devices.createPlayer();
    idle.stop();
    idle.release();
    // Waiting one timer turn gives an import wrongly begun by `stop` or `release` the chance to
    // show up before the check.
    await new Promise((r) => setTimeout(r));
    expect(loaded).not.toHaveBeenCalled();

    const player = devices.createPlayer();
    player.play("a.m4a", events());
    player.seek(3);
    player.stop();
    await vi.waitFor(() => expect(calls).toEqual(["play a.m4a", "seek 3", "stop"]));
  });

  it("a clip whose code cannot load reports the clip's error", async () => {
    vi.doMock("./HtmlAudioClipPlayer", () => {
      throw new Error("chunk failed");
    });
    const { createWebAudioDevices } = await import("./AudioDevices");
    const e = events();
    createWebAudioDevices().createPlayer().play("a.m4a", e);
    await vi.waitFor(() => expect(e.errors).toHaveLength(1));
  });
});
