/*
 * Pins how a chain of message elements folds into one chat item: its content, its target users and
 * its two notions of sender. Successful cases compare the item's type, payload and targets;
 * malformed ones must throw `JsonFormatError`. All of them go through the `merge` helper, which
 * wraps the elements in one group message stamped by "u9".
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "@/common/model/JsonReader";
import { customElem, imMessage } from "@/platform/im/FakeImClient";
import type { ImElem } from "@/platform/im/ImClient";
import { sendUser, toUser } from "@/test/live_room/liveFixtures";
import { IMMessageAnalyze } from "./IMMessageAnalyze";

const merge = (...elems: ImElem[]) =>
  IMMessageAnalyze.merge(imMessage(elems, { groupID: "@live_1", sender: "u9" }));
/**
 * Holds the five keys an activity needs, so the failing case below can leave out all but
 * `down_at`.
 */
const activity = { activity_type: "vote", activity_id: 1, down_at: 100, icon: "i", is_receive: false };
const broadcast = {
  msg: "盛典",
  icon: "i",
  protocol: { action: 110, actioncontent: { data: { id: 30002 } } },
};

describe("a group message as one item", () => {
  it("a text followed by its sender: a text item with the sender and the relay's stamp", () => {
    const item = merge({ elemType: 1, text: "你好" }, sendUser("10001", { role: "host" }));
    // The claimed sender "10001" and the stamp "u9" differ, so mixing up the two would fail here.
    // The text also has to survive the sender element behind it.
    expect([
      item.content,
      item.targetUsers,
      item.sender?.nickname,
      item.sender?.role,
      item.stampedSender,
    ]).toEqual([{ type: "text", payload: "你好" }, [], "n10001", "host", "u9"]);
  });

  it.each([
    ["a kick for one user", [customElem("kick_out"), toUser("u1")], "kick_out", null, ["u1"]],
    ["a seat list", [customElem("seat_list")], "seat_list", "", []],
    [
      "a short balance",
      [customElem("money_not_enough", { content: "余额不足" })],
      "money_not_enough",
      "余额不足",
      [],
    ],
    ["the end of the live", [customElem("live_over")], "live_over", null, []],
    ["an activity", [customElem("live_activity_2022", activity)], "live_activity_2022", 100, []],
    ["an unknown type", [customElem("out_sit")], "", null, []],
    ["only a sender", [sendUser("1")], "", null, []],
    ["a sound first", [{ elemType: 4, soundUrl: "s" }, customElem("room_info")], "", null, []],
    ["two events: the second", [customElem("room_info"), customElem("seat_list")], "seat_list", "", []],
    ["an image", [{ elemType: 3, imageUrl: "https://img/1.png" }], "image", "https://img/1.png", []],
  ])("%s", (_n, elems, type, payload, targets) => {
    const item = merge(...elems);
    // An empty type with a null payload means that no element set the content. The sound row shows
    // that an unsupported first element also hides the `room_info` behind it, while with two
    // events the later one replaces the earlier.
    expect([item.messageType, item.content.payload, item.targetUsers]).toEqual([type, payload, targets]);
  });

  it("keeps numbers of text-form keys as their digits", () => {
    const end = merge(customElem("paid_connect_end", { connect_time: 59, consume_money: 12.5 })).content;
    const card = merge(customElem("server_card", { id: 88, name: "塔罗" })).content;
    // The type test narrows the union for the compiler; with a wrong type the left side is `false`
    // and the comparison fails. The time is an integer key and stays 59, while the money is a text
    // key and turns into "12.5".
    expect(end.type === "paid_connect_end" && [end.payload.connectTime, end.payload.consumeMoney]).toEqual([
      59,
      "12.5",
    ]);
    expect(card.type === "server_card" && card.payload.id).toBe("88");
  });

  it("reads where a broadcast leads", () => {
    const c = merge(customElem("channel_broadcast", broadcast)).content;
    // The id is nested two levels down in the action's content and arrives as a number, yet is
    // handed out as text.
    expect(c.type === "channel_broadcast" && [c.payload.msg, c.payload.targetRoomId]).toEqual([
      "盛典",
      "30002",
    ]);
  });

  it.each([
    ["a balance without its content", [customElem("money_not_enough", {})]],
    ["an activity missing a key", [customElem("live_activity_2022", { down_at: 100 })]],
    [
      "a broadcast whose action is a text",
      [customElem("channel_broadcast", { ...broadcast, protocol: { action: "110" } })],
    ],
    ["a sender whose sex is a text", [{ elemType: 1, text: "x" }, sendUser("1", { sex: "1" })]],
    ["custom data that is no JSON", [{ elemType: 2, data: "{" }]],
    ["a custom type that is no text", [{ elemType: 2, data: '{"type":1}' }]],
    ["an image without its picture", [{ elemType: 3 }]],
    ["a to_user list that is no list", [customElem("kick_out"), customElem("to_user", { list: "u1" })]],
  ])("fails the whole message on %s", (_n, elems) => {
    // The sender row starts with a valid text, so it also shows that no half-filled item is
    // returned once a later element fails.
    expect(() => merge(...elems)).toThrow(JsonFormatError);
  });
});
