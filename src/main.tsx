import { createRoot } from "react-dom/client";
import { AppStartup } from "@/app/AppStartup";
import { AppSettings } from "@/common/const/AppSettings";
import { appStorage } from "@/common/const/AppStorage";
import { appNavigator } from "@/framework/AppNavigator";
import { configureState } from "@/framework/state";
import { UserManager } from "@/manager/UserManager";
import { platform } from "@/platform";
import { MyApp } from "./MyApp";
import "./styles.css";

/** Picks the first page: consent, then the tab shell with a stored login, else the login page. */
export function rootRoute(): { name: string; args?: unknown } {
  if (appStorage.get("isAgree") !== true) return { name: "/SplashPage" };
  if (UserManager.getInstance().isLogin()) return { name: "/AppTabPage" };
  return { name: "/LoginPage", args: { isRoot: true } };
}

async function run(): Promise<void> {
  await AppStartup.launch();
  const root = rootRoute();
  await appNavigator.replaceAll(root.name, root.args);
  // Test builds open the dev kit page with ?dev=kit, so journeys can drive the shared dialogs.
  if (AppSettings.isTest && new URLSearchParams(location.search).get("dev") === "kit") {
    void appNavigator.push("/DevKitPage");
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
