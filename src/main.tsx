import { createRoot } from "react-dom/client";
import { AppStartup } from "@/app/AppStartup";
import { routes } from "@/common/const/AppRoutes";
import { AppSettings } from "@/common/const/AppSettings";
import { appStorage } from "@/common/const/AppStorage";
import { appNavigator } from "@/framework/AppNavigator";
import { configureState } from "@/framework/state";
import { UserManager } from "@/manager/UserManager";
import { platform } from "@/platform";
import { openDevKit } from "@/ui/routes";
import { MyApp } from "./MyApp";
import "./styles.css";

/** Shows the first page: consent, then the tab shell with a stored login, else the login page. */
export function showRootPage(): Promise<void> {
  if (appStorage.get("isAgree") !== true) return appNavigator.replaceAll(routes.splash);
  if (UserManager.getInstance().isLogin()) return appNavigator.replaceAll(routes.appTab);
  return appNavigator.replaceAll(routes.login, { isRoot: true });
}

async function run(): Promise<void> {
  await AppStartup.launch();
  await showRootPage();
  // Test builds open the dev kit page with ?dev=kit, so journeys can drive the shared dialogs.
  if (AppSettings.isTest && new URLSearchParams(location.search).get("dev") === "kit") {
    void openDevKit();
  }

  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  createRoot(container).render(<MyApp />);
}

function main(): void {
  configureState();
  AppStartup.installWebAdapters();
  void run().catch((e) => platform.crash.report(e, e instanceof Error ? (e.stack ?? "") : ""));
}

main();
