import { JsonReader } from "@/common/model/JsonReader";

/** The senders read last: a room has two parties, so nearly every message names one of them. */
const recent: ConsultRoomSenderModel[] = [];
const RECENT_KEPT = 4;

/** The sender of a consult-room message. */
export class ConsultRoomSenderModel {
  constructor(
    readonly id: string,
    readonly nickname: string,
    readonly avatar: string,
  ) {}

  /**
   * Reads a sender; one equal to a sender read shortly before is that same (immutable) object, so
   * a long history keeps one sender per party instead of one per message.
   */
  static fromJson(json: unknown): ConsultRoomSenderModel {
    const r = JsonReader.from(json, "from_user");
    // Uids come as numbers from some hosts; the room compares them as text.
    const id = r.id("id");
    const nickname = r.str("nickname");
    const avatar = r.str("avatar");
    for (let i = 0; i < recent.length; i++) {
      const s = recent[i];
      if (s.id === id && s.nickname === nickname && s.avatar === avatar) return s;
    }
    const sender = new ConsultRoomSenderModel(id, nickname, avatar);
    if (recent.length >= RECENT_KEPT) recent.pop();
    recent.unshift(sender);
    return sender;
  }
}
