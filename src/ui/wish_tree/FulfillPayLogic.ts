import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { logPick } from "@/common/extension/analytics";
import type { AppRoute } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { Logic } from "@/framework/Logic";
import { dataOrToast } from "@/manager/api/ApiResult";
import { createOfferingOrder, fetchOfferingAmounts } from "@/manager/api/wishTree";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { OrderPayInfoModel } from "@/model/order_pay/OrderPayInfoModel";

/**
 * The offering sheet of a fulfilled wish: one of the server's amounts, paid as an order. One serves
 * every offering sheet over a page (see `offeringLogicOver`); each sheet sets its wish and close.
 */
export class FulfillPayLogic extends Logic {
  amounts: string[] = [];
  chosenIndex = 0;
  wishId = "";
  private close: () => void = () => {};
  private busy = false;

  constructor() {
    super();
    makeObservable(this, { amounts: observableRef, chosenIndex: observable, choose: action });
  }

  /** The sheet now drawn: its wish (decimal text) and how it closes. */
  attach(wishId: string, close: () => void): void {
    this.wishId = wishId;
    this.close = close;
  }

  override onInit(): void {
    super.onInit();
    void this.getList();
  }

  async getList(): Promise<boolean> {
    const amounts = dataOrToast(await fetchOfferingAmounts());
    if (!amounts || this.closed) return false;
    runInAction(() => {
      this.amounts = amounts;
      if (this.chosenIndex >= amounts.length) this.chosenIndex = 0;
    });
    return amounts.length > 0;
  }

  choose(index: number): void {
    logPick("wish_tree_mywish_redeem_money", {}, { eventName: "许愿树_我的心愿_还愿_金额点击" });
    this.chosenIndex = index;
  }

  /** Orders the chosen amount; without amounts it asks for them again and orders nothing. */
  async pay(): Promise<void> {
    logPick("wish_tree_mywish_redeem_money_pay", {}, { eventName: "许愿树_我的心愿_还愿_确认支付" });
    if (this.busy) return;
    this.busy = true;
    try {
      if (this.amounts.length === 0) {
        await this.getList();
        return;
      }
      const order = dataOrToast(await createOfferingOrder(this.wishId, this.chosenIndex));
      if (!order || this.closed) return;
      const paid = await OrderPayManager.gotoOrderPayPage(
        new OrderPayInfoModel("许愿树", "添加香油钱答谢"),
        order,
      );
      if (paid) this.close();
    } finally {
      this.busy = false;
    }
  }
}

/**
 * The offering sheets' controller over `route` (the tree page or my wishes): made with the first
 * sheet, kept when a sheet closes and released with the page, so a later sheet keeps the amounts
 * and the last chosen one.
 */
export function offeringLogicOver(route: AppRoute): FulfillPayLogic {
  const kept = Get.findIn(route.id, FulfillPayLogic);
  if (kept) return kept;
  const logic = Get.putAs(FulfillPayLogic, new FulfillPayLogic(), { scope: route.id });
  route.scope.push({ type: FulfillPayLogic });
  return logic;
}
