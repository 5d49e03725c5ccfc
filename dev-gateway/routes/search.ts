/*
 * Answers hot keywords and keyword searches from the world data, refusing malformed query text
 * before it is turned into numbers.
 */
import type { FastifyInstance } from "fastify";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { webOriginOf } from "../lib/webOrigin";
import { HOT_TAGS, searchJson } from "../world/search";

const BAD = fail(1001, "参数错误");

/** Keyword search: the hot keywords and the three kinds of result. */
export function registerSearchRoutes(app: FastifyInstance): void {
  app.get("/v1/search/hot", async (request) => {
    const size = paramsOf(request).size ?? "10";
    // Up to three digits pass: "0" gives an empty list, and a size beyond the table gives the
    // whole table, since slice stops at its end.
    if (!/^\d{1,3}$/.test(size)) return BAD;
    return ok(HOT_TAGS.slice(0, Number(size)));
  });

  app.get("/v1/search", async (request) => {
    const p = paramsOf(request);
    if (p.key_word === undefined || !["1", "2", "3"].includes(p.type ?? "") || p.v !== "3") return BAD;
    return ok(searchJson(p.key_word, Number(p.type), webOriginOf(request)));
  });
}
