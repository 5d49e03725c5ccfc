/*
 * Drives the date-time picker's state without rendering anything, by standing in for the sheet. A
 * case opens the logic, moves wheels, then either switches calendar or commits, and compares rows,
 * timestamp, flags and text. State lives in two places that must agree: the wheel controllers hold
 * rows, while the selected strings hold values, and a commit reads just the strings. Expected
 * timestamps are built in local time, as the logic does, so the cases do not depend on the
 * machine's zone.
 */
import { describe, expect, it } from "vitest";
import { CalendarTool } from "./CalendarTool";
import { type DateTimePickerArgs, DateTimePickerLogic, HOUR_LIST } from "./DateTimePickerLogic";

/**
 * Takes a 1-based month and returns Unix seconds, the unit of `selectedTimestamp`. Omitted hour
 * and minute give local midnight.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime() / 1000;

function open(args: Partial<DateTimePickerArgs> & { timestamp: number }): DateTimePickerLogic {
  // The caller's args are spread last, so they override the solar, known-hour defaults.
  const logic = new DateTimePickerLogic({ isSolar: true, isUnknownHour: false, ...args });
  // The constructor leaves the lists empty and the controllers on default rows; `onInit` fills
  // them from the timestamp, so nothing can be asserted before it.
  logic.onInit();
  return logic;
}

/** What the four wheels show, as the sheet labels them. */
function shown(logic: DateTimePickerLogic): string[] {
  // Reads through the controllers' rows rather than the selected strings, so a wheel left on the
  // wrong row, or past the end of a shortened list, shows up here.
  return [
    `${logic.yearList[logic.yearController.selectedItem]}年`,
    `${logic.monthList[logic.monthController.selectedItem]}月`,
    `${logic.dayList[logic.dayController.selectedItem]}日`,
    logic.hourList[logic.timeController.selectedItem],
  ];
}

/** "确定" without the sheet. */
function confirm(logic: DateTimePickerLogic): [number, boolean, boolean, string] {
  // The commit has to come first: it rewrites both the timestamp and the unknown-hour flag, and
  // the display text is derived from the timestamp.
  logic.updateSelectedDate();
  return [
    logic.selectedTimestamp,
    logic.isSolar,
    logic.isUnknownHour,
    logic.getDisplayString(logic.isUnknownHour),
  ];
}

/** A user moving one wheel: the wheel moves, then reports. */
function move(logic: DateTimePickerLogic, wheel: "year" | "month" | "day" | "hour", index: number): void {
  const controller = {
    year: logic.yearController,
    month: logic.monthController,
    day: logic.dayController,
    hour: logic.timeController,
  }[wheel];
  // Both steps are needed. The jump changes what `shown` reads, while the handler changes the
  // string that a commit reads and may shorten the lists of other wheels.
  controller.jumpToItem(index);
  ({
    year: () => logic.onYearChanged(index),
    month: () => logic.onMonthChanged(index),
    day: () => logic.onDayChanged(index),
    hour: () => logic.onHourChanged(index),
  })[wheel]();
}

describe("opening and confirming", () => {
  it("shows 1990-05-03 07:20 on the wheels and delivers 07:00 with its display text", () => {
    const logic = open({ timestamp: at(1990, 5, 3, 7, 20) });
    expect(shown(logic)).toEqual(["1990年", "5月", "3日", "07:00~07:59(辰时)"]);
    expect([logic.selectedYear, logic.selectedMonth, logic.selectedDay, logic.selectedHour]).toEqual([
      "1990",
      "5",
      "3",
      "7",
    ]);
    // A commit rebuilds the date from the hour row with zero minutes, so 07:20 comes back as
    // 07:00.
    expect(confirm(logic)).toEqual([at(1990, 5, 3, 7), true, false, "1990年5月3日 7:00~7:59"]);
  });

  it.each([
    [true, "1990年5月3日 时辰未知"],
    [false, "1990年四月初九 时辰未知"],
  ])("an unknown hour (solar %s) shows 时辰未知 and delivers hour 0 with the flag", (isSolar, text) => {
    // Opens at 15:40 to prove that the flag outranks the timestamp's hour: row 0 is chosen, the
    // hour is held as -1, and the commit turns that into hour 0.
    const logic = open({ timestamp: at(1990, 5, 3, 15, 40), isSolar, isUnknownHour: true });
    expect(shown(logic)[3]).toBe("时辰未知");
    expect(logic.selectedHour).toBe("-1");
    expect(confirm(logic)).toEqual([at(1990, 5, 3, 0), isSolar, true, text]);
  });

  it("picking 时辰未知 on the hour wheel, or an hour after it, rewrites the flag at the commit", () => {
    const logic = open({ timestamp: at(1990, 5, 3, 7) });
    move(logic, "hour", 0);
    expect(confirm(logic).slice(2)).toEqual([true, "1990年5月3日 时辰未知"]);
    // Hour rows are offset by one because row 0 is the unknown hour: row 24 gives 24 - 1 = 23.
    move(logic, "hour", 24);
    expect(confirm(logic)).toEqual([at(1990, 5, 3, 23), true, false, "1990年5月3日 23:00~23:59"]);
  });

  it("has the 25 hour rows, 1955 … 2010 by default and 1955 … maxYear when given", () => {
    const logic = open({ timestamp: at(1990, 5, 3) });
    expect(logic.hourList).toEqual(HOUR_LIST);
    expect(logic.hourList).toHaveLength(25);
    // Both ends are included: 2010 - 1955 + 1 = 56 rows.
    expect([logic.yearList[0], logic.yearList.at(-1), logic.yearList.length]).toEqual(["1955", "2010", 56]);
    const now = new Date().getFullYear();
    const later = open({ timestamp: at(1990, 5, 3), maxYear: now });
    expect([later.yearList[0], later.yearList.at(-1)]).toEqual(["1955", String(now)]);
  });

  it("disposes its wheel controllers on close", () => {
    const logic = open({ timestamp: at(1990, 5, 3) });
    // Collected after opening, because `onInit` disposes the controllers made with the instance
    // and puts new ones in their place.
    const controllers = [
      logic.yearController,
      logic.monthController,
      logic.dayController,
      logic.timeController,
    ];
    // The result is not awaited: the controllers are disposed before the base class's `onClose` is
    // called, so the check can follow at once.
    void logic.onClose();
    expect(controllers.every((c) => c.disposed)).toBe(true);
  });
});

describe("switching calendars", () => {
  it("公历 1990-05-03 is 农历 1990 四月初九, and back again", () => {
    const logic = open({ timestamp: at(1990, 5, 3, 7) });
    logic.updateIsSolar(false);
    expect(shown(logic)).toEqual(["1990年", "四月", "初九日", "07:00~07:59(辰时)"]);
    // In lunar mode this is the month's place in its year, not its name. 四 comes before any leap
    // month of 1990, so place and number are both 4.
    expect(logic.selectedMonth).toBe("4");
    logic.updateIsSolar(true);
    expect(shown(logic)).toEqual(["1990年", "5月", "3日", "07:00~07:59(辰时)"]);
    expect(confirm(logic)).toEqual([at(1990, 5, 3, 7), true, false, "1990年5月3日 7:00~7:59"]);
  });

  it("commits the wheels of the calendar being left", () => {
    const logic = open({ timestamp: at(1990, 5, 3, 7) });
    // Row 9 is day 10, since day rows start at 1.
    move(logic, "day", 9); // 5月10日
    // The switch commits before it changes `isSolar`, so the strings are still read as a solar
    // date. 10 May is seven days after 3 May, which takes 初九 to 十六.
    logic.updateIsSolar(false);
    expect(CalendarTool.solarDateToIntList(logic.selectedTimestamp)).toEqual([1990, 5, 10, 7]);
    expect(shown(logic).slice(0, 3)).toEqual(["1990年", "四月", "十六日"]);
  });

  it("a tap on the calendar shown moves the wheels back to the last committed date", () => {
    const logic = open({ timestamp: at(1990, 5, 3, 7) });
    // Row 20 puts the day string at 21, but nothing commits it. Choosing the calendar already
    // shown skips the commit and reloads strings and rows from the timestamp, which still says day
    // 3.
    move(logic, "day", 20);
    logic.updateIsSolar(true);
    expect(shown(logic)[2]).toBe("3日");
  });

  it("a lunar confirm delivers the Gregorian moment and the lunar text", () => {
    // This day opens the leap fourth month, so the conversion has to carry the leap flag both
    // ways; without it the date would land in the ordinary 四月.
    const logic = open({ timestamp: at(2020, 5, 23, 9, 30), isSolar: false });
    expect(shown(logic).slice(0, 3)).toEqual(["2020年", "闰四月", "初一日"]);
    expect(confirm(logic)).toEqual([at(2020, 5, 23, 9), false, false, "2020年闰四月初一 9:00~9:59"]);
  });
});

describe("wheel lists", () => {
  it("2020 has 13 lunar months with 闰四 fifth; moving to 2021 keeps the fifth place, now 五", () => {
    // Opening in 2020 would widen the default year wheel just to 2020, so a later maximum is given
    // to provide a row for 2021.
    const logic = open({ timestamp: at(2020, 6, 1), isSolar: false, maxYear: 2025 });
    expect(logic.monthList).toEqual([
      "正",
      "二",
      "三",
      "四",
      "闰四",
      "五",
      "六",
      "七",
      "八",
      "九",
      "十",
      "冬",
      "腊",
    ]);
    // Row 4 is position 5, which is 闰四 here because the leap month is inserted straight after 四.
    move(logic, "month", 4);
    expect(logic.dayList).toHaveLength(29);
    move(logic, "year", 2021 - logic.minYear);
    expect(logic.monthList).toHaveLength(12);
    // The position is kept across the year change, not the month's name: 2021 has no leap month,
    // so place 5 now reads 五.
    expect([logic.selectedMonth, logic.monthList[Number(logic.selectedMonth) - 1]]).toEqual(["5", "五"]);
  });

  it.each([
    [1990, 2, 28],
    [2000, 2, 29],
    [1996, 2, 29],
    [1990, 4, 30],
    [1990, 12, 31],
  ])("solar %i-%i has %i day items", (year, month, days) => {
    const logic = open({ timestamp: at(year, month, 1) });
    expect(logic.dayList).toHaveLength(days);
    expect(logic.dayList.at(-1)).toBe(String(days));
  });

  // The second number is a position: in 2020, 4 is 四, 5 is 闰四 and 6 is 五.
  it.each([
    [2020, 4, 30],
    [2020, 5, 29],
    [2020, 6, 30],
    [1990, 1, 29],
  ])("lunar %i month position %i has %i day items", (year, position, days) => {
    // 1 March falls after lunar new year in both years, so the lunar year opened equals the one
    // asked for.
    const logic = open({ timestamp: at(year, 3, 1), isSolar: false, maxYear: 2025 });
    move(logic, "year", year - logic.minYear);
    move(logic, "month", position - 1);
    expect(logic.dayList).toEqual(CalendarTool.lunarDayNames.slice(0, days));
  });
});

describe("mended: dates before 1955 stay where they are", () => {
  // Timestamps lie on whole hours, so an exact match is possible after the commit drops minutes. A
  // null text skips the display check.
  it.each([
    ["lunar 1954-12-17 (1955-01-10)", at(1955, 1, 10, 8), false, "1954年腊月十七 8:00~8:59"],
    ["lunar 1948", at(1948, 8, 15, 6), false, null],
    ["solar 1950-06-01", at(1950, 6, 1, 6), true, "1950年6月1日 6:00~6:59"],
  ])("confirming %s at once keeps the opening day", (_, timestamp, isSolar, text) => {
    // Opening widens the year wheel down to the date's own year, so lunar 1954 becomes row 0
    // instead of a negative row.
    const logic = open({ timestamp, isSolar });
    const [ts, , , display] = confirm(logic);
    expect(ts).toBe(timestamp);
    if (text) expect(display).toBe(text);
  });

  it("a solar date early in the first year, switched to lunar, keeps its lunar year on the wheel", () => {
    const logic = open({ timestamp: at(1990, 5, 3, 7) });
    move(logic, "year", 0); // 1955年5月3日
    move(logic, "month", 0); // 1955年1月3日: lunar 1954
    // The commit gives 3 January 1955, whose lunar year is 1954. The first year drops from 1955 to
    // 1954 before the rows are computed, so the year wheel lands on row 0.
    logic.updateIsSolar(false);
    expect(shown(logic).slice(0, 3)).toEqual(["1954年", "腊月", "初十日"]);
    expect(confirm(logic)[0]).toBe(at(1955, 1, 3, 7));
  });

  it("a lunar date late in the last year keeps its Gregorian year when switched to solar", () => {
    const logic = open({ timestamp: at(2010, 6, 1, 7), isSolar: false });
    // Lunar 2010 has no leap month, so row 11 is position 12, 腊月.
    move(logic, "month", 11); // 2010 腊月, which ends in 2011
    move(logic, "day", 19);
    // The year wheel ended at 2010 and must grow to 2011 before it can stand on the Gregorian
    // year.
    logic.updateIsSolar(true);
    const [y, m, d] = CalendarTool.lunarToSolar(2010, 12, 20, false);
    expect(y).toBe(2011);
    expect(shown(logic).slice(0, 3)).toEqual([`${y}年`, `${m}月`, `${d}日`]);
    expect(confirm(logic)[0]).toBe(at(y, m, d, 7));
  });
});

describe("mended: a real birth hour 00:xx is not 时辰未知", () => {
  it.each([true, false])("opening at 00:30 (solar %s) shows the 00 row and delivers 0:00~0:59", (isSolar) => {
    // Hour 0 maps to row 0 + 1 = 1; row 0 is reserved for the flag.
    const logic = open({ timestamp: at(1990, 5, 3, 0, 30), isSolar });
    expect(shown(logic)[3]).toBe("00:00~00:59(早子)");
    expect(logic.selectedHour).toBe("0");
    const [ts, , unknown, text] = confirm(logic);
    // Just the ending is compared, since the date part differs between the two calendars.
    expect([ts, unknown, text.endsWith(" 0:00~0:59")]).toEqual([at(1990, 5, 3, 0), false, true]);
  });

  it("hour 00 survives a calendar switch, and 时辰未知 does too", () => {
    const known = open({ timestamp: at(1990, 5, 3, 0) });
    known.updateIsSolar(false);
    expect([shown(known)[3], known.selectedHour, known.isUnknownHour]).toEqual([
      "00:00~00:59(早子)",
      "0",
      false,
    ]);
    // Both instances share one timestamp, so after the switch nothing but the flag tells them
    // apart. The commit derives it again from the hour string: "0" clears it, "-1" sets it.
    const unknown = open({ timestamp: at(1990, 5, 3, 0), isUnknownHour: true });
    unknown.updateIsSolar(false);
    expect([shown(unknown)[3], unknown.selectedHour, unknown.isUnknownHour]).toEqual([
      "时辰未知",
      "-1",
      true,
    ]);
  });
});

describe("mended: a day past the month's end is the month's last day", () => {
  it.each([
    [1990, 28],
    [1996, 29],
  ])("31 January %i moved to February commits February %i", (year, last) => {
    const logic = open({ timestamp: at(year, 1, 31, 7) });
    // Row 1 is February. Rebuilding the day list finds 31 beyond its end, so the day string and
    // the day wheel are both moved to the last row.
    move(logic, "month", 1);
    expect(shown(logic)[2]).toBe(`${last}日`);
    expect(CalendarTool.solarDateToIntList(confirm(logic)[0])).toEqual([year, 2, last, 7]);
  });

  it("a commit never rolls a stale day over into the next month", () => {
    const logic = open({ timestamp: at(1990, 2, 10, 7) });
    // Writing the string directly skips the clamp done when lists are rebuilt, leaving the
    // commit's own limit to act. Without it, 31 February 1990 would become 3 March.
    logic.selectedDay = "31";
    expect(CalendarTool.solarDateToIntList(confirm(logic)[0])).toEqual([1990, 2, 28, 7]);
    logic.updateIsSolar(false);
    logic.selectedMonth = "1"; // 1990 正月 has 29 days
    logic.selectedDay = "30";
    // The expected date uses day 29: the commit should stop at the month's last day and not pass
    // 30 to the conversion.
    const [y, m, d] = CalendarTool.lunarToSolar(1990, 1, 29, false);
    expect(CalendarTool.solarDateToIntList(confirm(logic)[0])).toEqual([y, m, d, 7]);
  });

  it("lunar day 30 moved to a 29-day month, and month 13 moved to a year without a leap month, are held", () => {
    const logic = open({ timestamp: at(2020, 6, 1, 7), isSolar: false, maxYear: 2025 });
    move(logic, "month", 12); // 腊月 (position 13)
    move(logic, "day", 29);
    // The month must be clamped before the day, because the day count is looked up by position.
    // Position 13 becomes 12, then the day is held to the length of that month.
    move(logic, "year", 2021 - logic.minYear);
    expect(logic.selectedMonth).toBe("12");
    expect(logic.dayList).toHaveLength(CalendarTool.daysInLunarMonth(2021, 12));
    expect(Number(logic.selectedDay)).toBeLessThanOrEqual(logic.dayList.length);
    expect(() => confirm(logic)).not.toThrow();
    // Confirming again is harmless: the commit reads the strings without changing them, so it
    // yields the same date.
    expect(confirm(logic)[3]).toMatch(/^2021年腊月/);
  });
});
