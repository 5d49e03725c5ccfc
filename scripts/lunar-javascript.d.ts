// The package ships no types; only the parts the lunar table generator and its tests use.
declare module "lunar-javascript" {
  export interface Solar {
    getYear(): number;
    getMonth(): number;
    getDay(): number;
    toYmd(): string;
    getLunar(): Lunar;
  }
  export const Solar: {
    fromYmd(year: number, month: number, day: number): Solar;
    fromJulianDay(julianDay: number): Solar;
  };

  export interface Lunar {
    getYear(): number;
    /** Negative for a leap month. */
    getMonth(): number;
    getDay(): number;
    getSolar(): Solar;
  }
  export const Lunar: {
    /** `month` is negative for a leap month. */
    fromYmd(year: number, month: number, day: number): Lunar;
  };

  export interface LunarMonth {
    getYear(): number;
    /** Negative for a leap month. */
    getMonth(): number;
    getDayCount(): number;
    /** Julian day number of the month's first day. */
    getFirstJulianDay(): number;
    isLeap(): boolean;
  }

  export interface LunarYear {
    getYear(): number;
    getLeapMonth(): number;
    /** The months that belong to this lunar year, in calendar order. */
    getMonthsInYear(): LunarMonth[];
    /** All months the package computes around this year (also parts of the neighbouring years). */
    getMonths(): LunarMonth[];
  }
  export const LunarYear: {
    fromYear(year: number): LunarYear;
  };
}
