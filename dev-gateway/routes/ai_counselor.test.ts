/*
 * Exercises the AI counselor end to end: its chat socket, the tarot draw and clips, and the
 * purchase of chats. Socket cases need a listening server, while HTTP and control calls are
 * injected into the same app, so a draw made over HTTP can be spent in a chat over the socket.
 * Every case starts from a reset gateway with a new token. Frames are awaited by type, in the
 * order they arrive.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { buildGateway } from "../server";
import { signedGet, signedPost } from "../testHelpers";

// biome-ignore lint/suspicious/noExplicitAny: frames are read freely in tests
type Json = Record<string, any>;

let app: FastifyInstance;
let base: string;
let token: string;
const open: WebSocket[] = [];

beforeAll(async () => {
  app = await buildGateway({});
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  base = `127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});
afterAll(() => app.close());
beforeEach(async () => {
  // Reset comes first, so the token belongs to a session opened in the fresh state.
  await app.inject({ method: "POST", url: "/__ctl/reset" });
  token = (await app.inject({ method: "POST", url: "/__ctl/session" })).json().data.token;
});
afterEach(() => {
  // Emptying the list while terminating leaves no socket of this case for the next one.
  for (const ws of open.splice(0)) ws.terminate();
});

/** A client that keeps every frame and waits for the next one of a type. */
function connect(model: number, uid = "100001") {
  const ws = new WebSocket(
    `ws://${base}/ai_counselor?uid=${uid}&platform=h5&model=${model}&lang=zh&system_notice=false`,
  );
  open.push(ws);
  const frames: Json[] = [];
  // Position of the first unread frame. It only moves forward, so frames skipped while looking for
  // one type cannot be fetched later by asking for another.
  let read = 0;
  let closeCode: number | null = null;
  // Holds the resolver of the one pending wait and does nothing until there is one. A second
  // concurrent wait would replace the first, so the calls on a client are awaited one after
  // another.
  let wake = () => {};
  ws.on("message", (d) => {
    frames.push(JSON.parse(d.toString()));
    wake();
  });
  // The code is stored, so closed() also works when the socket closed before it was called.
  ws.on("close", (code) => {
    closeCode = code;
    wake();
  });
  return {
    send: (type: string, data?: Json) =>
      ws.send(JSON.stringify(data === undefined ? { type } : { type, data })),
    closed: async () => {
      // Loops because an incoming frame wakes it as well; only a recorded close code ends the
      // wait.
      while (closeCode === null) await new Promise<void>((r) => (wake = r));
      return closeCode;
    },
    // Frames already received are scanned before waiting. Nothing is awaited between the last scan
    // and setting `wake`, so no frame can slip in unnoticed.
    async next(type: string): Promise<Json> {
      for (;;) {
        while (read < frames.length) {
          const f = frames[read++] as Json;
          if (f.type === type) return f;
        }
        await new Promise<void>((r) => (wake = r));
      }
    },
  };
}

describe("the AI socket", () => {
  it("opens a room, pages its history oldest first in 10/10/5 and answers a question once", async () => {
    const c = connect(12);
    await c.next("openSuccess");
    c.send("roomInfo");
    const info = (await c.next("roomInfo")).data.data;
    expect(info).toMatchObject({
      residue_num: 3,
      tarot_residue_num: 2,
      is_config_tarot: 1,
      ai_counselor_model_name: "塔罗小语",
    });
    const sizes: number[] = [];
    // Cursor 0 asks for the first page, and a returned 0 means there are no more. With 25 messages
    // the loop runs three times, for 10, 10 and 5, each page in ascending id order.
    let cursor = 0;
    do {
      c.send("msgList", { last_msg_id: cursor });
      const page = (await c.next("msgList")).data;
      const ids = page.msg_list.map((m: Json) => m.id);
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
      sizes.push(ids.length);
      cursor = page.last_msg_id;
    } while (cursor !== 0);
    expect(sizes).toEqual([10, 10, 5]);

    c.send("sendMsg", { msg_type: "1", text: "今天运势如何" });
    // The first sendMsg frame is the echo of the user's own message, the second is the answer. The
    // one exchange then takes the remaining chats from 3 to 2.
    expect((await c.next("sendMsg")).data[0]).toMatchObject({ is_me: true, data: { text: "今天运势如何" } });
    const answer = (await c.next("sendMsg")).data[0];
    expect(answer.is_me).toBe(false);
    expect(answer.data.text).toContain("今天运势如何");
    expect((await c.next("chatInfo")).data.data.residue_num).toBe(2);
  });

  it.each([
    ["an unknown model", 99, "100001"],
    ["an unknown user", 12, "999999"],
  ])("closes %s with 4004", async (_name, model, uid) => {
    expect(await connect(model, uid).closed()).toBe(4004);
  });

  it("warns instead of answering at 0 chats, and a tarot reading needs the last draw's ids", async () => {
    // Model 5 has no chats left after a reset, so even a plain message brings a warning.
    const c = connect(5);
    await c.next("openSuccess");
    c.send("sendMsg", { msg_type: "1", text: "你好" });
    await c.next("warning");
    const t = connect(7);
    await t.next("openSuccess");
    // No draw was made in this case, so these ids were never dealt to the user.
    t.send("sendMsg", { msg_type: "2", text: "问题", tarot_ids: "1,2,3" });
    await t.next("warning");
  });
});

describe("the AI tarot", () => {
  const get = async (path: string, query: Record<string, string> = {}) =>
    (await signedGet(app, path, query, { token })).json();
  const ctl = (url: string, payload: Json) => app.inject({ method: "POST", url, payload });

  // The id goes into a signed query, whose values are strings.
  async function roomId(): Promise<string> {
    return String((await ctl("/__ctl/ai/room", { model: 12 })).json().data.room_id);
  }

  // Each row gives the clip set, extra settings and the expected addresses. The corrupt set swaps
  // only the middle clip, so its neighbours stay playable.
  it.each([
    ["ok", { back: "ok" }, ["/dev/tarot/clip_0.webm", "/dev/tarot/clip_1.webm", "/dev/tarot/clip_2.webm"]],
    [
      "corrupt",
      { back: "missing" },
      ["/dev/tarot/clip_0.webm", "/dev/tarot/clip_1_corrupt.webm", "/dev/tarot/clip_2.webm"],
    ],
    ["none", {}, []],
  ])("configures %s clips per room, seven suggestions by default", async (videos, extra, urls) => {
    const room = await roomId();
    await ctl("/__ctl/ai/tarot", { model: 12, videos, ...extra });
    const config = (await get("/v1/ai_counselor/tarot_config", { room_id: room })).data;
    expect(config.video_url).toEqual(urls);
    // Checks both directions: the back image is empty when set to missing, and filled in the other
    // rows, including the one that leaves `back` out.
    expect(config.tarot_back_img === "").toBe((extra as Json).back === "missing");
    expect(config.question_list).toHaveLength(7);
    // Spreading the string counts code points rather than UTF-16 units. The longest default
    // question has exactly 30.
    expect(Math.max(...config.question_list.map((q: string) => [...q].length))).toBe(30);
  });

  it("serves each clip as WebM under 100 KB and the corrupt one as bytes no decoder reads", async () => {
    for (const n of [0, 1, 2]) {
      const res = await app.inject({ method: "GET", url: `/dev/tarot/clip_${n}.webm` });
      expect(res.headers["content-type"]).toBe("video/webm");
      // These four bytes open any WebM file; the corrupt clip below must not start with them.
      expect(res.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
      expect(res.rawPayload.length).toBeLessThan(100_000);
    }
    const bad = await app.inject({ method: "GET", url: "/dev/tarot/clip_1_corrupt.webm" });
    expect(bad.rawPayload.subarray(0, 4)).not.toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    // The encoded slash keeps the name in one path segment, so URL parsing does not resolve the
    // two dots before routing.
    expect((await app.inject({ method: "GET", url: "/dev/tarot/..%2Fsettings.ts" })).statusCode).toBe(404);
  });

  it("refuses a text holding 违规 with its own message", async () => {
    expect((await get("/v1/common/green/text", { text: "我的感情会顺利吗" })).code).toBe(1);
    const refused = await get("/v1/common/green/text", { text: "违规内容" });
    expect(refused).toMatchObject({ code: 1003, msg: "内容含有违规信息，请修改后再试" });
  });

  it("deals the fixed cards and reads only the ids it dealt that user, once", async () => {
    // One card for each face value 0, 1 and 2, with ids out of order so that a sorted reply would
    // fail.
    const cards = [
      { id: 12, name: "星星", face: 1 },
      { id: 5, name: "月亮", face: 0 },
      { id: 40, name: "太阳", face: 2 },
    ];
    await ctl("/__ctl/ai/draw", { cards });
    const list = (await get("/v1/live/tarot/draw", { num: "3" })).data.list;
    expect(list.map((c: Json) => [c.id, c.name, c.face])).toEqual(cards.map((c) => [c.id, c.name, c.face]));
    // Compares the complete key set, so an added or missing card field fails here.
    expect(Object.keys(list[0]).sort()).toEqual([
      "emblem",
      "face",
      "face_text",
      "id",
      "image",
      "name",
      "new_img",
    ]);
    const c = connect(12);
    await c.next("openSuccess");
    // Two ids were dealt but 41 was not, and that one refuses the whole reading. The draw is not
    // used up by it: the next message succeeds with 12, 5 and 40.
    c.send("sendMsg", { msg_type: "2", text: "问题", tarot_ids: "12,5,41" });
    await c.next("warning");
    c.send("sendMsg", { msg_type: "2", text: "<b>问题</b>", tarot_ids: "12,5,40" });
    const echo = (await c.next("sendMsg")).data[0];
    // The echo returns the markup exactly as typed, neither stripped nor escaped.
    expect(echo.data.text).toBe("<b>问题</b>");
    expect(echo.tarot_info_list.map((t: Json) => t.name)).toEqual(["星星", "月亮", "太阳"]);
    // The same three ids again: the reading above has spent the draw.
    c.send("sendMsg", { msg_type: "2", text: "问题", tarot_ids: "12,5,40" });
    await c.next("warning");
    await ctl("/__ctl/ai/draw", { empty: true });
    expect((await get("/v1/live/tarot/draw")).data.list).toEqual([]);
  });
});

describe("AI purchases", () => {
  // Places an order for one price item and returns the reply unjudged, so the caller can test
  // refusals too.
  async function order(priceId: number, amount: string): Promise<Json> {
    const res = await signedPost(
      app,
      "/v1/order/alone_pay",
      [
        ["tag", "ai_counselor_gpt"],
        ["amount", amount],
        ["ai_counselor_price_id", String(priceId)],
      ],
      { token },
    );
    return res.json();
  }

  it("prices by the item, refuses another amount and grants a paid order once", async () => {
    // Item 5101 costs 30, so the amount sent by the client must agree with the item's price.
    expect((await order(5101, "1")).code).not.toBe(1);
    const created = await order(5101, "30");
    expect(created.code).toBe(1);
    const id = created.data.third_order_id;
    // Consuming the same order twice answers 1 both times, but model 5 goes from 0 chats to 20; a
    // second grant would show 40.
    for (let i = 0; i < 2; i++) {
      expect(
        (await signedPost(app, "/v1/user/coin/consume", [["order_id", id]], { token })).json().code,
      ).toBe(1);
    }
    const frames = (await app.inject({ url: "/__ctl/ai/frames?model=5" })).json().data;
    expect(frames.counts.chats).toBe(20);
  });

  it("lists three cards with their room actions", async () => {
    const list = (await signedGet(app, "/v1/ai_counselor/model/list", {}, { token })).json().data;
    // The order of the cards is part of the check, not just which models are listed.
    expect(list.list.map((c: Json) => c.actioncontent.data.model)).toEqual([12, 5, 7]);
  });
});
