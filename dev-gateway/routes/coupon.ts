/*
 * Registers one GET route per coupon state behind signedIn; each turns the size and page texts
 * into bounded numbers before couponPage is asked for that slice.
 */
import type { FastifyInstance } from "fastify";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { type CouponList, couponPage } from "../world/coupons";

const CODE_BAD_REQUEST = 1001;
const LISTS: CouponList[] = ["usable", "used", "expired"];

/**
 * Takes one to six digits, so a sign, a decimal point or a missing value gives null; with max 50,
 * "50" gives 50 and "51" gives null.
 */
function positive(text: string | undefined, max: number): number | null {
  if (!/^\d{1,6}$/.test(text ?? "")) return null;
  const n = Number(text);
  return n >= 1 && n <= max ? n : null;
}

/** The signed-in user's coupons, one paged list per state. */
export function registerCouponRoutes(app: FastifyInstance): void {
  for (const list of LISTS) {
    app.get(
      `/v1/coupon/${list}`,
      signedIn(async (request) => {
        const p = paramsOf(request);
        const size = positive(p.size, 50);
        const page = positive(p.page, 100000);
        if (size === null || page === null) return fail(CODE_BAD_REQUEST, "参数错误");
        return ok(couponPage(list, page, size));
      }),
    );
  }
}
