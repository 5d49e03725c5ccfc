/*
 * Runs the whole gateway on a real local port and checks that the HTTP answers, the relay socket
 * and the media socket tell the same story about a live room. Tests change the room through the
 * `/__ctl/live/` controls or the signed client requests, then read the effect back from another
 * side. One gateway serves the whole file, so the reset before each test is what keeps them apart.
 * The helpers at the top wrap the two request styles and turn socket traffic into frames that can
 * be awaited.
 */
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { BOT_VIEWER, HOST_REPLY, INVITE_TEXT } from "../lib/liveRooms";
import { buildGateway } from "../server";
import { settings } from "../settings";
import { signedGet, signedPost } from "../testHelpers";
import { DEMO_UID, demoUserRecord } from "../world/users";

let app: FastifyInstance;
let origin: string;
let token: string;
/**
 * Filled by `socket` and emptied after each test, so that no connection from one test stays in a
 * group or a media room during the next.
 */
const sockets: WebSocket[] = [];

beforeAll(async () => {
  app = await buildGateway({});
  // Port 0 lets the system pick a free port, which is known only after listening; hence `origin`
  // is read afterwards. The `ws` client needs this real address, while the HTTP helpers go through
  // `inject`.
  await app.listen({ port: 0, host: "127.0.0.1" });
  origin = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());
// The reset comes before the session, so the token is asked for in the world the test will use.
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
  token = (await app.inject({ method: "POST", url: "/__ctl/session" })).json().data.token;
});
afterEach(() => {
  // `splice(0)` returns the sockets and empties the list in one step, so nothing is terminated
  // twice.
  for (const s of sockets.splice(0)) s.terminate();
});

/**
 * The payload decides the method: with one it is a POST, without one a GET. Reads therefore carry
 * their query in the path, as in `members?room=30001`.
 */
const ctl = (path: string, payload?: object) =>
  app.inject({ method: payload ? "POST" : "GET", url: `/__ctl/live/${path}`, payload }).then((r) => r.json());
const get = (path: string, query: Record<string, string> = {}) =>
  signedGet(app, path, query, { token }).then((r) => r.json());
const post = (path: string, fields: Record<string, string>) =>
  signedPost(app, path, Object.entries(fields), { token }).then((r) => r.json());
/**
 * Room 30001 gives `lid` "30001" and `live_id` "L30001". `extra` is spread last so that a test can
 * replace a field, such as sending another viewer's `uid`.
 */
const seat = (path: string, room = 30001, extra: Record<string, string> = {}) =>
  post(path, { lid: String(room), live_id: `L${room}`, uid: DEMO_UID, ...extra });

type Frame = Record<string, unknown>;

/** A socket that keeps every frame it gets, and hands out the first that matches. */
async function socket(path: string) {
  const ws = new WebSocket(`${origin}${path}`);
  sockets.push(ws);
  const frames: Frame[] = [];
  // The listener is attached before the wait for `open`, so a frame that arrives straight after
  // the connection is kept too.
  ws.on("message", (raw) => frames.push(JSON.parse(String(raw))));
  await new Promise((r) => ws.once("open", r));
  // Looks through the kept frames every 20 ms and gives up after 3000 ms, which is 150 tries. A
  // match is taken out of the list, so the next call with the same test finds the following one;
  // frames that do not match stay for later calls, and an ack and a message may come in either
  // order.
  const next = async (match: (f: Frame) => boolean): Promise<Frame> => {
    for (let waited = 0; waited < 3000; waited += 20) {
      const i = frames.findIndex(match);
      if (i >= 0) return frames.splice(i, 1)[0];
      await new Promise((r) => setTimeout(r, 20));
    }
    throw new Error("no such frame");
  };
  // Numbers the requests of this one socket from 1. The ack is matched on that number, so an
  // answer to an earlier request is never taken for this one.
  let seq = 0;
  const request = (frame: Frame) => {
    const s = ++seq;
    ws.send(JSON.stringify({ ...frame, seq: s }));
    return next((f) => f.op === "ack" && f.seq === s);
  };
  return { ws, frames, next, request };
}

async function relay() {
  const s = await socket("/im_relay");
  // Login must succeed before the helper returns; a bad signature fails here and not later as a
  // missing message.
  expect((await s.request({ op: "login", uid: DEMO_UID, userSig: demoUserRecord().im_usersig })).code).toBe(
    0,
  );
  /** The next group message, its custom elements read. */
  const message = async () => {
    const m = (await s.next((f) => f.op === "message")).message as Frame & { elems: Frame[] };
    // An element of type 2 carries its content as JSON text in `data` and is replaced by what that
    // text holds. Other elements are kept whole, so a text still shows its `elemType` and `text`.
    const payloads = m.elems.map((e) => (e.elemType === 2 ? JSON.parse(String(e.data)) : e));
    return { sender: m.sender, groupID: m.groupID, payloads };
  };
  return { ...s, message };
}

async function mediaJoin(roomId: string): Promise<Frame> {
  const s = await socket("/rtc");
  const user = demoUserRecord();
  s.ws.send(
    JSON.stringify({
      type: "join",
      appId: 0,
      userId: DEMO_UID,
      userSig: user.im_usersig,
      roomId,
      role: "anchor",
    }),
  );
  // Takes the first frame whatever it is, because an admission and a refusal have different types
  // and the caller compares the whole frame.
  return s.next(() => true);
}

describe("one live world", () => {
  it("the card, the room and the host's page agree", async () => {
    const list = (await get("/v1/live/listv3", { isAll: "1" })).data.list;
    const card = list.find((c: Frame) => c.id === 7004);
    const room = (await get("/v1/live/roominfo/7004")).data;
    // The card carries the host's `uid` as a number, while the room record below carries the same
    // one as text, "20004". The two shapes are checked separately for that reason.
    expect(card).toMatchObject({
      uid: 20004,
      username: "陈若兰",
      live_id: "L7004",
      im_group_id: "@live_7004",
    });
    expect(room).toMatchObject({
      uid: "20004",
      live_id: "L7004",
      im_group_id: "@live_7004",
      title: card.title,
    });
    expect(room.host_info).toMatchObject({ uid: "20004", nickname: "陈若兰", is_follow: false });
    expect(room.status).toBe(card.status);

    // The host's page is reached by the host's uid, not the room's id, and has to lead back to the
    // same room: 20002 hosts 30002.
    const profile = (await get("/v2/user/detail", { uid: "20002" })).data;
    expect(profile.live_status).toBe(1);
    expect(profile.live_roominfo).toMatchObject({
      id: 30002,
      live_id: "L30002",
      im_group_id: "@live_30002",
      status: 1,
    });
    // The startup control switches `live` on before the invitation is read; the route itself is
    // asked without naming a room.
    await app.inject({ method: "POST", url: "/__ctl/home/startup", payload: { live: true } });
    const invitation = (await get("/v1/live/guide_recommend")).data;
    expect(invitation).toMatchObject({ id: 30001, user: { nickname: "顾云舟" } });
  });

  // `toMatchObject` compares only the fields a row lists, so each row holds what sets that room
  // apart. Status 1 is a running room, 0 one not yet started, with a start time of 0.
  it.each([
    [30001, { status: 1, is_video: 0, is_paid_call: 0, host_info: { nickname: "顾云舟" } }],
    [30002, { status: 1, is_video: 1, host_info: { uid: "20002", nickname: "苏慕晴" } }],
    [30003, { status: 0, real_start_time: 0 }],
    [30005, { status: 3 }],
    [66001, { status: 1, is_paid_call: 1, voc_free_time: 180, voc: { conf: { voc_minute_price: "30" } } }],
  ])("room %i is as the journeys expect", async (id, expected) => {
    const room = (await get(`/v1/live/roominfo/${id}`)).data;
    expect(room).toMatchObject(expected);
    // The record's text keys stay texts where the server sends texts.
    expect(typeof room.bid_min_inc_price).toBe("string");
    expect(typeof room.prev_real_online_num).toBe("string");
    expect(room.group_user_forbid).toEqual([]);
    expect(room.is_live_out).toBe(false);
  });

  it("30004 ended 25 hours after it started; an unknown room is refused", async () => {
    const room = (await get("/v1/live/roominfo/30004")).data;
    expect(room.status).toBe(2);
    // Both times are in seconds: 25 × 3600 = 90 000.
    expect(room.end_time - room.real_start_time).toBe(90_000);
    expect((await get("/v1/live/roominfo/99")).code).toBe(1001);
  });

  it("an unreadable record goes out as many times as asked, then the room reads again", async () => {
    // No `times` is given, so the control sets 1. The first read then has `popularity` as a text
    // and uses that one up; the second has the number again.
    await ctl("unreadable", { room: 30001 });
    expect(typeof (await get("/v1/live/roominfo/30001")).data.popularity).toBe("string");
    expect(typeof (await get("/v1/live/roominfo/30001")).data.popularity).toBe("number");
  });

  it("follows the host through the teacher pages' follow", async () => {
    // The follow goes through another route than the one read next, which shows that `is_follow`
    // is worked out from the shared follow state when the record is asked for.
    await post("/v1/user/follow", { uid: "20001" });
    expect((await get("/v1/live/roominfo/30001")).data.host_info.is_follow).toBe(true);
  });
});

describe("the relay lets into a live room's group only whom the room lets in", () => {
  it("refuses a room that is not live, until it goes live with room_info from the system account", async () => {
    const im = await relay();
    // A known room that has not started and a room that does not exist are refused with the same
    // code.
    expect((await im.request({ op: "join", groupId: "@live_30003" })).code).toBe(10010);
    expect((await im.request({ op: "join", groupId: "@live_404" })).code).toBe(10010);
    // Other groups are not the live world's.
    expect((await im.request({ op: "join", groupId: "@other" })).code).toBe(0);

    // Going live does two things the next lines check: it gives the room a start time and opens
    // its group to the viewer who was refused a moment ago.
    await ctl("status", { room: 30003, status: 1 });
    expect((await get("/v1/live/roominfo/30003")).data.real_start_time).toBeGreaterThan(0);
    expect((await im.request({ op: "join", groupId: "@live_30003" })).code).toBe(0);
    // The mute follows the join, so the socket is already in the group when the change is
    // announced. The message itself carries no details; a client has to read the room record again
    // to learn the new `forbid_type`.
    await ctl("mute", { room: 30003, forbid_type: "all" });
    const info = await im.message();
    expect(info).toEqual({
      sender: settings.imSystemAccounts[0],
      groupID: "@live_30003",
      payloads: [{ type: "room_info", data: {} }],
    });
    expect((await get("/v1/live/roominfo/30003")).data.forbid_type).toBe("all");
    expect((await ctl("members?room=30003")).data).toEqual([DEMO_UID]);
  });

  it("a removed viewer is out of the group and the media room, reads is_live_out and cannot come back", async () => {
    const im = await relay();
    expect((await im.request({ op: "join", groupId: "@live_30001" })).code).toBe(0);
    // The viewer queues before being removed, so the empty list further down shows that removal
    // clears the queue as well as the group.
    await seat("/v2/live/room/sitting/apply");
    await ctl("kick", { room: 30001 });
    expect((await ctl("members?room=30001")).data).toEqual([]);
    const room = (await get("/v1/live/roominfo/30001")).data;
    expect(room.is_live_out).toBe(true);
    expect(
      (await get("/v1/live/room/user/wheatlist", { live_id: "L30001", lid: "30001", limit: "20" })).data.list,
    ).toEqual([]);
    // The room is still live, so this refusal comes from the removal and not from the room's
    // status. The media room turns the viewer away too, with the reason it also gives for a room
    // that has not started.
    expect((await im.request({ op: "join", groupId: "@live_30001" })).code).toBe(10010);
    expect(await mediaJoin("L30001")).toEqual({ type: "refused", reason: "房间不存在" });
  });

  it("the host answers a viewer's text as itself, tagged as the host", async () => {
    const im = await relay();
    await im.request({ op: "join", groupId: "@live_30001" });
    await im.request({ op: "send", to: { groupId: "@live_30001" }, elems: [{ elemType: 1, text: "你好" }] });
    // The first message to arrive is the host's, so the viewer's own text does not come back ahead
    // of it.
    const reply = await im.message();
    expect(reply.sender).toBe("20001");
    expect(reply.payloads[0]).toEqual({ elemType: 1, text: HOST_REPLY });
    expect(reply.payloads[1]).toMatchObject({
      type: "send_user",
      data: { uid: "20001", role: "host", nickname: "顾云舟" },
    });
  });

  it("any room event can be sent, to some users only, or from another account", async () => {
    const im = await relay();
    await im.request({ op: "join", groupId: "@live_30001" });
    // Without `data` the event goes out with an empty object, and the `to_user` list travels as a
    // second element of the same message. The socket still receives it although the list names
    // someone else: choosing whom it concerns is left to the client.
    await ctl("event", { room: 30001, type: "kick_out", to_user: ["100777"] });
    await ctl("event", { room: 30001, type: "channel_broadcast", data: { msg: "hi" }, from: "100002" });
    expect((await im.message()).payloads).toEqual([
      { type: "kick_out", data: {} },
      { type: "to_user", data: { list: ["100777"] } },
    ]);
    // Messages are taken in the order they were sent, so this is the second event, with `from` as
    // its sender.
    expect((await im.message()).sender).toBe("100002");
  });
});

describe("the seat", () => {
  // Reads the queue as the client does, giving `list` for the waiting, `situser` for the seated
  // and `count`.
  const queue = () =>
    get("/v1/live/room/user/wheatlist", { live_id: "L30001", lid: "30001", limit: "20" }).then((r) => r.data);

  it("apply, invitation, seat, leave: each change announced with seat_list", async () => {
    const im = await relay();
    await im.request({ op: "join", groupId: "@live_30001" });
    expect((await seat("/v2/live/room/sitting/apply")).data).toEqual({
      sitting_num: 1,
      msg: "请耐心等待老师邀请上麦",
    });
    expect((await im.message()).payloads).toEqual([{ type: "seat_list", data: {} }]);
    // Applying again keeps the place.
    expect((await seat("/v2/live/room/sitting/apply")).data.sitting_num).toBe(1);
    // The `apply_id` given on applying identifies this application until the viewer leaves; the
    // invitation and the seat below must carry the same one. A `sitting_at` of 0 means still
    // waiting.
    const [queued] = (await queue()).list;
    expect(queued).toMatchObject({ uid: DEMO_UID, nickname: "星河旅人", sitting_at: 0 });

    // Uninvited, the seat is not taken.
    expect((await seat("/v2/live/room/user/wheat")).code).toBe(1001);
    // With no `uid` the control invites the demo user.
    await ctl("invite", { room: 30001 });
    expect((await im.message()).payloads).toEqual([
      { type: "invite_sit", data: { apply_id: queued.apply_id, msg: INVITE_TEXT, invite_type: "1" } },
      { type: "to_user", data: { list: [DEMO_UID] } },
    ]);
    expect((await seat("/v2/live/room/user/wheat")).code).toBe(1);
    const seated = await queue();
    // Once seated, the viewer appears in `list` as well as in `situser`, but `count` is 0: it
    // leaves the seated person out.
    expect(seated.list).toEqual(seated.situser);
    expect(seated.count).toBe(0);
    expect(seated.situser[0]).toMatchObject({ uid: DEMO_UID, apply_id: queued.apply_id, free_time: 0 });
    expect(seated.situser[0].sitting_at).toBeGreaterThan(0);

    const leave = { role: "speaker", cause_type: "", apply_id: String(queued.apply_id) };
    expect((await seat("/v1/live/room/user/underwheat", 30001, leave)).code).toBe(1);
    expect((await queue()).situser).toEqual([]);
    // The same request sent twice succeeds once; the seat is already empty the second time and the
    // answer is a refusal.
    expect((await seat("/v1/live/room/user/underwheat", 30001, leave)).code).toBe(1001);
  });

  it("leaving the queue drops the invitation; another's uid or room is refused", async () => {
    await seat("/v2/live/room/sitting/apply");
    await ctl("invite", { room: 30001 });
    // The `uid` here overrides the signed-in user's own, and the mismatch is refused before the
    // queue is touched.
    expect(
      (await seat("/v1/live/room/user/removewheat", 30001, { uid: "100002", action: "out_live" })).code,
    ).toBe(1001);
    // `lid` and `live_id` name two different rooms, so the request matches neither.
    expect(
      (await post("/v1/live/room/user/removewheat", { lid: "30001", live_id: "L30002", uid: DEMO_UID })).code,
    ).toBe(1001);
    expect(
      (await seat("/v1/live/room/user/removewheat", 30001, { apply_id: "", action: "out_live" })).code,
    ).toBe(1);
    expect((await queue()).list).toEqual([]);
    expect((await ctl("queue?room=30001")).data.invited).toEqual([]);
    // The earlier invitation went with the place in the queue; had it stayed, this request would
    // take the seat.
    expect((await seat("/v2/live/room/user/wheat")).code).toBe(1001);
  });

  it("a paid room gives the seated viewer its free time; the queue needs a live room", async () => {
    await seat("/v2/live/room/sitting/apply", 66001);
    // Seats the viewer without an invitation. The `uid` must be given, because this control falls
    // back to the bot viewer.
    await ctl("seat", { room: 66001, uid: DEMO_UID });
    const paid = (await get("/v1/live/room/user/wheatlist", { live_id: "L66001", lid: "66001", limit: "20" }))
      .data;
    // The free time is the room's `voc_free_time`, 180 for room 66001; the seated viewer in the
    // unpaid room 30001 has 0.
    expect(paid.situser[0].free_time).toBe(180);
    // The paid link goes on only under its own id.
    expect((await post("/v1/live/paid/keep", { paid_id: String(paid.situser[0].apply_id) })).code).toBe(1);
    // The paid id is the `apply_id` of the seated application, sent as text; another id counts as
    // a link that has ended.
    expect((await post("/v1/live/paid/keep", { paid_id: "1" })).code).toBe(1001);
    expect((await seat("/v2/live/room/sitting/apply", 30003)).msg).toBe("直播未开始");
  });

  it("the bot viewer queues, takes an invitation by itself and sits; the host can take it off", async () => {
    await ctl("bot", { room: 30001 });
    // The bot applied first, so the demo user is second in line and gets 2.
    expect((await seat("/v2/live/room/sitting/apply")).data.sitting_num).toBe(2);
    await ctl("invite", { room: 30001, uid: BOT_VIEWER.uid });
    // The bot accepts in its own time after the invitation, so the queue is read repeatedly until
    // it is seated. While the seat is empty the value is "", which simply does not match yet.
    await expect.poll(async () => (await queue()).situser[0]?.uid ?? "").toBe(BOT_VIEWER.uid);
    // The control needs no `uid`: it frees the seat from whoever has it.
    expect((await ctl("unseat", { room: 30001 })).code).toBe(1);
    expect((await queue()).situser).toEqual([]);
  });
});

describe("the media room of a live room", () => {
  it("admits a viewer while the room is live, by the viewer's own signature", async () => {
    // No seat request comes first: entering the media room depends on the room being live and not
    // on having the seat.
    expect(await mediaJoin("L30001")).toEqual({ type: "joined" });
    expect(await mediaJoin("L30003")).toEqual({ type: "refused", reason: "房间不存在" });
    const peers = (await ctl("peers?room=30001")).data;
    // The role is the one the join frame asked for, and `seated` stays false beside it, so the
    // role alone does not make someone seated.
    expect(peers).toEqual([
      { userId: DEMO_UID, uid: DEMO_UID, role: "anchor", seated: false, forwarded: false, uplink: 0 },
    ]);
  });
});

describe("people and adverts", () => {
  it("answers a teacher's card, a viewer's card, and the adverts of the room last opened", async () => {
    expect((await get("/v1/user/detail", { uid: "20001" })).data).toMatchObject({
      uid: "20001",
      user_type: 2,
      nickname: "顾云舟",
    });
    expect((await get("/v1/user/detail", { uid: BOT_VIEWER.uid })).data).toMatchObject({
      user_type: 1,
      nickname: BOT_VIEWER.nickname,
    });
    // The advert request names no room. Opening a room record is what sets the room for this
    // viewer, so the order of these reads matters.
    await get("/v1/live/roominfo/30001");
    expect((await get("/v1/live/room_adv")).data.list).toHaveLength(2);
    await get("/v1/live/roominfo/30002");
    expect((await get("/v1/live/room_adv")).data.list).toEqual([]);
  });
});
