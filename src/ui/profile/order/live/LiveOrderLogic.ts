import { showConfirmDialog } from "@/common/extension/dialog";
import { dataOrNull, okOrToast } from "@/manager/api/ApiResult";
import { deleteLiveOrder, fetchLiveOrders } from "@/manager/api/profileOrder";
import type { LiveOrderModel } from "@/model/profile_order/LiveOrderModel";
import { OrderListLogic } from "../OrderListLogic";

/** The "直播" tab: paid mic links and gifts, in one answer. */
export class LiveOrderLogic extends OrderListLogic<LiveOrderModel> {
  /** The whole list, or nothing on failure (the list then offers a retry); silent either way. */
  async loadData(): Promise<LiveOrderModel[] | null> {
    return dataOrNull(await fetchLiveOrders());
  }

  // The confirm closes only itself: a dialog another part of the app opened stays.
  showDeleteDialog(order: LiveOrderModel): void {
    showConfirmDialog("确定删除该订单么？", () => void this.deleteConfirmed(order), { okText: "删除" });
  }

  private async deleteConfirmed(order: LiveOrderModel): Promise<void> {
    if (!okOrToast(await deleteLiveOrder(order.id, order.oType)) || this.closed) return;
    this.removeRow(order);
  }
}
