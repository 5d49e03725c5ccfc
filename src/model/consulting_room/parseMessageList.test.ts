/*
 * Checks that parseMessageList sorts a page into parsed messages and errors, so one bad element
 * does not lose the rest. Fixtures supply the raw messages, and some are spoiled before parsing.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "@/common/model/JsonReader";
import { historyJson, messageJson } from "@/test/consult_room/messageFixtures";
import { parseMessageList } from "./parseMessageList";

describe("parseMessageList", () => {
  it("keeps the good messages in order and reports the bad one with its position", () => {
    // The message is spoiled inside its nested service, so the error has to come from the payload
    // rather than the outer message.
    const broken = messageJson(6, { id: 3 });
    delete (broken.service as Record<string, unknown>).evaluate_goods_rate;
    const items = [messageJson(1, { id: 1 }), messageJson(2, { id: 2 }), broken, messageJson(3, { id: 4 })];

    const { messages, errors } = parseMessageList(items);

    expect(messages.map((m) => m.id)).toEqual(["1", "2", "4"]);
    expect(errors).toHaveLength(1);
    // The index is the position in the input: the third item gives 2, and the message after it is
    // still kept.
    expect(errors[0].index).toBe(2);
    // The error carries the very object passed in, not a copy.
    expect(errors[0].item).toBe(broken);
    expect(errors[0].error).toBeInstanceOf(JsonFormatError);
    expect(errors[0].error.message).toContain("evaluate_goods_rate");
  });

  it("reports elements that are not message objects", () => {
    const { messages, errors } = parseMessageList([null, "x", 5, messageJson(1)]);
    expect(messages).toHaveLength(1);
    expect(errors.map((e) => e.index)).toEqual([0, 1, 2]);
  });

  it("keeps messages of unknown codes", () => {
    const { messages, errors } = parseMessageList([messageJson(47), messageJson(1)]);
    // An unknown code is no error: message 47 stays in the list with a null msgModel.
    expect(messages.map((m) => [m.msgType, m.msgModel === null])).toEqual([
      [47, true],
      [1, false],
    ]);
    expect(errors).toEqual([]);
  });

  it("parses a whole generated history", () => {
    const { messages, errors } = parseMessageList(historyJson(500));
    expect(errors).toEqual([]);
    expect(messages).toHaveLength(500);
    expect(messages[0].id).toBe("2000000");
  });

  it("gives an empty list for an empty page", () => {
    expect(parseMessageList([])).toEqual({ messages: [], errors: [] });
  });
});
