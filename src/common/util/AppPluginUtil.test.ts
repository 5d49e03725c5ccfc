/*
 * Checks both directions of the host channel against a fake host that records its calls and can be
 * told to fail some. Each test installs mocked targets before `init`, because `init` reads the
 * token from them. It then either calls the static methods and looks at the recorded calls, or
 * plays the host and looks at which mock was reached.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppInfo } from "@/common/const/AppInfo";
import { platform } from "@/platform";
import type { FakeHostChannel } from "@/platform/host/HostChannel";
import { AppPluginUtil, type HostCallTargets } from "./AppPluginUtil";

const host = () => platform.host as FakeHostChannel;

/**
 * `signedIn` is what `isLogin` answers, the gate in front of every host call. The returned object
 * is the installed one, so its mocks show what was reached.
 */
function targets(signedIn: boolean): { [K in keyof HostCallTargets]: ReturnType<typeof vi.fn> } {
  const t = {
    isLogin: vi.fn(() => signedIn),
    token: vi.fn(() => "tok-7"),
    handlePush: vi.fn(),
    goToWeb: vi.fn(async () => undefined),
    executeAction: vi.fn(async () => undefined),
    showWidgetGuide: vi.fn(),
  };
  AppPluginUtil.targets.install(t);
  return t;
}

// The widget test changes this shared value, so it goes back to a brand for which `installWidget`
// calls the host.
beforeEach(() => {
  AppInfo.brand = "Xiaomi";
});

describe("app to host", () => {
  it("calls before init are skipped; init opens the channel and sends the app's identity and token", async () => {
    targets(true);
    await AppPluginUtil.logout();
    // The early `logout` is dropped, not queued: the first call recorded after `init` is
    // `getAppInfo`.
    expect(host().calls).toEqual([]);
    await AppPluginUtil.getInstance().init();
    expect(host().calls[0]).toEqual({
      method: "getAppInfo",
      args: expect.objectContaining({ token: "tok-7", appId: AppInfo.appId, version: AppInfo.appVersion }),
    });
    await AppPluginUtil.reloadWidget();
    expect(host().calls.at(-1)).toEqual({ method: "reloadWidget", args: { kind: "" } });
  });

  it("the host's own failure is logged, never passed on", async () => {
    targets(true);
    await AppPluginUtil.getInstance().init();
    // These three take the three error paths of `call`: its default log line, a handler with its
    // own text, and a handler that does nothing.
    host().failing.add("sendNotify").add("startMicrophoneService").add("stopMicrophoneService");
    await expect(AppPluginUtil.sendNotify("{}", "m", "t")).resolves.toBeUndefined();
    await expect(AppPluginUtil.startMicrophoneService("正在通话中")).resolves.toBeUndefined();
    await expect(AppPluginUtil.stopMicrophoneService()).resolves.toBeUndefined();
  });

  it.each(["OPPO", "vivo"])(
    "installWidget on %s shows the instruction sheet and calls no host",
    async (brand) => {
      const t = targets(true);
      await AppPluginUtil.getInstance().init();
      AppInfo.brand = brand;
      await AppPluginUtil.installWidget("dailyMood2x2");
      expect(t.showWidgetGuide).toHaveBeenCalledTimes(1);
      // The one recorded call comes from `init`; the brand matches in any letter case.
      expect(host().calls.map((c) => c.method)).toEqual(["getAppInfo"]);
    },
  );
});

describe("host to app", () => {
  const content = { global_type: "user", func_type: "about" };
  // Columns are method, arguments, the one target reached and what it receives; null means no
  // target. Action 0 stops before its content is parsed, while 110 and "110" both arrive as the
  // text "110".
  it.each([
    ["goToAction", { payload: '{"action":110}' }, "handlePush", ['{"action":110}']],
    ["goToWeb", { url: "https://shop.example.com/a" }, "goToWeb", ["https://shop.example.com/a"]],
    ["goToWeb", { url: "" }, null, null],
    ["executeAction", { action: 0, actionContent: JSON.stringify(content) }, null, null],
    [
      "executeAction",
      { action: "110", actionContent: JSON.stringify(content) },
      "executeAction",
      ["110", content],
    ],
    [
      "executeAction",
      { action: 110, actionContent: JSON.stringify(content) },
      "executeAction",
      ["110", content],
    ],
    ["unknown", {}, null, null],
  ] as const)("%s %j reaches %s with %j", async (method, args, target, expected) => {
    const t = targets(true);
    await AppPluginUtil.getInstance().init();
    await host().call(method, { ...args });
    for (const [name, fn] of Object.entries(t)) {
      // `init` and the sign-in check use these two themselves, so their calls say nothing about
      // the row.
      if (name === "isLogin" || name === "token") continue;
      expect(fn.mock.calls).toEqual(name === target ? [expected] : []);
    }
  });

  it("nothing acts while signed out", async () => {
    const t = targets(false);
    await AppPluginUtil.getInstance().init();
    await host().call("goToWeb", { url: "https://shop.example.com/a" });
    await host().call("goToAction", { payload: '{"action":110,"action_content":{}}' });
    await host().call("executeAction", { action: 110, actionContent: "{}" });
    expect(t.goToWeb).not.toHaveBeenCalled();
    expect(t.handlePush).not.toHaveBeenCalled();
    expect(t.executeAction).not.toHaveBeenCalled();
  });

  // `onHostCall` parses the content before it calls the target and does not catch the error, so
  // the host's call rejects.
  it("an actionContent that is not JSON fails the call before any effect", async () => {
    const t = targets(true);
    await AppPluginUtil.getInstance().init();
    await expect(host().call("executeAction", { action: 110, actionContent: "{nope" })).rejects.toThrow();
    expect(t.executeAction).not.toHaveBeenCalled();
  });
});
