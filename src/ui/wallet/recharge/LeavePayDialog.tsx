/*
 * Asks for confirmation before a recharge is abandoned and offers a link to customer support. Both
 * buttons dismiss the dialog by its tag, but only the leaving one goes on to call leave() on the
 * recharge logic, which clears the pending order id and closes the sheet. The dialog stores
 * nothing itself and works on the logic passed to show.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppLink } from "@/common/const/AppLink";
import { dismissDialog, showCenterDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { UserManager } from "@/manager/UserManager";
import type { BaseRechargeLogic } from "./BaseRechargeLogic";

/**
 * Used both to open the dialog and to dismiss it. The values must match, or the buttons would not
 * address this dialog.
 */
export const LEAVE_PAY_DIALOG = "leavePayDialog";

/**
 * Builds both button styles; true gives the emphasised look, which goes to staying and not to
 * leaving.
 */
const button = (primary: boolean) =>
  ({
    flex: 1,
    height: 42,
    borderRadius: 21,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 16,
    fontWeight: primary ? 700 : 400,
    background: primary ? AppColor.mainColor : AppColor.greyF2F2F2,
    color: primary ? AppColor.text333 : AppColor.text666,
    cursor: "pointer",
  }) as const;

/** "取消支付?": "确认离开" closes the recharge sheet too; "继续支付" keeps it and its order. */
export const LeavePayDialog = {
  show(logic: BaseRechargeLogic): void {
    // A sheet whose logic is already closed has nothing left to leave, so a late tap opens no
    // question.
    if (logic.closed) return;
    showCenterDialog(
      <div className="qv-leave-pay" style={{ textAlign: "center", padding: "8px 4px 4px" }}>
        <div style={{ fontSize: 18, fontWeight: 700, color: AppColor.text333 }}>取消支付?</div>
        <div style={{ marginTop: 12, fontSize: 14, color: AppColor.text666 }}>
          老师已准备为您服务，请尽快支付哦!
        </div>
        <div style={{ marginTop: 6, fontSize: 13, color: AppColor.text999 }}>
          (若支付遇到问题？请
          <button
            type="button"
            className="qv-leave-pay-kefu"
            onClick={() => void WebViewManager.goToWeb(AppLink.keFu(UserManager.getInstance().user?.ucUid))}
            style={{
              border: 0,
              background: "none",
              padding: 0,
              font: "inherit",
              color: AppColor.accentOrange,
              cursor: "pointer",
            }}
          >
            联系客服
          </button>
          )
        </div>
        <div style={{ display: "flex", gap: 12, marginTop: 20 }}>
          <AppClickWidget
            role="button"
            className="qv-leave-pay-leave"
            onTap={() => {
              // The order matters: the question is dismissed first, and leave() closes the sheet
              // beneath it only once that promise resolves.
              void dismissDialog({ tag: LEAVE_PAY_DIALOG }).then(() => logic.leave());
            }}
            style={button(false)}
          >
            确认离开
          </AppClickWidget>
          <AppClickWidget
            role="button"
            className="qv-leave-pay-stay"
            onTap={() => void dismissDialog({ tag: LEAVE_PAY_DIALOG })}
            style={button(true)}
          >
            继续支付
          </AppClickWidget>
        </div>
      </div>,
      { tag: LEAVE_PAY_DIALOG },
    );
  },
};
