/*
 * Connects push clients to the relay and gives local controls to send to them and to look at their
 * bindings. The handlers keep no state: the relay module holds it, and the count it returns for a
 * send is passed on as delivered.
 */
import type { FastifyInstance } from "fastify";
import { body, json, shortText } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { attachPushClient, connectedClients, devices, sendPush } from "../protocols/pushRelay";

interface SendBody {
  uid?: unknown;
  client_id?: unknown;
  kind?: unknown;
  payload?: unknown;
}

const sendSchema = body(
  { uid: shortText, client_id: shortText, kind: { enum: ["transmission", "response"] }, payload: json },
  ["kind"],
);

/** The push relay socket and its local controls. */
export function registerPushRoutes(app: FastifyInstance): void {
  app.get("/push_relay", { websocket: true }, (socket) => attachPushClient(socket));

  app.post<{ Body: SendBody }>("/__ctl/push/send", { schema: sendSchema }, async (request, reply) => {
    const body = request.body;
    const uid = typeof body.uid === "string" ? body.uid : undefined;
    const clientId = typeof body.client_id === "string" ? body.client_id : undefined;
    // Both sides are equal when both targets are missing or both are given, so just one passes.
    // With only a uid this compares false with true and the send goes on.
    if ((uid === undefined) === (clientId === undefined)) {
      return reply.code(400).send(fail(400, "give uid or client_id"));
    }
    // A payload given as an object is sent as its JSON text, as the push service carries it.
    const payload =
      typeof body.payload === "string"
        ? body.payload
        : body.payload === undefined
          ? ""
          : JSON.stringify(body.payload);
    return ok({ delivered: sendPush({ uid, clientId }, body.kind as "transmission" | "response", payload) });
  });

  // JSON has no form for a Map or Set, so the bindings are spread into a plain object of arrays.
  app.get("/__ctl/push/state", async () =>
    ok({
      clients: connectedClients(),
      devices: Object.fromEntries([...devices].map(([uid, ids]) => [uid, [...ids]])),
    }),
  );
}
