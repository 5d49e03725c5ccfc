/*
 * Routes for a user's consultation orders: the paged list, deletion, priority, and the address
 * page with its save. Handlers only turn the request into plain values; the decisions and the
 * answers come from `world/consultOrders`, which is given the signed-in user each time. The page
 * itself is served without a session, while its save needs one.
 */
import type { FastifyInstance } from "fastify";
import { ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { addressPage } from "../lib/webPages";
import {
  consultOrderJson,
  consultOrdersOf,
  consultPageSize,
  deleteConsultOrder,
  prioritise,
  saveConsultAddress,
} from "../world/consultOrders";

/** The address page on the shop's web host (the app's `AppLink.addressUrl`), and its save. */
const ADDRESS_PAGE = "/dev/web/shop/dist/shop/address";

type AddressBody = {
  Body: { room_id?: unknown; name?: unknown; phone?: unknown; address?: unknown } | undefined;
};
/**
 * Anything but a string becomes "", so a wrong type and a blank field reach `saveConsultAddress`
 * alike.
 */
const field = (v: unknown) => (typeof v === "string" ? v.trim() : "");

/** The "咨询室" orders: only the user's own, with the buttons' gates enforced here too. */
export function registerConsultOrderRoutes(app: FastifyInstance): void {
  app.get(
    "/v1/consultant/lists",
    signedIn(async (request, user) => {
      // A missing or non-numeric page gives NaN, which `||` turns into 1 as it does 0; `Math.max`
      // lifts negatives.
      const page = Math.max(1, Number(paramsOf(request).page) || 1);
      const size = consultPageSize();
      const rows = consultOrdersOf(user).slice((page - 1) * size, page * size);
      return ok({ list: rows.map(consultOrderJson) });
    }),
  );

  app.get(ADDRESS_PAGE, async (_request, reply) =>
    reply.type("text/html; charset=utf-8").send(addressPage()),
  );

  app.post<AddressBody>(
    `${ADDRESS_PAGE}/save`,
    signedIn<AddressBody>(async (request, user) => {
      // Without a body the room id becomes NaN and the fields empty.
      const b = request.body ?? {};
      return saveConsultAddress(user, Number(b.room_id), {
        name: field(b.name),
        phone: field(b.phone),
        address: field(b.address),
      });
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
