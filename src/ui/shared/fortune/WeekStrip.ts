import { action, makeObservable, observableRef } from "mobx";
import { EARLIEST_YEAR, isSameDate, weekdayOf } from "./DayStrip";

const p2 = (n: number) => String(n).padStart(2, "0");

/** `date` minus (weekday − 1) days, at 00:00: the Monday of its week. */
export function _getMonday(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - (weekdayOf(date) - 1));
}

/** The weeks whose Monday lies in the month (1-based): seven midnights each, Monday first. */
export function getWeeksInMonth(year: number, month: number): Date[][] {
  const end = new Date(year, month, 0);
  let start = new Date(year, month - 1, 1);
  while (weekdayOf(start) !== 1) start = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
  const weeks: Date[][] = [];
  while (start <= end) {
    const s = start;
    weeks.push(Array.from({ length: 7 }, (_, i) => new Date(s.getFullYear(), s.getMonth(), s.getDate() + i)));
    start = new Date(s.getFullYear(), s.getMonth(), s.getDate() + 7);
  }
  return weeks;
}

/** The ordinal of the Monday among its month's Mondays. */
export function getWeekNumberInMonth(monday: Date): number {
  return Math.floor((monday.getDate() - 1) / 7) + 1;
}

/** True when `day` is the Monday of `date`'s week. */
export function isCurrentWeek(day: Date, date: Date): boolean {
  return isSameDate(day, _getMonday(date));
}

/** "MM.dd~MM.dd" of a week. */
export function weekRange(week: Date[]): string {
  const f = (d: Date) => `${p2(d.getMonth() + 1)}.${p2(d.getDate())}`;
  return `${f(week[0])}~${f(week[week.length - 1])}`;
}

/**
 * The week tabs' strip: the current month's weeks at first, growing a month at either end. The
 * highlight follows the selected week's item; before that item exists it falls back to `unlit`.
 */
export class WeekStrip {
  weeks: Date[][];
  selectedDate: Date;
  private firstMonth: Date;
  private lastMonth: Date;

  constructor(
    readonly now: Date,
    /** The index lit while no item holds the selected week: -1 (BaZi) or 0 (constellation). */
    private readonly unlit: -1 | 0,
  ) {
    this.weeks = getWeeksInMonth(now.getFullYear(), now.getMonth() + 1);
    this.selectedDate = now;
    this.firstMonth = new Date(now.getFullYear(), now.getMonth(), 1);
    this.lastMonth = this.firstMonth;
    makeObservable(this, {
      weeks: observableRef,
      selectedDate: observableRef,
      select: action,
      addPrevMonthWeek: action,
      addNextMonthWeek: action,
    });
  }

  get selectedMonday(): Date {
    return _getMonday(this.selectedDate);
  }

  get selectedStart(): Date {
    return this.selectedMonday;
  }

  get selectedIndex(): number {
    const i = this.weeks.findIndex((w) => isCurrentWeek(w[0], this.selectedDate));
    return i >= 0 ? i : this.unlit;
  }

  /** "本周" for this week, else "MM月第N周". */
  title(week: Date[]): string {
    const monday = week[0];
    if (isCurrentWeek(monday, this.now)) return "本周";
    return `${p2(monday.getMonth() + 1)}月第${getWeekNumberInMonth(monday)}周`;
  }

  /** False for the week already selected. */
  select(monday: Date): boolean {
    if (isSameDate(_getMonday(monday), this.selectedMonday)) return false;
    this.selectedDate = monday;
    return true;
  }

  /** Adds the month before the first; none before December of the earliest year. */
  addPrevMonthWeek(): boolean {
    if (this.firstMonth.getFullYear() === EARLIEST_YEAR) return false;
    this.firstMonth = new Date(this.firstMonth.getFullYear(), this.firstMonth.getMonth() - 1, 1);
    this.weeks = [
      ...getWeeksInMonth(this.firstMonth.getFullYear(), this.firstMonth.getMonth() + 1),
      ...this.weeks,
    ];
    return true;
  }

  /** Adds the month after the last; none after December of next year. */
  addNextMonthWeek(): boolean {
    const limit = this.now.getFullYear() + 1;
    if (this.lastMonth.getFullYear() > limit) return false;
    const next = new Date(this.lastMonth.getFullYear(), this.lastMonth.getMonth() + 1, 1);
    if (next.getFullYear() > limit) return false;
    this.lastMonth = next;
    this.weeks = [...this.weeks, ...getWeeksInMonth(next.getFullYear(), next.getMonth() + 1)];
    return true;
  }
}
