/*
 * Shows the confirm sheet for one chosen coin package and starts its payment. The show method
 * builds a RechargeLogic around the owner and mounts the sheet with it, and the sheet picks that
 * logic up again through useSheetLogic. Confirming passes the item and mark to clickRecharge. The
 * close icon and a tap on the mask do not close anything directly: both open LeavePayDialog, which
 * decides whether the sheet goes.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { BottomSafeGap, COIN_ICON, PayButton } from "@/common/widget/pay/payViews";
import { showSheetWithLogic, useSheetLogic } from "@/framework/overlay/sheet";
import { w } from "@/framework/units";
import type { WalletRechargeItemModel } from "@/model/wallet/WalletRechargeItemModel";
import type { RechargeOwner } from "./BaseRechargeLogic";
import { LeavePayDialog } from "./LeavePayDialog";
import { RechargeLogic } from "./RechargeLogic";

const CLOSE_ICON = "/asset/image/base/dialog_black_close.png";

const Sheet = observer(function RechargeSheet({
  mark,
  giftText,
  item,
}: {
  mark: string;
  /**
   * Only the middle part of the label: "60" is shown as 赠送60元宝, so the text must not bring its own
   * wording or unit.
   */
  giftText: string;
  item: WalletRechargeItemModel;
}) {
  // Looked up by class, so the sheet has to be opened with a RechargeLogic, as show does below.
  const logic = useSheetLogic(RechargeLogic);
  return (
    <div
      className="qv-recharge-sheet"
      style={{ background: "#F7F7F9", borderRadius: "14px 14px 0 0", padding: `0 ${w(16)}px` }}
    >
      <div
        style={{
          position: "relative",
          height: 52,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <span style={{ fontSize: 17, fontWeight: 700, color: AppColor.text333 }}>确认充值</span>
        <AppClickWidget
          role="button"
          aria-label="关闭"
          className="qv-recharge-close"
          onTap={() => LeavePayDialog.show(logic)}
          style={{ position: "absolute", right: 0, top: 14, width: 24, height: 24, cursor: "pointer" }}
        >
          <img src={CLOSE_ICON} alt="" style={{ width: 24, height: 24 }} />
        </AppClickWidget>
      </div>
      <div
        style={{
          background: AppColor.white,
          borderRadius: 12,
          padding: `${w(22)}px 0 ${w(18)}px`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 10,
        }}
      >
        <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <img src={COIN_ICON} alt="元宝" style={{ width: 30, height: 30 }} />
          <span
            className="qv-recharge-coin"
            style={{ fontSize: 30, fontWeight: 800, color: AppColor.text333 }}
          >
            {item.coin ?? ""}
          </span>
        </span>
        <span
          className="qv-recharge-gift"
          style={{
            padding: "2px 12px",
            borderRadius: 12,
            background: `linear-gradient(90deg, ${AppColor.orangeFF6A3D}, ${AppColor.orangeFF9A3D})`,
            color: AppColor.white,
            fontSize: 12,
          }}
        >
          赠送{giftText}元宝
        </span>
        <span className="qv-recharge-price" style={{ fontSize: 14, color: AppColor.text666 }}>
          {`需支付 ¥${item.price ?? ""}`}
        </span>
      </div>
      <PayButton
        label="确认支付"
        onTap={() => void logic.clickRecharge(item, mark)}
        style={{ marginTop: w(20) }}
      />
      <BottomSafeGap />
    </div>
  );
});

/** The plain recharge confirm sheet; a tap outside asks before leaving. */
export const RechargeDialog = {
  // Opens the sheet and returns its logic at once, without waiting for a payment. The outcome
  // travels through the owner, so a caller such as the wallet page can ignore the return value.
  show(owner: RechargeOwner, mark: string, giftText: string, item: WalletRechargeItemModel): RechargeLogic {
    const logic = new RechargeLogic(owner);
    // The logic has to exist before the sheet, since the sheet content and both callbacks use it.
    // What showSheetWithLogic returns is then handed back to the logic, tying the two together.
    logic.attachSheet(
      showSheetWithLogic(logic, <Sheet mark={mark} giftText={giftText} item={item} />, {
        backDismiss: false,
        maskDismiss: false,
        // With maskDismiss off, a tap outside leaves the sheet open and only raises the question,
        // the same route as the close icon.
        onMask: () => LeavePayDialog.show(logic),
        // Tells the logic that its sheet has gone; nothing here waits for the result.
        onGone: () => void logic.sheetGone(),
      }),
    );
    return logic;
  },
};
