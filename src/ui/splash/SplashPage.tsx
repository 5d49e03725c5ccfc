/*
 * Draws a background picture and a logo, and mounts SplashLogic, whose onReady brings up the
 * consent sheet over them.
 */
import { AppPictureWidget } from "@/common/widget/AppPictureWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { SplashLogic } from "./SplashLogic";
import "./splash.css";

/** Launch picture under the consent sheet. */
export default function SplashPage() {
  // The return value goes unused because the page reads no state from the logic; the call is made
  // only to run it with this page.
  usePageLogic(() => new SplashLogic());
  return (
    <div className="qv-splash">
      <AppPictureWidget className="qv-splash-bg" src="/asset/image/login/login_bg.png" priority />
      <AppPictureWidget className="qv-splash-logo" src="/asset/image/common/android_logo.png" />
    </div>
  );
}
