/*
 * Parses an order result into read-only fields, with the flags left as the numbers that were sent.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** Payload of an order result with its rating (44). */
export class AssistantOrderResultCardModel extends BaseElementModel {
  constructor(
    readonly title: string,
    /** Key spelt so by the server. */
    readonly teacherNickaname: string,
    readonly teacherAvatar: string,
    readonly teacherJobTitle: string,
    readonly serviceEvaluate: number,
    readonly isDisplayEvaluate: number,
    /** A text here, unlike card 49. */
    readonly orderPayTime: string,
  ) {
    super();
  }

  static fromJson(json: unknown): AssistantOrderResultCardModel {
    const r = JsonReader.from(json, "assistant_order_result_card");
    const title = r.str("title");
    // "order_id" and "teacher_id" are checked and then dropped, so a card without "order_id"
    // throws although no field would miss it.
    r.str("order_id");
    r.str("teacher_id");
    // The arguments are read in the order they are written, so with two bad keys the earlier one
    // is reported.
    return new AssistantOrderResultCardModel(
      title,
      r.str("teacher_nickaname"),
      r.str("teacher_avatar"),
      r.str("teacher_job_title"),
      r.int("service_evaluate"),
      r.int("is_display_evaluate"),
      r.str("order_pay_time"),
    );
  }
}
