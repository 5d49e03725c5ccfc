/*
 * Checks which server answers lead to a pop-up and what happens after one closes, along with the
 * address, batch and form logic behind them. A fake host records each view's options instead of
 * drawing it, and the tests play the user by calling the recorded callbacks. Raw payloads go in
 * through the register, so reading and showing are tested together. Toasts are stubbed for every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storage } from "@/framework/KeyValueStore";
import { overlay } from "@/framework/overlay/OverlayService";
import { PerfectPersonalInfoModel } from "@/model/consulting_room/PerfectPersonalInfoModel";
import { PopAction, WelfareQuestion } from "@/model/consulting_room/RoomPopModels";
import { LimitedWelfareLogic } from "../widget/pops/LimitedWelfareLogic";
import { PerfectPersonalInfoLogic } from "../widget/pops/PerfectPersonalInfoLogic";
import { kStorageKey_show_app_numerology_satisfaction_dialog, type PopHost, RoomPopUps } from "./RoomPopUps";

/**
 * Pass `over` to replace single host members, such as a `wait` that reports a closed room. Nothing
 * calls `onGone` by itself, so a recorded pop-up counts as on screen until the test closes it.
 */
function fakeHost(over: Partial<PopHost> = {}) {
  const shown: Array<{ kind: string; o: { onGone(): void } & Record<string, unknown> }> = [];
  const record = (kind: string) => (o: { onGone(): void }) => void shown.push({ kind, o: o as never });
  const host: PopHost = {
    closed: () => false,
    roomId: () => "880001",
    otherUid: () => "80231",
    isAssistantRoom: () => false,
    dialogs: () => ({
      showPerfectPersonalInfo: record("1"),
      showNumerologySatisfaction: record("5"),
      showRecommendTeacher: record("recommend"),
      showLimitedWelfare: record("8"),
      showCalculateGuide: record("9"),
      showGuideLive: vi.fn(),
      showFreeInquiry: vi.fn(),
    }),
    // Resolves at once, so the welfare delay costs the tests no real time; `true` means the room
    // is still open.
    wait: async () => true,
    // Drops the callback and returns an empty disposer: timers started through the host never fire
    // here.
    later: () => () => {},
    isInFront: () => false,
    closePage: vi.fn(),
    sendText: vi.fn(),
    personalInfoSent: vi.fn(),
    guideDialogShowing: vi.fn(),
    ...over,
  };
  const pops = new RoomPopUps(host);
  // The spy still calls the real method, which only starts a timer on the fake host.
  return { host, shown, pops, getGuideLive: vi.spyOn(pops, "getGuideLive") };
}

/**
 * Shared by the pop-up tests and the form tests below, which rely on its option codes and their
 * order.
 */
const personal = {
  type: 1,
  title: "完善信息",
  order_id: "o1",
  can_close: false,
  is_new_user: true,
  content: {
    show_time_pop: true,
    marital_status: [{ k: 1, v: "单身" }],
    mood: [
      { k: 1, v: "焦虑" },
      { k: 2, v: "迷茫" },
    ],
    working_status: [{ k: 3, v: "学生" }],
  },
};

beforeEach(() => vi.spyOn(overlay, "toast").mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe("in-room pop-ups", () => {
  it("shows one at a time: a second answer while one shows is dropped, and after it is gone shows again", () => {
    const { shown, pops, getGuideLive } = fakeHost();
    pops.register.receiveInPopAction("1", personal);
    pops.register.receiveInPopAction("1", personal);
    expect(shown.map((s) => s.kind)).toEqual(["1"]);
    // Closing clears the showing flag, which lets the third answer through, and also restarts the
    // live-room timer.
    shown[0].o.onGone();
    expect(getGuideLive).toHaveBeenCalledOnce();
    pops.register.receiveInPopAction("1", personal);
    expect(shown).toHaveLength(2);
  });

  it.each([
    ["1 without content", "1", { ...personal, content: null }],
    ["9 without questions", "9", { type: 9, content: { auto_reply_id: 1, ident: "x", questions: [] } }],
    ["8 without content", "8", { type: 8 }],
    ["an unreadable 1", "1", { type: "1" }],
    [
      "5 without answers",
      "5",
      {
        type: 5,
        content: {
          evaluate_popup: { title: "满意吗" },
          recommend_popup: {
            title: "",
            desc: "",
            button: "",
            service_id: 1,
            service_title: "",
            service_desc: "",
            price: 99,
            price_url: "",
            teacher: [],
          },
        },
      },
    ],
  ])("%s shows nothing", async (_, type, data) => {
    const { shown, pops, host } = fakeHost();
    pops.register.receiveInPopAction(type, data);
    // Gives a continuation waiting on the host's resolved `wait` its turn, so a late pop-up would
    // be caught.
    await Promise.resolve();
    expect(shown).toHaveLength(0);
    // The input must not be held down for a question that never shows.
    expect(host.guideDialogShowing).not.toHaveBeenCalledWith(true);
  });

  it("asks 5 until answered, then never on this device", async () => {
    // The stored flag outlives a single test; a leftover `false` would suppress even the first
    // question.
    await storage.remove(kStorageKey_show_app_numerology_satisfaction_dialog);
    const { shown, pops } = fakeHost();
    const five = {
      type: 5,
      content: {
        evaluate_popup: { title: "满意吗", desc: "", evaluate: ["非常满意", "一般"] },
        recommend_popup: {
          title: "",
          desc: "",
          button: "",
          service_id: 301,
          service_title: "",
          service_desc: "",
          price: 99,
          price_url: "",
          teacher: [],
        },
      },
    };
    pops.register.receiveInPopAction("5", five);
    expect(shown).toHaveLength(1);
    // Follows the views' order: gone first, then the answer. It also frees the screen, so the
    // second "5" is stopped by the stored answer and not by a pop-up still showing.
    shown[0].o.onGone();
    (shown[0].o.onAnswer as (i: number) => void)(0);
    expect(overlay.toast).toHaveBeenCalledWith("感谢评价，祝您生活愉快！");
    pops.register.receiveInPopAction("5", five);
    expect(shown).toHaveLength(1);
  });

  it("shows 8 after the wait only while the room is open", async () => {
    const closed = fakeHost({ wait: async () => false });
    const eight = {
      type: 8,
      content: { question_list_sc: [{ question: "q", sc_id: 7 }], coupon_id: 5, action: 102 },
    };
    closed.pops.register.receiveInPopAction("8", eight);
    // A timer callback runs after the pending promise continuations, so the handler has finished
    // by the time of the check.
    await new Promise((r) => setTimeout(r));
    expect(closed.shown).toHaveLength(0);
    const open = fakeHost();
    open.pops.register.receiveInPopAction("8", eight);
    await new Promise((r) => setTimeout(r));
    expect(open.shown.map((s) => s.kind)).toEqual(["8"]);
  });
});

describe("sc_id on the action's address", () => {
  it.each([
    ["abc", 7, "abc?sc_id=7"],
    ["https://x.example/p?a=1", 5, "https://x.example/p?a=1&sc_id=5"],
  ])("%s with %i gives %s, and the stored content is unchanged", (address, scId, want) => {
    const content = { global_type: address, data: {} };
    const action = new PopAction(102, content);
    expect((action.withScId(scId) as { global_type: string }).global_type).toBe(want);
    // The second call must give the same address: had the first changed the content, "abc" would
    // now carry the parameter twice.
    expect((action.withScId(scId) as { global_type: string }).global_type).toBe(want);
    expect(content.global_type).toBe(address);
  });
});

describe("welfare batches", () => {
  // Each `scId` equals its index, so a batch can be checked as a number range.
  const list = (n: number) => Array.from({ length: n }, (_, i) => new WelfareQuestion(`q${i}`, i));
  // Pairs are inclusive index ranges. Twelve questions go 5, 5, 2 and then wrap to the start; ten
  // wrap after two full batches, with no empty third.
  it.each([
    [5, [[0, 4]]],
    [
      12,
      [
        [0, 4],
        [5, 9],
        [10, 11],
        [0, 4],
      ],
    ],
    [
      10,
      [
        [0, 4],
        [5, 9],
        [0, 4],
      ],
    ],
  ])("%i questions go %j", (n, batches) => {
    const logic = new LimitedWelfareLogic(list(n));
    expect(logic.canSwitch).toBe(n > 5);
    batches.forEach(([from, to], i) => {
      if (i > 0) logic.nextBatch();
      expect(logic.batch.map((q) => q.scId)).toEqual(
        Array.from({ length: to - from + 1 }, (_, k) => from + k),
      );
      expect(logic.chosen).toBe(0);
    });
  });
});

describe("personal information form", () => {
  it("asks for each answer in order, then hands them over", () => {
    const logic = new PerfectPersonalInfoLogic(PerfectPersonalInfoModel.fromJson(personal));
    const toasts: string[] = [];
    vi.mocked(overlay.toast).mockImplementation((t) => void toasts.push(t));
    // Each early `confirm` returns null and toasts only the first answer still missing, so four
    // attempts give the four toasts in order.
    expect(logic.confirm()).toBeNull();
    logic.birthPicked(641664000, true);
    expect(logic.confirm()).toBeNull();
    logic.chooseRelation(0);
    expect(logic.confirm()).toBeNull();
    logic.toggleMood(logic.content.mood[0]);
    logic.toggleMood(logic.content.mood[1]);
    expect(logic.confirm()).toBeNull();
    // Choices are made by index but reported by code: index 0 here becomes 3, and the two moods
    // are joined as "1,2".
    logic.chooseJob(0);
    expect(toasts).toEqual(["请选择出生日期", "请选择感情状态", "请选择心情状态", "请选择您的职业"]);
    expect(logic.confirm()).toMatchObject({
      sex: 0,
      mood: "1,2",
      isCalendar: 1,
      maritalStatus: 1,
      workingStatus: 3,
    });
  });
});
