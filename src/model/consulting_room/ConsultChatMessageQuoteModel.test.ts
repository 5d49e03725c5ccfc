/*
 * Pins how the quote model reads, shows and writes a quoted message. A table drives several
 * message kinds through `detail` and `quoteTitle`, including payloads that are empty, null or not
 * an object. The remaining cases cover the parsed fields, the round trip through `toJson` and the
 * rejection of missing or mistyped keys.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "@/common/model/JsonReader";
import { quoteJson } from "@/test/consult_room/messageFixtures";
import { ConsultChatMessageQuoteModel } from "./ConsultChatMessageQuoteModel";

/**
 * The two overrides follow the spread, so they replace whatever type and payload the fixture
 * holds.
 */
const quote = (msgType: number, message: unknown) =>
  ConsultChatMessageQuoteModel.fromJson({ ...quoteJson(1), msg_type: msgType, message });

describe("ConsultChatMessageQuoteModel", () => {
  it.each([
    [1, { text: "还有机会吗" }, "还有机会吗", "小雨：还有机会吗"],
    [1, {}, null, "小雨："],
    [2, { img_url: "https://cdn/q.jpg" }, "https://cdn/q.jpg", "小雨："],
    [2, {}, null, "小雨："],
    [3, { media_src: "https://cdn/q.m4a", media_time: 8 }, "https://cdn/q.m4a", '小雨：[语音]8"'],
    [3, { media_src: "https://cdn/q.m4a", media_time: "15" }, "https://cdn/q.m4a", '小雨：[语音]15"'],
    [3, {}, null, '小雨：[语音]0"'],
    [4, { text: "卡片" }, null, ""],
    [1, null, null, "小雨："],
    [1, "not an object", null, "小雨："],
  ])("type %i with %j: detail %j, title %j", (msgType, message, detail, title) => {
    const q = quote(msgType, message);
    expect(q.detail).toBe(detail);
    expect(q.quoteTitle).toBe(title);
  });

  it("keeps the flags, the optional id and the payload as sent", () => {
    const q = ConsultChatMessageQuoteModel.fromJson(quoteJson(2, { id: null, is_delete: true }));
    expect([q.id, q.isDelete, q.isRevoke, q.msgType, q.nickname]).toEqual([null, true, false, 2, "小雨"]);
    expect(q.message).toEqual({ img_url: "https://cdn.quorvel.test/chat/img/q.jpg" });
  });

  it("writes its six keys back in order", () => {
    const json = ConsultChatMessageQuoteModel.fromJson(quoteJson(1)).toJson();
    // Order is asserted on the key list because `toEqual` ignores the order of object keys.
    expect(Object.keys(json)).toEqual(["is_delete", "is_revoke", "msg_type", "message", "nickname", "id"]);
    expect(json).toEqual(quoteJson(1));
  });

  it.each([
    ["is_delete", undefined],
    ["is_revoke", 0],
    ["msg_type", undefined],
    ["nickname", undefined],
    ["id", "999001"],
  ])("%s %j fails the quote", (key, value) => {
    const json: Record<string, unknown> = quoteJson(1);
    // An undefined value in the table means the key is removed; any other value is written in its
    // place.
    if (value === undefined) delete json[key];
    else json[key] = value;
    expect(() => ConsultChatMessageQuoteModel.fromJson(json)).toThrow(JsonFormatError);
  });
});
