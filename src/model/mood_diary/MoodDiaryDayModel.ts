import { MOOD_CATALOGUE, type MoodDiaryRecord } from "./MoodDiaryRecord";

export enum MoodDiaryDayType {
  today = "today",
  future = "future",
  passed = "passed",
}

/** One cell of the month grid; a blank cell before the first day has `day` "". */
export interface MoodDiaryDayModel {
  day: string;
  month: string;
  year: string;
  type: MoodDiaryDayType;
  moodList: readonly string[];
  content: string;
  duration: string;
  hasRecord: boolean;
  isLock: boolean;
  /** The stored record could not be read: recorded, shown empty. */
  unreadable: boolean;
}

export interface MoodStatistic {
  icon: string;
  title: string;
  count: number;
}

/** What the store holds for a day of the month: its record, or a record it could not read. */
export type StoredDay = MoodDiaryRecord | "unreadable";

export function daysOfMonth(year: number, month: number): number {
  // Day 0 of the next month is the last of this one.
  return new Date(year, month, 0).getDate();
}

/** 1 for Monday to 7 for Sunday. */
export function weekdayOfFirst(year: number, month: number): number {
  const d = new Date(year, month - 1, 1).getDay();
  return d === 0 ? 7 : d;
}

/** Weeks run Sunday to Saturday. */
export function blankCount(year: number, month: number): number {
  const w = weekdayOfFirst(year, month);
  return w === 7 ? 0 : w;
}

export function nextMonth(year: number, month: number): { year: number; month: number } {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

export function previousMonth(year: number, month: number): { year: number; month: number } {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

function blank(): MoodDiaryDayModel {
  return {
    day: "",
    month: "",
    year: "",
    type: MoodDiaryDayType.passed,
    moodList: [],
    content: "",
    duration: "",
    hasRecord: false,
    isLock: true,
    unreadable: false,
  };
}

export interface DiaryMonth {
  dayCells: MoodDiaryDayModel[];
  moodStatistics: MoodStatistic[];
  recordedDays: MoodDiaryDayModel[];
  unreadableDays: number;
}

/** The month grid, its mood counts and its recorded days, from the month's stored days (by day number). */
export function buildMonth(
  year: number,
  month: number,
  stored: ReadonlyMap<number, StoredDay>,
  now: Date,
): DiaryMonth {
  const moodStatistics = MOOD_CATALOGUE.map((m) => ({ icon: m.icon, title: m.title, count: 0 }));
  const dayCells: MoodDiaryDayModel[] = Array.from({ length: blankCount(year, month) }, blank);
  const recordedDays: MoodDiaryDayModel[] = [];
  let unreadableDays = 0;
  const isThisMonth = now.getFullYear() === year && now.getMonth() + 1 === month;
  for (let d = 1; d <= daysOfMonth(year, month); d++) {
    const type =
      isThisMonth && now.getDate() === d
        ? MoodDiaryDayType.today
        : now < new Date(year, month - 1, d)
          ? MoodDiaryDayType.future
          : MoodDiaryDayType.passed;
    const cell: MoodDiaryDayModel = {
      ...blank(),
      day: String(d),
      month: String(month),
      year: String(year),
      type,
    };
    const record = stored.get(d);
    if (record === "unreadable") {
      unreadableDays++;
      Object.assign(cell, { hasRecord: true, isLock: false, unreadable: true });
      recordedDays.push(cell);
    } else if (record) {
      Object.assign(cell, {
        moodList: record.moodList,
        content: record.content,
        duration: record.duration,
        isLock: record.isLock ?? true,
        hasRecord: true,
      });
      for (const title of record.moodList) {
        for (const s of moodStatistics) if (s.title === title) s.count++;
      }
      recordedDays.push(cell);
    }
    dayCells.push(cell);
  }
  return { dayCells, moodStatistics, recordedDays, unreadableDays };
}

/** What a tap on a cell leads to. */
export type CellTap = "none" | "future" | "editor" | "unlock";

export function cellTap(cell: MoodDiaryDayModel): CellTap {
  if (cell.day === "") return "none";
  if (cell.type === MoodDiaryDayType.future) return "future";
  if (cell.type === MoodDiaryDayType.today || cell.hasRecord) return "editor";
  return "unlock";
}

/** The most recent missed day of the month, for the guide's unlock offer. */
export function lastMissedDay(cells: readonly MoodDiaryDayModel[]): MoodDiaryDayModel | undefined {
  for (let i = cells.length - 1; i >= 0; i--) {
    const c = cells[i];
    if (c.day !== "" && c.type === MoodDiaryDayType.passed && c.isLock && !c.hasRecord) return c;
  }
  return undefined;
}
