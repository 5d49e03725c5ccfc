import { isJsonObject, JsonFormatError } from "@/common/model/JsonReader";

/** Absent, null or a text: what the envelope's text keys may hold. */
function textOrNone(v: unknown): v is string | null | undefined {
  return v === undefined || v === null || typeof v === "string";
}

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
    // Each key by its name: a loop over the names reads them the slow, keyed way.
    const type = json.type;
    if (!textOrNone(type)) mistyped("type", "string or null", type);
    if (!textOrNone(json.code)) mistyped("code", "string or null", json.code);
    const msg = json.msg;
    if (!textOrNone(msg)) mistyped("msg", "string or null", msg);
    if (!textOrNone(json.msg_tag)) mistyped("msg_tag", "string or null", json.msg_tag);
    const time = json.time;
    if (time !== undefined && time !== null && !Number.isInteger(time))
      mistyped("time", "integer or null", time);
    const typeText = type ?? null;
    const msgText = msg ?? null;
    return new ConsultRoomImModel(typeText, msgText, typeText === "warning" ? msgText : json.data);
  }
}
