/*
 * Drives RelayImClient through a hand-operated socket and a fake clock, so connection, answers,
 * losses and retry delays happen exactly when a test says. Each client request puts a frame on the
 * newest socket, and the test answers it with an ack carrying the same sequence number. Before
 * each test a fresh client is initialised and the recorded sockets, messages and kick count are
 * emptied. Most scenarios begin by signing in, since requests fail without a session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ImListeners, ImMessage } from "./ImClient";
import { RelayImClient, type RelaySocket, readRelayMessage } from "./RelayImClient";

type Frame = Record<string, unknown> & { op: string; seq?: number };

/** A socket double: the test opens, answers and drops it by hand. */
class FakeSocket implements RelaySocket {
  /**
   * Follows the WebSocket states: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  sent: Frame[] = [];
  closedWith: number | null = null;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;

  constructor(readonly url: string) {}
  send(data: string) {
    this.sent.push(JSON.parse(data) as Frame);
  }
  /**
   * Records the code but does not fire onclose; drop does the reverse. That lets a test tell a
   * close by the client from a lost connection.
   */
  close(code?: number) {
    this.readyState = 3;
    this.closedWith = code ?? 1000;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * A string goes out raw, so a test can deliver text that is not JSON.
   */
  receive(frame: unknown) {
    this.onmessage?.({ data: typeof frame === "string" ? frame : JSON.stringify(frame) });
  }
  /** Answers the last frame of that op. */
  ack(op: string, code = 0, extra: Record<string, unknown> = {}) {
    // Searches from the newest frame and copies its seq, which ties the answer to that request.
    // Acking before the client has sent the frame throws here, so the test stops at the cause.
    const frame = [...this.sent].reverse().find((f) => f.op === op);
    if (!frame) throw new Error(`nothing sent with op ${op}`);
    this.receive({ op: "ack", seq: frame.seq, code, ...extra });
  }
  drop() {
    this.readyState = 3;
    this.onclose?.({});
  }
}

let sockets: FakeSocket[];
let received: ImMessage[];
let kicked: number;
let client: RelayImClient;
const files = new Map<string, Blob>();

/**
 * Looked up at each call, because a reconnect adds a new socket.
 */
const last = () => sockets[sockets.length - 1];
/**
 * Lets waiting promise callbacks run without moving the clock, so no reconnect delay passes.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  // Comes before the client is made, so that its timers run on the fake clock.
  vi.useFakeTimers();
  sockets = [];
  received = [];
  kicked = 0;
  client = new RelayImClient({
    url: () => "ws://relay.test/im_relay",
    // Keeps every socket opened, which makes the array's length the number of connection attempts.
    openSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    readFile: (path) => files.get(path),
  });
  const listeners: ImListeners = {
    onNewMessage: (m) => received.push(m),
    onKickedOffline: () => kicked++,
  };
  await client.init(1400000001, listeners);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Signs in A with the relay answering yes. */
async function signedIn(uid = "A"): Promise<FakeSocket> {
  // Not awaited yet: the login settles only after the ack below. The socket must exist as soon as
  // login returns, since the next line opens it.
  const done = client.login(uid, `sig-${uid}`);
  last().open();
  expect(last().sent.at(-1)).toMatchObject({ op: "login", uid, userSig: `sig-${uid}` });
  last().ack("login");
  expect(await done).toBe(0);
  return last();
}

describe("sign-in", () => {
  it("signs in over the relay; getLoginUser follows login and logout", async () => {
    expect(await client.getLoginUser()).toBe("");
    const socket = await signedIn();
    expect(socket.url).toBe("ws://relay.test/im_relay");
    expect(await client.getLoginUser()).toBe("A");
    expect(await client.logout()).toBe(0);
    expect(socket.sent.at(-1)?.op).toBe("logout");
    expect(socket.closedWith).toBe(1000);
    expect(await client.getLoginUser()).toBe("");
  });

  // This client never had init called, so the call rejects; after init, with nobody signed in, it
  // gives an empty string.
  it("rejects getLoginUser before the service is initialised", async () => {
    await expect(
      new RelayImClient({ openSocket: () => new FakeSocket("") }).getLoginUser(),
    ).rejects.toThrow();
  });

  it("a refused signature ends the session and is not retried", async () => {
    const done = client.login("A", "bad");
    last().open();
    last().ack("login", 70001, { desc: "身份校验失败" });
    // A refusal resolves with the relay's code instead of rejecting.
    expect(await done).toBe(70001);
    expect(await client.getLoginUser()).toBe("");
    // A minute is far beyond the one-second first retry, so a single socket shows that none was
    // planned.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
  });
});

describe("reconnect", () => {
  it("reopens a dropped socket with a growing delay, signs in again and rejoins its groups", async () => {
    const first = await signedIn();
    const join = client.joinGroup("live_1");
    first.ack("join");
    expect(await join).toBe(0);

    first.drop();
    // Still the signed-in user while the socket is away.
    expect(await client.getLoginUser()).toBe("A");
    // Stopping at 999 ms and then adding 1 pins the first delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(2);
    // This socket is lost before it opens, so the next delay doubles to 2000 ms.
    last().drop(); // the relay is still away
    await vi.advanceTimersByTimeAsync(1999);
    expect(sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(3);

    last().open();
    last().ack("login");
    // The rejoin follows the login's ack through promise callbacks, which must run before the
    // frames are read.
    await flush();
    expect(last().sent.map((f) => f.op)).toEqual(["login", "join"]);
    expect(last().sent[1]).toMatchObject({ groupId: "live_1" });

    // A success starts the delays afresh.
    last().drop();
    // Back to 1000 ms: the successful sign-in has reset the growth.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(4);
  });

  it("a join asked for during the first sign-in waits for it: joined once when it succeeds, after the reconnect when it drops", async () => {
    const done = client.login("A", "sig-A");
    const join = client.joinGroup("live_1");
    last().open();
    last().ack("login");
    expect(await done).toBe(0);
    await flush();
    last().ack("join");
    expect(await join).toBe(0);
    expect(last().sent.map((f) => f.op)).toEqual(["login", "join"]);

    // The drop settles both calls with a failure, yet the client keeps the session and the wish to
    // join. After 1000 ms it signs in and asks for live_2 alone; live_1, joined under the earlier
    // login, is not asked for again.
    const again = client.login("A", "sig-A");
    const dropped = client.joinGroup("live_2");
    last().drop();
    expect(await again).toBe(-1);
    expect(await dropped).not.toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    last().open();
    last().ack("login");
    await flush();
    expect(last().sent.map((f) => f.op)).toEqual(["login", "join"]);
    expect(last().sent[1]).toMatchObject({ groupId: "live_2" });
  });

  it("stops trying after logout, and requests in flight fail on a drop", async () => {
    const socket = await signedIn();
    const sending = client.send({ userId: "B" }, [{ elemType: 1, text: "hi" }]);
    socket.drop();
    await expect(sending).rejects.toThrow("网络连接失败");
    // Logout comes while a retry is due in 1000 ms, so it has to cancel that timer as well.
    await client.logout();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sockets).toHaveLength(1);
  });
});

describe("messages", () => {
  // The relay sends a flat list of elements; the client hands on a linked chain. Here the text
  // leads to the coin_refresh element, that one to the notification, and the last has no
  // successor.
  it("delivers relayed messages with their elements chained in order", async () => {
    const socket = await signedIn();
    socket.receive({
      op: "message",
      message: {
        msgID: "m1",
        sender: "qv_system",
        userID: "qv_system",
        groupID: null,
        timestamp: 1,
        elems: [
          { elemType: 1, text: "你好" },
          { elemType: 2, data: '{"type":"coin_refresh","data":{}}' },
          { elemType: 2, data: '{"type":"notification","data":{}}' },
        ],
      },
    });
    expect(received).toHaveLength(1);
    const m = received[0];
    expect(m).toMatchObject({ sender: "qv_system", userID: "qv_system", groupID: null, elemType: 1 });
    expect(m.textElem?.text).toBe("你好");
    expect(m.textElem?.nextElem?.data).toContain("coin_refresh");
    expect(m.textElem?.nextElem?.nextElem?.data).toContain("notification");
    expect(m.textElem?.nextElem?.nextElem?.nextElem).toBeUndefined();
  });

  it.each([
    ["not JSON", "{oops"],
    ["no sender", { op: "message", message: { msgID: "m", elems: [{ elemType: 1, text: "x" }] } }],
    ["no elements", { op: "message", message: { msgID: "m", sender: "s", elems: [] } }],
    [
      "text of the wrong type",
      { op: "message", message: { msgID: "m", sender: "s", elems: [{ elemType: 1, text: 5 }] } },
    ],
  ])("drops a malformed frame (%s) and keeps reading", async (_name, frame) => {
    const socket = await signedIn();
    socket.receive(frame);
    expect(received).toEqual([]);
    // A good frame on the same socket proves the bad one did not stop the reading. It has no
    // userID, groupID or timestamp and is still delivered.
    socket.receive({
      op: "message",
      message: { msgID: "ok", sender: "s", elems: [{ elemType: 4, soundUrl: "/a.m4a" }] },
    });
    expect(received.map((m) => m.soundElem?.soundUrl)).toEqual(["/a.m4a"]);
  });

  it("sends to a user or a group and completes with the relay's copy; a refusal rejects with its description", async () => {
    const socket = await signedIn();
    const sending = client.send({ groupId: "live_1" }, [
      { elemType: 1, text: "大家好" },
      { elemType: 2, data: "{}" },
    ]);
    // Lets the client's pending work run, so that its frame is on the socket before it is read.
    await flush();
    const frame = socket.sent.at(-1);
    expect(frame).toMatchObject({
      op: "send",
      to: { groupId: "live_1" },
      elems: [
        { elemType: 1, text: "大家好" },
        { elemType: 2, data: "{}" },
      ],
    });
    // The ack returns the elements that were sent under a new id, and the send must resolve with
    // this message.
    socket.ack("send", 0, {
      message: { msgID: "m9", sender: "A", userID: null, groupID: "live_1", elems: frame?.elems },
    });
    const msg = await sending;
    expect(msg.msgID).toBe("m9");
    expect(msg.textElem?.nextElem?.data).toBe("{}");

    const refused = client.send({ groupId: "live_2" }, [{ elemType: 1, text: "x" }]);
    await flush();
    // Unlike login, a send turns a non-zero code into a rejection that carries the desc text.
    socket.ack("send", 10007, { desc: "您不在该群组中" });
    await expect(refused).rejects.toThrow("您不在该群组中");
  });

  it("sends a local picture inline", async () => {
    files.set("/cache/p.png", new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }));
    const socket = await signedIn();
    // No ack is given here, so the promise is left aside and a later rejection is swallowed.
    void client.send({ groupId: "g" }, [{ elemType: 3, imageUrl: "/cache/p.png" }]).catch(() => {});
    // The picture has to be read before the frame can go out, so this polls for the frame instead
    // of flushing once.
    await vi.waitFor(() => expect(socket.sent.at(-1)?.op).toBe("send"));
    const elems = socket.sent.at(-1)?.elems as Array<{ imageUrl: string }>;
    // The bytes 1, 2, 3 are 24 bits, split into the six-bit values 0, 16, 8 and 3, which base64
    // writes as AQID.
    expect(elems[0].imageUrl).toBe("data:image/png;base64,AQID");
  });

  it("fails requests when nobody is signed in", async () => {
    await expect(client.markC2CRead("B")).rejects.toThrow();
    await expect(client.send({ userId: "B" }, [{ elemType: 1, text: "x" }])).rejects.toThrow();
  });
});

describe("signed in elsewhere", () => {
  // The socket closes after the kicked frame, as a lost one would. The count must stay at 1, and
  // the drop must not start the usual retry.
  it("reports the kick once, forgets the session and does not reconnect", async () => {
    const socket = await signedIn();
    socket.receive({ op: "kicked", reason: "signed in elsewhere" });
    socket.drop();
    expect(kicked).toBe(1);
    expect(await client.getLoginUser()).toBe("");
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sockets).toHaveLength(1);
  });
});

describe("readRelayMessage", () => {
  it("puts the first element in its typed slot", () => {
    // The input has an unknown field and no userID: the first is left out of the element, the
    // second comes back as null.
    const m = readRelayMessage({
      msgID: "1",
      sender: "s",
      groupID: "g",
      elems: [{ elemType: 3, imageUrl: "/i.png", extra: "dropped" }],
    });
    expect(m?.imageElem).toEqual({ elemType: 3, imageUrl: "/i.png" });
    expect(m?.groupID).toBe("g");
    expect(m?.userID).toBeNull();
  });
});
