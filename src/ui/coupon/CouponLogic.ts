import { Logic } from "@/framework/Logic";

/** The coupon page's own logic; each tab has its `CouponListLogic`. */
export class CouponLogic extends Logic {}
