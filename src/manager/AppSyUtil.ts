/*
 * Drives the one-key login of platform.oneKeyLogin. At start-up it initialises the service and
 * keeps the carrier's name in a static field. A login then sets the listeners and the page
 * configuration, pre-fetches again, and opens the authorisation page only if that succeeds. The
 * page's results come back through the login listener, which hands a token to one callback and
 * other results to another.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppInfo } from "@/common/const/AppInfo";
import { AppLink } from "@/common/const/AppLink";
import { errorText, logInfo } from "@/common/extension/log";
import { JsonReader } from "@/common/model/JsonReader";
import { overlay } from "@/framework/overlay/OverlayService";
import { platform } from "@/platform";
import { ONE_KEY_OK, type OneKeyAuthConfig, type OneKeyResult } from "@/platform/onekey/OneKeyLogin";

export const NO_TELECOM = "暂无运营商";
/**
 * Ties the text view built in _androidConfig to the view listener in showLogin, which compares the
 * tapped id with it.
 */
export const OTHER_WAY_BUTTON = "other_way_button";
export const VISITOR_WIDGET = "visitor_widget";

/** The carrier token inside a successful login result; "" when the text is empty or holds none. */
export function carrierTokenOf(resultText: string): string {
  if (!resultText) return "";
  try {
    return JsonReader.parse(resultText, "one-key result").optStr("token") ?? "";
  } catch {
    // Unreadable text counts as no token, so a successful result can still reach onToken with "".
    return "";
  }
}

/** Wrapper of the one-key login service. */
export class AppSyUtil {
  /** The carrier name found at start-up; read by the event log. */
  static telecom = "";

  private static instance?: AppSyUtil;
  static getInstance(): AppSyUtil {
    AppSyUtil.instance ??= new AppSyUtil();
    return AppSyUtil.instance;
  }

  /** Initialises the service and learns the carrier's name. */
  async setup(): Promise<void> {
    const sdk = platform.oneKeyLogin;
    try {
      const init = await sdk.init(AppInfo.oneKeyLoginAppId);
      // A refused init is only logged; the pre-fetch is still tried, and its answer decides the
      // carrier name.
      if (init.code !== ONE_KEY_OK) logInfo(init.message);
      const phone = await sdk.prefetchPhone();
      // Needs both the success code and a non-empty name, so the event log reads NO_TELECOM rather
      // than an empty text.
      AppSyUtil.telecom = phone.code === ONE_KEY_OK && phone.telecom ? phone.telecom : NO_TELECOM;
    } catch (e) {
      logInfo(`one-key setup failed: ${errorText(e)}`);
      AppSyUtil.telecom = NO_TELECOM;
    }
  }

  /**
   * Starts the one-key login: `onOther` hears every result that is not a carrier token (the
   * pre-fetch's among them, so the form is shown beneath the authorisation page in every case).
   */
  async showLogin(
    onToken: (token: string) => void | Promise<void>,
    onOther: (result: OneKeyResult) => void,
    onVisitor: () => void,
  ): Promise<void> {
    const sdk = platform.oneKeyLogin;
    // The listeners are set before openAuthPage, because the page's results and taps are delivered
    // through them.
    sdk.setLoginListener((result) => {
      if (result.code === ONE_KEY_OK) {
        // Promise.resolve accepts a synchronous or an async onToken. A rejection is logged here,
        // since nothing awaits the listener.
        void Promise.resolve(onToken(carrierTokenOf(result.result))).catch((e: unknown) =>
          logInfo(`one-key token login failed: ${errorText(e)}`),
        );
        // The configuration sets autoClose to false, so a success has to close the page here; it
        // does not wait for onToken to finish.
        void sdk.closeAuthPage();
      } else {
        onOther(result);
      }
    });
    sdk.setViewListener((viewId) => {
      if (viewId === OTHER_WAY_BUTTON) void sdk.closeAuthPage();
      else if (viewId === VISITOR_WIDGET) onVisitor();
    });
    sdk.setActionListener((type, code) => {
      if (type === 3 && code === 0) overlay.toast("请先勾选协议");
    });
    this._androidConfig();
    const phone = await sdk.prefetchPhone();
    // Runs before the page is opened and for a successful pre-fetch too, so onOther must not take
    // ONE_KEY_OK for a finished login.
    onOther(phone);
    if (phone.code === ONE_KEY_OK) void sdk.openAuthPage();
    else logInfo(phone.message);
  }

  /** The authorisation page's look, scaled to the screen width. */
  _androidConfig(): OneKeyAuthConfig {
    const W = AppDeviceInfo.screenWidth;
    // Sizes are written for a width of 375 and cut to whole numbers: at W = 360, of(467) is 448.32
    // and gives 448, while at 375 it stays 467.
    const of = (n: number) => Math.trunc((W * n) / 375);
    const config: OneKeyAuthConfig = {
      autoClose: false,
      fullScreen: true,
      statusBar: { hidden: true, color: AppColor.white },
      navigationBar: { hidden: true, transparent: true, returnHidden: true, returnHeight: 0 },
      logo: { image: "sy_login_bg", hidden: false, width: Math.trunc(W), height: of(297), offsetY: 0 },
      number: {
        color: AppColor.text333,
        size: 28,
        bold: false,
        offsetX: 0,
        offsetY: of(360),
        width: Math.trunc(W),
        height: 40,
      },
      slogan: { hidden: true, offsetX: of(128), offsetY: of(420) },
      loginButton: {
        text: "登录/注册",
        color: AppColor.white,
        size: 18,
        bold: true,
        backgroundImage: "sy_login_btn_bg",
        offsetY: of(467),
        width: of(274),
        height: of(50),
      },
      privacy: {
        size: 12,
        bold: false,
        textColor: AppColor.text666,
        linkColor: AppColor.mainColor,
        checkBoxShown: true,
        checked: false,
        segments: ["登录即同意", "、", "、", "和", "并授权澈吟获取本机号码"],
        agreements: [
          { name: "隐私政策", url: AppLink.getPrivacyAgreement() },
          { name: "服务协议", url: AppLink.getUserAgreement() },
        ],
      },
      textViews: [
        {
          id: OTHER_WAY_BUTTON,
          text: "其他手机号登录",
          size: 14,
          color: AppColor.text666,
          alignRight: true,
          top: of(530),
          rightMargin: of(51),
          closesPage: true,
        },
      ],
    };
    // showLogin ignores the returned object and relies on this call, so it must come before
    // openAuthPage.
    platform.oneKeyLogin.setAuthConfig(config);
    return config;
  }
}
