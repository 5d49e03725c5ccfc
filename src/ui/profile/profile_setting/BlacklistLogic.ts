import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrNull, okOrToast } from "@/manager/api/ApiResult";
import { removeBlack } from "@/manager/api/consultRoom";
import { fetchBlackList } from "@/manager/api/profile";
import type { BlacklistModel } from "@/model/profile/BlacklistModel";

/** "黑名单管理": the blocked teachers, page by page. */
export class BlacklistLogic extends Logic {
  readonly refreshController = new RefreshController<BlacklistModel>();
  /** Teachers whose removal is on its way: a double tap sends once. */
  private readonly removing = new Set<string>();

  /** The page's entries (from 1); null on a failed answer or one without data, silently. */
  async loadData(page: number): Promise<BlacklistModel[] | null> {
    return dataOrNull(await fetchBlackList(page));
  }

  /** Takes the teacher off at once, without asking; the list then reloads from page 1. */
  async removeUserBlack(teacherUid: string): Promise<void> {
    if (this.removing.has(teacherUid)) return;
    this.removing.add(teacherUid);
    try {
      if (!okOrToast(await removeBlack(teacherUid)) || this.closed) return;
      overlay.toast("已成功移出黑名单");
      void this.refreshController.refresh();
    } finally {
      this.removing.delete(teacherUid);
    }
  }
}
