/*
 * Tests how a chain of call instructions is walked and how the call payloads and records are read.
 * The chain cases build linked elements with `elem` and `json`, then run them through `walk`,
 * which reports both the types reached and the error that ended the run. The later cases call the
 * readers and models directly, fixing which types of value they accept, which they convert and
 * which they refuse.
 */
import { describe, expect, it } from "vitest";
import type { ImElem } from "@/platform/im/ImClient";
import { callRecordJson, teacherVocInfoJson } from "@/test/call/callFixtures";
import { CALL_INSTRUCTION_READERS, type RawInstruction, walkInstructionChain } from "./CallInstructions";
import { ImUserVocCallInstructModel } from "./ImUserVocCallInstructModel";
import { TeacherVocInfoModel } from "./TeacherVocInfoModel";
import { Voc } from "./VocCallInfoModel";

/**
 * Without `next` the element is the last of its chain; with `data` undefined it ends the walk even
 * when another element follows.
 */
const elem = (data: string | undefined, next?: ImElem): ImElem => ({ elemType: 2, data, nextElem: next });
const json = (type: string, data: unknown) => JSON.stringify({ type, data });

/**
 * Returns the error instead of letting it escape, so a case can check what ran before the failure.
 */
function walk(e: ImElem): { seen: string[]; error: unknown } {
  const seen: string[] = [];
  try {
    walkInstructionChain(e, (i: RawInstruction) => {
      // Recorded before the payload is read, so a type whose reader throws still appears in
      // `seen`.
      seen.push(i.type);
      if (i.type === "up_voc_instruct") CALL_INSTRUCTION_READERS.up_voc_instruct(i.data);
    });
    return { seen, error: null };
  } catch (error) {
    return { seen, error };
  }
}

describe("the instruction chain", () => {
  it.each([
    ["two chained elements both run, in order", elem(json("a", {}), elem(json("b", {}))), ["a", "b"], false],
    [
      "an unknown type does not stop the chain",
      elem(json("zzz", {}), elem(json("b", {}))),
      ["zzz", "b"],
      false,
    ],
    ["bad JSON stops the chain", elem("{nope", elem(json("b", {}))), [], true],
    ["a payload that is not an object stops it", elem("[1]", elem(json("b", {}))), [], true],
    [
      "an unreadable payload stops what follows",
      elem(json("up_voc_instruct", {}), elem(json("b", {}))),
      ["up_voc_instruct"],
      true,
    ],
    ["an element without data ends it quietly", elem(undefined, elem(json("b", {}))), [], false],
  ])("%s", (_name, e, seen, fails) => {
    // For "bad JSON", parsing throws before the callback runs, so `seen` stays empty and "b" is
    // not reached.
    const r = walk(e);
    expect(r.seen).toEqual(seen);
    expect(r.error !== null).toBe(fails);
  });
});

/**
 * Only the status varies. `uid` is a number here on purpose: the model must give it back as the
 * text "9".
 */
const up = (status: unknown) => ({
  id: 1,
  uid: 9,
  teacher_id: "20001",
  voc_roomid: "r",
  voc_status: status,
  handle_uid: 1,
  handle_cause: "老师暂时无法接听，请稍后再试",
});

describe("the instruction payloads", () => {
  // The number 3 and the text "3" must end as the same text, and status 1 must not show the cause.
  it.each([3, "3"])("up_voc_instruct voc_status %j is the text 3 and shows its cause", (s) => {
    const m = CALL_INSTRUCTION_READERS.up_voc_instruct(up(s));
    expect([m.vocStatus, m.showsCause, m.uid]).toEqual(["3", true, "9"]);
    expect(CALL_INSTRUCTION_READERS.up_voc_instruct(up(1)).showsCause).toBe(false);
  });

  it("voc_create_connected_instruct takes numbers for uid and teacher_id, and fails on a text uid", () => {
    const ok = { id: 1, voc_roomid: "r", uid: 5, teacher_id: 6.0 };
    expect(CALL_INSTRUCTION_READERS.voc_create_connected_instruct(ok).uid).toBe(5);
    // The spread replaces only `uid`, so the throw comes from the text "5" and not from another
    // key.
    expect(() => CALL_INSTRUCTION_READERS.voc_create_connected_instruct({ ...ok, uid: "5" })).toThrow();
  });

  // `as const` keeps each type a literal, which lets it index the reader table.
  it.each([
    [
      "voc_connected_instruct",
      { id: 1, voc_roomid: "r", uid: 1, teacher_id: 2, called_at: 0, voc_status: 1 },
    ],
    ["call_tips_pop", { title: "t", content: "c", ident_id: 3 }],
  ] as const)("%s without a required key fails", (type, payload) => {
    expect(() => CALL_INSTRUCTION_READERS[type](payload)).toThrow();
  });
});

const record = callRecordJson({ call_type: 1 });

describe("the call records", () => {
  it("reads a call record whole and writes it back", () => {
    const m = ImUserVocCallInstructModel.fromJson(record);
    expect(m.isVideo).toBe(true);
    expect(m.toJson()).toEqual(record);
    // The spread is shallow: `teacher` is replaced whole, leaving only its `id`.
    expect(() => ImUserVocCallInstructModel.fromJson({ ...record, teacher: { id: "1" } })).toThrow();
    expect(() => ImUserVocCallInstructModel.fromJson({ ...record, id: "7" })).toThrow();
  });

  it("requires every key of the teacher's call information", () => {
    const info = teacherVocInfoJson({ vid_status: 1, voc_freecall_time: 185 });
    const m = TeacherVocInfoModel.fromJson(info);
    // 185 counts as 3 free minutes: 3 × 60 is 180, and the remaining 5 adds no minute.
    expect([m.teacherId, m.freeMinutes]).toEqual(["20001", 3]);
    // The key is present but undefined, and that must fail just as a missing key would.
    expect(() => TeacherVocInfoModel.fromJson({ ...info, svip_tip: undefined })).toThrow();
    expect(() =>
      TeacherVocInfoModel.fromJson({ ...info, teacher: { id: "20001", nickname: "顾云舟", avatar: "" } }),
    ).toThrow();
  });

  // The price arrives as text. Empty or unreadable text must count as 0 and not as NaN.
  it.each([
    ["12.50", 12.5],
    ["0.00", 0],
    ["", 0],
    ["abc", 0],
  ])("a finished call that cost %j counts %d coins", (price, coins) => {
    const voc = Voc.fromJson({
      id: 1,
      uid: 1,
      teacher_id: 20001,
      voc_roomid: "r",
      voc_total_price: price,
      voc_duration: 60,
      voc_status: 3,
      called_at: 0,
      close_called_at: 0,
    });
    // `teacher_id` goes in as the number 20001 and must come out as text.
    expect([voc.spentCoins, voc.teacherId]).toEqual([coins, "20001"]);
  });
});
