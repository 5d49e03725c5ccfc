import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchReviews } from "@/manager/api/teacherHome";
import type { EvaluateListModel } from "@/model/teacher_home/EvaluateListModel";

/** The reviews page's controller: one teacher's reviews, page by page, for the kit's list. */
export class TeacherEvaluateLogic extends Logic {
  readonly refreshController = new RefreshController<EvaluateListModel>();

  constructor(readonly uid: string) {
    super();
  }

  /** One page, or null when it failed or did not read (the list then shows its failure). */
  async getData(page: number): Promise<EvaluateListModel[] | null> {
    const r = await fetchReviews(this.uid, page);
    if (this.closed) return null;
    return dataOrToast(r);
  }
}
