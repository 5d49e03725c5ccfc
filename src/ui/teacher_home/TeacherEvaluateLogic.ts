import { decodeAnswer } from "@/common/model/decodeAnswer";
import { JsonReader } from "@/common/model/JsonReader";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { NetworkManager } from "@/manager/NetworkManager";
import { EvaluateListModel } from "@/model/teacher_home/EvaluateListModel";

const decodeReviews = (data: unknown) =>
  JsonReader.from(data, "evaluate_list").objectList("list", EvaluateListModel.fromJson);

/** The reviews page's controller: one teacher's reviews, page by page, for the kit's list. */
export class TeacherEvaluateLogic extends Logic {
  readonly refreshController = new RefreshController<EvaluateListModel>();

  constructor(readonly uid: string) {
    super();
  }

  /** One page, or null when it failed or did not read (the list then shows its failure). */
  async getData(page: number): Promise<EvaluateListModel[] | null> {
    const res = await NetworkManager.getInstance().get("/v1/teacher/evaluate/list", { uid: this.uid, page });
    if (this.closed) return null;
    return decodeAnswer(res, decodeReviews);
  }
}
