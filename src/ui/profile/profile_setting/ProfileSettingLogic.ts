/*
 * Backs the settings page: it holds one observable switch value that mirrors a stored key, and
 * turns taps into route pushes, web pages, a cache wipe or a logout. The switch shows false until
 * onInit has read the store. Later changes go through the setter, which updates the observable and
 * the store together.
 */
import { action, makeObservable, observable } from "mobx";
import { AppLink } from "@/common/const/AppLink";
import { routes } from "@/common/const/AppRoutes";
import { appStorage } from "@/common/const/AppStorage";
import { errorText, logInfo } from "@/common/extension/log";
import { textOf } from "@/common/model/JsonReader";
import { AppController } from "@/common/observer/AppController";
import { appNavigator } from "@/framework/AppNavigator";
import { overlay } from "@/framework/overlay/OverlayService";
import { AppFileCacheManager } from "@/manager/AppFileCacheManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { ParamsManager } from "@/manager/ParamsManager";

/** The online parameter "address_url" first, as it is (an empty one opens nothing). */
export function addressPageUrl(): string {
  // The app's own link goes in as a function, so it is read only when getParam calls it.
  return textOf(ParamsManager.getParam(() => AppLink.addressUrl, { onlineParamKey: "address_url" }));
}

import { UserManager } from "@/manager/UserManager";

/** "设置": the "个性化推荐" switch, kept on the device, and the entries' actions. */
export class ProfileSettingLogic extends AppController {
  personalizedRecommend = false;

  constructor() {
    super();
    // A new observable field must be added to this map, or observers will not redraw for it.
    makeObservable(this, { personalizedRecommend: observable, setPersonalizedRecommend: action });
  }

  override onInit(): void {
    // Nothing stored yet counts as off.
    this.personalizedRecommend = appStorage.get("personalizedRecommend") ?? false;
    super.onInit();
  }

  setPersonalizedRecommend(on: boolean): void {
    this.personalizedRecommend = on;
    // The write is started but not awaited, so the switch moves without waiting for the store.
    void appStorage.set("personalizedRecommend", on);
  }

  openAccount(): Promise<unknown> {
    return appNavigator.push(routes.accountSetting);
  }

  openArchives(): Promise<unknown> {
    return appNavigator.push(routes.archivesSetting, undefined);
  }

  openBlacklist(): Promise<unknown> {
    return appNavigator.push(routes.blacklist);
  }

  openAddress(): Promise<unknown> {
    return WebViewManager.goToWeb(addressPageUrl());
  }

  openPersonalInventory(): Promise<unknown> {
    return WebViewManager.goToWeb(AppLink.personalInventory);
  }

  openShareInventory(): Promise<unknown> {
    return WebViewManager.goToWeb(AppLink.shareInventory);
  }

  /** Drops the app's own download cache; the store and files in use stay. */
  async clearCache(): Promise<void> {
    try {
      await AppFileCacheManager.getInstance().clearCache();
      overlay.toast("清除缓存成功");
    } catch (e) {
      // The failure ends here: the cause goes to the log, the user gets a short toast and the
      // promise still resolves, so callers need no catch.
      logInfo(`cache not cleared: ${errorText(e)}`);
      overlay.toast("清除缓存失败");
    }
  }

  logout(): Promise<void> {
    return UserManager.getInstance().logout();
  }
}
