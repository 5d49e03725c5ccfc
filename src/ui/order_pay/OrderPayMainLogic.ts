/*
 * Runs a sale whose order is created by a delegate at the moment of the tap. `createOrder`
 * resolves any earlier unknown payment, asks the delegate for an order, then spends coins or opens
 * the order's URL. Success is handed to the delegate, whose `finish` callback from
 * `OrderPayMainPage.show` completes the outcome; only leaving the sheet completes it from here.
 */
import { action, makeObservable, observableRef } from "mobx";
import { CODE_COINS_SHORT } from "@/manager/module_manager/order_pay_manager/OrderSettlement";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import type { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import { OrderPayMainModel } from "@/model/order_pay/OrderPayMainModel";
import { type PaidBy, PaySheetLogic, toast } from "@/ui/shared/pay/PaySheetLogic";
import type { OrderPayMainPageDelegate } from "./OrderPayMainPageDelegate";
import type { PayOutcome } from "./PayOutcome";

/** The main pay sheet's controller: the delegate sells, the sheet settles. */
export class OrderPayMainLogic extends PaySheetLogic {
  mainOrder: OrderPayMainModel = OrderPayMainModel.none;
  payChannel: OrderChannelModel | null = null;

  constructor(
    readonly delegate: OrderPayMainPageDelegate,
    private readonly outcome: PayOutcome,
    kind: "service" | "reward",
  ) {
    super(kind, true);
    makeObservable(this, {
      mainOrder: observableRef,
      payChannel: observableRef,
      changeType: action,
      setMainOrder: action,
    });
  }

  override onClose(): void | Promise<void> {
    this.delegate.dispose?.();
    return super.onClose();
  }

  /** The channel list's selection callback. */
  changeType(channel: OrderChannelModel): void {
    this.payChannel = channel;
    // The delegate hears of each selection, so its own views can follow the channel.
    this.delegate.changePayType(channel);
  }

  /** The pay callback handed to the delegate's pay button. */
  readonly createOrder = (): Promise<void> =>
    this.exclusive("createOrder", async () => {
      const channel = this.payChannel;
      if (!channel) {
        toast("请选择支付方式");
        return;
      }
      // Runs before the creation, so a payment whose answer was lost is settled instead of a
      // second order being made.
      if (await this.recheckUnknown()) return this.onPaid("check");
      const order = await this.delegate.createOrder(channel.payKey ?? "");
      // The sheet may have settled while the delegate was working; the new order is then neither
      // stored nor paid.
      if (this.isSettled) return;
      // An empty id means that no order was made, and nothing could be paid or checked with it.
      if (order.orderId === "") {
        toast("创建订单失败, 请联系客服。");
        return;
      }
      this.setMainOrder(order);
      if (channel.isGoldCoin) {
        if (await this.payWithCoins(order.orderId)) await this.onPaid("coins");
        return;
      }
      await this.openPayUrl(order.orderId, order.payUrl, channel.mark ?? "");
    });

  setMainOrder(order: OrderPayMainModel): void {
    this.mainOrder = order;
  }

  protected override onCoinsRefused(code: number): void {
    // Only a shortage of coins leads to the wallet; other codes do nothing more here.
    if (code === CODE_COINS_SHORT) void ProfileManager.gotoWalletPage();
  }

  protected override async onPaid(by: PaidBy): Promise<void> {
    if (!this.takeSettlement()) return;
    // The result is recorded first because `closePage` reports what was recorded.
    if (by === "coins") this.delegate.paySuccess();
    else this.delegate.checkResult(true);
    this.delegate.closePage();
  }

  protected override onCheckFailed(): void {
    this.delegate.checkResult(false);
  }

  protected override onLeft(): void {
    this.outcome.complete(false);
  }
}
