/** The three tabs of the coupon page, in their order. */
export const CouponListType = {
  usable: "usable",
  used: "used",
  expired: "expired",
} as const;

export type CouponListType = (typeof CouponListType)[keyof typeof CouponListType];

export const COUPON_LIST_TYPES: readonly CouponListType[] = [
  CouponListType.usable,
  CouponListType.used,
  CouponListType.expired,
];

/** The tag a tab's logic is registered under. */
export const couponListTag = (type: CouponListType): string => `CouponListType.${type}`;
