/*
 * Checks what the platform object does before and after its adapters are installed, and that the
 * browser adapters loaded on demand share one idle wait. The first group resets the module
 * registry before importing, because ./index keeps what was installed in module state that another
 * test could have filled. The second group runs the idle callback by hand and makes fetch fail, so
 * it needs no network.
 */
import { describe, expect, it, vi } from "vitest";

describe("platform adapters", () => {
  it("a start without them fails loudly, naming what is missing", async () => {
    vi.resetModules();
    const fresh = await import("./index");
    const { createFakePlatform } = await import("./fakePlatform");
    // Missing names are listed in the order of KEYS, so the pattern only has to match the first
    // three.
    expect(() => fresh.assertPlatformInstalled()).toThrow(/not installed: http, plainHttp, device/);
    // Reading a property is enough to throw; send is not even called.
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
    // The object stays the same while its devices are replaced, so code that imported audioDevices
    // earlier sees the new recorder.
    expect(fresh.platform.audio).toBe(audioDevices);
    expect(fresh.platform.audio.recorder).toBe(later.recorder);
  });
});

describe("web adapters loaded on first use", () => {
  it("wait for one idle period together: an adapter first used after the file came does not wait again", async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal("requestIdleCallback", (run: (d: { timeRemaining(): number }) => void) => {
      // Queued, not run, so the test decides when the page becomes idle.
      idle.push(() => run({ timeRemaining: () => 50 }));
      return idle.length;
    });
    vi.stubGlobal("fetch", () => Promise.reject(new Error("offline")));
    try {
      const { createWebPlatform } = await import("./index");
      const web = createWebPlatform({
        apiBaseUrl: "http://127.0.0.1:1",
        appName: "app",
        packageName: "app",
        appVersion: "1.0.0",
        buildNumber: "1",
        pushRelayUrl: () => "ws://127.0.0.1:1/push",
        rtcSocketUrl: () => "ws://127.0.0.1:1/rtc",
        isTest: true,
      });
      const launched = web.launcher.open("no address");
      // The first use has asked for an idle period, and the launch stays pending until that
      // callback runs.
      expect(idle).toHaveLength(1);
      idle[0]();
      await expect(launched).rejects.toThrow("Could not launch no address");
      // The room's socket is such a later first use: it must not sit out another idle period.
      await expect(web.gallery.saveNetworkImage("http://127.0.0.1:1/a.png", "a")).resolves.toBe(false);
      expect(idle).toHaveLength(1);
    } finally {
      // Stubbed globals are restored even when an expectation fails.
      vi.unstubAllGlobals();
    }
  });
});
