import { action, makeObservable, observable, observableRef } from "mobx";
import { logInfo } from "@/common/extension/log";
import { Logic } from "@/framework/Logic";
import { CalendarTool } from "./CalendarTool";
import { WheelController } from "./WheelController";

export enum CalendarPickerType {
  day = "day",
  hour = "hour",
}

/** The first year of the year wheel, unless the date being edited lies earlier. */
export const PICKER_FIRST_YEAR = 1955;
export const PICKER_DEFAULT_MAX_YEAR = 2010;
// The span of the lunar table.
const LUNAR_FIRST_YEAR = 1900;
const LUNAR_LAST_YEAR = 2099;

export const HOUR_LIST: readonly string[] = [
  "时辰未知",
  "00:00~00:59(早子)",
  "01:00~01:59(丑时)",
  "02:00~02:59(丑时)",
  "03:00~03:59(寅时)",
  "04:00~04:59(寅时)",
  "05:00~05:59(卯时)",
  "06:00~06:59(卯时)",
  "07:00~07:59(辰时)",
  "08:00~08:59(辰时)",
  "09:00~09:59(巳时)",
  "10:00~10:59(巳时)",
  "11:00~11:59(午时)",
  "12:00~12:59(午时)",
  "13:00~13:59(未时)",
  "14:00~14:59(未时)",
  "15:00~15:59(申时)",
  "16:00~16:59(申时)",
  "17:00~17:59(酉时)",
  "18:00~18:59(酉时)",
  "19:00~19:59(戌时)",
  "20:00~20:59(戌时)",
  "21:00~21:59(亥时)",
  "22:00~22:59(亥时)",
  "23:00~23:59(晚子)",
];

const range = (from: number, to: number): string[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => String(from + i));

export interface DateTimePickerArgs {
  timestamp: number;
  isSolar: boolean;
  isUnknownHour: boolean;
  maxYear?: number;
}

/** Lunar date of a moment as [year, month, day, hour, leap flag]. */
type LunarDate = [number, number, number, number, number];

/**
 * State of the birth date-time sheet. The wheels show `selectedYear` … `selectedHour`; a switch of
 * calendar or "确定" commits them into `selectedTimestamp`.
 */
export class DateTimePickerLogic extends Logic {
  minYear = PICKER_FIRST_YEAR;
  maxYear: number;
  selectedTimestamp: number;
  isSolar: boolean;
  isUnknownHour: boolean;
  readonly type = CalendarPickerType.hour;

  yearController = new WheelController();
  monthController = new WheelController();
  dayController = new WheelController();
  timeController = new WheelController();

  yearList: string[] = [];
  monthList: string[] = [];
  dayList: string[] = [];
  hourList: string[] = [];
  solarMonthList: string[] = range(1, 12);
  solarDayList: string[] = [];

  selectedYear = "";
  selectedMonth = "";
  selectedDay = "";
  selectedHour = "";

  readonly lunarMonthNames: readonly string[] = CalendarTool.lunarMonthNames;
  lunarMonthList: string[] = [];
  readonly lunarDayNames: readonly string[] = CalendarTool.lunarDayNames;

  constructor(private readonly args: DateTimePickerArgs) {
    super();
    this.maxYear = args.maxYear ?? PICKER_DEFAULT_MAX_YEAR;
    this.selectedTimestamp = args.timestamp;
    this.isSolar = args.isSolar;
    this.isUnknownHour = args.isUnknownHour;
    makeObservable(this, {
      minYear: observable,
      maxYear: observable,
      selectedTimestamp: observable,
      isSolar: observable,
      yearController: observableRef,
      monthController: observableRef,
      dayController: observableRef,
      timeController: observableRef,
      yearList: observableRef,
      monthList: observableRef,
      dayList: observableRef,
      hourList: observableRef,
      selectedYear: observable,
      selectedMonth: observable,
      selectedDay: observable,
      selectedHour: observable,
      onInit: action,
      updateIsSolar: action,
      updateDay: action,
      updateCalendar: action,
      updateSelectedDate: action,
      onYearChanged: action,
      onMonthChanged: action,
      onDayChanged: action,
      onHourChanged: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.selectedTimestamp = this.args.timestamp;
    this.solarMonthList = range(1, 12);
    this.hourList = [...HOUR_LIST];
    this.updateIsSolar(this.args.isSolar, { isInital: true });
    this.updateDay();
  }

  override onClose(): void | Promise<void> {
    for (const c of this.controllers()) c.dispose();
    return super.onClose();
  }

  private controllers(): WheelController[] {
    return [this.yearController, this.monthController, this.dayController, this.timeController];
  }

  solarDateInfoArray(): number[] {
    return CalendarTool.solarDateToIntList(this.selectedTimestamp);
  }

  lunarDateInfoArray(): number[] {
    return CalendarTool.solarDateToLunar(this.selectedTimestamp);
  }

  /** The lunar date of `selectedTimestamp`, held to the table's span. */
  private lunarDate(): LunarDate {
    const lunar = this.lunarDateInfoArray();
    if (lunar.length === 5) return lunar as LunarDate;
    const hour = new Date(this.selectedTimestamp * 1000).getHours();
    if (new Date(this.selectedTimestamp * 1000).getFullYear() < LUNAR_FIRST_YEAR)
      return [1900, 1, 1, hour, 0];
    return [LUNAR_LAST_YEAR, 12, CalendarTool.daysInLunarMonth(LUNAR_LAST_YEAR, 13), hour, 0];
  }

  /** 1-based place of a lunar month in its year, the leap month counted at its own place. */
  private static monthPosition(year: number, month: number, isLeap: boolean): number {
    const leap = CalendarTool.leapMonth(year);
    return leap !== 0 && (month > leap || (month === leap && isLeap)) ? month + 1 : month;
  }

  /** Year, month (solar number or lunar position), day and hour of `selectedTimestamp` in the shown calendar. */
  private shownDate(solar = this.isSolar): [number, number, number, number] {
    if (solar) {
      const [y, m, d, h] = this.solarDateInfoArray();
      return [y, m, d, h];
    }
    const [y, m, d, h, leap] = this.lunarDate();
    return [y, DateTimePickerLogic.monthPosition(y, m, leap === 1), d, h];
  }

  /**
   * Widens the year wheel to hold the shown year. A birth date before the first year (or a lunar
   * year the other calendar pushes past the last) would otherwise be committed a year or more away.
   */
  private keepYearOnWheel(year: number): void {
    const min = Math.max(LUNAR_FIRST_YEAR, Math.min(this.minYear, year));
    const max = Math.min(LUNAR_LAST_YEAR, Math.max(this.maxYear, year));
    if (min === this.minYear && max === this.maxYear && this.yearList.length > 0) return;
    this.minYear = min;
    this.maxYear = max;
    this.yearList = range(min, max);
  }

  /** The rows the four wheels stand on for `selectedTimestamp` in the shown calendar. */
  private wheelIndices(): [number, number, number, number] {
    const [y, m, d, h] = this.shownDate();
    // Only the flag means "时辰未知": a real birth hour 00:xx is the first hour row.
    const hourIndex = this.isUnknownHour ? 0 : h + 1;
    return [y - this.minYear, m - 1, d - 1, hourIndex];
  }

  updateIsSolar(value: boolean, opts: { isInital?: boolean } = {}): void {
    if (!opts.isInital && value !== this.isSolar) this.updateSelectedDate();
    this.isSolar = value;
    // Both calendars' years, so that switching never lands outside the wheel either.
    this.keepYearOnWheel(this.shownDate(true)[0]);
    this.keepYearOnWheel(this.shownDate(false)[0]);
    const indices = this.wheelIndices();
    if (opts.isInital) {
      for (const c of this.controllers()) c.dispose();
      this.yearController = new WheelController(indices[0]);
      this.monthController = new WheelController(indices[1]);
      this.dayController = new WheelController(indices[2]);
      this.timeController = new WheelController(indices[3]);
      this.updateDay();
      return;
    }
    this.updateDay();
    this.controllers().forEach((c, i) => {
      c.jumpToItem(indices[i]);
    });
  }

  updateDay(): void {
    const [y, m, d, h] = this.shownDate();
    this.selectedYear = String(y);
    this.selectedMonth = String(m);
    this.selectedDay = String(d);
    this.selectedHour = this.isUnknownHour ? "-1" : String(h);
    if (this.isSolar) this.monthList = this.solarMonthList;
    this.updateCalendar();
  }

  /** Rebuilds the month and day lists after the year or month changed, keeping the values on them. */
  updateCalendar(): void {
    const year = Number(this.selectedYear);
    if (this.isSolar) {
      this.solarDayList = range(1, CalendarTool.getYangliDay(year, Number(this.selectedMonth)));
      this.dayList = this.solarDayList;
    } else {
      const leap = CalendarTool.leapMonth(year);
      const names = [...this.lunarMonthNames];
      if (leap !== 0) names.splice(leap, 0, `闰${this.lunarMonthNames[leap - 1]}`);
      this.lunarMonthList = names;
      this.monthList = names;
      this.clampMonth();
      const days = CalendarTool.daysInLunarMonth(year, Number(this.selectedMonth));
      this.dayList = this.lunarDayNames.slice(0, days);
    }
    this.clampDay();
  }

  // A month position 13 kept from a leap year would make the lunar conversion throw at "确定".
  private clampMonth(): void {
    const month = Number(this.selectedMonth);
    if (month <= this.monthList.length) return;
    this.selectedMonth = String(this.monthList.length);
    this.monthController.jumpToItem(this.monthList.length - 1);
  }

  private clampDay(): void {
    const day = Number(this.selectedDay);
    if (day <= this.dayList.length) return;
    this.selectedDay = String(this.dayList.length);
    this.dayController.jumpToItem(this.dayList.length - 1);
  }

  onYearChanged(index: number): void {
    this.selectedYear = String(this.minYear + index);
    logInfo(`onSelectedItemChanged selectYear = ${this.selectedYear} index = ${index}`);
    this.updateCalendar();
  }

  onMonthChanged(index: number): void {
    this.selectedMonth = String(index + 1);
    this.updateCalendar();
  }

  onDayChanged(index: number): void {
    this.selectedDay = String(index + 1);
  }

  onHourChanged(index: number): void {
    this.selectedHour = String(index - 1);
  }

  /** Commits the wheels into `selectedTimestamp` (and the unknown-hour flag). */
  updateSelectedDate(): void {
    const year = Number(this.selectedYear);
    const position = Number(this.selectedMonth);
    let day = Number(this.selectedDay);
    let hour = Number(this.selectedHour);
    this.isUnknownHour = hour === -1;
    if (this.isUnknownHour) hour = 0;

    let date: Date;
    let text: string;
    if (this.isSolar) {
      // A day past the month's end (31 kept while moving to February) is the month's last day.
      day = Math.min(day, CalendarTool.getYangliDay(year, position));
      date = new Date(year, position - 1, day, hour, 0, 0);
      text = `${year}年${position}月${day}日${hour}时`;
    } else {
      const lunarYear = Math.min(LUNAR_LAST_YEAR, Math.max(year, this.minYear));
      const leap = CalendarTool.leapMonth(lunarYear);
      const isLeapMonth = leap !== 0 && position === leap + 1;
      const month = leap !== 0 && position > leap ? position - 1 : position;
      // Day 30 of a 29-day month would be the next month's first day.
      day = Math.min(day, CalendarTool.daysInLunarMonth(lunarYear, position));
      const [sy, sm, sd] = CalendarTool.lunarToSolar(lunarYear, month, day, isLeapMonth);
      date = new Date(sy, sm - 1, sd, hour, 0, 0);
      text = `${lunarYear}年${CalendarTool.lunarMonthFullName(month, isLeapMonth)}${CalendarTool.lunarDayNames[day - 1]}${hour}时`;
    }
    this.selectedTimestamp = Math.floor(date.getTime() / 1000);
    const kind = this.isSolar ? "公历" : "农历";
    const unknown = this.isUnknownHour ? "是" : "不是";
    const tail = this.isSolar ? "" : ` dateTime = ${date.toString()}`;
    logInfo(`选中的日期为${text} ${kind} ${unknown}未知时辰${tail}`);
  }

  /** "1990年5月3日 7:00~7:59", or in lunar "2020年闰四月初一 时辰未知". */
  getDisplayString(isUnknownHour: boolean): string {
    const date = new Date(this.selectedTimestamp * 1000);
    const h = date.getHours();
    const hourText = isUnknownHour ? "时辰未知" : `${h}:00~${h}:59`;
    if (this.isSolar) {
      return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 ${hourText}`;
    }
    const [y, m, d, , leap] = this.lunarDate();
    return `${y}年${CalendarTool.lunarMonthFullName(m, leap === 1)}${CalendarTool.lunarDayNames[d - 1]} ${hourText}`;
  }
}
