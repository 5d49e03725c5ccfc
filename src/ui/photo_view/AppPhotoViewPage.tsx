import { ImageViewer } from "antd-mobile";
import { useState } from "react";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { SaveImageUtil } from "@/common/util/SaveImageUtil";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { useRoute, useRouteArgs } from "@/framework/NavigatorView";
import "./photo_view.css";
import { routes } from "@/common/const/AppRoutes";
import type { AppPhotoViewArgs } from "@/common/const/RouteArgs";

/** The pictures a viewer shows: the list, else the one picture. */
export function photoUrls(args: AppPhotoViewArgs): string[] {
  if (args.urlList) return args.urlList;
  return args.imageUrl ? [args.imageUrl] : [];
}

/** The picture as the viewer loaded it: the app's own pictures come as paths on its origin. */
export function shownAddress(url: string, base = document.baseURI): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

/** The full-screen photo viewer: swipe between pictures, "保存" the one shown, a tap closes. */
export default function AppPhotoViewPage() {
  const route = useRoute();
  const args = useRouteArgs(routes.appPhotoView);
  const urls = photoUrls(args);
  const start = Math.max(0, Math.min(urls.length - 1, args.index ?? 0));
  const [current, setCurrent] = useState(start + 1);
  const close = () => appNavigator.popRoute(route);
  return (
    <div className="qv-photo-view">
      <ImageViewer.Multi
        images={urls}
        defaultIndex={start}
        visible
        getContainer={null}
        onIndexChange={(i) => setCurrent(i + 1)}
        onClose={close}
      />
      {urls.length > 1 ? (
        <div className="qv-photo-view-counter" style={{ bottom: AppDeviceInfo.paddingBottom + 30 }}>
          {current}/{urls.length}
        </div>
      ) : null}
      <AppClickWidget
        role="button"
        className="qv-photo-view-save"
        style={{ top: AppDeviceInfo.paddingTop + 10 }}
        onTap={() => void SaveImageUtil.saveImage(shownAddress(urls[current - 1] ?? ""))}
      >
        保存
      </AppClickWidget>
    </div>
  );
}
