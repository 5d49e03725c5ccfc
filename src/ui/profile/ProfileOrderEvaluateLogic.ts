import type { OrderEvaluateArgs } from "@/common/const/RouteArgs";
import { RatingFormLogic } from "@/ui/shared/rating_form/RatingFormLogic";

/** Collects the rating of an order; the list that opened the page sends it. */
export class ProfileOrderEvaluateLogic extends RatingFormLogic {
  constructor(private readonly onSubmit: OrderEvaluateArgs["onSubmit"]) {
    super();
  }

  override onReady(): void {
    // Asked with a bare room: the tags of any order.
    void this.loadTags({ room_id: "" });
  }

  /** True once the opener reports the rating sent; one submission at a time. */
  async submit(): Promise<boolean> {
    if (this.submitting) return false;
    this.setSubmitting(true);
    try {
      return (await this.onSubmit(this.rating, this.comment.text.trim(), this.tags)) === true;
    } finally {
      this.setSubmitting(false);
    }
  }
}
