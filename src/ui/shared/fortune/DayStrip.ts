import { action, makeObservable, observableRef } from "mobx";

const WEEKDAYS = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"];
/** The strip never reaches before this year (December of it, from the year after on). */
export const EARLIEST_YEAR = 2025;

export function isSameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Local midnights of every day of `date`'s month, the 1st first. */
export function getDaysInMonth(date: Date): Date[] {
  const n = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  return Array.from({ length: n }, (_, i) => new Date(date.getFullYear(), date.getMonth(), i + 1));
}

/** 1..7, Monday first. */
export function getWeekdayName(weekday: number): string {
  return WEEKDAYS[(weekday - 1 + 7) % 7];
}

export function weekdayOf(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

export function yyyyMMdd(date: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}${p(date.getMonth() + 1)}${p(date.getDate())}`;
}

/** The day tabs' strip of calendar days: one month at first, growing a month at either end. */
export class DayStrip {
  days: Date[];
  selectedDate: Date;
  private firstMonth: Date;
  private lastMonth: Date;

  constructor(readonly now: Date) {
    this.days = getDaysInMonth(now);
    this.selectedDate = now;
    this.firstMonth = new Date(now.getFullYear(), now.getMonth(), 1);
    this.lastMonth = this.firstMonth;
    makeObservable(this, {
      days: observableRef,
      selectedDate: observableRef,
      select: action,
      addPrevMonthDay: action,
      addNextMonthDay: action,
    });
  }

  get selectedIndex(): number {
    return this.days.findIndex((d) => isSameDate(d, this.selectedDate));
  }

  label(date: Date): string {
    return isSameDate(date, this.now) ? "今日" : getWeekdayName(weekdayOf(date));
  }

  /** False for the day already selected. */
  select(date: Date): boolean {
    if (isSameDate(date, this.selectedDate)) return false;
    this.selectedDate = date;
    return true;
  }

  /** Adds the month before the first; none before December of the earliest year. */
  addPrevMonthDay(): boolean {
    if (this.firstMonth.getFullYear() === EARLIEST_YEAR) return false;
    this.firstMonth = new Date(this.firstMonth.getFullYear(), this.firstMonth.getMonth() - 1, 1);
    this.days = [...getDaysInMonth(this.firstMonth), ...this.days];
    return true;
  }

  /** Adds the month after the last; none after December of next year. */
  addNextMonthDay(): boolean {
    const limit = this.now.getFullYear() + 1;
    if (this.lastMonth.getFullYear() > limit) return false;
    const next = new Date(this.lastMonth.getFullYear(), this.lastMonth.getMonth() + 1, 1);
    if (next.getFullYear() > limit) return false;
    this.lastMonth = next;
    this.days = [...this.days, ...getDaysInMonth(next)];
    return true;
  }
}
