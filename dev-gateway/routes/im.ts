/*
 * Joins the relay protocol to the web server: one route hands a socket over to the relay, and the
 * `/__ctl/im/` routes act on the same relay over plain HTTP. A send passes the body schema, then
 * the relay's own readers, and is delivered last; the other controls pass a user id straight on
 * and wrap what comes back.
 */
import type { FastifyInstance } from "fastify";
import { anyObject, body, shortText } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import {
  attachConnection,
  connectedUsers,
  deliver,
  drop,
  isId,
  kick,
  readElems,
  readTarget,
  sentBy,
  systemAccount,
} from "../protocols/imRelay";

interface SendBody {
  from?: unknown;
  userId?: unknown;
  groupId?: unknown;
  elems?: unknown;
}

const sendSchema = body(
  { from: shortText, userId: shortText, groupId: shortText, elems: { type: "array", items: anyObject } },
  ["elems"],
);
const userSchema = body({ userId: shortText }, ["userId"]);

/** The instant-messaging relay socket and its local controls. */
export function registerImRoutes(app: FastifyInstance): void {
  app.get("/im_relay", { websocket: true }, (socket) => attachConnection(socket));

  // Sends as the system account, or as any named account, to a user or a group.
  app.post<{ Body: SendBody }>("/__ctl/im/send", { schema: sendSchema }, async (request, reply) => {
    const body = request.body;
    // `??` replaces a missing or null sender but not an empty one, so "" goes on to the `isId`
    // check instead of becoming the system account.
    const from = body.from ?? systemAccount();
    if (!isId(from)) return reply.code(400).send(fail(400, "from must be a short text"));
    const to = readTarget({ userId: body.userId, groupId: body.groupId });
    // The readers return either the parsed value or a text; the text is the reason for refusal and
    // becomes the message of the 400.
    if (typeof to === "string") return reply.code(400).send(fail(400, to));
    const elems = readElems(body.elems, { objectData: true });
    if (typeof elems === "string") return reply.code(400).send(fail(400, elems));
    const result = deliver(from, to, elems, { anyGroup: true });
    // A refusal by the relay keeps its own code in the body, under HTTP status 400.
    if ("code" in result) return reply.code(400).send(fail(result.code, result.desc));
    return ok(result);
  });

  app.post<{ Body: { userId: string } }>("/__ctl/im/kick", { schema: userSchema }, async (request) =>
    ok({ kicked: kick(request.body.userId) }),
  );

  app.post<{ Body: { userId: string } }>("/__ctl/im/drop", { schema: userSchema }, async (request) =>
    ok({ dropped: drop(request.body.userId) }),
  );

  app.get("/__ctl/im/users", async () => ok(connectedUsers()));

  app.get<{ Querystring: { userId?: string } }>("/__ctl/im/sent", async (request, reply) => {
    const userId = request.query.userId;
    if (!isId(userId)) return reply.code(400).send(fail(400, "userId must be a short text"));
    return ok(sentBy(userId));
  });
}
