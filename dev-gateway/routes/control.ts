/*
 * Gives tests a way to steer and inspect the gateway: resetting state, bending the answers of
 * chosen paths, making sessions, reading logs and driving sockets by name. Three hooks apply to
 * control paths in general: one refuses callers from other machines, one demands a body schema
 * when a route is added, and one supplies an empty body before validation. Handlers can therefore
 * read request.body without checking that it exists. The socket routes look up a scripted socket
 * by name and pick its connections by tags.
 */
import type { FastifyInstance } from "fastify";
import { body, idOrNumber, json, noBody, text, wholeUpTo } from "../lib/controlBody";
import { diglogInvalidLines, diglogRecords } from "../lib/diglog";
import { fail, ok } from "../lib/envelope";
import { clearPathRules, listHeld, type PathRule, releaseHeld, setPathRule } from "../lib/pathRules";
import { isControlPath, pathOf } from "../lib/paths";
import { errorReports } from "../lib/reports";
import { seenRequests } from "../lib/requestLog";
import { createSession } from "../lib/sessions";
import { resetAll } from "../lib/state";
import { scriptedSocketNamed, scriptedSocketNames, type Tags } from "../protocols/scriptedSocket";
import { scenario } from "../world/scenario";
import { demoUserRecord } from "../world/users";

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === "::1" || address.startsWith("127.") || address.startsWith("::ffff:127.");
}

/**
 * Only the path is required, and it must begin with a slash. A rule's times, when given, starts at
 * 1, so 0 is refused.
 */
const pathRuleSchema = body(
  {
    path: { type: "string", pattern: "^/" },
    code: { type: "integer" },
    msg: { type: "string" },
    http500: { type: "boolean" },
    notEnvelope: { enum: ["html502", "cutJson"] },
    cut: { type: "boolean" },
    hold: { type: "boolean" },
    delayMs: wholeUpTo(120_000),
    times: { type: "integer", minimum: 1 },
  },
  ["path"],
);

/** Tag values that pick a socket's connections; numbers are read as their text. */
const socketMatch = { type: "object", additionalProperties: idOrNumber };

const socketSendSchema = body({ match: socketMatch, frame: json, text, delayMs: wholeUpTo(120_000) });

/**
 * Turns numbers into text, so { room_id: 5 } becomes { room_id: "5" } and can match tags stored as
 * strings. No match at all gives an empty set of tags.
 */
function tagsOf(match: Record<string, string | number> | undefined): Tags {
  return Object.fromEntries(Object.entries(match ?? {}).map(([k, v]) => [k, String(v)]));
}

/**
 * A route may list several methods, and one that is neither GET nor HEAD is enough. DELETE counts
 * too, which is why the path-rules route below declares noBody.
 */
const isBodyMethod = (method: string | string[]) =>
  (Array.isArray(method) ? method : [method]).some((m) => m !== "GET" && m !== "HEAD");

/** Test-only controls: no signature, answered only to this machine. */
export function registerControlRoutes(app: FastifyInstance): void {
  app.addHook("onRequest", async (request, reply) => {
    // Runs in the earliest request hook, before the body is parsed. It reads the address of the
    // connection itself, not one taken from a forwarding header.
    if (isControlPath(pathOf(request.url)) && !isLoopback(request.socket.remoteAddress)) {
      return reply.code(403).send(fail(403, "仅限本机访问"));
    }
  });

  // Every control route that takes a body says its shape; a gateway with one that does not, fails to start.
  app.addHook("onRoute", (route) => {
    // Fastify calls this only for routes added after the hook, so registerControlRoutes has to run
    // before other modules add their control routes.
    if (!isControlPath(route.url) || !isBodyMethod(route.method)) return;
    if (!route.schema?.body) throw new Error(`control route ${route.url} has no body schema`);
  });

  // A control request may come without a body (curl -X POST): it reads as an empty one.
  app.addHook("preValidation", async (request) => {
    // Placed before validation so that the empty object still meets the schema: a path rule sent
    // without a body is refused for its missing path.
    if (request.body === undefined && isControlPath(pathOf(request.url))) request.body = {};
  });

  app.post("/__ctl/reset", { schema: noBody }, async () => {
    resetAll();
    return ok(null);
  });

  // An empty body only reads the current scenario.
  app.post<{ Body: { review_mode?: boolean } }>(
    "/__ctl/scenario",
    { schema: body({ review_mode: { type: "boolean" } }) },
    async (request) => {
      const reviewMode = request.body.review_mode;
      // Compares with undefined and not for truth, since false is a real value that switches the
      // mode off.
      if (reviewMode !== undefined) scenario.reviewMode = reviewMode;
      return ok({ review_mode: scenario.reviewMode });
    },
  );

  app.post<{ Body: PathRule }>("/__ctl/path-rule", { schema: pathRuleSchema }, async (request) => {
    setPathRule(request.body);
    return ok(request.body);
  });

  // A held request waits for this, so a journey can see the state it causes for as long as it needs.
  app.post<{ Body: { path?: string } }>(
    "/__ctl/path-rule/release",
    { schema: body({ path: { type: "string", pattern: "^/" } }) },
    async (request) => ok({ released: releaseHeld(request.body.path) }),
  );

  app.get("/__ctl/path-rule/held", async () => ok(listHeld()));

  app.delete("/__ctl/path-rules", { schema: noBody }, async () => {
    clearPathRules();
    return ok(null);
  });

  app.post("/__ctl/session", { schema: noBody }, async () => {
    const user = demoUserRecord();
    return ok({ token: createSession(user.uid), user });
  });

  app.get("/__ctl/diglog", async () =>
    ok({ records: diglogRecords.all(), invalid_lines: diglogInvalidLines.all() }),
  );

  app.get("/__ctl/reports", async () => ok(errorReports.all()));

  app.get<{ Querystring: { path?: string } }>("/__ctl/requests", async (request) =>
    ok(seenRequests(request.query.path)),
  );

  // ------------------------------------------------------------ every socket, scripted alike

  app.get<{ Params: { name: string }; Querystring: Record<string, string> }>(
    "/__ctl/socket/:name/frames",
    async (request, reply) => {
      const socket = scriptedSocketNamed(request.params.name);
      if (!socket) return reply.code(404).send(noSocket(request.params.name));
      // Type is taken out first because it filters frames; whatever else is in the query is read
      // as tags. Query values are already text, so tagsOf is not needed.
      const { type, ...match } = request.query;
      return ok({ sockets: socket.connections(match).length, frames: socket.frames(match, type) });
    },
  );

  app.post<{ Params: { name: string }; Body: { match?: Record<string, string | number> } }>(
    "/__ctl/socket/:name/drop",
    { schema: body({ match: socketMatch }) },
    async (request, reply) => {
      const socket = scriptedSocketNamed(request.params.name);
      if (!socket) return reply.code(404).send(noSocket(request.params.name));
      return ok({ dropped: socket.drop(tagsOf(request.body.match)) });
    },
  );

  app.post<{
    Params: { name: string };
    Body: { match?: Record<string, string | number>; frame?: unknown; text?: string; delayMs?: number };
  }>("/__ctl/socket/:name/send", { schema: socketSendSchema }, async (request, reply) => {
    const socket = scriptedSocketNamed(request.params.name);
    if (!socket) return reply.code(404).send(noSocket(request.params.name));
    const b = request.body;
    // The two tests are equal when both fields are present or both are absent, and either case is
    // refused.
    if ((b.text === undefined) === (b.frame === undefined)) {
      return reply.code(400).send(fail(400, "body needs exactly one of frame and text"));
    }
    // An empty text is sent as it is, because ?? falls through to the frame only when text is
    // undefined or null.
    const frameText = b.text ?? JSON.stringify(b.frame);
    return ok({ sent: socket.send(tagsOf(b.match), frameText, b.delayMs ?? 0) });
  });
}

/**
 * Lists the names that do exist, so a mistyped one can be corrected from the answer alone.
 */
function noSocket(name: string) {
  return fail(404, `no socket "${name}"; the gateway has ${scriptedSocketNames().join(", ")}`);
}
