import { reaction } from "mobx";
import { logInfo } from "@/common/extension/log";
import { DigLog } from "@/common/util/dig_log/DigLog";
import { AppSyUtil } from "@/manager/AppSyUtil";
import { ImOfflineHandler } from "@/manager/im_service/ImOfflineHandler";
import { ImServiceManager } from "@/manager/im_service/ImServiceManager";
import { ParamsManager } from "@/manager/ParamsManager";
import { UserManager } from "@/manager/UserManager";
import { platform } from "@/platform";
import { AppSettings } from "./AppSettings";

/** Identity of the app and the device, filled in at start-up and read by headers, sockets and logs. */
export class AppInfo {
  static channel = "";
  static appVersion = "";
  static buildNumber = "";
  static appName = "";
  static packageName = "";
  static deviceId = "";
  static brand = "";
  static sdkInt = 0;
  static system = "";
  static appId = AppSettings.defaultAppId;
  static platform = AppSettings.defaultPlatform;
  static keFuAppId = "";
  static oneKeyLoginAppId = "";
  static lang = AppSettings.lang;
  static isTest = AppSettings.isTest;
  static netType = "未知网络";
  static imAppId = 0;
  /** The device model, kept for the event log. */
  static model = "";

  static readonly CHANNEL = "sorvek_huawei";

  static async initEnvironment(): Promise<void> {
    AppInfo.channel = AppInfo.CHANNEL;
  }

  /** Per-package ids, chosen by the installed package name. */
  static applyPackageIds(packageName: string): void {
    if (packageName === "com.kx.quorvel") {
      AppInfo.appId = "2076";
      AppInfo.platform = "43";
      AppInfo.keFuAppId = "S04";
      AppInfo.oneKeyLoginAppId = AppSettings.oneKeyLoginAppIdA;
    } else if (packageName === "com.pelvane.qv") {
      AppInfo.platform = "73";
      AppInfo.keFuAppId = "S21";
      AppInfo.oneKeyLoginAppId = AppSettings.oneKeyLoginAppIdB;
    } else {
      AppInfo.keFuAppId = "S01";
      AppInfo.oneKeyLoginAppId = AppSettings.oneKeyLoginAppIdC;
    }
  }

  /** Package, device and service start-up; runs once consent is given. */
  static async initialization(): Promise<boolean> {
    const pkgInfo = platform.device.packageInfo();
    const pkg = await pkgInfo;
    AppInfo.packageName = pkg.packageName;
    AppInfo.appVersion = pkg.version;
    AppInfo.appName = pkg.appName;
    AppInfo.buildNumber = pkg.buildNumber;
    const device = await platform.device.deviceInfo();
    AppInfo.deviceId = await platform.device.deviceId();
    logInfo(`appInfo deviceId = ${AppInfo.deviceId} androidId = ${device.systemDeviceId}`);
    AppInfo.sdkInt = device.sdkInt;
    AppInfo.brand = device.brand;
    AppInfo.model = device.model;
    AppInfo.system = `${device.brand}_${device.model}_${device.sdkInt}`;
    AppInfo.channel = AppInfo.CHANNEL;
    AppInfo.applyPackageIds(AppInfo.packageName);
    if (UserManager.getInstance().isLogin()) AppInfo.registerUmengSdk();
    platform.crash.init(AppSettings.buglyAppId);
    await DigLog.initialization();
    void AppSyUtil.getInstance().setup();
    AppInfo.registerIMSDK();
    return true;
  }

  static registerUmengSdk(): void {
    platform.analytics.init(
      { android: AppSettings.umengKeyAndroid, ios: AppSettings.umengKeyIos },
      AppInfo.channel,
    );
    platform.analytics.setAutoPageCollection(true);
  }

  private static imFollower?: () => void;

  /** Signs the instant-messaging user in and out as the app's user changes. */
  static registerIMSDK(): void {
    AppInfo.imAppId = Number(ParamsManager.getParam(() => AppSettings.imAppId));
    const im = ImServiceManager.getInstance();
    im.offlineHandler = new ImOfflineHandler();
    const follow = async () => {
      const user = UserManager.getInstance().user;
      if (!user) {
        void im.logout();
        return;
      }
      const current = await im.getCurrentLoginUser();
      if (current === user.uid) return;
      if (current !== "") void im.logout();
      void im.login(user.uid ?? "", user.imUsersig ?? "");
    };
    AppInfo.imFollower?.();
    void follow();
    AppInfo.imFollower = reaction(
      () => UserManager.getInstance().user,
      () => void follow(),
    );
  }
}
