/*
 * Pins the search records and the review-mode teacher page: which values are accepted, what absent
 * keys turn into and how the records are written back. In contrast to the order lists, one wrong
 * value here must fail the whole list with JsonFormatError. Positions and counts of keys are
 * checked too, so adding or moving a field in a toJson can break these tests.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "@/common/model/JsonReader";
import { VerifyServiceModel } from "@/model/verify_service/VerifyServiceModel";
import { verifyRowJson } from "@/test/service/verifyServiceFixtures";
import { searchHotTagModelFromJson } from "./SearchHotTagModel";
import { SearchResultServiceModel, searchResultServiceModelFromJson } from "./SearchResultServiceModel";
import {
  SearchResultTeacherModel,
  scoreText,
  searchResultTeacherModelFromJson,
} from "./SearchResultTeacherModel";

/**
 * A hit with just two keys, so every other field shows its default unless a test supplies it.
 */
const teacher = (extra: Record<string, unknown> = {}) =>
  SearchResultTeacherModel.fromJson({ uid: "20002", nickname: "苏慕晴", ...extra });

describe("search result records", () => {
  // Each score passes through the model first, so the rows cover reading and formatting together;
  // 0 must not be mistaken for no score.
  it.each([
    [5, "5.0"],
    [4.85, "4.85"],
    [0, "0.0"],
    [null, ""],
  ])("a score of %s shows as %j", (score, text) => {
    expect(scoreText(teacher({ score }).score)).toBe(text);
  });

  it.each([
    [98, "98"],
    ["98%", "98%"],
    [null, ""],
    [undefined, ""],
  ])("goods_rate %j reads as %j", (goods_rate, text) => {
    expect(teacher({ goods_rate }).goodsRate).toBe(text);
  });

  it("takes absent lists as empty and writes every key back in the record's order", () => {
    const t = teacher();
    expect([t.serve, t.tags, t.academicSector]).toEqual([[], [], []]);
    const keys = Object.keys(t.toJson());
    // The count catches a lost or added key, and the four positions sample the order from first to
    // last.
    expect(keys).toHaveLength(28);
    expect([keys[0], keys[9], keys[21], keys[27]]).toEqual([
      "uid",
      "academic_sector",
      "serve",
      "celebrity_icon",
    ]);
    // One nested record is null and the other absent; both must end up as null in the output.
    const s = SearchResultServiceModel.fromJson({ id: 1, teacher_info: null });
    expect(s.teacherInfo).toBeNull();
    expect(s.toJson()).toMatchObject({ teacher_info: null, service_info: null });
  });

  // Correcting the spelling on either side would break the exchange with the server, so reading
  // and writing are both checked.
  it("keeps the server's spelling of sevice_score both ways", () => {
    const hit = SearchResultServiceModel.fromJson({
      service_info: { sevice_score: 97, service_detail_url: "https://x" },
    });
    expect(hit.serviceInfo?.seviceScore).toBe(97);
    expect(hit.toJson().service_info).toMatchObject({ sevice_score: 97 });
  });

  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // being built.
  it.each([
    ["a text where an integer goes", () => searchResultTeacherModelFromJson([{ answers: "12" }])],
    ["a real where an integer goes", () => searchResultTeacherModelFromJson([{ fans: 1.5 }])],
    ["a number where a text goes", () => searchResultTeacherModelFromJson([{ uid: 20002 }])],
    ["a list that is not one", () => searchResultServiceModelFromJson({ id: 1 })],
    ["one bad nested hit", () => searchResultServiceModelFromJson([{}, { service_info: { intro: 3 } }])],
    ["a bad serve entry", () => searchResultTeacherModelFromJson([{ serve: [{ price: "9" }] }])],
    ["a hot keyword that is a number", () => searchHotTagModelFromJson([{ keyword: 1 }])],
  ])("fails the whole list on %s", (_case, read) => {
    expect(read).toThrow(JsonFormatError);
  });

  // The second check also shows that a hot tag without a keyword is accepted, with null in its
  // place.
  it("reads lists in their order", () => {
    const list = searchResultTeacherModelFromJson([{ uid: "1" }, { uid: "2" }, { uid: "3" }]);
    expect(list.map((t) => t.uid)).toEqual(["1", "2", "3"]);
    expect(searchHotTagModelFromJson([{ is_hot: 1 }])[0]).toMatchObject({ keyword: null, isHot: 1 });
  });
});

const row = verifyRowJson;

describe("review-mode teacher records", () => {
  it("reads a row without min_price, whose price text is null, and writes the 17 keys in order", () => {
    const page = VerifyServiceModel.fromJson({ list: [row()] });
    // The expected value is the four-letter text "null", not the null value.
    expect(page.list[0].minPriceText).toBe("null");
    expect(VerifyServiceModel.fromJson({ list: [row({ min_price: 29.9 })] }).list[0].minPriceText).toBe(
      "29.9",
    );
    const keys = Object.keys(page.list[0].toJson());
    expect(keys).toHaveLength(17);
    expect([keys[0], keys.at(-1)]).toEqual(["answer_uid", "min_price"]);
  });

  it.each([
    ["tags holding a number", { tags: ["情感", 1] }],
    ["a missing answer_uid", { answer_uid: undefined }],
    ["a score sent as a number", { score: 4.9 }],
  ])("fails the whole page on %s", (_case, extra) => {
    // A valid row comes first, which shows that the bad one is not simply dropped.
    expect(() => VerifyServiceModel.fromJson({ list: [row(), row(extra)] })).toThrow(JsonFormatError);
  });
});
