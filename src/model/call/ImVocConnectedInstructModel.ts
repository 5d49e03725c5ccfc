/*
 * Reads the notice of a connected call into a read-only record, mapping its snake_case keys onto
 * the constructor's arguments.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** "voc_connected_instruct": the call is connected; enter `vocRoomid`. */
export class ImVocConnectedInstructModel {
  /**
   * vocStatus is a number here but text in ImUpVocInstructModel, so one constant cannot be
   * compared with both by ===.
   */
  constructor(
    readonly id: number,
    readonly vocRoomid: string,
    readonly uid: string,
    readonly teacherId: string,
    readonly calledAt: number,
    readonly vocStatus: number,
    readonly teacherPlatform: number,
  ) {}

  static fromJson(json: unknown): ImVocConnectedInstructModel {
    const r = JsonReader.of(json, "voc_connected_instruct");
    return new ImVocConnectedInstructModel(
      r.int("id"),
      r.str("voc_roomid"),
      r.text("uid"),
      r.text("teacher_id"),
      r.int("called_at"),
      r.int("voc_status"),
      r.int("teacher_platform"),
    );
  }
}
