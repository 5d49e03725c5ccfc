import { action, computed, makeObservable, observableRef } from "mobx";
import { EARLIEST_YEAR } from "./DayStrip";

const p2 = (n: number) => String(n).padStart(2, "0");

export function getFirstDateOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

export function getFirstDateOfYear(d: Date): Date {
  return new Date(d.getFullYear(), 0, 1);
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

export function isSameYear(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear();
}

const monthsOf = (year: number) => Array.from({ length: 12 }, (_, m) => new Date(year, m, 1));

/** What the month and year tabs share of their strips: a selection by period. */
export interface PeriodStrip {
  readonly now: Date;
  readonly selectedDate: Date;
  /** The first day of the selected period. */
  readonly selectedStart: Date;
  /** False for the period already selected. */
  select(date: Date): boolean;
}

/**
 * The month tabs' strip: this year's months at first, a year more at either end, never before
 * January of `minYear` nor past December of next year. `jump` asks the view to scroll to a month.
 */
export class MonthStrip implements PeriodStrip {
  readonly minYear = EARLIEST_YEAR;
  months: Date[];
  selectedDate: Date;
  /** Bumped with the index to scroll to; the view jumps to (index + 1) × the cell width. */
  jump: { index: number } | null = null;
  private firstYear: number;
  private lastYear: number;

  constructor(readonly now: Date) {
    this.months = monthsOf(now.getFullYear());
    this.selectedDate = now;
    this.firstYear = now.getFullYear();
    this.lastYear = now.getFullYear();
    makeObservable(this, {
      months: observableRef,
      selectedDate: observableRef,
      jump: observableRef,
      selectedIndex: computed,
      select: action,
      addPrevYearMonths: action,
      addNextYearMonths: action,
      scrollToMonth: action,
    });
  }

  get selectedStart(): Date {
    return getFirstDateOfMonth(this.selectedDate);
  }

  get selectedIndex(): number {
    return this.months.findIndex((m) => isSameMonth(m, this.selectedDate));
  }

  /** "本月" for the current month of the current year, else "MM月". */
  label(month: Date): string {
    return isSameMonth(month, this.now) ? "本月" : `${p2(month.getMonth() + 1)}月`;
  }

  select(date: Date): boolean {
    if (isSameMonth(date, this.selectedDate)) return false;
    this.selectedDate = date;
    return true;
  }

  addPrevYearMonths(isNeedLocatedMonth = false): boolean {
    if (this.firstYear === this.minYear) return false;
    this.firstYear -= 1;
    this.months = [...monthsOf(this.firstYear), ...this.months];
    if (isNeedLocatedMonth) this.scrollToMonth(this.selectedDate);
    return true;
  }

  addNextYearMonths(isNeedLocatedMonth = false): boolean {
    if (this.lastYear === this.now.getFullYear() + 1) return false;
    this.lastYear += 1;
    this.months = [...this.months, ...monthsOf(this.lastYear)];
    if (isNeedLocatedMonth) this.scrollToMonth(this.selectedDate);
    return true;
  }

  scrollToMonth(date: Date): void {
    this.jump = { index: this.months.findIndex((m) => isSameMonth(m, date)) };
  }

  /** A tap on an end cell extends the strip there and keeps the tapped month in view. */
  extendAt(index: number): void {
    if (index === 0) this.addPrevYearMonths(true);
    else if (index === this.months.length - 1) this.addNextYearMonths(true);
  }
}

/** The year tabs' strip: every year from `minYear` to next year; before 2024 it is empty. */
export class YearStrip implements PeriodStrip {
  readonly minYear = EARLIEST_YEAR;
  readonly years: Date[];
  selectedDate: Date;

  constructor(readonly now: Date) {
    const years: Date[] = [];
    for (let y = this.minYear; y <= now.getFullYear() + 1; y++) years.push(new Date(y, 0, 1));
    this.years = years;
    this.selectedDate = now;
    makeObservable(this, { selectedDate: observableRef, selectedIndex: computed, select: action });
  }

  get selectedStart(): Date {
    return getFirstDateOfYear(this.selectedDate);
  }

  /** The selected year's entry; 0 when the strip has none (a device clock before 2025). */
  get selectedIndex(): number {
    const i = this.years.findIndex((y) => isSameYear(y, this.selectedDate));
    return Math.max(i, 0);
  }

  label(year: Date): string {
    return isSameYear(year, this.now) ? "本年" : `${year.getFullYear()}年`;
  }

  select(date: Date): boolean {
    if (isSameYear(date, this.selectedDate)) return false;
    this.selectedDate = date;
    return true;
  }
}

/** "yyyy.MM" of a month, "yyyy" of a year: the share captions. */
export function monthCaption(d: Date): string {
  return `${d.getFullYear()}.${p2(d.getMonth() + 1)}`;
}
