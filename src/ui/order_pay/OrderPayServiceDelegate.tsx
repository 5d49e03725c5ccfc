/*
 * Sells one service by joining a pay page to the info logic that loads and prices it. The logic
 * reports back through two callbacks: whether a price is held, which shows or hides the pay bar,
 * and the SVIP choice, which is kept here for createOrder to send. This class starts the loading
 * in getMainWidget, not in its constructor. On closing, the paid flag goes to the opener, and a
 * paid order with SVIP also leads to a success dialog. dispose ends the logic's reactions.
 */
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { PayTitleBar } from "@/common/widget/pay/payViews";
import { BuySuccessDialog } from "@/common/widget/svip/BuySuccessDialog";
import { dataOrNull } from "@/manager/api/ApiResult";
import { createServiceOrder, fetchSvipOffer } from "@/manager/api/orderPay";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import type { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import { OrderPayMainModel } from "@/model/order_pay/OrderPayMainModel";
import type { OrderServiceSVipModel } from "@/model/order_pay/OrderServiceSVipModel";
import { OrderPayBottomWidget } from "./OrderPayBottomWidget";
import type { OrderPayMainPageDelegate } from "./OrderPayMainPageDelegate";
import { OrderPayServiceInfoLogic } from "./OrderPayServiceInfoLogic";
import { OrderPayServiceInfoPage } from "./OrderPayServiceInfoPage";

const PayBar = observer(function PayBar({
  delegate,
  pay,
}: {
  delegate: OrderPayServiceDelegate;
  pay: () => void;
}) {
  // Rebuilt when the price arrives: no price, no pay button.
  return delegate.priceLoaded === 1 ? (
    <OrderPayBottomWidget logic={delegate.info} onTap={() => pay()} />
  ) : null;
});

/** Sells one service of one teacher, optionally with an SVIP plan. */
export class OrderPayServiceDelegate implements OrderPayMainPageDelegate {
  /**
   * 1 while the logic holds a price, otherwise 0; the bar tests for exactly 1.
   */
  priceLoaded = 0;
  paid = false;
  openSvip = false;
  /**
   * The chosen plan's own type, not its index. It stays 0 until the logic reports a choice, and
   * unticking keeps the last type, so the order may carry false together with 2.
   */
  timeType = 0;
  readonly info: OrderPayServiceInfoLogic;

  constructor(
    readonly serviceId: string,
    readonly teacherUid: string,
    private readonly onResult: (paid: boolean) => void,
    price: OrderServiceSVipModel | null = null,
  ) {
    makeObservable(this, { priceLoaded: observable, setPriceLoaded: action, setSvipChoice: action });
    this.info = new OrderPayServiceInfoLogic(
      serviceId,
      teacherUid,
      (loaded) => this.setPriceLoaded(loaded),
      (open, timeType) => this.setSvipChoice(open, timeType),
      price,
    );
  }

  setPriceLoaded(loaded: number): void {
    this.priceLoaded = loaded;
  }

  setSvipChoice(open: boolean, timeType: number): void {
    this.openSvip = open;
    this.timeType = timeType;
  }

  async createOrder(payKey: string): Promise<OrderPayMainModel> {
    const r = await createServiceOrder(
      {
        serviceId: this.serviceId,
        teacherUid: this.teacherUid,
        openSvip: this.openSvip,
        svipTimeType: this.timeType,
      },
      payKey,
    );
    // A refused order becomes the none model, and its message is dropped here.
    return r.ok ? r.data : OrderPayMainModel.none;
  }

  paySuccess(): void {
    this.paid = true;
  }

  checkResult(paid: boolean): void {
    this.paid = paid;
  }

  closePage(): void {
    // Not awaited: onResult runs before the offer's answer is handled, so a slow request does not
    // hold up the closing.
    if (this.paid && this.openSvip) void this.showSvipSuccess();
    this.onResult(this.paid);
  }

  private async showSvipSuccess(): Promise<void> {
    const offer = dataOrNull(await fetchSvipOffer("yhq"));
    // Without an offer there are no tips to show, and the profile page is not refreshed either.
    if (!offer) return;
    BuySuccessDialog.show(offer.successTips);
    ProfileManager.refreshMePage();
  }

  changePayType(channel: OrderChannelModel): void {
    this.info.changePayType(channel);
  }

  async getTopNavWidget() {
    return <PayTitleBar title="订单支付" />;
  }

  async getMainWidget() {
    // onReady ignores repeated calls, so asking for the widget again does not load twice.
    this.info.onReady();
    return <OrderPayServiceInfoPage logic={this.info} />;
  }

  async midWidget() {
    return <div style={{ height: 20 }} />;
  }

  async getPayButton(pay: () => void) {
    return <PayBar delegate={this} pay={pay} />;
  }

  dispose(): void {
    this.info.dispose();
  }
}
