import type { FastifyReply } from "fastify";
import { CODE_LOGIN_EXPIRED, fail, MSG_LOGIN_EXPIRED, MSG_SERVER_ERROR } from "./envelope";
import { onReset, onShutdown } from "./state";

/** A scripted answer for one path, set through POST /__ctl/path-rule. */
export interface PathRule {
  path: string;
  /** Answer this envelope code (HTTP 200) instead of the handler. */
  code?: number;
  msg?: string;
  /** Answer HTTP 500. */
  http500?: boolean;
  /** Wait this long first; without `code` or `http500` the request then goes on as usual. */
  delayMs?: number;
  /** Hold the request until POST /__ctl/path-rule/release names its path; then it goes on as the rest of the rule says. */
  hold?: boolean;
  /** Answer a body that is no envelope: a proxy's HTML 502 page, or a JSON envelope cut off half-way (HTTP 200). */
  notEnvelope?: "html502" | "cutJson";
  /** Let the handler commit, then cut the connection so the client gets no answer. */
  cut?: boolean;
  /** How many requests the rule still applies to; absent means no limit. */
  times?: number;
}

const rules = new Map<string, PathRule>();
/** Held requests by path, released together. */
const held = new Map<string, Array<() => void>>();
/** Responses whose connection is cut once the handler has answered. */
const cutResponses = new WeakSet<object>();

export function isCutResponse(raw: object): boolean {
  return cutResponses.has(raw);
}

onReset(() => {
  rules.clear();
  releaseHeld();
});

/** Delayed requests' wake-ups, so a stopping gateway can let them go at once. */
const delays = new Map<ReturnType<typeof setTimeout>, () => void>();

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      delays.delete(timer);
      resolve();
    }, ms);
    delays.set(timer, resolve);
  });
}

// A held or delayed request would keep a closing server waiting.
onShutdown(() => {
  releaseHeld();
  for (const [timer, wake] of delays) {
    clearTimeout(timer);
    wake();
  }
  delays.clear();
});

/** Lets the held requests of `path` (all paths when absent) go on; returns how many were waiting. */
export function releaseHeld(path?: string): number {
  let count = 0;
  for (const [p, waiting] of held) {
    if (path !== undefined && p !== path) continue;
    held.delete(p);
    count += waiting.length;
    for (const go of waiting) go();
  }
  return count;
}

/** Paths with requests held now, and how many each. */
export function listHeld(): Record<string, number> {
  return Object.fromEntries([...held].map(([p, waiting]) => [p, waiting.length]));
}

/** One rule per path: a new rule for the same path replaces the old one. */
export function setPathRule(rule: PathRule): void {
  rules.set(rule.path, { ...rule });
}

export function clearPathRules(): void {
  rules.clear();
}

export function listPathRules(): PathRule[] {
  return [...rules.values()];
}

function defaultMessage(code: number): string {
  return code === CODE_LOGIN_EXPIRED ? MSG_LOGIN_EXPIRED : "请求失败";
}

/** Applies the rule of `path`, if any; true when it has answered the request. */
export async function applyPathRule(path: string, reply: FastifyReply): Promise<boolean> {
  const rule = rules.get(path);
  if (!rule) return false;
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) rules.delete(path);
  }
  if (rule.hold) {
    await new Promise<void>((resolve) => {
      const waiting = held.get(path) ?? [];
      waiting.push(resolve);
      held.set(path, waiting);
    });
  }
  if (rule.delayMs) await pause(rule.delayMs);
  if (rule.http500) {
    reply.code(500).send(fail(500, MSG_SERVER_ERROR));
    return true;
  }
  if (rule.notEnvelope === "html502") {
    reply
      .code(502)
      .type("text/html; charset=utf-8")
      .send("<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>");
    return true;
  }
  if (rule.notEnvelope === "cutJson") {
    reply.code(200).type("application/json; charset=utf-8").send('{"code":1,"msg":"","data":{"li');
    return true;
  }
  if (rule.cut) {
    cutResponses.add(reply.raw);
    return false;
  }
  if (rule.code !== undefined) {
    reply.send(fail(rule.code, rule.msg ?? defaultMessage(rule.code)));
    return true;
  }
  return false;
}
