import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { easeCurve } from "@/common/util/animateValue";
import { ScrollController } from "@/common/util/ScrollController";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast, showFailure } from "@/manager/api/ApiResult";
import {
  fetchReviews,
  fetchReviewTags,
  fetchTeacherDetail,
  fetchTeacherServices,
  followTeacher,
} from "@/manager/api/teacherHome";
import { CallManager } from "@/manager/module_manager/CallManager";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { LiveRoomManager } from "@/manager/module_manager/LiveRoomManager";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import type { ConsultServiceListModel, ListElement } from "@/model/consulting_room/ConsultServiceListModel";
import type { EvaluateListModel, EvaluateTagModel } from "@/model/teacher_home/EvaluateListModel";
import type { TeacherDetailModel } from "@/model/teacher_home/TeacherDetailModel";

/** What the reviews' footer shows. */
export type ReviewLoadState = "idle" | "loading" | "noMore" | "failed";

/** The first profile request's state: the page shows its loading view until "ready". */
export type DetailState = "loading" | "failed" | "ready";

export const TAB_SCROLL_MS = 500;

/**
 * The tab a scroll position shows, from where the three sections start below the list's top edge
 * (0 once scrolled up to or past it; null when a section is not drawn).
 */
export function tabIndexFor(offsets: readonly [number, number, number] | null): number {
  if (!offsets) return 0;
  const [intro, service, evaluate] = offsets;
  if (intro > 0 || service > 0) return 0;
  return evaluate > 0 ? 1 : 2;
}

/** One teacher's home page: profile, services, review tags and paged reviews, and the tab/scroll coupling. */
export class TeacherHomeLogic extends Logic {
  uid = "";
  introKey = "";
  serviceKey = "";
  evaKey = "";
  detailModel: TeacherDetailModel | null = null;
  detailState: DetailState = "loading";
  /** What the failed first profile request said. */
  detailFailure = "";
  readonly scrollController = new ScrollController();
  readonly tabTitles = ["介绍", "服务", "评价"] as const;
  sectionKeys: string[] = [];
  selectTabIndex = 0;
  /** Where the tab bar's indicator is: follows taps and the scroll position. */
  tabBarIndex = 0;
  serviceList: ConsultServiceListModel[] = [];
  serviceGroupIndex = 0;
  evaluateTagList: EvaluateTagModel[] = [];
  evaluateList: EvaluateListModel[] = [];
  reviewLoadState: ReviewLoadState = "idle";
  isTabScrolling = false;
  /** The last review page that loaded. */
  page = 1;

  private readonly anchors = new Map<string, HTMLElement>();
  private tabAssigned = false;
  private paying = false;

  constructor() {
    super();
    makeObservable<TeacherHomeLogic, "setTabBarIndex">(this, {
      detailModel: observableRef,
      detailState: observable,
      detailFailure: observable,
      selectTabIndex: observable,
      tabBarIndex: observable,
      serviceList: observableRef,
      serviceGroupIndex: observable,
      evaluateTagList: observableRef,
      evaluateList: observableRef,
      reviewLoadState: observable,
      isTabScrolling: observable,
      setServiceGroupIndex: action,
      setTabBarIndex: action,
    });
  }

  /** Closes this teacher page, wherever it is on the stack; set by the page. */
  private closePage: () => void = () => {};

  /** Set by the page before the first request. */
  setUp(uid: string, closePage: () => void, nowMs = Date.now()): void {
    const s = Math.floor(nowMs / 1000);
    this.uid = uid;
    this.closePage = closePage;
    this.introKey = `introKey${s}`;
    this.serviceKey = `serviceKey${s}`;
    this.evaKey = `evaKey${s}`;
    this.sectionKeys = [this.introKey, this.serviceKey, this.evaKey];
  }

  // The page's four requests leave as it is created (`setUp` has run), while its first frame is drawn.
  override onInit(): void {
    super.onInit();
    void this.getDetail();
    void this._serviceDetail();
    void this._getEvaluateTag();
    this.page = 1;
    void this.getData(1);
  }

  override onReady(): void {
    this.track(this.scrollController.addListener(() => this.syncTabBar()));
  }

  override onClose(): void | Promise<void> {
    this.scrollController.dispose();
    this.anchors.clear();
    return super.onClose();
  }

  async getDetail(): Promise<boolean> {
    const r = await fetchTeacherDetail(this.uid);
    if (this.closed) return false;
    if (!r.ok) showFailure(r);
    runInAction(() => {
      if (r.ok) {
        this.detailModel = r.data;
        this.detailState = "ready";
      } else if (!this.detailModel) {
        this.detailState = "failed";
        this.detailFailure = r.message;
      }
    });
    return r.ok;
  }

  /** The failure view's tap. */
  retryDetail(): void {
    if (this.detailState !== "failed") return;
    runInAction(() => (this.detailState = "loading"));
    void this.getDetail();
  }

  async _serviceDetail(): Promise<void> {
    const groups = dataOrToast(await fetchTeacherServices(this.uid));
    if (groups && !this.closed) runInAction(() => (this.serviceList = groups));
  }

  async _getEvaluateTag(): Promise<void> {
    const tags = dataOrToast(await fetchReviewTags(this.uid));
    if (tags && !this.closed) runInAction(() => (this.evaluateTagList = tags));
  }

  /**
   * One review page. The page number advances only once its page has come, so a failed page is
   * asked for again by the next pull; an answer that does not read counts as failed.
   */
  async getData(page: number): Promise<boolean> {
    runInAction(() => (this.reviewLoadState = "loading"));
    const r = await fetchReviews(this.uid, page);
    if (this.closed) return false;
    const list = dataOrToast(r);
    runInAction(() => {
      if (!list) {
        this.reviewLoadState = "failed";
        return;
      }
      this.page = page;
      this.evaluateList = page === 1 ? list : [...this.evaluateList, ...list];
      this.reviewLoadState = list.length === 0 ? "noMore" : "idle";
    });
    return list !== null;
  }

  /** The list's load-more; one at a time, none after an empty page. */
  async loadMore(): Promise<void> {
    if (this.reviewLoadState === "loading" || this.reviewLoadState === "noMore") return;
    await this.getData(this.page + 1);
  }

  /** The pull-down reloads the profile only. */
  async onRefresh(): Promise<boolean> {
    return this.getDetail();
  }

  async follow(): Promise<void> {
    const detail = this.detailModel;
    if (!detail || detail.isFollow) return;
    const r = await followTeacher(this.uid);
    if (!r.ok) showFailure(r);
    if (!r.ok || this.closed) return;
    runInAction(() => (detail.isFollow = true));
    overlay.toast("关注成功");
  }

  /** "服务下单": the pay sheet; once paid the teacher page gives way to the consult room. */
  async createOrder(service: ListElement): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    let paid: boolean;
    try {
      paid = await OrderPayManager.payServiceOrder(this.uid, String(service.id));
    } finally {
      this.paying = false;
    }
    if (!paid || this.closed) return;
    this.closePage();
    void ConsultingRoomManager.consultingRoomPage(this.uid);
  }

  /** "正在直播": the page gives way to the live room. */
  goLive(): void {
    const id = this.detailModel?.liveRoominfo.id ?? 0;
    this.closePage();
    void LiveRoomManager.goToLiveRoomPage(String(id));
  }

  /** "免费私聊" / "前往私聊": the room opens above this page. */
  goChat(): void {
    const uid = this.detailModel?.uid;
    if (uid !== undefined) void ConsultingRoomManager.consultingRoomPage(uid);
  }

  requestDial(): void {
    CallManager.showCallDialog(this.uid);
  }

  setServiceGroupIndex(index: number): void {
    this.serviceGroupIndex = index;
  }

  /** The page's anchor views, by key. */
  registerAnchor(key: string, el: HTMLElement | null): void {
    if (el) this.anchors.set(key, el);
    else this.anchors.delete(key);
  }

  /**
   * A tap on tab `index`: the bar moves at once; the list scrolls to that section when the index
   * changes, and on the very first tap even when it does not.
   */
  selectTab(index: number): void {
    const first = !this.tabAssigned;
    this.tabAssigned = true;
    const changed = index !== this.selectTabIndex;
    runInAction(() => {
      this.tabBarIndex = index;
      this.selectTabIndex = index;
    });
    if (first || changed) void this.scrollToSection(index);
  }

  private async scrollToSection(index: number): Promise<void> {
    const key = this.sectionKeys[index];
    const anchor = key === undefined ? undefined : this.anchors.get(key);
    const box = this.scrollController.element;
    if (!anchor || !box) return;
    const target = Math.min(this.sectionTop(anchor, box, index), this.scrollController.maxScrollExtent);
    runInAction(() => (this.isTabScrolling = true));
    try {
      await this.scrollController.animateTo(Math.max(0, target), TAB_SCROLL_MS, easeCurve);
    } finally {
      if (!this.closed) runInAction(() => (this.isTabScrolling = false));
    }
  }

  /** The scroll offset that puts the anchor at the list's top edge, under the pinned tab bar. */
  private sectionTop(anchor: HTMLElement, box: HTMLElement, index: number): number {
    if (index === 0) return 0;
    const top = anchor.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    return top - this.pinnedHeight(box);
  }

  private pinnedHeight(box: HTMLElement): number {
    return box.querySelector<HTMLElement>("[data-pinned-tabs]")?.offsetHeight ?? 0;
  }

  /** The scroll listener: the bar follows the position, except while a tab's scroll runs. */
  syncTabBar(): void {
    if (this.isTabScrolling) return;
    const box = this.scrollController.element;
    const els = [this.introKey, this.serviceKey, this.evaKey].map((k) => this.anchors.get(k));
    let offsets: [number, number, number] | null = null;
    if (box && els.every((e) => e !== undefined)) {
      const top = box.getBoundingClientRect().top;
      const pinned = this.pinnedHeight(box);
      const [a, b, c] = els.map((e, i) => {
        const edge = top + (i === 0 ? 0 : pinned);
        // Half a pixel of rounding is still "at the edge".
        return Math.max(0, Math.round((e as HTMLElement).getBoundingClientRect().top - edge - 0.5));
      });
      offsets = [a, b, c];
    }
    const index = tabIndexFor(offsets);
    if (index !== this.tabBarIndex) this.setTabBarIndex(index);
  }

  private setTabBarIndex(index: number): void {
    this.tabBarIndex = index;
  }
}
