import type { FastifyInstance, FastifyRequest } from "fastify";
import { settings } from "../settings";
import { fail, MSG_SIGNATURE } from "./envelope";
import { addUrlEncodedParser, readForm } from "./form";
import { applyPathRule, isCutResponse } from "./pathRules";
import { isApiPath, isControlPath, pathOf } from "./paths";
import { recordRequest } from "./requestLog";
import { verifySignature } from "./signature";
import { gatewayNow } from "./state";

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === "string" ? value : undefined;
}

/**
 * What every API request goes through before its handler or fixture:
 * signature check, body parsing, recording, then the scripted path rules.
 */
export function installApiPipeline(app: FastifyInstance): void {
  app.decorateRequest("form", null);
  addUrlEncodedParser(app);

  // A static-file miss hands the request to the not-found handler, which runs the hooks again.
  const checked = new WeakSet<object>();
  const handled = new WeakSet<object>();

  app.addHook("onRequest", async (request, reply) => {
    const path = pathOf(request.url);
    if (!isApiPath(path) || checked.has(request.raw)) return;
    checked.add(request.raw);
    // Browsers may not set Date, so the client repeats it in X-QV-Date.
    const signed = verifySignature(
      {
        method: request.method,
        path,
        authorization: header(request, "authorization"),
        date: header(request, "x-qv-date") ?? header(request, "date"),
      },
      settings.signSecret,
      gatewayNow(),
    );
    if (!signed) {
      recordRequest(request, path, true);
      return reply.code(401).send(fail(401, MSG_SIGNATURE));
    }
  });

  app.addHook("preHandler", async (request, reply) => {
    const path = pathOf(request.url);
    if (isControlPath(path) || handled.has(request.raw)) return;
    handled.add(request.raw);
    if (isApiPath(path)) {
      request.form = await readForm(request);
      recordRequest(request, path, false);
    }
    if (await applyPathRule(path, reply)) return reply;
  });

  // The handler has committed; the client gets the head of an answer and then a dropped line.
  // (A connection closed before any byte would make the browser send the request again.)
  app.addHook("onSend", async (request, reply, payload) => {
    if (!isCutResponse(reply.raw)) return payload;
    request.raw.socket?.end(
      "HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{",
    );
    return payload;
  });
}
