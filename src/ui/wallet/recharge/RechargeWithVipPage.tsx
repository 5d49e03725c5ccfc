/*
 * Draws the recharge sheet on which SVIP can be bought together with a coin package.
 * `RechargeWithVipPage.show` creates the logic, opens the sheet around it and hands the sheet back
 * to the logic; the components below then fetch that same logic with `useSheetLogic`. They are
 * observers, so flipping the switch or choosing another plan redraws them. The white panel lies
 * over the plan cards and slides down to uncover them while the switch is on. The package and the
 * payment mark pass unchanged from `show` down to `PayArea`, whose buttons end in `clickRecharge`.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { logInfo } from "@/common/extension/log";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { LoadFailure } from "@/common/widget/pay/LoadFailure";
import { BottomSafeGap, COIN_ICON, PayButton } from "@/common/widget/pay/payViews";
import { SvipPlanCard } from "@/common/widget/svip/AppSVIPPayPointWidget";
import { AppSVIPRightsWidget } from "@/common/widget/svip/AppSVIPRightsWidget";
import { showSheetWithLogic, useSheetLogic } from "@/framework/overlay/sheet";
import { w } from "@/framework/units";
import type { WalletRechargeItemModel } from "@/model/wallet/WalletRechargeItemModel";
import { AppOpenSVipDialog } from "@/ui/shared/svip/AppOpenSVipDialog";
import { SvipAgreementWidget } from "@/ui/shared/svip/SvipAgreementWidget";
import { TICK_OFF, TICK_ON } from "../SVipWidget";
import type { RechargeOwner } from "./BaseRechargeLogic";
import { LeavePayDialog } from "./LeavePayDialog";
import { RechargeWithVipLogic } from "./RechargeWithVipLogic";

/**
 * Design sizes, scaled by `w` where they are used. The panel's top and height must add up to
 * `HEIGHT` to keep its lower edge at the sheet's bottom: 137 + 435 with the switch off, 277 + 295
 * with it on.
 */
const HEIGHT = 572;
const PANEL_TOP = 137;
const SLIDE = 140;
const UNSELECTED_PLAN_BG = "url(/asset/image/base/recharge_item_un_select_bg.png) center / 100% 100%";

/**
 * Amounts come as text. "30" passes, while null, "", "0", a negative number and text that is no
 * number all fail.
 */
const isPositive = (t: string | null | undefined) => {
  const n = Number(t ?? "");
  return t != null && t !== "" && Number.isFinite(n) && n > 0;
};

/**
 * Draws nothing until the offer has loaded. The index given to `selectPlan` is the position in the
 * same `payList` that `selectedPlan` reads, so the cards must keep the list's order.
 */
const Plans = observer(function Plans() {
  const logic = useSheetLogic(RechargeWithVipLogic);
  const offer = logic.offer.model;
  if (!offer) return null;
  return (
    <div
      style={{
        height: w(120),
        display: "flex",
        alignItems: "flex-end",
        gap: 10,
        overflowX: "auto",
        marginTop: 8,
      }}
    >
      {offer.payList.map((plan, i) => (
        <SvipPlanCard
          key={plan.timeType}
          plan={plan}
          selected={i === logic.selectedIndex}
          onTap={() => logic.selectPlan(i)}
          unselectedBackground={UNSELECTED_PLAN_BG}
        />
      ))}
    </div>
  );
});

/**
 * Has two forms. With the switch off it is a single pay button; with it on, the total, the confirm
 * button and the agreement appear together.
 */
const PayArea = observer(function PayArea({ item, mark }: { item: WalletRechargeItemModel; mark: string }) {
  const logic = useSheetLogic(RechargeWithVipLogic);
  // With the switch off `clickRecharge` orders the package without a plan, so the SVIP agreement
  // is not asked for.
  if (!logic.withSvip) {
    return <PayButton label="确认充值" onTap={() => void logic.clickRecharge(item, mark)} />;
  }
  // Read while rendering, so choosing another plan redraws it. A package of "30" with a plan of 68
  // shows "合计：¥98"; the empty text before the offer loads hides the label and the ¥ sign too.
  const total = logic.totalText(item);
  // `isAgree` is not among the logic's observables, so a change to it redraws nothing. It has to
  // be read here, at the tap, to get the current value.
  const confirm = () => {
    logInfo(`isAgree = ${logic.isAgree}`);
    // Without agreement the recharge is passed to the dialog as a callback instead of being
    // started here.
    if (logic.isAgree) void logic.clickRecharge(item, mark);
    else AppOpenSVipDialog.show(() => void logic.clickRecharge(item, mark));
  };
  return (
    <>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          height: 50,
          borderRadius: 25,
          background: AppColor.brown2A1E15,
          overflow: "hidden",
        }}
      >
        <span
          className="qv-recharge-total"
          style={{ flex: 1, paddingLeft: 20, color: AppColor.goldFFE3A3, fontSize: 15 }}
        >
          {total === "" ? "" : `合计：¥${total}`}
        </span>
        <AppClickWidget
          role="button"
          className="qv-pay-button"
          onTap={confirm}
          style={{
            width: w(130),
            height: "100%",
            background: `linear-gradient(90deg, ${AppColor.goldFFE8B5}, ${AppColor.goldE8B96A})`,
            color: AppColor.brown3B2A1C,
            fontSize: 17,
            fontWeight: 700,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          确认充值
        </AppClickWidget>
      </div>
      <SvipAgreementWidget onChanged={(v) => logic.setAgree(v)} />
    </>
  );
});

/**
 * Stacks three layers: the SVIP rights and plans at the back, the switch in the corner, and the
 * white panel with price, gift and pay area. The panel stays mounted when the switch flips and
 * changes only its top and height, which is what lets the CSS transition animate the slide.
 */
const Sheet = observer(function RechargeWithVipSheet({
  mark,
  item,
}: {
  mark: string;
  item: WalletRechargeItemModel;
}) {
  const logic = useSheetLogic(RechargeWithVipLogic);
  const offset = logic.withSvip ? SLIDE : 0;
  // The extra amount decides whether the member gift applies, but the figure shown is
  // `svip.presentCoin`. With an extra of "10", a member gift of "40" and a plain gift of "30", the
  // row reads 40 with the switch on and 30 with it off.
  const svipGift = item.svip?.extraPresentCoin;
  const memberGift = logic.withSvip && isPositive(svipGift);
  // The row also appears for a package without a plain gift, as long as the member gift applies;
  // if neither is positive it is left out.
  const showsGift = isPositive(item.presentCoin) || memberGift;
  const gift = memberGift ? (item.svip?.presentCoin ?? "") : (item.presentCoin ?? "");
  return (
    <div
      className="qv-recharge-vip-sheet"
      style={{
        position: "relative",
        height: w(HEIGHT),
        borderRadius: "14px 14px 0 0",
        overflow: "hidden",
        background: `url(/asset/image/profile/recharge_svip_dialog_bg.webp) center top / 100% auto no-repeat, ${AppColor.brown2A1E15}`,
      }}
    >
      <div style={{ padding: `${w(18)}px ${w(16)}px 0` }}>
        <div style={{ fontSize: 16, fontWeight: 700, color: AppColor.goldFFE3A3, paddingRight: 40 }}>
          开通 VIP 会员，每月首次充值送元宝
        </div>
        <div style={{ marginTop: w(12) }}>
          {logic.offer.model ? <AppSVIPRightsWidget rightsList={logic.offer.model.svipPrivileges} /> : null}
        </div>
        <Plans />
      </div>
      <AppClickWidget
        role="switch"
        aria-checked={logic.withSvip}
        className="qv-recharge-vip-switch"
        onTap={() => logic.toggleSvip()}
        style={{ position: "absolute", top: w(14), right: w(14), width: 28, height: 28, cursor: "pointer" }}
      >
        <img
          src={logic.withSvip ? TICK_ON : TICK_OFF}
          alt={logic.withSvip ? "开通" : "不开通"}
          style={{ width: 28 }}
        />
      </AppClickWidget>
      <div
        className="qv-recharge-vip-panel"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: w(PANEL_TOP + offset),
          height: w(HEIGHT - PANEL_TOP - offset),
          transition: "top 300ms ease, height 300ms ease",
          background: AppColor.white,
          borderRadius: "16px 16px 0 0",
          padding: `${w(18)}px ${w(16)}px 0`,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", height: 36 }}>
          <span style={{ fontSize: 15, color: AppColor.text333 }}>充值金额</span>
          <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
            <img src={COIN_ICON} alt="" style={{ width: 18, height: 18 }} />
            <span style={{ fontSize: 18, fontWeight: 700, color: AppColor.text333 }}>{item.price ?? ""}</span>
          </span>
        </div>
        {showsGift ? (
          <div
            className="qv-recharge-vip-gift"
            style={{ display: "flex", alignItems: "center", justifyContent: "space-between", height: 36 }}
          >
            <span style={{ fontSize: 15, color: AppColor.text333 }}>赠送元宝</span>
            <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
              <img src={COIN_ICON} alt="" style={{ width: 18, height: 18 }} />
              <span style={{ fontSize: 18, fontWeight: 700, color: AppColor.orangeFF6A3D }}>{gift}</span>
            </span>
          </div>
        ) : null}
        {logic.offer.state.kind === "failed" ? (
          <LoadFailure load={logic.offer} className="qv-svip-offer-failed" />
        ) : (
          <div style={{ flex: 1 }} />
        )}
        <PayArea item={item} mark={mark} />
        <BottomSafeGap />
      </div>
    </div>
  );
});

/** The recharge sheet offering SVIP with it; a tap outside asks before leaving. */
export const RechargeWithVipPage = {
  // Returns the logic once its sheet is open. The logic must exist first, because the sheet's
  // content looks it up.
  show(
    owner: RechargeOwner,
    withSvip: boolean,
    mark: string,
    item: WalletRechargeItemModel,
  ): RechargeWithVipLogic {
    const logic = new RechargeWithVipLogic(owner, withSvip);
    // The handle of the opened sheet goes to the logic, which needs it to close the sheet itself
    // later in the recharge.
    logic.attachSheet(
      showSheetWithLogic(logic, <Sheet mark={mark} item={item} />, {
        backDismiss: false,
        maskDismiss: false,
        // `maskDismiss` is off, so a tap outside closes nothing by itself and the dialog gets the
        // logic to act on.
        onMask: () => LeavePayDialog.show(logic),
        onGone: () => void logic.sheetGone(),
      }),
    );
    return logic;
  },
};
