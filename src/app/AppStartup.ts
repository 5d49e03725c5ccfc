import { when } from "mobx";
import { AppInfo } from "@/common/const/AppInfo";
import { AppSettings } from "@/common/const/AppSettings";
import { appStorage } from "@/common/const/AppStorage";
import { logInfo } from "@/common/extension/log";
import { AppRoutesObserver } from "@/common/observer/AppRoutesObserver";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import { DigLog } from "@/common/util/dig_log/DigLog";
import { onAppError } from "@/common/util/ErrorHook";
import { firstContent } from "@/common/util/firstContent";
import { appNavigator } from "@/framework/AppNavigator";
import { LocalStorageBackend, storage } from "@/framework/KeyValueStore";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { AppSyUtil } from "@/manager/AppSyUtil";
import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchLtvId, postDevReport } from "@/manager/api/devLog";
import { ImOfflineHandler } from "@/manager/im_service/ImOfflineHandler";
import { ImServiceManager } from "@/manager/im_service/ImServiceManager";
import { LoginManager } from "@/manager/module_manager/LoginManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { ParamsManager } from "@/manager/ParamsManager";
import { PushUtil } from "@/manager/PushUtil";
import { UserManager } from "@/manager/UserManager";
import { assertPlatformInstalled, createWebPlatform, installPlatform, platform } from "@/platform";
import { registerRoutes } from "@/ui/routes";
import { type AppServices, installServices } from "./AppServices";

let stopImFollower: (() => void) | undefined;

/** The start-up sequence: adapters, the managers' wiring, consent-time services and the login follower. */
/** The first page is on the stack and the browser has had a frame to draw it. */
async function firstPageDrawn(): Promise<void> {
  await when(() => appNavigator.top !== undefined);
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

export const AppStartup = {
  /** The browser's adapters, with the settings they need. */
  installWebAdapters(): void {
    installPlatform(
      createWebPlatform({
        apiBaseUrl: AppSettings.apiBaseUrl,
        appName: AppSettings.appName,
        packageName: AppSettings.packageName,
        appVersion: AppSettings.appVersion,
        buildNumber: AppSettings.buildNumber,
        pushRelayUrl: () => AppSettings.pushRelayUrl,
        rtcSocketUrl: () => AppSettings.rtcSocketUrl,
        isTest: AppSettings.isTest,
      }),
    );
    platform.crash.install(onAppError);
  },

  /** The services the layers below read: what the shared code reads of the managers, the steps the pages trigger. */
  services(): AppServices {
    return {
      appContext: {
        user: () => UserManager.getInstance().user,
        telecom: () => AppSyUtil.telecom,
        api: {
          postDevReport: (content) => postDevReport(content),
          fetchLtvId: async () => dataOrNull(await fetchLtvId()),
        },
      },
      startSteps: {
        afterConsent: async () => {
          await AppStartup.initialization();
        },
        onTabShell: () => AppStartup.registerUmengSdk(),
      },
      hostCallTargets: {
        isLogin: () => UserManager.getInstance().isLogin(),
        token: () => UserManager.getInstance().token,
        handlePush: (payload) => PushUtil.handleMessage(payload),
        goToWeb: (url) => WebViewManager.goToWeb(url),
        executeAction: (action, content) =>
          ActionRegisterManager.getInstance().executeAction(action, content),
        // The guide's sheet loads when the host first asks for it, not with the first screen.
        showWidgetGuide: () =>
          void import("@/common/widget/AppWidgetDialog").then(({ AppWidgetDialog }) =>
            new AppWidgetDialog(undefined, true).showGuide(),
          ),
      },
      signOutSteps: {
        unbindPush: () => PushUtil.unBind(),
        tellHost: () => AppPluginUtil.logout(),
        clearEventList: () => DigLog.clearEventList(),
      },
      loginSteps: { bindPush: () => PushUtil.bind() },
      sessionExpired: () => {
        void UserManager.getInstance().logout({ needUnbind: false });
        void LoginManager.gotoLoginPage();
      },
      pageErrorReport: (e, stack) => platform.crash.report(e, stack),
      paySheets: async () => (await import("@/ui/order_pay/paySheets")).paySheets,
      callSheets: async () => (await import("@/ui/call/callSheets")).callSheets,
      imOfflineHandler: new ImOfflineHandler(),
      updateCheck: async (isShowLoading, isShowTip) =>
        new (await import("@/ui/home/task/UpdateVersionTask")).UpdateVersionTask(isShowLoading, isShowTip),
    };
  },

  /** Installs the services, before anything reads them. */
  wire(): void {
    installServices(AppStartup.services());
  },

  /** Everything before the first page is drawn. */
  async launch(): Promise<void> {
    assertPlatformInstalled();
    await storage.open(new LocalStorageBackend());
    AppStartup.wire();
    await AppStartup.initEnvironment();
    if (appStorage.get("isAgree") === true) await AppStartup.initialization();
    // The handlers' code (and the managers it opens) loads once the first page is drawn, so it takes
    // nothing from the first screen; an action that comes sooner waits for it.
    const signedInStart = appStorage.get("isAgree") === true && UserManager.getInstance().isLogin();
    void ActionRegisterManager.getInstance().loadHandlers(async () => {
      await firstPageDrawn();
      // A signed-in start draws 首页's cards first; a tap on one before then waits for the handlers.
      if (signedInStart) await firstContent.drawn();
      (await import("@/manager/ActionRegister")).ActionRegister.configRegister();
    });
    void AppPluginUtil.getInstance().init();
    AppRoutesObserver.getInstance();
    registerRoutes();
    platform.lifecycle.onBackKey(() => void appNavigator.handleBack());
  },

  async initEnvironment(): Promise<void> {
    AppInfo.channel = AppInfo.CHANNEL;
  },

  /** Package, device and service start-up; runs once consent is given. */
  async initialization(): Promise<boolean> {
    const pkg = await platform.device.packageInfo();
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
    if (UserManager.getInstance().isLogin()) AppStartup.registerUmengSdk();
    platform.crash.init(AppSettings.buglyAppId);
    await DigLog.initialization();
    void AppSyUtil.getInstance().setup();
    AppStartup.registerIMSDK();
    return true;
  },

  registerUmengSdk(): void {
    platform.analytics.init(
      { android: AppSettings.umengKeyAndroid, ios: AppSettings.umengKeyIos },
      AppInfo.channel,
    );
    platform.analytics.setAutoPageCollection(true);
  },

  /** Starts instant messaging and follows the app's user; a second call replaces the follower. */
  registerIMSDK(): () => void {
    AppInfo.imAppId = Number(ParamsManager.getParam(() => AppSettings.imAppId));
    const im = ImServiceManager.getInstance();
    stopImFollower?.();
    const stop = im.followLogin(() => UserManager.getInstance().user);
    stopImFollower = stop;
    return stop;
  },
};
