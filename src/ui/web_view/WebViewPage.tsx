import { useEffect, useRef } from "react";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { useRouteArgs } from "@/framework/NavigatorView";
import type { WebViewArgs } from "@/manager/module_manager/WebViewManager";

/** The in-app web page. */
export default function WebViewPage() {
  const { url, title } = useRouteArgs<WebViewArgs>();
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    // Replacing keeps the frame's navigation out of the session history, so the back key stays the app's.
    frame.current?.contentWindow?.location.replace(url);
  }, [url]);
  return (
    <div className="qv-fill" style={{ display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppTitleBarWidget title={title ?? ""} backgroundColor="#fff" color="#000" topHeight={-1} />
      <iframe ref={frame} title={title || "web"} style={{ flex: 1, border: 0, width: "100%" }} />
    </div>
  );
}
