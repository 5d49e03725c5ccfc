import type { FastifyInstance } from "fastify";
import { body, text } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { setGatewayClock } from "../lib/state";

export function registerClockRoutes(app: FastifyInstance): void {
  // Control: a journey that sets the phone's clock sets the gateway's to match (reset sets it back).
  app.post<{ Body: { now: string } }>(
    "/__ctl/clock",
    { schema: body({ now: text }, ["now"]) },
    async (request, reply) => {
      const at = Date.parse(request.body.now);
      if (Number.isNaN(at)) return reply.code(400).send(fail(400, "now must be a date"));
      setGatewayClock(at);
      return ok({ now: new Date(at).toISOString() });
    },
  );
}
