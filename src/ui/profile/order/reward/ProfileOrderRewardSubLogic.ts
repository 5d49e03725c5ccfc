import { showConfirmDialog } from "@/common/extension/dialog";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast, okOrToast } from "@/manager/api/ApiResult";
import { deleteRewardOrder, fetchRewardOrders } from "@/manager/api/profile";
import type { ProfileConsultRewardOrderModel } from "@/model/profile/ProfileConsultRewardOrderModel";
import { OrderListLogic } from "../OrderListLogic";

/** The "打赏" tab: the rewards paid, page by page. */
export class ProfileOrderRewardSubLogic extends OrderListLogic<ProfileConsultRewardOrderModel> {
  /** Record ids whose deletion is on its way: a double tap deletes once. */
  private readonly deleting = new Set<number>();

  /** The page's rows; a failed page is none, so the list shows the failure with its retry, not "暂无内容". */
  async requestList(page: number): Promise<ProfileConsultRewardOrderModel[] | null> {
    return dataOrToast(await fetchRewardOrders(page));
  }

  requestDelete(order: ProfileConsultRewardOrderModel): void {
    showConfirmDialog("删除后记录将不可恢复，是否确定要删除订单？", () => void this.deleteConfirmed(order));
  }

  private async deleteConfirmed(order: ProfileConsultRewardOrderModel): Promise<void> {
    const id = order.id ?? 0;
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      if (!okOrToast(await deleteRewardOrder(id)) || this.closed) return;
      overlay.toast("处理成功");
      this.removeRow(order);
    } finally {
      this.deleting.delete(id);
    }
  }
}
