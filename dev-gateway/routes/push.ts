import type { FastifyInstance } from "fastify";
import { fail, ok } from "../lib/envelope";
import { attachPushClient, connectedClients, devices, sendPush } from "../lib/pushRelay";

interface SendBody {
  uid?: unknown;
  client_id?: unknown;
  kind?: unknown;
  payload?: unknown;
}

/** The push relay socket and its local controls. */
export function registerPushRoutes(app: FastifyInstance): void {
  app.get("/push_relay", { websocket: true }, (socket) => attachPushClient(socket));

  app.post<{ Body: SendBody | undefined }>("/__ctl/push/send", async (request, reply) => {
    const body = request.body ?? {};
    const uid = typeof body.uid === "string" ? body.uid : undefined;
    const clientId = typeof body.client_id === "string" ? body.client_id : undefined;
    if ((uid === undefined) === (clientId === undefined)) {
      return reply.code(400).send(fail(400, "give uid or client_id"));
    }
    if (body.kind !== "transmission" && body.kind !== "response") {
      return reply.code(400).send(fail(400, 'kind must be "transmission" or "response"'));
    }
    // A payload given as an object is sent as its JSON text, as the push service carries it.
    const payload =
      typeof body.payload === "string"
        ? body.payload
        : body.payload === undefined
          ? ""
          : JSON.stringify(body.payload);
    return ok({ delivered: sendPush({ uid, clientId }, body.kind, payload) });
  });

  app.get("/__ctl/push/state", async () =>
    ok({
      clients: connectedClients(),
      devices: Object.fromEntries([...devices].map(([uid, ids]) => [uid, [...ids]])),
    }),
  );
}
