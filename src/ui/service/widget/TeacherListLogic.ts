import { decodeAnswer } from "@/common/model/decodeAnswer";
import { JsonReader } from "@/common/model/JsonReader";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { NetworkManager } from "@/manager/NetworkManager";
import { CateTeacherListModel } from "@/model/service/CateTeacherListModel";

function decodeOffers(data: unknown): CateTeacherListModel[] {
  return JsonReader.from(data, "cate_teacher_list").objectList("list", CateTeacherListModel.fromJson);
}

/** One category tab's controller, registered under the category id. */
export class TeacherListLogic extends Logic {
  readonly refreshController = new RefreshController<CateTeacherListModel>();

  constructor(readonly highCateId: number) {
    super();
  }

  /** A page of the category's offers, or null when it failed or did not decode. */
  async getData(page: number): Promise<CateTeacherListModel[] | null> {
    const res = await NetworkManager.getInstance().get("/v1/high/service/area/teacher", {
      high_cate_id: this.highCateId,
      page,
    });
    return decodeAnswer(res, decodeOffers);
  }
}
