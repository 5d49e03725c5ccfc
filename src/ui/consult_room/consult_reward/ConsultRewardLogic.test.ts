/*
 * Checks the minimum rule on its own, then the logic's choice of amount, its refusals before
 * payment and its reading of the list. A fake gateway answers the list request, while toasts and
 * the payment are replaced by spies. The online parameters are state shared beyond one logic, so
 * the test that sets them puts null back at its end.
 */
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { ParamsManager } from "@/manager/ParamsManager";
import { fakeGateway } from "@/test/consult_room/testGateway";
import { ConsultRewardLogic, REWARD_MIN_PARAM, rewardMinimumRefusal } from "./ConsultRewardLogic";

/**
 * Ids follow the position, so "20", "29", "30" get 0, 1 and 2.
 */
const amounts = (...coins: string[]) => ({
  code: 1,
  data: { list: coins.map((coin, id) => ({ id, coin })) },
});

/**
 * Drives the lifecycle by hand, as no sheet is mounted. onReady starts the request without
 * awaiting it, hence the wait for the list's length; for no coins that wait passes at once,
 * because the list starts empty.
 */
async function openSheet(coins: string[] = ["20", "29", "30"]) {
  fakeGateway({ "/v1/coin/server/rewardlist": amounts(...coins) });
  const close = vi.fn(async () => {});
  const logic = new ConsultRewardLogic("20002", close);
  logic.onInit();
  logic.onReady();
  await vi.waitFor(() => expect(logic.rewardList).toHaveLength(coins.length));
  return { logic, close };
}

describe("the reward sheet", () => {
  it.each([
    { amount: "28", min: "29", refusal: "打赏金额不能低于29" },
    { amount: "29", min: "29", refusal: null },
    { amount: "30", min: "29", refusal: null },
    { amount: "30", min: "30.5", refusal: "打赏金额不能低于30.5" },
    { amount: "30", min: "30.05", refusal: "打赏金额不能低于30.05" },
    { amount: "5", min: "29.0", refusal: "打赏金额不能低于29" },
    { amount: "5", min: "abc", refusal: null },
    { amount: "", min: "29", refusal: null },
  ])("$amount against $min", ({ amount, min, refusal }) => {
    // An amount equal to the minimum passes. Rows with "abc" or an empty text expect null, since
    // this rule leaves such amounts to the later check in rewardClick.
    expect(rewardMinimumRefusal(amount, min)).toBe(refusal);
  });

  it("keeps one source of the amount: a cell clears the field, typing clears the cell", async () => {
    const { logic } = await openSheet();
    logic.amountChanged("5");
    logic.select(2);
    expect(logic.amountController.text).toBe("");
    expect(logic.amountText).toBe("30");
    // The letter is dropped, leaving "45"; as that is not empty, the chosen cell is cleared.
    logic.amountChanged("4a5");
    expect(logic.selectedIndex).toBeNull();
    expect(logic.amountText).toBe("45");
  });

  it("refuses a listed amount below the minimum, an empty or zero amount, and pays once however often tapped", async () => {
    const toasts = vi.spyOn(overlay, "toast").mockImplementation(() => {});
    const pay = vi.spyOn(OrderPayManager, "payReward").mockResolvedValue(true);
    const { logic, close } = await openSheet();
    // Nothing is chosen yet, so the empty amount skips the minimum rule and meets the request to
    // choose one.
    logic.rewardClick();
    logic.select(0);
    logic.rewardClick();
    // With a minimum of 0, the amount "0" gets past the first rule (0 >= 0) and reaches the
    // separate zero check.
    runInAction(() => {
      ParamsManager.state.onlineParams = { [REWARD_MIN_PARAM]: "0" };
    });
    logic.amountChanged("0");
    logic.rewardClick();
    expect(toasts.mock.calls.map((c) => c[0])).toEqual([
      "请先选择打赏金额",
      "打赏金额不能低于29",
      "请先选择打赏金额",
    ]);
    logic.amountChanged("30");
    logic.rewardClick();
    // The tap before has already set paying synchronously, so this one returns at once.
    logic.rewardClick();
    await vi.waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
    expect(pay).toHaveBeenCalledWith("30", "20002");
    expect(close).toHaveBeenCalledTimes(1);
    runInAction(() => {
      ParamsManager.state.onlineParams = null;
    });
  });

  it.each([0, 1, 7])("reads a list of %i amounts, dropping none that read", async (n) => {
    const { logic } = await openSheet(Array.from({ length: n }, (_, i) => String(30 + i)));
    expect(logic.rewardList.map((r) => r.coin)).toHaveLength(n);
  });
});
