import { showConfirmDialog } from "@/common/extension/dialog";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast, okOrToast } from "@/manager/api/ApiResult";
import { deleteCallOrder, fetchCallOrders } from "@/manager/api/profileOrder";
import { CallManager } from "@/manager/module_manager/CallManager";
import type { ProfileCallOrderModel } from "@/model/profile_order/ProfileCallOrderModel";
import { OrderListLogic } from "../OrderListLogic";

/** The "通话" tab: the user's calls, page by page. */
export class ProfileOrderCallSubLogic extends OrderListLogic<ProfileCallOrderModel> {
  // The tab my orders mostly opens on: its first page leaves while the container is still drawn.
  override onInit(): void {
    super.onInit();
    this.firstPage = this.requestList(1);
  }

  /** The page's rows, or nothing when it failed, so the list can offer a retry or keep its rows. */
  async requestList(page: number): Promise<ProfileCallOrderModel[] | null> {
    return dataOrToast(await fetchCallOrders(page));
  }

  requestDelete(record: ProfileCallOrderModel): void {
    showConfirmDialog("是否要删除该订单？", () => void this.deleteConfirmed(record));
  }

  evaluate(record: ProfileCallOrderModel): void {
    void CallManager.goToEvaluateCallPage(record.vocRoomid, { isForceEvaluate: true });
  }

  private async deleteConfirmed(record: ProfileCallOrderModel): Promise<void> {
    if (!okOrToast(await deleteCallOrder(record.id)) || this.closed) return;
    overlay.toast("处理成功");
    this.removeRow(record);
  }
}
