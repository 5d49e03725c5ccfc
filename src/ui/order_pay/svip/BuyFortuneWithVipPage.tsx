/*
 * Shows the fortune bundle sheet and feeds the user's choices into its logic. The plan list, the
 * channel list and the agreement box each report through a callback, and the logic turns these
 * into the button's label and into what a tap does. The view keeps no state of its own: being an
 * observer, it redraws when the observed offer, choice or balance changes. The show function
 * creates the logic first, opens the sheet around it and then hands the sheet back to the logic.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { LoadFailure } from "@/common/widget/pay/LoadFailure";
import { AppSVIPPayPointWidget } from "@/common/widget/svip/AppSVIPPayPointWidget";
import { AppSVIPRightsWidget } from "@/common/widget/svip/AppSVIPRightsWidget";
import { showSheetWithLogic, useSheetLogic } from "@/framework/overlay/sheet";
import { w } from "@/framework/units";
import { AppPayChannelPage } from "@/ui/shared/pay/AppPayChannelPage";
import { AppOpenSVipDialog } from "@/ui/shared/svip/AppOpenSVipDialog";
import { SvipAgreementWidget } from "@/ui/shared/svip/SvipAgreementWidget";
import { BuyFortuneWithVipLogic } from "./BuyFortuneWithVipLogic";
import { SvipPayButton } from "./SvipPayButton";

const BuyFortuneWithVipView = observer(function BuyFortuneWithVipView() {
  const logic = useSheetLogic(BuyFortuneWithVipLogic);
  // Null until the offer has loaded. Meanwhile the privileges are left out and LoadFailure stands
  // where the plans go, while the channels, button and agreement are drawn regardless.
  const offer = logic.offer.model;
  return (
    <div className="qv-fortune-vip" style={{ display: "flex", flexDirection: "column" }}>
      <div
        style={{
          height: w(145),
          marginBottom: -1,
          borderRadius: "14px 14px 0 0",
          overflow: "hidden",
          background:
            "url(/asset/image/constellation/buy_fortune_with_vip_header.webp) center top / 100% 100% no-repeat, linear-gradient(180deg, #2E2420, #5A4331)",
          display: "flex",
          alignItems: "flex-end",
        }}
      >
        {offer && offer.svipPrivileges.length > 0 ? (
          <div style={{ height: w(54), paddingLeft: 15, overflow: "hidden" }}>
            <AppSVIPRightsWidget rightsList={offer.svipPrivileges} />
          </div>
        ) : null}
      </div>
      <div
        style={{
          background: "#F6F7FC",
          padding: `${w(15)}px 15px ${10 + AppDeviceInfo.paddingBottom}px`,
          display: "flex",
          flexDirection: "column",
          gap: 10,
        }}
      >
        <div style={{ fontSize: 17, fontWeight: 700, color: AppColor.text333 }}>
          开通会员，立即解锁 日周运势
        </div>
        {offer ? (
          <AppSVIPPayPointWidget payList={offer.payList} onSelect={(p) => logic.choosePlan(p)} />
        ) : (
          <LoadFailure load={logic.offer} className="qv-svip-offer-failed" />
        )}
        <AppPayChannelPage onChannelChanged={(c) => logic.chooseChannel(c)} />
        <SvipPayButton
          className="qv-fortune-vip-pay"
          label={logic.payLabel}
          style={{ height: w(60) }}
          onTap={() => {
            // For "recharge" and "order" pay() has already acted, so only "askAgreement" leaves
            // work for the view. The dialog confirms through confirmAgreement, which compares
            // coins with the plan again before ordering; it does not set isAgree.
            if (logic.pay() === "askAgreement") AppOpenSVipDialog.show(() => void logic.confirmAgreement());
          }}
        />
        <SvipAgreementWidget onChanged={(v) => logic.setAgree(v)} />
      </div>
    </div>
  );
});

/** The SVIP bundle sheet of the fortune tools; its logic lives until the sheet is dismissed. */
export const BuyFortuneWithVipPage = {
  // The logic must exist before the sheet, which is opened with it, so the sheet's handle can be
  // attached only afterwards. Until attachSheet runs the logic has no sheet to close. When the
  // sheet goes, sheetGone tells the logic.
  show(onSuccess: () => void): BuyFortuneWithVipLogic {
    const logic = new BuyFortuneWithVipLogic(onSuccess);
    logic.attachSheet(
      showSheetWithLogic(logic, <BuyFortuneWithVipView />, { onGone: () => void logic.sheetGone() }),
    );
    return logic;
  },
};
