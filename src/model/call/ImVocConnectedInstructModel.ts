import { JsonReader } from "@/common/model/JsonReader";

/** The instant message "voc_connected_instruct": a call was connected. */
export class ImVocConnectedInstructModel {
  constructor(
    readonly id: string | null,
    readonly vocRoomid: string | null,
    readonly uid: string | null,
    readonly teacherId: string | null,
    readonly calledAt: string | null,
    readonly vocStatus: string | null,
    readonly teacherPlatform: string | null,
  ) {}

  static fromJson(json: unknown): ImVocConnectedInstructModel {
    const r = JsonReader.of(json, "voc_connected_instruct");
    return new ImVocConnectedInstructModel(
      r.optText("id"),
      r.optText("voc_roomid"),
      r.optText("uid"),
      r.optText("teacher_id"),
      r.optText("called_at"),
      r.optText("voc_status"),
      r.optText("teacher_platform"),
    );
  }
}
