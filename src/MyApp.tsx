/*
 * Draws the page stack with the loading, notification and floating layers beside it, and hands the
 * stack the view for its ended state. Device measures are refreshed on each render and on each
 * window resize.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppLoadingWidget } from "@/common/widget/AppLoadingWidget";
import { NavigatorView } from "@/framework/NavigatorView";
import { FloatingLayerHost } from "@/framework/overlay/FloatingLayerHost";
import { OverlayHost } from "@/framework/overlay/OverlayHost";
import { OverlayNotificationHost } from "@/ui/global_notification_queue/OverlayNotification";

function EndedView() {
  return (
    <div
      className="qv-fill"
      style={{ display: "grid", placeItems: "center", background: AppColor.white, color: AppColor.text999 }}
    >
      已退出澈吟
    </div>
  );
}

/** The root view: the page stack and the overlays above it, in a phone-wide column. */
export const MyApp = observer(function MyApp() {
  // Runs in the render itself, so it comes before the children render; an effect would run only
  // after them.
  AppDeviceInfo.initData();
  // The empty dependency list keeps one listener for the whole mount, and the cleanup must pass
  // the same function for the removal to work.
  useEffect(() => {
    const onResize = () => AppDeviceInfo.initData();
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return (
    <div className="qv-app">
      <NavigatorView ended={<EndedView />} />
      <OverlayHost renderLoading={(text) => <AppLoadingWidget text={text} />} />
      <OverlayNotificationHost />
      <FloatingLayerHost />
    </div>
  );
});
