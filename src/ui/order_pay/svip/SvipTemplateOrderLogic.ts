import { action, makeObservable, observableRef } from "mobx";
import { logInfo } from "@/common/extension/log";
import { decimalOf } from "@/common/widget/pay/payViews";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import type { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import type { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";
import type { WalletDetailModel } from "@/model/wallet/WalletDetailModel";
import { type PaidBy, PaySheetLogic } from "@/ui/shared/pay/PaySheetLogic";

/** Coins cover the order when the wallet holds at least its amount; an unread wallet holds 0. */
export function needsRecharge(
  channel: OrderChannelModel | null,
  amount: string,
  wallet: WalletDetailModel | null,
): boolean {
  if (!channel?.isGoldCoin) return false;
  return (decimalOf(amount) ?? 0) > (decimalOf(wallet?.coinNum) ?? 0);
}

/**
 * The template's product tab paying an order a feature made: coins or a channel outside the app,
 * the result heard once, on the first payment seen (a coin answer, a check on return, a check when
 * the sheet goes), after the sheet has gone.
 */
export class SvipTemplateOrderLogic extends PaySheetLogic {
  channel: OrderChannelModel | null = null;
  private markGone: () => void = () => {};
  private readonly goneSeen: Promise<void>;

  constructor(
    readonly order: OrderPriceInfoModel,
    private readonly onDone: (paid: boolean) => void,
  ) {
    super("order", true);
    this.goneSeen = new Promise((r) => {
      this.markGone = r;
    });
    makeObservable(this, { channel: observableRef, chooseChannel: action });
  }

  chooseChannel(channel: OrderChannelModel): void {
    this.channel = channel;
  }

  get confirmLabel(): string {
    return needsRecharge(this.channel, this.order.amount, WalletManager.detail) ? "马上充值" : "确认购买";
  }

  /** The wallet when the coins fall short, else the payment by the chosen channel. */
  confirm(): void {
    const channel = this.channel;
    if (!channel) return;
    if (needsRecharge(channel, this.order.amount, WalletManager.detail)) void ProfileManager.gotoWalletPage();
    else void this.pay(channel);
  }

  readonly pay = (channel: OrderChannelModel): Promise<void> =>
    this.exclusive("confirmBuy", async () => {
      // The pay address may carry signed parameters: only the channel and the order are logged.
      logInfo(`confirmBuy channel = ${channel.mark ?? "null"} order = ${this.order.thirdOrderId}`);
      if (await this.recheckUnknown()) return this.onPaid("check");
      if (channel.isGoldCoin) {
        if (await this.payWithCoins(this.order.thirdOrderId)) await this.onPaid("coins");
        return;
      }
      await this.openPayUrl(
        this.order.thirdOrderId,
        this.order.payUrlFor(channel.payKey),
        channel.mark ?? "",
      );
    });

  /** The sheet went away: one last check of an unsettled order, then the result. */
  async onSheetGone(): Promise<void> {
    this.markGone();
    await this.sheetGone();
  }

  protected override async onPaid(by: PaidBy): Promise<void> {
    if (!this.takeSettlement()) return;
    this.closeSheet();
    await this.goneSeen;
    this.onDone(true);
    if (by === "coins") void WalletManager.updateWalletInfo();
  }

  protected override onLeft(): void {
    this.onDone(false);
  }

  protected override onResume(): void {
    logInfo(`checkOrder unsettled = ${this.unsettledOrders.length}`);
  }
}
