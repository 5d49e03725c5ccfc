/*
 * Checks listing and deleting reward orders as their owner, as another user and without a login.
 * Each test starts from the seeded orders with a new token, since deletions change what the
 * gateway holds.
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

const list = async (t = token) =>
  (await signedGet(app, "/v1/consultant/reward/list", { page: "1" }, { token: t })).json();
const del = async (id: number, t = token) =>
  (await signedPost(app, "/v1/consultant/user/reward/delete", [["id", String(id)]], { token: t })).json();

describe("reward orders", () => {
  it("lists the user's rewards, one without teacher; a deletion removes only that one, once", async () => {
    const rows = (await list()).data.list;
    // The seeded order matters: the first reward has a teacher, the second has null, and the lines
    // below delete the second.
    expect(rows.map((r: { teacher: unknown }) => r.teacher === null)).toEqual([false, true]);
    expect((await del(rows[1].id)).code).toBe(1);
    expect((await del(rows[1].id)).code).not.toBe(1);
    expect((await list()).data.list.map((r: { id: number }) => r.id)).toEqual([rows[0].id]);
  });

  it("needs a login, and another user cannot delete the user's rewards", async () => {
    // An empty token stands for a request without a login.
    expect((await list("")).code).not.toBe(1);
    const other = (await signedPost(app, "/v1/login/visitor", [])).json().data.token;
    const id = (await list()).data.list[0].id;
    expect((await list(other)).data.list).toEqual([]);
    expect((await del(id, other)).code).not.toBe(1);
    // The refusal code alone would not prove that nothing was deleted, so the owner's list is read
    // again.
    expect((await list()).data.list[0].id).toBe(id);
  });
});
