import type { FastifyInstance } from "fastify";
import { ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import {
  consultOrderJson,
  consultOrdersOf,
  consultPageSize,
  deleteConsultOrder,
  prioritise,
} from "../world/consultOrders";

/** The "咨询室" orders: only the user's own, with the buttons' gates enforced here too. */
export function registerConsultOrderRoutes(app: FastifyInstance): void {
  app.get(
    "/v1/consultant/lists",
    signedIn(async (request, user) => {
      const page = Math.max(1, Number(paramsOf(request).page) || 1);
      const size = consultPageSize();
      const rows = consultOrdersOf(user).slice((page - 1) * size, page * size);
      return ok({ list: rows.map(consultOrderJson) });
    }),
  );

  app.post(
    "/v1/consultant/del",
    signedIn(async (request, user) => deleteConsultOrder(user, Number(paramsOf(request).room_id))),
  );

  app.post(
    "/v2/consultant/priority",
    signedIn(async (request, user) => prioritise(user, Number(paramsOf(request).room_id))),
  );
}
