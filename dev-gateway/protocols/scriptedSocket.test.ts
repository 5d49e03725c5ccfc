/*
 * Runs a real gateway on loopback and checks that a scripted socket logs client frames, delivers
 * test frames by tag and drops only matching connections. Clients talk over actual WebSockets,
 * while the log, sends and drops are driven through injected control requests to the same process.
 * The two paths are not synchronised, so checks poll wherever a frame may still be in flight. The
 * app and its log are shared by all cases here.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { buildGateway } from "../server";
import { scriptedSocket } from "./scriptedSocket";

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await buildGateway({});
  // A socket of the test's own, scripted like the gateway's: tagged by the `who` of its address.
  app.get("/test_socket", { websocket: true }, (socket, request) => {
    // Every connection goes to the one socket named "test", so they share a log and differ only by
    // tag. String() turns an absent `who` into the tag "undefined".
    scriptedSocket("test").attach(socket, { who: String((request.query as { who?: string }).who) });
  });
  // Port 0 takes any free port, so the address can be read only after listening. Fastify takes no
  // new routes once started, which is why the test route comes first.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  base = `127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});
afterAll(() => app.close());

interface Client {
  ws: WebSocket;
  got: string[];
  closed: Promise<void>;
}

async function connect(who: string): Promise<Client> {
  const ws = new WebSocket(`ws://${base}/test_socket?who=${who}`);
  const got: string[] = [];
  ws.on("message", (d) => got.push(String(d)));
  // Registered before the open is awaited, so a close at any later moment is still seen.
  const closed = new Promise<void>((resolve) => ws.once("close", () => resolve()));
  await new Promise((resolve, reject) => {
    ws.once("open", resolve);
    ws.once("error", reject);
  });
  return { ws, got, closed };
}

const ctl = (method: "GET" | "POST", url: string, payload?: object) =>
  app.inject({ method, url: `/__ctl/socket/${url}`, payload });

describe("a scripted socket", () => {
  it("logs what each client sent, sends a frame to the matching ones, and drops only those", async () => {
    const a = await connect("a");
    const b = await connect("b");
    a.ws.send(JSON.stringify({ type: "hello", n: 1 }));
    a.ws.send("not json");
    b.ws.send(JSON.stringify({ type: "hello", n: 2 }));
    a.ws.send(JSON.stringify({ type: "bye" }));
    // Three frames from a and one from b make four. The filtered reads below are not retried, so
    // all four have to be logged first.
    await expect.poll(async () => (await ctl("GET", "test/frames")).json().data.frames.length).toBe(4);

    const ofA = (await ctl("GET", "test/frames?who=a")).json().data;
    expect(ofA.sockets).toBe(1);
    expect(ofA.frames.map((f: { text: string }) => f.text)).toEqual([
      '{"type":"hello","n":1}',
      "not json",
      '{"type":"bye"}',
    ]);
    // The frame that is not JSON has no type to match, so it drops out along with "bye".
    const hellos = (await ctl("GET", "test/frames?type=hello")).json().data.frames;
    expect(hellos.map((f: { tags: { who: string } }) => f.tags.who)).toEqual(["a", "b"]);

    // Key order of the frame is kept: the client's reader sees the text as written.
    const sent = await ctl("POST", "test/send", {
      match: { who: "b" },
      frame: { type: "x", data: { z: 1, a: 2 } },
    });
    expect(sent.json().data).toEqual({ sent: 1 });
    await expect.poll(() => b.got).toEqual(['{"type":"x","data":{"z":1,"a":2}}']);
    // Without a match the text goes to both clients. That a then holds just this one frame also
    // shows the earlier send to b never reached it.
    await ctl("POST", "test/send", { text: "to all", delayMs: 30 });
    await expect.poll(() => a.got).toEqual(["to all"]);
    await expect.poll(() => b.got.at(-1)).toBe("to all");

    expect((await ctl("POST", "test/drop", { match: { who: "a" } })).json().data).toEqual({ dropped: 1 });
    await a.closed;
    expect(b.ws.readyState).toBe(WebSocket.OPEN);
    expect((await ctl("GET", "test/frames")).json().data.sockets).toBe(1);
    b.ws.terminate();
  });

  // Each row gives a label, a path, a body, the expected status and a fragment of the message.
  it.each([
    ["an unknown socket", "nobody/drop", {}, 404, 'no socket "nobody"'],
    ["both a frame and a text", "test/send", { frame: {}, text: "x" }, 400, "exactly one of frame and text"],
    ["neither", "test/send", {}, 400, "exactly one of frame and text"],
    ["a match that is not tags", "test/drop", { match: { who: ["a"] } }, 400, "body/match/who must be"],
  ])("refuses %s", async (_, url, body, status, reason) => {
    const res = await ctl("POST", url, body);
    expect(res.statusCode).toBe(status);
    expect(res.json().msg).toContain(reason);
  });
});
