import { usePageLogic } from "@/framework/NavigatorView";
import { SplashLogic } from "./SplashLogic";
import "./splash.css";

/** Launch picture under the consent sheet. */
export default function SplashPage() {
  usePageLogic(() => new SplashLogic());
  return (
    <div className="qv-splash">
      <img className="qv-splash-bg" src="/asset/image/login/login_bg.png" alt="" />
      <img className="qv-splash-logo" src="/asset/image/common/android_logo.png" alt="" />
    </div>
  );
}
