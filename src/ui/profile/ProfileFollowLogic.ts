import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { dataOrNull, okOrToast } from "@/manager/api/ApiResult";
import { fetchFriendList } from "@/manager/api/profile";
import { followTeacher } from "@/manager/api/teacherHome";
import { UserManager } from "@/manager/UserManager";
import type { ProfileFollowModel } from "@/model/profile/ProfileFollowModel";

/** "我的关注": the signed-in user's followed teachers, page by page. */
export class ProfileFollowLogic extends Logic {
  readonly refreshController = new RefreshController<ProfileFollowModel>();

  /** The page's teachers, or null when it failed (silently). */
  async loadData(page: number): Promise<ProfileFollowModel[] | null> {
    return dataOrNull(await fetchFriendList(UserManager.getInstance().user?.uid ?? "", page));
  }

  /** The same request follows and unfollows; the row stays either way. */
  async follow(model: ProfileFollowModel): Promise<void> {
    if (okOrToast(await followTeacher(model.uid))) model.flipFollow();
  }
}
