import type { FastifyInstance } from "fastify";
import { diglogInvalidLines, diglogRecords } from "../lib/diglog";
import { fail, ok } from "../lib/envelope";
import { clearPathRules, listHeld, type PathRule, releaseHeld, setPathRule } from "../lib/pathRules";
import { isControlPath, pathOf } from "../lib/paths";
import { errorReports } from "../lib/reports";
import { seenRequests } from "../lib/requestLog";
import { createSession } from "../lib/sessions";
import { resetAll, scenario } from "../lib/state";
import { demoUserRecord } from "../lib/users";

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === "::1" || address.startsWith("127.") || address.startsWith("::ffff:127.");
}

const pathRuleSchema = {
  body: {
    type: "object",
    required: ["path"],
    additionalProperties: false,
    properties: {
      path: { type: "string", pattern: "^/" },
      code: { type: "integer" },
      msg: { type: "string" },
      http500: { type: "boolean" },
      notEnvelope: { enum: ["html502", "cutJson"] },
      cut: { type: "boolean" },
      hold: { type: "boolean" },
      delayMs: { type: "integer", minimum: 0, maximum: 120000 },
      times: { type: "integer", minimum: 1 },
    },
  },
};

/** Test-only controls: no signature, answered only to this machine. */
export function registerControlRoutes(app: FastifyInstance): void {
  app.addHook("onRequest", async (request, reply) => {
    if (isControlPath(pathOf(request.url)) && !isLoopback(request.socket.remoteAddress)) {
      return reply.code(403).send(fail(403, "仅限本机访问"));
    }
  });

  app.post("/__ctl/reset", async () => {
    resetAll();
    return ok(null);
  });

  // An empty body only reads the current scenario.
  app.post<{ Body: { review_mode?: unknown } | undefined }>("/__ctl/scenario", async (request, reply) => {
    const reviewMode = request.body?.review_mode;
    if (reviewMode !== undefined && typeof reviewMode !== "boolean") {
      return reply.code(400).send(fail(400, "review_mode must be a boolean"));
    }
    if (reviewMode !== undefined) scenario.reviewMode = reviewMode;
    return ok({ review_mode: scenario.reviewMode });
  });

  app.post<{ Body: PathRule }>("/__ctl/path-rule", { schema: pathRuleSchema }, async (request) => {
    setPathRule(request.body);
    return ok(request.body);
  });

  // A held request waits for this, so a journey can see the state it causes for as long as it needs.
  app.post<{ Body: { path?: string } }>("/__ctl/path-rule/release", async (request) => {
    return ok({ released: releaseHeld(request.body?.path) });
  });

  app.get("/__ctl/path-rule/held", async () => ok(listHeld()));

  app.delete("/__ctl/path-rules", async () => {
    clearPathRules();
    return ok(null);
  });

  app.post("/__ctl/session", async () => {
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
}
