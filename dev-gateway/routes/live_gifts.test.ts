/*
 * Follows a live gift from the list through its order, payment and check to the announcement in
 * the room's group and the day ranking. order() places an order, consume pays it with coins and
 * pay/check confirms it, after which announced() reads the gift event back from the system
 * account's sent messages. A reset and a new session before each test keep balances and orders
 * apart. Requests are injected, so no port is opened.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { sentBy, systemAccount } from "../protocols/imRelay";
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
  token = (await app.inject({ method: "POST", url: "/__ctl/session" })).json().data.token;
});

const ctl = (path: string, payload?: object) =>
  app.inject({ method: payload ? "POST" : "GET", url: `/__ctl/${path}`, payload }).then((r) => r.json());
const get = (path: string, query: Record<string, string> = {}) =>
  signedGet(app, path, query, { token }).then((r) => r.json());
const post = (path: string, fields: Record<string, string>) =>
  signedPost(app, path, Object.entries(fields), { token }).then((r) => r.json());

/**
 * The route's handler reads just lid and coin_reward_id from this form, so an amount of 0 does not
 * make the gift free.
 */
const order = (giftId: string, room = "30001") =>
  post("/v1/order/live/reward", {
    confirm: "1",
    lid: room,
    amount: "0",
    teacher_uid: "20001",
    live_id: `L${room}`,
    coin_reward_id: giftId,
    tag: "dss_zbds",
  });

/** The gift announcements the system account sent to a room's group, as their data. */
const announced = (room = 30001) =>
  sentBy(systemAccount())
    .filter((m) => m.groupID === `@live_${room}`)
    .map((m) => JSON.parse(String(m.elems[0]?.data ?? "{}")))
    .filter((p) => p.type === "user_reward_coin")
    .map((p) => p.data);

describe("the live gifts", () => {
  it("list 17 gifts, the same with or without a teacher; a control breaks or empties it", async () => {
    const list = (await get("/v2/coin/reward/fixlist", { teacher_id: "20001" })).data.list;
    expect(list).toHaveLength(17);
    expect((await get("/v2/coin/reward/fixlist")).data.list).toEqual(list);
    // Two kinds of entry must occur exactly once: a gift with the default animation, and a gift
    // with no price key at all.
    expect(list.filter((g: { animation_type: string }) => g.animation_type === "default")).toHaveLength(1);
    expect(list.filter((g: object) => !("price" in g))).toHaveLength(1);
    expect(new Set(list.map((g: { top_tip: string }) => g.top_tip))).toEqual(new Set(["热门", ""]));
    await ctl("live/gifts/list", { mode: "broken" });
    const broken = (await get("/v2/coin/reward/fixlist")).data.list;
    expect(broken.filter((g: { action_type: string }) => g.action_type !== "reward")).toHaveLength(1);
    await ctl("live/gifts/list", { mode: "empty" });
    expect((await get("/v2/coin/reward/fixlist")).data.list).toEqual([]);
  });

  // An empty id, an unknown number and a fraction all find no gift. The 400 is the code in the
  // answer's body.
  it.each([[""], ["99"], ["1.5"]])("refuse an order for gift %j", async (id) => {
    expect(await order(id)).toMatchObject({ code: 400, msg: "请选择礼物" });
  });

  it("price an order by the gateway's gift, pay it once, and announce it once, built by the gateway", async () => {
    const o = (await order("2")).data;
    expect(o.final_amount).toBe("99.00");
    await post("/v1/user/coin/consume", { order_id: o.third_order_id });
    // Paying twice charges once: 1280 - 99 = 1181, where a second charge would leave 1082.
    await post("/v1/user/coin/consume", { order_id: o.third_order_id });
    expect((await get("/v1/user/coin")).data.coin_num).toBe("1181.00");
    // The check is sent twice with an attach that claims another name, movie and user. The single
    // announcement must still show the gateway's own gift and the payer's uid.
    const forged = JSON.stringify({ gift_desc: "假礼物", animation_resource_url: "javascript:1", uid: "1" });
    for (let i = 0; i < 2; i++) {
      expect((await post("/v1/order/pay/check", { order_id: o.third_order_id, attach: forged })).code).toBe(
        1,
      );
    }
    const [one, ...more] = announced();
    expect(more).toEqual([]);
    expect(one).toMatchObject({
      id: "2",
      gift_desc: "星河",
      uid: "100001",
      order_id: o.third_order_id,
      animation_type: "svga",
      count: 1,
    });
    expect(one.animation_resource_url).toMatch(/galaxy_effect-750x1334\.svga$/);
    expect((await ctl("live/gifts/orders")).data).toEqual([
      { order_id: o.third_order_id, gift_id: 2, room: 30001, uid: "100001", announced: true },
    ]);
    // The paid gift heads the room's day ranking, counted once for both checks.
    const day = (await get("/v1/live/reward/list", { lid: "30001", type: "day", page: "1" })).data.list;
    expect(day[0]).toMatchObject({ user_id: "100001" });
    expect(day.filter((r: { user_id: string }) => r.user_id === "100001")).toHaveLength(1);
  });

  it("announce nothing for an unpaid order, and refuse a payment the coins do not cover", async () => {
    // 5 coins do not cover gift 1, so consume answers 2303, and the check that follows finds the
    // order unpaid and answers 2304.
    await ctl("pay/user", { coins: "5" });
    const o = (await order("1")).data;
    expect(await post("/v1/user/coin/consume", { order_id: o.third_order_id })).toMatchObject({ code: 2303 });
    expect((await post("/v1/order/pay/check", { order_id: o.third_order_id })).code).toBe(2304);
    expect(announced()).toEqual([]);
  });

  it("let bots send gifts at a rate, each movie numbered when asked, until the count is reached", async () => {
    // The fakes go in before the control is called, so the bots run on the fake clock. Other
    // timers stay real, because the injected requests still have to finish while the clock stands
    // still.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    try {
      await ctl("live/gifts/bots", { room: 30001, rate: 2, count: 3, numbered: true });
      vi.advanceTimersByTime(3000);
      const gifts = announced();
      expect(gifts.map((g) => g.animation_resource_url.split("?")[1])).toEqual(["n=1", "n=2", "n=3"]);
      expect(gifts.every((g) => g.animation_type === "svga" && g.uid !== "100001")).toBe(true);
      expect((await ctl("live/gifts/announcements")).data).toHaveLength(3);
    } finally {
      // Placed in finally so that a failed expectation cannot leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
