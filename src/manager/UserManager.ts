import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { routes } from "@/common/const/AppRoutes";
import { AppStorageSchema, appStorage } from "@/common/const/AppStorage";
import { errorText, logInfo } from "@/common/extension/log";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { ServiceSlot } from "@/framework/ServiceSlot";
import type { ConfigModel } from "@/model/login/ConfigModel";
import { UserModel } from "@/model/login/UserModel";
import { platform } from "@/platform";
import { dataOrNull, dataOrToast } from "./api/ApiResult";
import { fetchConfig, fetchUserInformation, type UserAnswer } from "./api/user";
import { type ControllerName, controllerType } from "./ControllerTypes";
import { WalletManager } from "./module_manager/WalletManager";

export const kStorageKey_token = AppStorageSchema.token.key;
export const kStorageKey_userInfo = AppStorageSchema.userInfo.key;
export const kStorageKey_is_verify = AppStorageSchema.reviewMode.key;

/** Steps of the sign-out that belong to other services (push, host app, event log). */
export interface SignOutHooks {
  unbindPush(): Promise<void>;
  tellHost(): Promise<void>;
  clearEventList(): void;
}

const UNBIND_WAIT_MS = 3000;

async function unbindBriefly(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      logInfo("push unbind still pending at sign-out");
      resolve();
    }, UNBIND_WAIT_MS);
  });
  try {
    await Promise.race([UserManager.hooks.current.unbindPush(), slow]);
  } catch (e) {
    logInfo(`push unbind failed at sign-out: ${errorText(e)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** Keeper of the login state: token, user, configuration and the review-mode flag. */
export class UserManager {
  private static instance?: UserManager;
  static getInstance(): UserManager {
    UserManager.instance ??= new UserManager();
    return UserManager.instance;
  }
  /** Tests start from a fresh store. */
  static resetForTest(): void {
    UserManager.instance = undefined;
  }

  static readonly hooks = new ServiceSlot<SignOutHooks>("signOutSteps");

  token = "";
  isVerify = true;
  /** Bumped by each sign-out: an answer to a request sent before it writes nothing. */
  private session = 0;
  private signingOut: Promise<void> | null = null;
  user: UserModel | null = null;
  config: ConfigModel | null = null;

  private constructor() {
    makeObservable(this, {
      token: observable,
      isVerify: observable,
      user: observableRef,
      config: observableRef,
    });
    const stored = appStorage.get("userInfo");
    if (stored === undefined || stored === null) return;
    try {
      this.user = UserModel.fromJson(stored);
    } catch (e) {
      // A stored user that no longer parses counts as signed out rather than taking the start down.
      logInfo(`stored user unreadable: ${errorText(e)}`);
      return;
    }
    this.token = appStorage.get("token") ?? "";
    this.isVerify = appStorage.get("reviewMode") ?? true;
  }

  isLogin(): boolean {
    return this.token !== "";
  }

  updateToken(token: string): void {
    void appStorage.set("token", token);
    runInAction(() => {
      this.token = token;
    });
  }

  updateUserModel(map: unknown): void {
    this.setUser({ user: UserModel.fromJson(map), json: map });
  }

  /** The user as read, kept in storage as it came. */
  setUser({ user, json }: UserAnswer): void {
    void appStorage.set("userInfo", json);
    runInAction(() => {
      this.user = user;
    });
  }

  async requestUserInfo(opts: { isShowLoading?: boolean } = {}): Promise<boolean> {
    const session = this.session;
    const answer = dataOrToast(await fetchUserInformation(2, { loading: opts.isShowLoading ?? true }));
    if (!answer || session !== this.session) return false;
    this.setUser(answer);
    return true;
  }

  /** The app configuration; null when there is none or it could not be had. */
  async getConfig(): Promise<ConfigModel | null> {
    const config = dataOrNull(await fetchConfig());
    if (!config) return null;
    runInAction(() => {
      this.config = config;
      this.isVerify = config.channelVersionVerifyStatus;
    });
    void appStorage.set("homeTabIndexSelected", config.indexTabSelected);
    void appStorage.set("reviewMode", this.isVerify);
    return config;
  }

  isVisitor(): boolean {
    return !!this.user?.email?.includes("quorvel");
  }

  async copy(text: string): Promise<void> {
    await platform.clipboard.writeText(text);
    overlay.toast("复制成功");
  }

  clearClipboard(): Promise<void> {
    return platform.clipboard.writeText("");
  }

  /** Signs out once: a call while one runs joins it. */
  logout(opts: { needUnbind?: boolean } = {}): Promise<void> {
    this.signingOut ??= this.signOut(opts.needUnbind ?? true).finally(() => {
      this.signingOut = null;
    });
    return this.signingOut;
  }

  private async signOut(needUnbind: boolean): Promise<void> {
    this.session += 1;
    // The unbind is sent while the token is still there; a slow or failed one does not hold the sign-out.
    if (needUnbind) await unbindBriefly();
    void UserManager.hooks.current.tellHost().catch(() => {});
    await appStorage.clearAccount();
    WalletManager.clear();
    runInAction(() => {
      this.token = "";
      this.user = null;
    });
    void this.clearClipboard();
    UserManager.hooks.current.clearEventList();
    const del = async (name: ControllerName, force = false) => {
      const type = controllerType(name);
      if (type) await Get.delete(type, { force });
    };
    await del("LoginLogic", true);
    await del("AppTabLogic", true);
    if (this.isVerify) await del("MoodDiaryLogic");
    else {
      await del("HomeLogic");
      await del("ServiceLogic");
    }
    await del("TreeHoleLogic");
    await del("MessageListLogic");
    await del("ProfileLogic");
    await appNavigator.replaceAll(routes.login, { isRoot: true });
  }
}
