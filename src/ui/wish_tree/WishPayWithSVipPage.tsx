/*
 * Puts a membership offer and a single wish order on one pay sheet and turns the sheet's callbacks
 * into a promise. The two small components here only draw: one is the order's card, the other a
 * banner that opens a web page. The order's outcome and a membership purchase travel separately,
 * the first through the promise and the second through the caller's callback.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppLink } from "@/common/const/AppLink";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppHighlightText } from "@/common/widget/AppHighlightText";
import { w } from "@/framework/units";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import type { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";
import { SVipIdentType } from "@/model/order_pay/SVipIdentType";

/**
 * The amount is drawn exactly as passed, so any formatting has to be done before it gets here.
 */
function WishCard({ productName, amount }: { productName: string; amount: string }) {
  return (
    <div
      className="qv-wish-pay"
      style={{ background: AppColor.white, borderRadius: 10, padding: "12px 14px" }}
    >
      <div style={{ display: "flex", alignItems: "center", fontSize: 18, fontWeight: 600 }}>
        <span style={{ flex: 1, color: AppColor.text333 }}>许愿树</span>
        <img src="/asset/image/common/coin.png" alt="" style={{ width: 20, height: 20, marginRight: 4 }} />
        <span className="qv-wish-pay-amount" style={{ color: AppColor.text333 }}>
          {amount}
        </span>
      </div>
      <div style={{ marginTop: 6, fontSize: 14, color: AppColor.text999 }}>{productName}</div>
    </div>
  );
}

function MeritBanner() {
  return (
    <AppClickWidget
      role="button"
      className="qv-wish-pay-banner"
      onTap={() => void WebViewManager.goToWeb(AppLink.meritCoinUrl)}
      style={{ margin: "4px 15px 0" }}
    >
      <img
        src="/asset/image/wish_tree/exchange_wish_tree_banner.webp"
        alt="功德币"
        style={{ width: "100%", maxHeight: w(68), objectFit: "contain", display: "block" }}
      />
    </AppClickWidget>
  );
}

/**
 * The wish's pay sheet for a user without SVIP: the SVIP offer beside the wish's own order.
 * Completes once, when the sheet has gone, with true when the order was paid.
 */
export const WishPayWithSVipPage = {
  // Buying the membership calls onSVipBought and does not itself settle the promise, so a caller
  // has to handle both outcomes.
  show(productName: string, order: OrderPriceInfoModel, onSVipBought: () => void): Promise<boolean> {
    // The result arrives through order.onDone, so the template's own promise is used only for its
    // rejection. If onDone has already resolved, a later rejection changes nothing, because a
    // promise settles once.
    return new Promise((resolve, reject) => {
      OrderPayManager.showSvipTemplate({
        ident: SVipIdentType.xys,
        unSelectTabTitle: "购买许愿牌",
        svipTitle: (
          <AppHighlightText
            text="开通会员，每月赠送 3个 许愿牌"
            keywords={["3个"]}
            normalStyle={{ fontSize: 20, fontWeight: 600, color: AppColor.text333 }}
            highlightStyle={{ fontSize: 20, fontWeight: 600, color: AppColor.redColor }}
          />
        ),
        unSelectTabHeader: <MeritBanner />,
        unSelectTabContent: null,
        order: {
          price: order,
          card: <WishCard productName={productName} amount={order.amount} />,
          onDone: resolve,
        },
        successCallback: onSVipBought,
      }).catch(reject);
    });
  },
};
