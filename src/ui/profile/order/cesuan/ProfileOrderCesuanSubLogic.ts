/*
 * Loads the question orders page by page and carries out what a row's buttons ask for. Paging and
 * row removal come from OrderListLogic; opening an order is handed to the module managers.
 * Evaluation and deletion go through once with a key made of the action and the order's id, so a
 * repeated tap does not send twice while other orders stay free to act.
 */
import { showConfirmDialog } from "@/common/extension/dialog";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast, okOrToast } from "@/manager/api/ApiResult";
import { fetchCesuanOrders, postAskEvaluate } from "@/manager/api/profile";
import { deleteQuestion } from "@/manager/api/profileOrder";
import { registerControllerType } from "@/manager/ControllerTypes";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import type { ProfileConsultCesuanOrderModel } from "@/model/profile/ProfileConsultCesuanOrderModel";
import { OrderListLogic } from "../OrderListLogic";

/** The "测评" tab: the question orders, page by page; the reading detail reloads it after a deletion. */
export class ProfileOrderCesuanSubLogic extends OrderListLogic<ProfileConsultCesuanOrderModel> {
  /** The page's orders; a failed page is none, so the list shows the failure with its retry. */
  async requestList(page: number): Promise<ProfileConsultCesuanOrderModel[] | null> {
    return dataOrToast(await fetchCesuanOrders(page));
  }

  openDetail(order: ProfileConsultCesuanOrderModel): Promise<unknown> {
    return ProfileManager.gotoCesuanDetail(String(order.id ?? ""));
  }

  /**
   * An order held in a room has its answer there, so the teacher's room is opened; otherwise the
   * answer is a web page at infoUrl.
   */
  openAnswer(order: ProfileConsultCesuanOrderModel): Promise<unknown> {
    if (order.inRoom) return ConsultingRoomManager.consultingRoomPage(order.teacher?.id ?? "");
    return WebViewManager.goToWeb(order.infoUrl);
  }

  openChat(order: ProfileConsultCesuanOrderModel): Promise<unknown> {
    return ConsultingRoomManager.consultingRoomPage(order.teacher?.id ?? "");
  }

  /** The evaluation page sends through here; a finished evaluation reloads the list. */
  async evaluate(order: ProfileConsultCesuanOrderModel, header: unknown): Promise<void> {
    // The evaluation page gets a function instead of the order's id, so its send runs through
    // submitEvaluate and shares that guard.
    const done = await ProfileManager.gotoOrderEvaluate(
      (rank, text) => this.submitEvaluate(order.id ?? 0, rank, text),
      header,
    );
    // Only an explicit true reloads; leaving the page without finishing does not. The tab may have
    // closed in the meantime, and then there is no list to refresh.
    if (done === true && !this.closed) void this.refreshController.refresh();
  }

  async submitEvaluate(askId: number, rank: number, content: string): Promise<boolean> {
    // For order 7 the key is evaluate:7, separate from delete:7 and from evaluate:8. A call made
    // while that key is busy resolves to false.
    return this.once(`evaluate:${askId}`, async () => {
      if (!okOrToast(await postAskEvaluate(askId, rank, content))) return false;
      overlay.toast("评价成功");
      return true;
    });
  }

  requestDelete(order: ProfileConsultCesuanOrderModel): void {
    showConfirmDialog("删除后记录将不可恢复，是否确定要删除订单？", () => void this.deleteConfirmed(order));
  }

  private async deleteConfirmed(order: ProfileConsultCesuanOrderModel): Promise<void> {
    await this.once(`delete:${order.id}`, async () => {
      // The closed check comes after the request: a tab closed meanwhile does not undo the
      // deletion, it only skips the toast and the row's removal.
      if (!okOrToast(await deleteQuestion(order.id ?? 0)) || this.closed) return false;
      overlay.toast("处理成功");
      // Its own row, wherever a reload has put it.
      this.removeRow(order);
      return true;
    });
  }
}

// The string is the registered name, so renaming the class does not change it by itself.
registerControllerType("ProfileOrderCesuanSubLogic", ProfileOrderCesuanSubLogic);
