import { lunarInfo } from "./lunarInfo.generated";

export { lunarInfo };

const FIRST_YEAR = 1900;
const LAST_YEAR = 2099;
const DAY_MS = 86_400_000;
const TABLE_START_UTC = Date.UTC(FIRST_YEAR, 0, 31);

const RANGE_ERROR = "入参不合规则:\n\tyear 范围: 1900~2099\n\tmonth 范围: 1~12\n\tday 范围: 1~30";

// Day of the year before each month starts, for a common year.
const MONTH_STARTS = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334, 365];

const MONTH_NAMES = ["正", "二", "三", "四", "五", "六", "七", "八", "九", "十", "冬", "腊"] as const;

const DAY_NAMES = [
  "初一",
  "初二",
  "初三",
  "初四",
  "初五",
  "初六",
  "初七",
  "初八",
  "初九",
  "初十",
  "十一",
  "十二",
  "十三",
  "十四",
  "十五",
  "十六",
  "十七",
  "十八",
  "十九",
  "二十",
  "廿一",
  "廿二",
  "廿三",
  "廿四",
  "廿五",
  "廿六",
  "廿七",
  "廿八",
  "廿九",
  "三十",
] as const;

// Counted once: the year walk of solarDateToLunar reads up to 200 of these per call.
const YEAR_DAYS = lunarInfo.map((info) => {
  let days = (info >> 20) & 0xf ? 377 : 348;
  for (let bit = 0x80000; bit >= 0x80; bit >>= 1) {
    if (info & bit) days += 1;
  }
  return days;
});

function isGregorianLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function inRange(value: number, min: number, max: number): boolean {
  return Number.isInteger(value) && value >= min && value <= max;
}

/**
 * Gregorian (solar) ⇄ Chinese lunar dates for the lunar years 1900–2099. Gregorian dates are
 * local calendar days of the device; timestamps are Unix seconds.
 */
export class CalendarTool {
  /** Packed lunar years 1900–2099, index = year − 1900. */
  static readonly lunarInfo: readonly number[] = lunarInfo;

  /** "正" … "腊" for months 1–12. */
  static readonly lunarMonthNames: readonly string[] = MONTH_NAMES;

  /** "初一" … "三十" for days 1–30. */
  static readonly lunarDayNames: readonly string[] = DAY_NAMES;

  /** Month after which the leap month falls (1–12), or 0 when the year has none. Years 1900–2099. */
  static leapMonth(year: number): number {
    return (lunarInfo[year - FIRST_YEAR] >> 20) & 0xf;
  }

  /** 29 or 30; `position` counts months 1…13 in calendar order, the leap month at its own place. */
  static daysInLunarMonth(year: number, position: number): number {
    return (lunarInfo[year - FIRST_YEAR] >> (20 - position)) & 1 ? 30 : 29;
  }

  static daysInLunarYear(year: number): number {
    return YEAR_DAYS[year - FIRST_YEAR];
  }

  /** "四" or, for the leap month, "闰四". */
  static lunarMonthName(month: number, isLeap = false): string {
    return (isLeap ? "闰" : "") + MONTH_NAMES[month - 1];
  }

  /** "四月" or, for the leap month, "闰四月". */
  static lunarMonthFullName(month: number, isLeap = false): string {
    return CalendarTool.lunarMonthName(month, isLeap) + "月";
  }

  /** Days of a Gregorian month; 0 for a month number outside 1–12. */
  static getYangliDay(year: number, month: number): number {
    switch (month) {
      case 1:
      case 3:
      case 5:
      case 7:
      case 8:
      case 10:
      case 12:
        return 31;
      case 4:
      case 6:
      case 9:
      case 11:
        return 30;
      case 2:
        return isGregorianLeapYear(year) ? 29 : 28;
      default:
        return 0;
    }
  }

  /** [year, month, day, hour] of the local date-time. */
  static solarDateToIntList(seconds: number): number[] {
    const date = new Date(seconds * 1000);
    return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];
  }

  /**
   * [lunar year, month 1–12, day 1–30, local hour, leap flag 0/1] of the local day containing
   * `seconds`; the empty list before 1900-01-31 or after Gregorian 2099.
   */
  static solarDateToLunar(seconds: number): number[] {
    const date = new Date(seconds * 1000);
    const y = date.getFullYear();
    const m = date.getMonth() + 1;
    const d = date.getDate();
    if (Number.isNaN(y) || y < FIRST_YEAR || y > LAST_YEAR || (y === FIRST_YEAR && m === 1 && d < 31)) {
      return [];
    }

    // Counted on the calendar, not as elapsed local time: days lengthened or shortened by DST, and
    // whole days some zones skipped (Pacific/Apia 2011-12-30), must not shift the count.
    let offset = (Date.UTC(y, m - 1, d) - TABLE_START_UTC) / DAY_MS;

    let year = FIRST_YEAR;
    while (offset >= CalendarTool.daysInLunarYear(year)) {
      offset -= CalendarTool.daysInLunarYear(year);
      year += 1;
    }

    const leap = CalendarTool.leapMonth(year);
    let position = 1;
    while (offset >= CalendarTool.daysInLunarMonth(year, position)) {
      offset -= CalendarTool.daysInLunarMonth(year, position);
      position += 1;
    }

    let month = position;
    let isLeap = 0;
    if (leap !== 0 && position > leap) {
      month = position - 1;
      isLeap = position === leap + 1 ? 1 : 0;
    }
    return [year, month, offset + 1, date.getHours(), isLeap];
  }

  /**
   * [Gregorian year, month, day] of a lunar date. `isLeapMonth` only counts when `month` is the
   * year's leap month. Day 30 of a 29-day month is the next month's first day.
   */
  static lunarToSolar(year: number, month: number, day: number, isLeapMonth: boolean): number[] {
    if (!inRange(year, FIRST_YEAR, LAST_YEAR) || !inRange(month, 1, 12) || !inRange(day, 1, 30)) {
      throw new Error(RANGE_ERROR);
    }
    const info = lunarInfo[year - FIRST_YEAR];
    let offset = (info & 0x1f) - 1 + (((info >> 5) & 0x3) === 2 ? 31 : 0);
    for (let position = 1; position < month; position++) {
      offset += CalendarTool.daysInLunarMonth(year, position);
    }
    offset += day;
    const leap = CalendarTool.leapMonth(year);
    if (leap !== 0 && (month > leap || (month === leap && isLeapMonth))) {
      offset += CalendarTool.daysInLunarMonth(year, month);
    }

    let solarYear = year;
    const yearDays = isGregorianLeapYear(solarYear) ? 366 : 365;
    if (offset > yearDays) {
      offset -= yearDays;
      solarYear += 1;
    }

    const leapDay = isGregorianLeapYear(solarYear) ? 1 : 0;
    let solarMonth = 12;
    while (solarMonth > 1 && offset <= MONTH_STARTS[solarMonth - 1] + (solarMonth > 2 ? leapDay : 0)) {
      solarMonth -= 1;
    }
    const solarDay = offset - MONTH_STARTS[solarMonth - 1] - (solarMonth > 2 ? leapDay : 0);
    return [solarYear, solarMonth, solarDay];
  }
}
