import { action, makeObservable, observable, reaction } from "mobx";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { showFailure } from "@/manager/api/ApiResult";
import { evaluateConsultant } from "@/manager/api/evaluate";

/** The word beside the stars. */
export function rankLabel(rank: number): string {
  if (rank < 0) return "请选择";
  if (rank <= 1) return "一般";
  if (rank <= 3) return "不错";
  return "非常好";
}

/**
 * What the service-end card and the invited rating dialog share: stars, label, comment, the checks
 * and the rating request. The label follows the rank from when `watchRank` runs.
 */
export abstract class ConsultEvaluateLogic extends Logic {
  evaluated = true;
  rank = -1;
  label = "";
  comment = "";

  constructor() {
    super();
    makeObservable(this, {
      evaluated: observable,
      rank: observable,
      label: observable,
      comment: observable,
      setRank: action,
      setComment: action,
      setLabel: action,
      setEvaluated: action,
      startWith: action,
    });
  }

  /** The room id the rating is for, as sent. */
  protected abstract ratedRoomId(): string;

  /** After a successful rating, beyond locking the controls. */
  protected onRated(): void {}

  setLabel(label: string): void {
    this.label = label;
  }

  setEvaluated(evaluated: boolean): void {
    this.evaluated = evaluated;
  }

  /** The start values, whatever the lock. */
  startWith(values: { evaluated: boolean; rank: number; comment: string }): void {
    this.evaluated = values.evaluated;
    this.rank = values.rank;
    this.comment = values.comment;
  }

  /** A star tap; nothing once rated. */
  setRank(rank: number): void {
    if (this.evaluated) return;
    this.rank = rank;
  }

  setComment(text: string): void {
    if (this.evaluated) return;
    this.comment = text;
  }

  /** From now on every change of the rank relabels. */
  protected watchRank(): void {
    this.track(
      reaction(
        () => this.rank,
        (rank) => this.setLabel(rankLabel(rank)),
      ),
    );
  }

  async clickUpload(): Promise<void> {
    if (this.rank < 0) {
      overlay.toast("请先选择评分");
      return;
    }
    if (this.comment === "") {
      overlay.toast("请先输入您的评价");
      return;
    }
    const done = await this.requestUploadEvaluate(this.ratedRoomId(), this.comment);
    if (!this.closed) this.setEvaluated(done);
  }

  async requestUploadEvaluate(roomId: string, content: string): Promise<boolean> {
    const r = await evaluateConsultant({ roomId, rank: String(this.rank), content });
    if (!r.ok) {
      showFailure(r);
      return false;
    }
    overlay.toast("评价成功");
    this.onRated();
    return true;
  }
}
