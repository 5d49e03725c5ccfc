import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { Logic } from "@/framework/Logic";
import { dataOrToast } from "@/manager/api/ApiResult";
import { createOfferingOrder, fetchOfferingAmounts } from "@/manager/api/wishTree";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { OrderPayInfoModel } from "@/model/order_pay/OrderPayInfoModel";

/** The offering sheet of a fulfilled wish: one of the server's amounts, paid as an order. */
export class FulfillPayLogic extends Logic {
  amounts: string[] = [];
  chosenIndex = 0;
  private busy = false;

  constructor(
    readonly wishId: string,
    private readonly close: () => void,
  ) {
    super();
    makeObservable(this, { amounts: observableRef, chosenIndex: observable, choose: action });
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
