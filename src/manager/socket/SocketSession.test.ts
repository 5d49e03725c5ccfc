import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { liveTimerCount } from "@/framework/Disposables";
import { platform } from "@/platform";
import { type FakeConnectOutcome, FakeSocketClient } from "@/platform/socket/SocketClient";
import { SocketSession, type SocketSessionConfig } from "./SocketSession";
import type { SocketStatusKind } from "./SocketStatus";

vi.mock("@/common/extension/log", async (real) => ({
  ...(await real<typeof import("@/common/extension/log")>()),
  logInfo: vi.fn(),
  logJson: vi.fn(),
}));

const NOW = 1_709_600_000_000;
const TICK = 1_000;

interface Target {
  id: string;
}

let client: FakeSocketClient;
const made: SocketSession<Target>[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  client = new FakeSocketClient();
  platform.socket = client;
});
afterEach(() => {
  for (const s of made.splice(0)) s.close();
  vi.useRealTimers();
});

const settle = () => vi.advanceTimersByTimeAsync(0);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A second owner's configuration: its own target, address, bind frame and tick. */
function session(over: Partial<SocketSessionConfig<Target>> = {}) {
  const frames: string[] = [];
  const opened: Target[] = [];
  const s = new SocketSession<Target>({
    name: "test",
    target: () => ({ id: "r1" }),
    address: (t) => `ws://gw/sock?id=${t.id}`,
    bindFrame: (t) => `bind:${t.id}`,
    heartbeat: { frame: () => "ping", everyMs: TICK, stuckTicks: 3 },
    onOpen: (t) => opened.push(t),
    onFrame: (text) => frames.push(text),
    ...over,
  });
  made.push(s);
  const path: SocketStatusKind[] = [];
  const stop = autorun(() => path.push(s.status.kind));
  return { s, frames, opened, path, stop };
}

type Step = "connect" | "tick" | "drop" | "accept" | "close";

async function play(s: SocketSession<Target>, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (step === "connect") void s.connect();
    else if (step === "tick") await vi.advanceTimersByTimeAsync(TICK);
    else if (step === "drop") client.last?.disconnect();
    else if (step === "accept") client.last?.accept();
    else s.close();
    await settle();
  }
}

describe("SocketSession's state machine", () => {
  const refused = new Error("refused");

  it("tells its owner when an open connection ends, not when an attempt fails or it closes itself", async () => {
    const dropped = vi.fn();
    client.plan.push("open", refused);
    const h = session({ onDropped: dropped });
    await play(h.s, ["connect", "drop", "tick"]);
    expect([h.s.status.kind, dropped.mock.calls.length]).toEqual(["down", 1]);
    await play(h.s, ["tick", "close"]);
    expect([client.pairs.length, dropped.mock.calls.length]).toEqual([3, 1]);
    h.stop();
  });

  it.each<[string, FakeConnectOutcome[], Step[], SocketStatusKind[], number, string[]]>([
    ["opens and binds", [], ["connect"], ["idle", "connecting", "open"], 1, ["bind:r1"]],
    [
      "pings on every tick while open",
      [],
      ["connect", "tick", "tick"],
      ["idle", "connecting", "open"],
      1,
      ["bind:r1", "ping", "ping"],
    ],
    ["a drop leaves it down", [], ["connect", "drop"], ["idle", "connecting", "open", "down"], 1, []],
    [
      "the tick after a drop reconnects and binds again",
      [],
      ["connect", "drop", "tick"],
      ["idle", "connecting", "open", "down", "connecting", "open"],
      2,
      ["bind:r1"],
    ],
    [
      "a refused attempt is retried on every tick until one opens",
      [refused, refused],
      ["connect", "tick", "tick"],
      ["idle", "connecting", "down", "connecting", "down", "connecting", "open"],
      3,
      ["bind:r1"],
    ],
    [
      "connects while an attempt is under way start nothing",
      ["hold"],
      ["connect", "connect", "tick", "connect"],
      ["idle", "connecting"],
      1,
      [],
    ],
    [
      "a connect while open starts nothing",
      [],
      ["connect", "connect"],
      ["idle", "connecting", "open"],
      1,
      ["bind:r1"],
    ],
    [
      "an attempt unanswered for three ticks is replaced",
      ["hold"],
      ["connect", "tick", "tick", "tick"],
      ["idle", "connecting", "down", "connecting", "open"],
      2,
      ["bind:r1"],
    ],
    [
      "a close during the connect leaves nothing open and never reconnects",
      ["hold"],
      ["connect", "close", "accept", "tick", "tick", "tick"],
      ["idle", "connecting", "closed"],
      1,
      [],
    ],
    [
      "a close while open ends the socket and the ticks",
      [],
      ["connect", "close", "tick", "tick", "tick"],
      ["idle", "connecting", "open", "closed"],
      1,
      [],
    ],
    ["a connect after close does nothing", [], ["close", "connect", "tick"], ["idle", "closed"], 0, []],
  ])("%s", async (_name, plan, steps, path, attempts, sent) => {
    client.plan.push(...plan);
    const h = session();
    await play(h.s, steps);
    expect(h.path).toEqual(path);
    expect(client.pairs).toHaveLength(attempts);
    expect(client.last?.takeSent() ?? []).toEqual(sent);
    // Never more than one connection up, and none unless the session says open.
    const up = client.pairs.filter((p) => p.status === "open").length;
    expect(up).toBe(h.s.isOpen ? 1 : 0);
    if (h.s.status.kind === "closed") {
      expect(client.pairs.every((p) => p.status === "ended")).toBe(true);
      expect(liveTimerCount()).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    }
    h.stop();
  });

  it("carries the attempt, the time it opened and why it went down", async () => {
    client.plan.push(new Error("refused"));
    const h = session();
    await play(h.s, ["connect"]);
    expect(h.s.status).toEqual({ kind: "down", attempt: 1, cause: "refused" });
    vi.setSystemTime(NOW + 5_000);
    await play(h.s, ["tick"]);
    expect(h.s.status).toEqual({ kind: "open", attempt: 2, since: NOW + 5_000 + TICK });
    await play(h.s, ["drop"]);
    expect(h.s.status).toEqual({ kind: "down", attempt: 2, cause: "dropped" });
    expect(h.opened).toEqual([{ id: "r1" }]);
  });

  it("makes no attempt and starts no tick until the owner knows its target, then connects as it", async () => {
    let target: Target | null = null;
    const addresses: string[] = [];
    const h = session({
      target: () => target,
      address: (t) => {
        addresses.push(t.id);
        return `ws://gw/sock?id=${t.id}`;
      },
    });
    await play(h.s, ["connect", "tick"]);
    expect(h.s.status).toEqual({ kind: "idle" });
    expect(liveTimerCount()).toBe(0);
    target = { id: "r7" };
    await play(h.s, ["connect"]);
    expect(addresses).toEqual(["r7"]);
    expect(client.last?.url).toBe("ws://gw/sock?id=r7");
    expect(client.last?.takeSent()).toEqual(["bind:r7"]);
  });

  it("an address that cannot be built leaves it down, and the next tick builds it again", async () => {
    let fails = 1;
    const h = session({
      address: (t) => {
        if (fails-- > 0) return Promise.reject(new Error("no host"));
        return `ws://gw/sock?id=${t.id}`;
      },
    });
    await play(h.s, ["connect"]);
    expect(h.s.status).toEqual({ kind: "down", attempt: 1, cause: "address" });
    expect(client.pairs).toHaveLength(0);
    await play(h.s, ["tick"]);
    expect(h.s.status.kind).toBe("open");
  });

  it("sends only while open", async () => {
    const h = session();
    expect(h.s.send("early")).toBe(false);
    await play(h.s, ["connect"]);
    expect(h.s.send("hello")).toBe(true);
    expect(client.last?.takeSent()).toEqual(["bind:r1", "hello"]);
    await play(h.s, ["drop"]);
    expect(h.s.send("lost")).toBe(false);
  });
});

describe("SocketSession after an await", () => {
  it("a close while the address is built connects nothing", async () => {
    const address = deferred<string>();
    const h = session({ address: () => address.promise });
    await play(h.s, ["connect", "close"]);
    address.resolve("ws://gw/late");
    await settle();
    expect(client.pairs).toHaveLength(0);
    expect(h.s.status.kind).toBe("closed");
    expect(liveTimerCount()).toBe(0);
  });

  it("a bind frame made for a connection that dropped meanwhile is not sent on the next one", async () => {
    const binds = [deferred<string>(), deferred<string>()];
    let n = 0;
    const h = session({ bindFrame: () => binds[n++].promise });
    await play(h.s, ["connect", "drop", "tick"]);
    expect(h.s.status).toMatchObject({ kind: "open", attempt: 2 });
    binds[0].resolve("bind for 1");
    await settle();
    expect(client.last?.takeSent()).toEqual([]);
    binds[1].resolve("bind for 2");
    await settle();
    expect(client.last?.takeSent()).toEqual(["bind for 2"]);
  });

  it.each([
    ["opens late after the next attempt's socket started", false, "accept"],
    ["opens late while the next attempt's address is still built", true, "accept"],
    ["fails late while the next attempt's address is still built", true, "refuse"],
  ] as const)(
    "an attempt given up that %s is shut and does not take over",
    async (_name, slowSecond, late) => {
      const second = deferred<string>();
      let n = 0;
      client.plan.push("hold");
      const h = session({
        address: () => (n++ === 1 && slowSecond ? second.promise : `ws://gw/${n}`),
      });
      await play(h.s, ["connect", "tick", "tick", "tick"]);
      const first = client.pairs[0];
      if (late === "accept") first.accept();
      else first.refuse();
      await settle();
      expect(first.status).toBe("ended");
      expect(h.opened).toEqual(slowSecond ? [] : [{ id: "r1" }]);
      second.resolve("ws://gw/2");
      await settle();
      expect(h.s.status).toMatchObject({ kind: "open", attempt: 2 });
      expect(h.opened).toHaveLength(1);
      client.last?.deliver("for the second");
      expect(h.frames).toEqual(["for the second"]);
    },
  );
});

describe("SocketSession's frames", () => {
  it("hands frames on in order until the close; none after it, even from the same batch", async () => {
    const got: string[] = [];
    const h = session({
      onFrame: (text) => {
        got.push(text);
        if (text === "bye") h.s.close();
      },
    });
    await play(h.s, ["connect"]);
    const pair = client.last;
    pair?.serverSend("a");
    pair?.serverSend("bye");
    pair?.serverSend("after");
    pair?.flush();
    pair?.deliver("later");
    await play(h.s, ["tick", "tick", "tick"]);
    expect(got).toEqual(["a", "bye"]);
    expect(client.pairs).toHaveLength(1);
  });
});
