import { action, makeObservable, observable, observableRef } from "mobx";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { appStorage } from "@/common/const/AppStorage";
import { logPick } from "@/common/extension/analytics";
import { logInfo } from "@/common/extension/log";
import { AppController } from "@/common/observer/AppController";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import { AppConfirmInfoDialog } from "@/common/widget/AppConfirmInfoDialog";
import { AppWidgetDialog } from "@/common/widget/AppWidgetDialog";
import { overlay } from "@/framework/overlay/OverlayService";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { dataOrNull, okOrToast } from "@/manager/api/ApiResult";
import {
  fetchStarChart,
  postFortuneSubscribe,
  type StarChartAction,
  selectFortuneKind,
} from "@/manager/api/fortune";
import { messInfoApi } from "@/manager/api/profile";
import { openController } from "@/manager/ControllerTypes";
import { HomeManager } from "@/manager/module_manager/HomeManager";
import type { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import { platform } from "@/platform";
import { type FortuneKind, TAB_TITLES } from "./FortuneKind";
import { SubscribeFortuneRemindDialog } from "./SubscribeFortuneRemindDialog";
import { showShareDialog } from "./share/ShareDialog";
import type { ShareSource } from "./share/ShareSource";
import { BAZI_SHARE, CONSTELLATION_SHARE } from "./share/shareLooks";

/** A tab that reads for an archive; the page reloads the open ones when the archive changes. */
export interface FortuneTab {
  reload(userMessId: number | null): void;
}

/** What the page needs of the navigator: closing itself with a result. */
export interface FortunePageHost {
  close(result: number | null): void;
}

/**
 * The frame of both fortune pages: the current archive, the tabs, the star chart, the visit count
 * and the leave flow that may offer the widget or the reminder first.
 */
export class FortunePageLogic extends AppController {
  tabIndex: number;
  selectedArchive: ProfileArchivesModel | null = null;
  selectedArchiveId: number;
  xingpanData: StarChartAction | null = null;
  waitingNotificationSetting = false;
  private readonly tabs = new Set<FortuneTab>();
  private readonly shareSources = new Map<number, ShareSource>();

  constructor(
    readonly kind: FortuneKind,
    index: number,
    userMessId: number | null | undefined,
    private readonly host: FortunePageHost,
  ) {
    super();
    this.tabIndex = index >= 0 && index < TAB_TITLES.length ? index : 0;
    this.selectedArchiveId = userMessId ?? 0;
    makeObservable<FortunePageLogic, "setStarChart">(this, {
      tabIndex: observable,
      selectedArchive: observableRef,
      selectedArchiveId: observable,
      xingpanData: observableRef,
      setTab: action,
      setArchive: action,
      updateFortune: action,
      setStarChart: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.track(platform.lifecycle.onChange((s) => s === "resumed" && void this.subscribeFortune()));
    void this.checkVisitCount();
    void this.getConfigInfo();
    this.logTabView();
    this.later(() => {
      void new AppConfirmInfoDialog(messInfoApi, () => {
        this.updateHomeFortune(null);
        this.updateFortune(this.selectedArchive);
      }).show();
    }, 1000);
  }

  get archiveName(): string {
    return this.selectedArchive?.userName ?? "";
  }

  /** The archive to hand on: the one a reading or the picker named, else the one opened with. */
  get currentArchiveId(): number | null {
    return this.selectedArchive?.id ?? (this.selectedArchiveId > 0 ? this.selectedArchiveId : null);
  }

  addTab(tab: FortuneTab): () => void {
    this.tabs.add(tab);
    return () => void this.tabs.delete(tab);
  }

  setTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    logInfo(`addListener = ${index}`);
    this.logTabView();
  }

  private logTabView(): void {
    const [key, name] = this.kind.viewEvent;
    logPick(key, { horoscope: TAB_TITLES[this.tabIndex] }, { eventName: name });
  }

  /** Each tab's answer names the archive it was read for. */
  setArchive(archive: ProfileArchivesModel | null): void {
    this.selectedArchive = archive;
  }

  async checkVisitCount(): Promise<void> {
    const key = this.kind.countKey;
    await appStorage.set(key, (appStorage.get(key) ?? 0) + 1);
    if (appStorage.get(key) === 3 && !this.closed) new AppWidgetDialog(undefined, true).show();
  }

  async getConfigInfo(): Promise<void> {
    const entry = dataOrNull(await fetchStarChart(this.kind.kind));
    if (entry && !this.closed) this.setStarChart(entry);
  }

  private setStarChart(entry: StarChartAction): void {
    this.xingpanData = entry;
  }

  updateFortune(archive: ProfileArchivesModel | null): void {
    this.selectedArchiveId = archive?.id ?? 0;
    this.selectedArchive = archive;
    for (const tab of this.tabs) tab.reload(archive?.id ?? null);
  }

  updateHomeFortune(userMessId: number | null): void {
    void openController("HomeArchiveLogic")?.onRefresh(userMessId ?? undefined);
  }

  pickArchive(): void {
    const [key, name] = this.kind.userTagsEvent;
    logPick(key, {}, { eventName: name });
    void HomeManager.goArchiveSetting(
      (archive) => this.updateFortune(archive),
      String(this.selectedArchive?.id ?? this.selectedArchiveId),
    );
  }

  /** The star chart needs the residence; without it the editor opens on the archive. */
  async openStarChart(): Promise<void> {
    const archive = this.selectedArchive;
    const chart = this.xingpanData;
    if (archive?.hasResidence && chart) {
      logPick("horoscope_tools_natal _chart", {}, { eventName: "运势工具_查看星盘" });
      await ActionRegisterManager.getInstance().executeAction(chart.action, chart.actioncontent);
      return;
    }
    overlay.toast("星盘分析需完善现居住地信息");
    const saved = await HomeManager.goArchivesCreatePage(archive ?? undefined);
    if (saved && !this.closed) this.setArchive(saved);
  }

  addShare(tabIndex: number, source: ShareSource): () => void {
    this.shareSources.set(tabIndex, source);
    return () => {
      if (this.shareSources.get(tabIndex) === source) this.shareSources.delete(tabIndex);
    };
  }

  /** The current tab's reading as a share card; nothing while the tab has no reading. */
  share(): void {
    const [key, name] = this.kind.shareEvent;
    logPick(key, {}, { eventName: name });
    const source = this.shareSources.get(this.tabIndex);
    const caption = source?.caption();
    if (!source || !caption) return;
    showShareDialog(this.kind.kind === 1 ? CONSTELLATION_SHARE : BAZI_SHARE, caption, () => source.content());
  }

  /** Replaces this page by the other kind's, on its day tab, for the same archive. */
  switchKind(): void {
    const other = this.kind.kind === 1 ? 2 : 1;
    void this.selectKind(other);
    const id = this.selectedArchiveId;
    if (other === 2) void HomeManager.goBzFortune(0, id, true);
    else void HomeManager.goConstellation(0, id, true);
  }

  private async selectKind(other: 1 | 2): Promise<void> {
    if (!okOrToast(await selectFortuneKind(other))) return;
    const [key, name] = this.kind.switchAwayEvent;
    logPick(key, {}, { eventName: name });
    void AppPluginUtil.reloadWidget("dailyMood").catch(() => {});
    this.updateHomeFortune(this.currentArchiveId);
  }

  /** The back arrow and the back key: the first visits may offer the reminder or the widget first. */
  async handleBack(): Promise<void> {
    const count = appStorage.get(this.kind.countKey) ?? 0;
    if (count === 1 && !(await AppDeviceInfo.isNotificationEnable())) {
      this.waitingNotificationSetting = false;
      const answer = await new SubscribeFortuneRemindDialog(this.kind.remindType).show();
      if (answer === true) this.waitingNotificationSetting = true;
      else this.leave();
      return;
    }
    if (count === 2) {
      const shown = new AppWidgetDialog(() => this.host.close(this.currentArchiveId)).show();
      if (shown) return;
    }
    this.leave();
  }

  /** Back from the settings: with notifications now on, subscribe and leave. */
  async subscribeFortune(): Promise<void> {
    if (!this.waitingNotificationSetting || this.closed) return;
    if (!(await AppDeviceInfo.isNotificationEnable())) return;
    this.waitingNotificationSetting = false;
    await postFortuneSubscribe(1);
    this.leave();
  }

  leave(): void {
    if (this.closed) return;
    const id = this.currentArchiveId;
    this.updateHomeFortune(id);
    this.host.close(id);
  }
}
