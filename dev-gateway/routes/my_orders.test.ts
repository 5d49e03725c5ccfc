/*
 * Checks the user's order lists, question deletes and complaints, both for what the owner may do
 * and for what another account is denied. Requests are signed and carry the token of either the
 * demo user or a second account made on the spot. One gateway serves the whole suite and is reset
 * before each test, so deletes and complaints do not carry over. Refusals are checked as any code
 * other than 1, which leaves the exact refusal codes open.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createSession } from "../lib/sessions";
import { buildGateway } from "../server";
import { signedGet, signedPost } from "../testHelpers";
import { QUESTIONS } from "../world/questions";
import { demoUserRecord, putUser } from "../world/users";

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
});

/**
 * An empty payload gives a session of the demo user, who owns the records these tests read.
 */
async function demoToken(): Promise<string> {
  return (await app.inject({ method: "POST", url: "/__ctl/session", payload: {} })).json().data.token;
}

/**
 * Writes the account straight into the store, which works because the gateway runs in the same
 * process. It copies the demo record under another uid, so the uid is what sets the two accounts
 * apart.
 */
function strangerToken(): string {
  putUser({ ...demoUserRecord(), uid: "100777" });
  return createSession("100777");
}

/**
 * Gives the parsed envelope only; the HTTP status is not looked at.
 */
const get = async (token: string, path: string, q: Record<string, string> = {}) =>
  (await signedGet(app, path, q, { token })).json();
const post = async (token: string, path: string, fields: Array<[string, string]>) =>
  (await signedPost(app, path, fields, { token })).json();

describe("order lists", () => {
  it("pages the calls 10, 10, 5, then nothing", async () => {
    const t = await demoToken();
    const sizes = [];
    for (const page of ["1", "2", "3", "4"])
      sizes.push((await get(t, "/v2/voc/call/record_list", { page })).data.list.length);
    // The 25 records fill two pages and half of a third; a page past the end is an empty list, not
    // a refusal.
    expect(sizes).toEqual([10, 10, 5, 0]);
  });

  it("serves and deletes only the user's own records", async () => {
    const me = await demoToken();
    const other = strangerToken();
    // Taken from the owner's own list, so the id exists and the stranger's refusal below cannot
    // come from a wrong id.
    const call = (await get(me, "/v2/voc/call/record_list", { page: "1" })).data.list[0];
    // A stranger's lists come back empty, while a single question or a delete is refused.
    expect((await get(other, "/v2/voc/call/record_list", { page: "1" })).data.list).toEqual([]);
    expect((await get(other, "/v1/live/order/list")).data.list).toEqual([]);
    expect((await get(other, "/v1/ask/info", { ask_id: String(QUESTIONS.answered) })).code).not.toBe(1);
    expect((await post(other, "/v1/voc/delete", [["id", String(call.id)]])).code).not.toBe(1);
    // Succeeds only if the stranger's attempt just before left the record in place; the repeat
    // after it finds nothing to delete.
    expect((await post(me, "/v1/voc/delete", [["id", String(call.id)]])).code).toBe(1);
    expect((await post(me, "/v1/voc/delete", [["id", String(call.id)]])).code).not.toBe(1);
  });

  it("deletes a live order only under its own kind", async () => {
    const t = await demoToken();
    // Relies on the first order not being of type 2, or the first delete would go through.
    const [first] = (await get(t, "/v1/live/order/list")).data.list;
    expect(
      (
        await post(t, "/v1/live/user/live/order_delete", [
          ["id", String(first.id)],
          ["type", "2"],
        ])
      ).code,
    ).not.toBe(1);
    // The o_type read from the list is what the delete route expects as type; the refused attempt
    // must not have removed the order.
    expect(
      (
        await post(t, "/v1/live/user/live/order_delete", [
          ["id", String(first.id)],
          ["type", String(first.o_type)],
        ])
      ).code,
    ).toBe(1);
  });

  it("pages the goods 10 then 2, with a tracking page only once shipped", async () => {
    const t = await demoToken();
    const one = (await get(t, "/v1/shop/user/goods/order", { page: "1", size: "10" })).data.list;
    const two = (await get(t, "/v1/shop/user/goods/order", { page: "2", size: "10" })).data.list;
    expect([one.length, two.length]).toEqual([10, 2]);
    // Holds in both directions: the link is empty exactly when ship_status is not 1. Only the ten
    // orders of the first page are checked.
    for (const o of one) expect(o.ship_check_link === "").toBe(o.ship_status !== 1);
  });
});

describe("questions and complaints", () => {
  const askId = String(QUESTIONS.answered);

  it("refuses a delete the order does not allow", async () => {
    const t = await demoToken();
    expect((await post(t, "/v1/user/ask/del", [["id", String(QUESTIONS.bare)]])).code).not.toBe(1);
    // This delete must succeed, or a route that refused every question would pass the test.
    expect((await post(t, "/v1/user/ask/del", [["id", String(QUESTIONS.deletableOnly)]])).code).toBe(1);
  });

  // Four characters are too few and 31 too many, while the eight used in the next test are
  // accepted. The blank case has five spaces, more than the refused four characters, so it shows
  // that spaces do not count as text.
  it.each([
    ["no reason", "", "回答的内容和问题无关"],
    ["a blank description", "其他", "     "],
    ["four characters", "其他", "太差了吧"],
    ["31 characters", "其他", "一".repeat(31)],
  ])("refuses a complaint with %s", async (_, reason, description) => {
    const t = await demoToken();
    const r = await post(t, "/v1/aftersale/complaint", [
      ["ask_id", askId],
      ["reason", reason],
      ["description", description],
    ]);
    expect(r.code).not.toBe(1);
  });

  it("files one complaint per question and moves it only where its stage allows", async () => {
    const t = await demoToken();
    const fields: Array<[string, string]> = [
      ["ask_id", askId],
      ["reason", "其他"],
      ["description", "声音太小听不清楚"],
    ];
    const filed = await post(t, "/v1/aftersale/complaint", fields);
    expect(filed.code).toBe(1);
    // The same fields were accepted a moment ago, so the refusal comes from the complaint already
    // on the question.
    expect((await post(t, "/v1/aftersale/complaint", fields)).code).not.toBe(1);
    const id = String(filed.data.id);
    const detail = (await get(t, "/v1/ask/info", { ask_id: askId })).data;
    // The question itself now points to the complaint and no longer allows another one.
    expect(detail.after_sale).toMatchObject({ is_allow_complaint: false, id: filed.data.id });
    const move = async (path: string) => (await post(t, path, [["id", id]])).code;
    // The teacher has not answered yet, so there is nothing to agree to.
    expect(await move("/v1/aftersale/agree")).not.toBe(1);
    // Plays the teacher's answer through a control route, which moves the complaint to the stage
    // that the next calls depend on.
    await app.inject({
      method: "POST",
      url: "/__ctl/aftersale/teacher",
      payload: { id: Number(id), status: 1, reply: "已退款", over_time: 100 },
    });
    expect(await move("/v1/aftersale/complaint/cancel")).not.toBe(1);
    // Once the teacher has answered, cancelling is refused but intervention is open. It can be
    // asked for only here in the sequence, and agreeing is refused after it.
    expect(await move("/v1/aftersale/intervention")).toBe(1);
    expect(await move("/v1/aftersale/agree")).not.toBe(1);
    // The teacher's status stays 1 after the intervention, while the user's side stands at 2.
    expect((await get(t, "/v1/aftersale/complaint", { id })).data).toMatchObject({
      status: 1,
      user_status: 2,
    });
    // The complaint exists and its owner has just read it, so this refusal is about who asks.
    expect((await get(strangerToken(), "/v1/aftersale/complaint", { id })).code).not.toBe(1);
  });
});
