/*
 * Checks which month and year payloads the constellation and BaZi records accept. Rows are built
 * from fixture builders, with overrides for changed values and without() for missing keys, then
 * parsed by the model under test. Accepted rows compare one picked value, rejected rows expect a
 * throw, and the BaZi tables mix both through a boolean column. The last table covers the
 * splitting of suggestion lines.
 */
import { describe, expect, it } from "vitest";
import { BzMonthFortuneModel } from "@/model/bz_fortune/BzMonthFortuneModel";
import { BzYearFortuneModel, splitSuggestion } from "@/model/bz_fortune/BzYearFortuneModel";
import {
  areaJson,
  bzMonthJson,
  bzYearJson,
  calendarJson,
  commKeyDay,
  monthJson,
  moodType,
  trendJson,
  yearJson,
} from "@/test/fortune/periodFixtures";
import { MonthConstellationFortuneModel } from "./MonthConstellationFortuneModel";
import { YearConstellationFortuneModel } from "./YearConstellationFortuneModel";

/**
 * Returns a shallow copy lacking the key and leaves the input as it was. A row needs this where an
 * absent key must differ from null: a group's score may be null but not absent.
 */
const without = (json: Record<string, unknown>, key: string) => {
  const { [key]: _, ...rest } = json;
  return rest;
};

describe("month records", () => {
  it("reads the moods in chip order, the key days and the archive", () => {
    const m = MonthConstellationFortuneModel.fromJson(monthJson());
    // 其他 comes last although the model reads that block first, so this fails if moodItems follows
    // the reading order.
    expect(m.moodItems.map((x) => x.displayTitle)).toEqual(["感情", "财富", "事业", "学业", "其他"]);
    expect(m.primary.keyDay[0].tag).toBe("03.08 新月");
    expect(m.yunShi.map((y) => y.isLock)).toEqual([false, true]);
    expect(m.userMess?.id).toBe(501);
  });

  // The rows call the builders while the tests are being collected, so an error thrown in a
  // builder stops collection instead of failing one row.
  it.each([
    [
      "user_mess null",
      monthJson({ user_mess: null }),
      (m: MonthConstellationFortuneModel) => m.userMess,
      null,
    ],
    [
      "no user_mess",
      without(monthJson(), "user_mess"),
      (m: MonthConstellationFortuneModel) => m.userMess,
      null,
    ],
    [
      "a mood without display_title",
      monthJson({ other: without(moodType("其他"), "display_title") }),
      (m: MonthConstellationFortuneModel) => m.other.displayTitle,
      "",
    ],
    [
      "a key-day group whose score is null",
      monthJson({ emotion: moodType("感情", { commKeyDays: [commKeyDay({ score: null })] }) }),
      (m: MonthConstellationFortuneModel) => m.emotion.commKeyDays[0].title,
      "关键日",
    ],
  ])("a constellation month with %s parses", (_, json, pick, want) => {
    expect(pick(MonthConstellationFortuneModel.fromJson(json))).toEqual(want);
  });

  // generalStar and luckyNum are never stored, so these rows are what notices if readFiveScores
  // stops requiring them. The score "3" contrasts with the null score accepted above.
  it.each([
    ["no generalStar", without(monthJson(), "generalStar")],
    ["a fractional score", monthJson({ careerScore: 85.5 })],
    ["no luckyNum", without(monthJson(), "luckyNum")],
    [
      'a group score "3"',
      monthJson({ career: moodType("事业", { commKeyDays: [commKeyDay({ score: "3" })] }) }),
    ],
    [
      "a group without score",
      monthJson({ career: moodType("事业", { commKeyDays: [without(commKeyDay(), "score")] }) }),
    ],
    [
      "a day range without rangeDay",
      monthJson({ career: moodType("事业", { commKeyDays: [commKeyDay({ dec: [{ tag: "t" }] })] }) }),
    ],
  ])("a constellation month with %s fails", (_, json) => {
    expect(() => MonthConstellationFortuneModel.fromJson(json)).toThrow();
  });

  // The last column says whether the row must parse. An empty trend list is fine, but a trend that
  // is present must be complete, with numbers for scores. Unlike the constellation month, a
  // missing user_mess is an error here.
  it.each([
    ["as sent", bzMonthJson(), true],
    ["no trends", bzMonthJson({ liuYueYunCheng: [] }), true],
    ["no user_mess", without(bzMonthJson(), "user_mess"), false],
    ["a text in scores", bzMonthJson({ liuYueYunCheng: [trendJson({ scores: [1, "2"] })] }), false],
    ["a trend without labels", bzMonthJson({ liuYueYunCheng: [without(trendJson(), "labels")] }), false],
  ])("a BaZi month %s: parses = %s", (_, json, parses) => {
    // Parsing is wrapped in a function so that toThrow can call it and catch the error; a direct
    // call would throw before expect ran.
    const read = () => BzMonthFortuneModel.fromJson(json);
    if (parses) expect(read().userMess.id).toBe(502);
    else expect(read).toThrow();
  });
});

describe("year records", () => {
  // A null guide must end up the same as an empty one, and leaving out user_mess must not disturb
  // the calendar.
  it.each([
    ["as sent", yearJson(), ["水星逆行", "金星逆行", "火星逆行"]],
    ["no user_mess", without(yearJson(), "user_mess"), ["水星逆行", "金星逆行", "火星逆行"]],
    ["guide null", yearJson({ niXingRiLiList: calendarJson({ guide: null }) }), []],
    ["guide []", yearJson({ niXingRiLiList: calendarJson({ guide: [] }) }), []],
  ])("a constellation year %s parses with its guide", (_, json, guide) => {
    expect(YearConstellationFortuneModel.fromJson(json).niXingRiLiList.guide).toEqual(guide);
  });

  // The rows fail at different places: the calendar's dec inside a nested record, the lucky text
  // and the star in the shared score reader, whose values the year model does not keep.
  it.each([
    ["no calendar dec", yearJson({ niXingRiLiList: without(calendarJson(), "dec") })],
    ["no luckyColor", without(yearJson(), "luckyColor")],
    ["no healthStar", without(yearJson(), "healthStar")],
  ])("a constellation year with %s fails", (_, json) => {
    expect(() => YearConstellationFortuneModel.fromJson(json)).toThrow();
  });

  // yearRemark may be left out altogether, but once present it needs liuNianYear.
  it.each([
    ["no yearRemark", without(bzYearJson(), "yearRemark"), true],
    ["an analysis without title", bzYearJson({ shiYe: without(areaJson("事业"), "title") }), true],
    [
      "a yearRemark without liuNianYear",
      bzYearJson({ yearRemark: { content: "c", dec: [], is_lock: 0 } }),
      false,
    ],
    ["no user_mess", without(bzYearJson(), "user_mess"), false],
  ])("a BaZi year with %s: parses = %s", (_, json, parses) => {
    const read = () => BzYearFortuneModel.fromJson(json);
    // Four analyses are expected even when 事业 has no title, so an untitled one must stay in the
    // list.
    if (parses) expect(read().analyses).toHaveLength(4);
    else expect(read).toThrow();
  });

  // The line is cut at "：". "甲：乙：丙" has three segments, of which 甲 becomes the heading, 乙 the
  // text, and 丙 is dropped. A line without the separator is all text, with a null heading.
  it.each([
    ["财位：东南", { heading: "财位", text: "东南" }],
    ["甲：乙：丙", { heading: "甲", text: "乙" }],
    ["多晒太阳", { heading: null, text: "多晒太阳" }],
  ])("the suggestion line %s splits at its first two segments", (line, want) => {
    expect(splitSuggestion(line)).toEqual(want);
  });
});
