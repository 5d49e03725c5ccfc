/*
 * Pins the texts that the duration and date helpers give for a number of seconds. The duration
 * cases are plain arithmetic on their argument, while `toPassTime` also reads the current time and
 * so runs on a fake clock that is put back after each test. Dates are built from local parts and
 * turned into Unix seconds, the unit the date helpers take.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  formatDuration,
  formatSeconds,
  offsetToFutureTime,
  offsetToSecondFutureTime,
  toFormatDate,
  toPassTime,
} from "./int_extension";

const unix = (d: Date) => Math.floor(d.getTime() / 1000);

afterEach(() => vi.useRealTimers());

describe("seconds formatting", () => {
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [3661, "01:01:01"],
    [360000, "100:00:00"],
  ])("formatSeconds(%i) = %s", (s, out) => expect(formatSeconds(s)).toBe(out));

  it.each([
    [125, "02:05"],
    [3661, "61:01"],
    [6000, "100:00"],
  ])("formatDuration(%i) = %s", (s, out) => expect(formatDuration(s)).toBe(out));

  // With 86400 + 61, one day leaves 61 s: 0 h, 1 min, 1 s. The day forces the hour field, hence
  // "00:", whereas 59 s has neither and its short form is the bare minutes, "00".
  it.each([
    [59, "00:59", "00"],
    [3600, "01:00:00", "01:00"],
    [3661, "01:01:01", "01:01"],
    [86400, "1天00:00:00", "1天00:00"],
    [86400 + 61, "1天00:01:01", "1天00:01"],
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, "2天03:04:05", "2天03:04"],
  ])("offsetToFutureTime(%i) = %s, offsetToSecondFutureTime = %s", (s, full, short) => {
    expect(offsetToFutureTime(s)).toBe(full);
    expect(offsetToSecondFutureTime(s)).toBe(short);
  });

  it("an overshot countdown reads as zero", () => {
    expect(formatSeconds(-3)).toBe("00:00");
    expect(offsetToFutureTime(-1)).toBe("00:00");
  });
});

describe("toFormatDate", () => {
  // `Date` months count from 0, so month 2 is March.
  it("formats the local time, by default as yyyy-MM-dd HH:mm", () => {
    const t = unix(new Date(2024, 2, 5, 7, 8, 9));
    expect(toFormatDate(t)).toBe("2024-03-05 07:08");
    expect(toFormatDate(t, "MM月dd日 HH:mm:ss")).toBe("03月05日 07:08:09");
  });
});

describe("toPassTime", () => {
  // The clock must be set before the call, because `toPassTime` takes its own `new Date()`.
  const at = (now: Date, then: Date) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    return toPassTime(unix(then));
  };

  // Elapsed time is tested before the calendar: 23 h 59 min is 86340 s, below 86400, so it reads
  // as hours although the date is the 10th. At 25 h the day numbers decide, 11 = 10 + 1.
  it.each([
    ["a time in the future", new Date(2024, 5, 11, 12, 0, 30), "刚刚"],
    ["59 s ago", new Date(2024, 5, 11, 11, 59, 1), "刚刚"],
    ["60 s ago", new Date(2024, 5, 11, 11, 59, 0), "1分钟前"],
    ["59 min ago", new Date(2024, 5, 11, 11, 0, 59), "59分钟前"],
    ["1 h ago", new Date(2024, 5, 11, 11, 0, 0), "1小时前"],
    ["23 h 59 min ago", new Date(2024, 5, 10, 12, 1, 0), "23小时前"],
    ["25 h ago on the 10th", new Date(2024, 5, 10, 11, 0, 0), "昨天"],
    ["two days ago", new Date(2024, 5, 9, 11, 0, 0), "2024-06-09 11:00"],
  ])("%s, read at noon on the 11th", (_, then, out) => {
    expect(at(new Date(2024, 5, 11, 12, 0, 0), then)).toBe(out);
  });

  // Only 26 h have passed, but the months differ, so the yesterday branch is skipped.
  it("the last day of the previous month, read on the 1st, gives the full date", () => {
    expect(at(new Date(2024, 6, 1, 12, 0, 0), new Date(2024, 5, 30, 10, 0, 0))).toBe("2024-06-30 10:00");
  });
});
