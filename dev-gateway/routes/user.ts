import type { FastifyInstance } from "fastify";
import { CODE_LOGIN_EXPIRED, fail, MSG_LOGIN_EXPIRED, ok } from "../lib/envelope";
import { sessionUser } from "../lib/sessions";

export function registerUserRoutes(app: FastifyInstance): void {
  app.get("/v1/user/information", async (request) => {
    const user = sessionUser(request);
    return user ? ok(user) : fail(CODE_LOGIN_EXPIRED, MSG_LOGIN_EXPIRED);
  });
}
