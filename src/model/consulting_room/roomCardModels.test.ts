/*
 * Runs the consulting room's card and pop-up parsers on JSON samples and checks what they keep,
 * default, convert and reject. The card parsers share one table: the sample for a card's message
 * code is parsed, written back with toJson and compared with the input. The later groups exercise
 * single models, because these differ in which keys may be absent and which numbers become text.
 * Rejections are expected as JsonFormatError, so a parser that let a plain TypeError escape would
 * fail these tests.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "@/common/model/JsonReader";
import { listElementJson as element, payloadJson } from "@/test/consult_room/messageFixtures";
import { consultAutoReplyOptionModelFromJson } from "./ConsultAutoReplyOptionModel";
import { consultBigTextNoticeModelFromJson } from "./ConsultBigTextNoticeModel";
import { ConsultGuideLiveModel } from "./ConsultGuideLiveModel";
import { consultInvitedEvaluateModelFromJson } from "./ConsultInvitedEvaluateModel";
import { consultInvitedRewardModelFromJson } from "./ConsultInvitedRewardModel";
import { consultRoomInviteCallModelFromJson } from "./ConsultRoomInviteCallModel";
import { consultRoomRecommendGoodsModelFromJson } from "./ConsultRoomRecommendGoodsModel";
import { consultRoomRewardItemModelFromJson } from "./ConsultRoomRewardItemModel";
import { ConsultServiceListModel, ListElement } from "./ConsultServiceListModel";
import { consultSystemServiceRecommendModelFromJson, Service } from "./ConsultSystemServiceRecommendModel";
import { ConsultTarotModel } from "./ConsultTarotModel";
import { consultTextContentJumpModelFromJson } from "./ConsultTextContentJumpModel";
import { consultToolCardModelFromJson } from "./ConsultToolCardModel";
import { OrderInfoModel } from "./OrderInfoModel";
import { PerfectPersonalInfoModel } from "./PerfectPersonalInfoModel";
import { QuestionModel } from "./QuestionModel";
import { RecommendPopupModel } from "./RecommendPopupModel";
import { TeacherServiceModel } from "./TeacherServiceModel";

type Json = Record<string, unknown>;

// Both it.each calls below run over the same table, so a new row gets the round trip and the
// rejection check together.
describe("chat card payloads", () => {
  // Each top-level function with the payload code its fixture comes from.
  const cards: [string, number, (v: unknown) => { toJson(): Json }][] = [
    ["goods", 11, consultRoomRecommendGoodsModelFromJson],
    ["system_service_recommend", 29, consultSystemServiceRecommendModelFromJson],
    ["tool_card", 32, consultToolCardModelFromJson],
    ["text_content_button_jump", 36, consultTextContentJumpModelFromJson],
    ["invite_voc", 37, consultRoomInviteCallModelFromJson],
    ["consultant_evaluate", 38, consultInvitedEvaluateModelFromJson],
    ["big_text_notice", 40, consultBigTextNoticeModelFromJson],
    ["invite_reward_card", 41, consultInvitedRewardModelFromJson],
    ["option_reply_card", 42, consultAutoReplyOptionModelFromJson],
  ];

  // The parser sees the fixture first and the expected value is adjusted afterwards, so the one
  // tolerated difference stays visible in the test.
  it.each(cards)("%s round-trips its keys in order", (_key, msgType, fromJson) => {
    const json = payloadJson(msgType);
    const out = fromJson(json).toJson();
    // toEqual ignores the order of an object's keys, so the order is compared separately as two
    // arrays of key names.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    if (msgType === 29) {
      // A service's id is kept in text form whatever was sent.
      const services = json.services as Json[];
      // A service_id of 3302 is expected back as "3302". Overwriting the key after the spread
      // changes its value but keeps its place among the keys.
      json.services = services.map((s) => ({ ...s, service_id: String(s.service_id) }));
    }
    expect(out).toEqual(json);
  });

  it.each(cards)("%s fails for null and non-objects", (_key, _msgType, fromJson) => {
    // The empty array has its own place in the list because typeof [] is "object"; a parser
    // testing just typeof would let it through.
    for (const v of [null, undefined, "x", 3, []]) expect(() => fromJson(v)).toThrow(JsonFormatError);
  });

  // An empty object is valid for this card: absence is not an error, and toJson still writes the
  // full set of keys.
  it("goods {} parses with nulls and writes the 17 keys back", () => {
    const out = consultRoomRecommendGoodsModelFromJson({}).toJson();
    expect(Object.keys(out)).toHaveLength(17);
    expect(out.like_user).toEqual([]);
    // Dropping the nulls must leave exactly one value, the empty like_user list. The other 16 are
    // therefore null; an undefined would survive the filter and fail the comparison.
    expect(Object.values(out).filter((v) => v !== null)).toEqual([[]]);
  });

  it("option reply without options gives an empty list", () => {
    expect(consultAutoReplyOptionModelFromJson({ describe: "请选择" }).options).toEqual([]);
  });

  // The flag has three states: null while the payload lacks it, then true or false. toJson must
  // report the field's current value, not the one that was parsed.
  it("the invited rating flag can be set in place", () => {
    const m = consultInvitedEvaluateModelFromJson({});
    expect(m.isEvaluate).toBeNull();
    m.isEvaluate = true;
    expect(m.toJson().is_evaluate).toBe(true);
  });
});

describe("Service of card 29", () => {
  // An absent price becomes the four-letter text "null", not a null value, so code that tests
  // svipPrice for null would miss it. A number turns into its text, and a text such as "79.00"
  // keeps its trailing zeros.
  it.each([
    [undefined, "null"],
    [12.5, "12.5"],
    ["79.00", "79.00"],
  ])("svip_price %j is kept as %j", (value, text) => {
    expect(Service.fromJson({ svip_price: value }).svipPrice).toBe(text);
  });

  // The two ids are treated differently: teacher_id 12 stays a number while service_id 3302
  // becomes "3302". This is the conversion the round trip of card 29 allows for. Absent tags give
  // an empty list.
  it("keeps teacher_id as a number and service_id as text", () => {
    const s = Service.fromJson({ teacher_id: 12, service_id: 3302 });
    expect([s.teacherId, s.serviceId, s.tags]).toEqual([12, "3302", []]);
  });
});

describe("teacher service list", () => {
  it("round-trips the 31 keys in order", () => {
    const json = element();
    const out = ListElement.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(json));
    // adjust_amount is expected as the text "5", so it is set by hand here; the other values must
    // come back as they were sent.
    expect(out).toEqual({ ...json, adjust_amount: "5" });
    // Parsing the same element through its enclosing list must write the same result as parsing it
    // alone.
    expect(ConsultServiceListModel.fromJson({ name: "情感", list: [json] }).toJson().list).toEqual([out]);
  });

  // Two kinds of absence are told apart: the three texts fall back to "", so they can be shown
  // directly, while vip stays null and needs a check before use.
  it("defaults the optional texts and keeps a missing vip as null", () => {
    const json = element();
    for (const k of ["description", "filter_platform_ids", "svip_price", "vip"]) delete json[k];
    const m = ListElement.fromJson(json);
    expect([m.description, m.filterPlatformIds, m.svipPrice, m.vip]).toEqual(["", "", "", null]);
  });

  // Unlike the keys removed in the test before, fugou has no default, and its absence rejects the
  // whole element.
  it("fails without fugou", () => {
    const json = element();
    delete json.fugou;
    expect(() => ListElement.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe("other room models", () => {
  // This parser takes a bare array, so {} is rejected while [] is a valid empty list. Keys absent
  // from an item are written back as null.
  it("reward list", () => {
    expect(consultRoomRewardItemModelFromJson([])).toEqual([]);
    const [item] = consultRoomRewardItemModelFromJson([{ id: 1, coin: "66" }]);
    expect(item.toJson()).toEqual({ id: 1, coin: "66", pay_id: null, price: null, description: null });
    expect(() => consultRoomRewardItemModelFromJson({})).toThrow(JsonFormatError);
  });

  it("order info defaults free_chat_room_id to 0", () => {
    const m = OrderInfoModel.fromJson({
      id: 5,
      order_id: "ZX1",
      teacher: { uid: "80231", nickname: "林清月", avatar: "a.png", job_title: "咨询师" },
      service: { name: "感情复合", intro: "i", detail: "d", is_goods: 0 },
    });
    expect([m.id, m.teacher.nickname, m.service.name, m.freeChatRoomId]).toEqual([
      5,
      "林清月",
      "感情复合",
      0,
    ]);
  });

  // The complete object is parsed first, which shows that the later failure comes from the deleted
  // discount_tag alone.
  it("teacher service requires the keys it does not keep", () => {
    const json: Json = {
      id: 1,
      name: "感情复合",
      intro: "i",
      detail: "d",
      price: "99",
      description: "说明",
      tags: [],
      final_price: "89",
      detail_url: "u",
      discount_tag: "",
    };
    expect(TeacherServiceModel.fromJson(json).finalPrice).toBe("89");
    delete json.discount_tag;
    expect(() => TeacherServiceModel.fromJson(json)).toThrow(JsonFormatError);
  });

  // The overrides are spread last and replace top-level keys whole: passing content discards the
  // default content instead of merging with it.
  const personal = (over: Json = {}): Json => ({
    type: 1,
    can_close: true,
    is_new_user: false,
    title: "完善信息",
    order_id: "ZX1",
    content: {
      show_time_pop: true,
      marital_status: [{ k: 1, v: "单身" }],
      mood: null,
      relation: [{ k: 1, v: "本人" }],
    },
    ...over,
  });

  it("personal info reads its questions; content null parses", () => {
    const m = PerfectPersonalInfoModel.fromJson(personal());
    // isSelected is not in the JSON; each answer starts with false.
    expect(m.content?.maritalStatus.map((kv) => [kv.k, kv.v, kv.isSelected])).toEqual([[1, "单身", false]]);
    // mood is null in the sample and the working status is absent, yet both give an empty list.
    expect([m.content?.mood, m.content?.workingStatus, m.content?.showTimePop]).toEqual([[], [], true]);
    expect(PerfectPersonalInfoModel.fromJson(personal({ content: null })).content).toBeNull();
  });

  // An undefined value in a row means that the key is to be removed.
  it.each([
    ["can_close", undefined],
    ["order_id", 1],
    ["content", { relation: [{ k: "1", v: "本人" }] }],
  ])("personal info with %s %j fails", (key, value) => {
    const json = personal({ [key]: value });
    // Spreading { can_close: undefined } would leave the key present with an undefined value, so
    // it is deleted to test real absence.
    if (value === undefined) delete json[key];
    expect(() => PerfectPersonalInfoModel.fromJson(json)).toThrow(JsonFormatError);
  });

  // The selection is mutable state on the model and does not come from the payload.
  it("a question starts unselected", () => {
    const q = QuestionModel.fromJson({ question: "他还爱我吗？" });
    expect(q.isSelected).toBe(false);
    q.isSelected = true;
    expect(q.isSelected).toBe(true);
  });

  const recommendTeacher = (over: Json = {}): Json => ({
    uid: "80231",
    nickname: "林清月",
    avatar: "a.png",
    job_title: "咨询师",
    introduce: "擅长情感",
    year: "8",
    answers: 100,
    score: "99%",
    teacher_tag: ["情感"],
    tag: "金牌",
    ...over,
  });
  // Wraps one teacher in an otherwise valid pop-up, so a failure can be traced to that teacher.
  const recommend = (teacher: Json): Json => ({
    title: "为你推荐",
    desc: "d",
    button: "b",
    service_id: 3302,
    service_title: "感情复合",
    service_desc: "介绍",
    price: 99,
    price_url: "u",
    teacher: [teacher],
  });

  // No conversion happens here: year "8" is kept, the number 8 is refused, and one bad teacher
  // fails the whole pop-up.
  it("recommend pop-up reads its teachers; a numeric year fails", () => {
    expect(RecommendPopupModel.fromJson(recommend(recommendTeacher())).teacher[0].year).toBe("8");
    expect(() => RecommendPopupModel.fromJson(recommend(recommendTeacher({ year: 8 })))).toThrow(
      JsonFormatError,
    );
  });

  it("guide live keeps the avatar and the live id as text", () => {
    const m = ConsultGuideLiveModel.fromJson({
      teacher: { uid: 80231, nickname: "林清月", avatar: "a.png" },
      live: { id: 77, live_id: 9, im_group_id: "g" },
      freecall_time: 120,
    });
    // live.id is read from id, giving 77 as "77", and not from live_id, which is 9 in this sample.
    expect([m.teacher.avatar, m.live.id, m.freecallTime]).toEqual(["a.png", "77", 120]);
    expect(() => ConsultGuideLiveModel.fromJson({ teacher: {}, live: {}, freecall_time: 1 })).toThrow(
      JsonFormatError,
    );
  });

  it("tarot card keeps name, picture and face text and requires the rest", () => {
    const json: Json = {
      id: 6,
      name: "恋人",
      image: "i.png",
      new_img: "n.png",
      face: 1,
      emblem: "e",
      face_text: "正位",
    };
    // The sample has two pictures with different names, which shows that "n.png" from new_img is
    // kept and "i.png" from image is not.
    expect(ConsultTarotModel.fromJson(json)).toEqual(new ConsultTarotModel("恋人", "n.png", "正位"));
    // emblem does not appear in the model, but the payload is still rejected without it.
    delete json.emblem;
    expect(() => ConsultTarotModel.fromJson(json)).toThrow(JsonFormatError);
  });
});
