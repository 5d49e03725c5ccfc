import { JsonReader } from "@/common/model/JsonReader";

/** One server frame of the room socket: {type, code, msg, msg_tag, time, data}. */
export class ConsultRoomImModel {
  constructor(
    readonly type: string | null,
    readonly msg: string | null,
    /** The payload; for "warning" the frame's `msg` instead. */
    readonly data: unknown,
  ) {}

  /** Enforces the envelope's types: a frame whose "code" is a number, say, is not a frame. */
  static fromJson(json: unknown): ConsultRoomImModel {
    const r = JsonReader.of(json, "frame");
    const type = r.optStr("type");
    r.optStr("code");
    const msg = r.optStr("msg");
    r.optStr("msg_tag");
    r.optInt("time");
    return new ConsultRoomImModel(type, msg, type === "warning" ? msg : r.any("data"));
  }
}
