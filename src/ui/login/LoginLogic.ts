import { makeObservable, observable, runInAction } from "mobx";
import { AppInfo } from "@/common/const/AppInfo";
import { routes } from "@/common/const/AppRoutes";
import { AppSettings } from "@/common/const/AppSettings";
import { appStorage } from "@/common/const/AppStorage";
import { logPick } from "@/common/extension/analytics";
import { showConfirmDialog } from "@/common/extension/dialog";
import { textOf } from "@/common/model/JsonReader";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import { areaCodeOf, readAreaList } from "@/common/util/AreaList";
import { TextEditingController } from "@/common/util/TextEditingController";
import { appNavigator } from "@/framework/AppNavigator";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { ServiceSlot } from "@/framework/ServiceSlot";
import { AppSyUtil } from "@/manager/AppSyUtil";
import { dataOrNull, dataOrToast, okOrToast, showFailure } from "@/manager/api/ApiResult";
import { postDevReport } from "@/manager/api/devLog";
import {
  type AppLogin,
  fetchArea,
  loginApp,
  loginOneKey,
  loginVisitor,
  sendLoginCode,
} from "@/manager/api/login";
import { fetchUserInformation } from "@/manager/api/user";
import { registerControllerType } from "@/manager/ControllerTypes";
import { UserManager } from "@/manager/UserManager";
import { platform } from "@/platform";
import { overlayToast } from "./overlayToast";

export const CLIPBOARD_TOKEN_PREFIX = "QV#";
export const CLIPBOARD_TOKEN_CONFIRM = "检测到剪贴板中的登录凭证，是否使用该凭证登录？";
export { AREA_LIST_PATH, areaCodeOf } from "@/common/util/AreaList";

/** A browser may hold a clipboard read until the user answers its permission prompt. */
const CLIPBOARD_READ_LIMIT_MS = 1500;

/** The reviewer notice's settings; empty until the build names them. */
function reviewerSettings(): { phone: string; buildWord: string } {
  return { phone: AppSettings.reviewerPhone, buildWord: AppSettings.clientBuildWord };
}

async function readClipboard(): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(""), CLIPBOARD_READ_LIMIT_MS);
  });
  try {
    return await Promise.race([platform.clipboard.readText().catch(() => ""), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The token inside a clipboard text "QV#t=<token>[#...]": the text between the first and the
 * second "=" of the second "#"-separated part; null when the text carries none.
 */
export function clipboardTokenOf(text: string): string | null {
  if (!text.startsWith(CLIPBOARD_TOKEN_PREFIX)) return null;
  const second = text.split("#")[1] ?? "";
  if (!second.includes("=")) return null;
  return second.split("=")[1];
}

/** What a login does beyond this page. */
export interface LoginSteps {
  bindPush(): Promise<void>;
}

export class LoginLogic extends Logic {
  /** Steps that belong to other services (push registration), installed at start-up. */
  static readonly hooks = new ServiceSlot<LoginSteps>("loginSteps");

  phoneController = new TextEditingController();
  codeController = new TextEditingController();
  isAgree = false;
  countDown = 0;
  areaCode = "86";
  location = "";
  timer: (() => void) | null = null;
  isRoot = false;
  showForm = false;

  /** `isRoot`: the page is the only one, so a login replaces it by the tab shell instead of going back. */
  constructor(isRoot = false) {
    super();
    this.isRoot = isRoot;
    makeObservable(this, {
      isAgree: observable,
      countDown: observable,
      areaCode: observable,
      showForm: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.start();
  }

  private async start(): Promise<void> {
    // A stored token without a stored user is signed out: that start must not hang here.
    const token = UserManager.getInstance().isLogin() ? (appStorage.get("token") ?? "") : "";
    const clipboard = await readClipboard();
    if (this.closed) return;
    if (clipboard !== "" && clipboard.startsWith(CLIPBOARD_TOKEN_PREFIX)) {
      void this.tokenLogin(clipboard);
      return;
    }
    if (token === "") {
      void this._getArea();
      void this.requestSYLogin(() => void this._loginSuccess());
    }
  }

  override onClose(): void | Promise<void> {
    this.cancelTimer();
    this.phoneController.dispose();
    this.codeController.dispose();
    return super.onClose();
  }

  private cancelTimer(): void {
    this.timer?.();
    this.timer = null;
  }

  toggleAgree(): void {
    runInAction(() => {
      this.isAgree = !this.isAgree;
    });
  }

  /** Requests an SMS code for the number in the phone field and starts the 60 s countdown. */
  async requestSmsCode(): Promise<void> {
    const mobile = this.phoneController.text;
    if (mobile === "") {
      overlay.toast("电话号码不能为空");
      return;
    }
    if (!okOrToast(await sendLoginCode(`00${this.areaCode}`, mobile)) || this.closed) return;
    runInAction(() => {
      this.countDown = 60;
    });
    this.cancelTimer();
    this.timer = this.interval(() => {
      runInAction(() => {
        this.countDown -= 1;
      });
      if (this.countDown <= 0) this.cancelTimer();
    }, 1000);
  }

  /** Logs in with the token when one is given, else with the form. */
  async requestLogin({ token }: { token?: string } = {}): Promise<boolean> {
    let params: AppLogin;
    if (token) {
      await UserManager.getInstance().clearClipboard();
      params = { login_type: "token", token, pt: "tencent" };
    } else {
      const mobile = this.phoneController.text.trim();
      const code = this.codeController.text.trim();
      if (mobile === "") {
        overlay.toast("请输入手机号码");
        return false;
      }
      if (code === "") {
        overlay.toast("请输入验证码");
        return false;
      }
      if (!this.isAgree) {
        overlay.toast("请先阅读并同意服务协议和隐私政策");
        return false;
      }
      this.cancelTimer();
      params = { area: `00${this.areaCode}`, mobile, code };
    }
    const login = dataOrToast(await loginApp(params));
    if (!login) return false;
    return this.afterLogin(login.token ?? "");
  }

  /** The path every login shares once the gateway gave a token. */
  private async afterLogin(token: string): Promise<boolean> {
    const users = UserManager.getInstance();
    users.updateToken(token);
    await users.getConfig().catch(() => null);
    const result = await this.requestUserInfo();
    void this._loginSuccess();
    return result;
  }

  /**
   * A login handed over on the clipboard. It is used only once the user confirms it: a text
   * any app can put there must not sign anyone in by itself.
   */
  async tokenLogin(text: string): Promise<void> {
    if (text === "" || !text.startsWith(CLIPBOARD_TOKEN_PREFIX)) return;
    runInAction(() => {
      this.showForm = true;
    });
    const token = clipboardTokenOf(text);
    if (!token) return;
    const users = UserManager.getInstance();
    await new Promise<void>((resolve) => {
      showConfirmDialog(
        CLIPBOARD_TOKEN_CONFIRM,
        () => {
          void this.requestLogin({ token }).finally(resolve);
        },
        {
          okText: "登录",
          cancel: () => {
            void users.clearClipboard().finally(resolve);
          },
          // Either answer clears the clipboard, so the dialog waits for one.
          maskDismiss: false,
          backDismiss: false,
        },
      );
    });
  }

  /** Starts the one-key login; `onSuccess` runs after a one-key login succeeded. */
  async requestSYLogin(onSuccess: () => void): Promise<void> {
    await AppSyUtil.getInstance().showLogin(
      async (carrierToken) => {
        const r = await loginOneKey(carrierToken, AppInfo.oneKeyLoginAppId);
        if (!r.ok) {
          // Only an unreadable answer is told; a refusal leaves the authorisation page as it was.
          if (r.kind === "unreadable") overlayToast.show("数据错误");
          return;
        }
        const login = r.data;
        const users = UserManager.getInstance();
        users.updateToken(login.token ?? "");
        await users.getConfig().catch(() => null);
        await this.requestUserInfo();
        onSuccess();
      },
      () => {
        runInAction(() => {
          this.showForm = true;
        });
      },
      () => void this.requestTouristLogin(),
    );
  }

  /** Visitor login; completes with the result of the user request. */
  async requestTouristLogin(): Promise<boolean> {
    const login = dataOrToast(await loginVisitor());
    if (!login) return false;
    return this.afterLogin(login.token ?? "");
  }

  /** Fetches the signed-in user after any login. */
  async requestUserInfo(): Promise<boolean> {
    const r = await fetchUserInformation(undefined, { loading: true });
    // A refusal is shown; an unreadable user is only reported, as the user could do nothing with it.
    if (!r.ok) {
      if (r.kind !== "unreadable") showFailure(r);
      return false;
    }
    const users = UserManager.getInstance();
    users.setUser(r.data);
    overlay.toast("登录成功");
    void LoginLogic.hooks.current.bindPush().catch(() => {});
    const reviewer = reviewerSettings();
    if (reviewer.phone !== "" && this.phoneController.text === reviewer.phone) {
      void postDevReport(
        `澈吟${reviewer.buildWord}版本，来自${this.location} ，userId为：${textOf(users.user?.uid)}的审核人员登录啦!`,
        "iOS",
      );
    }
    return true;
  }

  /** Leaves the page after a successful login. */
  async _loginSuccess(): Promise<void> {
    if (this.isRoot) {
      await AppPluginUtil.getInstance().init();
      await AppPluginUtil.reloadWidget();
      await appNavigator.replaceAll(routes.appTab);
    } else {
      appNavigator.pop();
    }
  }

  /** Fetches the location text. */
  async _getArea(): Promise<void> {
    const model = dataOrNull(await fetchArea());
    if (!model) return;
    const { area, internationalDomain: domain, province, city } = model;
    this.location = area + domain + province + city;
    logPick("location", { area, domain, province, city });
  }

  /** The entries of the area list, or an empty list when it cannot be read. */
  async requestAreaList(): Promise<string[]> {
    return (await readAreaList()) ?? [];
  }

  onClickArea(item: string): void {
    runInAction(() => {
      this.areaCode = areaCodeOf(item);
    });
  }
}

registerControllerType("LoginLogic", LoginLogic);
