/*
 * Takes a rating from the signed-in user and sends it down one of two paths. With pop_type "2" it
 * goes to an assistant order card or an order record; otherwise it belongs to a chat room, where
 * it is checked, written to the listed order, copied onto the room's cards and logged. Control
 * routes read the logged ratings back.
 */
import type { FastifyInstance } from "fastify";
import { CODE_OK, fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { BoundedList, onReset } from "../lib/state";
import { listedConsultOrder, rateConsultOrder } from "../world/consultOrders";
import { orderRatings, rateAssistantOrder, rateOrder } from "../world/orderRecords";
import { assistantOrderCard, roomById } from "../world/rooms";

const CODE_BAD_REQUEST = 1001;

export interface ConsultRating {
  room_id: number;
  rank: number;
  content: string;
  pop_type: string | null;
}

const ratings = new BoundedList<ConsultRating>(100);
onReset(() => ratings.clear());

/** The consult rating: checked, then written into the room's service-end and invitation cards. */
export function registerEvaluateRoutes(app: FastifyInstance): void {
  app.post(
    "/v1/evaluate/consultant",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      // The order evaluation page names the order record, not a room.
      if (p.pop_type === "2") {
        const card = assistantOrderCard(user.uid, Number(p.room_id));
        return card ? rateAssistantOrder(card, p) : rateOrder(user.uid, p);
      }
      const room = roomById(p.room_id);
      // Another user's room gets the same answer as a room that does not exist, so the reply does
      // not reveal which it was.
      if (!room || room.uid !== user.uid) return fail(CODE_BAD_REQUEST, "聊天室不存在");
      // Tested as text, so "4.5", "05" and a missing rank are refused before Number runs.
      if (!/^[1-5]$/.test(p.rank ?? "")) return fail(CODE_BAD_REQUEST, "请选择1到5星");
      const content = p.content ?? "";
      if (content === "" || content.length > 500) return fail(CODE_BAD_REQUEST, "请输入您的评价");
      const rank = Number(p.rank);
      // The room's order in "我的订单" carries the rating too, once.
      const order = listedConsultOrder(user.uid, room.roomId);
      if (order) {
        // Must come before the card changes: a refusal returns here with the messages and the
        // rating log still untouched.
        const rated = rateConsultOrder(order, rank, content, p.custom_tag);
        if (rated.code !== CODE_OK) return rated;
      }
      for (const m of room.messages) {
        // A type 20 card already marked keeps its first rating, even if the room is rated again.
        if (m.msgType === 20 && m.payload.is_evaluate !== true) {
          m.payload = { ...m.payload, is_evaluate: true, evaluate: { rank, content } };
        } else if (m.msgType === 38) {
          m.payload = { ...m.payload, is_evaluate: true };
        }
      }
      ratings.push({ room_id: room.roomId, rank, content, pop_type: p.pop_type ?? null });
      return ok(null, "评价成功");
    }),
  );

  app.get("/__ctl/evaluate/ratings", async () => ok(ratings.all()));
  app.get("/__ctl/evaluate/order_ratings", async () => ok(orderRatings()));
}
