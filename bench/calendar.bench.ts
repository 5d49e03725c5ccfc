import { bench, describe } from "vitest";
import { CalendarTool } from "../src/common/widget/date_picker/CalendarTool";

// Local noon of every day the table covers, 1900-01-31 .. 2100-02-08.
const solarDays: number[] = [];
for (const d = new Date(1900, 0, 31, 12); d <= new Date(2100, 1, 8, 12); d.setDate(d.getDate() + 1)) {
  solarDays.push(d.getTime() / 1000);
}

// Every lunar day of 1900-2099, leap months included: [year, month, day, isLeap].
const lunarDays: [number, number, number, boolean][] = [];
for (let year = 1900; year <= 2099; year++) {
  const leap = CalendarTool.leapMonth(year);
  let position = 1;
  for (let month = 1; month <= 12; month++) {
    for (const isLeap of month === leap ? [false, true] : [false]) {
      const days = CalendarTool.daysInLunarMonth(year, position++);
      for (let day = 1; day <= days; day++) lunarDays.push([year, month, day, isLeap]);
    }
  }
}

// Uses the results so the calls cannot be dropped as dead code.
function check(n: number, expected: number): void {
  if (n !== expected) throw new Error(`expected ${expected}, got ${n}`);
}

describe("CalendarTool over the whole table", () => {
  bench(`solarDateToLunar, ${solarDays.length} days`, () => {
    let n = 0;
    // 2100-01-01 .. 2100-02-08 are out of range and give the empty list.
    for (const seconds of solarDays) n += CalendarTool.solarDateToLunar(seconds).length === 5 ? 1 : 0;
    check(n, solarDays.length - 39);
  });

  bench(`lunarToSolar, ${lunarDays.length} lunar days`, () => {
    let n = 0;
    for (const [year, month, day, isLeap] of lunarDays)
      n += CalendarTool.lunarToSolar(year, month, day, isLeap).length;
    check(n, lunarDays.length * 3);
  });
});
