/*
 * Shows the app's logo, name and channel above a list of tappable rows. The first row starts an
 * update check and the others open agreement pages in the web view. The check goes through
 * ProfileAboutUsLogic, which drops the answer when the page has closed meanwhile and otherwise
 * queues the resulting task and starts it.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppInfo } from "@/common/const/AppInfo";
import { AppLink } from "@/common/const/AppLink";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { ProfileAboutUsLogic, topicAskRuleUrl } from "./ProfileAboutUsLogic";

const LOGO = "/asset/image/common/android_logo.png";
const ARROW = "/asset/image/base/black_enter_arrow.png";

export default function ProfileAboutUsPage() {
  const logic = usePageLogic(() => new ProfileAboutUsLogic());
  // Pairs of label and action, drawn in this order. The label is also the React key, so two rows
  // must not share a text. The first label includes the running version: 1.2.0 would read
  // 检查更新（当前1.2.0）. The actions discard their promises, so a tap does not wait for the check or the
  // web page.
  const rows: Array<[string, () => void]> = [
    [`检查更新（当前${AppInfo.appVersion}）`, () => void logic.checkUpdate()],
    ["用户协议", () => void WebViewManager.goToWeb(AppLink.getUserAgreement())],
    ["发布协议", () => void WebViewManager.goToWeb(topicAskRuleUrl())],
    ["隐私政策", () => void WebViewManager.goToWeb(AppLink.getPrivacyAgreement())],
  ];
  // The line between rows is a top border that row 0 leaves out, so four rows get three lines and
  // none sits on the block's upper edge. A row added to the array gets its line without further
  // change.
  return (
    <div
      className="qv-fill"
      style={{
        background: AppColor.pageBackgroundColor,
        display: "flex",
        flexDirection: "column",
        paddingBottom: AppDeviceInfo.paddingBottom,
      }}
    >
      <AppTitleBarWidget
        title="关于我们"
        backgroundColor={AppColor.white}
        color={AppColor.black}
        topHeight={-1}
      />
      <div
        className="qv-about-header"
        style={{
          background: AppColor.white,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: `${w(30)}px 0 ${w(20)}px`,
          gap: w(12),
        }}
      >
        <img src={LOGO} alt="" style={{ width: w(80) }} />
        <span className="qv-about-name" style={{ fontSize: sp(15), color: AppColor.text333 }}>
          {`${AppInfo.appName}(${AppInfo.channel})`}
        </span>
      </div>
      <div style={{ background: AppColor.white, marginTop: w(10) }}>
        {rows.map(([text, onTap], i) => (
          <AppClickWidget
            key={text}
            role="button"
            className="qv-about-row"
            onTap={onTap}
            style={{
              display: "flex",
              alignItems: "center",
              height: w(50),
              padding: `0 ${w(15)}px`,
              borderTop: i === 0 ? undefined : `0.5px solid ${AppColor.greyEEEEEE}`,
            }}
          >
            <span style={{ flex: 1, fontSize: sp(15), color: AppColor.text333 }}>{text}</span>
            <img src={ARROW} alt="" style={{ width: w(12), height: w(12), opacity: 0.5 }} />
          </AppClickWidget>
        ))}
      </div>
    </div>
  );
}
