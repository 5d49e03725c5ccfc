import { createRoot } from "react-dom/client";
import { AppInfo } from "@/common/const/AppInfo";
import { AppSettings } from "@/common/const/AppSettings";
import { ActionRegister } from "@/common/extension/ActionRegister";
import { AppRoutesObserver } from "@/common/observer/AppRoutesObserver";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import { onAppError } from "@/common/util/ErrorHook";
import { appNavigator } from "@/framework/AppNavigator";
import { LocalStorageBackend, storage } from "@/framework/KeyValueStore";
import { installAntdRender } from "@/framework/overlay/antdRender";
import { PageErrorBoundary } from "@/framework/PageErrorBoundary";
import { configureState } from "@/framework/state";
import { LoginManager } from "@/manager/module_manager/LoginManager";
import { NetworkManager } from "@/manager/NetworkManager";
import { UserManager } from "@/manager/UserManager";
import { createWebPlatform, installPlatform, platform } from "@/platform";
import { registerRoutes } from "@/ui/routes";
import { kStorageKey_isAgree } from "@/ui/splash/SplashLogic";
import { MyApp } from "./MyApp";
import "./styles.css";

/** Picks the first page: consent, then the tab shell with a stored login, else the login page. */
export function rootRoute(): { name: string; args?: unknown } {
  if (storage.getBool(kStorageKey_isAgree) !== true) return { name: "/SplashPage" };
  if (UserManager.getInstance().isLogin()) return { name: "/AppTabPage" };
  return { name: "/LoginPage", args: { isRoot: true } };
}

async function run(): Promise<void> {
  await storage.open(new LocalStorageBackend());
  await AppInfo.initEnvironment();
  if (storage.getBool(kStorageKey_isAgree) === true) await AppInfo.initialization();
  ActionRegister.configRegister();
  void AppPluginUtil.getInstance().init();

  NetworkManager.onSessionExpired = () => {
    void UserManager.getInstance().logout({ needUnbind: false });
    void LoginManager.gotoLoginPage();
  };
  AppRoutesObserver.getInstance();
  registerRoutes();
  const root = rootRoute();
  await appNavigator.replaceAll(root.name, root.args);
  // Test builds open the dev kit page with ?dev=kit, so journeys can drive the shared dialogs.
  if (AppSettings.isTest && new URLSearchParams(location.search).get("dev") === "kit") {
    void appNavigator.push("/DevKitPage");
  }
  platform.lifecycle.onBackKey(() => void appNavigator.handleBack());

  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  createRoot(container).render(<MyApp />);
}

function main(): void {
  configureState();
  installPlatform(createWebPlatform());
  platform.crash.install(onAppError);
  PageErrorBoundary.report = (e, stack) => platform.crash.report(e, stack);
  installAntdRender();
  void run().catch((e) => platform.crash.report(e, e instanceof Error ? (e.stack ?? "") : ""));
}

main();
