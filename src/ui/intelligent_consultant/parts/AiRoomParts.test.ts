/*
 * Tests the two parts of the AI room that need no socket: frame text goes into readAiFrame, and
 * AiHistory is called directly in the order a connection would call it. Pages are built oldest
 * first, while the expected lists read newest first, as the history keeps them.
 */
import { describe, expect, it } from "vitest";
import {
  IntelligentMessageModel,
  IntelligentRoomChatListModel,
} from "@/model/intelligent_consultant/IntelligentMessageModel";
import { readAiFrame } from "./AiFrames";
import { AiHistory } from "./AiHistory";

/**
 * By default a message is not the user's own, so receiveSent takes it as an answer and ends the
 * wait; pass true for an echo of what the user sent.
 */
const m = (id: number, isMe = false) =>
  IntelligentMessageModel.fromJson({
    msg_type: 1,
    is_me: isMe,
    from_user: { avatar: "" },
    id,
    data: { text: `m${id}` },
  });
const page = (last: number, ids: number[]) =>
  new IntelligentRoomChatListModel(
    last,
    ids.map((id) => m(id)),
  );
const ids = (h: AiHistory) => h.messages.map((x) => (x.isLoading ? "loading" : x.id));
/**
 * A complete record, so the case that turns room_id into text is dropped for that field alone.
 */
const roomInfo = {
  room_id: 9,
  tarot_residue_num: 1,
  residue_num: 2,
  uid: "1",
  created_time: 1,
  is_get_day_weal: 0,
  dialogue_num: 0,
};

describe("readAiFrame", () => {
  it.each([
    ["not JSON", "{oops"],
    ["an unknown type", JSON.stringify({ type: "nope", data: {} })],
    [
      "a message without is_me",
      JSON.stringify({
        type: "sendMsg",
        data: [{ msg_type: 1, from_user: { avatar: "" }, data: { text: "x" } }],
      }),
    ],
    [
      "a room id sent as text",
      JSON.stringify({ type: "roomInfo", data: { data: { ...roomInfo, room_id: "12" } } }),
    ],
    ["a list that is no list", JSON.stringify({ type: "sendMsg", data: {} })],
  ])("drops %s", (_name, text) => {
    expect(readAiFrame(text)).toBeNull();
  });

  // `pick` takes the compared value out of the payload, so a case can test one field instead of a
  // whole model.
  it.each([
    [
      "roomInfo nested under data",
      { type: "roomInfo", data: { data: roomInfo } },
      (p: unknown) => (p as { residueNum: number }).residueNum,
      2,
    ],
    ["roomInfo without its record", { type: "roomInfo", data: {} }, (p: unknown) => p, null],
    [
      "hiddenSuccess",
      { type: "hiddenSuccess", data: { hidden_id: ["3", 9] } },
      (p: unknown) => p,
      ["3", "9"],
    ],
    ["hiddenSuccess without hidden_id", { type: "hiddenSuccess", data: {} }, (p: unknown) => p, []],
    [
      "msgList without keys",
      { type: "msgList", data: {} },
      (p: unknown) => (p as IntelligentRoomChatListModel).lastMsgId,
      0,
    ],
  ])("reads %s", (_name, frame, pick, expected) => {
    const read = readAiFrame(JSON.stringify(frame));
    expect(read && pick(read.payload)).toEqual(expected);
  });
});

describe("AiHistory", () => {
  it("lists the newest page newest first, appends older pages, asks each cursor once and one at a time", () => {
    const h = new AiHistory();
    // Older pages cannot be asked for until the first page is in.
    expect(h.take(false)).toBeNull();
    expect(h.take(true)).toBe(0);
    // Still null, because the page asked for on the line before has not arrived.
    expect(h.take(true)).toBeNull();
    h.receivePage(page(77, [1, 2, 3]));
    expect(ids(h)).toEqual(["3", "2", "1"]);
    expect(h.take(false)).toBe(77);
    expect(h.take(false)).toBeNull();
    // A page listed twice keeps its ids unique.
    h.receivePage(page(77, [0, 1, 2]));
    // The page reversed is 2, 1, 0. Ids 2 and 1 are already listed, so only 0 is appended at the
    // old end.
    expect(ids(h)).toEqual(["3", "2", "1", "0"]);
    // The page returned cursor 77 again, and 77 was already asked; without that memory the same
    // page would be fetched over and over.
    expect(h.take(false)).toBeNull();
  });

  // Cursor 0 after a page means there is nothing older. restart() forgets the asked cursors but
  // leaves the messages in place until the new first page replaces them.
  it("stops at cursor 0 and starts over from the newest page on a new connection", () => {
    const h = new AiHistory();
    h.take(true);
    h.receivePage(page(0, [1, 2]));
    expect(h.take(false)).toBeNull();
    h.restart();
    expect(h.take(true)).toBe(0);
    h.receivePage(page(0, [1, 2, 3]));
    expect(ids(h)).toEqual(["3", "2", "1"]);
  });

  // The first send has ticket 1. Message 10 is the user's own, so the placeholder may go in, and
  // 11 is slotted beneath it. The answers 12 and 13 remove it and keep their order, 12 on top. The
  // second send's answer, 14, arrives before its placeholder is due, so insertLoading refuses
  // ticket 2.
  it("keeps the placeholder above the echo until the answer; skips it when the answer came first", () => {
    const h = new AiHistory();
    let ticket = h.sent();
    h.receiveSent([m(10, true)]);
    expect(h.insertLoading(ticket, "")).toBe(true);
    h.receiveSent([m(11, true)]);
    expect(ids(h)).toEqual(["loading", "11", "10"]);
    h.receiveSent([m(12), m(13)]);
    expect(ids(h)).toEqual(["12", "13", "11", "10"]);
    ticket = h.sent();
    h.receiveSent([m(14)]);
    expect(h.insertLoading(ticket, "")).toBe(false);
    expect(ids(h)[0]).toBe("14");
  });

  // The page reads 4, 9, 3 newest first, and hiding leaves 4. The placeholder put on top is then
  // dropped by restart(), since its answer would have come over the old connection.
  it("hides messages by id and drops a placeholder a reconnection will never answer", () => {
    const h = new AiHistory();
    h.take(true);
    h.receivePage(page(0, [3, 9, 4]));
    h.hide(["3", "9"]);
    expect(ids(h)).toEqual(["4"]);
    h.insertLoading(h.sent(), "");
    h.restart();
    expect(ids(h)).toEqual(["4"]);
  });
});
