/*
 * Pins down which keys of a followed teacher and of a blacklist entry may be missing and which
 * make fromJson throw.
 */
import { describe, expect, it } from "vitest";
import { BlacklistModel } from "./BlacklistModel";
import { ProfileFollowModel } from "./ProfileFollowModel";

const friend = { uid: "20001", nickname: "顾云舟", avatar: "a.png" };
/**
 * The outer uid is a number while the teacher's own uid is text; the "a text uid" case relies on
 * that difference.
 */
const black = {
  uid: 100001,
  teacher_uid: 20004,
  teacher_info: { uid: "20004", nickname: "陈若兰", avatar: "a" },
};

describe("followed teacher", () => {
  it("defaults the optional keys: empty job line, no badge, not followed; the flag flips", () => {
    const m = ProfileFollowModel.fromJson(friend);
    expect([m.jobTitle, m.tagIcon, m.isFollow]).toEqual(["", "", false]);
    m.flipFollow();
    expect(m.isFollow).toBe(true);
  });

  // The later key overrides the spread, so the object still has the key but with undefined, which
  // has to count as missing.
  it.each(["uid", "nickname", "avatar"])("fails without %s", (key) => {
    expect(() => ProfileFollowModel.fromJson({ ...friend, [key]: undefined })).toThrow();
  });
});

describe("blacklist entry", () => {
  it("reads the teacher", () => {
    expect(BlacklistModel.fromJson(black).teacherInfo.nickname).toBe("陈若兰");
  });

  it.each([
    ["a text uid", { ...black, uid: "1" }],
    ["no teacher_info", { ...black, teacher_info: undefined }],
    ["a teacher without nickname", { ...black, teacher_info: { uid: "1", avatar: "a" } }],
  ])("fails on %s", (_, json) => {
    expect(() => BlacklistModel.fromJson(json)).toThrow();
  });
});
