import { logPick } from "@/common/extension/analytics";
import { overlay } from "@/framework/overlay/OverlayService";
import { showFailure } from "@/manager/api/ApiResult";
import { evaluateConsultant } from "@/manager/api/evaluate";
import { RatingFormLogic } from "@/ui/shared/rating_form/RatingFormLogic";

/** The assistant room's service rating: it posts the rating itself and answers the rating sent, or 0. */
export class ServiceEvaluateLogic extends RatingFormLogic {
  roomId = 0;
  private settle: ((rating: number) => void) | null = null;
  readonly result: Promise<number>;

  constructor() {
    super();
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.settle === null;
  }

  /** Completes the sheet's result once; later calls change nothing. */
  complete(rating: number): void {
    const settle = this.settle;
    this.settle = null;
    settle?.(rating);
  }

  open(initialRating: number, evaluatedId: number): void {
    this.setRating(initialRating);
    this.roomId = evaluatedId;
  }

  override onInit(): void {
    void this.getEvaluateTagList();
    super.onInit();
  }

  getEvaluateTagList(): Promise<void> {
    return this.loadTags({});
  }

  /**
   * Validates and posts; true once the server accepted it. A refusal keeps the sheet as it is, its
   * message toasted, so nothing the user typed is lost.
   */
  async requestUploadEvaluate(): Promise<boolean> {
    if (this.submitting || this.isCompleted) return false;
    const content = this.comment.text.trim();
    if (content === "") {
      overlay.toast("请输入您的评价");
      return false;
    }
    logPick(
      "Assistant_room_sever_evaluate_windows_go",
      {},
      { eventName: "平台助理_聊天室_服务评价浮窗_确认提交" },
    );
    const customTag = this.tags ? this.selectedTagText : "";
    this.setSubmitting(true);
    const r = await evaluateConsultant({
      roomId: this.roomId,
      rank: this.rating,
      content,
      popType: 2,
      customTag,
    });
    this.setSubmitting(false);
    if (!r.ok) {
      showFailure(r);
      return false;
    }
    overlay.toast("提交成功，感谢您的评价");
    this.complete(this.rating);
    return true;
  }
}
