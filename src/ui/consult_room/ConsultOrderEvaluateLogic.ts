import { makeObservable, observableRef, runInAction } from "mobx";
import { logInfo } from "@/common/extension/log";
import { isJsonObject } from "@/common/model/JsonReader";
import { overlay } from "@/framework/overlay/OverlayService";
import { NetworkManager } from "@/manager/NetworkManager";
import { OrderInfoModel } from "@/model/consulting_room/OrderInfoModel";
import { errorText, RatingFormLogic } from "./RatingFormLogic";

export { COMMENT_MAX, ORDER_EVALUATE_LABELS } from "./RatingFormLogic";

/** The rating of one finished consult order: stars, the offered tags and a comment. */
export class ConsultOrderEvaluateLogic extends RatingFormLogic {
  order: OrderInfoModel | null = null;
  roomId = 0;

  constructor(readonly orderId: string) {
    super();
    makeObservable(this, { order: observableRef });
  }

  override onReady(): void {
    // A failed order request is silent: the page stays without card and chips.
    this.getOrderInfo().catch((e) => logInfo(`order info failed: ${errorText(e)}`));
  }

  /** The rating needs the order's record, so nothing can be sent before it has loaded. */
  get canSubmit(): boolean {
    return this.order !== null && !this.submitting;
  }

  async getOrderInfo(): Promise<void> {
    const res = await NetworkManager.getInstance().get("/v1/consultant/order_info", {
      order_id: this.orderId,
    });
    if (this.closed || !res.isSuccess || !isJsonObject(res.data)) return;
    let order: OrderInfoModel;
    try {
      order = OrderInfoModel.fromJson(res.data);
    } catch (e) {
      logInfo(`order info unreadable: ${errorText(e)}`);
      return;
    }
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
    const params: Record<string, string | number> = {
      room_id: order.id,
      rank: this.rating,
      content: text,
      pop_type: 2,
    };
    if (this.tags) {
      const tagIds = this.selectedTagText;
      logInfo(`tagIds = ${tagIds}`);
      if (tagIds !== "") params.custom_tag = tagIds;
    }
    this.setSubmitting(true);
    try {
      const res = await NetworkManager.getInstance().post("/v1/evaluate/consultant", params, {
        isShowLoading: true,
      });
      if (!res.success()) return false;
      overlay.toast("提交成功，感谢您的评价");
      return true;
    } catch (e) {
      logInfo(`rating not sent: ${errorText(e)}`);
      overlay.toast("请求异常");
      return false;
    } finally {
      this.setSubmitting(false);
    }
  }
}
