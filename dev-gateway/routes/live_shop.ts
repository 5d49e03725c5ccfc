import type { FastifyInstance } from "fastify";
import { anyObject, body, idOrNumber, shortText, uidText } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { liveControl, NO_ROOM, type RoomBody } from "../lib/liveControl";
import { liveRoom, sendRoomEvent } from "../lib/liveRooms";
import {
  GOODS_MODES,
  type GoodsMode,
  goodsListJson,
  mallCardJson,
  serverCardJson,
  setGoodsMode,
} from "../lib/liveShop";
import { webOriginOf } from "../lib/webOrigin";
import { DEMO_UID } from "../world/users";

type CardBody = RoomBody & {
  type: "mall_card" | "server_card";
  service?: string;
  data?: Record<string, unknown>;
};

/** The live room's goods, the host's cards, and their controls. */
export function registerLiveShopRoutes(app: FastifyInstance): void {
  app.get("/v2/live/recommend/join_live/goods_list", async (request) => {
    const r = liveRoom(paramsOf(request).lid ?? "");
    return r ? ok(goodsListJson(r, webOriginOf(request))) : NO_ROOM;
  });

  liveControl<RoomBody & { mode: GoodsMode }>(
    app,
    "goods",
    { mode: { enum: GOODS_MODES } },
    ["mode"],
    (r, b) => {
      setGoodsMode(r, b.mode);
      return ok(null);
    },
  );

  // `data` sends any card as it is; without it the gateway builds its own from its goods or the host's services.
  app.post<{ Body: CardBody }>(
    "/__ctl/live/card",
    {
      schema: body(
        {
          room: idOrNumber,
          type: { enum: ["mall_card", "server_card"] },
          service: shortText,
          data: anyObject,
        },
        ["room", "type"],
      ),
    },
    async (request) => {
      const b = request.body;
      const r = liveRoom(String(b.room));
      if (!r) return NO_ROOM;
      const origin = webOriginOf(request);
      const data =
        b.data ?? (b.type === "mall_card" ? mallCardJson(origin) : serverCardJson(r, origin, b.service));
      if (!data) return fail(1001, "老师没有这项服务");
      const message = sendRoomEvent(r, b.type, data);
      return ok({ msgID: message.msgID, data });
    },
  );

  // The viewer's free link time in the room is used up, as after a first link.
  liveControl<RoomBody & { uid?: string }>(app, "free-time/used", { uid: uidText }, [], (r, b) => {
    r.linked.add(b.uid ?? DEMO_UID);
    return ok(null);
  });
}
