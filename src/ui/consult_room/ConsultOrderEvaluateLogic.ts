import { makeObservable, observableRef, runInAction } from "mobx";
import { errorText, logInfo } from "@/common/extension/log";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast, showFailure } from "@/manager/api/ApiResult";
import { evaluateConsultant, fetchConsultOrderInfo } from "@/manager/api/evaluate";
import type { OrderInfoModel } from "@/model/consulting_room/OrderInfoModel";
import { RatingFormLogic } from "@/ui/shared/rating_form/RatingFormLogic";

export { COMMENT_MAX, ORDER_EVALUATE_LABELS } from "@/ui/shared/rating_form/RatingFormLogic";

/** The rating of one finished consult order: stars, the offered tags and a comment. */
export class ConsultOrderEvaluateLogic extends RatingFormLogic {
  order: OrderInfoModel | null = null;
  roomId = 0;

  constructor(readonly orderId: string) {
    super();
    makeObservable(this, { order: observableRef });
  }

  override onReady(): void {
    // A failed order request says why (e.g. "订单不存在"); the form stays without card, chips or 提交.
    this.getOrderInfo().catch((e) => logInfo(`order info failed: ${errorText(e)}`));
  }

  /** The rating needs the order's record, so nothing can be sent before it has loaded. */
  get canSubmit(): boolean {
    return this.order !== null && !this.submitting;
  }

  async getOrderInfo(): Promise<void> {
    const order = dataOrToast(await fetchConsultOrderInfo(this.orderId));
    if (this.closed || !order) return;
    runInAction(() => {
      this.order = order;
      this.roomId = order.freeChatRoomId;
    });
    await this.requestEvaluateTagList();
  }

  requestEvaluateTagList(): Promise<void> {
    return this.loadTags({ room_id: this.roomId });
  }

  /** Sends the rating; true when the server accepted it. */
  async requestUploadEvaluate(): Promise<boolean> {
    const order = this.order;
    if (order === null || this.submitting) return false;
    const text = this.comment.text.trim();
    if (text === "") {
      overlay.toast("请输入您的评价");
      return false;
    }
    let customTag = "";
    if (this.tags) {
      customTag = this.selectedTagText;
      logInfo(`tagIds = ${customTag}`);
    }
    this.setSubmitting(true);
    const r = await evaluateConsultant({
      roomId: order.id,
      rank: this.rating,
      content: text,
      popType: 2,
      customTag,
    });
    this.setSubmitting(false);
    if (!r.ok) {
      showFailure(r);
      return false;
    }
    overlay.toast("提交成功，感谢您的评价");
    return true;
  }
}
