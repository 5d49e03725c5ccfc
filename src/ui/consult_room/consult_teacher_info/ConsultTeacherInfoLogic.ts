import { action, makeObservable, observable, observableRef } from "mobx";
import { AppSettings } from "@/common/const/AppSettings";
import { Logic } from "@/framework/Logic";
import { dataOrNull, dataOrToastRefusal } from "@/manager/api/ApiResult";
import { fetchTeacherDetail, fetchTeacherEvaluations } from "@/manager/api/teacher";
import type { EvaluateListModel } from "@/model/teacher_home/EvaluateListModel";
import type { TeacherDetailModel } from "@/model/teacher_home/TeacherDetailModel";

export type ReviewFooter = "idle" | "loading" | "noMore" | "failed";

/** The statistics banner of a teacher's area type; none for other types. */
export function teacherInfoBanner(areaType: number | undefined): string | null {
  if (areaType === 3 || areaType === 6 || areaType === 8) return AppSettings.teacherInfoBannerA;
  if (areaType === 10) return AppSettings.teacherInfoBannerB;
  return null;
}

/** The teacher's profile and reviews, paged; one review request at a time. */
export class ConsultTeacherInfoLogic extends Logic {
  isLoaded = false;
  teacherDetail: TeacherDetailModel | null = null;
  evaluateList: EvaluateListModel[] = [];
  /** The last review page that loaded. */
  page = 0;
  footer: ReviewFooter = "idle";
  private loading: Promise<boolean> | null = null;

  constructor(readonly uid: string) {
    super();
    makeObservable<ConsultTeacherInfoLogic, "setDetail" | "setPage" | "setFooter" | "setLoaded">(this, {
      isLoaded: observable,
      teacherDetail: observableRef,
      evaluateList: observableRef,
      footer: observable,
      setDetail: action,
      setPage: action,
      setFooter: action,
      setLoaded: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getData();
  }

  /** The profile and page 1; the sheet leaves its loading view after page 1 whatever came. */
  async getData(): Promise<void> {
    void this.requestTeacherInfo();
    await this.requestList(1);
    this.setLoaded();
  }

  private setLoaded(): void {
    this.isLoaded = true;
  }

  private async requestTeacherInfo(): Promise<void> {
    const detail = dataOrNull(await fetchTeacherDetail(this.uid));
    if (!this.closed && detail) this.setDetail(detail);
  }

  private setDetail(detail: TeacherDetailModel): void {
    this.teacherDetail = detail;
  }

  /** The footer's load-more: the page after the last one that loaded. */
  loadMore(): Promise<boolean> {
    if (this.loading) return this.loading;
    if (this.footer === "noMore") return Promise.resolve(false);
    return this.requestList(this.page + 1);
  }

  /** One page; a page asked for while another loads waits for it rather than overlapping. */
  requestList(page: number): Promise<boolean> {
    if (this.loading) {
      if (page !== 1) return this.loading;
      // A refresh goes after the page on its way, so its answer is the last word.
      const after = this.loading.then(() => this.requestList(1));
      return after;
    }
    this.loading = this.fetchPage(page).finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async fetchPage(page: number): Promise<boolean> {
    this.setFooter("loading");
    const r = await fetchTeacherEvaluations(this.uid, page);
    if (this.closed) return false;
    const items = dataOrToastRefusal(r);
    if (!items) {
      // The page stays where it was: the next load-more asks for the same page again.
      this.setFooter("failed");
      return false;
    }
    this.setPage(page, items);
    this.setFooter(items.length === 0 ? "noMore" : "idle");
    return true;
  }

  private setPage(page: number, items: EvaluateListModel[]): void {
    this.page = page;
    this.evaluateList = page === 1 ? items : [...this.evaluateList, ...items];
  }

  private setFooter(footer: ReviewFooter): void {
    this.footer = footer;
  }
}
