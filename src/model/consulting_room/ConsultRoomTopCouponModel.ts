/** The top coupon banner; the top coupon request fills it field by field. */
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
}
