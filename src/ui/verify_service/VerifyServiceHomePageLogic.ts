import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { dataOrToastRefusal } from "@/manager/api/ApiResult";
import { fetchReviewTeachers } from "@/manager/api/verifyService";
import type { VerifyServiceListElement } from "@/model/verify_service/VerifyServiceModel";

/** The review-mode tab "倾诉": the paged list of teachers, without prices. */
export class VerifyServiceHomePageLogic extends Logic {
  /** The page the next request asks for. */
  page = 1;
  readonly refreshController = new RefreshController<VerifyServiceListElement>();

  loadData(page: number): Promise<VerifyServiceListElement[]> {
    this.page = page;
    return this.request();
  }

  /** Never fails: a refusal (toasted) or an answer that does not read gives an empty page. */
  private async request(): Promise<VerifyServiceListElement[]> {
    const r = await fetchReviewTeachers(this.page);
    if (this.closed) return [];
    return [...(dataOrToastRefusal(r)?.list ?? [])];
  }
}
