/*
 * Reads the notice of an accepted call into a read-only record.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** "voc_create_connected_instruct": the teacher accepted; the client confirms the connection. */
export class ImVocCreateConnectedInstructModel {
  constructor(
    readonly id: number,
    readonly vocRoomid: string,
    readonly uid: number,
    readonly teacherId: number,
  ) {}

  /**
   * Both ids stay numbers here, while ImVocConnectedInstructModel reads the same keys as text;
   * convert before comparing ids across the two.
   */
  static fromJson(json: unknown): ImVocCreateConnectedInstructModel {
    const r = JsonReader.of(json, "voc_create_connected_instruct");
    return new ImVocCreateConnectedInstructModel(
      r.int("id"),
      r.str("voc_roomid"),
      r.num("uid"),
      r.num("teacher_id"),
    );
  }
}
