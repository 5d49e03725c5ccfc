import { makeObservable, observable, runInAction } from "mobx";
import { buildUrl } from "@/common/const/AppLink";
import { showConfirmDialog } from "@/common/extension/dialog";
import type { Disposer } from "@/framework/Disposables";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast, okOrToast } from "@/manager/api/ApiResult";
import { evaluateConsultant } from "@/manager/api/evaluate";
import { deleteConsultRoomOrder, fetchConsultRoomOrders, postConsultPriority } from "@/manager/api/profile";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import type { OrderEvaluateTagModel } from "@/model/profile/OrderEvaluateTagModel";
import {
  CountdownClock,
  type ProfileConsultRoomOrderModel,
} from "@/model/profile/ProfileConsultRoomOrderModel";
import { addressPageUrl } from "../../profile_setting/ProfileSettingLogic";
import { OrderListLogic } from "../OrderListLogic";

const EVALUATE_DAYS_SECONDS = 2_592_000;

/** The texts of the rank's selected tags (below 3 the down list), in list order. */
export function selectedTagTexts(tags: OrderEvaluateTagModel | null, rank: number): string[] {
  if (!tags) return [];
  return (rank < 3 ? tags.downTagList : tags.upTagList).filter((t) => t.isSelected).map((t) => t.tag);
}

/** The "咨询室" tab: the consult-room orders, page by page, counting their service time down. */
export class ProfileOrderSubLogic extends OrderListLogic<ProfileConsultRoomOrderModel> {
  isEmpty = true;
  /** One clock for every row; a tick is one change, so only the countdowns drawn redraw. */
  readonly clock = new CountdownClock();
  private timer: Disposer | null = null;

  constructor() {
    super();
    makeObservable(this, { isEmpty: observable });
  }

  /** The page's orders; a failed page is none, so the list shows the failure with its retry. */
  async requestList(page: number): Promise<ProfileConsultRoomOrderModel[] | null> {
    const list = dataOrToast(await fetchConsultRoomOrders(page));
    if (list === null || this.closed) return list;
    if (page === 1) runInAction(() => (this.isEmpty = list.length === 0));
    for (const order of list) order.follow(this.clock);
    if (!this.isEmpty) this.fireATimer();
    return list;
  }

  /** One timer for every row, over reloads. */
  fireATimer(): void {
    this.timer?.();
    this.timer = this.interval(() => this.clock.tick(), 1000);
  }

  isShowEvaluateBtn(
    order: ProfileConsultRoomOrderModel,
    nowSeconds = Math.floor(Date.now() / 1000),
  ): boolean {
    if (nowSeconds - (order.updateTime ?? 0) > EVALUATE_DAYS_SECONDS) return false;
    if (order.status === 1) return order.evaluateContent === "";
    return order.status === 2;
  }

  openDetail(order: ProfileConsultRoomOrderModel): Promise<unknown> {
    return ProfileManager.gotoOrderDetail(order, this);
  }

  remind(order: ProfileConsultRoomOrderModel): void {
    if ((order.vip?.priorityRemainNum ?? 1) > 0) void this.requestPriority(order.roomId ?? 0);
    else overlay.toast("优先服务当月次数已用完");
  }

  async requestPriority(roomId: number): Promise<void> {
    await this.once(`priority:${roomId}`, async () => {
      if (!okOrToast(await postConsultPriority(roomId)) || this.closed) return false;
      void this.refreshController.refresh();
      return true;
    });
  }

  /** The main button: the address form, the conversation's record, or the room again. */
  openMain(order: ProfileConsultRoomOrderModel): Promise<unknown> {
    if (order.needsAddress) {
      const base = addressPageUrl();
      return WebViewManager.goToWeb(base && buildUrl(base, [["room_id", String(order.roomId ?? "")]]));
    }
    if (order.status === 2 && order.h5Url) return WebViewManager.goToWeb(order.h5Url);
    return ConsultingRoomManager.consultingRoomPage(order.user?.uid ?? "");
  }

  /** The evaluation page sends through here; a finished evaluation reloads the list. */
  async evaluate(order: ProfileConsultRoomOrderModel, header: unknown): Promise<void> {
    const done = await ProfileManager.gotoOrderEvaluate(
      (rank, text, tags) => this.requestUploadEvaluate(order, rank, text, tags),
      header,
    );
    if (done === true && !this.closed) void this.refreshController.refresh();
  }

  async requestUploadEvaluate(
    order: ProfileConsultRoomOrderModel,
    rank: number,
    text: string,
    tags: OrderEvaluateTagModel | null,
  ): Promise<boolean> {
    if (text === "") {
      overlay.toast("请输入您的评价");
      return false;
    }
    const roomId = order.roomId ?? 0;
    return this.once(`evaluate:${roomId}`, async () => {
      const chosen = selectedTagTexts(tags, rank);
      const sent = await evaluateConsultant({
        roomId,
        rank,
        content: text,
        customTag: chosen.length > 0 ? chosen.join(",") : undefined,
      });
      if (!okOrToast(sent)) return false;
      order.rated(rank, text, chosen);
      overlay.toast("提交成功，感谢您的评价");
      return true;
    });
  }

  /** Removes the deleted order's own row (by room), wherever a reload has put it. */
  requestDelete(order: ProfileConsultRoomOrderModel): void {
    showConfirmDialog("删除后订单将不可恢复，确认删除？", () => void this.deleteConfirmed(order));
  }

  private async deleteConfirmed(order: ProfileConsultRoomOrderModel): Promise<void> {
    const roomId = order.roomId ?? 0;
    await this.once(`delete:${roomId}`, async () => {
      if (!okOrToast(await deleteConsultRoomOrder(roomId)) || this.closed) return false;
      overlay.toast("处理成功");
      const index = this.refreshController.dataList.findIndex((o) => o.roomId === order.roomId);
      if (index >= 0) this.refreshController.deleteItem({ index });
      return true;
    });
  }
}
