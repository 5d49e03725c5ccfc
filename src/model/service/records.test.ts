/*
 * Pins down how strict the service records are: which keys may be absent, which must be there, and
 * what an odd value turns into. The cases start from a complete valid object, change one or a few
 * keys, and then check the decoded value or that decoding throws. Teachers come from a shared
 * fixture, while banners, questions and category offers are built here.
 */
import { describe, expect, it } from "vitest";
import { teacherJson } from "@/test/service/serviceFixtures";
import { CateTeacherListModel } from "./CateTeacherListModel";
import { PlatformRecommendTeacherModel } from "./PlatformRecommendTeacherModel";
import { ServiceTeacherModel } from "./ServiceTeacherModel";
import { TeacherListModel } from "./TeacherListModel";
import { WdsBannerModel } from "./WdsBannerModel";

const teacher = teacherJson;

/**
 * Builds a complete banner item. The patch is spread last, so its keys win over the defaults.
 */
const banner = (patch: Record<string, unknown> = {}) => ({
  name: "名师",
  cover: "c.png",
  action: 110,
  actioncontent: { global_type: "user" },
  dp_event_click: "",
  dp_event_click_desc: "",
  dp_event_exposure: "",
  dp_event_exposure_desc: "",
  ...patch,
});

describe("service tab records", () => {
  // An absent list and a null one both count as empty, so a page without banners is no error.
  it.each([
    ["no top_banner", {}, 0],
    ["a null top_banner", { top_banner: null }, 0],
    ["one item", { top_banner: [banner()] }, 1],
  ])("a banner with %s decodes", (_, json, count) => {
    expect(WdsBannerModel.fromJson(json).topBanner).toHaveLength(count);
  });

  it("a banner item without its name fails though the name is not kept", () => {
    // Destructuring takes name out and leaves the other keys in nameless, so the missing name is
    // the only thing that can fail.
    const { name: _, ...nameless } = banner();
    // The pattern also demands that the error mentions the key, so a failure for some unrelated
    // reason is less likely to pass.
    expect(() => WdsBannerModel.fromJson({ top_banner: [nameless] })).toThrow(/name/);
  });

  // Each row holds a title, a patch for the fixture, a function that picks the property and the
  // expected value. An undefined value in a patch stands for an absent key. The last row patches
  // nothing, so it relies on the fixture itself giving a live state of 0.
  it.each([
    ["sort_score 12", { sort_score: 12 }, (t: TeacherListModel) => t.sortScore, "12"],
    ["sort_score 9.9", { sort_score: 9.9 }, (t: TeacherListModel) => t.sortScore, "9.9"],
    ["no sort_score", { sort_score: undefined }, (t: TeacherListModel) => t.sortScore, "null"],
    ["no follows", { follows: undefined }, (t: TeacherListModel) => t.follows, 0],
    ["no min_price", { min_price: undefined }, (t: TeacherListModel) => t.minPrice, null],
    ["a numeric min_price", { min_price: 20 }, (t: TeacherListModel) => t.minPrice, "20"],
    ["no live", {}, (t: TeacherListModel) => t.liveStatus, 0],
  ])("a teacher with %s", (_, patch, read, want) => {
    expect(read(TeacherListModel.fromJson(teacher(patch)))).toEqual(want);
  });

  // The counterpart of the lenient rows above: a missing object, a number where text is due and a
  // null text must each be refused, not converted.
  it.each([
    ["without room_info", { room_info: undefined }],
    ["with a numeric uid", { uid: 20003 }],
    ["with a null nickname", { nickname: null }],
  ])("a teacher %s fails", (_, patch) => {
    expect(() => TeacherListModel.fromJson(teacher(patch))).toThrow();
  });

  // A number, a text and an object go through fromJson and toJson, which proves that neither step
  // converts or drops the value.
  it.each([3, "八五折", { rate: 0.85 }])("keeps discount and coupon %j as they came", (value) => {
    const json = TeacherListModel.fromJson(teacher({ discount: value, coupon: value })).toJson();
    expect(json.discount).toEqual(value);
    expect(json.coupon).toEqual(value);
  });

  it("the sheet's teacher needs both keys", () => {
    const ok = { teacher_info: { uid: "20003", nickname: "林知远", avatar: "a" }, service_price: "99.00" };
    // The round trip must give back exactly the input, so a key forgotten in toJson would show up
    // here.
    expect(ServiceTeacherModel.fromJson(ok).toJson()).toEqual(ok);
    expect(() => ServiceTeacherModel.fromJson({ teacher_info: ok.teacher_info })).toThrow();
  });

  it("a question needs its integer keys, and keeps only the text", () => {
    const base = {
      id: "1",
      nickname: "n",
      avatar: "a",
      job_title: "t",
      year: "8年",
      academic_sector: ["塔罗"],
    };
    // The valid option is tried first; the second case below changes only sort, so the throw can
    // be put down to that key.
    const option = { id: 1, tag_id: 2, sort: 0, status: 1, ask: "他还爱我吗？" };
    expect(PlatformRecommendTeacherModel.fromJson({ ...base, options: [option] }).options[0].ask).toBe(
      option.ask,
    );
    // The text "0" must not pass for the integer 0, even though sort is thrown away after the
    // check.
    expect(() =>
      PlatformRecommendTeacherModel.fromJson({ ...base, options: [{ ...option, sort: "0" }] }),
    ).toThrow();
  });

  // The unchanged offer must decode first; only then does the missing live_room_info prove
  // anything.
  it("an offer without is_busy or coupon decodes; one without live_room_info fails", () => {
    const offer = categoryOffer();
    const m = CateTeacherListModel.fromJson(offer);
    expect([m.isBusy, m.coupon]).toEqual([false, null]);
    expect(() => CateTeacherListModel.fromJson({ ...offer, live_room_info: undefined })).toThrow();
  });
});

/**
 * A full offer apart from the keys that may be absent: is_busy, coupon, discount and the four read
 * as text, conversion, unit_price, repurchase and service_score. Adding one of them here would
 * stop the test from covering its absence. The teacher needs a value for each row of
 * TEACHER_FIELDS, so a new row there needs a key here too.
 */
function categoryOffer(): Record<string, unknown> {
  return {
    answer_id: "1",
    service_id: 1,
    sex: 1,
    attribute: 1,
    price: "29.00",
    score: "4.9",
    online: true,
    mess: 1,
    teacher_attribute: "塔罗",
    voc_status: 1,
    is_free_chat: 1,
    service: [],
    svip_price: "29.00",
    teacher: {
      uid: "20002",
      nickname: "苏慕晴",
      avatar: "",
      user_type: 2,
      sex: 0,
      level: 5,
      level_image: "",
      job_title: "塔罗占卜师",
      introduce: "",
      answers: 10,
      background_avatar: "",
      year: "8",
      tags: [],
      online: 1,
      ask_money: 29,
      personality_sign: "",
      academic_sector: [],
      area_type: 1,
      location: "",
      follows: 1,
      fans: 1,
      monthly: false,
      score: "4.9",
      area_tag: "",
      avatar_frame: "",
    },
    tag_icon: "",
    original_money: "29.00",
    live_status: 0,
    live_room_info: {},
    year: "8",
  };
}
