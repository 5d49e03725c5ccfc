/*
 * Builds a bottom sheet with two tabs, one selling SVIP plans and one holding the caller's
 * product. The opening function creates the SVIP logic and, when an existing order is passed, a
 * second logic that pays that order on the product tab. Both logics are attached to the same
 * sheet, and the views pass choices to them and draw from their state. The second logic is
 * registered and removed here by hand, so its tag and scope must be the same at both ends.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { LoadFailure } from "@/common/widget/pay/LoadFailure";
import { PayButton } from "@/common/widget/pay/payViews";
import { AppSVIPPayPointWidget } from "@/common/widget/svip/AppSVIPPayPointWidget";
import { AppSVIPRightsWidget } from "@/common/widget/svip/AppSVIPRightsWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { showSheetWithLogic, useSheetLogic } from "@/framework/overlay/sheet";
import { w } from "@/framework/units";
import type { SvipTemplateArgs } from "@/manager/module_manager/OrderPayManager";
import { AppPayChannelPage } from "@/ui/shared/pay/AppPayChannelPage";
import { AppOpenSVipDialog } from "@/ui/shared/svip/AppOpenSVipDialog";
import { SvipAgreementWidget } from "@/ui/shared/svip/SvipAgreementWidget";
import { PayWithSVIPTemplateLogic } from "./PayWithSVIPTemplateLogic";
import { SvipPayButton } from "./SvipPayButton";
import { SvipTemplateOrderLogic } from "./SvipTemplateOrderLogic";

/**
 * The caller's parts of the sheet. The header and the content are shown only while the product tab
 * is selected, and svipTitle only on the SVIP tab.
 */
export interface PayWithSVIPTemplateProps {
  unSelectTabContent: ReactNode;
  unSelectTabHeader: ReactNode;
  svipTitle: ReactNode;
  unSelectTabTitle?: string;
}

/**
 * Body of the SVIP tab. It finds the logic through the sheet, so it works only inside a sheet
 * opened with a PayWithSVIPTemplateLogic.
 */
const SvipPanel = observer(function SvipPanel({ svipTitle }: { svipTitle: ReactNode }) {
  const logic = useSheetLogic(PayWithSVIPTemplateLogic);
  const offer = logic.offer.model;
  return (
    <div
      className="qv-svip-panel"
      style={{
        height: w(511),
        background: AppColor.pageBackgroundColor,
        padding: `${w(15)}px 15px ${15 + AppDeviceInfo.paddingBottom}px`,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: 10,
      }}
    >
      <div>{svipTitle}</div>
      {offer ? (
        <AppSVIPPayPointWidget payList={offer.payList} onSelect={(p) => logic.choosePlan(p)} />
      ) : (
        <LoadFailure load={logic.offer} className="qv-svip-offer-failed" />
      )}
      <AppPayChannelPage onChannelChanged={(c) => logic.chooseChannel(c)} />
      <div style={{ flex: 1 }} />
      <SvipPayButton
        className="qv-svip-confirm"
        label={logic.confirmLabel}
        style={{ height: w(52), borderRadius: w(26) }}
        onTap={() => {
          // confirm() checks the wallet before the agreement, so "askAgreement" means that no
          // recharge was needed at the tap. The dialog can therefore go straight to the order.
          if (logic.confirm() === "askAgreement") AppOpenSVipDialog.show(() => void logic.orderSVIPPay());
        }}
      />
      <SvipAgreementWidget onChanged={(v) => logic.setAgree(v)} />
    </div>
  );
});

/** The body of a two-tab purchase sheet: SVIP plans first, the caller's product second. */
export const PayWithSVIPTemplate = observer(function PayWithSVIPTemplate({
  unSelectTabContent,
  unSelectTabHeader,
  svipTitle,
  unSelectTabTitle = "购买条数",
}: PayWithSVIPTemplateProps) {
  // The fixed heights belong together: the 133 header and a 511 tab body fill the 644 sheet. The
  // SVIP panel and the order tab both use 511, so changing one height means changing the others.
  const logic = useSheetLogic(PayWithSVIPTemplateLogic);
  // Selects the header image, the header content and the body together. Leaving the SVIP tab
  // unmounts its panel, but the offer stays in the logic and is there when the user returns.
  const svip = logic.isSelectSVip;
  const offer = logic.offer.model;
  return (
    <div className="qv-svip-template" style={{ height: w(644), display: "flex", flexDirection: "column" }}>
      <div
        style={{
          height: w(133),
          flexShrink: 0,
          borderRadius: "14px 14px 0 0",
          overflow: "hidden",
          background: `url(/asset/image/base/${svip ? "svip_tab_selected_bg" : "svip_tab_un_select_bg"}.webp) center top / 100% 100%`,
        }}
      >
        <div style={{ display: "flex", height: w(60) }}>
          <AppClickWidget
            role="tab"
            aria-selected={svip}
            className="qv-svip-tab"
            onTap={() => logic.selectTab(true)}
            style={{ flex: 1, cursor: "pointer" }}
          >
            <span style={{ position: "absolute", width: 1, height: 1, overflow: "hidden" }}>SVIP会员</span>
          </AppClickWidget>
          <AppClickWidget
            role="tab"
            aria-selected={!svip}
            className="qv-product-tab"
            onTap={() => logic.selectTab(false)}
            style={{
              flex: 1,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontWeight: 700,
              fontSize: svip ? 16 : 18,
              color: svip ? "#B8A58A" : AppColor.text333,
              cursor: "pointer",
            }}
          >
            {unSelectTabTitle}
          </AppClickWidget>
        </div>
        {svip ? (
          <div style={{ paddingLeft: 15, marginTop: 6 }}>
            {offer ? <AppSVIPRightsWidget rightsList={offer.svipPrivileges} /> : null}
          </div>
        ) : (
          unSelectTabHeader
        )}
      </div>
      {svip ? <SvipPanel svipTitle={svipTitle} /> : unSelectTabContent}
    </div>
  );
});

/** The product tab paying an existing order: the caller's card, the channels, the confirm button. */
const OrderTab = observer(function OrderTab({
  logic,
  card,
}: {
  /**
   * Passed as a prop rather than looked up, because the logic found through the sheet's hook
   * elsewhere in this view is the SVIP one.
   */
  logic: SvipTemplateOrderLogic;
  card: ReactNode;
}) {
  return (
    <div
      className="qv-svip-order-tab"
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
      {card}
      <AppPayChannelPage onChannelChanged={(c) => logic.chooseChannel(c)} />
      <div style={{ flex: 1 }} />
      <PayButton label={logic.confirmLabel} style={{ flexShrink: 0 }} onTap={() => logic.confirm()} />
    </div>
  );
});

/** Opens the template in a bottom sheet, as a feature's two-tab sheet does. */
export function showPayWithSVIPTemplate(
  props: PayWithSVIPTemplateProps & Pick<SvipTemplateArgs, "ident" | "successCallback" | "order">,
): PayWithSVIPTemplateLogic {
  // The fields meant for the logics are taken out here, so that spreading the rest hands the
  // component only its display props.
  const { ident, successCallback, order, ...view } = props;
  const logic = new PayWithSVIPTemplateLogic(ident, successCallback);
  // Stays null when no order is given; the product tab then shows the caller's own content, and
  // the steps below that concern the order logic are skipped.
  const orderLogic = order ? new SvipTemplateOrderLogic(order.price, order.onDone) : null;
  // Read once, before the sheet opens, and used for both registering and deleting. Reading the top
  // page again on dismissal could give another id if navigation had happened, and the delete would
  // then miss the entry.
  const scope = appNavigator.top?.id;
  const content =
    order && orderLogic ? <OrderTab logic={orderLogic} card={order.card} /> : view.unSelectTabContent;
  // The content prop comes after the spread so that it overrides the caller's unSelectTabContent;
  // with an order, the caller's card inside OrderTab is shown in its place.
  const sheet = showSheetWithLogic(logic, <PayWithSVIPTemplate {...view} unSelectTabContent={content} />, {
    onGone: () => {
      void logic.sheetGone();
      // The order logic stays registered until its onSheetGone has settled, so work still running
      // there keeps its logic. Using finally removes the entry after a rejection too.
      if (orderLogic)
        void orderLogic
          .onSheetGone()
          .finally(() => Get.delete(SvipTemplateOrderLogic, { tag: sheet.tag, scope, force: true }));
    },
  });
  logic.attachSheet(sheet);
  // showSheetWithLogic receives only the SVIP logic, so the order logic needs its own
  // registration. It gets the sheet first and is then put under the sheet's tag, which keeps it
  // apart from the order logic of another sheet.
  if (orderLogic) {
    orderLogic.attachSheet(sheet);
    Get.put(orderLogic, { tag: sheet.tag, scope });
  }
  return logic;
}
