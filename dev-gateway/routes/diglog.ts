/*
 * Decrypts an event-log upload, splits it into lines and appends the parsed records and the
 * invalid lines to two shared lists.
 */
import type { FastifyInstance } from "fastify";
import { decryptUpload, diglogInvalidLines, diglogRecords, parseJsonLines } from "../lib/diglog";
import { fail, ok } from "../lib/envelope";
import { settings } from "../settings";

/** The event-log collector: a separate host in production, so no signature here. */
export function registerDiglogRoutes(app: FastifyInstance): void {
  app.post("/log/", async (request, reply) => {
    // A body of another type is replaced by empty text, so decryptUpload is handed a string in
    // either case.
    const body = typeof request.body === "string" ? request.body : "";
    const text = decryptUpload(body, settings.diglogKey);
    if (text === null) return reply.code(400).send(fail(400, "日志解密失败"));
    const { records, invalidLines } = parseJsonLines(text);
    for (const record of records) diglogRecords.push(record);
    for (const line of invalidLines) diglogInvalidLines.push(line);
    // Counts parsed records only; invalid lines are kept aside and do not fail the upload.
    return ok({ received: records.length });
  });
}
