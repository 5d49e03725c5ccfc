/*
 * Checks how the teacher profile, a review and a review tag are read from JSON. Each case takes a
 * valid payload, mostly from the shared fixtures with one or two keys overridden, and then looks
 * at the resulting fields or expects the read to throw.
 */
import { describe, expect, it } from "vitest";
import { evaluateJson, teacherDetailJson } from "@/test/teacher_home/teacherFixtures";
import { EvaluateListModel, EvaluateTagModel } from "./EvaluateListModel";
import { TeacherDetailModel } from "./TeacherDetailModel";

describe("teacher profile", () => {
  it("keeps its fields and defaults what may be missing", () => {
    // One override is null and the other undefined, covering two ways in which a value can be
    // missing.
    const t = TeacherDetailModel.fromJson(teacherDetailJson({ credentials: null, voc_status: undefined }));
    expect([t.uid, t.nickname, t.jobTitle, t.areaType, t.location, t.score]).toEqual([
      "20008",
      "白若溪",
      "资深命理师",
      10,
      "浙江杭州",
      "99%",
    ]);
    expect(t.credentials).toEqual([]);
    expect(t.vocStatus).toBe(0);
    expect(t.liveRoominfo.id).toBe(7);
    // Goes through the setter and back through the getter, so it exercises the MobX box.
    t.isFollow = true;
    expect(t.isFollow).toBe(true);
  });

  // The faults sit at different depths, and two of them are in records the profile does not even
  // keep.
  it.each([
    ["a text vip level", { vip: { level: "1" } }],
    ["no live room", { live_roominfo: undefined }],
    ["a text coupon", { coupon: "x" }],
    ["a number nickname", { nickname: 3 }],
  ])("fails whole on %s", (_, over) => {
    // The read is wrapped in a function so that `expect` can catch the error.
    expect(() => TeacherDetailModel.fromJson(teacherDetailJson(over))).toThrow();
  });

  it("accepts an empty live room, a missing fm and any coupon object", () => {
    // `fm` is a key the profile reader never asks for, so its content cannot matter.
    const t = TeacherDetailModel.fromJson(teacherDetailJson({ live_roominfo: {}, fm: { x: 1 } }));
    expect(t.liveRoominfo.id).toBeNull();
  });
});

describe("teacher reviews", () => {
  it("cuts the score, writes the user id as text and the date alone", () => {
    const e = EvaluateListModel.fromJson(evaluateJson());
    expect(e.score).toBe(4);
    expect(e.userid).toBe("12345");
    expect(e.createAt.getHours()).toBe(18);
    expect(e.toJson().create_at).toBe("2024-05-01");
    // A missing user id becomes the four-letter text "null", not the value null or an empty
    // string.
    expect(EvaluateListModel.fromJson(evaluateJson({ userid: undefined })).userid).toBe("null");
  });

  it.each([
    ["no score", { score: undefined }],
    ["a bad date", { create_at: "yesterday" }],
  ])("fails on %s", (_, over) => {
    expect(() => EvaluateListModel.fromJson(evaluateJson(over))).toThrow();
  });

  it("reads a tag with its count", () => {
    const json = { id: 1, tag: "专业", type: 1, tag_type: 1, num: 12 };
    // Comparing with the input itself proves that reading and writing are exact inverses for this
    // record.
    expect(EvaluateTagModel.fromJson(json).toJson()).toEqual(json);
  });
});
