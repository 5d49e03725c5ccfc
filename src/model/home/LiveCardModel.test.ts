/*
 * Runs readLiveCard over a table of payloads, each row giving a name, the raw answer and the
 * values expected of it.
 */
import { describe, expect, it } from "vitest";
import { readLiveCard } from "./LiveCardModel";

describe("the live card's values", () => {
  // In the "broken before free_voc" row the nickname is stored first, then the title 5 stops the
  // reading, so freeVoc keeps its starting true although the payload says false.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof readLiveCard>>]>([
    [
      "a whole payload",
      { id: 30001, title: "今日塔罗", free_voc: false, user: { nickname: "顾云舟", avatar: "a.png" } },
      { id: "30001", title: "今日塔罗", freeVoc: false, nickname: "顾云舟", avatar: "a.png" },
    ],
    ["no free_voc and no id", { title: "t" }, { freeVoc: false, id: "0" }],
    [
      "a user that is no object keeps the starting values",
      { user: "x", title: "t" },
      { title: "", freeVoc: true, id: "" },
    ],
    [
      "broken before free_voc still offers the free consultation",
      { user: { nickname: "顾云舟" }, title: 5, free_voc: false },
      { nickname: "顾云舟", title: "", freeVoc: true },
    ],
    ["an id sent as text", { id: "7", free_voc: true }, { id: "7", freeVoc: true }],
  ])("%s", (_, data, want) => {
    // Only the fields a row names are compared.
    expect(readLiveCard(data)).toMatchObject(want);
  });
});
