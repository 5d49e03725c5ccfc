/*
 * Shows the publish agreement in a centre dialog and tells the caller when the user leaves without
 * agreeing. The component draws and forwards taps; askPublishAgreement decides whether to ask,
 * stores the consent and tells one way of closing from another. It does so with a settled flag
 * that is set before the dialog closes and read when it is dismissed.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppSettings } from "@/common/const/AppSettings";
import { appStorage } from "@/common/const/AppStorage";
import { showCenterDialog } from "@/common/extension/dialog";
import { overlay } from "@/framework/overlay/OverlayService";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { UserManager } from "@/manager/UserManager";

const TAG = "publish-agreement";
export const PUBLISH_AGREEMENT_PATH = "/protocol/qva/topic_ask_rule.html";

/** The publish agreement: "同意" or "退出"; the link reads the rules. */
export function PublishAgreementDialog({
  onExit,
  onAgree,
  onLink,
}: {
  onExit: () => void;
  onAgree: () => void;
  onLink: () => void;
}) {
  const button = (text: string, primary: boolean, run: () => void) => (
    <button
      type="button"
      className="qv-plain-button"
      onClick={run}
      style={{
        flex: 1,
        textAlign: "center",
        height: 40,
        borderRadius: 20,
        fontSize: 15,
        background: primary ? AppColor.mainColor : AppColor.pageBackgroundColor,
        color: primary ? AppColor.white : AppColor.text666,
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      className="qv-publish-agreement"
      style={{ background: AppColor.white, borderRadius: 12, padding: 20 }}
    >
      <div style={{ textAlign: "center", fontSize: 17, fontWeight: 600, color: AppColor.text333 }}>
        发布协议
      </div>
      <div style={{ margin: "16px 0 20px", fontSize: 14, color: AppColor.text666, textAlign: "center" }}>
        请阅读并同意
        <button
          type="button"
          className="qv-plain-button"
          onClick={onLink}
          style={{ display: "inline", color: AppColor.mainColor }}
        >
          《发布协议》
        </button>
      </div>
      <div style={{ display: "flex", gap: 12 }}>
        {button("退出", false, onExit)}
        {button("同意", true, onAgree)}
      </div>
    </div>
  );
}

/**
 * In review mode, until the user agreed on this device: asks for the agreement. Every way out but
 * "同意" (the back key, the mask, "退出") runs `onExit`; after the link's page it asks again.
 */
export function askPublishAgreement(onExit: () => void, isGone: () => boolean): void {
  // The stored value false means already agreed; a missing value still asks. Outside review mode
  // nothing is opened.
  if (!UserManager.getInstance().isVerify || appStorage.get("treeHoleAgreement") === false) return;
  let settled = false;
  const close = () => overlay.closeByTag(TAG);
  showCenterDialog(
    <PublishAgreementDialog
      onExit={close}
      onAgree={() => {
        // Must be set before close(), or onDismiss would take the agreement for a refusal and run
        // onExit.
        settled = true;
        void appStorage.set("treeHoleAgreement", false);
        close();
      }}
      onLink={() => {
        // Opening the rules is no refusal either, so the publish page stays while the dialog gives
        // way to the web page.
        settled = true;
        close();
        void WebViewManager.goToWeb(`${AppSettings.agreementHost}${PUBLISH_AGREEMENT_PATH}`).then(() => {
          // The new call has its own settled flag, so leaving the reopened dialog still counts as
          // an exit. isGone stops it from asking over a page that closed meanwhile.
          if (!isGone()) askPublishAgreement(onExit, isGone);
        });
      }}
    />,
    {
      tag: TAG,
      // "退出" only closes the dialog; onExit runs from here, on the same path as the back key and
      // the mask.
      onDismiss: () => {
        if (!settled) onExit();
      },
    },
  );
}
