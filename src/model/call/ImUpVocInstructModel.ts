/*
 * Turns the notice of a call's end into a read-only record; fromJson takes the values out of the
 * JSON, and showsCause then tells from vocStatus whether handleCause is to be shown.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** "up_voc_instruct": the call has ended. */
export class ImUpVocInstructModel {
  constructor(
    readonly id: number,
    readonly uid: string,
    readonly teacherId: string,
    readonly vocRoomid: string,
    /** "3": ended for a reason the user must see (`handleCause`). */
    readonly vocStatus: string,
    readonly handleUid: string,
    readonly handleCause: string,
  ) {}

  get showsCause(): boolean {
    // The comparison is with text, so vocStatus must stay a string: a number 3 would never match.
    return this.vocStatus === "3";
  }

  static fromJson(json: unknown): ImUpVocInstructModel {
    const r = JsonReader.of(json, "up_voc_instruct");
    return new ImUpVocInstructModel(
      r.int("id"),
      r.text("uid"),
      r.text("teacher_id"),
      r.str("voc_roomid"),
      r.text("voc_status"),
      r.text("handle_uid"),
      r.str("handle_cause"),
    );
  }
}
