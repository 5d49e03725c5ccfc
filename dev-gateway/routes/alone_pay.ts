import type { FastifyInstance } from "fastify";
import { sellAloneOrder } from "../lib/alonePay";
import { signedIn } from "../lib/sessions";

// One route for everything bought alone (a reading, AI chats); each feature sells under its tag.
export function registerAlonePayRoute(app: FastifyInstance): void {
  app.post("/v1/order/alone_pay", signedIn(sellAloneOrder));
}
