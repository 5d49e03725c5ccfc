/*
 * Settles an existing order from the sheet, by spending coins or by opening the chosen channel's
 * URL. A tap stores the order as pending, first resolves an earlier payment of unknown result,
 * then takes one of the two routes. Success by either route ends in `onPaid`, which completes the
 * shared `PayOutcome` with true, while `onLeft` completes it with false.
 */
import { action, makeObservable, observableRef, reaction } from "mobx";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { UserManager } from "@/manager/UserManager";
import type { OrderPayInfoModel } from "@/model/order_pay/OrderPayInfoModel";
import type { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";
import type { WalletDetailModel } from "@/model/wallet/WalletDetailModel";
import { PayChannels } from "@/ui/shared/pay/PayChannels";
import { type PaidBy, PaySheetLogic, toast } from "@/ui/shared/pay/PaySheetLogic";
import type { PayOutcome } from "./PayOutcome";

/** The coin row's balance: the coins, "未登录", or nothing yet. */
export type RestCoin = { kind: "coins"; text: string } | { kind: "signedOut" } | null;

/** Pays an order a feature already made: coins for the coin channel, its URL for the others. */
export class OrderPayLogic extends PaySheetLogic {
  pendingOrder: OrderPriceInfoModel | null = null;
  readonly payChannels = new PayChannels(true, undefined, () => this.closed);
  restCoinText: RestCoin = null;

  constructor(
    readonly infoModel: OrderPayInfoModel,
    readonly priceModel: OrderPriceInfoModel,
    private readonly outcome: PayOutcome,
  ) {
    super("order", true, true);
    makeObservable(this, {
      restCoinText: observableRef,
      updateRestCoin: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.payChannels.load();
    // Runs once at once and again whenever the wallet detail changes; `track` hands the disposer
    // to the base class.
    this.track(
      reaction(
        () => WalletManager.detail,
        (wallet) => this.updateRestCoin(wallet),
        { fireImmediately: true },
      ),
    );
  }

  /**
   * Any non-empty amount counts as a balance, "0.00" included. With a token but no amount, the old
   * text stays and a fetch starts; a later change of the detail brings control back here.
   */
  updateRestCoin(wallet: WalletDetailModel | null): void {
    const coin = wallet?.coinNum ?? "";
    if (coin !== "") this.restCoinText = { kind: "coins", text: coin };
    else if (UserManager.getInstance().token !== "") void WalletManager.updateWalletInfo();
    else this.restCoinText = { kind: "signedOut" };
  }

  readonly payButtonClick = (order: OrderPriceInfoModel): Promise<void> =>
    this.exclusive("payButtonClick", async () => {
      // Undefined while the list is empty, in which case the tap does nothing.
      const channel = this.payChannels.channels[this.payChannels.selectedIndex];
      if (!channel) return;
      this.pendingOrder = order;
      // Comes before any new payment, so an order already paid is settled and not paid again.
      if (await this.recheckUnknown()) return this.onPaid("check");
      // Leaves here even when the coins are refused; a coin channel's URL is not opened.
      if (channel.isGoldCoin) {
        if (await this.requestYuanBaoPay()) await this.onPaid("coins");
        return;
      }
      await this.openPayUrl(order.thirdOrderId, order.payUrlFor(channel.payKey), channel.mark ?? "");
    });

  /** True when the pending order was paid with coins. */
  async requestYuanBaoPay(): Promise<boolean> {
    const order = this.pendingOrder;
    if (!order) return false;
    return this.payWithCoins(order.thirdOrderId);
  }

  protected override async onPaid(by: PaidBy): Promise<void> {
    // Has to come first: a second success report stops here without another toast or result.
    if (!this.takeSettlement()) return;
    toast("支付成功");
    if (by === "coins") void WalletManager.updateWalletInfo();
    this.closeSheet();
    this.outcome.complete(true);
  }

  protected override onLeft(): void {
    this.outcome.complete(false);
  }
}
