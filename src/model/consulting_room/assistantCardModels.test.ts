/*
 * Checks how the assistant card and room models read their JSON: which keys have defaults, which
 * are required and which values are refused. Card tests start from a fixture payload for the
 * message type, change or remove a key through card(), and parse the result. Room model tests
 * write their JSON inline. Refused input must raise JsonFormatError.
 */
import { autorun, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "@/common/model/JsonReader";
import { payloadJson } from "@/test/consult_room/messageFixtures";
import { AllocateTeacherCardModel } from "./AllocateTeacherCardModel";
import { AssistantCallTrickModel } from "./AssistantCallTrickModel";
import { AssistantCustomOptionModel } from "./AssistantCustomOptionModel";
import { AssistantInfoModel } from "./AssistantInfoModel";
import { AssistantLinkCardModel } from "./AssistantLinkCardModel";
import { AssistantOrderServiceModel } from "./AssistantOrderServiceModel";
import { AssistantProgressInfoModel } from "./AssistantProgressInfoModel";
import { AssistantTeacherIntroductionCardModel } from "./AssistantTeacherIntroductionCardModel";

type Json = Record<string, unknown>;

/**
 * Overrides go in first and drops are applied last, so a key in both ends up removed. An override
 * of undefined leaves the key present, while a drop really deletes it. The copy is shallow: nested
 * objects are still those of the payload.
 */
function card(msgType: number, over: Json = {}, drop: string[] = []): Json {
  const json = { ...payloadJson(msgType), ...over };
  for (const k of drop) delete json[k];
  return json;
}

describe("allocation card (53)", () => {
  it("defaults is_list to 1", () => {
    const m = AllocateTeacherCardModel.fromJson(card(53, {}, ["is_list"]));
    expect([m.orderId, m.endTime, m.teacherId, m.isList]).toEqual(["ZX202403050001", 1709600180, "", 1]);
  });
});

describe("integer flags of assistant cards are true only for the number 1", () => {
  const cases: [string, (v: unknown) => boolean][] = [
    ["52 isClick", (v) => AssistantCustomOptionModel.fromJson(card(52, { is_click: v })).isClick],
    ["49 isEvaluate", (v) => AssistantOrderServiceModel.fromJson(card(49, { is_evaluate: v })).isEvaluate],
  ];
  it.each(cases)("%s", (_name, read) => {
    // Only the first of the six inputs gives true; the boolean true and the text "1" read as false
    // rather than failing.
    expect([1, true, "1", 2, 0, undefined].map(read)).toEqual([true, false, false, false, false, false]);
  });

  it("52 isClick is observable", () => {
    const m = AssistantCustomOptionModel.fromJson(card(52));
    const seen: boolean[] = [];
    // autorun runs its function at once, which records false and subscribes to the flag before it
    // changes.
    const stop = autorun(() => seen.push(m.isClick));
    runInAction(() => {
      m.isClick = true;
    });
    // The change has already been recorded by now, because the reaction runs when the action ends;
    // stopping disposes of the observer.
    stop();
    expect(seen).toEqual([false, true]);
  });
});

describe("custom option card (52)", () => {
  it("reads options with their defaults", () => {
    const m = AssistantCustomOptionModel.fromJson(card(52));
    // The second option shows the default: its digPointEvent comes out as empty text.
    expect(m.option.map((o) => [o.text, o.action, o.digPointEvent])).toEqual([
      ["文字咨询", 110, "opt_text"],
      ["语音通话", 110, ""],
    ]);
    expect(m.highlightText).toEqual(["服务方式"]);
  });

  // Each row spoils one key: a text where the action code is a number, a bare text where a list
  // belongs, and a null flag.
  it.each([
    [{ option: [{ text: "文字咨询", action: "110" }] }],
    [{ highlight_text: "服务方式" }],
    [{ is_restrict_click: null }],
  ])("%j fails", (over) => {
    expect(() => AssistantCustomOptionModel.fromJson(card(52, over))).toThrow(JsonFormatError);
  });
});

describe("order service card (49)", () => {
  it("keeps an integer rank as a number the sheet can overwrite", () => {
    const m = AssistantOrderServiceModel.fromJson(card(49, { rank: 4 }));
    expect(m.rank).toBe(4);
    // The field is writable and not limited to whole numbers after parsing, so 4 can become 3.5.
    m.rank = 3.5;
    expect(m.rank).toBe(3.5);
  });

  it.each([["rank"], ["order_id"], ["action"]])("without %s fails", (key) => {
    expect(() => AssistantOrderServiceModel.fromJson(card(49, {}, [key]))).toThrow(JsonFormatError);
  });

  it("ignores whatever actioncontent holds", () => {
    // A bare number here would fail if the model parsed the content as an object.
    expect(() => AssistantOrderServiceModel.fromJson(card(49, { actioncontent: 5 }))).not.toThrow();
  });
});

describe("highlight words of cards 45 and 46", () => {
  const parsers: [string, (over: Json) => readonly string[]][] = [
    ["45", (over) => AssistantTeacherIntroductionCardModel.fromJson(card(45, over)).highlightText],
    ["46", (over) => AssistantLinkCardModel.fromJson(card(46, over)).highlightText],
  ];
  it.each(parsers)("card %s", (_name, read) => {
    // The key stays in the payload with the value undefined, and must read the same as null, empty
    // text and an empty list.
    expect(read({ highlight_text: undefined })).toEqual([]);
    expect(read({ highlight_text: null })).toEqual([]);
    expect(read({ highlight_text: "" })).toEqual([]);
    expect(read({ highlight_text: [] })).toEqual([]);
    expect(read({ highlight_text: ["老师", "报告"] })).toEqual(["老师", "报告"]);
    // Empty text counts as no words, but any other bare text is refused instead of being wrapped
    // in a list.
    expect(() => read({ highlight_text: "老师" })).toThrow(JsonFormatError);
  });

  it("card 46 defaults its optional texts to empty", () => {
    const m = AssistantLinkCardModel.fromJson(
      card(46, {}, ["dig_point_event", "dig_point_label", "order_id"]),
    );
    expect([m.digPointEvent, m.digPointLabel, m.orderId]).toEqual(["", "", ""]);
  });

  it("card 45 reads its teacher and defaults area_type to 0", () => {
    const base = card(45);
    // teacher_info is copied before keys are deleted, since card() copies only the top level and
    // the delete would otherwise reach into base.
    const info = { ...(base.teacher_info as Json) };
    delete info.area_type;
    const m = AssistantTeacherIntroductionCardModel.fromJson({ ...base, teacher_info: info, content: null });
    expect([m.teacherInfo.nickname, m.teacherInfo.year, m.teacherInfo.areaType, m.content]).toEqual([
      "林清月",
      8,
      0,
      "",
    ]);
    // The same copy is reused, so area_type is missing here too; the parse above passed without
    // it, which leaves follows as the cause of the failure.
    delete info.follows;
    expect(() => AssistantTeacherIntroductionCardModel.fromJson({ ...base, teacher_info: info })).toThrow(
      JsonFormatError,
    );
  });
});

describe("assistant room models", () => {
  it("AssistantInfoModel defaults the working hours", () => {
    const m = AssistantInfoModel.fromJson({
      teacher_info: {
        nickname: "平台助理",
        avatar: "a.png",
        introduce: "为你匹配最合适的老师",
        job_title: "助理",
        job_title_img: "t.png",
        background_image: "bg.png",
      },
    });
    expect([m.workStartTime, m.workEndTime, m.teacherInfo.backgroundImage]).toEqual([
      "10:00",
      "19:00",
      "bg.png",
    ]);
    // A nickname alone is not enough, so at least one of the other teacher keys used above is
    // required.
    expect(() => AssistantInfoModel.fromJson({ teacher_info: { nickname: "平台助理" } })).toThrow(
      JsonFormatError,
    );
  });

  it("AssistantCallTrickModel gives a text without actions an empty list", () => {
    const m = AssistantCallTrickModel.fromJson({
      call_text: "需要帮助吗？",
      jump_text: [
        { text: "联系客服" },
        { text: "查看订单", actions: [{ action: 110, actioncontent: { a: 1 }, name: "订单" }] },
      ],
      work_text: "工作时间 10:00-19:00",
    });
    // The first entry has no actions key and still gets a list, so callers can loop over it
    // without a null check.
    expect(m.jumpText[0].actions).toEqual([]);
    expect(m.jumpText[1].actions.map((a) => [a.action, a.name, a.digPointEvent])).toEqual([
      [110, "订单", ""],
    ]);
    // The default applies to actions inside an entry; jump_text itself must be present.
    expect(() => AssistantCallTrickModel.fromJson({ call_text: "x", work_text: "y" })).toThrow(
      JsonFormatError,
    );
  });

  it("AssistantProgressInfoModel requires is_me although it keeps it not", () => {
    const json: Json = {
      is_complete_info: 1,
      is_allocation_teacher: 0,
      is_me: 1,
      is_look: 0,
      is_display: 1,
      title: "进度",
    };
    expect(AssistantProgressInfoModel.fromJson(json).isDisplay).toBe(1);
    // The same object parsed just before, so the missing key alone explains the error.
    delete json.is_me;
    expect(() => AssistantProgressInfoModel.fromJson(json)).toThrow(JsonFormatError);
  });
});
