import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchCategoryOffers } from "@/manager/api/service";
import type { CateTeacherListModel } from "@/model/service/CateTeacherListModel";

/** One category tab's controller, registered under the category id. */
export class TeacherListLogic extends Logic {
  readonly refreshController = new RefreshController<CateTeacherListModel>();

  constructor(readonly highCateId: number) {
    super();
  }

  /** A page of the category's offers, or null when it failed or did not decode. */
  async getData(page: number): Promise<CateTeacherListModel[] | null> {
    return dataOrToast(await fetchCategoryOffers(this.highCateId, page));
  }
}
