import { isJsonObject, JsonFormatError } from "@/common/model/JsonReader";

/** The envelope's keys that must be texts when present. */
const TEXT_KEYS = ["type", "code", "msg", "msg_tag"] as const;

function mistyped(k: string, want: string, v: unknown): never {
  throw new JsonFormatError(`frame.${k}: expected ${want}, got ${JSON.stringify(v)}`);
}

/** One server frame of the room socket: {type, code, msg, msg_tag, time, data}. */
export class ConsultRoomImModel {
  constructor(
    readonly type: string | null,
    readonly msg: string | null,
    /** The payload; for "warning" the frame's `msg` instead. */
    readonly data: unknown,
  ) {}

  /**
   * Enforces the envelope's types: a frame whose "code" is a number, say, is not a frame. Every
   * frame of the socket comes through here, so the keys are checked on the decoded object directly.
   */
  static fromJson(json: unknown): ConsultRoomImModel {
    if (!isJsonObject(json)) throw new JsonFormatError("frame: not an object");
    for (let i = 0; i < TEXT_KEYS.length; i++) {
      const v = json[TEXT_KEYS[i]];
      if (v !== undefined && v !== null && typeof v !== "string") mistyped(TEXT_KEYS[i], "string or null", v);
    }
    const time = json.time;
    if (time !== undefined && time !== null && !Number.isInteger(time))
      mistyped("time", "integer or null", time);
    const type = (json.type as string | undefined) ?? null;
    const msg = (json.msg as string | undefined) ?? null;
    return new ConsultRoomImModel(type, msg, type === "warning" ? msg : json.data);
  }
}
