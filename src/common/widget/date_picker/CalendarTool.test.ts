/*
 * Tests CalendarTool against lunar-javascript over its whole range, and against fixed dates at the
 * edges. While the module loads, the package's calendar is laid out in two tables: lunarOfDay for
 * looking up a Gregorian day, and lunarMonths for walking the lunar years. Days are compared as
 * whole day numbers counted in UTC, while the timestamps given to CalendarTool are built in local
 * time, because it reads local dates. The long loops gather mismatches in a list and assert once
 * at the end, so one run shows several failures together.
 */
import { Lunar, LunarYear, Solar } from "lunar-javascript";
import { afterEach, describe, expect, it } from "vitest";
import { CalendarTool, lunarInfo } from "./CalendarTool";

const DAY_MS = 86_400_000;
/**
 * Subtracted from a Julian day number to give days since 1970-01-01, the unit of epochDay.
 */
const JD_UNIX_EPOCH = 2440588;
/**
 * Repeated in full because CalendarTool does not export its message; a change of wording has to be
 * made in both places.
 */
const RANGE_ERROR = "入参不合规则:\n\tyear 范围: 1900~2099\n\tmonth 范围: 1~12\n\tday 范围: 1~30";

/** Unix seconds of a local date-time. */
function ts(y: number, m: number, d: number, hour = 12, minute = 0, second = 0): number {
  return new Date(y, m - 1, d, hour, minute, second).getTime() / 1000;
}

/**
 * UTC days all have the same length, so the division gives a whole number. Dates before 1970 are
 * negative: 1900-01-31 is -25537.
 */
function epochDay(y: number, m: number, d: number): number {
  return Date.UTC(y, m - 1, d) / DAY_MS;
}

function ymdOf(day: number): [number, number, number] {
  const date = new Date(day * DAY_MS);
  return [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
}

/**
 * A month as listed under its lunar year. The package marks a leap month by a negative number;
 * here the sign is dropped and isLeap carries it.
 */
interface PackageMonth {
  year: number;
  month: number;
  isLeap: boolean;
  days: number;
  firstDay: number;
}

// The package's calendar, read the way its own day conversions read it: a Gregorian day is
// looked up in the months computed for its Gregorian year, a lunar date in its lunar year.
const lunarOfDay = new Map<number, [number, number, number, number]>();
const lunarMonths: PackageMonth[] = [];
for (let year = 1900; year <= 2099; year++) {
  const ly = LunarYear.fromYear(year);
  for (const m of ly.getMonths()) {
    const firstDay = m.getFirstJulianDay() - JD_UNIX_EPOCH;
    for (let k = 0; k < m.getDayCount(); k++) {
      const day = firstDay + k;
      // The months computed for a year reach beyond that Gregorian year, so days outside it are
      // left to the pass for their own year.
      if (ymdOf(day)[0] === year && !lunarOfDay.has(day)) {
        // The lunar year comes from the month, not from the loop: 1955-01-23 still belongs to
        // lunar 1954.
        lunarOfDay.set(day, [m.getYear(), Math.abs(m.getMonth()), k + 1, m.isLeap() ? 1 : 0]);
      }
    }
  }
  for (const m of ly.getMonthsInYear()) {
    const firstDay = m.getFirstJulianDay() - JD_UNIX_EPOCH;
    lunarMonths.push({
      year,
      month: Math.abs(m.getMonth()),
      isLeap: m.isLeap(),
      days: m.getDayCount(),
      firstDay,
    });
  }
}

/**
 * The first day of lunar 1900 and the last day of lunar 2099, both included, which makes 73,058
 * days.
 */
const FIRST_DAY = epochDay(1900, 1, 31);
const LAST_DAY = epochDay(2100, 2, 8);

/**
 * Gives undefined when nothing is thrown, so a call that wrongly succeeds fails the comparison
 * with the message.
 */
function thrownMessage(fn: () => unknown): string | undefined {
  try {
    fn();
  } catch (e) {
    return (e as Error).message;
  }
  return undefined;
}

describe("lunar year table", () => {
  // Columns: year, packed entry, leap month or 0, Gregorian New Year, and month lengths in
  // calendar order. A leap year has 13 lengths: in 2020 the fifth, 29, is the leap fourth month,
  // and the sum is 384.
  it.each([
    [1900, 8697535, 8, [1900, 1, 31], [29, 30, 29, 29, 30, 29, 30, 30, 29, 30, 30, 29, 30]],
    [1901, 306771, 0, [1901, 2, 19], [29, 30, 29, 29, 30, 29, 30, 29, 30, 30, 30, 29]],
    [1954, 678723, 0, [1954, 2, 3], [30, 29, 30, 29, 29, 30, 29, 30, 30, 29, 30, 30]],
    [1955, 3484600, 3, [1955, 1, 24], [29, 30, 29, 30, 29, 29, 30, 29, 30, 29, 30, 30, 30]],
    [2020, 4672185, 4, [2020, 1, 25], [29, 30, 30, 30, 29, 30, 29, 29, 30, 29, 30, 29, 30]],
    [2023, 2415286, 2, [2023, 1, 22], [29, 30, 29, 29, 30, 30, 29, 30, 30, 29, 30, 29, 30]],
    [2025, 6969149, 6, [2025, 1, 29], [30, 29, 30, 29, 29, 30, 29, 30, 29, 30, 30, 30, 29]],
    [2033, 11841215, 11, [2033, 1, 31], [29, 30, 29, 29, 30, 29, 30, 29, 30, 30, 30, 29, 30]],
    [2099, 2986677, 2, [2099, 1, 21], [30, 30, 29, 30, 30, 29, 29, 30, 29, 29, 30, 29, 30]],
  ])("reference row %i", (year, entry, leap, newYear, lengths) => {
    expect(lunarInfo[year - 1900]).toBe(entry);
    expect(CalendarTool.lunarInfo[year - 1900]).toBe(entry);
    expect(CalendarTool.leapMonth(year)).toBe(leap);
    expect(lengths.map((_, i) => CalendarTool.daysInLunarMonth(year, i + 1))).toEqual(lengths);
    expect(CalendarTool.daysInLunarYear(year)).toBe(lengths.reduce((a, b) => a + b, 0));
    expect(CalendarTool.lunarToSolar(year, 1, 1, false)).toEqual(newYear);
  });

  it("chains New Year's Days over all 200 years, from 1900-01-31 to 2100-02-08", () => {
    expect(lunarInfo).toHaveLength(200);
    let start = FIRST_DAY;
    const breaks: string[] = [];
    for (let year = 1900; year <= 2099; year++) {
      const info = lunarInfo[year - 1900];
      // The low five bits hold the day of New Year and the next two its month: 4672185 for 2020
      // gives 25 and 1, January 25.
      const packedNewYear = epochDay(year, (info >> 5) & 3, info & 0x1f);
      if (packedNewYear !== start)
        breaks.push(`${year} begins on ${ymdOf(packedNewYear)}, expected ${ymdOf(start)}`);
      // The start is carried on from the lengths alone and never reset to the packed date. From
      // 1900-01-31, 384 days lead to 1901-02-19; a wrong length would show up in the following
      // year.
      start += CalendarTool.daysInLunarYear(year);
    }
    expect(breaks).toEqual([]);
    expect(ymdOf(start - 1)).toEqual([2100, 2, 8]);
    expect(start - FIRST_DAY).toBe(73_058);
  });
});

describe("solarDateToLunar", () => {
  it("agrees with lunar-javascript on every day from 1900-01-31 to 2100-02-08, and converts back", () => {
    const wrong: string[] = [];
    let checked = 0;
    for (let day = FIRST_DAY; day <= LAST_DAY; day++) {
      const [y, m, d] = ymdOf(day);
      // Walks through every hour, midnight and 23:00 included.
      const seconds = ts(y, m, d, ((day % 24) + 24) % 24);
      // A local hour (in a few zones a whole day) skipped by a clock change moves on to the next one.
      const local = new Date(seconds * 1000);
      const localDay = epochDay(local.getFullYear(), local.getMonth() + 1, local.getDate());
      const lunar = lunarOfDay.get(localDay);
      // The last 39 days fall in Gregorian 2100 and must give the empty list. A day absent from
      // the map leaves this undefined, which is reported as a mismatch.
      const expected =
        local.getFullYear() > 2099 ? [] : lunar && [lunar[0], lunar[1], lunar[2], local.getHours(), lunar[3]];
      const got = CalendarTool.solarDateToLunar(seconds);
      if (JSON.stringify(got) !== JSON.stringify(expected)) {
        wrong.push(
          `${y}-${m}-${d} ${local.getHours()}h: ${JSON.stringify(got)} != ${JSON.stringify(expected)}`,
        );
      } else if (got.length > 0) {
        const back = CalendarTool.lunarToSolar(got[0], got[1], got[2], got[4] === 1);
        if (back.join() !== ymdOf(localDay).join()) wrong.push(`${y}-${m}-${d}: back to ${back}`);
      }
      checked++;
    }
    expect(wrong.slice(0, 10)).toEqual([]);
    // Shows that the loop really covered the range; an empty loop would also leave no mismatches.
    expect(checked).toBe(73_058);
  });

  // 2020-05-23 lies 119 days after New Year. Months of 29, 30, 30 and 30 days use these up,
  // leaving offset 0 at position 5, just past leap month 4: day 1 of the leap fourth month.
  it.each([
    ["1900-01-30", ts(1900, 1, 30), []],
    ["1900-01-31", ts(1900, 1, 31), [1900, 1, 1, 12, 0]],
    ["1955-01-23", ts(1955, 1, 23), [1954, 12, 30, 12, 0]],
    ["1955-01-24", ts(1955, 1, 24), [1955, 1, 1, 12, 0]],
    ["2020-05-22 23:59:59", ts(2020, 5, 22, 23, 59, 59), [2020, 4, 30, 23, 0]],
    ["2020-05-23 00:00:00", ts(2020, 5, 23, 0), [2020, 4, 1, 0, 1]],
    ["2020-06-21", ts(2020, 6, 21, 7), [2020, 5, 1, 7, 0]],
    ["2033-12-22", ts(2033, 12, 22), [2033, 11, 1, 12, 1]],
    ["2099-12-31 23:59:59", ts(2099, 12, 31, 23, 59, 59), [2099, 11, 20, 23, 0]],
    ["2100-01-01 00:00:00", ts(2100, 1, 1, 0), []],
    ["1899-12-31", ts(1899, 12, 31), []],
    ["an invalid time", Number.NaN, []],
  ])("%s", (_, seconds, expected) => {
    expect(CalendarTool.solarDateToLunar(seconds)).toEqual(expected);
  });
});

describe("solarDateToLunar across a skipped local day", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Samoa went from 2011-12-29 straight to 2011-12-31; elapsed time would count one day short.
  it("counts calendar days, not elapsed hours", () => {
    process.env.TZ = "Pacific/Apia";
    // Confirms that the zone change took effect: noon to noon is 24 hours here, where a zone
    // without the skipped day would give 48.
    expect(new Date(2011, 11, 31, 12).getTime() - new Date(2011, 11, 29, 12).getTime()).toBe(86_400_000);
    expect(CalendarTool.solarDateToLunar(ts(2011, 12, 29))).toEqual([2011, 12, 5, 12, 0]);
    expect(CalendarTool.solarDateToLunar(ts(2011, 12, 31))).toEqual([2011, 12, 7, 12, 0]);
    expect(CalendarTool.solarDateToLunar(ts(2020, 5, 23))).toEqual([2020, 4, 1, 12, 1]);
  });
});

describe("lunarToSolar", () => {
  it("agrees with lunar-javascript on every lunar day of 1900-2099 and converts back", () => {
    const wrong: string[] = [];
    let checked = 0;
    for (const m of lunarMonths) {
      const leap = CalendarTool.leapMonth(m.year);
      for (let d = 1; d <= m.days; d++) {
        const expected = ymdOf(m.firstDay + d - 1);
        const got = CalendarTool.lunarToSolar(m.year, m.month, d, m.isLeap);
        const lunar = [m.year, m.month, d, 5, m.isLeap ? 1 : 0];
        const seconds = ts(got[0], got[1], got[2], 5);
        // Gregorian 2100 is out of range for solarDateToLunar, even where lunar 2099 runs on; a day
        // the local zone skipped has no timestamp to convert back from.
        const skipped = new Date(seconds * 1000).getDate() !== got[2];
        // For a skipped day the expected value stands in, so only the forward conversion is
        // tested.
        const back = skipped ? lunar : CalendarTool.solarDateToLunar(seconds);
        const expectedBack = got[0] > 2099 ? [] : lunar;
        if (got.join() !== expected.join() || back.join() !== expectedBack.join()) {
          wrong.push(`${lunar}: ${got} (back ${back}), expected ${expected}`);
        }
        // The flag means nothing for a month that has no leap month after it.
        if (
          m.month !== leap &&
          CalendarTool.lunarToSolar(m.year, m.month, d, true).join() !== expected.join()
        ) {
          wrong.push(`${lunar}: leap flag not ignored`);
        }
        checked++;
      }
    }
    expect(wrong.slice(0, 10)).toEqual([]);
    expect(checked).toBe(73_058);
  });

  // Day 30 of leap month 4 in 2020: 24 days before New Year, 89 for months 1 to 3, 30 for the day
  // and 30 for the ordinary fourth month make day 173 of the year, which is June 21.
  it.each([
    [2020, 4, 1, true, [2020, 5, 23]],
    [2020, 4, 1, false, [2020, 4, 23]],
    [2020, 5, 1, false, [2020, 6, 21]],
    [2033, 11, 1, true, [2033, 12, 22]],
    [1900, 2, 1, false, [1900, 3, 1]],
    [2099, 12, 30, false, [2100, 2, 8]],
    // Day 30 of a 29-day month rolls over into the next month.
    [2020, 4, 30, true, [2020, 6, 21]],
    [2024, 1, 30, false, [2024, 3, 10]],
  ])("(%i, %i, %i, %s)", (year, month, day, isLeap, expected) => {
    expect(CalendarTool.lunarToSolar(year, month, day, isLeap)).toEqual(expected);
  });

  // 1900 is divisible by 100 but not by 400, so it is a common year. Lunar 1900-2-1 is day 60 of
  // the year and must be March 1.
  it("gives no February 29 in 1900", () => {
    const days = lunarMonths
      .filter((m) => m.year === 1900)
      .flatMap((m) =>
        Array.from({ length: m.days }, (_, i) => CalendarTool.lunarToSolar(1900, m.month, i + 1, m.isLeap)),
      );
    expect(days.filter(([y, m, d]) => y === 1900 && m === 2 && d === 29)).toEqual([]);
    expect(days).toContainEqual([1900, 3, 1]);
    expect(days).toContainEqual([1900, 2, 28]);
  });

  // Each row breaks one argument's rule; month 1.5 lies within the limits but is not an integer.
  it.each([
    [1899, 1, 1],
    [2100, 1, 1],
    [2000, 0, 1],
    [2000, 13, 1],
    [2000, 1, 0],
    [2000, 1, 31],
    [2000, 1.5, 1],
  ])("rejects (%d, %d, %d) with the range message", (year, month, day) => {
    expect(thrownMessage(() => CalendarTool.lunarToSolar(year, month, day, false))).toBe(RANGE_ERROR);
  });
});

describe("lunar-javascript's own day conversions", () => {
  // Guards the reading of its month records above on the days most likely to differ.
  it("agree with CalendarTool on the first and last day of every lunar month", () => {
    const wrong: string[] = [];
    for (const m of lunarMonths) {
      for (const d of [1, m.days]) {
        // The package expects a leap month as a negative number.
        const solar = Lunar.fromYmd(m.year, m.isLeap ? -m.month : m.month, d).getSolar();
        const got = CalendarTool.lunarToSolar(m.year, m.month, d, m.isLeap);
        if (got.join() !== [solar.getYear(), solar.getMonth(), solar.getDay()].join()) {
          wrong.push(`lunar ${m.year}-${m.month}-${d}${m.isLeap ? " leap" : ""}: ${got} != ${solar.toYmd()}`);
        }
        const seconds = ts(got[0], got[1], got[2]);
        // Neither a day in Gregorian 2100 nor one the local zone skipped can be converted back, so
        // just the forward check applies.
        if (got[0] > 2099 || new Date(seconds * 1000).getDate() !== got[2]) continue;
        const lunar = Solar.fromYmd(got[0], got[1], got[2]).getLunar();
        const back = CalendarTool.solarDateToLunar(seconds);
        const expected = [
          lunar.getYear(),
          Math.abs(lunar.getMonth()),
          lunar.getDay(),
          12,
          lunar.getMonth() < 0 ? 1 : 0,
        ];
        if (back.join() !== expected.join()) wrong.push(`solar ${got}: ${back} != ${expected}`);
      }
    }
    expect(wrong.slice(0, 10)).toEqual([]);
  });
});

describe("getYangliDay", () => {
  // Covers both century rules, 2000 leap and 1900 common, and month numbers outside 1 to 12, which
  // give 0 instead of throwing.
  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 12, 31],
    [2024, 13, 0],
    [2024, 0, 0],
  ])("(%i, %i) is %i", (year, month, days) => {
    expect(CalendarTool.getYangliDay(year, month)).toBe(days);
  });
});

describe("solarDateToIntList", () => {
  it("gives the local year, month, day and hour", () => {
    expect(CalendarTool.solarDateToIntList(ts(1990, 5, 3, 7, 20))).toEqual([1990, 5, 3, 7]);
    expect(CalendarTool.solarDateToIntList(ts(2099, 12, 31, 23, 59, 59))).toEqual([2099, 12, 31, 23]);
  });
});

describe("lunar names", () => {
  it("names months and days", () => {
    expect(CalendarTool.lunarMonthNames).toHaveLength(12);
    expect(CalendarTool.lunarDayNames).toHaveLength(30);
    expect([1, 10, 11, 12].map((m) => CalendarTool.lunarMonthFullName(m))).toEqual([
      "正月",
      "十月",
      "冬月",
      "腊月",
    ]);
    expect(CalendarTool.lunarMonthName(4, true)).toBe("闰四");
    expect(CalendarTool.lunarMonthFullName(4, true)).toBe("闰四月");
    // Days count from 1 and the list from 0. The samples sit where the prefix changes, such as 二十
    // to 廿一.
    expect([1, 10, 11, 19, 20, 21, 29, 30].map((d) => CalendarTool.lunarDayNames[d - 1])).toEqual([
      "初一",
      "初十",
      "十一",
      "十九",
      "二十",
      "廿一",
      "廿九",
      "三十",
    ]);
  });
});
