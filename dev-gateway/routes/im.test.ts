/*
 * Tests the message relay over real WebSocket connections, with a small client that queues
 * incoming frames. The gateway listens on a local port for the sockets, while control calls are
 * injected into the same instance and so see the same users and groups. Before each test the state
 * is reset and a second account added; afterwards any socket still open is cut. A typical test
 * signs in one or two clients, sends a frame, and checks the acknowledgement, what the other side
 * received and what the control routes report.
 */
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { payloadElem, sendAsSystem } from "../protocols/imRelay";
import { buildGateway } from "../server";
import { DEMO_UID, demoUserRecord, putUser } from "../world/users";

let app: FastifyInstance;
let relayUrl: string;
/**
 * Every socket opened by a test, so the cleanup also reaches those of a test that failed halfway.
 */
const open: WebSocket[] = [];

beforeAll(async () => {
  app = await buildGateway({});
  // Port 0 lets the system pick a free one, so parallel runs do not collide; the real number can
  // be read only after listening has begun.
  await app.listen({ port: 0, host: "127.0.0.1" });
  relayUrl = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/im_relay`;
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
  // A second account beside the demo user.
  putUser({ ...demoUserRecord(), uid: "100002", phone: "13900139000", im_usersig: "sig-100002" });
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents. `terminate` drops the connection
  // without waiting for a closing handshake.
  for (const s of open.splice(0)) s.terminate();
});

type Frame = Record<string, unknown> & { op: string };

/** A relay client that queues what it receives, so a test can wait for the next frame of a kind. */
class Peer {
  /**
   * Received frames that no `take` has claimed yet, in order of arrival.
   */
  frames: Frame[] = [];
  closed: { code: number } | null = null;
  private waiters: Array<() => void> = [];
  private seq = 0;

  /**
   * Private because a peer is meant to come from `connect`, which hands over a socket that is
   * already open. Both handlers store first and wake after, so a woken waiter finds the new frame
   * or close code.
   */
  private constructor(readonly ws: WebSocket) {
    ws.on("message", (raw) => {
      this.frames.push(JSON.parse(String(raw)) as Frame);
      this.wake();
    });
    ws.on("close", (code) => {
      this.closed = { code };
      this.wake();
    });
  }

  static async connect(): Promise<Peer> {
    const ws = new WebSocket(relayUrl);
    open.push(ws);
    await new Promise<void>((resolve, reject) => {
      ws.once("open", () => resolve());
      // Makes a refused connection fail the test at once instead of leaving it waiting.
      ws.once("error", reject);
    });
    return new Peer(ws);
  }

  /**
   * Expects success, so tests of a refused sign-in use `connect` and send the login frame
   * themselves.
   */
  static async login(uid: string, userSig: string): Promise<Peer> {
    const peer = await Peer.connect();
    const ack = await peer.request({ op: "login", uid, userSig });
    expect(ack.code).toBe(0);
    return peer;
  }

  private wake(): void {
    // Empties the list before calling anyone, so a waiter that finds nothing can register again
    // without being called twice in this round.
    for (const w of this.waiters.splice(0)) w();
  }

  /** Takes the first queued frame that matches, waiting up to 2 s for it. */
  async take(match: (f: Frame) => boolean): Promise<Frame> {
    const deadline = Date.now() + 2000;
    for (;;) {
      const i = this.frames.findIndex(match);
      // Removes just the matching frame. Others stay queued, so waiting for an acknowledgement
      // does not lose a message that came in first.
      if (i >= 0) return this.frames.splice(i, 1)[0];
      // Tested after the search, so a frame that arrives right at the deadline is still found.
      if (Date.now() > deadline) throw new Error("no matching frame");
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        // Wakes the loop even when nothing arrives, so the deadline is noticed; resolving a
        // promise a second time has no effect.
        setTimeout(resolve, 50);
      });
    }
  }

  /**
   * Numbers each request and waits for the acknowledgement with the same number, which keeps
   * answers apart when other frames come in between. The number is spread in last, so a frame
   * cannot replace it.
   */
  async request(frame: Record<string, unknown>): Promise<Frame> {
    const seq = ++this.seq;
    this.ws.send(JSON.stringify({ ...frame, seq }));
    return this.take((f) => f.op === "ack" && f.seq === seq);
  }

  message(): Promise<Frame> {
    return this.take((f) => f.op === "message").then((f) => f.message as Frame);
  }

  /** Nothing more arrives within a short while. */
  async quiet(): Promise<void> {
    // Absence can only be shown by waiting: 150 ms pass, then any unclaimed message fails the
    // test. Acknowledgements and other frames are ignored, but a message left over from earlier
    // counts too.
    await new Promise((r) => setTimeout(r, 150));
    expect(this.frames.filter((f) => f.op === "message")).toEqual([]);
  }

  async waitClosed(): Promise<{ code: number }> {
    const deadline = Date.now() + 2000;
    // Polls every 20 ms and gives up after two seconds. A socket that has already closed returns
    // at once, because the close code was kept.
    while (!this.closed && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    if (!this.closed) throw new Error("socket still open");
    return this.closed;
  }
}

const demoSig = () => demoUserRecord().im_usersig ?? "";
const ctl = (method: "GET" | "POST", url: string, payload?: object) =>
  app.inject({ method, url: `/__ctl/im/${url}`, payload });

describe("sign-in", () => {
  it("takes only the signature the gateway issued to that account", async () => {
    const peer = await Peer.connect();
    // Wrong signature, another account's signature, an empty one for the system account, and a
    // valid one under an unknown name: all get the same code, over a single connection.
    for (const [uid, userSig] of [
      [DEMO_UID, "forged"],
      [DEMO_UID, "sig-100002"],
      ["qv_system", ""],
      ["nobody", demoSig()],
    ]) {
      const ack = await peer.request({ op: "login", uid, userSig });
      expect(ack.code, `${uid}/${userSig}`).toBe(70001);
    }
    // Before a sign-in nothing else is served.
    expect((await peer.request({ op: "send", to: { userId: "100002" }, elems: [] })).code).toBe(6014);
    // The same socket can still sign in after four refusals, so a failed attempt does not close
    // it.
    expect((await peer.request({ op: "login", uid: DEMO_UID, userSig: demoSig() })).code).toBe(0);
    const users = (await ctl("GET", "users")).json().data;
    expect(users).toEqual([{ uid: DEMO_UID, connections: 1, groups: [] }]);
  });
});

describe("one-to-one", () => {
  it("stamps the real sender whatever the client claims, and logs the send", async () => {
    const a = await Peer.login(DEMO_UID, demoSig());
    const b = await Peer.login("100002", "sig-100002");
    // Claims a false sender twice, on the frame and inside the element, to show that neither is
    // passed on.
    const ack = await a.request({
      op: "send",
      sender: "qv_system",
      to: { userId: "100002" },
      elems: [{ elemType: 2, data: '{"type":"notification","data":{}}', sender: "qv_system" }],
    });
    expect(ack.code).toBe(0);
    const got = await b.message();
    // `userID` names the other party as seen by the reader: the receiver gets the sender's id
    // here, while the sender's acknowledgement below carries the receiver's.
    expect(got).toMatchObject({ sender: DEMO_UID, userID: DEMO_UID, groupID: null });
    expect(got.elems).toEqual([{ elemType: 2, data: '{"type":"notification","data":{}}' }]);
    expect((ack.message as Frame).userID).toBe("100002");
    // The sender gets its copy in the acknowledgement and no separate message frame.
    await a.quiet();

    const sent = (await ctl("GET", `sent?userId=${DEMO_UID}`)).json().data;
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ sender: DEMO_UID, userID: "100002" });
  });

  it("refuses malformed sends with a description", async () => {
    const a = await Peer.login(DEMO_UID, demoSig());
    // Each entry has a label for the failure output, a target and the elements. The bad element
    // cases have a valid target, and the bad target cases valid elements, so each breaks one rule.
    const cases: Array<[string, unknown, unknown]> = [
      ["no target", {}, [{ elemType: 1, text: "hi" }]],
      ["both targets", { userId: "1", groupId: "g" }, [{ elemType: 1, text: "hi" }]],
      ["no elems", { userId: "100002" }, []],
      ["text without text", { userId: "100002" }, [{ elemType: 1 }]],
      ["custom data object", { userId: "100002" }, [{ elemType: 2, data: { type: "x" } }]],
      ["unknown element", { userId: "100002" }, [{ elemType: 9 }]],
    ];
    for (const [name, to, elems] of cases) {
      const ack = await a.request({ op: "send", to, elems });
      expect(ack.code, name).toBe(6017);
      expect(typeof ack.desc, name).toBe("string");
    }
  });
});

describe("groups", () => {
  it("delivers to the other members only, and refuses senders outside the group", async () => {
    const a = await Peer.login(DEMO_UID, demoSig());
    const b = await Peer.login("100002", "sig-100002");
    // Before joining, the send is refused with 10007, although the frame itself is well formed.
    expect(
      (await a.request({ op: "send", to: { groupId: "live_1" }, elems: [{ elemType: 1, text: "x" }] })).code,
    ).toBe(10007);
    await a.request({ op: "join", groupId: "live_1" });
    await b.request({ op: "join", groupId: "live_1" });
    const ack = await a.request({
      op: "send",
      to: { groupId: "live_1" },
      elems: [
        { elemType: 1, text: "大家好" },
        { elemType: 2, data: '{"type":"sender","data":{"nickname":"星河旅人"}}' },
      ],
    });
    expect(ack.code).toBe(0);
    const got = await b.message();
    expect(got).toMatchObject({ sender: DEMO_UID, groupID: "live_1", userID: null });
    // Both elements travel in one message, not in two.
    expect((got.elems as unknown[]).length).toBe(2);
    await a.quiet();

    // Server-side sends reach every member, the gateway's own modules included.
    sendAsSystem({ groupId: "live_1" }, [payloadElem("live_notice", { text: "开播了" })]);
    expect((await a.message()).sender).toBe("qv_system");
    expect((await b.message()).sender).toBe("qv_system");

    // Signing out leaves the group.
    await b.request({ op: "logout" });
    const users = (await ctl("GET", "users")).json().data;
    // The second account is missing altogether, even though its socket has not been closed: the
    // list holds signed-in users only.
    expect(users).toEqual([{ uid: DEMO_UID, connections: 1, groups: ["live_1"] }]);
  });
});

describe("controls", () => {
  it("sends as the system account by default, or as a named account, with JSON payloads", async () => {
    const a = await Peer.login(DEMO_UID, demoSig());
    // The control route accepts `data` as an object and delivers it as JSON text, whereas a
    // client's own send must already contain text.
    const sys = await ctl("POST", "send", {
      userId: DEMO_UID,
      elems: [{ elemType: 2, data: { type: "coin_refresh", data: {} } }],
    });
    // One connection of this user was reached.
    expect(sys.json().data.delivered).toBe(1);
    const first = await a.message();
    expect(first.sender).toBe("qv_system");
    expect(first.elems).toEqual([{ elemType: 2, data: '{"type":"coin_refresh","data":{}}' }]);

    await ctl("POST", "send", { from: "100002", userId: DEMO_UID, elems: [{ elemType: 1, text: "在吗" }] });
    expect(await a.message()).toMatchObject({ sender: "100002", userID: "100002" });
    // The log is filtered by sender, so the message sent as 100002 is not counted here.
    expect((await ctl("GET", "sent?userId=qv_system")).json().data).toHaveLength(1);

    const bad = await ctl("POST", "send", { userId: DEMO_UID, elems: [{ elemType: 3 }] });
    // Errors on the control route come as an HTTP status, not as a relay code.
    expect(bad.statusCode).toBe(400);
  });

  it("kicks a user offline: the kicked frame, then the socket closes and the user is gone", async () => {
    const a = await Peer.login(DEMO_UID, demoSig());
    await a.request({ op: "join", groupId: "live_1" });
    expect((await ctl("POST", "kick", { userId: DEMO_UID })).json().data).toEqual({ kicked: 1 });
    // The reason has to arrive before the socket closes, so the client can tell a kick from a lost
    // connection.
    expect(await a.take((f) => f.op === "kicked")).toMatchObject({ reason: "signed in elsewhere" });
    expect((await a.waitClosed()).code).toBe(4001);
    // A kick removes the user completely, group included, unlike the dropped socket in the next
    // test.
    expect((await ctl("GET", "users")).json().data).toEqual([]);
  });

  it("a dropped socket keeps the group membership for the reconnect; reset closes every socket", async () => {
    const a = await Peer.login(DEMO_UID, demoSig());
    await a.request({ op: "join", groupId: "live_1" });
    expect((await ctl("POST", "drop", { userId: DEMO_UID })).json().data).toEqual({ dropped: 1 });
    await a.waitClosed();
    const again = await Peer.login(DEMO_UID, demoSig());
    // One connection, not two: the dropped socket is no longer counted, and the group is there
    // without a second join.
    expect((await ctl("GET", "users")).json().data).toEqual([
      { uid: DEMO_UID, connections: 1, groups: ["live_1"] },
    ]);

    await app.inject({ method: "POST", url: "/__ctl/reset" });
    // A reset uses its own close code, 4000, distinct from the 4001 of a kick.
    expect((await again.waitClosed()).code).toBe(4000);
    expect((await ctl("GET", "users")).json().data).toEqual([]);
  });
});

describe("messages to an account that is offline", () => {
  it("keeps the newest one-to-one messages in order and hands them over at its next sign-in, once", async () => {
    const { MAX_OFFLINE } = await import("../protocols/imRelay");
    // Sends two more than the limit, so m0 and m1 have to give way and m2 becomes the oldest one
    // kept.
    for (let i = 0; i < MAX_OFFLINE + 2; i++)
      sendAsSystem({ userId: DEMO_UID }, [{ elemType: 1, text: `m${i}` }]);
    const other = await Peer.login("100002", "sig-100002");
    // Messages wait for their own addressee; another account signing in receives none of them.
    await other.quiet();
    const a = await Peer.login(DEMO_UID, demoSig());
    const got: string[] = [];
    for (let i = 0; i < MAX_OFFLINE; i++) {
      const m = await a.message();
      got.push((m.elems as Array<{ text: string }>)[0].text);
    }
    expect(got[0]).toBe("m2");
    // Numbering starts at 0, so the last of the limit plus two messages carries the limit plus
    // one.
    expect(got.at(-1)).toBe(`m${MAX_OFFLINE + 1}`);
    // The first sign-in emptied the store, so a second connection of the same account gets
    // nothing.
    const again = await Peer.login(DEMO_UID, demoSig());
    await again.quiet();
  });
});
