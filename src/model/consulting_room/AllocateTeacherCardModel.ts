/*
 * Reads the allocation card's JSON into a read-only payload that extends BaseElementModel.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** Payload of the teacher allocation card with its countdown (53). */
export class AllocateTeacherCardModel extends BaseElementModel {
  constructor(
    readonly orderId: string,
    readonly content: string,
    readonly carouselImage: string,
    /** Seconds since 1970. */
    readonly endTime: number,
    readonly teacherId: string,
    readonly isList: number,
  ) {
    super();
  }

  static fromJson(json: unknown): AllocateTeacherCardModel {
    const r = JsonReader.from(json, "allocate_teacher_card");
    const orderId = r.str("order_id");
    // The title must be present but is not stored.
    r.str("title");
    // is_list falls back to 1 when absent, so a card without the key counts as 1, not 0. end_time
    // has no fallback and must be a whole number.
    return new AllocateTeacherCardModel(
      orderId,
      r.str("content"),
      r.str("carousel_image"),
      r.int("end_time"),
      r.str("teacher_id"),
      r.intOr("is_list", 1),
    );
  }
}
