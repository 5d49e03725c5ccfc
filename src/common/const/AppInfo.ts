import { AppSettings } from "./AppSettings";

/** Identity of the app and the device: a record that start-up fills in and headers, sockets and logs read. */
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
}
