import { describe, expect, it } from "vitest";
import { EvaluateListModel, EvaluateTagModel } from "./EvaluateListModel";
import { TeacherDetailModel } from "./TeacherDetailModel";

function teacherDetailJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uid: "20008",
    default_uid: "20008",
    is_me: false,
    fans: 3421,
    care: 2,
    like: 10,
    acquire_like: 99,
    nickname: "白若溪",
    avatar: "https://cdn.example/a.png",
    sex: 0,
    user_type: 2,
    status: 1,
    is_follow: false,
    level: 3,
    level_image: "",
    frame_image: "",
    is_svip: false,
    default_background: "",
    monthly: false,
    introduce: "擅长情感",
    answers: 12860,
    job_title: "资深命理师",
    praise_number: 8,
    rank_avatar: "",
    credentials: ["国家二级心理咨询师"],
    background_avatar: "",
    evaluate_total: 2318,
    cloud_username: "t20008",
    personality_sign: "用心倾听",
    teacher_assistant: false,
    selling_hours: 0,
    attribute: { is_tarot: true, is_bazi: false },
    area_type: 10,
    location: "浙江杭州",
    celebrity_teacher_icon: "",
    tag_icon: "",
    greet_voc: { media_src: "", media_time: 0 },
    ask: { ask_money: "30", final_price: "30", ask_teacher_discount_desc: "", ask_teacher_is_discount: 0 },
    coupon: { anything: [1] },
    live_reward_number: 0,
    voc_evaluation_impression: [1, "a"],
    academic: [],
    score: "99%",
    year: "8",
    tags: ["情感", "婚姻"],
    live_count: 0,
    live_status: 0,
    voc_minute_price: "30",
    vid_minute_price: "50",
    voc_status: 1,
    vid_status: 0,
    live_roominfo: { id: 7 },
    attribute_type: 0,
    attribute_ask: { ask_link: "" },
    index_share: { title: "", desc: "", url: "" },
    advisory_tips: [{ name: "情感", image: "" }],
    vip: null,
    area_tag: "",
    home_area_tag: "",
    avatar_frame: "",
    ...over,
  };
}

function evaluateJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    content: "老师很耐心",
    score: 4.6,
    rank: 5,
    userid: 12345,
    sourceid: 2,
    objid: 3,
    status: 1,
    create_at: "2024-05-01 18:30:00",
    update_at: 0,
    reply_content: "",
    nickname: "小雨",
    level: 2,
    level_image: "",
    avatar: "https://cdn.example/u.png",
    is_svip: false,
    evaluate_tag: ["专业"],
    ...over,
  };
}

describe("teacher profile", () => {
  it("keeps its fields and defaults what may be missing", () => {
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
    t.isFollow = true;
    expect(t.isFollow).toBe(true);
  });

  it.each([
    ["a text vip level", { vip: { level: "1" } }],
    ["no live room", { live_roominfo: undefined }],
    ["a text coupon", { coupon: "x" }],
    ["a number nickname", { nickname: 3 }],
  ])("fails whole on %s", (_, over) => {
    expect(() => TeacherDetailModel.fromJson(teacherDetailJson(over))).toThrow();
  });

  it("accepts an empty live room, a missing fm and any coupon object", () => {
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
    expect(EvaluateTagModel.fromJson(json).toJson()).toEqual(json);
  });
});
