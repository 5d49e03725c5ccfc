import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { ScrollController } from "@/common/util/ScrollController";
import { Logic } from "@/framework/Logic";
import { AssistantEntranceManager } from "@/manager/AssistantEntranceManager";
import { type ApiResult, dataOrToast, showFailure } from "@/manager/api/ApiResult";
import {
  fetchCategories,
  fetchLocations,
  fetchServiceBanner,
  fetchServiceList,
  fetchTeachers,
} from "@/manager/api/service";
import { registerControllerType } from "@/manager/ControllerTypes";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import { UserManager } from "@/manager/UserManager";
import { LocationInfoModel } from "@/model/service/LocationInfoModel";
import type { Child, ServiceCateModel } from "@/model/service/ServiceCateModel";
import type { ServiceListModel } from "@/model/service/ServiceListModel";
import type { TeacherListModel } from "@/model/service/TeacherListModel";
import type { WdsBannerModel } from "@/model/service/WdsBannerModel";
import { RecommendTeacherDialogLogic } from "./widget/RecommendTeacherDialogLogic";

/** What the teacher list's footer shows. */
export type LoadMoreState = "idle" | "loading" | "noMore" | "failed";

/** The recommend pop-up waits this long after the tab first opens. */
export const RECOMMEND_DELAY_MS = 8000;
/** Users above this level are not shown the recommend pop-up. */
const RECOMMEND_MAX_LEVEL = 4;
/** How long the first categories wait for the first teachers before they are shown alone. */
const FIRST_TEACHERS_WAIT_MS = 400;

/** The service tab's controller: the five loads, the four teacher filters and the teacher pages. */
export class ServiceLogic extends Logic {
  readonly scrollController = new ScrollController();
  serviceCateModel: ServiceCateModel | null = null;
  /** Why the first category request failed, while none has succeeded since. */
  categoryFailure: string | null = null;
  serviceListModel: ServiceListModel | null = null;
  bannerModel: WdsBannerModel | null = null;
  cateList: Child[] = [];
  serviceIndex = 0;
  teacherList: TeacherListModel[] = [];
  /** A page of teachers has come since the tab opened. */
  teachersLoaded = false;
  /** Why the first page of teachers failed, while none has come since. */
  teacherFailure: string | null = null;
  /** The teacher page on screen last: the next load-more asks for the one after it. */
  page = 1;
  readonly typeList = ["全部", "自营老师", "大咖老师", "普通老师"];
  readonly attributeList = ["全部", "塔罗咨询", "八字咨询", "占星咨询"];
  readonly sexList = ["全部", "男", "女"];
  locationList: LocationInfoModel[] = [];
  typeIndex = 1;
  attributeIndex = 0;
  sexIndex = 0;
  address = "";
  isTitleVisible = false;
  loadMoreState: LoadMoreState = "idle";
  /** A pop-up whose teacher has loaded, for the page to show. */
  recommendDialog: RecommendTeacherDialogLogic | null = null;

  // Bumped by every request of page 1, so an answer of an older filter or refresh is dropped.
  private listGeneration = 0;

  constructor() {
    super();
    makeObservable<ServiceLogic, "applyTeachers">(this, {
      serviceCateModel: observableRef,
      categoryFailure: observable,
      serviceListModel: observableRef,
      bannerModel: observableRef,
      cateList: observableRef,
      serviceIndex: observable,
      teacherList: observableRef,
      teachersLoaded: observable,
      teacherFailure: observable,
      typeIndex: observable,
      attributeIndex: observable,
      sexIndex: observable,
      address: observable,
      isTitleVisible: observable,
      loadMoreState: observable,
      recommendDialog: observableRef,
      selectServiceGroup: action,
      setTypeIndex: action,
      setAttributeIndex: action,
      setSexIndex: action,
      setAddress: action,
      setTitleVisible: action,
      takeRecommendDialog: action,
      applyTeachers: action,
    });
  }

  override onInit(): void {
    this.track(this.scrollController.addListener(() => this._scrollListener()));
    this.track(() => this.scrollController.dispose());
    // Only what the tab's first frame shows is asked at once: each request costs the main thread its
    // signing, and the rest lands below the first teachers or behind a tap.
    void this.loadFirstScreen();
    this.idle(() => {
      void this.getServiceList();
      void this.getLocationList();
      void this.requestBanner();
    });
    this.showPlatformRecommendTeacherDialog();
    super.onInit();
  }

  override onClose(): void | Promise<void> {
    const pending = this.recommendDialog;
    if (pending) void pending.onClose();
    return super.onClose();
  }

  get categoryFailed(): boolean {
    return this.categoryFailure !== null;
  }

  /**
   * The categories wait for the first teachers (a while at most), so the tab lays out and paints its
   * first screen once rather than the grid alone and then again with the cards under it.
   */
  private async loadFirstScreen(): Promise<void> {
    const categories = fetchCategories();
    const teachers = this.getTeacherList(false);
    const r = await categories;
    await Promise.race([teachers, this.wait(FIRST_TEACHERS_WAIT_MS)]);
    if (!this.closed) this.applyCategory(r);
  }

  async getCategory(): Promise<boolean> {
    const r = await fetchCategories();
    this.applyCategory(r);
    return r.ok;
  }

  private applyCategory(r: ApiResult<ServiceCateModel>): void {
    if (!r.ok) showFailure(r);
    runInAction(() => {
      if (r.ok) {
        this.serviceCateModel = r.data;
        this.cateList = [...r.data.top, ...r.data.child];
      }
      this.categoryFailure = r.ok || this.serviceCateModel ? null : r.message;
    });
  }

  /** "重试" when the first categories did not come. */
  retryCategory(): void {
    runInAction(() => {
      this.categoryFailure = null;
    });
    void this.getCategory();
  }

  async getServiceList(): Promise<boolean> {
    const model = dataOrToast(await fetchServiceList());
    if (model) runInAction(() => (this.serviceListModel = model));
    return model !== null;
  }

  /**
   * One page of teachers for the current filters; page 1 replaces the cards, a later page is
   * appended. Completes with the page, with null when it failed, and with "stale" when the filters
   * or a refresh asked for page 1 again meanwhile (its answer is dropped).
   */
  async getTeacherList(
    isShowLoading: boolean,
    page = this.page,
  ): Promise<TeacherListModel[] | null | "stale"> {
    if (page === 1) this.listGeneration++;
    const generation = this.listGeneration;
    const filter = {
      areaType: this.typeIndex,
      attribute: this.attributeIndex,
      sex: this.sexIndex,
      address: this.address,
    };
    const r = await fetchTeachers(filter, page, isShowLoading);
    if (generation !== this.listGeneration || this.closed) return "stale";
    if (!r.ok) showFailure(r);
    this.applyTeachers(page, r.ok ? r.data : null, r.ok ? null : r.message);
    return r.ok ? r.data : null;
  }

  private applyTeachers(page: number, list: TeacherListModel[] | null, failure: string | null): void {
    if (list === null) {
      if (!this.teachersLoaded) this.teacherFailure = failure;
      return;
    }
    // A teacher's page is what the cards open: its code loads once the first of them are up.
    if (!this.teachersLoaded && list.length > 0) this.idle(() => TeacherHomeManager.preloadTeacherHomePage());
    this.teachersLoaded = true;
    this.teacherFailure = null;
    this.teacherList = page === 1 ? list : [...this.teacherList, ...list];
  }

  /** "重试" when the first page of teachers did not come. */
  retryTeachers(): void {
    runInAction(() => (this.teacherFailure = null));
    this.refreshTeacherList();
  }

  async getLocationList(): Promise<void> {
    const list = dataOrToast(await fetchLocations());
    if (list) this.locationList = [LocationInfoModel.all, ...list];
  }

  async requestBanner(): Promise<void> {
    const model = dataOrToast(await fetchServiceBanner());
    if (model) runInAction(() => (this.bannerModel = model));
  }

  /** The pull-down: completes with false when the teachers could not be loaded. */
  async onRefresh(): Promise<boolean> {
    this.page = 1;
    this.listGeneration++;
    await this.getCategory();
    await this.getServiceList();
    const teachers = await this.getTeacherList(false, 1);
    await this.requestBanner();
    if (teachers === "stale") return true;
    if (teachers !== null) this.setLoadMoreState("idle");
    return teachers !== null;
  }

  /** The end of the list: the next page, whose number advances only once it has come. */
  async onLoadMore(): Promise<void> {
    if (this.loadMoreState === "loading" || this.loadMoreState === "noMore") return;
    this.setLoadMoreState("loading");
    const next = this.page + 1;
    const list = await this.getTeacherList(false, next);
    if (list === "stale") {
      this.setLoadMoreState("idle");
      return;
    }
    if (list === null) {
      this.setLoadMoreState("failed");
      return;
    }
    this.page = next;
    this.setLoadMoreState(list.length === 0 ? "noMore" : "idle");
  }

  /** After a filter pick: page 1 of the new filters, the old cards staying until it comes. */
  refreshTeacherList(): void {
    this.page = 1;
    void this.getTeacherList(true, 1);
    this.setLoadMoreState("idle");
  }

  selectServiceGroup(index: number): void {
    this.serviceIndex = index;
  }
  setTypeIndex(index: number): void {
    this.typeIndex = index;
  }
  setAttributeIndex(index: number): void {
    this.attributeIndex = index;
  }
  setSexIndex(index: number): void {
    this.sexIndex = index;
  }
  /** "" for every city, else province "-" city. */
  setAddress(address: string): void {
    this.address = address;
  }
  setTitleVisible(visible: boolean): void {
    this.isTitleVisible = visible;
  }

  /** The page takes the loaded pop-up to show it. */
  takeRecommendDialog(): RecommendTeacherDialogLogic | null {
    const d = this.recommendDialog;
    this.recommendDialog = null;
    return d;
  }

  /** The group the cards show: the selected one, or the last when a refresh brought fewer. */
  get selectedGroupIndex(): number {
    const count = this.serviceListModel?.list.length ?? 0;
    return count === 0 ? -1 : Math.min(this.serviceIndex, count - 1);
  }

  showPlatformRecommendTeacherDialog(): void {
    const users = UserManager.getInstance();
    const level = users.user?.level ?? null;
    if (level === null || level > RECOMMEND_MAX_LEVEL) return;
    if (users.isVerify) return;
    this.later(() => void this.openRecommendTeacher(), RECOMMEND_DELAY_MS);
  }

  // Shown only with a teacher, and only while the tab's title is still wholly on screen.
  private async openRecommendTeacher(): Promise<void> {
    if (!this.isTitleVisible) return;
    const dialog = new RecommendTeacherDialogLogic();
    dialog.onInit();
    await dialog.getPlatformTeacher();
    if (this.closed || !this.isTitleVisible || !dialog.recommendTeacher) {
      void dialog.onClose();
      return;
    }
    runInAction(() => (this.recommendDialog = dialog));
  }

  private setLoadMoreState(state: LoadMoreState): void {
    runInAction(() => (this.loadMoreState = state));
  }

  _scrollListener(): void {
    if (this.scrollController.isUserScrolling) AssistantEntranceManager.getInstance().startScroll();
  }
}

registerControllerType("ServiceLogic", ServiceLogic);
