/*
 * Starts the gateway on a real loopback port, because the push clients connect over live
 * WebSockets while the control requests are injected into the same app. A test connects its
 * clients, binds one id to a signed-in user, sends through the control route, and compares the
 * reported count with the frames that arrived. The gateway is reset before each test and the
 * sockets are dropped after it, so no client carries over. The last group checks web pages by
 * injected requests alone.
 */
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { buildGateway } from "../server";
import { signedPost } from "../testHelpers";

let app: FastifyInstance;
let relayUrl: string;
const open: WebSocket[] = [];

beforeAll(async () => {
  app = await buildGateway({});
  // Port 0 lets the system choose a free port, so the address is known only after listening, and
  // relayUrl has to be built after this line.
  await app.listen({ port: 0, host: "127.0.0.1" });
  relayUrl = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/push_relay`;
});
afterAll(() => app.close());
beforeEach(() => app.inject({ method: "POST", url: "/__ctl/reset" }));
afterEach(() => {
  // splice(0) empties the list while handing back its sockets, so the next test starts with none
  // and no socket is terminated twice.
  for (const s of open.splice(0)) s.terminate();
});

/** A push client that keeps what it receives. */
async function client(): Promise<{ id: string; frames: Array<Record<string, unknown>> }> {
  const socket = new WebSocket(relayUrl);
  open.push(socket);
  const frames: Array<Record<string, unknown>> = [];
  const id = await new Promise<string>((resolve) => {
    // The listener stays on after the id has resolved the promise, so the returned frames array
    // keeps filling. The id message itself is not kept, which lets the tests count pushes from
    // zero.
    socket.on("message", (raw) => {
      const f = JSON.parse(String(raw));
      if (f.type === "client_id") resolve(f.client_id);
      else frames.push(f);
    });
  });
  return { id, frames };
}

const ctl = (url: string, payload: object) => app.inject({ method: "POST", url: `/__ctl/${url}`, payload });

async function bind(clientId: string): Promise<string> {
  // The sends to uid 100001 below count on this default session belonging to that user.
  const token = (await ctl("session", {})).json().data.token as string;
  await signedPost(
    app,
    "/v1/user/device",
    [
      ["push_channel", "getui"],
      ["client_id", clientId],
      ["app_version", "1.0.0"],
    ],
    {
      token,
    },
  );
  return token;
}

describe("push relay", () => {
  it("a uid reaches only the ids bound to it; unbinding needs the user's login", async () => {
    const a = await client();
    const b = await client();
    expect(a.id).not.toBe(b.id);
    const token = await bind(a.id);
    const send = (kind: string) => ctl("push/send", { uid: "100001", kind, payload: { action: 110 } });
    expect((await send("transmission")).json().data).toEqual({ delivered: 1 });
    expect((await send("response")).json().data).toEqual({ delivered: 1 });
    // The reply to a send may come before the frame reaches the socket, so the test polls instead
    // of reading the length at once.
    await expect.poll(() => a.frames.length).toBe(2);
    expect(a.frames[0]).toMatchObject({
      type: "transmission",
      payload: '{"action":110}',
      message_id: expect.any(String),
    });
    // The exact match shows that a response frame has no message_id, unlike the transmission frame
    // before it.
    expect(a.frames[1]).toEqual({ type: "response", payload: '{"action":110}' });
    expect(b.frames).toEqual([]);

    // Without a token the unbind is refused with 1007, and the send after it still reaches one
    // client.
    expect((await signedPost(app, "/v1/user/device/unbind", [["device_token", a.id]])).json().code).toBe(
      1007,
    );
    expect((await send("response")).json().data).toEqual({ delivered: 1 });
    await signedPost(app, "/v1/user/device/unbind", [["device_token", a.id]], { token });
    // The socket of a is still open here, so the 0 comes from the removed binding and not from a
    // lost connection.
    expect((await send("response")).json().data).toEqual({ delivered: 0 });
    expect(
      (await ctl("push/send", { client_id: b.id, kind: "response", payload: "{}" })).json().data,
    ).toEqual({
      delivered: 1,
    });
  });

  it("refuses a send without one target or with another kind", async () => {
    expect((await ctl("push/send", { kind: "response" })).statusCode).toBe(400);
    // Two targets are refused just like none: a send must name exactly one.
    expect((await ctl("push/send", { uid: "1", client_id: "c", kind: "response" })).statusCode).toBe(400);
    expect((await ctl("push/send", { uid: "1", kind: "notify" })).statusCode).toBe(400);
  });
});

describe("the product's web pages", () => {
  it("serve the bridge script and the bridge, second and activity pages on any host", async () => {
    const script = await app.inject({ method: "GET", url: "/dev/web/bridge.js" });
    expect(script.headers["content-type"]).toContain("javascript");
    expect(script.body).toContain("e.source !== app");
    for (const [path, text] of [
      ["/dev/web/product/bridge", "bridge-2"],
      ["/dev/web/product/bridge-2", "回到桥接页"],
      ["/dev/web/product/activity", "去看看老师"],
    ]) {
      // A host other than the gateway's own shows that the pages do not depend on the Host header.
      const page = await app.inject({ method: "GET", url: path, headers: { host: "foreign.localhost" } });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain(text);
      expect(page.headers["content-security-policy"]).toBeUndefined();
    }
  });
});
