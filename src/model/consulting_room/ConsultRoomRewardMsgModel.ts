import { BaseElementModel } from "./BaseElementModel";
import { readerOf } from "./modelReaders";

/** Payload of a reward message (5). */
export class ConsultRoomRewardMsgModel extends BaseElementModel {
  constructor(readonly amount: string | null) {
    super();
  }

  static fromJson(json: unknown): ConsultRoomRewardMsgModel {
    return new ConsultRoomRewardMsgModel(readerOf(json, "reward").optStr("amount"));
  }

  toJson(): Record<string, unknown> {
    return { amount: this.amount };
  }
}
