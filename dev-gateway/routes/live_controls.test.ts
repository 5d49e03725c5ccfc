/*
 * Drives the live room's control routes and the viewer's signed routes against one running
 * gateway, then checks answers, room events, stored links and orders. Before each test a reset and
 * a new session are made and the system account's earlier messages are marked as seen, so events()
 * yields what the test itself caused. Paid-link tests mostly start with seated(), and clock()
 * moves a link's time so that none has to wait out a minute. HTTP calls are injected; the gateway
 * listens on a real port because the media peer needs a WebSocket.
 */
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { allLinks } from "../lib/livePaid";
import { sentBy, systemAccount } from "../protocols/imRelay";
import { buildGateway } from "../server";
import { signedGet, signedPost } from "../testHelpers";
import { allOrders } from "../world/orders";
import { DEMO_UID, demoUserRecord, getUser } from "../world/users";

let app: FastifyInstance;
let token: string;
let origin: string;
const sockets: WebSocket[] = [];

beforeAll(async () => {
  app = await buildGateway({});
  await app.listen({ port: 0, host: "127.0.0.1" });
  origin = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());
afterEach(() => {
  // splice(0) empties the shared list while handing over its sockets, so no peer outlives its test
  // or is terminated twice.
  for (const s of sockets.splice(0)) s.terminate();
});

/** The demo user's media peer in the room, sending ("anchor") or only listening. */
async function media(room: number, role: "anchor" | "audience") {
  const ws = new WebSocket(`${origin}/rtc`);
  sockets.push(ws);
  await new Promise((r) => ws.once("open", r));
  // The listener is attached before the join is sent, so a quick answer cannot be missed.
  const answer = new Promise((r) => ws.once("message", (raw) => r(JSON.parse(String(raw)))));
  ws.send(
    JSON.stringify({
      type: "join",
      appId: 0,
      userId: DEMO_UID,
      userSig: demoUserRecord().im_usersig,
      roomId: `L${room}`,
      role,
    }),
  );
  expect(await answer).toEqual({ type: "joined" });
}
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
  token = (await app.inject({ method: "POST", url: "/__ctl/session" })).json().data.token;
  seen = new Set(sentBy(systemAccount()).map((m) => m.msgID));
});

const ctl = (path: string, payload?: object) =>
  app.inject({ method: payload ? "POST" : "GET", url: `/__ctl/${path}`, payload }).then((r) => r.json());
const get = (path: string, query: Record<string, string> = {}) =>
  signedGet(app, path, query, { token }).then((r) => r.json());
const post = (path: string, fields: Record<string, string>) =>
  signedPost(app, path, Object.entries(fields), { token }).then((r) => r.json());
const seatReq = (path: string, room: number) =>
  post(path, { lid: String(room), live_id: `L${room}`, uid: DEMO_UID });
const balance = async () => (await get("/v1/user/coin")).data.coin_num;

let seen = new Set<string>();
/** The room events the system account sent since the last call: [type, data, to_user]. */
function events(room: number): Array<[string, Record<string, unknown>, unknown]> {
  // Only this room's messages are marked as seen, so a call for one room leaves another room's
  // unread events for a later call.
  const fresh = sentBy(systemAccount()).filter((m) => !seen.has(m.msgID) && m.groupID === `@live_${room}`);
  for (const m of fresh) seen.add(m.msgID);
  return fresh.map((m) => {
    // The first element is the event itself; those after it carry extras such as to_user. Without
    // a to_user element the third value is undefined.
    const [main, ...rest] = m.elems.map((e) => JSON.parse(String(e.data)));
    const to = rest.find((p) => p.type === "to_user")?.data.list;
    return [main.type, main.data, to];
  });
}
const typesOf = (room: number) => events(room).map(([t]) => t);

/**
 * Applies first, then takes the seat through the control, and drains the events of both, so the
 * next events() call starts after the link has begun.
 */
async function seated(room: number) {
  expect((await seatReq("/v2/live/room/sitting/apply", room)).code).toBe(1);
  expect((await ctl("live/seat", { room, uid: DEMO_UID })).code).toBe(1);
  events(room);
}
/**
 * Shifts the running link by the given seconds. 0 adds no time but still has the link examined,
 * which the lost media test relies on.
 */
const clock = (room: number, seconds: number) => ctl("live/link/clock", { room, seconds });

describe("30001's queue bots", () => {
  it("seven queue on the control, the bot viewer sits beside them, an apply comes eighth", async () => {
    expect((await ctl("live/queue/bots", { room: 30001 })).data).toEqual({ queued: 7 });
    // A smaller count takes nobody out: asking for 3 after 7 still leaves 7 queued, and seating
    // the bot viewer does not change the figure.
    expect((await ctl("live/queue/bots", { room: 30001, count: 3, seat: true })).data).toEqual({ queued: 7 });
    const list = (await get("/v1/live/room/user/wheatlist", { lid: "30001", live_id: "L30001", limit: "5" }))
      .data;
    expect(list.list.map((e: { uid: string }) => e.uid)).toEqual([
      "100900",
      "100901",
      "100902",
      "100903",
      "100904",
    ]);
    expect(list.count).toBe(7);
    expect(list.situser[0].uid).toBe("100900");
    expect((await seatReq("/v2/live/room/sitting/apply", 30001)).data.sitting_num).toBe(8);
    // No bot link is billed, even in a paid room.
    await ctl("live/queue/bots", { room: 30006, count: 1 });
    await ctl("live/seat", { room: 30006, uid: "100901" });
    expect(allLinks()).toEqual([]);
  });

  it("the host of 30001 is in the annual poll", async () => {
    expect((await get("/v2/home/adv/star_teacher", { uid: "20001", v: "3" })).data.rank_v3).toBeTruthy();
  });
});

describe("paid links in 30006", () => {
  // Runs after the outer beforeEach, so the reset cannot undo it. At 30 coins a minute, 1280
  // outlast the links below except where a test sets a lower balance.
  beforeEach(() => ctl("pay/user", { coins: "1280" }));

  it("offers 150 free seconds until the user's first link, then none", async () => {
    const room = (await get("/v1/live/roominfo/30006")).data;
    expect(room).toMatchObject({ status: 1, is_video: 0, is_paid_call: 1, voc_free_time: 150 });
    expect(room.voc.conf.voc_minute_price).toBe("30");
    await seated(30006);
    expect((await seatReq("/v1/live/room/user/underwheat", 30006)).code).toBe(1);
    // A link of almost no length uses up the whole offer: the record drops from 150 to 0, and the
    // second link starts with 0 free seconds.
    expect((await get("/v1/live/roominfo/30006")).data.voc_free_time).toBe(0);
    await seated(30006);
    expect(allLinks()[1].freeSeconds).toBe(0);
  });

  it("the link that spends the free time sends that viewer alone a fresh room record, once", async () => {
    const roomInfos = () => events(30006).filter(([t]) => t === "room_info");
    expect((await seatReq("/v2/live/room/sitting/apply", 30006)).code).toBe(1);
    events(30006);
    expect((await ctl("live/seat", { room: 30006, uid: DEMO_UID })).code).toBe(1);
    const [info, ...more] = roomInfos();
    expect([info?.[2], more]).toEqual([[expect.any(String)], []]);
    expect((await seatReq("/v1/live/room/user/underwheat", 30006)).code).toBe(1);
    expect((await seatReq("/v2/live/room/sitting/apply", 30006)).code).toBe(1);
    expect((await ctl("live/seat", { room: 30006, uid: DEMO_UID })).code).toBe(1);
    // Covers the leave, the second apply and the second seat, since each roomInfos() call drains
    // the room's events. The second link has no free time left to spend.
    expect(roomInfos()).toEqual([]);
  });

  it("asks a minute before the free time ends; kept once, it bills each new minute after it", async () => {
    await seated(30006);
    // 104 seconds are too early and the 105th brings the question. Sixty more lead to 165, where
    // the unpaid part of this link ends: the 150 offered seconds and 15 beyond them.
    await clock(30006, 104);
    expect(events(30006)).toEqual([]);
    await clock(30006, 1);
    const [[type, pop, to]] = events(30006);
    expect([type, to]).toEqual(["call_tips_pop", [DEMO_UID]]);
    expect(pop).toMatchObject({ pop_type: "enough", ident_id: allLinks()[0].id });

    const keep = () => post("/v1/live/paid/keep", { paid_id: String(pop.ident_id) });
    expect((await keep()).code).toBe(1);
    // A repeat (its first answer lost) succeeds and keeps nothing more.
    expect((await keep()).code).toBe(1);
    expect(allLinks()[0].keeps).toHaveLength(1);

    // 105 + 59 = 164 is still unpaid. One second more reaches 165 and takes the first 30 coins,
    // 1280 to 1250; the next 30 go at 225, leaving 1220.
    await clock(30006, 59);
    expect(await balance()).toBe("1280.00");
    await clock(30006, 1);
    expect(await balance()).toBe("1250.00");
    await clock(30006, 59);
    expect(await balance()).toBe("1250.00");
    await clock(30006, 1);
    expect(await balance()).toBe("1220.00");
    // This also drains the events so far, so the ones read after leaving are the closing ones
    // alone.
    expect(typesOf(30006).every((t) => t === "seat_list" || t === "call_tips_pop")).toBe(true);

    expect((await seatReq("/v1/live/room/user/underwheat", 30006)).code).toBe(1);
    const [[endType, end], [after]] = events(30006);
    expect([endType, after]).toEqual(["paid_connect_end", "seat_list"]);
    // 105 + 60 + 60 = 225 seconds with two charges of 30. The order holds the same 60 coins in
    // hundredths, 6000.
    expect(end).toEqual({ connect_time: 225, consume_money: "60" });
    const orders = allOrders().filter((o) => o.kind === "live");
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ uid: DEMO_UID, amount: 6000, status: "paid", teacherUid: "20007" });
  });

  it("unkept, the link ends with the free time, nothing taken", async () => {
    await seated(30006);
    // Moving to 164 passes the question at 105. Nobody keeps the link, so second 165 closes it,
    // and an order is still written although nothing was taken.
    await clock(30006, 164);
    await clock(30006, 1);
    expect(events(30006).map(([t, d]) => [t, t === "paid_connect_end" ? d : d.pop_type])).toEqual([
      ["call_tips_pop", "enough"],
      ["paid_connect_end", { connect_time: 165, consume_money: "0" }],
      ["seat_list", undefined],
    ]);
    expect((await ctl("live/queue?room=30006")).data.seated).toBeNull();
    expect(await balance()).toBe("1280.00");
    expect(allOrders().filter((o) => o.kind === "live")).toHaveLength(1);
  });

  it("warns under two minutes' coins, again at one minute left, and ends when a minute cannot be paid", async () => {
    await seated(30006);
    // This first link spends the free time, so the second one is charged for the first time at 15
    // seconds instead of 165.
    await seatReq("/v1/live/room/user/underwheat", 30006);
    await ctl("pay/user", { coins: "80" });
    await seated(30006);
    events(30006);
    // At 15 seconds 80 - 30 = 50, less than the 60 that two minutes cost. At 75 seconds 20 remain,
    // less than one minute's price. At 135 the next 30 cannot be taken, so the link ends and the
    // 20 stay.
    await clock(30006, 15);
    expect(await balance()).toBe("50.00");
    expect(events(30006).map(([t, d]) => [t, d.pop_type])).toEqual([["call_tips_pop", "insufficient"]]);
    await clock(30006, 60);
    expect(await balance()).toBe("20.00");
    expect(events(30006)).toEqual([["money_not_enough", { content: expect.any(String) }, [DEMO_UID]]]);
    await clock(30006, 60);
    expect(events(30006)[0]).toEqual([
      "paid_connect_end",
      { connect_time: 135, consume_money: "60" },
      [DEMO_UID],
    ]);
    expect(await balance()).toBe("20.00");
    expect(allLinks()[1].end).toBe("coins");
  });

  it("lost media, the host's end and a removal each end the link once, with one order", async () => {
    await seated(30006);
    // The test runs in the gateway's process and writes to its link object directly. The clock
    // call of 0 then finds the media a minute old.
    allLinks()[0].lastMediaAt -= 60_000;
    await clock(30006, 0);
    expect(typesOf(30006)).toEqual(["paid_connect_end", "seat_list"]);
    await seated(30006);
    expect((await ctl("live/link/end", { room: 30006 })).data.end).toBe("host");
    expect((await ctl("live/link/end", { room: 30006 })).code).toBe(1001);
    await seated(30006);
    await ctl("live/kick", { room: 30006 });
    expect((await ctl("live/links")).data.map((l: { end: string }) => l.end)).toEqual([
      "media",
      "host",
      "user",
    ]);
    expect(allOrders().filter((o) => o.kind === "live")).toHaveLength(3);
  });

  it("only the seated user's media sending keeps the link; a page that only listens does not", async () => {
    await seated(30006);
    await media(30006, "audience");
    allLinks()[0].lastMediaAt -= 60_000;
    // No clock call is made here: the gateway has to notice the silence by itself in real time,
    // hence the polling.
    await expect.poll(() => allLinks()[0].end, { timeout: 3000 }).toBe("media");
    await seated(30006);
    await media(30006, "anchor");
    const l = allLinks()[1];
    l.lastMediaAt -= 60_000;
    await expect.poll(() => Date.now() - l.lastMediaAt, { timeout: 3000 }).toBeLessThan(2000);
    expect(l.end).toBeNull();
  });

  it("a keep acts only on the caller's own running link", async () => {
    await ctl("live/queue/bots", { room: 30006, count: 1 });
    await seated(30006);
    const id = String(allLinks()[0].id);
    // The id just below the running link's and an empty id are both refused. The right id is
    // refused too once the user has left, and no keep is recorded.
    expect((await post("/v1/live/paid/keep", { paid_id: String(Number(id) - 1) })).code).toBe(1001);
    expect((await post("/v1/live/paid/keep", { paid_id: "" })).code).toBe(1001);
    await seatReq("/v1/live/room/user/underwheat", 30006);
    expect((await post("/v1/live/paid/keep", { paid_id: id })).code).toBe(1001);
    expect(allLinks()[0].keeps).toEqual([]);
  });
});

describe("chatting viewers, adverts and a frozen account", () => {
  it("bots join the group and send enter_tip, then texts, each under its own send_user; 0 stops them", async () => {
    expect((await ctl("live/bots", { room: 30001, count: 3, rate: 50 })).data).toMatchObject({ count: 3 });
    expect((await ctl("live/members?room=30001")).data).toEqual(["100901", "100902", "100903"]);
    await expect.poll(() => sentBy("100903").length).toBeGreaterThan(2);
    // The poll waited for more than two messages, so a greeting and at least two texts are there.
    // In each, elems[0] is the content and elems[1] the sender.
    const [greet, ...said] = sentBy("100903").map((m) => m.elems);
    expect(JSON.parse(String(greet[0].data))).toEqual({ type: "enter_tip", data: {} });
    expect(said[0][0]).toMatchObject({ elemType: 1, text: expect.any(String) });
    for (const elems of [greet, ...said]) {
      expect(JSON.parse(String(elems[1].data))).toMatchObject({
        type: "send_user",
        data: { uid: "100903", user_type: 1 },
      });
    }
    // Rate 0 stops the bots whatever the count says: 3 is sent, 0 is reported.
    await ctl("live/bots", { room: 30001, count: 3, rate: 0 });
    const sent = (await ctl("live/bots?room=30001")).data;
    expect(sent).toMatchObject({ count: 0, rate: 0 });
    expect((await ctl("live/bots", { room: 30001, count: 3, rate: 51 })).msg).toBe("body/rate must be <= 50");
  });

  it("sets a room's adverts and freezes an account", async () => {
    await get("/v1/live/roominfo/30001");
    await ctl("live/adverts", { room: 30001, count: 1 });
    expect((await get("/v1/live/room_adv")).data.list).toHaveLength(1);
    await ctl("live/adverts", { room: 30001, count: 0 });
    expect((await get("/v1/live/room_adv")).data.list).toEqual([]);
    await ctl("live/frozen", { frozen: true });
    expect(getUser(DEMO_UID)?.status).toBe(0);
    await ctl("live/frozen", { frozen: false });
    expect(getUser(DEMO_UID)?.status).toBe(1);
  });
});
