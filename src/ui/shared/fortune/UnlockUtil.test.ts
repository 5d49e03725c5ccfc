/*
 * Checks which way an unlock goes: to the membership bundle or to a single paid order. The order
 * route answers through a FakeGateway and both payment screens are spies, so each test can count
 * the orders, bundle sheets and pay sheets it caused. The in-flight promise and the set of open
 * tabs live in the module and outlast a test, so tests must let unlocks finish and deregister
 * their tabs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { FakeGateway, fieldOf } from "@/test/FakeGateway";
import { UnlockUtil } from "./UnlockUtil";

const order = {
  third_order_id: "QV1",
  out_trade_no: "T1",
  amount: "6.00",
  final_amount: "6.00",
  alipay_pay_url: "",
  wechat_pay_url: "",
};

let gw: FakeGateway;
let pay: ReturnType<typeof vi.spyOn>;
let bundle: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The stub resolves without calling the success callback it is given, so a reload happens when a
  // test calls that callback itself.
  bundle = vi.spyOn(OrderPayManager, "showBuyFortuneWithVip").mockResolvedValue();
  gw = new FakeGateway({ "/v1/order/alone_pay": { code: 1, data: order } }, { code: 1 }).install();
  pay = vi.spyOn(OrderPayManager, "gotoOrderPayPage").mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

const unlock = (timeType: 1 | 2 | 3 | 4, fortuneType: 1 | 2 = 1) => ({
  price: "6",
  timeType,
  yunshiTime: "20260304",
  fortuneType,
  userMessId: "501",
});

describe("unlocking a reading", () => {
  // Day and week (1 and 2) go to the bundle for a non-member and make no order. Month and year (3
  // and 4) make one even without membership.
  it.each([
    [1, false, 0],
    [2, false, 0],
    [1, true, 1],
    [3, false, 1],
    [4, false, 1],
  ] as const)("period %i, member %s: %i orders", async (timeType, member, orders) => {
    expect(await UnlockUtil.unlockDayFortune(unlock(timeType), member)).toBe(orders === 1);
    expect(gw.to("/v1/order/alone_pay")).toHaveLength(orders);
    expect(bundle).toHaveBeenCalledTimes(1 - orders);
    if (orders) {
      const sent = gw.to("/v1/order/alone_pay")[0];
      expect(sent.form?.map(([k]) => k)).toEqual([
        "tag",
        "amount",
        "fortune_time_type",
        "fortune_yunshi_time",
        "fortune_type",
        "fortune_user_mess_id",
      ]);
      expect(fieldOf(sent, "fortune_time_type")).toBe(String(timeType));
      expect(pay.mock.calls[0][0].subTitle).toBe(
        { 1: "日运周运", 3: "月运", 4: "年运" }[timeType as 1 | 3 | 4],
      );
    }
  });

  it("a membership bought in the bundle sheet reloads every open tab, and none that closed", async () => {
    const reloads: string[] = [];
    const stops = ["day", "bazi day", "closed"].map((name) =>
      UnlockUtil.watchTab({ getData: () => void reloads.push(name) }),
    );
    // Deregistered before the purchase, so this tab must be missing from the reloads.
    stops[2]();
    await UnlockUtil.unlockDayFortune(unlock(2), false);
    const onSuccess = bundle.mock.calls[0][0] as () => void;
    onSuccess();
    expect(reloads).toEqual(["day", "bazi day"]);
    // Clears the shared set for later tests. Stopping the third tab twice does no harm, as
    // deleting an absent entry from a set does nothing.
    for (const stop of stops) stop();
  });

  it("two quick taps make one order", async () => {
    const [a, b] = await Promise.all([
      UnlockUtil.unlockDayFortune(unlock(1, 2), true),
      UnlockUtil.unlockDayFortune(unlock(1, 2), true),
    ]);
    // The second call finds the first still in flight and gets false straight away, so its caller
    // does not reload for a payment it did not make.
    expect([a, b]).toEqual([true, false]);
    expect(gw.to("/v1/order/alone_pay")).toHaveLength(1);
    expect(fieldOf(gw.to("/v1/order/alone_pay")[0], "fortune_type")).toBe("2");
  });

  it("a refused order opens no pay sheet", async () => {
    gw.routes.set("/v1/order/alone_pay", { code: 1001, msg: "价格已变动，请刷新后重试" });
    expect(await UnlockUtil.unlockDayFortune(unlock(3), false)).toBe(false);
    expect(pay).not.toHaveBeenCalled();
  });
});
