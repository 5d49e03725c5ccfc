/*
 * Checks that the pay facade forwards each operation to the matching sheet and passes its answer
 * back. One set of mocked sheets is installed behind a loader, the facade calls go through that
 * slot, and the assertions compare the returned booleans as well as the recorded arguments.
 */
import { describe, expect, it, vi } from "vitest";
import { OrderPayInfoModel } from "@/model/order_pay/OrderPayInfoModel";
import { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";
import { SVipIdentType } from "@/model/order_pay/SVipIdentType";
import { OrderPayManager, type PaySheets } from "./OrderPayManager";

describe("the pay facade", () => {
  it("hands each operation to its sheet with the arguments in the Part's order", async () => {
    const sheets: PaySheets = {
      serviceOrder: vi.fn(async () => true),
      reward: vi.fn(async () => false),
      existingOrder: vi.fn(async () => true),
      svipTemplate: vi.fn(),
      fortuneVip: vi.fn(),
    };
    // The slot holds a loader, not the sheets themselves, so the mocks are wrapped in an async
    // function; it is installed before the facade calls that await it.
    OrderPayManager.sheets.install(async () => sheets);
    expect(await OrderPayManager.payServiceOrder("20003", "3301")).toBe(true);
    // Only the reward mock answers false, so a facade that returned a fixed true would fail here.
    expect(await OrderPayManager.payReward("50", "20003")).toBe(false);
    const info = new OrderPayInfoModel("打赏老师", "");
    const price = OrderPriceInfoModel.fromJson({ out_trade_no: "T", third_order_id: "QV1" });
    expect(await OrderPayManager.gotoOrderPayPage(info, price, { title: "订单" })).toBe(true);
    expect(sheets.serviceOrder).toHaveBeenCalledWith("20003", "3301");
    expect(sheets.reward).toHaveBeenCalledWith("50", "20003");
    expect(sheets.existingOrder).toHaveBeenCalledWith(info, price, { title: "订单" });
    const svip = {
      ident: SVipIdentType.znzxs,
      svipTitle: null,
      unSelectTabHeader: null,
      unSelectTabContent: null,
      successCallback: () => {},
    };
    await OrderPayManager.showSvipTemplate(svip);
    expect(sheets.svipTemplate).toHaveBeenCalledWith(svip);
    const onSuccess = () => {};
    await OrderPayManager.showBuyFortuneWithVip(onSuccess);
    expect(sheets.fortuneVip).toHaveBeenCalledWith(onSuccess);
  });
});
