/*
 * Turns the server's coupon object into a typed payload for the message parser. Five keys are only
 * checked for their type and then dropped; the others become the fields.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

const CHECKED_INTS = ["id", "user_coupon_id", "status", "duration"] as const;
const CHECKED_BOOLS = ["is_receive"] as const;

/** Payload of a coupon message (10); every key may be absent. */
export class ConsultRoomCouponMessageModel extends BaseElementModel {
  constructor(
    readonly desc: string | null,
    readonly mininum: string | null,
    readonly amount: string | null,
    readonly type: number | null,
    /** Seconds since 1970. */
    readonly expireTime: number | null,
    readonly couponSource: number | null,
    readonly discount: string | null,
    readonly isAssistant: boolean,
  ) {
    super();
  }

  static fromJson(json: unknown): ConsultRoomCouponMessageModel {
    const r = JsonReader.from(json, "coupon");
    // Runs before the model is built, over keys that no field carries.
    r.checkKeys("int", CHECKED_INTS);
    r.checkKeys("bool", CHECKED_BOOLS);
    // The optional reads leave null for an absent key, but `isAssistant` has no null state: it is
    // true only for the integer 1.
    return new ConsultRoomCouponMessageModel(
      r.optStr("desc"),
      r.optStr("mininum"),
      r.optStr("amount"),
      r.optInt("type"),
      r.optInt("expire_time"),
      r.optInt("coupon_source"),
      r.optStr("discount"),
      r.isOne("is_assistant"),
    );
  }
}
