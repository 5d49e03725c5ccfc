import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppLink } from "@/common/const/AppLink";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppHighlightText } from "@/common/widget/AppHighlightText";
import { PayButton } from "@/common/widget/pay/payViews";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { w } from "@/framework/units";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import type { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";
import { SVipIdentType } from "@/model/order_pay/SVipIdentType";
import { AppPayChannelPage } from "@/ui/shared/pay/AppPayChannelPage";
import { WishPayWithSVipLogic } from "./WishPayWithSVipLogic";

const BuyWish = observer(function BuyWish({ logic }: { logic: WishPayWithSVipLogic }) {
  return (
    <div
      className="qv-wish-pay"
      style={{
        height: w(511),
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: 10,
        background: AppColor.pageBackgroundColor,
        padding: `${w(15)}px 15px ${AppDeviceInfo.paddingBottom + 20}px`,
      }}
    >
      <div style={{ background: AppColor.white, borderRadius: 10, padding: "12px 14px" }}>
        <div style={{ display: "flex", alignItems: "center", fontSize: 18, fontWeight: 600 }}>
          <span style={{ flex: 1, color: AppColor.text333 }}>许愿树</span>
          <img src="/asset/image/common/coin.png" alt="" style={{ width: 20, height: 20, marginRight: 4 }} />
          <span className="qv-wish-pay-amount" style={{ color: AppColor.text333 }}>
            {logic.order.amount}
          </span>
        </div>
        <div style={{ marginTop: 6, fontSize: 14, color: AppColor.text999 }}>{logic.productName}</div>
      </div>
      <AppPayChannelPage onChannelChanged={(c) => logic.chooseChannel(c)} />
      <div style={{ flex: 1 }} />
      <PayButton label={logic.confirmLabel} style={{ flexShrink: 0 }} onTap={() => logic.confirm()} />
    </div>
  );
});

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
 * Completes once with true when the order was paid, false when the sheet went without it.
 */
export const WishPayWithSVipPage = {
  async show(productName: string, order: OrderPriceInfoModel, onSVipBought: () => void): Promise<boolean> {
    const logic = new WishPayWithSVipLogic(productName, order);
    const scope = appNavigator.top?.id;
    Get.put(logic, { scope });
    const release = () => Get.delete(WishPayWithSVipLogic, { scope, force: true });
    try {
      logic.attachSheet(
        await OrderPayManager.showSvipTemplate({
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
          unSelectTabContent: <BuyWish logic={logic} />,
          successCallback: onSVipBought,
          onGone: () => void logic.onSheetGone().finally(release),
        }),
      );
    } catch (e) {
      void release();
      throw e;
    }
    return logic.result;
  },
};
