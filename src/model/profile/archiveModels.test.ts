/*
 * Checks that an archive and a label category survive reading and writing back, and that bad input
 * throws. Most archive cases call archiveJson with the few keys they change, so the rest of the
 * fixture stays valid.
 */
import { describe, expect, it } from "vitest";
import { archiveJson } from "@/test/profile/archiveFixtures";
import { ProfileArchiveMessTagModel } from "./ProfileArchiveMessTagModel";
import { ProfileArchivesModel } from "./ProfileArchivesModel";

/**
 * Taken from the fixture, so it serves both as the expected output order and as the list of
 * required keys.
 */
const KEYS = Object.keys(archiveJson());

describe("ProfileArchivesModel", () => {
  it("gives back the fifteen keys in order with equal values", () => {
    const json = archiveJson();
    const out = ProfileArchivesModel.fromJson(json).toJson();
    // toEqual ignores key order, so the order is compared on its own first.
    expect(Object.keys(out)).toEqual(KEYS);
    expect(out).toEqual(json);
  });

  // The text "1" and the integer 1 are meant to end up alike, so the model and its JSON hold a
  // number whichever form came in.
  it.each([
    ["the text 0", "0", 0],
    ["the integer 0", 0, 0],
    ["the text 1", "1", 1],
  ])("reads is_calendar given as %s and writes an integer", (_, value, want) => {
    const m = ProfileArchivesModel.fromJson(archiveJson({ is_calendar: value }));
    expect(m.isCalendar).toBe(want);
    expect(m.toJson().is_calendar).toBe(want);
  });

  // The map makes one case per fixture key, each with that key undefined; the rows after it break
  // a type instead.
  it.each<[string, Record<string, unknown>]>([
    ...KEYS.map((k): [string, Record<string, unknown>] => [`without ${k}`, archiveJson({ [k]: undefined })]),
    ["a null name", archiveJson({ user_name: null })],
    ["a text id", archiveJson({ id: "3012" })],
    ["a text label id", archiveJson({ label_id: "1" })],
    ["is_calendar not a number", archiveJson({ is_calendar: "solar" })],
    ["a numeric residence", archiveJson({ cur_city: 1 })],
  ])("fails %s", (_, json) => {
    expect(() => ProfileArchivesModel.fromJson(json)).toThrow();
  });

  // A residence needs the province plus a city or a county: "广东省" with only "南山区" passes, while a
  // city and county without a province do not.
  it.each([
    ["广东省", "深圳市", "", true],
    ["广东省", "", "南山区", true],
    ["广东省", "", "", false],
    ["", "深圳市", "南山区", false],
  ])("residence %s %s %s is complete: %s", (cur_province, cur_city, cur_county, want) => {
    const m = ProfileArchivesModel.fromJson(archiveJson({ cur_province, cur_city, cur_county }));
    expect(m.hasResidence).toBe(want);
  });
});

describe("ProfileArchiveMessTagModel", () => {
  const cate = { cate_id: 1, name: "家人", labels: [{ id: 2, name: "亲人" }] };

  it("writes back the keys it read, labels as objects", () => {
    const out = ProfileArchiveMessTagModel.fromJson(cate).toJson();
    expect(out).toEqual(cate);
    expect(Object.keys(out)).toEqual(["cate_id", "name", "labels"]);
  });

  it.each([
    ["a label without a name", { ...cate, labels: [{ id: 2 }] }],
    ["a text label id", { ...cate, labels: [{ id: "2", name: "亲人" }] }],
    ["labels not a list", { ...cate, labels: null }],
    ["no cate_id", { name: "家人", labels: [] }],
  ])("fails %s", (_, json) => {
    expect(() => ProfileArchiveMessTagModel.fromJson(json)).toThrow();
  });
});
