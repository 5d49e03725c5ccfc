import { JsonReader } from "@/common/model/JsonReader";

/** The top coupon banner, read from a `consultRoom.fetchTopCoupon` answer. */
export class ConsultRoomTopCouponModel {
  /** The banner's background image address. */
  couponUrl = "";
  /** The discount or the amount. */
  valueText = "";
  /** A newcomer coupon hides the expiry line. */
  isNewcomer = false;
  /** Such as a count followed by "小时后" or "天后". */
  expireText = "";
  /** `valueText` is a discount (shown with "折") rather than an amount (shown after "¥"). */
  isDiscount = false;

  /** Throws when the answer does not read; the expiry is counted from `nowSeconds`. */
  static fromJson(json: unknown, nowSeconds: number): ConsultRoomTopCouponModel {
    const r = JsonReader.from(json, "priority");
    const coupon = r.object("coupon");
    const end = coupon.int("end_time");
    const url = coupon.str("coupon_url");
    const newcomer = r.bool("is_newcomer");
    const d = coupon.text("discount", "0");
    const x = Number.parseFloat(d);
    if (Number.isNaN(x)) throw new Error(`discount ${JSON.stringify(d)} is not a number`);

    const model = new ConsultRoomTopCouponModel();
    model.isDiscount = x > 0 && x < 10;
    model.valueText = model.isDiscount
      ? Number.isInteger(x)
        ? x.toFixed(1)
        : String(x)
      : coupon.text("amount", "");
    // An expired coupon reads as due now rather than as a negative count.
    const rest = Math.max(0, end - nowSeconds);
    const days = Math.trunc(rest / 86400);
    model.expireText = days < 1 ? `${Math.trunc((rest % 86400) / 3600)}小时后` : `${days}天后`;
    model.couponUrl = url;
    model.isNewcomer = newcomer;
    return model;
  }
}
