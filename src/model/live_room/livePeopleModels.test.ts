/*
 * Checks the ranking page and the public profile, two records that keep what they read. Valid
 * input is compared through getters and through `toJson`, which fills in the keys that were not
 * sent; mistyped input must throw JsonFormatError. Absent keys are fine inside a record, but the
 * ranking page itself must have its list.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "@/common/model/JsonReader";
import { rankPageFromJson } from "./LiveRoomRankItemModel";
import { LiveRoomUserModel } from "./LiveRoomUserModel";

/**
 * The key order here is part of the test, because it is compared with the order of the written
 * keys.
 */
const RANKED = {
  user_id: "100901",
  nickname: "山月不知",
  avatar: "https://img.example/a.png",
  sex: 1,
  type: 0,
  level: 3,
  integral: "1280",
  is_free_reward_gift: false,
  level_image: "https://img.example/l3.png",
  frame_image: "",
  is_svip: true,
  is_mystery_card: 0,
};

describe("the reward ranking page", () => {
  it("reads every element in list order and writes each back with its twelve keys in order", () => {
    const [first, second] = rankPageFromJson({ list: [RANKED, { user_id: "2", level_image: null }] });
    expect(first.toJson()).toEqual(RANKED);
    // toEqual ignores key order, so the order needs this separate check.
    expect(Object.keys(first.toJson())).toEqual(Object.keys(RANKED));
    expect([second.userId, second.nickname, second.levelImage]).toEqual(["2", null, null]);
  });

  // In the second case the first user is valid, yet the page still fails. An empty answer fails
  // too instead of giving no users.
  it.each([
    ["an integral sent as a number", { list: [{ ...RANKED, integral: 1280 }] }],
    ["a uid sent as a number", { list: [RANKED, { user_id: 7 }] }],
    ["a level of another type", { list: [{ level: "3" }] }],
    ["no list", {}],
    ["a list that is not one", { list: {} }],
  ])("fails the page on %s", (_n, data) => {
    expect(() => rankPageFromJson(data)).toThrow(JsonFormatError);
  });
});

describe("a person's public profile", () => {
  it.each([
    [2, true],
    [1, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])("user_type %s is a teacher: %s", (type, teacher) => {
    // Null and undefined stand for a key sent as null and one not sent; neither makes a teacher.
    expect(LiveRoomUserModel.fromJson({ uid: "1", user_type: type }).isTeacher).toBe(teacher);
  });

  it("counts an absent live_count as 0, absent lists as empty, and keeps the room's uid a number", () => {
    const user = LiveRoomUserModel.fromJson({ uid: "20001", live_roominfo: { id: 30001, uid: 1234 } });
    expect([user.liveCount, user.score, user.fans]).toEqual([0, null, null]);
    const json = user.toJson();
    expect([json.credentials, json.academic, json.tags]).toEqual([[], [], []]);
    // Two keys were sent and seven are written, the unsent five as null.
    expect(json.live_roominfo).toEqual({
      id: 30001,
      live_id: null,
      uid: 1234,
      im_group_id: null,
      title: null,
      status: null,
      online_num: null,
    });
    expect(user.liveRoominfo?.uid).toBe(1234);
    // A fraction must pass unrounded, which an `int` entry in the table would not allow.
    expect(LiveRoomUserModel.fromJson({ live_roominfo: { uid: 12.5 } }).liveRoominfo?.uid).toBe(12.5);
  });

  it.each([
    ["fans as a text", { fans: "3" }],
    ["is_follow as a flag", { is_follow: 1 }],
    ["the room's uid as a text", { live_roominfo: { uid: "1234" } }],
    ["a tag of another type", { tags: [1] }],
  ])("fails on %s", (_n, json) => {
    // Nothing is converted: "3" is not taken as 3, nor 1 as true.
    expect(() => LiveRoomUserModel.fromJson(json)).toThrow(JsonFormatError);
  });
});
