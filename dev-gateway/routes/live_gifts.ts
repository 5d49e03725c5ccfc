/*
 * Serves the gift list and takes gift orders for live rooms, with controls that change the list,
 * run gift bots and read back orders and announcements. An order request is resolved first to a
 * gift and then to a room that is live, before createGiftOrder makes the order; paying is done
 * through other routes. The handlers pass values into liveGifts and return its JSON views.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { body, flag, whole } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { liveControl, type RoomBody } from "../lib/liveControl";
import {
  announcementsJson,
  createGiftOrder,
  type GiftListMode,
  giftBotsJson,
  giftListJson,
  giftOf,
  giftOrdersJson,
  setGiftBots,
  setGiftListMode,
} from "../lib/liveGifts";
import { liveRoom } from "../lib/liveRooms";
import { signedIn } from "../lib/sessions";
import { orderJson } from "../world/orders";

const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;
/**
 * Upper bound for the bots' rate, which may be a fraction such as 0.5.
 */
const MAX_GIFT_RATE = 20;

export function registerLiveGiftRoutes(app: FastifyInstance): void {
  // The same list with or without a teacher: the home tab asks without one.
  app.get("/v2/coin/reward/fixlist", async () => ok(giftListJson()));

  app.post(
    "/v1/order/live/reward",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const gift = giftOf(p.coin_reward_id ?? "");
      if (!gift) return fail(400, "请选择礼物");
      const room = liveRoom(p.lid ?? "");
      // One condition covers both an unknown room, where status reads as undefined, and a room
      // whose status is not 1.
      if (room?.status !== 1) return fail(1001, "直播间不存在");
      // The teacher is the room's host and the price comes from the gift; the form's teacher_uid
      // and amount are not read.
      const order = createGiftOrder(user.uid, gift, room, room.hostUid);
      return ok(orderJson(order, origin(request)));
    }),
  );

  app.post<{ Body: { mode: GiftListMode } }>(
    "/__ctl/live/gifts/list",
    { schema: body({ mode: { enum: ["whole", "broken", "empty"] } }, ["mode"]) },
    async (request) => {
      setGiftListMode(request.body.mode);
      return ok(giftListJson());
    },
  );

  // `count` gifts in all (none: until stopped); `numbered`: each movie its own address.
  liveControl<RoomBody & { rate: number; count?: number; numbered?: boolean }>(
    app,
    "gifts/bots",
    { rate: { type: "number", minimum: 0, maximum: MAX_GIFT_RATE }, count: whole, numbered: flag },
    ["rate"],
    (r, b) => {
      setGiftBots(r, b.rate, b.count, b.numbered ?? false);
      return ok(giftBotsJson(r));
    },
  );

  app.get("/__ctl/live/gifts/orders", async () => ok(giftOrdersJson()));
  app.get("/__ctl/live/gifts/announcements", async () => ok(announcementsJson()));
}
