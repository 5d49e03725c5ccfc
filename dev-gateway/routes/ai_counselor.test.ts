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
  await app.inject({ method: "POST", url: "/__ctl/reset" });
  token = (await app.inject({ method: "POST", url: "/__ctl/session" })).json().data.token;
});
afterEach(() => {
  for (const ws of open.splice(0)) ws.terminate();
});

/** A client that keeps every frame and waits for the next one of a type. */
function connect(model: number, uid = "100001") {
  const ws = new WebSocket(
    `ws://${base}/ai_counselor?uid=${uid}&platform=h5&model=${model}&lang=zh&system_notice=false`,
  );
  open.push(ws);
  const frames: Json[] = [];
  let read = 0;
  let closeCode: number | null = null;
  let wake = () => {};
  ws.on("message", (d) => {
    frames.push(JSON.parse(d.toString()));
    wake();
  });
  ws.on("close", (code) => {
    closeCode = code;
    wake();
  });
  return {
    send: (type: string, data?: Json) =>
      ws.send(JSON.stringify(data === undefined ? { type } : { type, data })),
    closed: async () => {
      while (closeCode === null) await new Promise<void>((r) => (wake = r));
      return closeCode;
    },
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
    const c = connect(5);
    await c.next("openSuccess");
    c.send("sendMsg", { msg_type: "1", text: "你好" });
    await c.next("warning");
    const t = connect(7);
    await t.next("openSuccess");
    t.send("sendMsg", { msg_type: "2", text: "问题", tarot_ids: "1,2,3" });
    await t.next("warning");
  });
});

describe("AI purchases", () => {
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
    expect((await order(5101, "1")).code).not.toBe(1);
    const created = await order(5101, "30");
    expect(created.code).toBe(1);
    const id = created.data.third_order_id;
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
    expect(list.list.map((c: Json) => c.actioncontent.data.model)).toEqual([12, 5, 7]);
  });
});
