import { action, makeObservable, observable, observableRef } from "mobx";
import { logInfo } from "@/common/extension/log";
import { TextEditingController } from "@/common/util/TextEditingController";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToastRefusal } from "@/manager/api/ApiResult";
import { fetchRewardList } from "@/manager/api/consultRoom";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { ParamsManager } from "@/manager/ParamsManager";
import type { ConsultRoomRewardItemModel } from "@/model/consulting_room/ConsultRoomRewardItemModel";

export const REWARD_MIN_PARAM = "qvqs_consult_reward_mini_amount";
const DECIMAL = /^\s*\d+(\.\d+)?\s*$/;

/** A decimal text as a number; null for anything else (an empty text included). */
function decimal(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

/** The refusal of an amount below the online minimum, or null; either text that is no number skips it. */
export function rewardMinimumRefusal(amount: string, minimum: string): string | null {
  const a = decimal(amount);
  const min = decimal(minimum);
  if (a === null || min === null || a >= min) return null;
  // The shortest decimal text: 29 for "29.0", 30.05 stays 30.05.
  return `打赏金额不能低于${String(min)}`;
}

/** The reward sheet: the offered amounts, a free amount, and one payment per sheet. */
export class ConsultRewardLogic extends Logic {
  rewardList: ConsultRoomRewardItemModel[] = [];
  selectedIndex: number | null = null;
  readonly amountController = new TextEditingController();
  paying = false;

  constructor(
    readonly uid: string,
    /** Closes this sheet and completes once it is gone. */
    private readonly closeSheet: () => Promise<void>,
  ) {
    super();
    makeObservable<ConsultRewardLogic, "setList">(this, {
      rewardList: observableRef,
      selectedIndex: observable,
      paying: observable,
      select: action,
      setList: action,
      amountChanged: action,
      rewardClick: action,
    });
    this.track(() => this.amountController.dispose());
  }

  override onReady(): void {
    super.onReady();
    void this.requestList();
  }

  async requestList(): Promise<void> {
    const r = await fetchRewardList();
    if (this.closed) return;
    const items = dataOrToastRefusal(r);
    if (items) this.setList(items);
  }

  private setList(items: ConsultRoomRewardItemModel[]): void {
    this.rewardList = [...this.rewardList, ...items];
  }

  /** A cell: the choice, and the field empties. */
  select(index: number): void {
    this.selectedIndex = index;
    this.amountController.setText("");
  }

  /** Typing: digits only, and a typed amount clears the choice. */
  amountChanged(text: string): void {
    const digits = text.replace(/\D/g, "");
    this.amountController.setText(digits);
    if (digits !== "") this.selectedIndex = null;
  }

  get amountText(): string {
    if (this.selectedIndex !== null) return this.rewardList[this.selectedIndex]?.coin ?? "";
    return this.amountController.text;
  }

  /** "打赏老师": the minimum, then one payment however often it is tapped. */
  rewardClick(): void {
    if (this.paying) return;
    const amount = this.amountText;
    const minimum = ParamsManager.getParam(() => "29", { onlineParamKey: REWARD_MIN_PARAM });
    const refusal = rewardMinimumRefusal(amount, minimum == null ? "" : String(minimum));
    if (refusal !== null) {
      overlay.toast(refusal);
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    const value = decimal(amount);
    if (amount === "" || value === null || value === 0) {
      overlay.toast("请先选择打赏金额");
      return;
    }
    this.paying = true;
    void this.pay(amount);
  }

  private async pay(amount: string): Promise<void> {
    await this.closeSheet();
    const paid = await OrderPayManager.payReward(amount, this.uid);
    logInfo(paid ? "支付成功" : "支付取消");
  }
}
