/*
 * Draws the login page in two states: a waiting picture until logic.showForm is set, then the form
 * for phone number, code and agreement. LoginPage creates the LoginLogic from the route arguments
 * and hands it to LoginView. The form keeps no state of its own: it reads fields of the logic
 * while rendering and sends input back through the logic's methods, and MobX redraws what changed.
 * Choosing an area makes the same round trip, from the area button through showAreaPicker to
 * onClickArea and back to the button's label.
 */
import { observer } from "mobx-react-lite";
import { createElement, type PointerEvent } from "react";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppLink } from "@/common/const/AppLink";
import { AppSettings } from "@/common/const/AppSettings";
import { logPick } from "@/common/extension/analytics";
import { dismissDialog, showBottomDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppLoadingWidget } from "@/common/widget/AppLoadingWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppPictureWidget } from "@/common/widget/AppPictureWidget";
import { useOptionalRouteArgs, usePageLogic } from "@/framework/NavigatorView";
import { overlay } from "@/framework/overlay/OverlayService";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { UserManager } from "@/manager/UserManager";
import { AreaPickerWidget } from "@/ui/shared/AreaPickerWidget";
import { LoginLogic } from "./LoginLogic";
import { OverlayToastView } from "./OverlayToastView";
import "./login.css";
import { routes } from "@/common/const/AppRoutes";

/**
 * Joined to AppSettings.imageCdn by plain concatenation, so the leading slash here is the
 * separator.
 */
const HEADER_IMAGE = "/login/login_top_bg-750x594.png";

/** Shows the area picker; a tap on an entry takes its dialling code. */
export async function showAreaPicker(logic: LoginLogic): Promise<void> {
  // The list is awaited before a dialog opens, so an empty result ends in a toast and no empty
  // picker appears.
  const items = await logic.requestAreaList();
  if (items.length === 0) {
    overlay.toast("网络连接失败");
    return;
  }
  showBottomDialog(
    createElement(AreaPickerWidget, {
      items,
      // The entry goes to the logic first and the dialog closes after it, without waiting for the
      // dismissal. Picking "中国香港 +852" turns the area button into "+852▾".
      onPick: (item: string) => {
        logic.onClickArea(item);
        void dismissDialog();
      },
    }),
  );
}

/** A tap outside a field puts the keyboard away. */
function hideKeyboard(e: PointerEvent<HTMLDivElement>): void {
  // The handler sits on the page root, so presses on the fields bubble up to it too. Without the
  // closest check, moving from the phone field to the code field would blur the first one and
  // could make the keyboard flicker.
  const target = e.target as HTMLElement;
  if (target.closest("input")) return;
  const active = document.activeElement;
  // activeElement can be null or the body, so the check narrows the type and also leaves focus on
  // buttons alone.
  if (active instanceof HTMLInputElement) active.blur();
}

function WaitingView() {
  return (
    <div className="qv-login-waiting">
      <AppPictureWidget className="qv-login-waiting-bg" src="/asset/image/login/login_bg.png" priority />
      <AppPictureWidget className="qv-login-waiting-logo" src="/asset/image/common/android_logo.png" />
      <div className="qv-login-waiting-loading">
        <AppLoadingWidget text="加载中" />
      </div>
    </div>
  );
}

/**
 * While isVerify is true the bundled logo stands in for the banner, and no image is requested from
 * the CDN. Otherwise the banner spans the screen width at a fixed height of 297 and is cropped to
 * fit.
 */
const Header = observer(function Header() {
  if (UserManager.getInstance().isVerify) {
    return (
      <div className="qv-login-logo-header">
        <AppPictureWidget src="/asset/image/common/android_logo.png" />
      </div>
    );
  }
  return (
    <AppNetworkImageWidget
      url={AppSettings.imageCdn + HEADER_IMAGE}
      width={AppDeviceInfo.screenWidth}
      height={297}
      fit="cover"
    />
  );
});

/**
 * Has to be an observer: the countdown, area code, agreement and both field texts are read here
 * during render, and LoginView itself doesn't read them. The inputs are controlled, so typed text
 * shows only once it has gone through setText and come back from the controller.
 */
const LoginForm = observer(function LoginForm({ logic }: { logic: LoginLogic }) {
  // Zero means no count is running. At 59 the button gets the counting style and reads "59s后重试";
  // back at zero it reads "获取验证码" again.
  const counting = logic.countDown !== 0;
  return (
    <div className="qv-login-form" style={{ paddingBottom: AppDeviceInfo.paddingBottom }}>
      <Header />
      <div className="qv-login-fields">
        <div className="qv-login-row">
          <button type="button" className="qv-login-area" onClick={() => void showAreaPicker(logic)}>
            {`+${logic.areaCode}▾`}
          </button>
          <input
            className="qv-login-input"
            type="tel"
            inputMode="numeric"
            maxLength={11}
            placeholder="请输入手机号码"
            aria-label="手机号码"
            value={logic.phoneController.text}
            onChange={(e) => logic.phoneController.setText(e.target.value)}
          />
        </div>
        <div className="qv-login-row">
          <input
            className="qv-login-input"
            type="tel"
            inputMode="numeric"
            maxLength={6}
            placeholder="请输入验证码"
            aria-label="验证码"
            autoComplete="one-time-code"
            value={logic.codeController.text}
            onChange={(e) => logic.codeController.setText(e.target.value)}
          />
          <AppClickWidget
            role="button"
            className={counting ? "qv-login-code qv-login-code-counting" : "qv-login-code"}
            style={{ width: 90 }}
            onTap={() => {
              // Reads the live value at tap time instead of the rendered flag, so a tap that lands
              // after the count has started but before the redraw sends nothing.
              if (logic.countDown === 0) void logic.requestSmsCode();
            }}
          >
            {counting ? `${logic.countDown}s后重试` : "获取验证码"}
          </AppClickWidget>
        </div>
        {/* No tap throttle here: the loading overlay covers the page while a login runs. */}
        <button
          type="button"
          className="qv-login-submit"
          onClick={() => {
            // Logged before the login starts, so a tap is recorded whatever the outcome of the
            // request.
            logPick("login_phone", {});
            void logic.requestLogin();
          }}
        >
          登录/注册
        </button>
        <div className="qv-login-agreement">
          <label className="qv-login-agree">
            <input
              type="checkbox"
              className="qv-login-agree-input"
              checked={logic.isAgree}
              onChange={() => logic.toggleAgree()}
            />
            <img
              src={
                logic.isAgree ? "/asset/image/base/selected_icon.png" : "/asset/image/base/un_select_icon.png"
              }
              alt=""
              width={16}
              height={16}
            />
            <span>我已阅读并同意</span>
          </label>
          <button
            type="button"
            className="qv-login-link"
            onClick={() => void WebViewManager.goToWeb(AppLink.getUserAgreement())}
          >
            《服务协议》
          </button>
          <span>和</span>
          <button
            type="button"
            className="qv-login-link"
            onClick={() => void WebViewManager.goToWeb(AppLink.getPrivacyAgreement())}
          >
            《隐私政策》
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * The toast view sits outside the branch, so a toast stays mounted when the waiting view gives way
 * to the form.
 */
export const LoginView = observer(function LoginView({ logic }: { logic: LoginLogic }) {
  // Called ahead of the children, which read screenWidth and paddingBottom from AppDeviceInfo
  // during their own render.
  AppDeviceInfo.initData();
  return (
    <div className="qv-login" onPointerDown={hideKeyboard}>
      {logic.showForm ? <LoginForm logic={logic} /> : <WaitingView />}
      <OverlayToastView />
    </div>
  );
});

export default function LoginPage() {
  // The page may be opened without arguments; args is then empty and isRoot falls back to false.
  const args = useOptionalRouteArgs(routes.login);
  const logic = usePageLogic(() => new LoginLogic(args?.isRoot ?? false));
  return <LoginView logic={logic} />;
}
