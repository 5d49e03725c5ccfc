/*
 * Keeps the screen's measurements in static fields that are shared by the whole app; until
 * initData has run they hold the defaults below.
 */
import { setScreenWidth } from "@/framework/units";
import { platform } from "@/platform";

/** Screen metrics in logical pixels, refreshed before pages read them. */
export class AppDeviceInfo {
  static screenWidth = 375;
  static screenHeight = 812;
  static paddingTop = 0;
  static paddingBottom = 0;
  static pixelRatio = 1;

  static initData(): void {
    const m = platform.screen.read();
    AppDeviceInfo.screenWidth = m.screenWidth;
    AppDeviceInfo.screenHeight = m.screenHeight;
    AppDeviceInfo.paddingTop = m.paddingTop;
    AppDeviceInfo.paddingBottom = m.paddingBottom;
    AppDeviceInfo.pixelRatio = m.pixelRatio;
    // The unit helpers are told the width separately, so both have to be updated together.
    setScreenWidth(m.screenWidth);
  }

  static async isNotificationEnable(): Promise<boolean> {
    // Every status other than "granted" counts as off.
    return (await platform.permissions.status("notification")) === "granted";
  }
}
