/*
 * Offers the price cards as the tab beside an SVIP offer, inside the template that OrderPayManager
 * shows. One logic object is made per opening and passed down as a prop; the cards and the channel
 * view both write their choices into it, and the pay button reads them back through confirm.
 * Payment then follows the same route as the single-purchase sheet, by way of afterConfirm.
 * Opening the membership is separate and reports through onSvipOpened.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { dismissDialog } from "@/common/extension/dialog";
import { PayButton } from "@/common/widget/pay/payViews";
import { w } from "@/framework/units";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import type { IntelligentPriceModel } from "@/model/intelligent_consultant/IntelligentPriceModel";
import { SVipIdentType } from "@/model/order_pay/SVipIdentType";
import { AppPayChannelPage } from "@/ui/shared/pay/AppPayChannelPage";
import type { BuyKind, OnPay } from "../parts/AiPurchase";
import { IntelligentWithSvipLogic } from "./AlonePayLogic";
import { afterConfirm } from "./AlonePayPage";
import { ConsultantRow, UnlockTarotServiceWidget } from "./UnlockTarotServiceWidget";

/**
 * The channel view reports its pick through onChannelChanged, so this tab keeps no channel list of
 * its own. The title is turned off because the consultant row is handed to the template as the
 * tab's header.
 */
const ProductTab = observer(function ProductTab({ logic }: { logic: IntelligentWithSvipLogic }) {
  return (
    <div
      className="qv-ai-svip-product"
      style={{
        height: w(511),
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        background: AppColor.pageBackgroundColor,
        paddingBottom: AppDeviceInfo.paddingBottom + 16,
      }}
    >
      <UnlockTarotServiceWidget logic={logic} showTitle={false} />
      <div style={{ padding: "0 15px" }}>
        <AppPayChannelPage onChannelChanged={(c) => logic.chooseChannel(c)} />
      </div>
      <div style={{ flex: 1 }} />
      <PayButton
        label={logic.confirmLabel(WalletManager.detail)}
        style={{ margin: "0 15px" }}
        onTap={() => {
          // The outcome must be read before the dismissal, and onPay must wait for it, so that
          // whatever the room shows next does not open under a closing dialog.
          const outcome = logic.confirm(WalletManager.detail);
          void dismissDialog().then(() => afterConfirm(outcome, logic.onPay));
        }}
      />
    </div>
  );
});

/** The chat-count sheet beside the SVIP offer; the choice lives for this opening, across tab switches. */
export function showIntelligentWithSvipPage(
  prices: IntelligentPriceModel,
  kind: BuyKind,
  onPay: OnPay,
  onSvipOpened: () => void,
): void {
  // Made here rather than inside ProductTab: if the template unmounts the tab on a switch, a logic
  // created there would be lost with the chosen card and channel.
  const logic = new IntelligentWithSvipLogic(prices, kind, onPay);
  void OrderPayManager.showSvipTemplate({
    ident: SVipIdentType.znzxs,
    svipTitle: (
      <div style={{ fontSize: 15, fontWeight: 700, color: AppColor.text333 }}>
        开通会员，每月赠送 <span style={{ color: AppColor.redColor }}>10</span> 条聊天条数
      </div>
    ),
    unSelectTabHeader: (
      <div style={{ paddingTop: 14 }}>
        <ConsultantRow prices={prices} />
      </div>
    ),
    unSelectTabContent: <ProductTab logic={logic} />,
    successCallback: onSvipOpened,
  });
}
