/*
 * Lists and deletes reward orders for the signed-in user. Both handlers pass that user's uid to
 * the store, so a request cannot choose whose orders it touches.
 */
import type { FastifyInstance } from "fastify";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { deleteRewardOrder, rewardOrdersOf } from "../world/rewardOrders";

const PAGE_SIZE = 10;

/** The "打赏" orders: only the signed-in user's own. */
export function registerRewardOrderRoutes(app: FastifyInstance): void {
  app.get(
    "/v1/consultant/reward/list",
    signedIn(async (request, user) => {
      // A missing page counts as 1. Page 2 takes rows 10 to 19, and a page past the end gives an
      // empty list.
      const page = Number(paramsOf(request).page ?? "1");
      if (!Number.isInteger(page) || page < 1) return fail(1001, "参数错误");
      return ok({ list: rewardOrdersOf(user.uid).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) });
    }),
  );

  app.post(
    "/v1/consultant/user/reward/delete",
    signedIn(async (request, user) =>
      deleteRewardOrder(user.uid, Number(paramsOf(request).id)) ? ok(null) : fail(1001, "订单不存在"),
    ),
  );
}
