import { BaseElementModel } from "./BaseElementModel";
import { readerOf, requireKeys } from "./modelReaders";

const REQUIRED_TEXTS = ["voc_id", "from_teacher"] as const;

/** Payload of a call record message (13). */
export class ConsultRoomCallInfoMsgModel extends BaseElementModel {
  constructor(
    readonly content: string,
    readonly type: string,
  ) {
    super();
  }

  static fromJson(json: unknown): ConsultRoomCallInfoMsgModel {
    const r = readerOf(json, "text");
    const m = new ConsultRoomCallInfoMsgModel(r.str("content"), r.str("type"));
    requireKeys(r, "str", REQUIRED_TEXTS);
    r.int("call_type");
    return m;
  }
}
