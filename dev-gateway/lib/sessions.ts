import { randomBytes } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { onReset } from "./state";
import { getUser, type UserJson } from "./users";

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
