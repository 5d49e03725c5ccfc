import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { buildGateway } from "../server";
import { signedPost } from "../testHelpers";
import { DEMO_UID, demoUserRecord } from "../world/users";

let app: FastifyInstance;
let url: string;
beforeAll(async () => {
  app = await buildGateway({});
  await app.listen({ port: 0, host: "127.0.0.1" });
  url = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/rtc`;
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
});

const ctl = (path: string, payload?: object) =>
  app.inject({ method: payload ? "POST" : "GET", url: `/__ctl/${path}`, payload });

/** The first answer to a join frame. */
async function join(frame: Record<string, unknown>): Promise<Record<string, unknown>> {
  const ws = new WebSocket(url);
  await new Promise((r) => ws.once("open", r));
  const first = new Promise<Record<string, unknown>>((r) =>
    ws.once("message", (m) => r(JSON.parse(String(m)))),
  );
  ws.send(JSON.stringify({ type: "join", role: "anchor", appId: 0, ...frame }));
  const answer = await first;
  ws.terminate();
  return answer;
}

async function connectedRoom(): Promise<string> {
  const token = (await ctl("session", {})).json().data.token;
  await ctl("pay/user", { uid: DEMO_UID, coins: "500" });
  const form: Array<[string, string]> = [
    ["to_uid", "20005"],
    ["call_type", "0"],
    ["pt", "tencent"],
  ];
  const rec = (await signedPost(app, "/v1/voc/call", form, { token })).json().data.data;
  await ctl("call/answer", { accept: true });
  await signedPost(
    app,
    "/v1/voc/call/connected",
    [
      ["voc_roomid", rec.voc_roomid],
      ["v", "2"],
    ],
    { token },
  );
  return rec.voc_roomid;
}

describe("who the media room admits", () => {
  it.each([
    ["the user with their signature, in their connected call", {}, "joined"],
    ["a forged signature", { userSig: "forged" }, "refused"],
    ["another account's name", { userId: "100002" }, "refused"],
    ["another room", { roomId: "voc_1" }, "refused"],
  ])("%s: %s", async (_name, patch, type) => {
    const roomId = await connectedRoom();
    const me = demoUserRecord();
    const answer = await join({ userId: me.cloud_username, userSig: me.im_usersig, roomId, ...patch });
    expect(answer.type).toBe(type);
  });

  it("refuses while the link is cut, and admits again once it is restored", async () => {
    const roomId = await connectedRoom();
    const me = demoUserRecord();
    const frame = { userId: me.cloud_username, userSig: me.im_usersig, roomId };
    await ctl("call/media", { cut: true });
    expect((await join(frame)).type).toBe("refused");
    await ctl("call/media", { cut: false });
    expect((await join(frame)).type).toBe("joined");
  });
});
