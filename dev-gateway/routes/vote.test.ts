/*
 * Tests the red-packet rain and the watch task, whose rules depend on time. The gateway listens on
 * a real local port because the relay connection is a WebSocket, while the HTTP requests still go
 * through inject. Each test starts from a reset gateway, a new token and a shift of zero; later
 * then moves the gateway's clock and the request dates together. The watch helper puts the demo
 * user into a room's group, which the watch task needs before it counts any seconds.
 */
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { buildGateway } from "../server";
import { signedGet, signedPost } from "../testHelpers";
import { DEMO_UID, demoUserRecord } from "../world/users";

let app: FastifyInstance;
let origin: string;
let token: string;
const sockets: WebSocket[] = [];

beforeAll(async () => {
  app = await buildGateway({});
  // Port 0 lets the system pick a free port, so the address must be read back afterwards for
  // origin.
  await app.listen({ port: 0, host: "127.0.0.1" });
  origin = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
  // The session comes after the reset, so that the token belongs to the fresh state.
  token = (await app.inject({ method: "POST", url: "/__ctl/session" })).json().data.token;
});
afterEach(() => {
  // splice(0) hands over the sockets and empties the list in one step, so the next test does not
  // meet them again.
  for (const s of sockets.splice(0)) s.terminate();
});

const ctl = (path: string, payload?: object) =>
  app.inject({ method: payload ? "POST" : "GET", url: `/__ctl/${path}`, payload }).then((r) => r.json());
/**
 * dated runs anew for each request, so a request made after later carries the moved time.
 */
const get = (path: string, query: Record<string, string> = {}) =>
  signedGet(app, path, query, { token, date: dated() }).then((r) => r.json());
const post = (path: string, fields: Record<string, string>) =>
  signedPost(app, path, Object.entries(fields), { token, date: dated() }).then((r) => r.json());

/** Moves the gateway's clock on; the requests' dates follow it. */
let shift = 0;
const dated = () => new Date(Date.now() + shift).toUTCString();
async function later(seconds: number) {
  // The shift adds up: two calls of later(30) put the clock 60 s ahead.
  shift += seconds * 1000;
  await ctl("clock", { now: new Date(Date.now() + shift).toISOString() });
}
beforeEach(() => {
  shift = 0;
});

/** The demo user's relay connection, in the room's group. */
async function watch(room: number): Promise<WebSocket> {
  const ws = new WebSocket(`${origin}/im_relay`);
  sockets.push(ws);
  await new Promise((r) => ws.once("open", r));
  const acks: Record<string, unknown>[] = [];
  ws.on("message", (raw) => acks.push(JSON.parse(String(raw))));
  const request = async (frame: object, seq: number) => {
    ws.send(JSON.stringify({ ...frame, seq }));
    // Replies are matched by seq because other messages can arrive in the same list. Polling waits
    // until the acknowledgement is there with code 0.
    await expect.poll(() => acks.find((a) => a.op === "ack" && a.seq === seq)?.code).toBe(0);
  };
  // Login is acknowledged before the join is sent, so the relay already knows who is joining.
  await request({ op: "login", uid: DEMO_UID, userSig: demoUserRecord().im_usersig }, 1);
  await request({ op: "join", groupId: `@live_${room}` }, 2);
  return ws;
}

const rob = (room = 30001) => post("/v2/activity/vote/2021/live/rob", { lid: String(room) });
const status = (room = 30001) => get("/v2/activity/vote/2021/live/status", { lid: String(room) });

describe("the red-packet rain", () => {
  it("answers the room's down_at, or data null", async () => {
    expect(await status()).toMatchObject({ code: 1, data: null });
    const set = (await ctl("live/vote", { room: 30001, down_in: 6 })).data;
    expect((await status()).data).toEqual(set);
    expect((await status(30002)).data).toBeNull();
    await ctl("live/vote", { room: 30001, down_in: null });
    expect((await status()).data).toBeNull();
  });

  it("takes one rob per user and event, only inside the 60 s after down_at", async () => {
    expect((await rob()).code).toBe(1001);
    await ctl("live/vote", { room: 30001, down_in: 6 });
    // The event is set but starts only in 6 s, so a rob is still too early.
    expect((await rob()).code).toBe(1001);
    await later(6);
    // Exactly at down_at the rob is accepted; the second one in the same event is refused.
    expect((await rob()).data).toEqual({ vote_number: 3 });
    expect((await rob()).code).toBe(1001);
    // Another room's rain is another event.
    expect((await rob(30002)).code).toBe(1001);

    // Setting down_at again makes a new event, so the refusal after 61 s comes from the closed
    // window and not from the earlier rob.
    await ctl("live/vote", { room: 30001, down_in: 0 });
    await later(61);
    expect((await rob()).msg).toBe("活动已结束");
    await ctl("live/vote", { room: 30001, down_in: 0 });
    expect((await rob()).code).toBe(1);
    // Only the two successful robs are listed, one from the first event and one from the third.
    expect((await ctl("live/robs")).data).toHaveLength(2);
  });
});

describe("the watch task", () => {
  const task = () => get("/api/user_vote/task_status", { type: "10" });
  const finish = () => post("/api/user_vote/task/vote", { type: "10" });

  it("grants 5 once a day, only after the task's seconds in a live group on the gateway's clock", async () => {
    expect((await task()).data).toEqual({ type: 10, status: 1, vote_number: 5 });
    // The client's word alone is not enough.
    await later(120);
    expect((await finish()).code).toBe(1001);

    await watch(30001);
    // 30 s in the group are too few; another 30 s make 60, and the task is granted.
    await later(30);
    expect((await finish()).code).toBe(1001);
    await later(30);
    expect((await finish()).data).toEqual({ vote_num: 5 });
    expect((await finish()).msg).toBe("今日任务已完成");
    expect((await task()).data.status).toBe(2);
    expect((await ctl("live/tasks")).data).toHaveLength(1);

    // A day later the task is open again.
    await later(86_400);
    expect(await task()).toMatchObject({ data: { status: 1 } });
    expect((await get("/api/user_vote/task_status", { type: "9" })).code).toBe(1001);
  });

  it("leaving the group starts the watch over; the seconds are settable and the push carries them", async () => {
    await ctl("live/task", { seconds: 5 });
    const ws = await watch(30001);
    // The 4 s here and the 1 s in the next room would make 5 if they were added up. The refusal
    // shows that they are not, and 4 s more in the second room complete the task.
    await later(4);
    ws.terminate();
    // The relay notices the broken connection a little later, so the test waits until no user is
    // left before joining again.
    await expect.poll(async () => (await ctl("im/users")).data.length).toBe(0);
    await watch(30002);
    await later(1);
    expect((await finish()).code).toBe(1001);
    await later(4);
    expect((await finish()).code).toBe(1);

    // The empty object is needed to make this a POST; room and user then take their defaults.
    const { payload } = (await ctl("live/task/push", {})).data;
    expect(JSON.parse(payload)).toEqual({
      action: 110,
      action_content: {
        global_type: "live",
        func_type: "open_live",
        data: { id: 30001, count_down_time: 5 },
      },
    });
  });
});
