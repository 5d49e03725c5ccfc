import { makeObservable, observable, runInAction } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { logInfo } from "@/common/extension/log";
import { dataOrToast } from "@/manager/api/ApiResult";
import { createRecharge } from "@/manager/api/wallet";
import { InAppPurchaseManager } from "@/manager/in_app_purchase_manager/InAppPurchaseManager";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { type PaidBy, PaySheetLogic, toast } from "@/ui/shared/pay/PaySheetLogic";

/** What a recharge tells the page that opened it. */
export interface RechargeOwner {
  readonly closed: boolean;
  /** Reloads the packages after a recharge. */
  rechargeSuccess(): void;
  /** Loads the user's SVIP state again. */
  getSVipInfo(): Promise<void>;
}

/**
 * A coin recharge: the order, its link opened outside the app and checked on return (joining the
 * app's pending checks), or the store purchase when the order has no link for the channel.
 */
export abstract class BaseRechargeLogic extends PaySheetLogic {
  startTime = 0;
  /** The link payment waiting for its check. */
  pendingOrderId = "";
  /** A store purchase was started: its outcome comes through the store. */
  storeStarted = false;

  constructor(protected readonly owner: RechargeOwner | null) {
    super("recharge", true, true);
    makeObservable(this, { pendingOrderId: observable });
  }

  override onInit(): void {
    this.startTime = Math.floor(Date.now() / 1000);
    super.onInit();
  }

  override onClose(): void | Promise<void> {
    const seconds = Math.floor(Date.now() / 1000) - this.startTime;
    logPick(`page_Instance of '${this.constructor.name}'`, { page_duration: `${seconds}秒` });
    return super.onClose();
  }

  /** One recharge at a time per sheet; taps meanwhile do nothing. */
  recharge(id: string, mark: string, payId: string, opts: { timeType?: number } = {}): Promise<void> {
    return this.exclusive("recharge", async () => {
      if (await this.recheckUnknown()) return this.onPaid("check");
      const order = dataOrToast(await createRecharge(id, mark, opts.timeType));
      if (!order || this.isSettled || order.orderId === "") return;
      if (order.payLink !== "") {
        runInAction(() => (this.pendingOrderId = order.orderId));
        await this.openPayUrl(order.orderId, order.payLink, mark);
        return;
      }
      runInAction(() => (this.pendingOrderId = ""));
      const iap = InAppPurchaseManager.getInstance();
      if (!(await iap.beginInAppPurchase(payId, order.orderId))) return;
      logInfo("发起支付成功");
      // The follow-up waits for the gateway to accept this order's receipt, not the store's mere yes.
      const followUp = this.followUpOnce();
      iap.whenAccepted(order.orderId, followUp);
      this.storeStarted = true;
      this.takeSettlement();
      this.closeSheet();
    });
  }

  /** The success follow-up, built now so it still runs after the sheet and its logic are gone. */
  protected followUpOnce(): () => void {
    const owner = this.owner;
    return () => {
      if (owner && !owner.closed) owner.rechargeSuccess();
    };
  }

  rechargeSuccess(): void {
    if (this.owner && !this.owner.closed) this.owner.rechargeSuccess();
  }

  /** "确认离开": the sheet goes; an order still unpaid stays with the app's pending checks. */
  leave(): void {
    runInAction(() => (this.pendingOrderId = ""));
    this.closeSheet();
  }

  protected override async onPaid(_by: PaidBy): Promise<void> {
    if (!this.takeSettlement()) return;
    this.closeSheet();
    runInAction(() => (this.pendingOrderId = ""));
    toast("充值成功");
    void WalletManager.updateWalletInfo();
    this.followUpOnce()();
  }

  protected override onLeft(): void {}
}
