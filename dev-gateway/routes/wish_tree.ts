/*
 * Serves the wish tree and creates the coin orders for it and for diary unlocks. A wish has state
 * 0 when not hanging, 1 when hung and 2 when fulfilled. The routes here check ownership and state,
 * but hanging a wish again needs an order from the payment route, and the change follows when that
 * order is consumed elsewhere. Wishes live in the wish tree module and orders in the shared order
 * list, which the control routes reset or read.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { body, whole } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { allOrders, createOrder, orderJson } from "../world/orders";
import {
  addWish,
  deleteWish,
  infoJson,
  myWishesOf,
  ownWish,
  priceOf,
  REWARD_PRICES,
  resetWishTree,
  treeJson,
  wishJson,
  wishState,
} from "../world/wishTree";

const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

/** The wish tree, and the activity orders the wish tree and the mood diary pay ("/api/order/customer/payment"). */
export function registerWishTreeRoutes(app: FastifyInstance): void {
  app.get(
    "/api/activity/wishing_tree/list",
    signedIn(async (_request, user) => ok(treeJson(user.uid))),
  );

  app.get(
    "/api/activity/wishing_tree/info",
    signedIn(async (_request, user) => ok(infoJson(user.uid))),
  );

  // wishJson also takes the user's id, since a wish is written for a particular viewer.
  app.get(
    "/api/activity/wishing_tree/my_wish",
    signedIn(async (_request, user) => ok(myWishesOf(user.uid).map((w) => wishJson(w, user.uid)))),
  );

  app.get("/api/activity/wish_reward/price", async () => ok(REWARD_PRICES));

  app.post(
    "/api/activity/wishing_tree/add",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      // A missing card or level becomes NaN here, so judging these values is left to addWish. Only
      // "1" publishes the wish.
      const r = addWish(user.uid, {
        wish: p.wish ?? "",
        signature: p.signature ?? "",
        cardId: Number(p.wishing_card),
        level: Number(p.level),
        publish: p.is_publish === "1",
      });
      // addWish returns either an error text or the new wish with goPay. A wish that still has to
      // be paid for is created as well, and its id goes back to the client.
      if ("error" in r) return fail(400, r.error);
      return ok({
        v: 2,
        wish: r.wish.wish,
        signature: r.wish.signature,
        wishing_card: r.wish.cardId,
        level: r.wish.level,
        is_publish: r.wish.publish ? 1 : 0,
        id: String(r.wish.id),
        go_pay: r.goPay,
      });
    }),
  );

  app.post(
    "/api/activity/wishing_tree/hang",
    signedIn(async (request, user) => {
      const wish = ownWish(user.uid, paramsOf(request).id ?? "");
      if (!wish) return fail(404, "心愿不存在");
      // Changes nothing: it only confirms that the wish may be hung again and tells the client to
      // pay. The wish stays at 0 until the order is consumed.
      if (wish.state !== 0) return fail(400, "心愿已挂上");
      return ok({ go_pay: true, hang_wish_msg: "你的心愿已重新挂上许愿树", id: wish.id });
    }),
  );

  app.post(
    "/api/activity/wishing_tree/wish",
    signedIn(async (request, user) => {
      const wish = ownWish(user.uid, paramsOf(request).id ?? "");
      if (!wish) return fail(404, "心愿不存在");
      // Only a hung wish can be fulfilled, so states 0 and 2 are both refused.
      if (wish.state !== 1) return fail(400, "心愿未挂上，无法还愿");
      wish.state = 2;
      return ok(null, "还愿成功");
    }),
  );

  app.post(
    "/api/activity/wishing_tree/delete",
    signedIn(async (request, user) => {
      const wish = ownWish(user.uid, paramsOf(request).id ?? "");
      if (!wish) return fail(404, "心愿不存在");
      deleteWish(wish);
      return ok(null, "删除成功");
    }),
  );

  app.post(
    "/api/order/customer/payment",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const paytype = p.paytype ?? "";
      // The gateway sets every price: an amount the client sends must be the one it would charge.
      const price = priceOf(paytype, user.uid, p);
      // priceOf gives a refusal as a string and a price as an object with coins and ref.
      if (typeof price === "string") return fail(400, price);
      // The amount is compared as a number, so "10" and "10.0" both match a price of 10. Text that
      // is not a number becomes NaN, which equals nothing and is refused.
      if (p.amount !== undefined && Number(p.amount) !== price.coins) return fail(400, "金额不正确");
      // The order holds hundredths: a re-hang for 6 coins is stored as 600, while the answer's
      // price stays "6". The ref records what the order is for.
      const order = createOrder({
        uid: user.uid,
        kind: "activity",
        amount: price.coins * 100,
        title: paytype === "merit_box" ? "解锁日记" : "许愿树",
        activity: { paytype, ref: price.ref },
      });
      return ok({ ...orderJson(order, origin(request)), price: String(price.coins) });
    }),
  );

  app.post<{ Body: { tree_size?: number; free_cards?: number; my_wishes?: number } }>(
    "/__ctl/wish",
    { schema: body({ tree_size: whole, free_cards: whole, my_wishes: whole }) },
    async (request) => {
      // No field is required, and one left out reaches the reset as undefined.
      resetWishTree({
        treeSize: request.body.tree_size,
        freeCards: request.body.free_cards,
        myWishes: request.body.my_wishes,
      });
      return ok(null);
    },
  );

  app.get("/__ctl/wish/state", async () => {
    // Recharge orders share the same list and are filtered out here. Amounts are turned back into
    // coins, and the grants of all activity orders are joined into one list, each with its order
    // id.
    const orders = allOrders().filter((o) => o.kind === "activity");
    return ok({
      wishes: wishState(),
      orders: orders.map((o) => ({
        order_id: o.id,
        paytype: o.activity?.paytype,
        ref: o.activity?.ref,
        amount: o.amount / 100,
        status: o.status,
        consumes: o.consumes,
      })),
      grants: orders.flatMap((o) => o.grants.map((g) => ({ order_id: o.id, ...g }))),
    });
  });
}
