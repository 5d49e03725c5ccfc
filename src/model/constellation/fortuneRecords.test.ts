/*
 * Checks how strictly the day records read their JSON. Fixture builders supply a payload, each row
 * overrides one part of it, and the result is either compared with an expected value or expected
 * to throw. The constellation day and the BaZi day get separate tables because they differ in what
 * they tolerate. The remaining cases cover lock defaults, tip texts and the assistant's card.
 */
import { describe, expect, it } from "vitest";
import { BzDayFortuneModel, Tip } from "@/model/bz_fortune/BzDayFortuneModel";
import { bzDayJson, cause, constellationJson, figure, house } from "@/test/fortune/fortuneFixtures";
import { ConstellationFortuneModel, HouseContentList } from "./ConstellationFortuneModel";
import { YinYinModel, YunShiModel } from "./YunShiModel";

describe("day reading records", () => {
  it("reads a constellation day with its archive, moods in order and the lock flags", () => {
    const m = ConstellationFortuneModel.fromJson(constellationJson());
    expect(m.userMess?.id).toBe(501);
    expect(m.moodItems.map((c) => c.displayTitle)).toEqual(["爱情", "事业", "心情"]);
    // One open and one locked item are compared, so a flag stuck at either value would fail.
    expect(m.phase.houseContentList.map((h) => h.isLock)).toEqual([false, true]);
  });

  // Each row holds a label, the overrides, a getter and the expected value. Undefined and null are
  // mixed in the first row because both must leave a mood group out.
  it.each([
    [
      "no love, cause or weather",
      { love: undefined, cause: null, weather: undefined },
      (m: ConstellationFortuneModel) => m.moodItems,
      [],
    ],
    [
      "no lock_button_url",
      { lock_button_url: undefined },
      (m: ConstellationFortuneModel) => m.lockButtonUrl,
      "",
    ],
    ["user_mess null", { user_mess: null }, (m: ConstellationFortuneModel) => m.userMess, null],
  ])("a constellation day with %s parses", (_, over, pick, want) => {
    expect(pick(ConstellationFortuneModel.fromJson(constellationJson(over)))).toEqual(want);
  });

  // Each row spoils one value. The nested rows show that a fault inside a house, a section or a
  // point list rejects the whole day, not just that item.
  it.each([
    [
      "a house without ysTotalDay",
      { phase: cause({ houseContentList: [house({ ysTotalDay: undefined })] }) },
    ],
    [
      "a house without ysSurplusDay",
      { phase: cause({ houseContentList: [house({ ysSurplusDay: undefined })] }) },
    ],
    ["a fractional score", { generalScore: 85.5 }],
    ["a text score", { emotionScore: "78" }],
    ["a comment line that is no text", { yunShi: [{ title: "t", dec: [1] }] }],
    ["points that are no integers", { love: cause({ pointList: [1.5] }) }],
  ])("a constellation day with %s fails", (_, over) => {
    expect(() => ConstellationFortuneModel.fromJson(constellationJson(over))).toThrow();
  });

  it("leaves a house without is_lock, and a section without is_lock, unlocked", () => {
    // The copy keeps the delete away from the object house() returned. Deleting the key makes it
    // truly absent, which setting it to undefined would not.
    const h = { ...house() } as Record<string, unknown>;
    delete h.is_lock;
    expect(HouseContentList.fromJson(h).isLock).toBe(false);
    expect(YunShiModel.fromJson({ title: "t", dec: [] }).isLock).toBe(false);
  });

  // The first two rows are accepted by the constellation day but rejected here. In the last row
  // the other five scores are whole numbers, so 85.5 is the one value out of line.
  it.each([
    ["no lock_button_url", { lock_button_url: undefined }],
    ["user_mess null", { user_mess: null }],
    ["a figure without labels", { figures: [figure({ labels: undefined })] }],
    [
      "a score of 85.5",
      {
        scores: {
          zongheScore: 85.5,
          ganqingScore: 1,
          shiyeScore: 1,
          caiyunScore: 1,
          chuxingScore: 1,
          jiankangScore: 1,
        },
      },
    ],
  ])("a BaZi day with %s fails", (_, over) => {
    expect(() => BzDayFortuneModel.fromJson(bzDayJson(over))).toThrow();
  });

  it("reads a BaZi day; a tip shows the value before its first 、", () => {
    const m = BzDayFortuneModel.fromJson(bzDayJson());
    expect([m.isLock, m.figures.map((f) => f.isLock), m.userMess.id]).toEqual([true, [false, true], 502]);
    expect(m.tips[0].firstValue).toBe("东南");
    // Without a 、 the whole text is the first value, so "早睡" comes back unchanged.
    expect(new Tip("t", "早睡", "", "").firstValue).toBe("早睡");
  });

  it("reads the assistant's card, keeping its action content as sent", () => {
    const y = YinYinModel.fromJson({
      yinyin_num: 3,
      yinyin_icon_url: "u",
      action: 110,
      actioncontent: { a: 1 },
    });
    expect([y.yinyinNum, y.action, y.actioncontent]).toEqual([3, 110, { a: 1 }]);
    // yinyin_num is read first, so the text "3" is what throws, before the missing actioncontent
    // is reached.
    expect(() => YinYinModel.fromJson({ yinyin_num: "3", yinyin_icon_url: "u", action: 110 })).toThrow();
  });
});
