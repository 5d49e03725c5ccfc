/*
 * Exercises the parsing of whole chat messages: the envelope, the optional quote, the payload
 * chosen by `msg_type`, and the values that MobX observers follow. The fixtures supply a valid
 * message per code; a test replaces or removes one key, parses the result and expects either a
 * given value or a `JsonFormatError`. Payload classes are reached through
 * `ConsultChatMessageModel.fromJson` in nearly all tests, so the choice of class is tested along
 * with the reading of its keys.
 */
import { autorun, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "@/common/model/JsonReader";
import {
  messageJson,
  PAYLOAD_KEYS,
  PAYLOAD_TYPES,
  payloadJson,
  quoteJson,
} from "@/test/consult_room/messageFixtures";
import { AllocateTeacherCardModel } from "./AllocateTeacherCardModel";
import { AssistantCouponModel } from "./AssistantCouponModel";
import { AssistantCustomOptionModel } from "./AssistantCustomOptionModel";
import { AssistantLinkCardModel } from "./AssistantLinkCardModel";
import { AssistantNewcomerWelfareModel } from "./AssistantNewcomerWelfareModel";
import { AssistantOrderResultCardModel } from "./AssistantOrderResultCardModel";
import { AssistantOrderServiceModel } from "./AssistantOrderServiceModel";
import { AssistantServiceOptionCardModel } from "./AssistantServiceOptionCardModel";
import { AssistantTeacherIntroductionCardModel } from "./AssistantTeacherIntroductionCardModel";
import { BaseElementModel } from "./BaseElementModel";
import { ConsultAutoReplyOptionModel } from "./ConsultAutoReplyOptionModel";
import { ConsultBigTextNoticeModel } from "./ConsultBigTextNoticeModel";
import { ConsultChatMessageModel } from "./ConsultChatMessageModel";
import { ConsultInvitedEvaluateModel } from "./ConsultInvitedEvaluateModel";
import { ConsultInvitedRewardModel } from "./ConsultInvitedRewardModel";
import { ConsultRoomCallInfoMsgModel } from "./ConsultRoomCallInfoMsgModel";
import { ConsultRoomCouponMessageModel } from "./ConsultRoomCouponMessageModel";
import { ConsultRoomImageModel } from "./ConsultRoomImageModel";
import { ConsultRoomInviteCallModel } from "./ConsultRoomInviteCallModel";
import { ConsultRoomOrderMsgModel } from "./ConsultRoomOrderMsgModel";
import { ConsultRoomRecommendGoodsModel } from "./ConsultRoomRecommendGoodsModel";
import { ConsultRoomRewardMsgModel } from "./ConsultRoomRewardMsgModel";
import { ConsultRoomSenderModel } from "./ConsultRoomSenderModel";
import { ConsultRoomServiceEndMessageModel } from "./ConsultRoomServiceEndMessageModel";
import { ConsultRoomServiceMsgModel } from "./ConsultRoomServiceMsgModel";
import { ConsultRoomTarotResultModel } from "./ConsultRoomTarotResultModel";
import { ConsultRoomTextModel } from "./ConsultRoomTextModel";
import { Action, ConsultRoomTipMsgModel } from "./ConsultRoomTipMsgModel";
import { ConsultRoomVoiceModel } from "./ConsultRoomVoiceModel";
import { ConsultRoomVoiceSendingModel } from "./ConsultRoomVoiceSendingModel";
import { ConsultSystemServiceRecommendModel } from "./ConsultSystemServiceRecommendModel";
import { ConsultTextContentJumpModel } from "./ConsultTextContentJumpModel";
import { ConsultToolCardModel } from "./ConsultToolCardModel";

type Json = Record<string, unknown>;
/**
 * Takes unknown rather than a typed message, so that the tests can pass in null, lists and
 * mistyped values.
 */
const parse = (json: unknown) => ConsultChatMessageModel.fromJson(json);

/** The message of `msgType` whose payload has `key` replaced (undefined removes it). */
function withPayloadKey(msgType: number, key: string, value: unknown): Json {
  // The payload is changed in place, which needs a new object from `payloadJson` on each call; a
  // shared one would carry a removed key into later cases.
  const payload = payloadJson(msgType);
  // Deleting differs from assigning undefined, which would leave the key present in the object.
  if (value === undefined) delete payload[key];
  else payload[key] = value;
  return messageJson(msgType, { [PAYLOAD_KEYS[msgType]]: payload });
}

function without(json: Json, key: string): Json {
  // Copies one level, so the caller's object keeps its key. Nested objects are still shared with
  // the copy.
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe("message envelope", () => {
  // The number 1 and the boolean true count as own; the text "1" and the number 2 do not, and
  // neither of them fails the message.
  it.each([
    [1, true],
    [true, false],
    ["1", false],
    [2, false],
    [0, false],
    [undefined, false],
  ])("is_me %j is own: %s", (value, own) => {
    // In these tables undefined stands for an absent key, so the key is removed instead of being
    // overridden.
    const json = value === undefined ? without(messageJson(1), "is_me") : messageJson(1, { is_me: value });
    expect(parse(json).isMe).toBe(own);
  });

  // Ids are text whatever was sent: 123 becomes "123" and "0012" keeps its zeros. A missing or
  // null id becomes the four-letter text "null", not an empty text, so a check for an empty id
  // does not catch it.
  it.each([
    [123, "123"],
    ["m-88a", "m-88a"],
    ["0012", "0012"],
    [undefined, "null"],
    [null, "null"],
  ])("id %j is kept as the text %j", (id, text) => {
    const json = id === undefined ? without(messageJson(1), "id") : messageJson(1, { id });
    expect(parse(json).id).toBe(text);
  });

  it("keeps the sender, the date line and the red dot as sent", () => {
    const m = parse(
      messageJson(3, { from_user: { id: 80231, nickname: "林清月", avatar: "a.png" }, red_dot: true }),
    );
    // The numeric sender id 80231 has become text. `toEqual` compares the fields and not the
    // class, so this line alone does not prove the type.
    expect(m.fromUser).toEqual(new ConsultRoomSenderModel("80231", "林清月", "a.png"));
    expect(m.dateTime).toBe("03月05日 08:09");
    expect(m.redDot).toBe(true);
    expect(m.msgType).toBe(3);
  });

  // An undefined value removes the key; any other value is sent in its place with the wrong type.
  // The flags differ in strictness: "red_dot" rejects 1, while "is_me" accepts both 1 and true.
  it.each([
    ["msg_type", undefined],
    ["msg_type", "1"],
    ["create_time", undefined],
    ["create_time", 1.5],
    ["from_user", undefined],
    ["from_user", "80231"],
    ["date_time", undefined],
    ["red_dot", undefined],
    ["red_dot", 1],
    ["is_read", "1"],
    ["is_system", true],
  ])("%s %j fails the message", (key, value) => {
    const json = value === undefined ? without(messageJson(1), key) : messageJson(1, { [key]: value });
    expect(() => parse(json)).toThrow(JsonFormatError);
  });

  it.each([["id"], ["nickname"], ["avatar"]])("a sender without %s fails the message", (key) => {
    // The sender is nested, so the key is removed from a copy of it and the copy is put back into
    // a fresh message.
    const user = without(messageJson(1).from_user as Json, key);
    expect(() => parse(messageJson(1, { from_user: user }))).toThrow(JsonFormatError);
  });

  it("reads is_read and is_system as 0 when absent", () => {
    // These two keys may be absent, but the table above shows that "1" and true in their place
    // still lose the message.
    expect(() => parse(without(without(messageJson(1), "is_read"), "is_system"))).not.toThrow();
  });

  it("names the failing key in the error", () => {
    // The path is built from the outside in: message, then the payload key "text", then "content".
    // `toThrow` with a text looks for it anywhere in the error's message.
    expect(() => parse(withPayloadKey(1, "content", 5))).toThrow(
      "message.text.content: expected string, got 5",
    );
  });

  it("rejects a message that is not an object", () => {
    expect(() => parse(null)).toThrow(JsonFormatError);
    // A list is also an object to `typeof`, so it needs a rejection of its own, even when it holds
    // a valid message.
    expect(() => parse([messageJson(1)])).toThrow(JsonFormatError);
  });

  it("gives every message object its own key", () => {
    const a = parse(messageJson(1));
    const b = parse(messageJson(1));
    const local = new ConsultChatMessageModel(new ConsultRoomSenderModel("", "", ""), true, 102);
    // Two messages parsed from the same fixture and one built locally give three distinct keys, so
    // a key cannot be derived from the id or the content.
    expect(new Set([a.key, b.key, local.key]).size).toBe(3);
  });
});

describe("quote", () => {
  // Anything but an object counts as no quote and leaves the message intact, even the text
  // "quote".
  it.each([
    ["absent", undefined, false],
    ["null", null, false],
    ["a text", "quote", false],
    ["an object", quoteJson(1), true],
  ])("quote_message %s: quoted %s", (_label, value, quoted) => {
    const json = value === undefined ? messageJson(1) : messageJson(1, { quote_message: value });
    expect(parse(json).quoteMessage !== null).toBe(quoted);
  });

  it("a quote missing a required key fails the message", () => {
    // Once the quote is an object it is parsed strictly: a missing "is_revoke" loses the whole
    // message, not just the quote.
    const quote = without(quoteJson(1), "is_revoke");
    expect(() => parse(messageJson(1, { quote_message: quote }))).toThrow(JsonFormatError);
  });
});

describe("payload by msg_type", () => {
  // The constructor type with `never[]` accepts classes with any parameters, as the map is used
  // for `instanceof` and not for building. Some codes share a class: 14 and 27 are both tips, 3
  // and 100 both voice.
  const classes: Record<number, abstract new (...args: never[]) => BaseElementModel> = {
    1: ConsultRoomTextModel,
    2: ConsultRoomImageModel,
    3: ConsultRoomVoiceModel,
    5: ConsultRoomRewardMsgModel,
    6: ConsultRoomServiceMsgModel,
    7: ConsultRoomOrderMsgModel,
    10: ConsultRoomCouponMessageModel,
    11: ConsultRoomRecommendGoodsModel,
    13: ConsultRoomCallInfoMsgModel,
    14: ConsultRoomTipMsgModel,
    20: ConsultRoomServiceEndMessageModel,
    27: ConsultRoomTipMsgModel,
    29: ConsultSystemServiceRecommendModel,
    32: ConsultToolCardModel,
    36: ConsultTextContentJumpModel,
    37: ConsultRoomInviteCallModel,
    38: ConsultInvitedEvaluateModel,
    40: ConsultBigTextNoticeModel,
    41: ConsultInvitedRewardModel,
    42: ConsultAutoReplyOptionModel,
    43: ConsultRoomTarotResultModel,
    44: AssistantOrderResultCardModel,
    45: AssistantTeacherIntroductionCardModel,
    46: AssistantLinkCardModel,
    48: AssistantServiceOptionCardModel,
    49: AssistantOrderServiceModel,
    50: AssistantCouponModel,
    51: AssistantNewcomerWelfareModel,
    52: AssistantCustomOptionModel,
    53: AllocateTeacherCardModel,
    100: ConsultRoomVoiceModel,
  };

  it("covers every code of the fixtures", () => {
    // `sort` without a comparer orders numbers as text, 10 before 2, which is harmless because
    // both sides are sorted alike. The spread keeps the shared `PAYLOAD_TYPES` from being
    // reordered. A code added to the fixtures fails here until the map names its class.
    expect(Object.keys(classes).map(Number).sort()).toEqual([...PAYLOAD_TYPES].sort());
  });

  // Each code is wrapped in a row of its own, the form `it.each` spreads into arguments.
  it.each(PAYLOAD_TYPES.map((t) => [t]))("%i builds its payload class", (msgType) => {
    const m = parse(messageJson(msgType));
    expect(m.msgModel).toBeInstanceOf(classes[msgType]);
    // `BaseElementModel` has no members, so the type checker would accept almost any object for
    // it; this run-time check is what proves that the class extends it.
    expect(m.msgModel).toBeInstanceOf(BaseElementModel);
  });

  it.each(PAYLOAD_TYPES.map((t) => [t]))("%i without its payload object fails", (msgType) => {
    const json = messageJson(msgType);
    // For a code with a payload, an absent key, null and a text all fail; none of them falls back
    // to a message without a payload.
    expect(() => parse(without(json, PAYLOAD_KEYS[msgType]))).toThrow(JsonFormatError);
    expect(() => parse({ ...json, [PAYLOAD_KEYS[msgType]]: null })).toThrow(JsonFormatError);
    expect(() => parse({ ...json, [PAYLOAD_KEYS[msgType]]: "x" })).toThrow(JsonFormatError);
  });

  it.each([[4], [8], [34], [47], [102], [103], [999], [-1]])(
    "unknown or payload-less code %i parses without a payload",
    (msgType) => {
      // The "text" object is there to show that the code decides and not the keys present: for
      // these codes it is ignored, `msgModel` is null and the message survives.
      const m = parse(messageJson(msgType, { text: { content: "ignored" } }));
      expect(m.msgType).toBe(msgType);
      expect(m.msgModel).toBeNull();
    },
  );

  // One key per code whose absence must lose the message.
  it.each([
    [1, "content"],
    [2, "img_url"],
    [2, "thumb_url"],
    [6, "evaluate_goods_rate"],
    [6, "pay_amount"],
    [6, "tags"],
    [6, "is_expensive"],
    [7, "pay_time"],
    [7, "teacher_id"],
    [13, "voc_id"],
    [13, "call_type"],
    [14, "content"],
    [20, "share_url"],
    [20, "is_evaluate"],
    [27, "content"],
    [44, "teacher_nickaname"],
    [44, "order_id"],
    [45, "teacher_info"],
    [45, "button"],
    [46, "img"],
    [48, "option"],
    [49, "rank"],
    [50, "user_coupon_id"],
    [51, "is_click"],
    [52, "option_style"],
    [53, "title"],
  ])("%i without %s fails", (msgType, key) => {
    // Some of these keys end up in no field, such as "order_id" of 44, "user_coupon_id" of 50 and
    // "option_style" of 52. The cases hold the reads whose results are dropped in place.
    expect(() => parse(withPayloadKey(msgType, key, undefined))).toThrow(JsonFormatError);
  });

  // Keys that may be absent but not mistyped.
  it.each([
    [1, "content", 5],
    [2, "is_full_screen", "0"],
    [5, "amount", 66],
    [6, "tags", ["情感", 2]],
    [7, "pay_time", "yesterday"],
    [7, "room_id", "552301"],
    [10, "is_receive", 0],
    [10, "status", "0"],
    [11, "goods_id", "5012"],
    [11, "like_user", [{ avatar: 1 }]],
    [14, "actions", [{ action: "abc", dig_point_event: "", dig_point_label: "" }]],
    [27, "link", [1]],
    [29, "services", [{ teacher_id: "x" }]],
    [32, "title", 1],
    [36, "action", 110],
    [38, "is_evaluate", 1],
    [42, "options", [1]],
    [43, "images", "x"],
    [46, "highlight_text", "高亮"],
    [53, "is_list", "1"],
  ])("%i with %s %j fails", (msgType, key, value) => {
    // The value may have the right JSON type and still fail: "yesterday" is a text but not a date.
    // In lists one bad entry is enough, as with the 2 among the tags of code 6.
    expect(() => parse(withPayloadKey(msgType, key, value))).toThrow(JsonFormatError);
  });

  it.each([
    [5, "amount"],
    [10, "amount"],
    [11, "title"],
    [32, "title"],
    [41, "amount"],
    [43, "title"],
  ])("%i without the nullable %s parses", (msgType, key) => {
    // Absence of a nullable key leaves the payload object in place; this does not check which
    // value the field gets.
    expect(parse(withPayloadKey(msgType, key, undefined)).msgModel).not.toBeNull();
  });
});

describe("basic payloads", () => {
  it("reads voice values in text form, a missing voice tag as the text null", () => {
    // The cast is for the type checker alone; the class itself is checked by the table of codes
    // above.
    const voice = parse(withPayloadKey(3, "voice_tag", undefined)).msgModel as ConsultRoomVoiceModel;
    expect([voice.mediaSrc, voice.mediaTime, voice.voiceTag, voice.mediaText]).toEqual([
      "https://cdn.quorvel.test/chat/voice/20240305/v9.m4a",
      "12",
      "null",
      "",
    ]);
  });

  it("reads image defaults and builds the local placeholder from a path", () => {
    const img = parse(withPayloadKey(2, "is_full_screen", undefined)).msgModel as ConsultRoomImageModel;
    expect(img.isFullScreen).toBe(0);
    // A local picture has one path for all three addresses, so it can be shown before any server
    // address exists.
    expect(ConsultRoomImageModel.local("/files/a.jpg")).toEqual(
      new ConsultRoomImageModel("/files/a.jpg", "/files/a.jpg", "/files/a.jpg", 0),
    );
  });

  // Tip actions may be sent as numbers or as whole numbers in text form, with a sign allowed: "-2"
  // gives -2.
  it.each([
    [12, 12],
    ["3", 3],
    ["-2", -2],
  ])("a tip action %j gives %i", (value, code) => {
    const tip = parse(
      withPayloadKey(14, "actions", [{ action: value, dig_point_event: "e", dig_point_label: "l" }]),
    ).msgModel as ConsultRoomTipMsgModel;
    expect(tip.actions[0].action).toBe(code);
  });

  // Plain coercion would not do here: `Number("")` and `Number(null)` are both 0 and would pass as
  // a valid code. One bad action fails the whole message.
  it.each([["x3"], [12.5], [""], [null]])("a tip action %j fails the tip", (value) => {
    const json = withPayloadKey(14, "actions", [
      { action: value, dig_point_event: "e", dig_point_label: "l" },
    ]);
    expect(() => parse(json)).toThrow(JsonFormatError);
  });

  it("gives a tip without actions or links empty lists", () => {
    // "actions" is null and "link" is absent, and both give an empty list, so callers can loop
    // without a null check.
    const tip = parse(messageJson(14, { tip: { content: "欢迎", actions: null } }))
      .msgModel as ConsultRoomTipMsgModel;
    expect([tip.actions, tip.link]).toEqual([[], []]);
  });

  it("writes a tip action back with its keys in order", () => {
    // The keys are given out of order on purpose of the check below: the order written must come
    // from `toJson` and not from the input. The text "7" comes back as the number 7.
    const a = Action.fromJson({
      dig_point_label: "l",
      actioncontent: { x: 1 },
      action: "7",
      dig_point_event: "e",
    });
    // Order needs its own check, as `toEqual` ignores the order of keys.
    expect(Object.keys(a.toJson())).toEqual([
      "action",
      "actioncontent",
      "dig_point_event",
      "dig_point_label",
    ]);
    expect(a.toJson()).toEqual({
      action: 7,
      actioncontent: { x: 1 },
      dig_point_event: "e",
      dig_point_label: "l",
    });
  });

  it("reads the coupon's assistant flag only from the integer 1", () => {
    // Stricter than "is_me", since true gives false here. Values that do not match do not fail the
    // message either; they just read as false.
    const flag = (v: unknown) =>
      (parse(withPayloadKey(10, "is_assistant", v)).msgModel as ConsultRoomCouponMessageModel).isAssistant;
    expect([flag(1), flag(true), flag("1"), flag(2), flag(undefined)]).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it("keeps the service card's tip empty when absent", () => {
    // An absent "tip" becomes an empty text, while the other two fields show that the rest of the
    // card is still read.
    const card = parse(withPayloadKey(6, "tip", undefined)).msgModel as ConsultRoomServiceMsgModel;
    expect([card.tip, card.serviceId, card.discountTag]).toEqual(["", 3302, "限时9折"]);
  });

  it("keeps the service-end room id as text and its rating flag observable", () => {
    const end = parse(messageJson(20)).msgModel as ConsultRoomServiceEndMessageModel;
    expect(end.roomId).toBe("552301");
    const seen: boolean[] = [];
    // `autorun` runs once at once, which records the false, and again after the change, which
    // records the true. That first read is also what subscribes it to the flag.
    const stop = autorun(() => seen.push(end.isEvaluate));
    runInAction(() => {
      end.isEvaluate = true;
    });
    stop();
    expect(seen).toEqual([false, true]);
  });

  it("gives a tarot result without images an empty list", () => {
    // An absent "images" gives an empty list, though a text in its place fails, as the table of
    // mistyped keys shows.
    const tarot = parse(withPayloadKey(43, "images", undefined)).msgModel as ConsultRoomTarotResultModel;
    expect(tarot.images).toEqual([]);
  });

  it("writes a reward back as {amount}", () => {
    expect((parse(messageJson(5)).msgModel as ConsultRoomRewardMsgModel).toJson()).toEqual({ amount: "66" });
  });
});

describe("order notice", () => {
  // Shared by the tests below; a pay time that cannot be read throws inside this call, before
  // there is a payload to return.
  const order = (payTime: string) =>
    parse(withPayloadKey(7, "pay_time", payTime)).msgModel as ConsultRoomOrderMsgModel;

  it("writes its keys back in order, the pay time in ISO 8601", () => {
    const json = order("2024-03-05T08:09:10.000").toJson();
    expect(Object.keys(json)).toEqual([
      "from_uid",
      "is_report",
      "nickname",
      "pay_time",
      "room_id",
      "service_name",
      "teacher_id",
      "text",
    ]);
    // The text has no trailing Z because the time was sent without a zone; `Date.toISOString`
    // would convert it to UTC and add one.
    expect(json.pay_time).toBe("2024-03-05T08:09:10.000");
    expect(json.teacher_id).toBe(80231);
  });

  // A time without a zone is local and is written without one, including a bare date, which `new
  // Date` would take as UTC midnight. A zoned time is written in UTC: 16:09:10 at +08:00 becomes
  // 08:09:10Z. Digits beyond milliseconds are cut, so .123456 becomes .123.
  it.each([
    ["2024-03-05 08:09:10", "2024-03-05T08:09:10.000"],
    ["2024-03-05", "2024-03-05T00:00:00.000"],
    ["20240305T080910", "2024-03-05T08:09:10.000"],
    ["2024-03-05T08:09:10.123456", "2024-03-05T08:09:10.123"],
    ["2024-03-05T08:09:10Z", "2024-03-05T08:09:10.000Z"],
    ["2024-03-05T16:09:10+08:00", "2024-03-05T08:09:10.000Z"],
  ])("reads %s as local or zoned time and writes %s", (text, iso) => {
    expect(order(text).toJson().pay_time).toBe(iso);
  });

  it("keeps local time local", () => {
    const t = order("2024-03-05 08:09:10").payTime;
    // The getters report local time, so this holds in whatever time zone the tests run. `getMonth`
    // counts from 0, hence 2 for March.
    expect([t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes()]).toEqual([
      2024, 2, 5, 8, 9,
    ]);
  });

  // Stricter than the `Date` parser of V8, which accepts "05/03/2024" and would read it as the
  // third of May. Hours need two digits, and an empty text is no date.
  it.each([["05/03/2024"], ["2024-03-05T8:09"], [""]])("rejects the pay time %j", (text) => {
    expect(() => order(text)).toThrow(JsonFormatError);
  });
});

describe("observable parts", () => {
  it("reports red-dot and transcript changes to observers", () => {
    const m = parse(messageJson(3, { red_dot: true }));
    const voice = m.msgModel as ConsultRoomVoiceModel;
    const seen: string[] = [];
    // The template reads both values in one run, so the observer is subscribed to the message and
    // to its payload at the same time.
    const stop = autorun(() => seen.push(`${m.redDot}:${voice.mediaText}`));
    // Two separate actions give two entries. MobX holds reactions back until an action ends, so a
    // single action with both changes would add just one.
    runInAction(() => {
      m.redDot = false;
    });
    runInAction(() => {
      voice.mediaText = "正在转文字中";
    });
    stop();
    expect(seen).toEqual(["true:", "false:", "false:正在转文字中"]);
  });

  it("keeps values written before anything observed them", () => {
    const m = parse(messageJson(3, { red_dot: true }));
    // Nothing observes the message yet, and under MobX's default setting a change needs an action
    // only once its value is observed.
    m.redDot = false;
    (m.msgModel as ConsultRoomVoiceModel).mediaText = "你好";
    expect([m.redDot, (m.msgModel as ConsultRoomVoiceModel).mediaText]).toEqual([false, "你好"]);
  });
});

describe("local items", () => {
  it("start with empty id and date, no red dot, no payload", () => {
    // Built by the constructor instead of parsed, from the sender, the own flag and the code. The
    // id is empty here, whereas a parsed message without an id gets the text "null".
    const m = new ConsultChatMessageModel(new ConsultRoomSenderModel("100234", "小雨", ""), true, 100);
    expect([m.id, m.dateTime, m.redDot, m.msgModel, m.quoteMessage]).toEqual(["", "", false, null, null]);
    // The payload is attached after construction, so `msgModel` must stay writable and readers
    // must expect null before that.
    m.msgModel = new ConsultRoomVoiceSendingModel("/files/rec.m4a", "7");
    expect(m.msgModel).toBeInstanceOf(ConsultRoomVoiceSendingModel);
  });
});
