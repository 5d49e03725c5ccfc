import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** Payload of an invitation to reward the teacher (41); every key may be absent. */
export class ConsultInvitedRewardModel extends BaseElementModel {
  constructor(
    readonly amount: string | null,
    readonly title: string | null,
    readonly describe: string | null,
    readonly isSystem: number | null,
  ) {
    super();
  }

  static fromJson(json: unknown): ConsultInvitedRewardModel {
    const r = JsonReader.from(json, "invite_reward_card");
    return new ConsultInvitedRewardModel(
      r.optStr("amount"),
      r.optStr("title"),
      r.optStr("describe"),
      r.optInt("is_system"),
    );
  }

  toJson(): Record<string, unknown> {
    return { amount: this.amount, title: this.title, describe: this.describe, is_system: this.isSystem };
  }
}

/** The payload under "invite_reward_card"; null or a non-object fails. */
export function consultInvitedRewardModelFromJson(value: unknown): ConsultInvitedRewardModel {
  return ConsultInvitedRewardModel.fromJson(JsonReader.of(value, "invite_reward_card"));
}
