/*
 * Runs the watch task's state without its card, on fake timers and a fake gateway, from the status
 * answer through the count to the vote request. The cases cover which statuses show the card, the
 * single completion request, a refusal, and closing at different moments. Time moves only through
 * `seconds`, so each check sits at an exact tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { deferred, type Envelope, FakeGateway, queryOf, type Routes } from "@/test/FakeGateway";
import { LiveTaskPageState } from "./LiveTaskPageState";

const STATUS = "/api/user_vote/task_status";
const VOTE = "/api/user_vote/task/vote";
const ok = (data: unknown): Envelope => ({ code: 1, data });
/**
 * The async form also lets pending promises settle, so `seconds(0)` delivers the status answer
 * without counting a second.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

function openCard(countDownTime: number, routes: Routes) {
  // The case's routes are spread last, so they can replace the default vote answer.
  const gateway = new FakeGateway({ [VOTE]: ok({ vote_num: 5 }), ...routes }).install();
  const card = new LiveTaskPageState(countDownTime);
  card.onReady();
  return { gateway, card };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  vi.spyOn(overlay, "toast");
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the watch task card", () => {
  // A missing vote number reads as 0. Hidden rows keep the initial tips even when the answer
  // carries a number, because the tips are set only for a task that is shown.
  it.each([
    { status: { type: 10, status: 1, vote_number: 5 }, shown: true, tips: "看直播+5票" },
    { status: { type: 10, status: 1 }, shown: true, tips: "看直播+0票" },
    { status: { type: 10, status: 2, vote_number: 5 }, shown: false, tips: "看直播+5票" },
    { status: { type: 9, status: 1, vote_number: 5 }, shown: false, tips: "看直播+5票" },
    { status: { type: 10, vote_number: 5 }, shown: false, tips: "看直播+5票" },
    { status: null, shown: false, tips: "看直播+5票" },
  ])("$status → shown $shown", async ({ status, shown, tips }) => {
    const { card, gateway } = openCard(60, { [STATUS]: ok(status) });
    await seconds(0);
    expect(queryOf(gateway.to(STATUS)[0])).toEqual({ type: "10" });
    expect([card.isShowTask, card.taskTips]).toEqual([shown, tips]);
  });

  it("fills the bar a second at a time, then asks once and shows the grant for 3 s", async () => {
    const { card, gateway } = openCard(5, { [STATUS]: ok({ type: 10, status: 1, vote_number: 5 }) });
    await seconds(0);
    await seconds(2);
    expect(card.elapsedSeconds).toBe(2);
    expect(gateway.to(VOTE)).toHaveLength(0);
    // The two seconds before and these three make five, the tick that fills the bar and sends the
    // vote request.
    await seconds(3);
    expect(card.elapsedSeconds).toBe(5);
    expect(gateway.to(VOTE).map((r) => r.form)).toEqual([[["type", "10"]]]);
    expect([card.isShowTask, card.taskTips]).toEqual([true, "任务完成+5票"]);
    expect(overlay.toast).toHaveBeenCalledWith("任务完成+5票");
    await seconds(3);
    expect(card.isShowTask).toBe(false);
    await seconds(10);
    // Ten further seconds would bring more requests if the interval were still running after
    // completion.
    expect(gateway.to(VOTE)).toHaveLength(1);
  });

  it("a refused completion leaves the full bar and the reward, silently, and is not retried", async () => {
    const { card, gateway } = openCard(2, {
      [STATUS]: ok({ type: 10, status: 1, vote_number: 5 }),
      [VOTE]: { code: 1001, msg: "观看直播时长不足" },
    });
    await seconds(0);
    await seconds(10);
    expect([card.isShowTask, card.taskTips, card.elapsedSeconds]).toEqual([true, "看直播+5票", 2]);
    expect(overlay.toast).not.toHaveBeenCalled();
    expect(gateway.to(VOTE)).toHaveLength(1);
  });

  it("a watch time of 0 asks nothing", async () => {
    const { gateway } = openCard(0, {});
    await seconds(5);
    expect(gateway.requests).toHaveLength(0);
  });

  it("closed before the end (minimised, left): no count goes on and no completion is sent", async () => {
    const { card, gateway } = openCard(5, { [STATUS]: ok({ type: 10, status: 1, vote_number: 5 }) });
    await seconds(3);
    await card.onClose();
    await seconds(10);
    expect([card.elapsedSeconds, gateway.to(VOTE).length]).toEqual([3, 0]);

    // Here the status answer arrives after closing; it must neither show the card nor start a
    // count.
    const late = deferred();
    const second = openCard(5, { [STATUS]: late.route });
    await second.card.onClose();
    late.answer(ok({ type: 10, status: 1, vote_number: 5 }));
    await seconds(10);
    expect([second.card.isShowTask, second.gateway.to(VOTE).length]).toEqual([false, 0]);
  });
});
