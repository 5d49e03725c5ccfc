import { action, makeObservable, observableRef } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { logInfo } from "@/common/extension/log";
import { BuySuccessDialog } from "@/common/widget/svip/BuySuccessDialog";
import { dataOrNull } from "@/manager/api/ApiResult";
import { createSvipOrder } from "@/manager/api/orderPay";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import type { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import type { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";
import type { SVipIdentType } from "@/model/order_pay/SVipIdentType";
import type { SVIPPayPointModel } from "@/model/profile/SVipPayModel";
import { type PaidBy, PaySheetLogic, toast } from "@/ui/shared/pay/PaySheetLogic";
import { SvipOffer } from "@/ui/shared/svip/SvipOffer";

/**
 * The controller behind every sheet that sells SVIP as a monthly plan: the offer of one product
 * line, the chosen plan and channel, the order, its payment and the success dialog.
 */
export abstract class BaseBuySVipLogic extends PaySheetLogic {
  selectPayPoint: SVIPPayPointModel | null = null;
  selectChannel: OrderChannelModel | null = null;
  /** The order created and not yet seen paid. */
  finalPriceModel: OrderPriceInfoModel | null = null;
  /** Set by the derived sheet before its first frame. */
  ident: SVipIdentType | null = null;
  readonly offer = new SvipOffer(
    () => this.ident,
    () => this.closed,
  );

  /** Run once a purchase has succeeded. */
  abstract readonly successCallback: (() => void) | null;

  constructor() {
    super("svip", false);
    makeObservable(this, {
      selectPayPoint: observableRef,
      selectChannel: observableRef,
      choosePlan: action,
      chooseChannel: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.offer.load();
  }

  choosePlan(plan: SVIPPayPointModel | null): void {
    this.selectPayPoint = plan;
  }

  chooseChannel(channel: OrderChannelModel | null): void {
    this.selectChannel = channel;
  }

  /** Creates and pays an order for the chosen plan: coins for the coin channel, its URL otherwise. */
  readonly orderSVIPPay = (): Promise<void> =>
    this.exclusive("orderSVIPPay", async () => {
      logPick("horoscope_tools_vip_buy", {}, { eventName: "运势工具_开通会员_立即开通" });
      const plan = this.selectPayPoint;
      if (!plan) {
        toast("请选择会员套餐");
        return;
      }
      const channel = this.selectChannel;
      if (!channel) {
        toast("请选择支付方式");
        return;
      }
      if (await this.recheckUnknown()) return this.onPaid("check");
      const order = dataOrNull(await createSvipOrder(plan.timeType));
      if (!order || this.isSettled) return;
      this.finalPriceModel = order;
      // The link may carry signed parameters: only the channel and the order are logged.
      logInfo(`orderSVIPPay channel = ${channel.mark ?? ""} order = ${order.thirdOrderId}`);
      if (channel.isGoldCoin) {
        if (await this.payWithCoins(order.thirdOrderId)) await this.onPaid("coins");
        return;
      }
      await this.openPayUrl(order.thirdOrderId, order.payUrlFor(channel.payKey), channel.mark ?? "");
    });

  protected override async onPaid(by: PaidBy): Promise<void> {
    if (!this.takeSettlement()) return;
    this.closeSheet();
    this.successCallback?.();
    this.buySuccess();
    this.finalPriceModel = null;
    if (by === "coins") void WalletManager.updateWalletInfo();
  }

  protected override onLeft(): void {}

  protected override onResume(): void {
    logInfo(`_checkOrder finalPriceModel is null = ${this.finalPriceModel === null}`);
  }

  /** The success dialog, when the offer (and with it the dialog's texts) has loaded. */
  buySuccess(): void {
    const tips = this.offer.model?.successTips;
    if (tips) BuySuccessDialog.show(tips);
    ProfileManager.refreshMePage();
  }
}
