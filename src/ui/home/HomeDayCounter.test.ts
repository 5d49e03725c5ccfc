/*
 * Feeds fixed moments to countHomeDay and compares the counters it leaves in appStorage. The
 * function does not wait for its writes, so these checks rely on a set value being readable at
 * once.
 */
import { describe, expect, it } from "vitest";
import { appStorage } from "@/common/const/AppStorage";
import { countHomeDay } from "./HomeDayCounter";

/**
 * A date and time without a zone is read as local time, matching the local dates countHomeDay
 * compares, so the midnight case holds in any time zone.
 */
const at = (text: string) => new Date(text);

function counters() {
  return {
    openCount: appStorage.get("openCount"),
    fortune: appStorage.get("checkFortuneCount"),
    bz: appStorage.get("checkBzFortuneCount"),
    prompt: appStorage.get("showMessageNotificationDialog"),
  };
}

describe("the home tab's day counters", () => {
  it.each<[string, () => Promise<void>, string[], Partial<ReturnType<typeof counters>>]>([
    ["first use", async () => {}, ["2026-12-26T09:00:00"], { openCount: 1, fortune: undefined }],
    ["the same day twice", async () => {}, ["2026-12-26T09:00:00", "2026-12-26T23:59:00"], { openCount: 2 }],
    [
      "after midnight",
      async () => {
        // Non-zero values go in first, so the expected zeros prove a reset.
        await appStorage.set("checkFortuneCount", 4);
        await appStorage.set("checkBzFortuneCount", 2);
        await appStorage.set("showMessageNotificationDialog", true);
      },
      ["2026-12-26T23:59:00", "2026-12-26T23:59:30", "2026-12-27T00:00:10"],
      { openCount: 1, fortune: 0, bz: 0, prompt: false },
    ],
    [
      "after a sign-out on the same day",
      async () => {
        // These calls bring openCount to 2, so the expected 1 shows the count did not go on to 3.
        countHomeDay(at("2026-12-26T09:00:00"));
        countHomeDay(at("2026-12-26T10:00:00"));
        await appStorage.clearAccount();
      },
      ["2026-12-26T11:00:00"],
      { openCount: 1 },
    ],
  ])("%s", async (_, before, moments, want) => {
    await before();
    for (const m of moments) countHomeDay(at(m));
    expect(counters()).toMatchObject(want);
  });

  // Dates are compared, not elapsed time: 08:00 the next day starts again after only 23 hours.
  it("stores the first day, so the next day starts again", () => {
    countHomeDay(at("2026-12-26T09:00:00"));
    expect(appStorage.get("storeDay")).toBe(at("2026-12-26T09:00:00").getTime());
    countHomeDay(at("2026-12-26T12:00:00"));
    expect(appStorage.get("storeDay")).toBe(at("2026-12-26T09:00:00").getTime());
    countHomeDay(at("2026-12-27T08:00:00"));
    expect(appStorage.get("openCount")).toBe(1);
    expect(appStorage.get("storeDay")).toBe(at("2026-12-27T08:00:00").getTime());
  });
});
