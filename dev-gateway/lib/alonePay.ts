import type { FastifyRequest } from "fastify";
import type { UserJson } from "../world/users";
import { fail } from "./envelope";
import { paramsOf } from "./form";

/** Sells one thing bought alone; its `tag` names what is sold. */
export type AloneSeller = (request: FastifyRequest, user: UserJson) => unknown;

const sellers = new Map<string, AloneSeller>();

/** Each feature sells under its own tag; the one "/v1/order/alone_pay" route hands the order to it. */
export function sellAlone(tag: string, seller: AloneSeller): void {
  sellers.set(tag, seller);
}

/** The order of whichever feature sells the request's tag. */
export function sellAloneOrder(request: FastifyRequest, user: UserJson): unknown {
  const seller = sellers.get(paramsOf(request).tag ?? "");
  return seller ? seller(request, user) : fail(1001, "参数错误");
}
