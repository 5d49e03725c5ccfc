import { JsonReader } from "@/common/model/JsonReader";

/** The sender of a consult-room message. */
export class ConsultRoomSenderModel {
  constructor(
    readonly id: string,
    readonly nickname: string,
    readonly avatar: string,
  ) {}

  static fromJson(json: unknown): ConsultRoomSenderModel {
    const r = JsonReader.from(json, "from_user");
    // Uids come as numbers from some hosts; the room compares them as text.
    return new ConsultRoomSenderModel(r.id("id"), r.str("nickname"), r.str("avatar"));
  }
}
