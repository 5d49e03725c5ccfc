/*
 * Holds the amount of a reward message as text or null; fromJson reads it and toJson writes it
 * back under the same key.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** Payload of a reward message (5). */
export class ConsultRoomRewardMsgModel extends BaseElementModel {
  constructor(readonly amount: string | null) {
    super();
  }

  static fromJson(json: unknown): ConsultRoomRewardMsgModel {
    return new ConsultRoomRewardMsgModel(JsonReader.from(json, "reward").optStr("amount"));
  }

  toJson(): Record<string, unknown> {
    return { amount: this.amount };
  }
}
