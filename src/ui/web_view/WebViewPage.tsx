import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { routes } from "@/common/const/AppRoutes";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { useBackHandler, usePageLogic, useRoute, useRouteArgs } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { webPageAddress } from "@/manager/module_manager/WebViewManager";
import { WebViewLogic } from "./WebViewLogic";

/**
 * Another site's pages keep their own origin (their storage and logins work, and the bridge can tell
 * who posts) but may not reach the app's window or navigate it; the address is never the app's own
 * origin, so the two first tokens are safe together.
 */
export const WEB_FRAME_SANDBOX = "allow-scripts allow-same-origin allow-forms allow-popups";

const BACK_ICON = "url(/asset/image/base/base_white_back.png)";

function BackArrow({ color }: { color: string }) {
  return (
    <span
      style={{
        display: "block",
        width: "100%",
        height: "100%",
        backgroundColor: color,
        maskImage: BACK_ICON,
        maskSize: "contain",
        maskRepeat: "no-repeat",
        maskPosition: "center",
        WebkitMaskImage: BACK_ICON,
        WebkitMaskSize: "contain",
        WebkitMaskRepeat: "no-repeat",
        WebkitMaskPosition: "center",
      }}
    />
  );
}

function CloseButton({ onTap }: { onTap: () => void }) {
  return (
    <AppClickWidget
      role="button"
      aria-label="关闭"
      className="qv-web-close"
      onTap={onTap}
      style={{ width: w(22), height: w(22), cursor: "pointer" }}
    >
      <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
        <path d="M6 6 L18 18 M18 6 L6 18" stroke={AppColor.black} strokeWidth="2" strokeLinecap="round" />
      </svg>
    </AppClickWidget>
  );
}

const ProgressLine = observer(function ProgressLine({ logic }: { logic: WebViewLogic }) {
  if (logic.progress === 1) return null;
  return (
    // Over the frame's top edge, so the page does not jump when loading ends.
    <div
      className="qv-web-progress"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: 2,
        background: AppColor.greyEEEEEE,
        zIndex: 1,
      }}
    >
      <div
        style={{
          height: "100%",
          width: `${Math.max(logic.progress, 0.1) * 100}%`,
          background: AppColor.mainColor,
          transition: "width 0.3s",
        }}
      />
    </div>
  );
});

/** The in-app web page. */
const WebViewPage = observer(function WebViewPage() {
  const { url, title } = useRouteArgs(routes.webView);
  const route = useRoute();
  // The route may have been pushed by other means than the manager; the frame gets only what it allows.
  const address = webPageAddress(url);
  const logic = usePageLogic(() => new WebViewLogic(address ?? "", route), { tag: url });
  useBackHandler(() => logic.onBack());
  const floating = !logic.showTitleBar && logic.showFloatingBack;
  return (
    <div
      className="qv-fill qv-web-page"
      style={{
        display: "flex",
        flexDirection: "column",
        background: AppColor.white,
        paddingBottom: AppDeviceInfo.paddingBottom,
        boxSizing: "border-box",
      }}
    >
      {logic.showTitleBar && (
        <AppTitleBarWidget
          title={title ?? ""}
          backgroundColor={AppColor.white}
          color={AppColor.black}
          topHeight={-1}
          onBack={() => void logic.onBarBack()}
          rightBuilder={() => <CloseButton onTap={() => logic.close()} />}
        />
      )}
      <div style={{ position: "relative", flex: 1, display: "flex", minHeight: 0 }}>
        <ProgressLine logic={logic} />
        {address !== undefined && (
          // The address is set before the frame is attached, so its first load adds no history entry and
          // the back key stays the app's.
          <iframe
            ref={(frame) => logic.attach(frame)}
            src={address}
            sandbox={WEB_FRAME_SANDBOX}
            title={title || "web"}
            onLoad={() => logic.onFrameLoad()}
            style={{ flex: 1, border: 0, width: "100%" }}
          />
        )}
      </div>
      {floating && (
        <AppClickWidget
          role="button"
          aria-label="返回"
          className="qv-web-floating-back"
          onTap={() => logic.close()}
          style={{
            position: "absolute",
            left: w(10),
            top: AppDeviceInfo.paddingTop + w(10),
            width: w(24),
            height: w(24),
            cursor: "pointer",
          }}
        >
          <BackArrow color={AppColor.text999} />
        </AppClickWidget>
      )}
    </div>
  );
});

export default WebViewPage;
