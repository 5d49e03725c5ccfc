import {
  type AppContextSources,
  AppStartSteps,
  appContextSources,
  type StartSteps,
} from "@/common/util/AppContext";
import { AppPluginUtil, type HostCallTargets } from "@/common/util/AppPluginUtil";
import { PageErrorBoundary } from "@/framework/PageErrorBoundary";
import type { ServiceSlot } from "@/framework/ServiceSlot";
import { type ImOfflineHandlerLike, ImServiceManager } from "@/manager/im_service/ImServiceManager";
import { CallManager, type CallSheetsLoader } from "@/manager/module_manager/CallManager";
import { OrderPayManager, type PaySheetsLoader } from "@/manager/module_manager/OrderPayManager";
import { type UpdateCheckLoader, updateCheck } from "@/manager/module_manager/updateCheck";
import { NetworkManager } from "@/manager/NetworkManager";
import { type SignOutHooks, UserManager } from "@/manager/UserManager";
import { LoginLogic, type LoginSteps } from "@/ui/login/LoginLogic";

/**
 * Every service that start-up hands to the layers below it, by the name its slot reports when it
 * is read before start-up installed it.
 */
export interface AppServices {
  /** What the shared code reads of the running app. */
  appContext: AppContextSources;
  /** What the splash (consent given) and the tab shell start. */
  startSteps: StartSteps;
  /** What the host application's calls reach. */
  hostCallTargets: HostCallTargets;
  /** The sign-out's steps in the push, host and event-log services. */
  signOutSteps: SignOutHooks;
  /** What a login does beyond its page. */
  loginSteps: LoginSteps;
  /** The sign-out when the server ends the session. */
  sessionExpired: () => void;
  /** Where a page's render fault is reported. */
  pageErrorReport: (error: unknown, stack: string) => void;
  /** The pay sheets' code, loaded on first use. */
  paySheets: PaySheetsLoader;
  /** The call sheets' code, loaded on first use. */
  callSheets: CallSheetsLoader;
  /** The answer to this account signing in on another device. */
  imOfflineHandler: ImOfflineHandlerLike;
  /** The update check the about page runs on its own queue, loaded on first use. */
  updateCheck: UpdateCheckLoader;
}

/** Where each service is read; the compiler keeps this table complete. */
export const serviceSlots: { readonly [K in keyof AppServices]: ServiceSlot<AppServices[K]> } = {
  appContext: appContextSources,
  startSteps: AppStartSteps,
  hostCallTargets: AppPluginUtil.targets,
  signOutSteps: UserManager.hooks,
  loginSteps: LoginLogic.hooks,
  sessionExpired: NetworkManager.onSessionExpired,
  pageErrorReport: PageErrorBoundary.report,
  paySheets: OrderPayManager.sheets,
  callSheets: CallManager.sheets,
  imOfflineHandler: ImServiceManager.offlineHandler,
  updateCheck,
};

/** Hands each service to the one place that reads it; a later call replaces the whole record. */
export function installServices(s: AppServices): void {
  const install = <K extends keyof AppServices>(k: K) => serviceSlots[k].install(s[k]);
  for (const k of Object.keys(serviceSlots) as Array<keyof AppServices>) install(k);
}
