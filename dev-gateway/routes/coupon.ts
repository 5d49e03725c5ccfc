import type { FastifyInstance } from "fastify";
import { type CouponList, couponPage } from "../lib/coupons";
import { CODE_LOGIN_EXPIRED, fail, MSG_LOGIN_EXPIRED, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { sessionUser } from "../lib/sessions";

const CODE_BAD_REQUEST = 1001;
const LISTS: CouponList[] = ["usable", "used", "expired"];

function positive(text: string | undefined, max: number): number | null {
  if (!/^\d{1,6}$/.test(text ?? "")) return null;
  const n = Number(text);
  return n >= 1 && n <= max ? n : null;
}

/** The signed-in user's coupons, one paged list per state. */
export function registerCouponRoutes(app: FastifyInstance): void {
  for (const list of LISTS) {
    app.get(`/v1/coupon/${list}`, async (request) => {
      if (!sessionUser(request)) return fail(CODE_LOGIN_EXPIRED, MSG_LOGIN_EXPIRED);
      const p = paramsOf(request);
      const size = positive(p.size, 50);
      const page = positive(p.page, 100000);
      if (size === null || page === null) return fail(CODE_BAD_REQUEST, "参数错误");
      return ok(couponPage(list, page, size));
    });
  }
}
