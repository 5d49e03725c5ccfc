/*
 * Builds the sheet that pays an order made beforehand: title, item card, coupon line, channel list
 * and a bottom bar with the total. `OrderPayPage.show` creates the logic and its outcome, opens
 * the sheet and returns the outcome's promise. The components inside fetch that same logic with
 * `useSheetLogic`, so choosing a row, the balance text and the pay button all work on one shared
 * state. The price is fixed when the logic is built; what changes while the sheet is open is the
 * channel list, the selection and the balance.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { LoadFailure } from "@/common/widget/pay/LoadFailure";
import {
  BalanceLine,
  BottomSafeGap,
  ChannelIcon,
  card,
  PayButton,
  PayItemCard,
  PayTitleBar,
  PRICE_RED,
  SelectMark,
  TotalAmount,
  withoutZeroCents,
} from "@/common/widget/pay/payViews";
import { showSheetWithLogic, useSheetLogic } from "@/framework/overlay/sheet";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { UserManager } from "@/manager/UserManager";
import type { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import type { OrderPayInfoModel } from "@/model/order_pay/OrderPayInfoModel";
import type { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";
import { linkButton } from "@/ui/shared/pay/AppPayChannelPage";
import { OrderPayLogic } from "./OrderPayLogic";
import { PayOutcome } from "./PayOutcome";

export interface OrderPayPageOptions {
  /**
   * An empty string falls back to the default title just like a missing one, since the sheet tests
   * it with `||`.
   */
  title?: string;
  /**
   * Placed above the item card, inside the part that scrolls.
   */
  topWidget?: ReactNode;
}

/**
 * An observer of its own, so a new balance redraws this line and not the whole row. It shows
 * nothing while the balance is still being fetched, which keeps "not known yet" apart from "signed
 * out".
 */
const RestCoin = observer(function RestCoin() {
  const rest = useSheetLogic(OrderPayLogic).restCoinText;
  if (!rest) return null;
  return <BalanceLine label="剩余元宝：" amount={rest.kind === "coins" ? rest.text : "未登录"} />;
});

const ChannelRow = observer(function ChannelRow({
  channel,
  index,
}: {
  channel: OrderChannelModel;
  /**
   * The position in the logic's channel list. Selection goes by index and not by mark, so the rows
   * must be drawn in the list's own order.
   */
  index: number;
}) {
  const logic = useSheetLogic(OrderPayLogic);
  const coin = channel.isGoldCoin;
  // The second line of a row depends on the channel: coins show the balance and a recharge button,
  // others their description, and a channel with neither shows only its name.
  return (
    <AppClickWidget
      role="radio"
      aria-checked={logic.payChannels.selectedIndex === index}
      className="qv-pay-channel"
      onTap={() => logic.payChannels.select(index)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        minHeight: 50,
        padding: "4px 0",
        cursor: "pointer",
      }}
    >
      <div style={{ width: 44, display: "flex", justifyContent: "center", flexShrink: 0 }}>
        <ChannelIcon url={channel.iconUrl} size={coin ? 44 : 28} />
      </div>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ fontSize: 15, color: AppColor.text333 }}>{channel.name ?? ""}</span>
        {coin ? (
          <span>
            <RestCoin />
            <button
              type="button"
              className="qv-pay-recharge"
              style={linkButton}
              onClick={(e) => {
                // The button sits inside the tappable row; without this the click would bubble up,
                // and going to recharge could also select the coin channel.
                e.stopPropagation();
                void ProfileManager.gotoWalletPage();
              }}
            >
              马上充值
            </button>
          </span>
        ) : channel.description ? (
          <span style={{ fontSize: 12, color: AppColor.text999 }}>{channel.description}</span>
        ) : null}
      </div>
      <SelectMark selected={logic.payChannels.selectedIndex === index} />
    </AppClickWidget>
  );
});

/**
 * Only the middle part scrolls, so the total and the pay button stay in view however long the
 * channel list gets.
 */
const Sheet = observer(function OrderPaySheet({ opts }: { opts: OrderPayPageOptions }) {
  const logic = useSheetLogic(OrderPayLogic);
  // When this flag is set, the coupon line and the heading above the channels are left out; the
  // channels themselves and the button remain.
  const review = UserManager.getInstance().isVerify;
  const order = logic.priceModel;
  // The bottom bar's minimum height follows the screen width: 110 at a width of 375, 220 at 750.
  // The total counts as money only when a channel is selected and it is not coins; with no channel
  // loaded the comparison with false fails, and the amount is shown as for coins.
  return (
    <div
      className="qv-pay-sheet qv-order-pay"
      style={{
        height: AppDeviceInfo.screenHeight * 0.8,
        background: AppColor.pageBackgroundColor,
        borderRadius: "8px 8px 0 0",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <PayTitleBar title={opts.title || "订单支付"} />
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          padding: "0 12px",
          display: "flex",
          flexDirection: "column",
          gap: 10,
        }}
      >
        {opts.topWidget}
        <PayItemCard
          className="qv-pay-order-card"
          title={logic.infoModel.title}
          amount={withoutZeroCents(order.amount)}
          description={logic.infoModel.subTitle}
        />
        {review ? null : (
          <div className="qv-pay-coupon" style={{ ...card, display: "flex", alignItems: "center" }}>
            <span style={{ flex: 1, fontSize: 15, color: AppColor.text333 }}>优惠</span>
            <span style={{ fontSize: 14, color: order.orderCoupon ? PRICE_RED : AppColor.text999 }}>
              {order.orderCoupon?.name ?? "暂无可用优惠"}
            </span>
          </div>
        )}
        <div className="qv-pay-channels" style={{ ...card, padding: "8px 12px" }}>
          {review ? null : (
            <div style={{ fontSize: 15, fontWeight: 700, color: AppColor.text333, marginBottom: 4 }}>
              支付方式
            </div>
          )}
          {logic.payChannels.channels.map((c, i) => (
            <ChannelRow key={`${c.mark}-${i}`} channel={c} index={i} />
          ))}
          <LoadFailure load={logic.payChannels} className="qv-pay-channels-failed" />
        </div>
      </div>
      <div
        className="qv-pay-bottom"
        style={{
          background: AppColor.white,
          minHeight: (AppDeviceInfo.screenWidth * 110) / 375,
          padding: "10px 16px 0",
          boxSizing: "border-box",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 4, height: 36 }}>
          <span style={{ fontSize: 14, color: AppColor.text333 }}>合计:</span>
          <TotalAmount
            amount={order.finalAmount}
            inMoney={logic.payChannels.channels[logic.payChannels.selectedIndex]?.isGoldCoin === false}
            color={PRICE_RED}
          />
        </div>
        <PayButton label="立即购买" onTap={() => void logic.payButtonClick(order)} />
        <BottomSafeGap />
      </div>
    </div>
  );
});

/** The sheet that pays an order a feature created on its own path. */
export const OrderPayPage = {
  // Resolves with true once the order is settled as paid and with false when the user leaves it
  // unpaid. Each call makes its own logic and outcome, so two calls share no selection or pending
  // order.
  show(
    info: OrderPayInfoModel,
    price: OrderPriceInfoModel,
    opts: OrderPayPageOptions = {},
  ): Promise<boolean> {
    const outcome = new PayOutcome();
    const logic = new OrderPayLogic(info, price, outcome);
    // The logic needs the sheet's handle to close it after a payment, and the handle exists only
    // once the sheet is shown, so it is attached afterwards. `onGone` is the way back: it tells
    // the logic that the sheet has disappeared, so that the caller's promise does not stay open.
    logic.attachSheet(
      showSheetWithLogic(logic, <Sheet opts={opts} />, { onGone: () => void logic.sheetGone() }),
    );
    return outcome.promise;
  },
};
