/*
 * Checks the goods list of a live room, the cards sent into the room and the using up of a
 * viewer's free link time. Controls under /__ctl/live change the state or send a card. The result
 * is then read through the viewer's signed routes or, for cards, from the system account's last
 * message to the room's group. Each test begins with a reset and a new session.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { sentBy, systemAccount } from "../protocols/imRelay";
import { buildGateway } from "../server";
import { signedGet } from "../testHelpers";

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

const GOODS = "/v2/live/recommend/join_live/goods_list";
const ctl = (path: string, payload: object) =>
  app.inject({ method: "POST", url: `/__ctl/live/${path}`, payload }).then((r) => r.json());
const get = (path: string, query: Record<string, string>) =>
  signedGet(app, path, query, { token }).then((r) => r.json());

/** The last room event of the system account in the room: [type, data]. */
function lastEvent(room: number): [string, Record<string, unknown>] {
  const m = sentBy(systemAccount())
    .filter((x) => x.groupID === `@live_${room}`)
    .at(-1);
  // Without a message the text to parse is "undefined" and JSON.parse throws, so a card that was
  // never sent fails the test here.
  const main = JSON.parse(String(m?.elems[0].data));
  return [main.type, main.data];
}

describe("the room's goods", () => {
  it("lists 29.00, 29.90 and a three-line title, each page on the web pages' origin", async () => {
    const { code, data } = await get(GOODS, { lid: "30001" });
    expect(code).toBe(1);
    expect(data.list.map((g: { final_price: string }) => g.final_price)).toEqual([
      "29.00",
      "29.90",
      "128.00",
    ]);
    expect(data.list[1].title.length).toBeGreaterThan(40);
    expect(data.list[0].info_url).toEqual(
      expect.stringMatching(/^http:\/\/localhost(:\d+)?\/dev\/web\/product\/goods\/801$/),
    );
    // Ids and sales counts must be real whole numbers: Number.isInteger is false for numeric text
    // such as "801".
    for (const key of ["id", "item_id", "jvr_sold_num", "sold_num", "sold_total"]) {
      expect(Number.isInteger(data.list[0][key])).toBe(true);
    }
  });

  // Each row brings its own check because the modes differ: empty gives no goods at all, while
  // broken keeps the list but has null as the second item's price.
  it.each([
    ["empty", (list: unknown[]) => expect(list).toEqual([])],
    ["broken", (list: Array<Record<string, unknown>>) => expect(list[1].final_price).toBeNull()],
  ] as const)("a control makes the list %s for that room only", async (mode, check) => {
    expect((await ctl("goods", { room: 30001, mode })).code).toBe(1);
    check((await get(GOODS, { lid: "30001" })).data.list);
    expect((await get(GOODS, { lid: "30002" })).data.list).toHaveLength(3);
  });

  it("refuses an unknown room and a mode it does not know", async () => {
    // The two refusals differ in kind. An unknown room gets an answer whose code is not 1, while
    // an unknown mode is stopped with HTTP status 400. ctl() returns just the body, so the second
    // call uses inject directly to see the status.
    expect((await get(GOODS, { lid: "99" })).code).not.toBe(1);
    const res = await app.inject({
      method: "POST",
      url: "/__ctl/live/goods",
      payload: { room: 30001, mode: "half" },
    });
    expect(res.statusCode).toBe(400);
  });
});

describe("the host's cards", () => {
  it("sends the first goods item as a mall_card from the system account", async () => {
    expect((await ctl("card", { room: 30001, type: "mall_card" })).code).toBe(1);
    const [type, data] = lastEvent(30001);
    expect(type).toBe("mall_card");
    expect(data).toMatchObject({
      final_price: "29.00",
      detail_url: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/dev\/web\/product\/goods\/801$/),
    });
  });

  it("sends one of the host's services as a server_card, as its service list prices it", async () => {
    expect((await ctl("card", { room: 66001, type: "server_card" })).code).toBe(1);
    const [type, data] = lastEvent(66001);
    expect(type).toBe("server_card");
    // The expected card is read from the host's own service list, first entry of the first group,
    // so the two must agree. Only the price is fixed here, at 99.00.
    const groups = (await get("/v2/teacher/new_serve", { uid: "20009", is_cal_svip_coupon: "0" })).data;
    const service = groups[0].list[0];
    expect(data).toMatchObject({
      id: service.id,
      name: service.name,
      price: "99.00",
      evaluate_number: service.evaluate_number,
      evaluate_goods_rate: service.evaluate_goods_rate,
    });
    // Naming service 1101 is refused for this room, so a card is not sent for just any id.
    expect((await ctl("card", { room: 66001, type: "server_card", service: "1101" })).code).not.toBe(1);
  });

  it("sends any card it is given as it is", async () => {
    // When data is given, nothing is built from goods or services: toEqual demands these two
    // fields and no others.
    await ctl("card", { room: 30001, type: "server_card", data: { id: 1, name: "塔罗" } });
    expect(lastEvent(30001)).toEqual(["server_card", { id: 1, name: "塔罗" }]);
  });
});

describe("the free link time", () => {
  it("is gone from the viewer's room record once used", async () => {
    // Fetches the record anew at each call, as the control changes the gateway's state and not a
    // record read earlier.
    const free = async () => (await get("/v1/live/roominfo/30006", {})).data.voc_free_time;
    expect(await free()).toBe(150);
    await ctl("free-time/used", { room: 30006 });
    expect(await free()).toBe(0);
  });
});
