import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logInfo } from "@/common/extension/log";
import { onAppError } from "@/common/util/ErrorHook";
import { firstContent } from "@/common/util/firstContent";
import { ScrollController } from "@/common/util/ScrollController";
import { TaskQueueUtil } from "@/common/util/TaskQueueUtil";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Get } from "@/framework/Get";
import { Logic } from "@/framework/Logic";
import { whenStill } from "@/framework/whenIdle";
import { AssistantEntranceManager } from "@/manager/AssistantEntranceManager";
import { dataOrNull, dataOrToastRefusal } from "@/manager/api/ApiResult";
import { fetchFloatBanner, fetchGiftList, fetchNewcomerGiftBanner } from "@/manager/api/home";
import {
  type ControllerName,
  controllerType,
  openController,
  registerControllerType,
} from "@/manager/ControllerTypes";
import { UserManager } from "@/manager/UserManager";
import type { HomeFloatBannerModel } from "@/model/home/HomeFloatBannerModel";
import { countHomeDay } from "./HomeDayCounter";
import { startChecks } from "./task/checkAhead";
import { NotificationSettingTask, warmNotificationPrompt } from "./task/NotificationSettingTask";
import { preloadStartupTasks, startupTasks } from "./task/startupTasks";

/** The 首页 tab's controller: the day's counters, the floating banner, the gift cache and the start-up queue. */
export class HomeLogic extends Logic {
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  readonly taskQueueUtil = new TaskQueueUtil();
  floatBanner: HomeFloatBannerModel | null = null;
  titleBarOpacity = 0;
  pageBackground = "";
  archiveBackground = "";

  constructor() {
    super();
    makeObservable<HomeLogic, "_scrollListener">(this, {
      floatBanner: observableRef,
      titleBarOpacity: observable,
      pageBackground: observable,
      archiveBackground: observable,
      setArchiveBackground: action,
      _scrollListener: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.track(this.scrollController.addListener(() => this._scrollListener()));
    countHomeDay();
    void this.getFloatBanner().catch((e) => onAppError(e, e instanceof Error ? (e.stack ?? "") : ""));
    // A sign-out ends the queue at once, before the shell and this controller are gone.
    this.track(
      reaction(
        () => UserManager.getInstance().token,
        (token) => {
          if (token === "") this.taskQueueUtil.stop();
        },
      ),
    );
    this.track(
      reaction(
        () => [UserManager.getInstance().config?.backgroundImage.top ?? "", this.archiveBackground] as const,
        ([top, archive]) => {
          runInAction(() => {
            this.pageBackground = top !== "" ? top : archive;
          });
        },
      ),
    );
  }

  override onReady(): void {
    super.onReady();
    // The queue, its checks and the prompt's pictures start with the shell's first frame: the first
    // pop-up then waits for no round trip of its own, nor for the cards under it. The steps' larger
    // code and the gift cache wait for that pop-up, so they take none of its connections.
    const promptDue = warmNotificationPrompt().catch((e) => {
      logInfo(`notification prompt picture: ${String(e)}`);
      return false;
    });
    this.registerTask(promptDue);
    void firstContent.startupShown().then(() => {
      if (this.closed) return;
      void preloadStartupTasks().catch((e) => logInfo(`start-up steps' code: ${String(e)}`));
      // Its downloads and file writes stay out of a running animation (a page's slide, a tarot deal).
      this.track(
        whenStill(() => {
          void this.cacheGiftList().catch((e) => onAppError(e, e instanceof Error ? (e.stack ?? "") : ""));
        }),
      );
    });
  }

  override onClose(): void | Promise<void> {
    this.taskQueueUtil.stop();
    const closing = super.onClose();
    void this.deleteLogic();
    return closing;
  }

  /** Written by the archive card after each load. */
  setArchiveBackground(url: string): void {
    this.archiveBackground = url;
  }

  /**
   * The steps behind a due notification prompt cannot show before it closes: their checks leave once
   * the first pop-up is drawn, so they take none of its connections.
   */
  registerTask(promptDue: Promise<boolean> = Promise.resolve(false)): void {
    const tasks = startupTasks();
    this.taskQueueUtil.tasks.push(...tasks);
    const behind = tasks.findIndex((t) => t instanceof NotificationSettingTask) + 1;
    startChecks(tasks.slice(0, behind));
    void promptDue.then(async (due) => {
      if (due) await firstContent.startupShown();
      startChecks(tasks.slice(behind));
    });
    this.taskQueueUtil._nextTask();
  }

  /** Neither request toasts; an unreadable banner goes to the error hook and shows nothing. */
  async getFloatBanner(): Promise<void> {
    const gift = await fetchNewcomerGiftBanner();
    // A gift banner that came, even one that did not read, keeps the everyday one away.
    const came = gift.ok ? gift.data !== null : gift.kind === "unreadable";
    const banner = dataOrNull(came ? gift : await fetchFloatBanner());
    if (banner === null || this.closed) return;
    runInAction(() => {
      this.floatBanner = banner;
    });
  }

  /** Fetches the gift animations ahead, so the live room need not; a failed file affects only itself. */
  async cacheGiftList(): Promise<void> {
    // A list the model refuses is dropped without a word, as the live room's sheet does.
    const items = dataOrToastRefusal(await fetchGiftList());
    if (items === null) return;
    // The list may come while a page opens (a tap on a notification): its downloads wait for the
    // next still moment.
    await new Promise<void>((resolve) => this.track(whenStill(() => resolve())));
    if (this.closed) return;
    // The cache's code is not the first screens' to pay for.
    const { AppFileCacheManager } = await import("@/manager/AppFileCacheManager");
    const cache = AppFileCacheManager.getInstance();
    for (const item of items) {
      const url = item.animationResourceUrl;
      if (!url) continue;
      void cache.cacheFile(url).catch((e) => logInfo(`gift cache ${url}: ${String(e)}`));
    }
  }

  /** Reloads whichever home cards are present, in their order; the pull-down ends when this completes. */
  async onRefresh(): Promise<void> {
    const step = async (run: () => Promise<unknown> | undefined) => {
      try {
        await run();
      } catch (e) {
        onAppError(e, e instanceof Error ? (e.stack ?? "") : "");
      }
    };
    await step(() => openController("CalculationListLogic")?.getCalculationList());
    await step(() => openController("LiveListLogic")?.getLiveList());
    void step(() => openController("HomeArchiveLogic")?.onRefresh());
    void step(() => openController("NewComerWenLogic")?.onRefresh());
    await step(() => openController("ToolsLogic")?.getToolsList());
  }

  _scrollListener(): void {
    const offset = this.scrollController.offset;
    const top = AppDeviceInfo.paddingTop;
    // A pull-down (negative offset) and the resting list are transparent, even without a status bar.
    if (offset <= 0) this.titleBarOpacity = 0;
    else if (offset >= top) this.titleBarOpacity = 1;
    else this.titleBarOpacity = offset / top;
    if (this.scrollController.isUserScrolling) AssistantEntranceManager.getInstance().startScroll();
  }

  async deleteLogic(): Promise<void> {
    const names: ControllerName[] = ["ToolsLogic", "CalculationListLogic", "LiveListLogic"];
    for (const name of names) {
      const type = controllerType(name);
      if (type && Get.isRegistered(type)) await Get.delete(type);
    }
  }
}

registerControllerType("HomeLogic", HomeLogic);
