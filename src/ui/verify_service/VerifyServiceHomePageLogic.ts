import { decodeAnswer } from "@/common/model/decodeAnswer";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { NetworkManager } from "@/manager/NetworkManager";
import { type VerifyServiceListElement, VerifyServiceModel } from "@/model/verify_service/VerifyServiceModel";

/** The review-mode tab "倾诉": the paged list of teachers, without prices. */
export class VerifyServiceHomePageLogic extends Logic {
  /** The page the next request asks for. */
  page = 1;
  readonly refreshController = new RefreshController<VerifyServiceListElement>();

  loadData(page: number): Promise<VerifyServiceListElement[]> {
    this.page = page;
    return this.request();
  }

  /** Never fails: a failed answer (toasted) or one that does not read gives an empty page. */
  private async request(): Promise<VerifyServiceListElement[]> {
    const res = await NetworkManager.getInstance().get("/v1/sw/sumi_teacher", {
      page: this.page,
      type: "6",
      state: "2",
    });
    if (this.closed) return [];
    return [...(decodeAnswer(res, VerifyServiceModel.fromJson)?.list ?? [])];
  }
}
