/*
 * Pins how the order, complaint and evaluation-tag models read the server's answers and which
 * texts they derive. The builders at the top return complete valid answers, and each test
 * overrides just the keys it is about, so a failure points at those keys. List readers are
 * expected to drop a bad element, while the single-record readers are expected to throw.
 */
import { describe, expect, it } from "vitest";
import { OrderEvaluateTagModel } from "@/model/profile/OrderEvaluateTagModel";
import {
  ComplaintDetailModel,
  complaintView,
  getByPlatformStr,
  getByTeacherStr,
  getByUserStr,
} from "./ComplaintDetailModel";
import { FlashTestDetailModel } from "./FlashTestDetailModel";
import { GoodsOrderModel, goodsOrdersFromJson } from "./GoodsOrderModel";
import { getLiveConsume, LiveOrderModel, liveOrdersFromJson } from "./LiveOrderModel";
import { callOrdersFromJson, ProfileCallOrderModel } from "./ProfileCallOrderModel";

/**
 * Holds every key the call-order reader requires. Overrides are spread last and so replace the
 * defaults; passing undefined leaves the key without a value.
 */
const callJson = (over: Record<string, unknown> = {}) => ({
  id: 1,
  nickname: "林老师",
  avatar: "a.png",
  online: 1,
  voc_total_price: "12.00",
  close_called_at: 0,
  created_at: 1700000000,
  voc_duration: 75,
  uid: "20001",
  voc_status: 1,
  voc_roomid: "r1",
  order_id: "o1",
  call_type: 1,
  is_evaluate: 0,
  evaluate_content: "",
  evaluate_reply: "",
  evaluate_score: 0,
  level_image: "",
  tag_icon: "",
  voc_status_desc: "已接通",
  pay_status: 1,
  can_evaluate: true,
  ...over,
});

/**
 * Leaves gift_name out on purpose of the default case: the kind 2 row without an override relies
 * on that to reach the "" fallback.
 */
const liveJson = (over: Record<string, unknown> = {}) => ({
  id: 1,
  teacher_uid: "20001",
  amount: "30",
  gift_id: 0,
  pay_status: 1,
  order_id: "L1",
  pay_time: 1700000000,
  o_type: 1,
  duration: 90,
  teacher: { uid: "20001", nickname: "林老师", avatar: "a.png" },
  ...over,
});

/**
 * Has no teacher key, so the plain fixture is the order without a teacher.
 */
const goodsJson = (over: Record<string, unknown> = {}) => ({
  id: 1,
  uid: 100001,
  goods_id: 3,
  order_id: "G1",
  pay_time: 1700000000,
  create_time: 1700000000,
  amount: "99.00",
  pay_amount: "89.00",
  ship_status: 1,
  ship_check_link: "https://shop.example/track",
  ship_no: "SF1",
  goods: {
    id: 3,
    title: "水晶",
    jvr_price: "99",
    origin: "99",
    sold_num: 1,
    jvr_sold_num: 1,
    image: "g.png",
  },
  integral_shop: { name: "店", avatar: "", link: "" },
  ...over,
});

/**
 * Takes two sets of overrides: the first lands in ask, the second in ask.teacher. A teacher key in
 * the first set would replace the whole teacher, because it is spread after it. Keys beside ask
 * have to be merged in by the caller.
 */
const askJson = (over: Record<string, unknown> = {}, teacher: Record<string, unknown> = {}) => ({
  ask: {
    id: 7,
    ask_uid: 100001,
    answer_uid: 20001,
    ask: "今年运势如何？",
    mess_id: 0,
    media_time: 6,
    answer: "http://127.0.0.1/a.mp3",
    ask_time: 1700000000,
    ask_time_format: "11-15 06:13",
    status: 2,
    touting: 0,
    answer_time: 0,
    answer_time_format: "",
    is_public: 0,
    teacher: {
      uid: "20001",
      nickname: "林老师",
      avatar: "a.png",
      user_type: 1,
      job_title: "塔罗师",
      answers: 120,
      year: "8",
      tags: ["情感"],
      online: 1,
      ask_money: 9.9,
      area_type: 0,
      score: "4.9",
      is_teacher_helper: false,
      ...teacher,
    },
    ask_type: 0,
    image_info: [],
    fee_touting: "",
    is_read: 1,
    is_tarot: false,
    is_tarot_newcomer: false,
    is_newcomer: false,
    is_zxk_receive: false,
    allow_press: false,
    press_over: 0,
    ...over,
  },
  ask_image_num: 0,
  ask_press_num: 0,
  ask_evaluate: [],
});

describe("order list records", () => {
  // 0 s leaves the time off, as the text is added from 1 s on. 3725 s is 1 h, 2 min and 5 s, which
  // brings in the hours part that the shorter calls lack.
  it.each([
    [0, "已接通"],
    [29, "已接通：00:29"],
    [75, "已接通：01:15"],
    [3725, "已接通：01:02:05"],
  ])("a call of %i s reads %s", (voc_duration, text) => {
    expect(ProfileCallOrderModel.fromJson(callJson({ voc_duration })).getCallState()).toBe(text);
  });

  it("shows the price for a connected call only, and 评价 from 30 s until evaluated", () => {
    const of = (o: Record<string, unknown>) => ProfileCallOrderModel.fromJson(callJson(o));
    // Only ".00" is cut, so "12.00" becomes "12" while "12.50" keeps both decimals; voc_status 2
    // gives null whatever the price.
    expect([
      of({}).priceText,
      of({ voc_total_price: "12.50" }).priceText,
      of({ voc_status: 2 }).priceText,
    ]).toEqual(["12", "12.50", null]);
    // The two sides of the limit: 30 s itself is enough.
    expect([29, 30].map((voc_duration) => of({ voc_duration }).canEvaluate)).toEqual([false, true]);
    // A long call does not help once it has been evaluated.
    expect(of({ voc_duration: 300, is_evaluate: 1 }).canEvaluate).toBe(false);
  });

  it("drops only the malformed element of each list", () => {
    // The middle record has a number where uid must be text; its neighbours survive in their
    // order.
    const calls = callOrdersFromJson({
      list: [callJson({ id: 1 }), callJson({ uid: 5 }), callJson({ id: 3 })],
    });
    expect(calls.map((c) => c.id)).toEqual([1, 3]);
    // Destructuring removes the key altogether. The model never stores can_evaluate, yet a record
    // without it is still refused.
    const { can_evaluate: _, ...noFlag } = callJson();
    expect(callOrdersFromJson({ list: [noFlag] })).toEqual([]);
    // A null teacher and an empty goods object each cost one order, leaving the valid one beside
    // it.
    expect(liveOrdersFromJson({ list: [liveJson(), liveJson({ teacher: null })] })).toHaveLength(1);
    expect(goodsOrdersFromJson({ list: [goodsJson({ goods: {} }), goodsJson()] })).toHaveLength(1);
  });

  // The last row is a kind the model does not know: both texts are empty and nothing throws.
  it.each([
    [{ o_type: 1, duration: 90 }, "付费连麦", "连麦时长：01:30"],
    [{ o_type: 2, gift_name: "玫瑰" }, "礼物打赏", "礼物：玫瑰"],
    [{ o_type: 2 }, "礼物打赏", "礼物："],
    [{ o_type: 3 }, "", ""],
  ])("live order %o reads %s / %s", (over, kind, consume) => {
    const o = LiveOrderModel.fromJson(liveJson(over));
    expect([o.kindText, getLiveConsume(o)]).toEqual([kind, consume]);
  });

  it("reads a goods order with and without a teacher", () => {
    expect(GoodsOrderModel.fromJson(goodsJson()).teacher).toBeNull();
    // A teacher that is present but incomplete is filled with "" rather than turned into null.
    const t = GoodsOrderModel.fromJson(goodsJson({ teacher: { uid: "20001" } })).teacher;
    expect(t).toEqual({ uid: "20001", nickname: "", avatar: "" });
  });
});

describe("question detail", () => {
  // The first argument changes the question, the second the keys beside it, such as ask_evaluate
  // or after_sale.
  const detail = (over: Record<string, unknown> = {}, top: Record<string, unknown> = {}) =>
    FlashTestDetailModel.fromJson({ ...askJson(over), ...top });

  // Evaluations change the text only for status 2, hence its two rows; two empty objects are
  // enough, since only the list's length counts.
  it.each([
    [1, [], "待回答"],
    [2, [{}, {}], "已评价"],
    [2, [], "未评价"],
    [3, [], "已过期"],
    [4, [], "待回答"],
    [5, [], "正在处理"],
    [6, [], "已拒单"],
  ])("status %i with %j evaluations reads %s", (status, ask_evaluate, tip) => {
    expect(detail({ status }, { ask_evaluate }).statusTip).toBe(tip);
  });

  // The after_sale rows without is_allow_complaint rely on its default of false, so id alone
  // decides: 5 shows the progress entry, 0 shows nothing.
  it.each([
    [{ is_allow_del: true }, ["删除订单"]],
    [
      { is_allow_del: true, after_sale: { over: false, complaint: false, is_allow_complaint: true, id: 0 } },
      ["删除订单", "divider", "申请售后"],
    ],
    [{ after_sale: { over: false, complaint: true, id: 5 } }, ["售后进度"]],
    [{ after_sale: { over: false, complaint: false, id: 0 } }, []],
    [{}, []],
  ])("menu of %j", (top, entries) => {
    expect(detail({}, top).menuEntries).toEqual(entries);
  });

  it("fails on a missing teacher key and defaults the answer", () => {
    // An undefined score overrides the fixture's value and so stands for a missing key.
    expect(() => FlashTestDetailModel.fromJson(askJson({}, { score: undefined }))).toThrow();
    expect(detail({ answer: undefined }).ask.answer).toBe("");
  });
});

describe("complaint", () => {
  // The arguments are the teacher's, the user's and the platform's status, in the order the table
  // below lists them.
  const c = (status: number, user_status: number, intervention_status: number) =>
    ComplaintDetailModel.fromJson({
      reason: "其他",
      description: "说明一下问题",
      create_time: 1,
      status,
      user_status,
      intervention_status,
      intervention_reply: "",
      reply: "",
      over_time: 0,
    });

  // Rows differing in one number show what decides: with status 0, user status 0 waits for the
  // teacher while 4 reads as withdrawn. An answered complaint can be acted on at user status 0 but
  // no longer at 1.
  it.each([
    [0, 0, 0, { kind: "waiting", label: "等待老师处理" }],
    [3, 1, 2, { kind: "waiting", label: "已撤销投诉" }],
    [0, 4, 0, { kind: "waiting", label: "已撤销投诉" }],
    [0, 3, 1, { kind: "withdrawn" }],
    [1, 0, 0, { kind: "handled", canAct: true }],
    [2, 1, 0, { kind: "handled", canAct: false }],
    [1, 3, 1, { kind: "withdrawn" }],
    [2, 2, 2, { kind: "platform" }],
  ])("status %i, user %i, platform %i", (s, u, p, view) => {
    expect(complaintView(c(s, u, p))).toEqual(view);
  });

  it("names each party's result, unknown values as the last row", () => {
    // Value 9 stands for anything unknown and must share the text of 4 here; for the user, 4 has a
    // text of its own and only 9 falls through.
    expect([1, 2, 3, 4, 9].map(getByTeacherStr)).toEqual([
      "同意退款",
      "拒绝退款",
      "超时未处理",
      "老师未处理",
      "老师未处理",
    ]);
    expect([1, 2, 3, 4, 9].map(getByUserStr)).toEqual([
      "同意处理结果",
      "申请平台介入",
      "您已撤销投诉",
      "超时未处理",
      "您暂未处理",
    ]);
    expect([1, 2, 3, 4, -1].map(getByPlatformStr)).toEqual([
      "同意退款",
      "拒绝退款",
      "超时未处理",
      "等待平台介入调查",
      "等待平台介入调查",
    ]);
  });
});

describe("evaluation tags", () => {
  // A valid tag; each row below spoils one thing about it or its lists.
  const tag = { id: 1, tag: "专业", type: 1, tag_type: 1 };
  it.each([
    ["no down list", { up_tag_list: [tag] }],
    ["a tag without type", { up_tag_list: [{ ...tag, type: undefined }], down_tag_list: [] }],
    ["a tag without text", { up_tag_list: [], down_tag_list: [{ ...tag, tag: undefined }] }],
  ])("refuses %s", (_, json) => {
    expect(() => OrderEvaluateTagModel.fromJson(json)).toThrow();
  });

  // The loop covers a missing, null, text and object value, and the tags must come through each
  // time.
  it("ignores free_sc of any type", () => {
    for (const free_sc of [undefined, null, "x", { a: 1 }]) {
      expect(
        OrderEvaluateTagModel.fromJson({ up_tag_list: [tag], down_tag_list: [], free_sc }).upTagList[0].tag,
      ).toBe("专业");
    }
  });
});
