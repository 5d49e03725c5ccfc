import { describe, expect, it, vi } from "vitest";

describe("platform adapters", () => {
  it("a start without them fails loudly, naming what is missing", async () => {
    vi.resetModules();
    const fresh = await import("./index");
    const { createFakePlatform } = await import("./fakePlatform");
    expect(() => fresh.assertPlatformInstalled()).toThrow(/not installed: http, plainHttp, device/);
    expect(() => fresh.platform.http.send).toThrow('platform adapter "http" is not installed');
    expect(() => fresh.platform.audio.recorder).toThrow('platform adapter "audio" is not installed');
    fresh.installPlatform(createFakePlatform());
    expect(() => fresh.assertPlatformInstalled()).not.toThrow();
  });

  it("installing devices keeps platform.audio the one object the audio code holds", async () => {
    vi.resetModules();
    const fresh = await import("./index");
    const { createFakePlatform } = await import("./fakePlatform");
    const { audioDevices, createFakeAudioDevices, installAudioDevices } = await import(
      "./audio/AudioDevices"
    );
    fresh.installPlatform(createFakePlatform());
    const later = createFakeAudioDevices();
    installAudioDevices(later);
    expect(fresh.platform.audio).toBe(audioDevices);
    expect(fresh.platform.audio.recorder).toBe(later.recorder);
  });
});
