/*
 * Draws the consent text with two inline links and two buttons, and keeps no state. The links open
 * the agreement and the privacy policy as web pages without calling either callback, so reading
 * them decides nothing. Nothing here closes the sheet: whoever passes the callbacks must dismiss
 * it.
 */
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppLink } from "@/common/const/AppLink";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import "./splash.css";

/**
 * Both callbacks are required, so a caller has to handle refusal as well as consent.
 */
export interface ProtocolDialogWidgetProps {
  onDisagree: () => void;
  onAgree: () => void;
}

/** The consent sheet: agreement and privacy policy, "不同意" or "同意并继续". */
export function ProtocolDialogWidget({ onDisagree, onAgree }: ProtocolDialogWidgetProps) {
  // The bottom padding is read from AppDeviceInfo during render; this component observes nothing,
  // so a later change shows only when it renders again.
  return (
    <div className="qv-protocol" style={{ paddingBottom: AppDeviceInfo.paddingBottom }}>
      <div className="qv-protocol-title">服务协议和隐私政策</div>
      <div className="qv-protocol-body">
        尊敬的用户，感谢您信任并使用我们的APP。我们依据最新的法律法规、监管政策要求，更新了
        <span
          className="qv-protocol-link"
          onClick={() => void WebViewManager.goToWeb(AppLink.getUserAgreement())}
        >
          《用户服务协议》
        </span>
        及
        <span
          className="qv-protocol-link"
          onClick={() => void WebViewManager.goToWeb(AppLink.getPrivacyAgreement())}
        >
          《隐私政策》
        </span>
        ，特向您推送本提示。请您仔细阅读并充分理解相关条款。
        <br />
        您点击【同意】，即表示您已阅读并同意以上协议及政策，我们将尽全力保障您的合法权益并继续为您提供优质的服务；如您点击【不同意】，将可能导致无法继续使用我们APP的相关服务。
      </div>
      <div className="qv-protocol-divider" />
      <div className="qv-protocol-buttons">
        <button type="button" className="qv-protocol-disagree" onClick={onDisagree}>
          不同意
        </button>
        <button type="button" className="qv-protocol-agree" onClick={onAgree}>
          同意并继续
        </button>
      </div>
    </div>
  );
}
