/*
 * Drives WebSocketManager against a fake socket client whose `pair` plays the server: it delivers
 * frames, drops the connection and shows what was sent. A new client is put into `platform.socket`
 * before each test, so connections and planned outcomes do not carry over. Connecting and closing
 * finish asynchronously, so the tests wait one `tick` before they look at callbacks or the
 * `closed` flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as ErrorHook from "@/common/util/ErrorHook";
import { platform } from "@/platform";
import { FakeSocketClient } from "@/platform/socket/SocketClient";
import { heartBeatFrame, WebSocketManager } from "./WebSocketManager";

let client: FakeSocketClient;
/**
 * A zero timeout fires after the promise callbacks already queued, so a pending connect or close
 * has settled by then.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  client = new FakeSocketClient();
  platform.socket = client;
});
afterEach(() => {
  // The heartbeat test fakes the date and does not restore it itself.
  vi.useRealTimers();
});

/**
 * Pass a wrapper when something must be set on it before connecting, such as `onMessage`. `pair`
 * is the client's latest connection.
 */
async function connected(ws = new WebSocketManager()) {
  const onOpen = vi.fn();
  const onError = vi.fn();
  ws.connectWebsocket("ws://room/free_chat_room?from_uid=1", onOpen, onError);
  await tick();
  return { ws, onOpen, onError, pair: client.last! };
}

describe("WebSocketManager", () => {
  it("hands frames to onMessage, sends text frames and drops frames sent before any socket", async () => {
    const ws = new WebSocketManager();
    ws.sendMessage("too early");
    const got: string[] = [];
    ws.onMessage = (t) => got.push(t);
    const { onOpen, onError, pair } = await connected(ws);
    expect(onOpen).toHaveBeenCalledOnce();
    expect(onError).not.toHaveBeenCalled();
    expect(ws.closed).toBe(false);
    ws.sendMessage('{"type":"bind"}');
    // The single frame also shows that "too early" was dropped and not queued until the socket
    // opened.
    expect(pair.takeSent()).toEqual(['{"type":"bind"}']);
    pair.deliver("a");
    pair.deliver("b");
    expect(got).toEqual(["a", "b"]);
    ws.onMessage = null;
    pair.deliver("dropped");
    expect(got).toEqual(["a", "b"]);
  });

  it("sends the heartbeat as compact JSON with the truncated whole second as a string", async () => {
    // Fakes the date alone; `tick` relies on a real setTimeout and would never resolve if timers
    // were faked too.
    vi.useFakeTimers({ toFake: ["Date"] });
    // 1712345678900 ms is 1712345678.9 s: truncating gives 1712345678, while rounding would give
    // 1712345679.
    vi.setSystemTime(1_712_345_678_900);
    expect(heartBeatFrame()).toBe('{"type":"ping","time":"1712345678","data":{}}');
    const { ws, pair } = await connected();
    ws.sendHeartBeat();
    expect(pair.takeSent()).toEqual(['{"type":"ping","time":"1712345678","data":{}}']);
  });

  it("marks the socket closed when the server drops it; a reconnect clears the flag and listens only to the new one", async () => {
    const got: string[] = [];
    const { ws, pair: first } = await connected();
    ws.onMessage = (t) => got.push(t);
    first.disconnect();
    await tick();
    expect(ws.closed).toBe(true);
    // Sending on a dropped socket neither throws nor leaves a frame behind.
    ws.sendMessage("lost");
    expect(first.takeSent()).toEqual([]);

    ws.connectWebsocket("ws://again", vi.fn(), vi.fn());
    await tick();
    const second = client.last!;
    expect(second).not.toBe(first);
    expect(ws.closed).toBe(false);
    // The wrapper must hold the new connection, or later frames would go to the dead one.
    expect(ws.socket).toBe(second.connection);
    second.deliver("new");
    expect(got).toEqual(["new"]);
  });

  it("a failed connect reports only through the error callback and leaves the flag alone", async () => {
    // An Error in the plan makes the next connect fail with it.
    client.plan.push(new Error("refused"));
    const { ws, onOpen, onError } = await connected();
    expect(onOpen).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(new Error("refused"));
    // The flag stands for a socket that has ended, not for having none: here it stays false
    // although `socket` is null.
    expect(ws.closed).toBe(false);
    expect(ws.socket).toBeNull();
  });

  it("onClose closes the socket, stops listening and the flag follows the end; on a fresh wrapper it does nothing", async () => {
    const fresh = new WebSocketManager();
    fresh.onClose();
    expect(fresh.closed).toBe(false);

    const got: string[] = [];
    const { ws, pair } = await connected();
    ws.onMessage = (t) => got.push(t);
    ws.onClose();
    expect(pair.closedByClient).toBe(true);
    // Delivered right after the close, with no wait between, so listening must stop at once and
    // not when the close has finished.
    pair.deliver("after close");
    await tick();
    expect(got).toEqual([]);
    expect(ws.closed).toBe(true);
  });

  it("a connection that opens after onClose is shut and reports nothing", async () => {
    // "hold" keeps the connect pending until `accept`, which leaves room to call `onClose` in
    // between.
    client.plan.push("hold");
    const onOpen = vi.fn();
    const ws = new WebSocketManager();
    ws.connectWebsocket("ws://slow", onOpen, vi.fn());
    const pair = client.last!;
    ws.onClose();
    pair.accept();
    await tick();
    expect(onOpen).not.toHaveBeenCalled();
    // The late connection has to be closed as well, or it would stay open with no one holding it.
    expect(pair.closedByClient).toBe(true);
    expect(ws.socket).toBeNull();
  });

  it("a message callback that throws reaches the error hook and the socket keeps delivering", async () => {
    // Replaces the hook with an empty function, so the test can count its calls without running
    // the real handling.
    const hook = vi.spyOn(ErrorHook, "onAppError").mockImplementation(() => {});
    const got: string[] = [];
    const { ws, pair } = await connected();
    ws.onMessage = (t) => {
      if (t === "bad") throw new TypeError("bad frame");
      got.push(t);
    };
    pair.deliver("bad");
    // Sent after the throwing frame: one bad message must not end the subscription.
    pair.deliver("good");
    expect(got).toEqual(["good"]);
    expect(hook).toHaveBeenCalledOnce();
    expect(hook.mock.calls[0][0]).toBeInstanceOf(TypeError);
    expect(ws.closed).toBe(false);
  });

  it("a connected callback that throws is reported through the error callback", async () => {
    const ws = new WebSocketManager();
    const onError = vi.fn();
    ws.connectWebsocket(
      "ws://x",
      () => {
        throw new Error("boom");
      },
      onError,
    );
    await tick();
    // The connection itself succeeded, so the error callback covers a failure inside the caller's
    // own handler as well as a failed connect.
    expect(onError).toHaveBeenCalledWith(new Error("boom"));
  });
});
