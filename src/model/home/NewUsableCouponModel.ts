/*
 * Decodes the list of usable coupons, each with an optional teacher. Several keys are checked and
 * dropped before the kept ones are read.
 */
import { JsonReader } from "@/common/model/JsonReader";

const DROPPED_INTS = ["id", "range", "user_coupon_id", "coupon_id"] as const;

/** The teacher a type-5 coupon belongs to. */
export class NewUsableCouponTeacher {
  constructor(readonly nickname: string) {}

  static fromJson(json: unknown): NewUsableCouponTeacher {
    const r = JsonReader.from(json, "coupon.teacher");
    // Required although it is not kept.
    r.str("avatar");
    return new NewUsableCouponTeacher(r.str("nickname"));
  }
}

/** One coupon of `fetchNewUsableCoupons` (the threshold's key is spelt "mininum"). */
export class NewUsableCouponModel {
  /**
   * Both value and mininum are texts, so convert them before comparing: as texts, "100" sorts
   * before "20".
   */
  constructor(
    readonly value: string,
    readonly mininum: string,
    readonly name: string,
    readonly endTimeFormat: string,
    readonly type: number,
    readonly teacher: NewUsableCouponTeacher | null,
    /** "0" for an amount coupon, else the discount ("8.5" reads 8.5折). */
    readonly discount: string,
  ) {}

  static fromJson(json: unknown): NewUsableCouponModel {
    const r = JsonReader.from(json, "new_usable_coupon");
    r.require("int", DROPPED_INTS);
    r.str("range_desc");
    // The teacher follows from the key being present, not from the type, so a type-5 coupon may
    // still have null here.
    const teacher = r.optObject("teacher");
    return new NewUsableCouponModel(
      r.str("value"),
      r.str("mininum"),
      r.str("name"),
      r.str("end_time_format"),
      r.int("type"),
      teacher ? NewUsableCouponTeacher.fromJson(teacher) : null,
      r.strOr("discount", "0"),
    );
  }

  /**
   * Unwraps the answer object, whose coupons sit under "list".
   */
  static listFromJson(data: unknown): NewUsableCouponModel[] {
    return JsonReader.from(data, "new_usable").optObjectList("list", NewUsableCouponModel.fromJson);
  }
}
