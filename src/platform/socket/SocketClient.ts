/** The listener on a connection's incoming frames; cancelling it stops delivery to it. */
export interface SocketSubscription {
  cancel(): void;
}

/** One open text socket. */
export interface SocketConnection {
  /**
   * Hands every incoming text frame to `onText` until the subscription is cancelled. Frames that
   * arrive before the first listener are kept for it and delivered after the current task.
   */
  listen(onText: (text: string) => void): SocketSubscription;
  /** Sends one text frame; dropped once the connection has ended. */
  send(text: string): void;
  /** A normal close, without code or reason. */
  close(): void;
  /** Resolves once the connection has ended, whichever side ended it. */
  readonly done: Promise<void>;
}

export interface SocketClient {
  /** Opens a connection (no extra headers, no subprotocol); rejects when it cannot be opened. */
  connect(url: string): Promise<SocketConnection>;
}

/** Frames that wait for the first listener, then fan out to every live one, in arrival order. */
class FrameFanOut {
  private listeners = new Set<(text: string) => void>();
  private waiting: string[] | null = [];
  private draining = false;

  listen(onText: (text: string) => void): SocketSubscription {
    this.listeners.add(onText);
    if (this.waiting && !this.draining) {
      this.draining = true;
      queueMicrotask(() => {
        const held = this.waiting ?? [];
        this.waiting = null;
        for (const text of held) this.dispatch(text);
      });
    }
    return { cancel: () => void this.listeners.delete(onText) };
  }

  push(text: string): void {
    if (this.waiting) this.waiting.push(text);
    else this.dispatch(text);
  }

  clear(): void {
    this.listeners.clear();
    this.waiting = null;
  }

  private dispatch(text: string): void {
    for (const listener of [...this.listeners]) listener(text);
  }
}

const utf8 = new TextDecoder();

class BrowserSocketConnection implements SocketConnection {
  readonly done: Promise<void>;
  private readonly frames = new FrameFanOut();

  constructor(private readonly ws: WebSocket) {
    this.done = new Promise((resolve) => {
      ws.addEventListener("close", () => {
        this.frames.clear();
        resolve();
      });
    });
    ws.addEventListener("message", (event: MessageEvent) => {
      const data = event.data;
      if (typeof data === "string") this.frames.push(data);
      else if (data instanceof ArrayBuffer) this.frames.push(utf8.decode(data));
    });
  }

  listen(onText: (text: string) => void): SocketSubscription {
    return this.frames.listen(onText);
  }

  send(text: string): void {
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(text);
  }

  close(): void {
    if (this.ws.readyState === WebSocket.CONNECTING || this.ws.readyState === WebSocket.OPEN) this.ws.close();
  }
}

/** The browser's WebSocket. */
export class BrowserSocketClient implements SocketClient {
  connect(url: string): Promise<SocketConnection> {
    return new Promise((resolve, reject) => {
      let ws: WebSocket;
      try {
        ws = new WebSocket(url);
      } catch (e) {
        reject(e);
        return;
      }
      ws.binaryType = "arraybuffer";
      // Made before "open" so that no frame is missed between open and the first listener.
      const connection = new BrowserSocketConnection(ws);
      const settle = (opened: boolean) => {
        ws.removeEventListener("open", onOpen);
        ws.removeEventListener("close", onFail);
        ws.removeEventListener("error", onFail);
        if (opened) resolve(connection);
        else reject(new Error("WebSocket connection failed"));
      };
      const onOpen = () => settle(true);
      const onFail = () => settle(false);
      ws.addEventListener("open", onOpen);
      ws.addEventListener("close", onFail);
      ws.addEventListener("error", onFail);
    });
  }
}

export type FakeSocketStatus = "connecting" | "open" | "ended";

/**
 * Both ends of one fake connection. Frames queue in each direction until a test takes or flushes
 * them; once the connection ends, queued and later frames are dropped, as on a real network.
 */
export class FakeSocketPair {
  status: FakeSocketStatus = "connecting";
  /** True when the client closed it (rather than the server or the network). */
  closedByClient = false;
  private clientQueue: string[] = [];
  private serverQueue: string[] = [];
  private readonly frames = new FrameFanOut();
  private endDone!: () => void;
  private settleOpen!: { resolve: (c: SocketConnection) => void; reject: (e: unknown) => void };
  readonly opened: Promise<SocketConnection>;
  readonly connection: SocketConnection;

  constructor(readonly url: string) {
    const done = new Promise<void>((resolve) => {
      this.endDone = resolve;
    });
    this.opened = new Promise((resolve, reject) => {
      this.settleOpen = { resolve, reject };
    });
    this.connection = {
      listen: (onText) => this.frames.listen(onText),
      send: (text) => {
        if (this.status === "open") this.clientQueue.push(text);
      },
      close: () => {
        if (this.status === "ended") return;
        this.closedByClient = true;
        this.end();
      },
      done,
    };
  }

  /** Completes the client's connect with this connection. */
  accept(): void {
    if (this.status !== "connecting") return;
    this.status = "open";
    this.settleOpen.resolve(this.connection);
  }

  /** Fails the client's connect. */
  refuse(error: unknown = new Error("connection refused")): void {
    if (this.status !== "connecting") return;
    this.status = "ended";
    this.settleOpen.reject(error);
    this.endDone();
  }

  /** Server side: queues a frame for the client; dropped unless open. */
  serverSend(text: string): void {
    if (this.status === "open") this.serverQueue.push(text);
  }

  /** Hands the queued server frames to the client's listeners. */
  flush(): void {
    const queue = this.serverQueue;
    this.serverQueue = [];
    for (const text of queue) {
      if (this.status !== "open") return;
      this.frames.push(text);
    }
  }

  /** Server side: sends one frame and flushes it at once. */
  deliver(text: string): void {
    this.serverSend(text);
    this.flush();
  }

  /** The frames the client has sent since the last call, oldest first. */
  takeSent(): string[] {
    const queue = this.clientQueue;
    this.clientQueue = [];
    return queue;
  }

  /** The server or the network ends the connection: whatever is queued is lost. */
  disconnect(): void {
    if (this.status === "connecting") {
      this.refuse();
      return;
    }
    this.end();
  }

  private end(): void {
    if (this.status === "ended") return;
    this.status = "ended";
    this.clientQueue = [];
    this.serverQueue = [];
    this.frames.clear();
    this.endDone();
  }
}

export type FakeConnectOutcome = "open" | "hold" | Error;

/** Test double: every connect makes a `FakeSocketPair`; `plan` decides how the next attempts end. */
export class FakeSocketClient implements SocketClient {
  readonly pairs: FakeSocketPair[] = [];
  /** Outcomes of the coming attempts, in order; an attempt with no entry opens. "hold" waits for the test. */
  readonly plan: FakeConnectOutcome[] = [];

  connect(url: string): Promise<SocketConnection> {
    const pair = new FakeSocketPair(url);
    this.pairs.push(pair);
    const outcome = this.plan.shift() ?? "open";
    if (outcome === "open") pair.accept();
    else if (outcome instanceof Error) pair.refuse(outcome);
    return pair.opened;
  }

  get last(): FakeSocketPair | undefined {
    return this.pairs.at(-1);
  }
}
