/*
 * Checks the coupon float's wording and its drag limit, building real models from one shared
 * fixture with single fields changed.
 */
import { describe, expect, it } from "vitest";
import { NewUsableCouponModel } from "@/model/home/NewUsableCouponModel";
import { COUPON_JSON } from "@/test/home/couponFixtures";
import { couponHeading, couponItemTexts, dragCloses } from "./couponTexts";

/**
 * Later keys win in the spread, so each case names only what differs from the fixture.
 */
function coupon(more: Record<string, unknown>): NewUsableCouponModel {
  return NewUsableCouponModel.fromJson({ ...COUPON_JSON, ...more });
}

describe("the coupon float's texts", () => {
  it.each([
    [1, "恭喜获得专属优惠券"],
    [3, "恭喜获得3张专属优惠券"],
  ])("%i coupons: %s", (n, heading) => {
    expect(couponHeading(n)).toBe(heading);
  });

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof couponItemTexts>>]>([
    [
      "an amount without a threshold",
      {},
      { amount: "10", unit: "", threshold: "无门槛", name: "新人专享券" },
    ],
    ["a threshold of 99", { mininum: "99.00" }, { threshold: "满99可用" }],
    [
      "a discount",
      { discount: "8.5", mininum: "99.00" },
      { amount: "8.5", unit: "折", threshold: "满99可用" },
    ],
    [
      "a type-5 teacher coupon",
      { type: 5, teacher: { id: 20001, nickname: "顾云舟", avatar: "a.png" } },
      { name: "顾云舟优惠券", isTeacherCoupon: true },
    ],
    ["type 5 without a teacher keeps its name", { type: 5 }, { name: "新人专享券", isTeacherCoupon: false }],
    ["an amount with cents", { value: "9.90" }, { amount: "9.90" }],
  ])("%s", (_, more, want) => {
    // `toMatchObject` compares only the listed fields, so a row can leave out the rest; the
    // validity text is expected in all of them.
    expect(couponItemTexts(coupon(more))).toMatchObject({ validity: "有效期 2027-01-31 23:59", ...want });
  });

  it("refuses a coupon without a required key, and closes the float past 80", () => {
    // An explicit undefined overrides the fixture's value, which stands in for a missing key.
    expect(() => coupon({ user_coupon_id: undefined })).toThrow(/user_coupon_id/);
    expect(dragCloses(0, -81)).toBe(true);
    // Distance counts, not either axis: 60 and 60 give about 84.9, which is past 80, while exactly
    // 80 keeps the float open.
    expect(dragCloses(-60, -60)).toBe(true);
    expect(dragCloses(0, -80)).toBe(false);
  });
});
