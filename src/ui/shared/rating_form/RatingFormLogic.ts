import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { characterCount, limitCharacters } from "@/common/util/characters";
import { TextEditingController } from "@/common/util/TextEditingController";
import { Logic } from "@/framework/Logic";
import { dataOrToastRefusal } from "@/manager/api/ApiResult";
import { fetchEvaluateTags } from "@/manager/api/evaluate";
import type { Params } from "@/manager/NetworkManager";
import type { OrderEvaluateTagModel } from "@/model/profile/OrderEvaluateTagModel";
import type { TagModel } from "@/model/profile/TagModel";

export const ORDER_EVALUATE_LABELS = ["离谱", "不满意", "一般", "满意", "非常满意"] as const;
export const COMMENT_MAX = 255;

/**
 * A rating form: whole stars 1 to 5 with their word, the tags offered for a good rating (above 2
 * stars) or a poor one, and a comment of at most 255 characters.
 */
export class RatingFormLogic extends Logic {
  readonly comment = new TextEditingController();
  readonly labels = ORDER_EVALUATE_LABELS;
  tags: OrderEvaluateTagModel | null = null;
  rating = 5;
  /** A rating is on its way; a second tap meanwhile sends nothing. */
  submitting = false;

  constructor() {
    super();
    makeObservable(this, {
      tags: observableRef,
      rating: observable,
      submitting: observable,
      setRating: action,
      setSubmitting: action,
    });
    this.track(() => this.comment.dispose());
  }

  get label(): string {
    return this.labels[this.rating - 1] ?? "";
  }

  /** The chips of the current rating: the good ones above 2 stars, else the poor ones. */
  get shownTags(): TagModel[] {
    if (!this.tags) return [];
    return this.rating > 2 ? this.tags.upTagList : this.tags.downTagList;
  }

  /** The selected chips of the current rating's group, in list order, joined with ","; the other group's are not sent. */
  get selectedTagText(): string {
    return this.shownTags
      .filter((t) => t.isSelected)
      .map((t) => t.tag)
      .join(",");
  }

  get commentLength(): number {
    return characterCount(this.comment.text);
  }

  setRating(rating: number): void {
    this.rating = Math.min(5, Math.max(1, Math.trunc(rating)));
  }

  setSubmitting(submitting: boolean): void {
    this.submitting = submitting;
  }

  /** The field's new text, kept to the limit without cutting a character in two. */
  setComment(text: string): void {
    this.comment.setText(limitCharacters(text, COMMENT_MAX));
  }

  /** Loads the tags; a failure is the envelope's toast and the form goes on without chips. */
  async loadTags(params: Params): Promise<void> {
    const r = await fetchEvaluateTags(params);
    if (this.closed) return;
    const tags = dataOrToastRefusal(r);
    if (tags)
      runInAction(() => {
        this.tags = tags;
      });
  }
}
