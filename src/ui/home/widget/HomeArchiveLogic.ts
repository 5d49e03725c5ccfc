import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import type { Ctor } from "@/framework/Get";
import { Get } from "@/framework/Get";
import { Logic } from "@/framework/Logic";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { fetchArchiveFortune } from "@/manager/api/home";
import { registerControllerType } from "@/manager/ControllerTypes";
import { HomeManager } from "@/manager/module_manager/HomeManager";
import { type HomeArchiveDetailModel, HomeArchiveNoDataModel } from "@/model/home/HomeArchiveDetailModel";
import { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import { HomeTitleBarLogic } from "./HomeTitleBarLogic";

/** Finds a neighbour controller of the same page. */
export type PeerFinder = <T>(type: Ctor<T>) => T | undefined;

/** The archive to load after a fortune tap: what the opened page closed with. */
export function archiveIdOf(result: unknown, acceptArchive: boolean): number | null {
  if (typeof result === "number" && Number.isInteger(result)) return result;
  if (acceptArchive && result instanceof ProfileArchivesModel) return result.id;
  return null;
}

/** Which of the four card views shows. */
export type ArchiveView = "constellationNoData" | "constellation" | "baziNoData" | "bazi";

export function archiveViewOf(
  model: HomeArchiveDetailModel | null,
  type: number,
  hasArchive: boolean,
): ArchiveView {
  if (model === null) return "constellationNoData";
  if (type === 1) return hasArchive ? "constellation" : "constellationNoData";
  return hasArchive ? "bazi" : "baziNoData";
}

/**
 * The home archive fortune card's controller. Refreshes may overlap (the pull-down, a fortune page
 * closing, the add button): only the answer to the newest request is applied.
 */
export class HomeArchiveLogic extends Logic {
  hasArchive = false;
  type = 0;
  detailModel: HomeArchiveDetailModel | null = null;
  noDataModel: HomeArchiveNoDataModel | null = null;
  /** Why the card has nothing to show: its first load failed and none has come since. */
  failure: string | null = null;
  /** Told the answer's header picture ("" for none); the home page wires it to its background. */
  onBackground: ((top: string) => void) | null = null;

  private latest = 0;

  constructor(private readonly peers: PeerFinder = (type) => Get.maybeFind(type)) {
    super();
    makeObservable<HomeArchiveLogic, "apply" | "fail">(this, {
      hasArchive: observable,
      type: observable,
      detailModel: observableRef,
      noDataModel: observableRef,
      failure: observable,
      apply: action,
      fail: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.onRefresh();
  }

  /** Completes with the archive person's name, or null when nothing was applied or it names none. */
  async onRefresh(messId: number | null = null): Promise<string | null> {
    const ticket = ++this.latest;
    const r = await fetchArchiveFortune(messId);
    let result: string | null = null;
    if (ticket === this.latest && !this.closed) {
      if (r.ok) {
        this.apply(r.data);
        result = r.data.userMess?.userName ?? null;
      } else this.fail(r.message);
    }
    AppPluginUtil.reloadWidget().catch(() => {});
    return result;
  }

  /** The failure view's "重试". */
  retry(): void {
    runInAction(() => (this.failure = null));
    void this.onRefresh();
  }

  private fail(message: string): void {
    if (this.detailModel === null) this.failure = message;
  }

  private apply(model: HomeArchiveDetailModel): void {
    this.failure = null;
    // Through null, so observers always see a change.
    this.detailModel = null;
    this.detailModel = model;
    this.hasArchive = model.hasArchive;
    this.noDataModel = new HomeArchiveNoDataModel(model.homeMessTitle, model.homeMessTips);
    this.type = model.fileType;
    this.peers(HomeTitleBarLogic)?.config(model.userMess?.userName ?? null, model.fileType, () =>
      this.showMore(),
    );
    this.onBackground?.(model.backgroundImage?.top ?? "");
  }

  setOnBackground(sink: ((top: string) => void) | null): void {
    this.onBackground = sink;
  }

  /** The card's tap: the archive editor without a fortune, else the fortune's own action. */
  async showMore(): Promise<void> {
    const model = this.detailModel;
    if (model === null || (model.yunshiInfo === null && model.baziInfo === null)) {
      await HomeManager.goArchivesCreatePage();
      void this.onRefresh();
      return;
    }
    const router = ActionRegisterManager.getInstance();
    if (this.type === 1) {
      const info = model.yunshiInfo;
      if (info === null) return;
      logPick("home_horoscope_tools_more", {}, { eventName: "首页_运势工具_查看更多" });
      const id = archiveIdOf(await router.executeAction(String(info.action), info.actioncontent), true);
      if (id !== null) void this.onRefresh(id);
      return;
    }
    const info = model.baziInfo;
    if (info === null) return;
    logPick("home_bazi_horoscope_tools_more", {}, { eventName: "首页_八字运势工具_查看更多" });
    const id = archiveIdOf(await router.executeAction(String(info.action), info.actioncontent), false);
    if (id !== null) void this.onRefresh(id);
  }

  /** The no-data views' add button. */
  async changeArchive(): Promise<void> {
    await HomeManager.goArchivesCreatePage();
    await this.onRefresh();
  }
}

registerControllerType("HomeArchiveLogic", HomeArchiveLogic);
