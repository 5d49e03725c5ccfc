import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { useRouteArgs } from "@/framework/NavigatorView";
import { type WebViewArgs, webPageAddress } from "@/manager/module_manager/WebViewManager";

/**
 * Another site's pages keep their own origin (their storage and logins work) but may not reach the
 * app's window or leave the frame; the address is never the app's own origin, so the two tokens are safe
 * together.
 */
export const WEB_FRAME_SANDBOX = "allow-scripts allow-same-origin allow-forms allow-popups";

/** The in-app web page. */
export default function WebViewPage() {
  const { url, title } = useRouteArgs<WebViewArgs>();
  // The route may have been pushed by other means than the manager; the frame gets only what it allows.
  const address = webPageAddress(url);
  return (
    <div className="qv-fill" style={{ display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppTitleBarWidget title={title ?? ""} backgroundColor="#fff" color="#000" topHeight={-1} />
      {address !== undefined && (
        // The address is set before the frame is attached, so its first load adds no history entry and
        // the back key stays the app's.
        <iframe
          src={address}
          sandbox={WEB_FRAME_SANDBOX}
          title={title || "web"}
          style={{ flex: 1, border: 0, width: "100%" }}
        />
      )}
    </div>
  );
}
