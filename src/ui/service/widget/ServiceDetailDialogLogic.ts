/*
 * Loads the teacher for one service package and carries the sheet's two ways on, paying and
 * asking. onInit logs the opening and onReady fetches the teacher; both ways need that teacher's
 * uid, so until it arrives they log the tap and return. On success the sheet is dismissed by its
 * own tag and the teacher's room is opened, while a declined payment or a refused step leaves the
 * sheet up.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { dismissDialog } from "@/common/extension/dialog";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast, showFailure } from "@/manager/api/ApiResult";
import { fetchServiceTeacher, sendServiceStep } from "@/manager/api/service";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import type { ListList } from "@/model/service/ServiceListModel";
import type { ServiceTeacherModel } from "@/model/service/ServiceTeacherModel";

/**
 * Shared by all controllers of this module, so no two get the same tag: the first is
 * service_detail_1, the next service_detail_2.
 */
let sheets = 0;

/** The service detail sheet's controller: lives while its sheet is open. */
export class ServiceDetailDialogLogic extends Logic {
  serviceTeacher: ServiceTeacherModel | null = null;
  /** A pay sheet of this sheet is open: one at a time. */
  paying = false;
  /** This sheet's own overlay tag, so closing it never closes another dialog on top. */
  readonly tag = `service_detail_${++sheets}`;

  constructor(readonly serviceItem: ListList) {
    super();
    makeObservable(this, { serviceTeacher: observableRef, paying: observable });
  }

  override onInit(): void {
    logPick("service_referrals_card_detail", {}, { eventName: "服务tab_服务推荐_服务详情浮窗" });
    super.onInit();
  }

  override onReady(): void {
    void this._getServiceTeacher();
  }

  async _getServiceTeacher(): Promise<void> {
    const model = dataOrToast(await fetchServiceTeacher(this.serviceItem.serviceId));
    // The answer may come after the sheet has closed and is then dropped. Without a model
    // serviceTeacher stays null, which keeps both ways on blocked.
    if (model && !this.closed) runInAction(() => (this.serviceTeacher = model));
  }

  /** "确定下单". */
  async payOrder(): Promise<void> {
    logPick(
      "service_referrals_card_detail_ask_order",
      {},
      { eventName: "服务tab_服务推荐_服务详情浮窗_确认下单" },
    );
    const teacher = this.serviceTeacher?.teacherInfo;
    if (!teacher || this.paying) return;
    // Set before the first await, so a second tap during the payment already stops at the check
    // above.
    runInAction(() => (this.paying = true));
    let paid: boolean;
    try {
      paid = await OrderPayManager.payServiceOrder(teacher.uid, String(this.serviceItem.serviceId));
    } finally {
      // Runs even when the payment call throws; otherwise the flag would stay set and block later
      // taps on this sheet.
      runInAction(() => (this.paying = false));
    }
    if (!paid) {
      overlay.toast("支付取消");
      return;
    }
    void dismissDialog({ tag: this.tag });
    void ConsultingRoomManager.consultingRoomPage(teacher.uid);
    logPick(
      "service_referrals_card_detail_ask_order_success",
      {},
      { eventName: "服务tab_服务推荐_服务详情浮窗_确认下单_支付成功" },
    );
    overlay.toast("支付成功");
  }

  /** "咨询老师": the free-chat step, then the room. */
  async consultingTeacher(): Promise<void> {
    logPick("service_referrals_card_detail_ask", {}, { eventName: "服务tab_服务推荐_服务详情浮窗_咨询老师" });
    const teacher = this.serviceTeacher?.teacherInfo;
    if (!teacher) return;
    const r = await sendServiceStep(this.serviceItem.serviceId, teacher.uid);
    // A refused step ends here, before the dismissal, so the user still has the sheet and can tap
    // again.
    if (!r.ok) {
      showFailure(r);
      return;
    }
    void dismissDialog({ tag: this.tag });
    void ConsultingRoomManager.consultingRoomPage(teacher.uid);
  }
}
