/*
 * Pins the wording of relative times around the limits between units, and the output of date
 * patterns for one fixed local date.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { formatDate } from "./DateFormat";
import { TimeUtil } from "./TimeUtil";

afterEach(() => vi.useRealTimers());

describe("TimeUtil.formatAbstractTime", () => {
  const now = Math.floor(new Date(2024, 5, 11, 12, 0, 0).getTime() / 1000);
  // Rows sit on both sides of a limit: 3599 s floors to 59 minutes, 3600 s is the first full hour.
  // A time 30 s ahead gives a negative difference, which also passes the under-60 check.
  it.each([
    [-30, "刚刚"],
    [59, "刚刚"],
    [60, "1 分钟前"],
    [3599, "59 分钟前"],
    [3600, "1 小时前"],
    [86399, "23 小时前"],
    [86400, "1 天前"],
    [10 * 86400 + 5, "10 天前"],
  ])("%i s ago is %s", (ago, out) => {
    vi.useFakeTimers();
    vi.setSystemTime(now * 1000);
    expect(TimeUtil.formatAbstractTime(now - ago)).toBe(out);
  });
});

describe("date patterns", () => {
  // One-digit parts show whether a pattern pads; month 0 is January.
  const d = new Date(2009, 0, 2, 3, 4, 5);
  it.each([
    ["yyyy-MM-dd HH:mm", "2009-01-02 03:04"],
    ["yyyy年M月d日 H:m:s", "2009年1月2日 3:4:5"],
    ["yy.MM.dd", "09.01.02"],
    ["MM月dd日 HH:mm:ss", "01月02日 03:04:05"],
    ["'at' HH:mm", "at 03:04"],
  ])("%s → %s", (pattern, out) => expect(formatDate(d, pattern)).toBe(out));

  it("formatTime reads Unix seconds in local time", () => {
    expect(TimeUtil.formatTime(d.getTime() / 1000)).toBe("2009-01-02 03:04");
    expect(TimeUtil.formatTime(d.getTime() / 1000, "HH:mm")).toBe("03:04");
  });
});
