/*
 * Tests the complaint form and the countdown of the progress view at the level of their logics,
 * without drawing a page. API calls are replaced by spies, so each test decides what the server
 * answers and when. The countdown tests run on a fake clock and check both the text and the number
 * of timers left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { liveTimerCount } from "@/framework/Disposables";
import { overlay } from "@/framework/overlay/OverlayService";
import { type ApiResult, ok } from "@/manager/api/ApiResult";
import * as api from "@/manager/api/profileOrder";
import { ComplaintDetailModel } from "@/model/profile_order/ComplaintDetailModel";
import type { FlashTestDetailModel } from "@/model/profile_order/FlashTestDetailModel";
import { AfterSaleLogic } from "./AfterSaleLogic";
import { AfterSaleProgressLogic } from "./AfterSaleProgressLogic";

const toasts: string[] = [];
beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
});
// Runs after failures too, so a fake clock or a mocked API call from one test does not reach the
// next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("after-sale form", () => {
  const form = () => new AfterSaleLogic({} as FlashTestDetailModel);

  // Each refused row breaks one rule and meets the others. Five spaces would pass a bare length
  // check but count as no description, and the four characters between spaces are counted without
  // them, so they fall short of 5.
  it.each([
    ["", "说明一下问题", true, "请选择投诉原因"],
    ["其他", "     ", true, "请补充说明投诉原因"],
    ["其他", " 四个字符 ", true, "请至少输入5个字符"],
    ["其他", "说明一下问题", false, "请同意投诉须知"],
    ["其他", "说明一下问题", true, null],
  ])("reason %j, description %j, agreed %s: %s", (reason, text, agreed, refusal) => {
    const logic = form();
    logic.selectReason(reason);
    logic.setDescription(text);
    if (agreed) logic.toggleAgree();
    expect(logic.validation()).toBe(refusal);
  });

  it("keeps 30 characters, an emoji or a flag counting as one and never split", () => {
    const logic = form();
    logic.setDescription("好".repeat(31));
    expect(logic.description).toBe("好".repeat(30));
    // 29 characters and the flag make 30, so the emoji after it is dropped. The flag is two code
    // points and four UTF-16 units, so cutting by string length would split it.
    logic.setDescription(`${"字".repeat(29)}🇨🇳😀`);
    expect([logic.description, logic.descriptionLength]).toEqual([`${"字".repeat(29)}🇨🇳`, 30]);
  });

  it("sends one complaint while one is on its way", async () => {
    let answer: (r: ApiResult<string | null>) => void = () => {};
    // The promise stays open until answer is called, which keeps the first complaint on its way
    // while the second is tried.
    const file = vi.spyOn(api, "fileComplaint").mockReturnValue(new Promise((r) => (answer = r)));
    const logic = form();
    logic.selectReason("其他");
    logic.setDescription("  说明一下问题  ");
    logic.toggleAgree();
    const first = logic.submitComplain(7);
    // Awaited before the first is answered: it has to return by itself, or the test would hang
    // here.
    await logic.submitComplain(7);
    answer(ok(null));
    await first;
    // One call only, with the spaces around the description removed.
    expect(file.mock.calls).toEqual([[7, "其他", "说明一下问题"]]);
    expect(logic.submitting).toBe(false);
  });
});

describe("after-sale progress countdown", () => {
  const complaint = (status: number, over_time: number) =>
    ComplaintDetailModel.fromJson({
      reason: "其他",
      description: "说明一下问题",
      create_time: 1,
      status,
      user_status: 0,
      intervention_status: 0,
      intervention_reply: "",
      reply: "",
      over_time,
    });

  // The fake clock must be in place before the load, since the load starts the interval. The load
  // is called directly instead of through onReady so that it can be awaited.
  async function opened(status: number, overTime: number): Promise<AfterSaleProgressLogic> {
    vi.useFakeTimers();
    vi.spyOn(api, "fetchComplaint").mockResolvedValue(ok(complaint(status, overTime)));
    const logic = new AfterSaleProgressLogic("5");
    await logic.getComplaintDetail();
    return logic;
  }

  it("is empty for the first second, ticks down, stops at 00:00 and keeps it", async () => {
    const logic = await opened(1, 59);
    expect(logic.countdownText).toBe("");
    vi.advanceTimersByTime(1000);
    expect(logic.countdownText).toBe("00:58");
    // From 58, 58 more ticks reach zero and one further tick clears the timer, so 60 seconds are
    // enough for both.
    vi.advanceTimersByTime(60_000);
    expect(logic.countdownText).toBe("00:00");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts afresh on a reload with one timer, and the close ends it", async () => {
    const before = liveTimerCount();
    // 90061 seconds are one day, one hour, one minute and one second; three ticks leave 90058,
    // hence 01:00:58 after the day.
    const logic = await opened(2, 90061);
    vi.advanceTimersByTime(3000);
    expect(logic.countdownText).toBe("1天01:00:58");
    await logic.getComplaintDetail();
    // The reload empties the text and replaces the old timer. A second timer left running would
    // take two seconds off per tick.
    expect([logic.countdownText, vi.getTimerCount()]).toEqual(["", 1]);
    vi.advanceTimersByTime(1000);
    expect(logic.countdownText).toBe("1天01:01:00");
    await logic.onClose();
    // Compared with the count taken at the start, not with zero, so timers alive before the test
    // do not matter.
    expect([vi.getTimerCount(), liveTimerCount()]).toEqual([0, before]);
  });

  it("does not count down while the teacher has not handled it", async () => {
    await opened(0, 59);
    expect(vi.getTimerCount()).toBe(0);
  });
});
