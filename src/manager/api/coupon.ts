/*
 * Requests one page of the user's coupons, picking the server path by kind and handing back only
 * the list from the parsed answer.
 */
import type { CouponItem } from "@/model/coupon/CouponItem";
import { couponModelFromJson } from "@/model/coupon/CouponModel";
import type { ApiResult } from "./ApiResult";
import { get } from "./apiCall";

export type CouponListKind = "usable" | "used" | "expired";

/**
 * The Record type makes a kind without a path a compile error.
 */
const PATHS: Record<CouponListKind, string> = {
  usable: "/v1/coupon/usable",
  used: "/v1/coupon/used",
  expired: "/v1/coupon/expired",
};

/** Page `page` (from 1) of one kind of the user's coupons. */
export function fetchCoupons(
  kind: CouponListKind,
  page: number,
  size: number,
): Promise<ApiResult<CouponItem[]>> {
  return get(PATHS[kind], { size, page }, (d) => couponModelFromJson(d).list);
}
