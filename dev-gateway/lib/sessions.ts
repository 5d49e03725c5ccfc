import { randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest, RouteGenericInterface } from "fastify";
import { getUser, type UserJson } from "../world/users";
import { CODE_LOGIN_EXPIRED, fail, MSG_LOGIN_EXPIRED } from "./envelope";
import { onReset } from "./state";

/** Login tokens (the JVR-Token header) → user id. */
const sessions = new Map<string, string>();

onReset(() => sessions.clear());

export function createSession(uid: string): string {
  const token = randomBytes(24).toString("hex");
  sessions.set(token, uid);
  return token;
}

export function endSession(token: string): void {
  sessions.delete(token);
}

/** Ends every login of the account, on every device, not only the one asking. */
export function endSessionsOf(uid: string): void {
  for (const [token, owner] of sessions) if (owner === uid) sessions.delete(token);
}

export function userOfToken(token: string | undefined): UserJson | undefined {
  if (!token) return undefined;
  const uid = sessions.get(token);
  return uid === undefined ? undefined : getUser(uid);
}

export function tokenOf(request: FastifyRequest): string | undefined {
  const value = request.headers["jvr-token"];
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The signed-in user of a request, or undefined when its token is unknown. */
export function sessionUser(request: FastifyRequest): UserJson | undefined {
  return userOfToken(tokenOf(request));
}

/** What a request without a known token is answered, as the server does: 1007 "登录已失效，请重新登录". */
export const notSignedIn = () => fail(CODE_LOGIN_EXPIRED, MSG_LOGIN_EXPIRED);

/** The one signed-in guard: the handler runs only for a signed-in user, and gets that user. */
export function signedIn<R extends RouteGenericInterface = RouteGenericInterface>(
  handler: (request: FastifyRequest<R>, user: UserJson, reply: FastifyReply<R>) => unknown,
): (request: FastifyRequest<R>, reply: FastifyReply<R>) => Promise<unknown> {
  return async (request, reply) => {
    const user = sessionUser(request);
    return user ? handler(request, user, reply) : notSignedIn();
  };
}
