import type { ImClient, ImElem, ImListeners, ImMessage } from "./ImClient";

/** The part of the browser's WebSocket this client uses (a test hands in its own). */
export interface RelaySocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export interface RelayImClientOptions {
  /** Address of the relay; default ws(s)://<page host>/im_relay. */
  url?: () => string;
  openSocket?: (url: string) => RelaySocket;
  /** Local files the app made (pictures to send), by path. */
  readFile?: (path: string) => Blob | undefined;
  /** Reconnect delays: first, doubled per failed try, up to the cap. */
  retryMs?: number;
  maxRetryMs?: number;
  ackTimeoutMs?: number;
}

const OPEN = 1;
/** Pictures travel inside the frame; the relay refuses frames much larger than this. */
const MAX_IMAGE_BYTES = 2 * 1024 * 1024;

export const IM_CODE_OK = 0;
export const IM_CODE_NETWORK = -1;
export const IM_CODE_NOT_LOGGED_IN = 6014;

const ERR_NETWORK = "网络连接失败，请稍后重试";
const ERR_NOT_LOGGED_IN = "未登录即时通信服务";
const ERR_TIMEOUT = "请求超时，请稍后重试";

interface Pending {
  resolve(frame: AckFrame): void;
  reject(e: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

interface AckFrame {
  op: "ack";
  seq: number;
  code: number;
  desc?: string;
  message?: unknown;
}

function defaultUrl(): string {
  const scheme = location.protocol === "https:" ? "wss" : "ws";
  return `${scheme}://${location.host}/im_relay`;
}

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

const optStr = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);

/** One element as the relay sends it; unknown fields are not carried over. */
function readElem(v: unknown): ImElem | null {
  if (!isObj(v) || typeof v.elemType !== "number" || !Number.isInteger(v.elemType)) return null;
  const e: ImElem = { elemType: v.elemType };
  if (v.elemType === 1) {
    if (typeof v.text !== "string") return null;
    e.text = v.text;
  } else if (v.elemType === 2) {
    if (v.data !== undefined && v.data !== null && typeof v.data !== "string") return null;
    e.data = optStr(v.data);
  } else if (v.elemType === 3) {
    if (typeof v.imageUrl !== "string") return null;
    e.imageUrl = v.imageUrl;
  } else if (v.elemType === 4) {
    if (typeof v.soundUrl !== "string") return null;
    e.soundUrl = v.soundUrl;
    if (typeof v.soundSeconds === "number") e.soundSeconds = v.soundSeconds;
  }
  return e;
}

/**
 * A relayed message ({msgID, sender, userID, groupID, timestamp, elems}) as the app reads it:
 * the first element in its typed slot, the rest chained behind it.
 */
export function readRelayMessage(v: unknown): ImMessage | null {
  if (!isObj(v) || typeof v.msgID !== "string" || typeof v.sender !== "string") return null;
  if (!Array.isArray(v.elems) || v.elems.length === 0) return null;
  const elems: ImElem[] = [];
  for (const raw of v.elems) {
    const e = readElem(raw);
    if (!e) return null;
    elems.push(e);
  }
  for (let i = elems.length - 2; i >= 0; i--) elems[i].nextElem = elems[i + 1];
  const first = elems[0];
  const msg: ImMessage = {
    msgID: v.msgID,
    sender: v.sender,
    userID: optStr(v.userID) ?? null,
    groupID: optStr(v.groupID) ?? null,
    elemType: first.elemType,
    timestamp: typeof v.timestamp === "number" ? v.timestamp : 0,
  };
  if (first.elemType === 1) msg.textElem = first;
  else if (first.elemType === 2) msg.customElem = first;
  else if (first.elemType === 3) msg.imageElem = first;
  else if (first.elemType === 4) msg.soundElem = first;
  return msg;
}

function toWireElem(e: ImElem): Record<string, unknown> {
  const out: Record<string, unknown> = { elemType: e.elemType };
  for (const k of ["text", "data", "imageUrl", "soundUrl", "soundSeconds"] as const) {
    if (e[k] !== undefined) out[k] = e[k];
  }
  return out;
}

async function dataUrlOf(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${blob.type || "application/octet-stream"};base64,${btoa(bin)}`;
}

/**
 * The instant-messaging service over the local gateway's relay. The session (who is signed in)
 * outlives the socket: a dropped socket is reopened with a growing delay and signed in again,
 * until the user signs out, is refused or is signed in elsewhere.
 */
export class RelayImClient implements ImClient {
  private listeners?: ImListeners;
  private session: { uid: string; userSig: string } | null = null;
  private socket: RelaySocket | null = null;
  /** Bumped whenever the socket is replaced, so events of an old one are ignored. */
  private generation = 0;
  private online = false;
  private seq = 0;
  private pending = new Map<number, Pending>();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failedTries = 0;
  /** Completes the first sign-in attempt of a `login` call. */
  private loginWaiter: ((code: number) => void) | null = null;
  /** That attempt while it runs. */
  private signingIn: Promise<number> | null = null;
  /** Groups of this session, joined again after a reconnect. */
  private groups = new Set<string>();
  backgroundUnread = 0;

  private readonly url: () => string;
  private readonly openSocket: (url: string) => RelaySocket;
  private readonly readFile: (path: string) => Blob | undefined;
  private readonly retryMs: number;
  private readonly maxRetryMs: number;
  private readonly ackTimeoutMs: number;

  constructor(opts: RelayImClientOptions = {}) {
    this.url = opts.url ?? defaultUrl;
    this.openSocket = opts.openSocket ?? ((url) => new WebSocket(url) as unknown as RelaySocket);
    this.readFile = opts.readFile ?? (() => undefined);
    this.retryMs = opts.retryMs ?? 1000;
    this.maxRetryMs = opts.maxRetryMs ?? 30_000;
    this.ackTimeoutMs = opts.ackTimeoutMs ?? 10_000;
  }

  async init(_appId: number, listeners: ImListeners): Promise<void> {
    this.listeners = listeners;
  }

  /** Completes with 0 once signed in, the relay's code when refused, or -1 when the relay is out of reach (retried). */
  login(uid: string, userSig: string): Promise<number> {
    this.endSession();
    this.session = { uid, userSig };
    const done = new Promise<number>((resolve) => {
      this.loginWaiter = resolve;
    });
    this.signingIn = done;
    void done.then(() => {
      if (this.signingIn === done) this.signingIn = null;
    });
    this.connect();
    return done;
  }

  async logout(): Promise<number> {
    const socket = this.socket;
    if (socket && this.online) this.sendFrame(socket, { op: "logout", seq: ++this.seq });
    this.endSession();
    return IM_CODE_OK;
  }

  async getLoginUser(): Promise<string> {
    if (!this.listeners) throw new Error("instant messaging is not initialised");
    return this.session?.uid ?? "";
  }

  async markC2CRead(userId: string): Promise<void> {
    await this.request({ op: "read", userId });
  }

  async markGroupRead(groupId: string): Promise<void> {
    await this.request({ op: "read", groupId });
  }

  async joinGroup(groupId: string): Promise<number> {
    // A join asked for while the session's first sign-in is under way (a room opened right after the
    // start) waits for it, so what the caller sends after the join goes out signed in.
    if (this.session && !this.online && this.signingIn) await this.signingIn;
    if (!this.session) return IM_CODE_NOT_LOGGED_IN;
    this.groups.add(groupId);
    // Offline, the join is made when the socket is back.
    if (!this.online) return IM_CODE_NETWORK;
    try {
      const { code } = await this.request({ op: "join", groupId }, { raw: true });
      if (code !== IM_CODE_OK) this.groups.delete(groupId);
      return code;
    } catch {
      return IM_CODE_NETWORK;
    }
  }

  async send(to: { userId?: string; groupId?: string }, elems: ImElem[]): Promise<ImMessage> {
    const wire: Record<string, unknown>[] = [];
    for (const e of elems) {
      const out = toWireElem(e);
      const blob = e.elemType === 3 && e.imageUrl ? this.readFile(e.imageUrl) : undefined;
      if (blob) {
        if (blob.size > MAX_IMAGE_BYTES) throw new Error("图片过大，请压缩后再发送");
        out.imageUrl = await dataUrlOf(blob);
      }
      wire.push(out);
    }
    const target = to.groupId !== undefined ? { groupId: to.groupId } : { userId: to.userId ?? "" };
    const ack = await this.request({ op: "send", to: target, elems: wire });
    const msg = readRelayMessage(ack.message);
    if (!msg) throw new Error("消息发送失败");
    return msg;
  }

  setBackgroundUnread(count: number): void {
    // A browser tab has no launcher badge; kept for the device build.
    this.backgroundUnread = count;
  }

  // ---- connection

  private connect(): void {
    this.clearRetry();
    const generation = ++this.generation;
    let socket: RelaySocket;
    try {
      socket = this.openSocket(this.url());
    } catch {
      this.onDrop(generation);
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (generation === this.generation) void this.authenticate(socket, generation);
    };
    socket.onmessage = (ev) => {
      if (generation === this.generation) this.onFrame(ev.data);
    };
    socket.onclose = () => this.onDrop(generation);
    socket.onerror = () => {};
  }

  private async authenticate(socket: RelaySocket, generation: number): Promise<void> {
    const session = this.session;
    if (!session) return;
    let ack: AckFrame;
    try {
      ack = await this.request(
        { op: "login", uid: session.uid, userSig: session.userSig },
        { via: socket, raw: true },
      );
    } catch {
      // The drop that caused this schedules the next try.
      return;
    }
    if (generation !== this.generation || this.session !== session) return;
    if (ack.code !== IM_CODE_OK) {
      // A refused signature is not retried: it will not get better by itself.
      this.settleLogin(ack.code);
      this.endSession();
      return;
    }
    this.online = true;
    this.failedTries = 0;
    this.settleLogin(IM_CODE_OK);
    for (const groupId of this.groups) {
      void this.request({ op: "join", groupId }).catch(() => {});
    }
  }

  private onDrop(generation: number): void {
    if (generation !== this.generation) return;
    this.online = false;
    this.socket = null;
    this.rejectPending(ERR_NETWORK);
    this.settleLogin(IM_CODE_NETWORK);
    if (!this.session) return;
    const delay = Math.min(this.maxRetryMs, this.retryMs * 2 ** this.failedTries);
    this.failedTries++;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.session && generation === this.generation) this.connect();
    }, delay);
  }

  /** Forgets the session and closes its socket without reconnecting. */
  private endSession(): void {
    this.clearRetry();
    this.session = null;
    this.online = false;
    this.failedTries = 0;
    this.groups.clear();
    this.generation++;
    const socket = this.socket;
    this.socket = null;
    this.rejectPending(ERR_NOT_LOGGED_IN);
    this.settleLogin(IM_CODE_NETWORK);
    if (socket) {
      socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
      try {
        socket.close(1000, "logout");
      } catch {
        // already closed
      }
    }
  }

  private settleLogin(code: number): void {
    const waiter = this.loginWaiter;
    this.loginWaiter = null;
    waiter?.(code);
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private rejectPending(desc: string): void {
    const all = [...this.pending.values()];
    this.pending.clear();
    for (const p of all) {
      clearTimeout(p.timer);
      p.reject(new Error(desc));
    }
  }

  private onFrame(data: unknown): void {
    let frame: unknown;
    try {
      frame = JSON.parse(String(data));
    } catch {
      return;
    }
    if (!isObj(frame)) return;
    switch (frame.op) {
      case "ack": {
        if (typeof frame.seq !== "number" || typeof frame.code !== "number") return;
        const p = this.pending.get(frame.seq);
        if (!p) return;
        this.pending.delete(frame.seq);
        clearTimeout(p.timer);
        p.resolve(frame as unknown as AckFrame);
        return;
      }
      case "message": {
        const msg = readRelayMessage(frame.message);
        if (msg) this.listeners?.onNewMessage(msg);
        return;
      }
      case "kicked": {
        this.endSession();
        this.listeners?.onKickedOffline();
        return;
      }
    }
  }

  private sendFrame(socket: RelaySocket, frame: Record<string, unknown>): boolean {
    if (socket.readyState !== OPEN) return false;
    try {
      socket.send(JSON.stringify(frame));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Sends one frame and completes with its ack; a refusal rejects with the relay's description
   * unless `raw` asks for the code itself.
   */
  private request(
    frame: Record<string, unknown>,
    opts: { via?: RelaySocket; raw?: boolean } = {},
  ): Promise<AckFrame> {
    const socket = opts.via ?? (this.online ? this.socket : null);
    if (!socket) {
      return Promise.reject(new Error(this.session ? ERR_NETWORK : ERR_NOT_LOGGED_IN));
    }
    const seq = ++this.seq;
    return new Promise<AckFrame>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(seq);
        reject(new Error(ERR_TIMEOUT));
      }, this.ackTimeoutMs);
      this.pending.set(seq, {
        resolve: (ack) => {
          if (ack.code !== IM_CODE_OK && !opts.raw) reject(new Error(ack.desc || "操作失败"));
          else resolve(ack);
        },
        reject,
        timer,
      });
      if (!this.sendFrame(socket, { ...frame, seq })) {
        this.pending.delete(seq);
        clearTimeout(timer);
        reject(new Error(ERR_NETWORK));
      }
    });
  }
}
