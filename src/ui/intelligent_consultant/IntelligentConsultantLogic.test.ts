/*
 * Checks how the consultant list logic turns a server answer into a header, a background and
 * cards, and which answers count as a failure. One fake endpoint serves whatever answer the
 * running case has set.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppSettings } from "@/common/const/AppSettings";
import { type Answer, fail, fakePayServer, ok } from "@/test/pay/fakePayServer";
import { IntelligentConsultantLogic } from "./IntelligentConsultantLogic";

const card = (name: string, tag: string[]) => ({
  name,
  desc: "描述",
  model: 12,
  tag,
  basics_num: 1,
  action: 110,
  actioncontent: { global_type: "ai", func_type: "intelligent_chat_room", data: { model: 12 } },
  model_list_img: "card.png",
});

let answer: Answer;
beforeEach(() => {
  // The handler reads answer when the request comes in, so each case can set it after this setup
  // has run.
  fakePayServer({ "/v1/ai_counselor/model/list": () => answer });
});

describe("the AI consultant list", () => {
  it.each([
    [
      "the server's background replaces the built-in one",
      ok({
        home_info: { text: "头部", model_background_img: "bg.png" },
        list: [card("塔罗小语", ["塔罗", "感情", "事业", "运势"])],
      }),
      { header: "头部", background: "bg.png", names: ["塔罗小语"] },
    ],
    [
      "without one the built-in background stays; an empty list is no failure",
      ok({ home_info: { text: "头部" }, list: [] }),
      { header: "头部", background: AppSettings.aiListBackground, names: [] },
    ],
    ["no list gives no cards", ok({}), { header: "", background: AppSettings.aiListBackground, names: [] }],
  ])("%s", async (_name, a, expected) => {
    answer = a;
    const logic = new IntelligentConsultantLogic();
    const cards = await logic.loadData();
    // A null from loadData would leave names undefined and miss the expected empty array, so these
    // cases also prove that an empty list is not taken for a failure.
    expect({
      header: logic.headerText,
      background: logic.backgroundImg,
      names: cards?.map((c) => c.name),
    }).toEqual(expected);
  });

  it.each([
    ["a failed request", fail(500, "服务器繁忙")],
    ["a card without its tags", ok({ list: [{ ...card("x", []), tag: undefined }] })],
  ])("fails the whole list on %s", async (_name, a) => {
    answer = a;
    // A single card lacking its tags gives null, not a list shortened by that card.
    expect(await new IntelligentConsultantLogic().loadData()).toBeNull();
  });
});
