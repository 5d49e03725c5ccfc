/*
 * Asks the user to confirm in a centred dialog before the caller's callback runs. Every call
 * builds a tag from a module-wide counter, and that tag links the confirm button to the dialog it
 * sits in. The agreement link opens its page without dismissing the dialog or confirming anything.
 */
import { AppColor } from "@/common/const/AppColor";
import { dismissDialog, showCenterDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { w } from "@/framework/units";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { svipAgreementUrl } from "./svipAgreement";

/**
 * Grows for the life of the module and is not reset, so two dialogs open together still have
 * different tags.
 */
let opened = 0;

/** Asks for the agreement before an SVIP order; "继续开通" closes it, then confirms. */
export const AppOpenSVipDialog = {
  // Returns at once; onConfirm is reached through the confirm button alone.
  show(onConfirm: () => void): void {
    // Incremented before use: the first call gets open_svip_1, the second open_svip_2.
    const tag = `open_svip_${++opened}`;
    showCenterDialog(
      <div
        className="qv-open-svip-dialog"
        style={{
          padding: "15px 15px 20px",
          borderRadius: 16,
          background: `url(/asset/image/base/open_svip_dialog_bg.webp) center top / 100% 100% no-repeat, ${AppColor.white}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ fontSize: 20, fontWeight: 700, color: AppColor.text333, marginTop: 8 }}>确定开通</div>
        <div style={{ marginTop: 10, fontSize: 14, color: AppColor.text666 }}>
          我已阅读并同意
          <button
            type="button"
            className="qv-open-svip-link"
            onClick={() => void WebViewManager.goSystemLink(svipAgreementUrl()).catch(() => undefined)}
            style={{
              border: 0,
              background: "none",
              padding: 0,
              font: "inherit",
              color: AppColor.redColor,
              cursor: "pointer",
            }}
          >
            《VIP会员服务协议》
          </button>
        </div>
        <AppClickWidget
          role="button"
          className="qv-open-svip-confirm"
          onTap={() => {
            // The callback waits for the dismissal to resolve, so whatever it opens comes after
            // this dialog has been dismissed; a rejected dismissal would skip it.
            void dismissDialog({ tag }).then(onConfirm);
          }}
          style={{
            width: 181,
            height: 48,
            marginTop: 15,
            borderRadius: 24,
            background: `url(/asset/image/base/open_confirm_btn_bg.webp) center / 100% 100%, ${AppColor.orangeFF8A3D}`,
            color: AppColor.white,
            fontSize: 18,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          继续开通
        </AppClickWidget>
      </div>,
      { tag, padding: 0, width: w(300) },
    );
  },
};
