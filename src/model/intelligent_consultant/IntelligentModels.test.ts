/*
 * Pins how four models turn decoded server JSON into typed fields: which payload a message gets,
 * which room flag counts as set, how prices and tags are read, and how a drawn card is captioned.
 * The blocks pass plain objects to `fromJson` and check either the resulting fields or that the
 * call throws. Small builders hold the shared keys, and the tables vary one aspect at a time.
 */
import { describe, expect, it } from "vitest";
import { IntelligentMessageModel } from "./IntelligentMessageModel";
import { IntelligentPriceModel } from "./IntelligentPriceModel";
import { IntelligentRoomInfoModel } from "./IntelligentRoomInfoModel";
import { IntelligentTarotDrawModel } from "./IntelligentTarotDrawModel";

const card = (name: string) => ({ id: 1, new_img: "c.png", face: 0, name, face_text: "正位" });
/**
 * `extra` is spread last, so a case can add `data` or a top-level card list, or replace a default.
 * Without it the message has no `data`, which kind 1 rejects and kind 6 accepts.
 */
const msg = (msgType: number, extra: Record<string, unknown> = {}) => ({
  msg_type: msgType,
  is_me: false,
  from_user: { avatar: "a.png" },
  id: 7,
  ...extra,
});

describe("IntelligentMessageModel", () => {
  it.each([
    ["kind 1", msg(1, { data: { text: "你好" } }), { kind: 1, text: "你好" }],
    [
      "kind 2: the top-level cards replace those of its data",
      msg(2, {
        data: { text: "问", tarot_info_list: [card("a"), card("b")] },
        tarot_info_list: [card("x"), card("y"), card("z")],
      }),
      { kind: 2, text: "问", cards: ["x", "y", "z"] },
    ],
    [
      "kind 2 with an empty top-level list",
      msg(2, { data: { text: "问" }, tarot_info_list: [] }),
      { kind: 2, text: "问", cards: [] },
    ],
    ["kind 3", msg(3, { data: { question: ["一", "二"] } }), { kind: 3, question: ["一", "二"] }],
    ["kind 4", msg(4, { data: { text: "", gpt_ask: "" } }), { kind: 4, imgUrl: "", gptAsk: "" }],
    [
      "kind 5",
      msg(5, { data: { img_url: "i", text: "t", gpt_ask: "## 读" } }),
      { kind: 5, imgUrl: "i", gptAsk: "## 读" },
    ],
    ["kind 6 has no payload", msg(6), { kind: "none" }],
  ])("%s", (_name, json, payload) => {
    const m = IntelligentMessageModel.fromJson(json);
    const p = m.msgModel;
    // Cards are cut down to their names, so a row can state the expected order as x, y, z. The
    // other kinds are compared whole.
    expect(p.kind === 2 ? { ...p, cards: p.cards.map((c) => c.name) } : p).toEqual(payload);
    expect(m.id).toBe("7");
  });

  it.each([
    ["no is_me", { msg_type: 1, from_user: { avatar: "" }, data: { text: "x" } }],
    ["no avatar", { msg_type: 1, is_me: true, from_user: {}, data: { text: "x" } }],
    ["kind 1 without data", msg(1)],
    ["kind 2 without its top-level cards", msg(2, { data: { text: "x" } })],
  ])("fails with %s", (_name, json) => {
    // The call sits inside a function because `toThrow` has to run it itself to catch the error.
    expect(() => IntelligentMessageModel.fromJson(json)).toThrow();
  });
});

describe("IntelligentRoomInfoModel", () => {
  const info = (extra: Record<string, unknown>) => ({
    room_id: 9,
    tarot_residue_num: 2,
    residue_num: 3,
    uid: "1",
    created_time: 1,
    is_get_day_weal: 0,
    dialogue_num: 0,
    ...extra,
  });

  it.each([
    [1, true],
    ["1", false],
    [true, false],
    [0, false],
    [undefined, false],
  ])("is_config_tarot %j shows the tarot entry: %s", (value, shown) => {
    // A value of the wrong type hides the entry instead of failing the room: the text "1" and
    // `true` both read as false.
    expect(IntelligentRoomInfoModel.fromJson(info({ is_config_tarot: value })).isConfigTarot).toBe(shown);
  });

  it("fails on a room id sent as text", () => {
    // The id is strict where the flag is lenient: "12" is not converted to 12.
    expect(() => IntelligentRoomInfoModel.fromJson(info({ room_id: "12" }))).toThrow();
  });
});

describe("IntelligentPriceModel", () => {
  it("keeps any price as text and defaults missing tags to none", () => {
    const m = IntelligentPriceModel.fromJson({
      price_list: [{ ai_counselor_price_id: 1, price: 30, chat_num: 20, tarot_num: 0 }],
      model_name: "塔罗小语",
      model_avatar: "a.png",
    });
    // The price went in as the number 30 and comes out as text. `list_tag` is absent from the
    // input, hence the empty list below.
    expect(m.priceList[0]?.price).toBe("30");
    expect(m.listTag).toEqual([]);
  });
});

describe("IntelligentTarotDrawModel", () => {
  const drawn = {
    id: 12,
    name: "星星",
    image: "i.png",
    new_img: "f.png",
    face: 1,
    emblem: "",
    face_text: "正位",
  };

  it.each([
    [1, "星星·正位"],
    [0, "星星·逆位"],
    [2, "星星·逆位"],
  ])("face %d is captioned %s", (face, caption) => {
    // Face 2 shows that the rule is "1 or not 1", not a choice between 1 and 0.
    expect(IntelligentTarotDrawModel.fromJson({ ...drawn, face }).caption).toBe(caption);
  });

  it.each([
    ["a missing key", { ...drawn, emblem: undefined }],
    ["a text id", { ...drawn, id: "12" }],
    ["a text face", { ...drawn, face: "1" }],
  ])("fails on %s", (_name, json) => {
    // `emblem` and the text forms override good values of `drawn`. The model does not keep
    // `emblem`, yet still refuses a card without it.
    expect(() => IntelligentTarotDrawModel.fromJson(json)).toThrow();
  });
});
