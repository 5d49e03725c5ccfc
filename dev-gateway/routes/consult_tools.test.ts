/*
 * Checks the room tools through a complete gateway, using signed requests that carry a session
 * token. One app serves all the tests, and before each of them the state is reset and a new
 * session is made, so blacklist changes and rooms do not leak from one test to the next. The get
 * and post helpers return the parsed envelope, in which code 1 stands for success and data holds
 * the result.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildGateway } from "../server";
import { signedGet, signedPost } from "../testHelpers";
import { REVIEW_COUNT } from "../world/teacherProfiles";

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());
beforeEach(async () => {
  // The reset comes before the session, so that the token in use belongs to the state the test
  // starts from.
  await app.inject({ method: "POST", url: "/__ctl/reset" });
  token = (await app.inject({ method: "POST", url: "/__ctl/session" })).json().data.token;
});

/**
 * Reads the token when called, not when defined, so each test signs with the session made for it.
 */
const get = async (path: string, query: Record<string, string> = {}) =>
  (await signedGet(app, path, query, { token })).json();
const post = async (path: string, form: [string, string][]) =>
  (await signedPost(app, path, form, { token })).json();

describe("room tools on the gateway", () => {
  it("keeps a blacklist per user: the scenario teacher starts on it, add and remove change the check", async () => {
    // The uid sent here is not the session user's; the expected results show that the check goes
    // by the session.
    const check = async (teacher: string) =>
      (await get("/v1/user/black/check", { teacher_uid: teacher, uid: "x" })).data.check_is_black;
    expect(await check("20004")).toBe(1);
    expect(await check("20002")).toBe(0);
    expect((await post("/v1/user/black/add", [["teacher_uid", "20002"]])).code).toBe(1);
    expect(await check("20002")).toBe(1);
    await post("/v1/user/black/remove", [["teacher_uid", "20002"]]);
    expect(await check("20002")).toBe(0);
  });

  it("deletes only the user's own room's history", async () => {
    const room = (await post("/v1/freechat/create", [["answer_uid", "20001"]])).data;
    expect((await post("/v1/freechat/delete", [["room_id", String(room.room_id)]])).code).toBe(1);
    // A refusal shows in the envelope's code, so the test looks at that and not at the HTTP
    // status.
    expect((await post("/v1/freechat/delete", [["room_id", "1"]])).code).not.toBe(1);
  });

  it("pages 23 reviews by 10 and ends with an empty page", async () => {
    const sizes = [];
    for (let page = 1; page <= 4; page++) {
      sizes.push(
        (await get("/v1/teacher/evaluate/list", { uid: "20002", page: String(page) })).data.list.length,
      );
    }
    // With 23 reviews the third page holds 3, and the fourth is an empty list and not an error.
    expect(sizes).toEqual([10, 10, REVIEW_COUNT - 20, 0]);
  });

  it("draws three cards, lists seven amounts and groups the services with an empty group", async () => {
    expect((await get("/v1/live/tarot/draw")).data.list).toHaveLength(3);
    expect((await get("/v1/coin/server/rewardlist")).data.list).toHaveLength(7);
    const groups = (await get("/v2/teacher/new_serve", { uid: "20002", is_cal_svip_coupon: "0" })).data;
    // The order matters as well as the sizes: the empty group has to stay in its place between the
    // other two.
    expect(groups.map((g: { list: unknown[] }) => g.list.length)).toEqual([2, 0, 1]);
    const rows = groups.flatMap((g: { list: Record<string, unknown>[] }) => g.list);
    expect(rows.some((r: Record<string, unknown>) => !("svip_price" in r))).toBe(true);
    expect(rows.some((r: Record<string, unknown>) => r.discount_tag !== "")).toBe(true);
    // The web page loads only absolute addresses, and never the app's own origin.
    for (const r of rows)
      expect(r.detail_url).toMatch(/^http:\/\/localhost(:\d+)?\/dev\/web\/product\/service\/\d+$/);
  });

  it("answers area types 3 and 10 in the profiles of 20001 and 20005", async () => {
    expect((await get("/v2/user/detail", { uid: "20001" })).data.area_type).toBe(3);
    expect((await get("/v2/user/detail", { uid: "20005" })).data.area_type).toBe(10);
    expect((await get("/v2/user/detail", { uid: "20002" })).data.area_type).toBe(0);
  });
});
