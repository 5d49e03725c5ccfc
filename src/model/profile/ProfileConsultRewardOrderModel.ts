/*
 * Reads reward orders row by row and can write one back under the same snake_case keys. Absent
 * values stay null instead of getting a default, so a reader of these fields has to handle null.
 * fromJson and toJson mirror each other, and a key added to one needs its partner in the other to
 * survive the round trip.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { lenientList } from "@/common/model/lenientList";

export class RewardTeacher {
  constructor(
    readonly uid: string | null,
    readonly nickname: string | null,
    readonly avatar: string | null,
  ) {}

  static fromJson(r: JsonReader): RewardTeacher {
    return new RewardTeacher(r.optStr("uid"), r.optStr("nickname"), r.optStr("avatar"));
  }

  toJson(): Record<string, unknown> {
    return { uid: this.uid, nickname: this.nickname, avatar: this.avatar };
  }
}

/** One reward paid to a teacher; every key may be missing. */
export class ProfileConsultRewardOrderModel {
  constructor(
    readonly id: number | null,
    readonly answerId: string | null,
    readonly amount: string | null,
    readonly orderId: string | null,
    readonly status: number | null,
    readonly payTime: number | null,
    readonly teacher: RewardTeacher | null,
  ) {}

  /**
   * The amount stays text as it was read, so it needs converting before any arithmetic.
   */
  static fromJson(json: unknown): ProfileConsultRewardOrderModel {
    const r = JsonReader.from(json, "reward order");
    return new ProfileConsultRewardOrderModel(
      r.optInt("id"),
      r.optStr("answer_id"),
      r.optStr("amount"),
      r.optStr("order_id"),
      r.optInt("status"),
      r.optInt("pay_time"),
      r.optModel("teacher", RewardTeacher.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // Without `?? null` an absent teacher would be undefined, and JSON.stringify would drop the
    // key.
    return {
      id: this.id,
      answer_id: this.answerId,
      amount: this.amount,
      order_id: this.orderId,
      status: this.status,
      pay_time: this.payTime,
      teacher: this.teacher?.toJson() ?? null,
    };
  }
}

/** The rows of `data.list`; a malformed one is skipped and logged. */
export function rewardOrdersFromJson(data: unknown): ProfileConsultRewardOrderModel[] {
  return lenientList(data, "reward orders", ProfileConsultRewardOrderModel.fromJson, "list");
}
