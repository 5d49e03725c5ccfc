/*
 * Checks how `classifyChange` names the difference between the previous rows, known only by their
 * end keys and length, and the new list.
 */
import { describe, expect, it } from "vitest";
import { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomSenderModel } from "@/model/consulting_room/ConsultRoomSenderModel";
import { classifyChange } from "./ConsultRoomMessageList";

const sender = new ConsultRoomSenderModel("1", "小雨", "");
/**
 * The rows have equal content, so the cases rely on each message carrying its own key.
 */
const rows = Array.from({ length: 8 }, () => new ConsultChatMessageModel(sender, true, 1));
/**
 * An empty list has no end rows and becomes null, which is the "before" of the first page.
 */
const ends = (list: ConsultChatMessageModel[]) =>
  list.length === 0 ? null : { first: list[0].key, last: list[list.length - 1].key, length: list.length };

describe("how an update moved the rows (oldest first)", () => {
  // Taken from the middle, leaving rows 0 to 2 as older ones and 6 and 7 as newer ones.
  const base = rows.slice(3, 6);
  it.each([
    ["the first page", [], base, "reset"],
    ["nothing", base, base, "none"],
    ["an older page on top", base, [...rows.slice(0, 3), ...base], "prepend"],
    ["a new message at the bottom", base, [...base, rows[6]], "append"],
    ["both ends at once", base, [rows[2], ...base, rows[6]], "other"],
    ["a fresh first page after a reconnection", base, rows.slice(6, 8), "reset"],
    ["a message withdrawn in the middle", base, [base[0], base[2]], "other"],
    ["the list emptied", base, [], "reset"],
  ] as const)("%s", (_name, before, after, expected) => {
    // In the withdrawn case both end keys match and only the length differs, 3 against 2. The
    // spreads turn the readonly lists of `as const` into plain arrays.
    expect(classifyChange(ends([...before]), [...after])).toBe(expected);
  });
});
