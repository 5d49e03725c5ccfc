import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { logInfo } from "@/common/extension/log";
import { AppStartSteps } from "@/common/util/AppContext";
import { DigLogUtil } from "@/common/util/dig_log/DigLogUtil";
import { firstContent } from "@/common/util/firstContent";
import { appNavigator } from "@/framework/AppNavigator";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { whenStill } from "@/framework/whenIdle";
import { fetchTabIcons, reportAppStart } from "@/manager/api/appTab";
import { registerControllerType } from "@/manager/ControllerTypes";
import { CallManager } from "@/manager/module_manager/CallManager";
import { MessageManager } from "@/manager/module_manager/MessageManager";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { UserManager } from "@/manager/UserManager";
import { builtInIcons, type IconModel } from "@/model/app_tab/IconModel";
import { platform } from "@/platform";
import type { LifecycleState } from "@/platform/lifecycle/AppLifecycle";
import { installedTabShellParts } from "./tabShellParts";

export const TAB_LABELS = ["首页", "心声", "咨询", "消息", "我的"] as const;
export const REVIEW_TAB_LABELS = ["首页", "心声", "倾诉", "消息", "我的"] as const;

/** The tab labels of the mode the shell is in. */
export function tabLabels(isReviewMode: boolean): readonly string[] {
  return isReviewMode ? REVIEW_TAB_LABELS : TAB_LABELS;
}

/** Review mode's extra page-view events, by tab. */
const REVIEW_TAB_EVENTS: Array<[string, string]> = [
  ["homepage_tab_uv", "首页tab_uv"],
  ["heart_first_tab_uv", "心声_推荐tab_uv"],
  ["service_uv", "服务tab_uv"],
  ["message_tab_uv", "消息tab_uv"],
  ["my_tab_uv", "我的tab_uv"],
];

/** Drives which tab page shows; the pages stay mounted. */
export class TabPageController {
  page = 0;
  constructor() {
    makeObservable(this, { page: observable, jumpToPage: action });
  }
  jumpToPage(index: number): void {
    this.page = index;
  }
}

/** An uncaught failure of a step nobody waits for goes to the app's error hook, never to the user. */
function background(p: Promise<unknown>): void {
  p.catch((e) => platform.crash.report(e, e instanceof Error ? (e.stack ?? "") : ""));
}

function userAttributes(): Record<string, string> {
  const user = UserManager.getInstance().user;
  return { grade: String(user?.level ?? 0), is_new: user?.isNewUser === true ? "true" : "false" };
}

export const BACK_EXIT_WINDOW_MS = 2000;

/** The shell's back key: never pops the shell; a second press within 2 s leaves the app. */
export function handleTabBack(state: { lastBackTime: number }, now = Date.now()): void {
  if (CallManager.isCalling()) {
    overlay.toast("正在通话");
    return;
  }
  if (now - state.lastBackTime <= BACK_EXIT_WINDOW_MS) {
    platform.lifecycle.exitApp();
    appNavigator.exit();
    return;
  }
  state.lastBackTime = now;
  overlay.toast("再按一次返回桌面");
}

/** The signed-in app's shell: tabs, lifecycle uploads, configuration, wallet, icons and the unread count. */
export class AppTabLogic extends Logic {
  readonly pageController = new TabPageController();
  currentIndex = 0;
  startTime: number | null = null;
  pauseTime: number | null = null;
  bottomIcons: IconModel[] = [];

  constructor() {
    super();
    makeObservable(this, {
      currentIndex: observable,
      bottomIcons: observableRef,
      onItemClick: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.track(platform.lifecycle.onChange((s) => this.didChangeAppLifecycleState(s)));
    this.startTime = Date.now();
    background(UserManager.getInstance().getConfig());
    this.track(
      reaction(
        () => UserManager.getInstance().token,
        (token) => {
          if (token !== "") background(WalletManager.updateWalletInfo());
        },
      ),
    );
    AppStartSteps.current.onTabShell();
    background(this.appStart());
    background(WalletManager.updateWalletInfo());
    background(this._getBottomIcon());
    background(MessageManager.getInstance().getUnReadNum());
  }

  private startAfterStartup(): void {
    if (this.closed) return;
    // Code asked for in a still moment may arrive while a page opens (a tap on a notification):
    // each waits for the next still moment before it starts its requests.
    const onceStill = <M>(loaded: M) =>
      new Promise<M>((resolve) => this.track(whenStill(() => resolve(loaded))));
    background(
      import("@/manager/module_manager/order_pay_manager/PendingPayOrders")
        .then(onceStill)
        .then(({ PendingPayOrders }) => {
          if (!this.closed) this.track(PendingPayOrders.getInstance().follow());
        }),
    );
    background(
      import("@/manager/in_app_purchase_manager/InAppPurchaseManager")
        .then(onceStill)
        .then(({ InAppPurchaseManager }) => {
          if (!this.closed) InAppPurchaseManager.getInstance().start();
        }),
    );
    background(
      import("@/manager/TrtcManager").then(onceStill).then(({ TrtcManager }) => {
        if (!this.closed) TrtcManager.getInstance().init();
      }),
    );
  }

  override onReady(): void {
    super.onReady();
    // Orders paid outside the app while it was away or reloading, store purchases whose receipts the
    // gateway has not accepted yet, the audio/video engine: none is needed for the shell's first frame,
    // so their code is asked for once 首页's cards and the first start-up pop-up are drawn, and not
    // while an animation runs (a page's slide, a tarot deal), whose frames it would drop.
    void firstContent.startupShown().then(() => this.track(whenStill(() => this.startAfterStartup())));
    // The 咨询 tab's code, after 首页's cards (about 1 s after this frame at 4× CPU: their requests and
    // pictures keep the connections), so the tab's first tap waits for no chunk.
    this.idle(() => installedTabShellParts()?.prefetchService(), 1500);
    this.pageController.jumpToPage(this.currentIndex);
    if (UserManager.getInstance().isVerify) {
      logPick("homepage_tab_uv", userAttributes(), { eventName: "首页tab_uv" });
    }
    // Like the 30-second upload, it waits for running animations and a pause: the tarot deal, say.
    this.later(
      () => this.track(whenStill(() => background(DigLogUtil.getInstance().archivedAndUpload()), 5_000)),
      3000,
    );
  }

  override onClose(): void | Promise<void> {
    const closing = super.onClose();
    background(
      import("@/manager/TrtcManager").then(({ TrtcManager }) => TrtcManager.getInstance().destroy()),
    );
    return closing;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === "resumed") {
      this.startTime = Date.now();
    } else if (state === "paused") {
      this.pauseTime = Date.now();
      if (this.startTime !== null) {
        const n = Math.floor((this.pauseTime - this.startTime) / 1000);
        logInfo(`应用程序打开时长：${n} 秒`);
        logPick("app_usage_duration", { page_duration: `${n}秒` });
      }
    } else return;
    background(DigLogUtil.getInstance().archivedAndUpload());
  }

  onItemClick(index: number): void {
    this.currentIndex = index;
    this.pageController.jumpToPage(index);
    const review = UserManager.getInstance().isVerify ? REVIEW_TAB_EVENTS[index] : undefined;
    // The report waits for an idle moment: in the tap's task it would hold back the tab's first frame.
    this.idle(() => {
      logPick("app_tab", { index: String(index) });
      if (review) logPick(review[0], userAttributes(), { eventName: review[1] });
    });
  }

  /** Tells the gateway the app started; the answer is not read. */
  async appStart(): Promise<void> {
    await reportAppStart();
  }

  /** The built-in icons stay unless the server sends exactly five. */
  async _getBottomIcon(): Promise<void> {
    this.setIcons(builtInIcons());
    const r = await fetchTabIcons();
    if (r.ok && r.data?.length === 5) this.setIcons(r.data);
  }

  private setIcons(icons: IconModel[]): void {
    if (this.closed) return;
    runInAction(() => {
      this.bottomIcons = icons;
    });
  }
}

registerControllerType("AppTabLogic", AppTabLogic);
