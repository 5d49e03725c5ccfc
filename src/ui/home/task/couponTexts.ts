import type { NewUsableCouponModel } from "@/model/home/NewUsableCouponModel";

/** An amount without its trailing ".00". */
export function withoutZeroCents(text: string): string {
  return text.endsWith(".00") ? text.slice(0, -3) : text;
}

export function couponHeading(count: number): string {
  return count >= 2 ? `恭喜获得${count}张专属优惠券` : "恭喜获得专属优惠券";
}

/** What the float's coupon row says. */
export function couponItemTexts(c: NewUsableCouponModel): {
  amount: string;
  /** "折" after a discount, nothing after an amount. */
  unit: string;
  threshold: string;
  name: string;
  isTeacherCoupon: boolean;
  validity: string;
} {
  const isDiscount = c.discount !== "0";
  const min = withoutZeroCents(c.mininum);
  const isTeacherCoupon = c.type === 5 && c.teacher !== null;
  return {
    amount: isDiscount ? c.discount : withoutZeroCents(c.value),
    unit: isDiscount ? "折" : "",
    threshold: min === "0" ? "无门槛" : `满${min}可用`,
    name: isTeacherCoupon && c.teacher ? `${c.teacher.nickname}优惠券` : c.name,
    isTeacherCoupon,
    validity: `有效期 ${c.endTimeFormat}`,
  };
}

/** The float closes when let go more than 80 away from where it started. */
export function dragCloses(dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) > 80;
}
