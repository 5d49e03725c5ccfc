import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchBlackList } from "@/manager/api/profile";
import type { BlacklistModel } from "@/model/profile/BlacklistModel";

/** "黑名单管理": the blocked teachers, page by page. */
export class BlacklistLogic extends Logic {
  readonly refreshController = new RefreshController<BlacklistModel>();

  /** The page's entries (from 1); null on a failed answer or one without data, silently. */
  async loadData(page: number): Promise<BlacklistModel[] | null> {
    return dataOrNull(await fetchBlackList(page));
  }
}
