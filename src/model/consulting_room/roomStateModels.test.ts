/*
 * Checks the models that describe a room's state: its parties, message limit, high service, quick
 * questions and small flags. Two builders supply a valid teacher and valid room information; a
 * test overrides a single key, so the outcome can be tied to that key. The models differ in
 * strictness: some accept an empty object and fill in defaults, others reject a missing key. A
 * wrong type is mostly expected to raise JsonFormatError, with the integer flags as a tolerant
 * exception.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "@/common/model/JsonReader";
import { Attribute } from "./Attribute";
import { ConsultRoomHighService } from "./ConsultRoomHighService";
import { ConsultRoomInfoModel } from "./ConsultRoomInfoModel";
import { ConsultRoomQuickAskModel } from "./ConsultRoomQuickAskModel";
import { ConsultRoomTopCouponModel } from "./ConsultRoomTopCouponModel";
import { ConsultSendMsgLimitModel } from "./ConsultSendMsgLimitModel";
import { FromUser } from "./FromUser";
import { ToUser } from "./ToUser";

type Json = Record<string, unknown>;

/**
 * A valid user record with an override spread last. Each call builds new objects, so changes made
 * in one test do not reach another.
 */
const teacher = (over: Json = {}): Json => ({
  id: "80231",
  nickname: "林清月",
  avatar: "https://cdn/a.png",
  introduce: "擅长情感与塔罗",
  location: "杭州",
  year: "8",
  score: "98%",
  answers: 8821,
  fans: 12034,
  type: 1,
  job_title: "资深情感咨询师",
  area_type: 3,
  tags: "情感,塔罗",
  is_assistant: 0,
  level: 5,
  is_follow: false,
  os: "android",
  academic: ["心理学"],
  consultance_address: { status: 1, msg: null, url: "https://cdn/x" },
  birthday: { y: 1990 },
  ...over,
});

/**
 * Valid room information holding one teacher; an override replaces a top-level key whole,
 * including to_users and from_user.
 */
const roomInfo = (over: Json = {}): Json => ({
  to_users: [teacher()],
  from_user: {
    permission: { tarot_tool: true, bazi_tool: false },
    type: 1,
    is_assistant_continue: 0,
    id: "100234",
  },
  service_status: 1,
  room_id: 552301,
  is_top: 0,
  can_show_pop: true,
  customer_tag: "new",
  ...over,
});

describe("ConsultRoomInfoModel", () => {
  it("reads the parties, the service status and the to-top answer", () => {
    // select_eva_answer is not in the base sample, so it is added here to get a non-null result.
    const info = ConsultRoomInfoModel.fromJson(roomInfo({ select_eva_answer: { message_id: 9 } }));
    expect(info.toUsers[0].nickname).toBe("林清月");
    expect(info.fromUser?.permission?.tarotTool).toBe(true);
    expect(info.serviceStatus).toBe(1);
    expect(info.selectEvaAnswer).not.toBeNull();
  });

  // An empty object is accepted: the list becomes [], the status 0, and the two nested objects
  // null.
  it("defaults what may be absent", () => {
    const info = ConsultRoomInfoModel.fromJson({});
    expect([info.toUsers, info.fromUser, info.serviceStatus, info.selectEvaAnswer]).toEqual([
      [],
      null,
      0,
      null,
    ]);
  });

  // Each row spoils one key. Some errors sit deep inside, such as a teacher's level given as "5"
  // or a permission given as 1, and still reject the whole room information.
  it.each([
    ["room_id", "552301"],
    ["can_show_pop", 1],
    ["customer_tag", 3],
    ["service_status", "1"],
    ["to_users", {}],
    ["to_users", [teacher({ level: "5" })]],
    ["from_user", { is_online: true }],
    ["from_user", { permission: { tarot_tool: 1 } }],
    ["select_eva_answer", { message_id: "9" }],
  ])("%s %j fails the room information", (key, value) => {
    expect(() => ConsultRoomInfoModel.fromJson(roomInfo({ [key]: value }))).toThrow(JsonFormatError);
  });
});

describe("ToUser", () => {
  it("keeps its fields, an integer id as text", () => {
    const t = ToUser.fromJson(teacher({ id: 80231 }));
    // The constructor takes its values by position, in an order unlike that of the JSON: answers
    // 8821 comes first, fans 12034 third from last. The final false comes from is_assistant 0.
    expect(t).toEqual(
      new ToUser(
        8821,
        "80231",
        "擅长情感与塔罗",
        "杭州",
        "林清月",
        "8",
        "98%",
        1,
        "https://cdn/a.png",
        "资深情感咨询师",
        3,
        12034,
        "情感,塔罗",
        false,
      ),
    );
  });

  it("accepts every key absent", () => {
    const t = ToUser.fromJson({});
    // Absence gives null for the id, the name and the count, but false for the assistant flag,
    // which is a plain boolean.
    expect([t.id, t.nickname, t.answers, t.isAssistant]).toEqual([null, null, null, false]);
  });

  // academic and consultance_address are not among the constructor's values above, yet their types
  // are checked. An id may be the integer 80231 or a text, but 1.5 is refused.
  it.each([
    ["consultance_address", { status: "1" }],
    ["consultance_address", "x"],
    ["academic", "心理学"],
    ["nickname", 5],
    ["id", 1.5],
  ])("%s %j fails", (key, value) => {
    expect(() => ToUser.fromJson(teacher({ [key]: value }))).toThrow(JsonFormatError);
  });
});

describe("integer flags are true only for the integer 1", () => {
  // Each entry wraps one flag's parser as a function from raw value to boolean, so both flags face
  // the same inputs.
  const cases: [string, (v: unknown) => boolean][] = [
    ["ToUser.isAssistant", (v) => ToUser.fromJson({ is_assistant: v }).isAssistant],
    [
      "FromUser.isAssistantContinue",
      (v) => FromUser.fromJson({ is_assistant_continue: v }).isAssistantContinue,
    ],
  ];
  it.each(cases)("%s", (_name, read) => {
    // Only the first input, the integer 1, gives true. The boolean true, the text "1" and the
    // number 2 give false without throwing, unlike the strictly typed keys elsewhere.
    expect([1, true, "1", 2, 0, null, undefined].map(read)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe("ConsultSendMsgLimitModel", () => {
  it("round-trips its seven keys in order", () => {
    const json = {
      is_limit: 1,
      msg_limit: 0,
      pay_msg_limit: 5,
      text: "今日免费条数已用完",
      voc_recommend: true,
      service_recommend: { id: 1 },
      is_me: 1,
    };
    const out = ConsultSendMsgLimitModel.fromJson(json).toJson();
    // Key order needs its own check, because toEqual does not look at it.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(out).toEqual(json);
  });

  it("writes absent keys back as null", () => {
    // Exactly seven nulls are expected, so a key left out of the output or filled with a default
    // such as 0 would fail.
    expect(Object.values(ConsultSendMsgLimitModel.fromJson({}).toJson())).toEqual(Array(7).fill(null));
  });

  it("fails on a mistyped key", () => {
    expect(() => ConsultSendMsgLimitModel.fromJson({ msg_limit: "3" })).toThrow(JsonFormatError);
  });
});

describe("ConsultRoomHighService", () => {
  const svc = (name: string) => ({
    service_name: name,
    room_id: 552301,
    service_id: 3302,
    service_intro: "介绍",
  });
  // A complete valid answer, in which first_service and last_service repeat the two list entries.
  const json = (over: Json = {}): Json => ({
    service_list: [svc("感情复合"), svc("事业运势")],
    first_service: svc("感情复合"),
    last_service: svc("事业运势"),
    service_end_at: 1709700000,
    is_me: 1,
    ...over,
  });

  it("keeps the service names and the end time", () => {
    const h = ConsultRoomHighService.fromJson(json());
    expect(h.serviceList.map((s) => s.serviceName)).toEqual(["感情复合", "事业运势"]);
    expect(h.serviceEndAt).toBe(1709700000);
  });

  // Both first_service and last_service are needed, and null is refused just as absence is. The
  // list entry with nothing but a name fails as well, although the name is what the test above
  // reads from it.
  it.each([
    ["last_service", undefined],
    ["first_service", null],
    ["service_list", undefined],
    ["service_list", [{ service_name: "x" }]],
    ["is_me", "1"],
  ])("%s %j fails", (key, value) => {
    const j = json();
    // undefined in a row stands for removing the key; null is assigned as a real value.
    if (value === undefined) delete j[key];
    else j[key] = value;
    expect(() => ConsultRoomHighService.fromJson(j)).toThrow(JsonFormatError);
  });
});

describe("ConsultRoomQuickAskModel", () => {
  it("reads a tag and writes it back", () => {
    const tag = ConsultRoomQuickAskModel.fromJson({ name: "感情", list: [{ ask: "他还爱我吗？" }] });
    expect(tag.toJson()).toEqual({ name: "感情", list: [{ ask: "他还爱我吗？" }] });
  });

  // An object without a name gets "", while something that is no object at all gets null and an
  // empty list instead of an error. toJson writes both names as "", so the difference is lost once
  // written.
  it("gives an absent name the empty text and a non-object element no name nor questions", () => {
    expect(ConsultRoomQuickAskModel.fromJson({ list: [] }).name).toBe("");
    const odd = ConsultRoomQuickAskModel.fromJson("感情");
    expect([odd.name, odd.list]).toEqual([null, []]);
    expect(odd.toJson()).toEqual({ name: "", list: [] });
  });

  // Inside an object the rules are strict: a missing list, a question without ask and a numeric
  // name each fail.
  it.each([[{ name: "感情" }], [{ name: "感情", list: [{}] }], [{ name: 1, list: [] }]])(
    "%j fails",
    (json) => {
      expect(() => ConsultRoomQuickAskModel.fromJson(json)).toThrow(JsonFormatError);
    },
  );
});

describe("small room models", () => {
  it("ConsultRoomTopCouponModel starts empty", () => {
    // The spread copies the instance's own enumerable fields into a plain object for the
    // comparison.
    expect({ ...new ConsultRoomTopCouponModel() }).toEqual({
      couponUrl: "",
      valueText: "",
      isNewcomer: false,
      expireText: "",
      isDiscount: false,
    });
  });

  // The absent is_tarot is written as null rather than false, and the number 1 is not accepted as
  // a boolean here.
  it("Attribute round-trips its flags", () => {
    expect(Attribute.fromJson({ is_bazi: true }).toJson()).toEqual({ is_tarot: null, is_bazi: true });
    expect(() => Attribute.fromJson({ is_tarot: 1 })).toThrow(JsonFormatError);
  });
});
