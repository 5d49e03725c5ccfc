/*
 * Pins the exact text of both socket addresses, key order and encoding included. Before each test
 * the platform gets a fake permission store with notifications granted, AppInfo gets fixed values
 * and the AppSettings getters are replaced by spies; afterwards the saved AppInfo values are put
 * back. The cases then vary the ids, the app version, the permission status and the secure flag
 * against that common ground.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platform } from "@/platform";
import { FakePermissions, type PermissionStatus } from "@/platform/permission/Permissions";
import { AppInfo } from "./AppInfo";
import { AppSettings } from "./AppSettings";
import { WebSocketUrl } from "./WebSocketUrl";

let perms: FakePermissions;
/**
 * AppInfo is shared mutable state, so its values are copied here while the module loads, before
 * the first beforeEach overwrites them.
 */
const saved = {
  platform: AppInfo.platform,
  appVersion: AppInfo.appVersion,
  channel: AppInfo.channel,
  lang: AppInfo.lang,
};

beforeEach(() => {
  perms = new FakePermissions();
  platform.permissions = perms;
  perms.statuses.notification = "granted";
  Object.assign(AppInfo, { platform: "43", appVersion: "1.0.0", channel: "sorvek_huawei", lang: "zh" });
  // Spied on as getters because the address builder reads these on each call, which lets the last
  // test swap the secure flag alone.
  vi.spyOn(AppSettings, "socketHost", "get").mockReturnValue("chat.example:8787");
  vi.spyOn(AppSettings, "aiSocketHost", "get").mockReturnValue("ai.example");
  vi.spyOn(AppSettings, "socketSecure", "get").mockReturnValue(true);
});
afterEach(() => {
  Object.assign(AppInfo, saved);
});

describe("WebSocketUrl", () => {
  it.each([
    {
      name: "consult room, keys in order",
      build: () => WebSocketUrl.getWebSocketUrl("100001", "880001"),
      want: "wss://chat.example:8787/free_chat_room?from_uid=100001&room_id=880001&platform=43&version=1.0.0&channel=sorvek_huawei&lang=zh&system_notice=true",
    },
    {
      name: "AI consultant, keys in order, model in decimal",
      build: () => WebSocketUrl.getIntelligentAiWebSocketUrl("100001", 3),
      want: "wss://ai.example/ai_counselor?uid=100001&platform=43&model=3&lang=zh&system_notice=true",
    },
    {
      name: "values are percent-encoded",
      // A blank must come out as %20 and "#" as %23; a bare "#" would end the query and cut off
      // the keys after it.
      build: () => WebSocketUrl.getWebSocketUrl("a&b=c", "1 2#3"),
      want: "wss://chat.example:8787/free_chat_room?from_uid=a%26b%3Dc&room_id=1%202%233&platform=43&version=1.0.0&channel=sorvek_huawei&lang=zh&system_notice=true",
    },
    {
      name: "an empty uid stays an empty value",
      build: () => WebSocketUrl.getIntelligentAiWebSocketUrl("", 12),
      want: "wss://ai.example/ai_counselor?uid=&platform=43&model=12&lang=zh&system_notice=true",
    },
  ])("$name", async ({ build, want }) => {
    expect(await build()).toBe(want);
  });

  it("encodes the AppInfo values too", async () => {
    AppInfo.appVersion = "1.0.0 beta+1";
    const url = new URL(await WebSocketUrl.getWebSocketUrl("1", "2"));
    expect(url.search).toContain("&version=1.0.0%20beta%2B1&");
    // Decoding gives the "+" back only because it was sent as %2B: searchParams reads a bare "+"
    // as a blank.
    expect(url.searchParams.get("version")).toBe("1.0.0 beta+1");
  });

  // Only "granted" yields true, so even "limited" counts as no notice.
  it.each<PermissionStatus>(["denied", "permanentlyDenied", "restricted", "limited"])(
    "system_notice is false when the notification permission is %s",
    async (status) => {
      perms.statuses.notification = status;
      // The closing anchor also checks that system_notice is the last key.
      expect(await WebSocketUrl.getWebSocketUrl("1", "2")).toMatch(/&system_notice=false$/);
      expect(await WebSocketUrl.getIntelligentAiWebSocketUrl("1", 1)).toMatch(/&system_notice=false$/);
    },
  );

  it("uses ws:// when the sockets are not secure", async () => {
    vi.spyOn(AppSettings, "socketSecure", "get").mockReturnValue(false);
    expect(await WebSocketUrl.getWebSocketUrl("1", "2")).toMatch(
      /^ws:\/\/chat\.example:8787\/free_chat_room\?/,
    );
  });
});
