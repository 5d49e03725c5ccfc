import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { logInfo } from "@/common/extension/log";
import { isJsonObject } from "@/common/model/JsonReader";
import { characterCount, limitCharacters } from "@/common/util/characters";
import { TextEditingController } from "@/common/util/TextEditingController";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { NetworkManager } from "@/manager/NetworkManager";
import { OrderInfoModel } from "@/model/consulting_room/OrderInfoModel";
import { OrderEvaluateTagModel } from "@/model/profile/OrderEvaluateTagModel";
import type { TagModel } from "@/model/profile/TagModel";

export const ORDER_EVALUATE_LABELS = ["离谱", "不满意", "一般", "满意", "非常满意"] as const;
export const COMMENT_MAX = 255;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The rating of one finished consult order: stars, the offered tags and a comment. */
export class ConsultOrderEvaluateLogic extends Logic {
  readonly comment = new TextEditingController();
  readonly labels = ORDER_EVALUATE_LABELS;
  tags: OrderEvaluateTagModel | null = null;
  order: OrderInfoModel | null = null;
  rating = 5;
  roomId = 0;
  /** A rating is on its way; a second tap meanwhile sends nothing. */
  submitting = false;

  constructor(readonly orderId: string) {
    super();
    makeObservable(this, {
      tags: observableRef,
      order: observableRef,
      rating: observable,
      submitting: observable,
      setRating: action,
    });
    this.track(() => this.comment.dispose());
  }

  override onReady(): void {
    // A failed order request is silent: the page stays without card and chips.
    this.getOrderInfo().catch((e) => logInfo(`order info failed: ${errorText(e)}`));
  }

  /** The rating needs the order's record, so nothing can be sent before it has loaded. */
  get canSubmit(): boolean {
    return this.order !== null && !this.submitting;
  }

  get label(): string {
    return this.labels[this.rating - 1] ?? "";
  }

  /** The chips of the current rating: the good ones above 2 stars, else the poor ones. */
  get shownTags(): TagModel[] {
    if (!this.tags) return [];
    return this.rating > 2 ? this.tags.upTagList : this.tags.downTagList;
  }

  get commentLength(): number {
    return characterCount(this.comment.text);
  }

  setRating(rating: number): void {
    this.rating = Math.min(5, Math.max(1, Math.round(rating)));
  }

  /** The field's new text, kept to the limit without cutting a character in two. */
  setComment(text: string): void {
    this.comment.setText(limitCharacters(text, COMMENT_MAX));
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

  async requestEvaluateTagList(): Promise<void> {
    const res = await NetworkManager.getInstance().get("/v1/evaluate/tag/list", { room_id: this.roomId });
    if (this.closed || !res.success()) return;
    try {
      const tags = OrderEvaluateTagModel.fromJson(res.data);
      runInAction(() => {
        this.tags = tags;
      });
    } catch (e) {
      logInfo(`evaluate tags unreadable: ${errorText(e)}`);
    }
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
      const tagIds = this.shownTags
        .filter((t) => t.isSelected)
        .map((t) => t.tag)
        .join(",");
      logInfo(`tagIds = ${tagIds}`);
      if (tagIds !== "") params.custom_tag = tagIds;
    }
    runInAction(() => {
      this.submitting = true;
    });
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
      runInAction(() => {
        this.submitting = false;
      });
    }
  }
}
