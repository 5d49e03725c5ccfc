import type { FastifyInstance } from "fastify";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { orderRecordJson, orderRecordOf } from "../world/orderRecords";
import { roomById } from "../world/rooms";

const CODE_BAD_REQUEST = 1001;

const tag = (id: number, text: string, type: number) => ({ id, tag: text, type, tag_type: type });

const UP_TAGS = [
  tag(11, "分析专业", 1),
  tag(12, "耐心细致", 1),
  tag(13, "回复及时", 1),
  tag(14, "非常准", 1),
];
const DOWN_TAGS = [tag(21, "回复太慢", 2), tag(22, "不够专业", 2), tag(23, "答非所问", 2)];

/** A finished order's record and the tags its rating may carry. */
export function registerOrderEvaluateRoutes(app: FastifyInstance): void {
  app.get(
    "/v1/consultant/order_info",
    signedIn(async (request, user) => {
      const record = orderRecordOf(paramsOf(request).order_id ?? "", user.uid);
      if (!record) return fail(CODE_BAD_REQUEST, "订单不存在");
      return ok(orderRecordJson(record, user));
    }),
  );

  app.get(
    "/v1/evaluate/tag/list",
    signedIn(async (request, user) => {
      // The assistant's rating sheet asks without a room, the order evaluation page with a bare one; a room that is named must be the user's.
      const roomId = paramsOf(request).room_id || undefined;
      const room = roomId === undefined ? null : roomById(roomId);
      if (roomId !== undefined && (!room || room.uid !== user.uid))
        return fail(CODE_BAD_REQUEST, "聊天室不存在");
      return ok({ up_tag_list: UP_TAGS, down_tag_list: DOWN_TAGS, free_sc: 0 });
    }),
  );
}
