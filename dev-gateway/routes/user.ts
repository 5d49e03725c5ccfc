import type { FastifyInstance } from "fastify";
import { ok } from "../lib/envelope";
import { signedIn } from "../lib/sessions";

export function registerUserRoutes(app: FastifyInstance): void {
  app.get(
    "/v1/user/information",
    signedIn(async (_request, user) => ok(user)),
  );
}
