/*
 * Parses the coupon payload into read-only fields, checking more keys than it keeps.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** Payload of a coupon card with an expiry countdown (50). */
export class AssistantCouponModel extends BaseElementModel {
  constructor(
    readonly name: string,
    readonly amount: string,
    /** Seconds since 1970. */
    readonly expireTime: number,
    readonly discount: string,
    readonly content: string,
    readonly action: number,
    readonly actioncontent: unknown,
  ) {
    super();
  }

  static fromJson(json: unknown): AssistantCouponModel {
    const r = JsonReader.from(json, "assistant_coupon_card");
    // The result is dropped, but the read still checks the key. The same goes for "user_coupon_id"
    // below: a coupon without it throws and the message is lost, though no field holds the value.
    r.int("id");
    const name = r.str("name");
    r.optStr("mininum");
    const amount = r.str("amount");
    r.int("user_coupon_id");
    const expireTime = r.int("expire_time");
    r.int("status");
    r.int("duration");
    return new AssistantCouponModel(
      name,
      amount,
      expireTime,
      r.str("discount"),
      r.str("content"),
      r.int("action"),
      r.value("actioncontent"),
    );
  }
}
