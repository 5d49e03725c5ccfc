/*
 * Checks the week arithmetic and the growing week strip against fixed calendar dates. The module
 * functions are tested first, since WeekStrip builds its weeks, titles and highlight from them.
 * The strip tests then pass a fixed `now` and page months in at either end. Adding months in front
 * shifts the indexes, so the highlight is checked by the week it lands on.
 */
import { describe, expect, it } from "vitest";
import { yyyyMMdd } from "./DayStrip";
import { _getMonday, getWeekNumberInMonth, getWeeksInMonth, WeekStrip, weekRange } from "./WeekStrip";

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe("weeks of a month", () => {
  // A week belongs to the month of its Monday. 1 December 2026 is a Tuesday, so 1 to 6 December
  // stay in November's last week and December has four weeks, the last running into January.
  it.each([
    ["starts on a Monday (June 2026)", 2026, 6, "06.01~06.07", "06.29~07.05", 5],
    ["first Monday the 7th (September 2025)", 2025, 9, "09.01~09.07", "09.29~10.05", 5],
    ["first Monday the 7th (December 2026)", 2026, 12, "12.07~12.13", "12.28~01.03", 4],
    ["March 2026", 2026, 3, "03.02~03.08", "03.30~04.05", 5],
  ])("%s", (_, y, m, first, last, count) => {
    const weeks = getWeeksInMonth(y, m);
    expect(weeks).toHaveLength(count);
    expect(weekRange(weeks[0])).toBe(first);
    expect(weekRange(weeks[weeks.length - 1])).toBe(last);
    expect(getWeekNumberInMonth(weeks[0][0])).toBe(1);
  });

  it("numbers a week by its Monday's ordinal in the month", () => {
    expect(getWeeksInMonth(2026, 12).map((w) => getWeekNumberInMonth(w[0]))).toEqual([1, 2, 3, 4]);
  });

  // Sunday closes a week: 1 March 2026 counts as weekday 7, so six days come off and the Monday is
  // 23 February, in the month before.
  it.each([
    [day(2026, 3, 8), "20260302"],
    [day(2026, 3, 2), "20260302"],
    [day(2026, 3, 1), "20260223"],
  ])("_getMonday(%s)", (d, monday) => {
    expect(yyyyMMdd(_getMonday(d))).toBe(monday);
  });
});

describe("WeekStrip", () => {
  it("titles this week 本周 and the others MM月第N周", () => {
    const s = new WeekStrip(day(2026, 3, 4), 0);
    expect(s.weeks.map((w) => s.title(w))).toEqual([
      "本周",
      "03月第2周",
      "03月第3周",
      "03月第4周",
      "03月第5周",
    ]);
    expect(s.selectedIndex).toBe(0);
  });

  it("lights its fallback while no item holds the selected week, and the week once it is loaded", () => {
    // 1 March 2026 belongs to the week of 23 February, which March's list lacks, so both fallbacks
    // show until February is added.
    for (const unlit of [-1, 0] as const) {
      const s = new WeekStrip(day(2026, 3, 1), unlit);
      expect(s.weeks.some((w) => s.title(w) === "本周")).toBe(false);
      expect(s.selectedIndex).toBe(unlit);
      s.addPrevMonthWeek();
      expect(weekRange(s.weeks[s.selectedIndex])).toBe("02.23~03.01");
    }
  });

  it("keeps the highlight on its week when months come in front", () => {
    const s = new WeekStrip(day(2026, 3, 4), -1);
    // Index 2 is the week of 16 March. February puts four weeks in front, so the same week is then
    // found at index 6.
    expect(s.select(s.weeks[2][0])).toBe(true);
    s.addPrevMonthWeek();
    expect(weekRange(s.weeks[s.selectedIndex])).toBe("03.16~03.22");
    expect(s.select(day(2026, 3, 18))).toBe(false);
  });

  it("pages back no further than the earliest year, forward no further than December next year", () => {
    const early = new WeekStrip(day(2025, 6, 10), -1);
    expect(early.addPrevMonthWeek()).toBe(false);
    const s = new WeekStrip(day(2026, 3, 4), -1);
    let added = 0;
    while (s.addNextMonthWeek()) added++;
    // Nine months from April to December 2026 plus twelve in 2027.
    expect(added).toBe(21);
    expect(weekRange(s.weeks[s.weeks.length - 1])).toBe("12.27~01.02");
    expect(s.addNextMonthWeek()).toBe(false);
    while (s.addPrevMonthWeek()) added++;
    expect(yyyyMMdd(s.weeks[0][0])).toBe("20251201");
  });
});
