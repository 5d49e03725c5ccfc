/*
 * Checks the evaluation logic against a fake gateway: which form a call leads to, which amount a
 * tip sends, and how durations read. Each logic test goes through one helper that installs the
 * replies, registers the controller and waits for its loading to finish, so assertions see settled
 * state. The amount rules are also tested directly, as a pure function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formatSeconds } from "@/common/extension/int_extension";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { type Envelope, FakeGateway } from "@/test/FakeGateway";
import { EvaluateCallLogic, rewardAmount } from "./EvaluateCallLogic";

/**
 * A successful summary reply in which the duration is the one value that varies, since the choice
 * of form depends on it.
 */
const markInfo = (duration: number): Envelope => ({
  code: 1,
  data: {
    voc: {
      id: 1,
      uid: 10001,
      teacher_id: "20001",
      voc_roomid: "voc-7",
      voc_total_price: "60.00",
      voc_duration: duration,
      voc_status: 3,
      called_at: 0,
      close_called_at: 0,
    },
  },
});

/**
 * The switch status is typed unknown so that cases can send it as a string or as a number.
 */
async function open(duration: number, force: boolean, switchStatus: unknown) {
  const gateway = new FakeGateway({
    "/v1/voc/call/mark_info": markInfo(duration),
    "/api/comm/on_off": { code: 1, data: { status: switchStatus } },
    "/v1/coin/server/rewardlist": {
      code: 1,
      data: { list: [{ price: "1" }, { price: "5" }, { price: "8" }, { price: "10" }] },
    },
  }).install();
  const close = vi.fn();
  const logic = Get.put(new EvaluateCallLogic("voc-7", force, close));
  // Awaiting the load directly runs the whole chain, from summary through switch to price list,
  // before the helper returns.
  await logic.getVocCallInfo();
  return { gateway, logic, close };
}

beforeEach(() => vi.spyOn(overlay, "toast"));
afterEach(() => vi.restoreAllMocks());

// The rows sit on both sides of the 300 second limit: 299 unforced goes straight to the tip
// without asking the switch, while 300, or 299 when forced, asks it and follows the answer.
describe("which form the evaluation offers", () => {
  it.each([
    [299, false, "0", "reward", false],
    [299, true, "0", "comment", true],
    [299, true, "1", "reward", true],
    [300, false, "1", "reward", true],
    [300, false, 0, "comment", true],
  ])(
    "%d s, forced %s, switch %j: the %s form; switch asked %s",
    async (duration, force, status, form, asked) => {
      const { logic, gateway } = await open(duration, force, status);
      // Tests isComment first, the same precedence the page gives the rating form.
      expect(logic.isComment ? "comment" : logic.rewardList ? "reward" : "none").toBe(form);
      expect(gateway.to("/api/comm/on_off").length > 0).toBe(asked);
    },
  );
});

describe("the tip", () => {
  // Typed text wins over the list price, blank text falls back to it, and null means there was
  // nothing to send. "00" parses as a number but equals zero, so it gets the zero message and not
  // the format one.
  it.each([
    ["", "10", { amount: "10.0" }],
    ["10", null, { amount: "10.0" }],
    [" 6.5 ", null, { amount: "6.5" }],
    ["00", null, { error: "打赏金额不能为0" }],
    ["", "十", { error: "请输入正确的打赏金额" }],
    ["", null, null],
  ])("typed %j over the list's %j: %j", (typed, listed, want) => {
    expect(rewardAmount(typed, listed)).toEqual(want);
  });

  it("sends the fourth amount unless one is typed, with a fractional part", async () => {
    const { logic, gateway } = await open(100, false, "1");
    // With the order refused, each press ends after its request, so the same logic can be pressed
    // twice and both recorded amounts compared.
    gateway.routes.set("/v1/order/reward", { code: 0, msg: "下单失败" });
    await logic.clickReward();
    logic.setAmount("12");
    // Typing drops the list choice, so no price cell stays selected beside a typed amount.
    expect(logic.selectedReward).toBe(-1);
    await logic.clickReward();
    const amounts = gateway.to("/v1/order/reward").map((r) => r.form?.find(([k]) => k === "amount")?.[1]);
    // The first press uses index 3 of the list, price "10", and the second the typed "12"; both
    // gain ".0".
    expect(amounts).toEqual(["10.0", "12.0"]);
    logic.setAmount("");
    expect(logic.selectedReward).toBe(3);
  });

  it("shows long calls' duration with hours", () => {
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds; 65 seconds stay below an hour and show no
    // hour part.
    expect([formatSeconds(3725), formatSeconds(65)]).toEqual(["01:02:05", "01:05"]);
  });
});
