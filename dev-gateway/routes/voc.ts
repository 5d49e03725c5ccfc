import type { FastifyInstance } from "fastify";
import { ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { errorReports } from "../lib/reports";

export function registerVocRoutes(app: FastifyInstance): void {
  app.post("/v1/voc/ding/log", async (request) => {
    const p = paramsOf(request);
    errorReports.push({
      at: new Date().toISOString(),
      id: p.id ?? "",
      type: p.type ?? "",
      dtype: p.dtype ?? "",
      content: p.content ?? "",
    });
    return ok(null);
  });
}
