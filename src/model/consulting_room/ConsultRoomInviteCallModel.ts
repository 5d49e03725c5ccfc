/*
 * Carries a call invitation between the server's JSON and a typed, read-only payload. `fromJson`
 * reads five optional keys and `toJson` writes the same five back under their server names. The
 * function at the end takes a raw value and rejects a non-object before handing it to `fromJson`.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** Payload of a call invitation (37); every key may be absent. */
export class ConsultRoomInviteCallModel extends BaseElementModel {
  constructor(
    readonly content: string | null,
    readonly desc: string | null,
    readonly button: string | null,
    readonly image: string | null,
    readonly callType: number | null,
  ) {
    super();
  }

  static fromJson(json: unknown): ConsultRoomInviteCallModel {
    const r = JsonReader.from(json, "invite_voc");
    return new ConsultRoomInviteCallModel(
      r.optStr("content"),
      r.optStr("desc"),
      r.optStr("button"),
      r.optStr("image"),
      r.optInt("call_type"),
    );
  }

  /**
   * A key that was absent on parsing comes back as an explicit null, not left out.
   */
  toJson(): Record<string, unknown> {
    return {
      content: this.content,
      desc: this.desc,
      button: this.button,
      image: this.image,
      call_type: this.callType,
    };
  }
}

/** The payload under "invite_voc"; null or a non-object fails. */
export function consultRoomInviteCallModelFromJson(value: unknown): ConsultRoomInviteCallModel {
  return ConsultRoomInviteCallModel.fromJson(JsonReader.of(value, "invite_voc"));
}
