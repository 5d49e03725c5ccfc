/*
 * Checks that closing the gateway releases everything it holds. It listens on a real port, because
 * open sockets and a waiting request are what is being tested. Three sockets, two timers and one
 * held request are set up and confirmed first; then the gateway closes and each must be gone.
 */
import { expect, it } from "vitest";
import WebSocket from "ws";
import { pendingTimers } from "./lib/state";
import { buildGateway } from "./server";
import { clientHeaders, signedPost } from "./testHelpers";

function opened(url: string): Promise<{ ws: WebSocket; closed: Promise<number> }> {
  const ws = new WebSocket(url);
  // The close listener is attached before the socket opens, so a close is caught whenever it
  // comes.
  const closed = new Promise<number>((resolve) => ws.once("close", (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    ws.once("open", () => resolve({ ws, closed }));
    ws.once("error", reject);
  });
}

it("a stopped gateway leaves no socket, timer or waiting request behind", async () => {
  const app = await buildGateway({});
  // Port 0 lets the system choose a free port, which is then read back from the server.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  const host = `127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;

  const token = (await app.inject({ method: "POST", url: "/__ctl/session" })).json().data.token;
  const created = (await signedPost(app, "/v1/freechat/create", [["answer_uid", "20001"]], { token })).json()
    .data;
  const room = await opened(
    `ws://${host}/free_chat_room?from_uid=${created.from_uid}&room_id=${created.room_id}`,
  );
  const relay = await opened(`ws://${host}/im_relay`);
  const push = await opened(`ws://${host}/push_relay`);

  // The teacher's answer waits on a timer, a pushed frame on another; a held request waits for a release.
  room.ws.send(
    JSON.stringify({
      type: "sendMsg",
      room_id: created.room_id,
      from_uid: created.from_uid,
      data: { msg_type: 1, text: "在吗", tag: "t1" },
    }),
  );
  // The delay of 60 seconds is longer than the test's limit of 20, so this timer can only
  // disappear by being cancelled.
  await app.inject({
    method: "POST",
    url: "/__ctl/room/send",
    payload: { teacher_uid: "20001", text: "{}", delayMs: 60_000 },
  });
  await expect.poll(pendingTimers).toBe(2);
  await app.inject({
    method: "POST",
    url: "/__ctl/path-rule",
    payload: { path: "/v1/common/ltv", hold: true },
  });
  // Not awaited here, since the answer is held back. The poll below makes sure the request has
  // arrived before the gateway closes.
  const held = fetch(`http://${host}/v1/common/ltv`, { headers: clientHeaders("GET", "/v1/common/ltv") });
  await expect
    .poll(async () => (await app.inject({ url: "/__ctl/path-rule/held" })).json().data)
    .toEqual({ "/v1/common/ltv": 1 });

  await app.close();

  // A socket left open would keep this waiting until the test times out.
  await Promise.all([room.closed, relay.closed, push.closed]);
  // Let go (answered or cut), never left waiting.
  await Promise.allSettled([held]);
  expect(pendingTimers()).toBe(0);
  expect(app.server.listening).toBe(false);
  // Building a whole gateway takes a while on a busy machine.
}, 20_000);
