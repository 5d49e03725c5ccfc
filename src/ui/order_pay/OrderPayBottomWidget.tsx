/*
 * Draws the bar that closes the service sheet: the total on the left and the button on the right.
 * It keeps no state of its own; the price, the channel and the SVIP choice are read from the logic
 * on each render, and `observer` redraws the bar when an observable it read changes. A tap only
 * reports through `onTap` whether the coins fall short, so the caller decides between paying and
 * recharging.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { BottomSafeGap, PayButton, PRICE_RED, TotalAmount } from "@/common/widget/pay/payViews";
import type { OrderPayServiceInfoLogic } from "./OrderPayServiceInfoLogic";

/** The service sheet's total and its pay button ("去充值" when the coins fall short). */
export const OrderPayBottomWidget = observer(function OrderPayBottomWidget({
  logic,
  onTap,
}: {
  /**
   * The two layouts take their totals from different places: the SVIP bar shows `totalText`, the
   * plain bar the service's own `finalPrice`.
   */
  logic: OrderPayServiceInfoLogic;
  onTap: (coinsInsufficient: boolean) => void;
}) {
  // Until a price exists the whole bar is absent, safe-area gap included, and the plain layout
  // below can read `servicePrice` without a null check.
  if (!logic.servicePrice) return null;
  const label = logic.coinsInsufficient ? "去充值" : "确认支付";
  // Reads the flag when tapped, not when drawn.
  const tap = () => onTap(logic.coinsInsufficient);
  // An absent `svipMonth` counts as not open, hence the strict comparison with true.
  const svipBar = logic.openSvip || logic.svipMonth?.isOpen === true;
  // With no channel chosen yet the total is shown the way it is for coins, not as money.
  const inMoney = logic.payChannel !== null && !logic.payChannel.isGoldCoin;
  return (
    <div className="qv-pay-bottom" style={{ background: svipBar ? "transparent" : AppColor.white }}>
      {svipBar ? (
        <div
          className="qv-pay-bottom-svip"
          style={{
            height: 60,
            margin: "0 12px",
            background: "url(/asset/image/order/vip_bottom_select.png) center / 100% 100%",
            display: "flex",
            alignItems: "center",
            padding: "0 6px 0 16px",
            color: AppColor.white,
          }}
        >
          <span style={{ fontSize: 14 }}>合计：</span>
          <TotalAmount amount={logic.totalText} inMoney={inMoney} color={AppColor.white} />
          <div style={{ flex: 1 }} />
          <AppClickWidget
            role="button"
            className="qv-pay-button"
            onTap={tap}
            style={{
              width: 118,
              height: 48,
              background: "url(/asset/image/order/vip_bottom_btn_bg.png) center / 100% 100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: 17,
              fontWeight: 700,
              color: "#5A2E00",
              cursor: "pointer",
            }}
          >
            {label}
          </AppClickWidget>
        </div>
      ) : (
        <div style={{ height: 60, display: "flex", alignItems: "center", padding: "0 12px 0 16px" }}>
          <span style={{ fontSize: 14, color: AppColor.text333 }}>合计：</span>
          <TotalAmount amount={logic.servicePrice.finalPrice ?? ""} inMoney={inMoney} color={PRICE_RED} />
          <div style={{ flex: 1 }} />
          <PayButton label={label} onTap={tap} style={{ width: 152, height: 52, borderRadius: 26 }} />
        </div>
      )}
      <BottomSafeGap />
    </div>
  );
});
