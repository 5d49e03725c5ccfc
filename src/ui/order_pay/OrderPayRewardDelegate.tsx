/*
 * Lets a pay page take a tip of a fixed amount for one teacher, supplying the order request, the
 * title, the card and the button. The outcome is held in paid, which paySuccess and checkResult
 * write and closePage hands to the callback given at construction. The chosen channel is
 * observable, so the bar can redraw the currency of its total. The coin test runs as the bar
 * renders and decides whether a tap pays or opens the wallet page.
 */
import { action, makeObservable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import {
  BottomSafeGap,
  decimalOf,
  PayButton,
  PayItemCard,
  PayTitleBar,
  PRICE_RED,
  TotalAmount,
} from "@/common/widget/pay/payViews";
import { dataOrToast } from "@/manager/api/ApiResult";
import { createRewardOrder } from "@/manager/api/orderPay";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import type { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import { OrderPayMainModel } from "@/model/order_pay/OrderPayMainModel";
import type { OrderPayMainPageDelegate } from "./OrderPayMainPageDelegate";

/** Coins short of the tip; an amount that is not a number never is. */
export function rewardCoinsInsufficient(coinNum: string | null | undefined, rewardAmount: string): boolean {
  const amount = decimalOf(rewardAmount);
  if (amount === null) return false;
  // Missing or unreadable coins count as 0, so null against "50" is short. The comparison is
  // strict: 50 coins for a tip of 50 are enough.
  return (decimalOf(coinNum ?? "0") ?? 0) < amount;
}

/**
 * Until a channel is chosen, isGoldCoin is undefined rather than false, so inMoney stays false.
 */
const RewardPayBar = observer(function RewardPayBar({
  delegate,
  pay,
}: {
  delegate: OrderPayRewardDelegate;
  pay: () => void;
}) {
  const amount = delegate.rewardAmount;
  const short = rewardCoinsInsufficient(WalletManager.detail?.coinNum, amount);
  return (
    <div className="qv-pay-bottom" style={{ background: AppColor.white, padding: "10px 16px 0" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 4, height: 40 }}>
        <span style={{ fontSize: 14, color: AppColor.text333 }}>合计:</span>
        <TotalAmount amount={amount} inMoney={delegate.payChannel?.isGoldCoin === false} color={PRICE_RED} />
      </div>
      <PayButton
        label={short ? "去充值" : "立即购买"}
        onTap={() => {
          if (short) void ProfileManager.gotoWalletPage();
          else pay();
        }}
      />
      <BottomSafeGap />
    </div>
  );
});

/** Tips the teacher a fixed number of coins. */
export class OrderPayRewardDelegate implements OrderPayMainPageDelegate {
  paid = false;
  /** Only what the total is written in follows it: the coin test does not. */
  payChannel: OrderChannelModel | null = null;

  constructor(
    readonly teacherUid: string,
    readonly rewardAmount: string,
    private readonly onResult: (paid: boolean) => void,
  ) {
    // Tracked by reference: replacing the channel redraws the bar, changing a field inside it
    // would not. paid is left out because no view here reads it.
    makeObservable(this, { payChannel: observableRef, changePayType: action });
  }

  /**
   * When dataOrToast yields no data the caller still gets a model, OrderPayMainModel.none, instead
   * of null.
   */
  async createOrder(payKey: string): Promise<OrderPayMainModel> {
    return (
      dataOrToast(await createRewardOrder(this.teacherUid, this.rewardAmount, payKey)) ??
      OrderPayMainModel.none
    );
  }

  paySuccess(): void {
    this.paid = true;
  }

  /**
   * Overwrites instead of adding up: a later false takes back an earlier success, and the last
   * write before closePage is what gets reported.
   */
  checkResult(paid: boolean): void {
    this.paid = paid;
  }

  closePage(): void {
    this.onResult(this.paid);
  }

  changePayType(channel: OrderChannelModel): void {
    this.payChannel = channel;
  }

  async getTopNavWidget() {
    return <PayTitleBar title="打赏老师" />;
  }

  async getMainWidget() {
    return (
      <PayItemCard
        className="qv-pay-reward"
        style={{ margin: "0 12px 12px" }}
        title="打赏老师"
        amount={this.rewardAmount}
        description={'"感谢您的支持和信任，可以打赏一定的金额作为心意"'}
      />
    );
  }

  async midWidget() {
    return <div style={{ height: 20 }} />;
  }

  async getPayButton(pay: () => void) {
    return <RewardPayBar delegate={this} pay={pay} />;
  }
}
