/*
 * Follows a logPick call to both of its destinations: the event list of the local analytics and
 * the JSON lines of the in-memory log store. Each test starts with a fixed clock, a reset
 * UserManager and known AppInfo values, all set before DigLog is initialised. Key order is checked
 * separately from the values, since object comparison ignores it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppInfo } from "@/common/const/AppInfo";
import { DigLog } from "@/common/util/dig_log/DigLog";
import { UserManager } from "@/manager/UserManager";
import { platform } from "@/platform";
import type { LocalAnalytics } from "@/platform/analytics/Analytics";
import type { MemoryLogFileStore } from "@/platform/logfiles/LogFileStore";
import { logPick } from "./analytics";

/**
 * The 123 ms remainder tells the two time fields apart: log_time must drop it and read
 * "1700000000", while log_time_ms keeps it.
 */
const T0_MS = 1_700_000_000_123;

/**
 * The order counts: this list is compared with the keys of the parsed record.
 */
const RECORD_KEYS = [
  "log_id",
  "log_time",
  "log_time_ms",
  "log_time_ms_increment",
  "user_center_id",
  "log_version",
  "app_id",
  "product_id",
  "user_id",
  "log_type",
  "event_id",
  "attr",
  "sdk",
];
/**
 * These attributes come ahead of the caller's own and of the three that logPick adds.
 */
const ATTR_KEYS = [
  "tag_id",
  "$app_version",
  "app_build",
  "$channel",
  "$useragent",
  "$sys",
  "$equipment_brand",
  "$equipment_code",
  "$phone_operator",
  "$network",
  "$equipment_id",
  "$sys_version",
  "$module",
  "$title",
];

type Line = Record<string, unknown> & { attr: Record<string, string> };

async function lines(): Promise<Line[]> {
  // Advancing by 0 ms runs timers already due and lets pending promises settle, so that queued
  // records can reach the store before it is read.
  await vi.advanceTimersByTimeAsync(0);
  const text = [...(platform.logFiles as MemoryLogFileStore).files.values()].join("");
  return text
    .split("\n")
    .filter(Boolean)
    .map((l) => JSON.parse(l) as Line);
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(T0_MS);
  UserManager.resetForTest();
  Object.assign(AppInfo, {
    channel: "sorvek_huawei",
    appVersion: "2.3.4",
    buildNumber: "234",
    model: "P60",
    deviceId: "dev-1",
    system: "HUAWEI_P60_33",
  });
  await DigLog.initialization();
});

afterEach(() => {
  // Disposed while the fake clock it was started under is still installed.
  DigLog.dispose();
  vi.useRealTimers();
});

describe("logPick", () => {
  it("adds channel, grade 1 and is_new 0 for a signed-out user, and writes the record in order", async () => {
    const attrs: Record<string, string> = { from: "home" };
    logPick("home_click", attrs, { eventName: "首页" });
    // logPick writes into the map it is given, so the caller's own object shows the added keys.
    expect(attrs).toEqual({ from: "home", channel: "sorvek_huawei", grade: "1", is_new: "0" });
    expect((platform.analytics as LocalAnalytics).events).toEqual([{ key: "home_click", attributes: attrs }]);

    const [record] = await lines();
    expect(Object.keys(record)).toEqual(RECORD_KEYS);
    expect(Object.keys(record.attr)).toEqual([...ATTR_KEYS, "from", "channel", "grade", "is_new"]);
    expect(record).toMatchObject({
      log_time: "1700000000",
      log_time_ms: String(T0_MS),
      log_time_ms_increment: 1,
      user_center_id: "0",
      log_version: "3.0",
      app_id: "S21",
      product_id: "",
      user_id: "",
      log_type: "user_event",
      event_id: "$Click",
      sdk: { sdk_id: "android", sdk_version: "1.3.0", sdk_method: "track" },
    });
    // The channel appears twice on purpose of this check: as $channel among the fixed attributes
    // and as channel from logPick.
    expect(record.attr).toEqual({
      tag_id: "",
      $app_version: "2.3.4",
      app_build: "234",
      $channel: "sorvek_huawei",
      $useragent: "",
      $sys: "Android",
      $equipment_brand: "安卓",
      $equipment_code: "P60",
      $phone_operator: "暂无运营商",
      $network: "WIFI",
      $equipment_id: "dev-1",
      $sys_version: "HUAWEI_P60_33",
      $module: "home_click",
      $title: "首页",
      from: "home",
      channel: "sorvek_huawei",
      grade: "1",
      is_new: "0",
    });
  });

  it("carries the signed-in user's ids, level and new-user flag", async () => {
    // The ids and level are numbers here but must arrive as text, 123456 as "123456" and 4 as "4".
    UserManager.getInstance().updateUserModel({ uid: "u9", uc_uid: 123456, level: 4, is_new_user: true });
    const attrs: Record<string, string> = {};
    logPick("k", attrs);
    expect(attrs).toMatchObject({ grade: "4", is_new: "1" });
    const [record] = await lines();
    expect(record).toMatchObject({ user_center_id: "123456", user_id: "u9" });
    // Without an eventName, logPick passes an empty text as the title.
    expect(record.attr.$title).toBe("");
  });

  it("lets a caller's $title replace the event name", async () => {
    logPick("k", { $title: "来自调用方" }, { eventName: "事件名" });
    const [record] = await lines();
    expect(record.attr.$title).toBe("来自调用方");
    // Overwriting an existing key keeps its place in the object, so the caller's title must not
    // move to the end among the caller's attributes.
    expect(Object.keys(record.attr).indexOf("$title")).toBe(ATTR_KEYS.indexOf("$title"));
  });
});
