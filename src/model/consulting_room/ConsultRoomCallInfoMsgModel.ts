/*
 * Builds the call record payload from its content and type, and holds the server object to three
 * further keys whose values are not kept.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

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
    const r = JsonReader.from(json, "text");
    const m = new ConsultRoomCallInfoMsgModel(r.str("content"), r.str("type"));
    r.require("str", REQUIRED_TEXTS);
    // Read only for its check: a missing or mistyped value throws.
    r.int("call_type");
    return m;
  }
}
