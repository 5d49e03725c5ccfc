/*
 * Checks that question orders are listed and rated only for the user who owns them, and that a
 * rating counts once. Each test runs on a reset gateway with a new session, and the helpers use
 * that session unless given a visitor's token.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildGateway } from "../server";
import { signedGet, signedPost } from "../testHelpers";

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
  token = (await app.inject({ method: "POST", url: "/__ctl/session", payload: {} })).json().data.token;
});

type Row = { id: number; ask_type: number; is_evaluate: number | null; is_allow_evaluate: boolean };
/**
 * The default is read at each call, so it picks up the token that beforeEach has just stored.
 */
const list = async (t = token): Promise<{ code: number; data: { list: Row[] } }> =>
  (await signedGet(app, "/api/user/asks", { page: "1", ask_type: "4" }, { token: t })).json();
const rate = async (askId: number, content: string, t = token) =>
  (
    await signedPost(
      app,
      "/v1/evaluate/ask",
      [
        ["ask_id", String(askId)],
        ["rank", "4"],
        ["content", content],
      ],
      { token: t },
    )
  ).json();

describe("question orders", () => {
  it("lists the questions of /v1/ask/info, answered in a room (2) or on their page (4), to their owner only", async () => {
    const rows = (await list()).data.list;
    // Comparing sets demands that both kinds occur and no third one, whatever the number of rows.
    expect(new Set(rows.map((r) => r.ask_type))).toEqual(new Set([2, 4]));
    const detail = await signedGet(app, "/v1/ask/info", { ask_id: String(rows[0].id) }, { token });
    expect(detail.json().code).toBe(1);
    const visitor = (await signedPost(app, "/v1/login/visitor", [])).json().data.token;
    expect((await list(visitor)).data.list).toEqual([]);
    expect((await rate(rows[0].id, "好", visitor)).code).not.toBe(1);
  });

  it("rates an answered question once; a 256th character is refused", async () => {
    const open = (await list()).data.list.find((r) => r.is_allow_evaluate);
    if (!open) throw new Error("no question to rate");
    // The length is checked before the rating is stored, so this refusal leaves the question open
    // for the 255 characters that follow.
    expect((await rate(open.id, "好".repeat(256))).code).not.toBe(1);
    expect((await rate(open.id, "好".repeat(255))).code).toBe(1);
    expect((await rate(open.id, "再来")).code).not.toBe(1);
    const after = (await list()).data.list.find((r) => r.id === open.id);
    // One stored rating turns both fields: is_evaluate goes from 0 to 1 and is_allow_evaluate to
    // false.
    expect([after?.is_evaluate, after?.is_allow_evaluate]).toEqual([1, false]);
  });
});
