/*
 * Checks that a birth record is read whole or refused, and that `parseIso8601` accepts the usual
 * date-time spellings and returns null for others. The record cases spread one valid sample and
 * spoil a single key each.
 */
import { describe, expect, it } from "vitest";
import { MessInfoModel, parseIso8601 } from "./MessInfoModel";

const record = {
  user_name: "林晓雨",
  id: 3012,
  user_id: "100001",
  gender: 0,
  birthday: "1992-08-18T14:00:00+08:00",
  bir_timestamp: 714117600,
  hours: "14:00~14:59",
  is_calendar: 1,
  province: "广东省",
  city: "深圳市",
  county: "南山区",
};

describe("MessInfoModel", () => {
  it("reads every field", () => {
    const m = MessInfoModel.fromJson(record);
    expect([m.userName, m.id, m.gender, m.birTimestamp, m.hours, m.province, m.city, m.county]).toEqual([
      "林晓雨",
      3012,
      0,
      714117600,
      "14:00~14:59",
      "广东省",
      "深圳市",
      "南山区",
    ]);
    // The timestamp counts seconds and `getTime` milliseconds. The text names its zone, so this
    // holds on a machine in any time zone.
    expect(m.birthday.getTime()).toBe(714117600 * 1000);
  });

  it.each([
    ["a missing key", { ...record, county: undefined }],
    ["a null key", { ...record, hours: null }],
    ["an id sent as text", { ...record, id: "3012" }],
    ["a fractional timestamp", { ...record, bir_timestamp: 1.5 }],
    ["a birthday that is no date-time", { ...record, birthday: "1992年08月18日" }],
  ])("refuses %s", (_, json) => {
    expect(() => MessInfoModel.fromJson(json)).toThrow();
  });
});

describe("parseIso8601", () => {
  // Rows without a zone expect local time, hence `new Date(...)`, where month 4 is May. In the
  // last row 07:20 at +08:00 falls on the previous day, 23:20 UTC.
  it.each([
    ["1990-05-03", new Date(1990, 4, 3).getTime()],
    ["1990-05-03 07:20:00", new Date(1990, 4, 3, 7, 20).getTime()],
    ["1990-05-03T07:20", new Date(1990, 4, 3, 7, 20).getTime()],
    ["19900503T072000", new Date(1990, 4, 3, 7, 20).getTime()],
    ["1990-05-03T07:20:00Z", Date.UTC(1990, 4, 3, 7, 20)],
    ["1990-05-03T07:20:00.500+08:00", Date.UTC(1990, 4, 2, 23, 20, 0, 500)],
  ])("reads %s", (text, ms) => {
    expect(parseIso8601(text)?.getTime()).toBe(ms);
  });

  // Month 13 and hour 25 fit the pattern and are stopped by the range checks; the other rows do
  // not match the pattern at all.
  it.each(["", "1990/05/03", "1990-13-01", "1990-05-03T25:00", "yesterday"])("refuses %j", (text) => {
    expect(parseIso8601(text)).toBeNull();
  });
});
