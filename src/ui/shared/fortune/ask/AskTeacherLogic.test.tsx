/*
 * Runs the ask-a-teacher logic against a fake gateway and fake timers, and renders its view for
 * the avatar counts. Each test starts from a valid card answer, or puts its own answer on the
 * route before the logic starts. Loading and the carousel both begin in onInit, so tests wait for
 * the model or the request before they judge anything. Taps are observed through a stubbed
 * executeAction, which records the action and its content instead of running it.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { AskTeacherModel } from "@/model/constellation/AskTeacherModel";
import { FakeGateway, queryOf } from "@/test/FakeGateway";
import { ASK_TURN_MS, AskTeacherLogic } from "./AskTeacherLogic";
import { AskTeacherView } from "./AskTeacherPage";

/**
 * The raw JSON of a valid card; `over` replaces whole top-level keys, so a test spoils or shortens
 * just the field it is about.
 */
const card = (over: Record<string, unknown> = {}) => ({
  question_list_sc: ["我和他&还有机会吗？", "今年 适合 换工作吗？", "最近的财运怎么样？"],
  question_back_url: "https://cdn.example.com/bg.png",
  action: 102,
  actioncontent: { global_type: "https://h5.example.com/ask?from=fortune", func_type: "", data: { x: 1 } },
  teacher_list: Array.from({ length: 5 }, (_, i) => ({ teacher_id: `${i}`, name: `T${i}`, avatar: `a${i}` })),
  ...over,
});

let gw: FakeGateway;
let actions: Array<[string, unknown]>;
beforeEach(() => {
  vi.useFakeTimers();
  gw = new FakeGateway({ "/v1/fortune/config_info": { code: 1, data: { question_data: card() } } }).install();
  actions = [];
  // Nothing is opened: each call lands in `actions` as an [action, content] pair.
  vi.spyOn(ActionRegisterManager.getInstance(), "executeAction").mockImplementation(async (a, c) => {
    actions.push([a, c]);
    return null;
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Waits for the model because a turn taken before it arrives sees zero questions and leaves the
 * index at 0.
 */
async function started(kind: 1 | 2 = 1) {
  const logic = new AskTeacherLogic(1, kind);
  logic.onInit();
  await vi.waitFor(() => expect(logic.model).not.toBeNull());
  return logic;
}

describe("the ask-a-teacher card", () => {
  it("asks for its period and kind, turns every 3 s and sends the shown question as one encoded ask", async () => {
    const logic = await started(2);
    expect(queryOf(gw.to("/v1/fortune/config_info")[0])).toMatchObject({ type: "1", yunshi_type: "2" });
    // Two turns go 0, 1, 2; the later third turn gives (2 + 1) % 3 = 0 and wraps to the first
    // question.
    vi.advanceTimersByTime(ASK_TURN_MS * 2);
    expect(logic.currentQuestion).toBe(2);
    await logic.ask();
    const [action, content] = actions[0];
    expect(action).toBe("102");
    // The card's `func_type` and `data` are not passed on; the content holds the address alone.
    expect(content).toEqual({ global_type: expect.any(String) });
    const url = new URL((content as { global_type: string }).global_type);
    // getAll shows that `ask` occurs exactly once, with its Chinese text and question mark decoded
    // back intact.
    expect(url.searchParams.getAll("ask")).toEqual(["最近的财运怎么样？"]);
    expect(url.searchParams.get("from")).toBe("fortune");
    vi.advanceTimersByTime(ASK_TURN_MS);
    expect(logic.currentQuestion).toBe(0);
    await logic.ask();
    const first = new URL((actions[1][1] as { global_type: string }).global_type);
    // "&" stays inside the question rather than starting a parameter.
    expect([...first.searchParams.keys()]).toEqual(["from", "ask"]);
    expect(first.searchParams.get("ask")).toBe("我和他&还有机会吗？");
    logic.onClose();
  });

  it("stands still with one question, and a closed card turns no more", async () => {
    gw.routes.set("/v1/fortune/config_info", {
      code: 1,
      data: { question_data: card({ question_list_sc: ["今年 适合 换工作吗？"] }) },
    });
    const logic = await started();
    vi.advanceTimersByTime(ASK_TURN_MS * 3);
    expect(logic.currentQuestion).toBe(0);
    logic.onClose();
    // The carousel's interval must be gone after onClose, or it would go on ticking for a closed
    // card.
    expect(vi.getTimerCount()).toBe(0);
  });

  // In the last case one field of the wrong type, `action` as a string, is enough to discard the
  // whole card.
  it.each([
    ["no data", null],
    ["no question_data", {}],
    ["a spoilt question_data", { question_data: card({ action: "102" }) }],
  ])("shows nothing for %s", async (_, data) => {
    gw.routes.set("/v1/fortune/config_info", { code: 1, data });
    const logic = new AskTeacherLogic(1, 1);
    logic.onInit();
    // Waits on the request rather than the model, because the model is null before the answer as
    // well as after it.
    await vi.waitFor(() => expect(gw.to("/v1/fortune/config_info")).toHaveLength(1));
    await Promise.resolve();
    expect(logic.model).toBeNull();
    logic.onClose();
  });

  // At most three avatars are drawn, and the label appears only beside at least one.
  it.each([
    [5, 3],
    [1, 1],
    [0, 0],
  ])("%i teachers draw %i avatars", async (teachers, avatars) => {
    gw.routes.set("/v1/fortune/config_info", {
      code: 1,
      data: { question_data: card({ teacher_list: card().teacher_list.slice(0, teachers) }) },
    });
    const logic = await started();
    const { container } = render(<AskTeacherView logic={logic} />);
    expect(container.querySelectorAll(".qv-ask-teacher-avatar")).toHaveLength(avatars);
    expect(container.querySelectorAll(".qv-ask-teacher-label")).toHaveLength(avatars > 0 ? 1 : 0);
    logic.onClose();
  });

  it("reads an absent teacher list as none, and refuses a teacher without an avatar", () => {
    const { teacher_list: _, ...bare } = card();
    expect(AskTeacherModel.fromJson(bare).teacherList).toEqual([]);
    expect(() =>
      AskTeacherModel.fromJson(card({ teacher_list: [{ teacher_id: "1", name: "T" }] })),
    ).toThrow();
  });
});
