import { action, makeObservable, observable, observableRef, reaction } from "mobx";
import { logInfo } from "@/common/extension/log";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { NetworkManager } from "@/manager/NetworkManager";
import { UserManager } from "@/manager/UserManager";
import { type OrderChannelModel, orderChannelModelFromJson } from "@/model/order_pay/OrderChannelModel";
import type { OrderPayInfoModel } from "@/model/order_pay/OrderPayInfoModel";
import type { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";
import type { WalletDetailModel } from "@/model/wallet/WalletDetailModel";
import type { PayOutcome } from "./PayOutcome";
import { type PaidBy, PaySheetLogic, toast } from "./PaySheetLogic";

/** The coin row's balance: the coins, "未登录", or nothing yet. */
export type RestCoin = { kind: "coins"; text: string } | { kind: "signedOut" } | null;

/** Pays an order a feature already made: coins for the coin channel, its URL for the others. */
export class OrderPayLogic extends PaySheetLogic {
  pendingOrder: OrderPriceInfoModel | null = null;
  channels: OrderChannelModel[] = [];
  selectedIndex = 0;
  restCoinText: RestCoin = null;

  constructor(
    readonly infoModel: OrderPayInfoModel,
    readonly priceModel: OrderPriceInfoModel,
    private readonly outcome: PayOutcome,
  ) {
    super("order", true);
    makeObservable<OrderPayLogic, "setChannels">(this, {
      channels: observableRef,
      selectedIndex: observable,
      restCoinText: observableRef,
      setChannels: action,
      selectChannel: action,
      updateRestCoin: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.requestPayChannel();
    this.track(
      reaction(
        () => WalletManager.detail,
        (wallet) => this.updateRestCoin(wallet),
        { fireImmediately: true },
      ),
    );
  }

  async requestPayChannel(): Promise<void> {
    const res = await NetworkManager.getInstance().get("/v1/order/pay/channels", {}, { isShowLoading: true });
    if (!res.isSuccess || this.closed) return;
    try {
      this.setChannels(orderChannelModelFromJson(res.data));
    } catch (e) {
      logInfo(`pay channels unreadable: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private setChannels(list: OrderChannelModel[]): void {
    this.channels = list;
  }

  selectChannel(index: number): void {
    if (this.channels[index]) this.selectedIndex = index;
  }

  updateRestCoin(wallet: WalletDetailModel | null): void {
    const coin = wallet?.coinNum ?? "";
    if (coin !== "") this.restCoinText = { kind: "coins", text: coin };
    else if (UserManager.getInstance().token !== "") void WalletManager.updateWalletInfo();
    else this.restCoinText = { kind: "signedOut" };
  }

  readonly payButtonClick = (order: OrderPriceInfoModel): Promise<void> =>
    this.exclusive("payButtonClick", async () => {
      const channel = this.channels[this.selectedIndex];
      if (!channel) return;
      this.pendingOrder = order;
      if (await this.recheckUnknown()) return this.onPaid("check");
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
