/*
 * Checks who appears in a live room's reward ranking and what a person's card contains. ranks()
 * fetches one page of a period and ids() reduces it to user ids, while payers are added through
 * the reward control. A reset and a new session precede each test, so payers and follows added in
 * one are not expected in the next.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GUEST_TEACHER, RANKER_WITHOUT_LEVEL } from "../lib/livePeople";
import { QUEUE_BOTS } from "../lib/liveRooms";
import { buildGateway } from "../server";
import { signedGet, signedPost } from "../testHelpers";
import { DEMO_UID } from "../world/users";

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
  token = (await app.inject({ method: "POST", url: "/__ctl/session" })).json().data.token;
});

const get = (path: string, query: Record<string, string> = {}) =>
  signedGet(app, path, query, { token }).then((r) => r.json());
const ranks = (type: string, page: number, lid = "30001") =>
  get("/v1/live/reward/list", { lid, type, page: String(page) });
const ids = async (type: string, page: number) =>
  ((await ranks(type, page)).data.list as { user_id: string }[]).map((u) => u.user_id);

describe("the reward ranking", () => {
  it("pages 25 by day as 10, 10, 5 and then none; 3 by week; none by month", async () => {
    const sizes = [];
    // Pages count from 1. The fourth lies past the end of the 25 rankers and gives an empty list,
    // not an error.
    for (let page = 1; page <= 4; page++) sizes.push((await ids("day", page)).length);
    expect(sizes).toEqual([10, 10, 5, 0]);
    expect((await ids("week", 1)).length).toBe(3);
    expect(await ids("month", 1)).toEqual([]);
    const day = (await ranks("day", 1)).data.list;
    // One ranker has no level_image key at all; its id is 101000 plus RANKER_WITHOUT_LEVEL.
    expect(
      day.filter((u: object) => !("level_image" in u)).map((u: { user_id: string }) => u.user_id),
    ).toEqual([String(101000 + RANKER_WITHOUT_LEVEL)]);
    expect(typeof day[0].integral).toBe("string");
  });

  it("ranks the room's payers first, by their coins, in every period, and only in their room", async () => {
    // The demo user pays twice with another payer in between. 99 + 10 = 109 must be added up in
    // one row, and 300 still ranks above it.
    for (const [uid, coins] of [
      [DEMO_UID, 99],
      [QUEUE_BOTS[0].uid, 300],
      [DEMO_UID, 10],
    ] as const) {
      await app.inject({ method: "POST", url: "/__ctl/live/reward", payload: { room: 30001, uid, coins } });
    }
    const day = (await ranks("day", 1)).data.list;
    expect(
      day.slice(0, 2).map((u: { user_id: string; integral: string }) => [u.user_id, u.integral]),
    ).toEqual([
      [QUEUE_BOTS[0].uid, "300"],
      [DEMO_UID, "109"],
    ]);
    // The month has no rankers of its own, so the payers stand there alone. The same period in
    // 30002 stays empty, as the coins were paid in 30001.
    expect(await ids("month", 1)).toEqual([QUEUE_BOTS[0].uid, DEMO_UID]);
    expect((await ranks("month", 1, "30002")).data.list).toEqual([]);
  });

  // All three share code 1001, so the message is what tells an unknown room from a bad parameter.
  it.each([
    ["an unknown room", { lid: "404", type: "day", page: "1" }, "直播间不存在"],
    ["an unknown period", { lid: "30001", type: "year", page: "1" }, "参数错误"],
    ["page 0", { lid: "30001", type: "day", page: "0" }, "参数错误"],
  ])("refuses %s", async (_n, query, msg) => {
    expect(await get("/v1/live/reward/list", query)).toMatchObject({ code: 1001, msg });
  });

  it("asks a signed-in user", async () => {
    // Calls signedGet directly to leave out the token that get() adds.
    const anon = await signedGet(app, "/v1/live/reward/list", { lid: "30001", type: "day", page: "1" });
    expect(anon.json().code).not.toBe(1);
  });
});

describe("the people's cards", () => {
  it("a host with its live count and room, a guest teacher without one, viewers with fans and care", async () => {
    const host = (await get("/v1/user/detail", { uid: "20001" })).data;
    expect(host).toMatchObject({ user_type: 2, live_count: 3, is_follow: false });
    expect(host.live_roominfo).toMatchObject({ id: 30001, uid: 20001 });
    const guest = (await get("/v1/user/detail", { uid: GUEST_TEACHER })).data;
    // The key itself must be missing: a live_count set to undefined would still count as present.
    expect([guest.user_type, "live_count" in guest]).toEqual([2, false]);
    const bot = (await get("/v1/user/detail", { uid: QUEUE_BOTS[1].uid })).data;
    expect(bot).toMatchObject({ user_type: 1, nickname: QUEUE_BOTS[1].nickname });
    expect([typeof bot.fans, typeof bot.care]).toEqual(["number", "number"]);
  });

  it("follows per teacher: the card of a followed guest says so while the host stays unfollowed", async () => {
    await signedPost(app, "/v1/user/follow", [["uid", GUEST_TEACHER]], { token });
    expect((await get("/v1/user/detail", { uid: GUEST_TEACHER })).data.is_follow).toBe(true);
    // The host's card is read as well, to show that the flag depends on the teacher and not on the
    // viewer alone.
    expect((await get("/v1/user/detail", { uid: "20001" })).data.is_follow).toBe(false);
  });
});
