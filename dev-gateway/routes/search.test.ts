/*
 * Runs signed requests against one gateway, built before the tests and closed after them, and
 * checks the JSON envelopes that come back. Search results are compared across kinds: the combined
 * answer is the yardstick for the two narrower ones. Teacher paging is followed past its end,
 * where an empty list, not an error, is expected.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildGateway } from "../server";
import { signedGet } from "../testHelpers";

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());

const search = async (key_word: string, type: string) =>
  (await signedGet(app, "/v1/search", { key_word, type, v: "3" })).json();

describe("search routes", () => {
  it("answers ten hot keywords, some of them hot", async () => {
    const tags = (await signedGet(app, "/v1/search/hot", { size: "10" })).json().data;
    expect(tags).toHaveLength(10);
    expect(tags.filter((t: { is_hot: number }) => t.is_hot === 1).length).toBeGreaterThan(0);
  });

  it.each([
    ["塔罗", 2, 2],
    ["八字", 3, 0],
    ["情感", 0, 3],
    ["月亮", 0, 0],
  ])("%s finds %i services and %i teachers; each kind alone in its own tab", async (word, s, t) => {
    // Type 1 returns both kinds, and its lists then serve as the expected values for type 2,
    // teachers alone, and type 3, services alone. The unwanted list must be empty, not absent.
    const all = (await search(word, "1")).data;
    expect([all.server_list.length, all.teacher_list.length]).toEqual([s, t]);
    expect((await search(word, "2")).data).toEqual({ server_list: [], teacher_list: all.teacher_list });
    expect((await search(word, "3")).data).toEqual({ server_list: all.server_list, teacher_list: [] });
  });

  it("links service details on the web pages' origin, and refuses a request without its kind", async () => {
    const hit = (await search("塔罗", "1")).data.server_list[0];
    expect(hit.service_info.service_detail_url).toMatch(
      /^http:\/\/localhost(:\d+)?\/dev\/web\/service\/5101$/,
    );
    expect((await signedGet(app, "/v1/search", { key_word: "塔罗", v: "3" })).json().code).toBe(1001);
  });
});

describe("review-mode service routes", () => {
  it("pages the teachers until a page comes back empty; asks need type 6 and state 2", async () => {
    const page = async (n: number) =>
      (await signedGet(app, "/v1/sw/sumi_teacher", { page: String(n), type: "6", state: "2" })).json();
    // Eight teachers in pages of five: 5, then 3, then none.
    expect((await page(1)).data.list).toHaveLength(5);
    expect((await page(2)).data.list).toHaveLength(3);
    expect((await page(3)).data.list).toEqual([]);
    // Page and state match the accepted request, so the 1001 comes from the type.
    const bad = await signedGet(app, "/v1/sw/sumi_teacher", { page: "1", type: "1", state: "2" });
    expect(bad.json().code).toBe(1001);
  });

  it("suggests a few questions", async () => {
    const data = (await signedGet(app, "/v1/fortune/module_issue", {})).json().data;
    expect(data.questions.length).toBeGreaterThan(2);
  });
});
