/*
 * Checks the diary's date keys, month grid, cell rules and stored-record format. The grid tests
 * pass a fixed `NOW` to `buildMonth`, so today, past and future don't depend on the day the tests
 * run. One March 2026 grid is built once and shared by the cell tests, which only read from it.
 */
import { describe, expect, it } from "vitest";
import {
  blankCount,
  buildMonth,
  cellTap,
  daysOfMonth,
  lastMissedDay,
  MoodDiaryDayType,
  nextMonth,
  previousMonth,
  type StoredDay,
} from "./MoodDiaryDayModel";
import { dateKey, MoodDiaryRecord } from "./MoodDiaryRecord";

/**
 * Builds a March 2026 record. Without a third argument `isLock` is null, as in a record that was
 * saved without the key.
 */
const rec = (day: number, moods: string[], isLock: boolean | null = null) =>
  new MoodDiaryRecord(String(day), "3", "2026", moods, [], "", "", "", isLock);
/**
 * Months count from 0 in `Date`, so this is 15 March 2026 at 10:00 local time. `buildMonth` takes
 * months from 1.
 */
const NOW = new Date(2026, 2, 15, 10, 0);

describe("date keys", () => {
  // The last row shows that padded texts give the same key as unpadded ones: "03" and "05" become
  // 3 and 5.
  it.each([
    [{ year: "2024", month: "3", day: "5" }, "2024-3-5"],
    [{ year: "2026", month: "12", day: "31" }, "2026-12-31"],
    [{ year: "2026", month: "03", day: "05" }, "2026-3-5"],
  ])("%o → %s", (d, key) => expect(dateKey(d)).toBe(key));
});

describe("the month grid", () => {
  // The columns are title, year, month, blanks and days. Weeks start on Sunday, so a Sunday 1st
  // needs no blanks and a Saturday 1st needs six, the most possible; November 2025 then has 6 + 30
  // = 36 cells.
  it.each([
    ["a Sunday 1st", 2026, 2, 0, 28],
    ["a Saturday 1st", 2025, 11, 6, 30],
    ["a Monday 1st", 2025, 12, 1, 31],
    ["leap February", 2024, 2, 4, 29],
    ["common February", 2023, 2, 3, 28],
  ])("%s: %i-%i has %i blanks and %i days", (_, y, m, blanks, days) => {
    expect(blankCount(y, m)).toBe(blanks);
    expect(daysOfMonth(y, m)).toBe(days);
    const month = buildMonth(y, m, new Map(), NOW);
    expect(month.dayCells.filter((c) => c.day === "")).toHaveLength(blanks);
    expect(month.dayCells).toHaveLength(blanks + days);
  });

  it("navigates across the year in both directions", () => {
    expect(nextMonth(2024, 12)).toEqual({ year: 2025, month: 1 });
    expect(previousMonth(2025, 1)).toEqual({ year: 2024, month: 12 });
    expect(nextMonth(2025, 5)).toEqual({ year: 2025, month: 6 });
  });
});

describe("cells", () => {
  // Covers each way a day can be stored: with moods, unlocked but empty, emptied by deletion,
  // unreadable, and dated after `NOW`. Day 7 is left out on purpose of the missed-day case below.
  const stored = new Map<number, StoredDay>([
    [3, rec(3, ["开心"])],
    [4, rec(4, [], false)],
    [5, MoodDiaryRecord.empty({ year: "2026", month: "3", day: "5" })],
    [6, "unreadable"],
    [20, rec(20, ["满足"])],
  ]);
  const cells = buildMonth(2026, 3, stored, NOW).dayCells.filter((c) => c.day !== "");
  // With the blanks filtered out, day d sits at index d - 1.
  const cell = (d: number) => cells[d - 1];

  // The columns after the title are day, type, tap and recorded. Day 20 shows that the future test
  // comes before the record test: it has a record, yet the tap still gives "future". Days 4 to 6
  // have no moods to show but open the editor, because any stored entry counts as recorded.
  it.each([
    ["today", 15, MoodDiaryDayType.today, "editor", false],
    ["future", 16, MoodDiaryDayType.future, "future", false],
    ["future with a record", 20, MoodDiaryDayType.future, "future", true],
    ["passed, recorded", 3, MoodDiaryDayType.passed, "editor", true],
    ["passed, unlocked", 4, MoodDiaryDayType.passed, "editor", true],
    ["passed, deleted", 5, MoodDiaryDayType.passed, "editor", true],
    ["passed, unreadable", 6, MoodDiaryDayType.passed, "editor", true],
    ["passed, missed", 7, MoodDiaryDayType.passed, "unlock", false],
  ])("%s", (_, d, type, tap, recorded) => {
    expect(cell(d).type).toBe(type);
    expect(cellTap(cell(d))).toBe(tap);
    expect(cell(d).hasRecord).toBe(recorded);
  });

  it("reads an absent isLock as true and a blank as no tap", () => {
    expect(cell(3).isLock).toBe(true);
    expect(cell(4).isLock).toBe(false);
    // 1 November 2025 is a Saturday, so the first cell of that grid is a blank.
    expect(cellTap(buildMonth(2025, 11, new Map(), NOW).dayCells[0])).toBe("none");
  });

  it("counts the month's moods and lists its recorded days in day order", () => {
    // Day 9 is inserted before day 6, so the order expected below can only come from the loop over
    // the days, not from the map. The second mood of day 9 isn't in the catalogue.
    const m = buildMonth(
      2026,
      3,
      new Map<number, StoredDay>([
        [1, rec(1, ["开心", "满足"])],
        [2, rec(2, ["开心"])],
        [9, rec(9, ["开心", "不在目录"])],
        [6, "unreadable"],
      ]),
      NOW,
    );
    const count = (t: string) => m.moodStatistics.find((s) => s.title === t)?.count;
    // Days 1, 2 and 9 each add one. The unknown mood on day 9 adds to no count and doesn't stop
    // the known one beside it from counting.
    expect(count("开心")).toBe(3);
    expect(count("满足")).toBe(1);
    expect(count("晕了")).toBe(0);
    expect(m.moodStatistics.map((s) => s.title)[0]).toBe("开心");
    // The unreadable day 6 is listed among the recorded days and also counted separately.
    expect(m.recordedDays.map((c) => c.day)).toEqual(["1", "2", "6", "9"]);
    expect(m.unreadableDays).toBe(1);
  });

  it("finds the most recent missed day; on a 1st there is none", () => {
    // The 15th is today and so not missed; the 14th is the latest passed day without a record.
    expect(lastMissedDay(cells)?.day).toBe("14");
    // On 1 March the first cell is today and the others are future, which leaves no passed day to
    // find.
    const first = buildMonth(2026, 3, new Map(), new Date(2026, 2, 1, 9));
    expect(lastMissedDay(first.dayCells)).toBeUndefined();
  });
});

describe("stored records", () => {
  it("reads absent texts as empty and keeps isLock only when written", () => {
    const r = MoodDiaryRecord.fromJson({
      day: "5",
      month: "3",
      year: "2024",
      moodList: ["开心"],
      reasonList: [],
    });
    expect([r.content, r.audioPath, r.duration, r.isLock]).toEqual(["", "", "", null]);
    // The list has no "isLock": a record read without the key is written without it.
    expect(Object.keys(r.toJson())).toEqual([
      "day",
      "month",
      "year",
      "moodList",
      "reasonList",
      "content",
      "audioPath",
      "duration",
    ]);
    // The second argument marks the unlock, the case in which an empty record does write the key.
    expect(MoodDiaryRecord.empty(r.date, true).toJson().isLock).toBe(false);
  });

  // Each row breaks one rule: missing date parts, a missing list, and an optional text that is
  // present with the wrong type. Absent content is fine, but the number 3 is not.
  it.each([
    ["a lone day", { day: 5 }],
    ["no mood list", { day: "5", month: "3", year: "2024", reasonList: [] }],
    ["a mistyped content", { day: "5", month: "3", year: "2024", moodList: [], reasonList: [], content: 3 }],
  ])("refuses %s", (_, json) => {
    expect(() => MoodDiaryRecord.fromJson(json)).toThrow();
  });
});
