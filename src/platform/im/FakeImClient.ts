import type { ImClient, ImElem, ImListeners, ImMessage } from "./ImClient";

let nextId = 1;

/** Builds a received message: the first element in its typed slot, the rest chained behind it. */
export function imMessage(
  elems: ImElem[],
  opts: { sender?: string; userID?: string | null; groupID?: string | null } = {},
): ImMessage {
  const chain = elems.map((e) => ({ ...e }));
  for (let i = chain.length - 2; i >= 0; i--) chain[i].nextElem = chain[i + 1];
  const first = chain[0];
  const sender = opts.sender ?? "qv_system";
  const msg: ImMessage = {
    msgID: `fake-${nextId++}`,
    sender,
    userID: opts.userID === undefined ? (opts.groupID ? null : sender) : opts.userID,
    groupID: opts.groupID ?? null,
    elemType: first.elemType,
    timestamp: Math.floor(Date.now() / 1000),
  };
  if (first.elemType === 1) msg.textElem = first;
  else if (first.elemType === 2) msg.customElem = first;
  else if (first.elemType === 3) msg.imageElem = first;
  else if (first.elemType === 4) msg.soundElem = first;
  return msg;
}

/** A custom element carrying the server's {"type", "data"} payload. */
export function customElem(type: string, data: unknown = {}): ImElem {
  return { elemType: 2, data: JSON.stringify({ type, data }) };
}

/** In-memory service for unit tests: records what the app asked and lets a test deliver or kick. */
export class FakeImClient implements ImClient {
  appId?: number;
  listeners?: ImListeners;
  loginUser = "";
  /** Every call in order, e.g. "login:A", "logout". */
  calls: string[] = [];
  c2cRead: string[] = [];
  groupRead: string[] = [];
  joined: string[] = [];
  sent: Array<{ to: { userId?: string; groupId?: string }; elems: ImElem[] }> = [];
  backgroundUnread: number | null = null;
  /** Makes getLoginUser reject, as the service does on an error. */
  loginUserFails = false;
  /** Makes send fail with this description. */
  sendError: string | null = null;

  async init(appId: number, listeners: ImListeners): Promise<void> {
    this.appId = appId;
    this.listeners = listeners;
  }

  async login(uid: string, userSig: string): Promise<number> {
    this.calls.push(`login:${uid}:${userSig}`);
    this.loginUser = uid;
    return 0;
  }

  async logout(): Promise<number> {
    this.calls.push("logout");
    this.loginUser = "";
    return 0;
  }

  async getLoginUser(): Promise<string> {
    if (this.loginUserFails) throw new Error("service error");
    return this.loginUser;
  }

  async markC2CRead(userId: string): Promise<void> {
    this.c2cRead.push(userId);
  }

  async markGroupRead(groupId: string): Promise<void> {
    this.groupRead.push(groupId);
  }

  async joinGroup(groupId: string): Promise<number> {
    this.joined.push(groupId);
    return 0;
  }

  async send(to: { userId?: string; groupId?: string }, elems: ImElem[]): Promise<ImMessage> {
    if (this.sendError !== null) throw new Error(this.sendError);
    this.sent.push({ to, elems });
    return imMessage(elems, { sender: this.loginUser, userID: to.userId ?? null, groupID: to.groupId });
  }

  setBackgroundUnread(count: number): void {
    this.backgroundUnread = count;
  }

  /** A message arriving from the service. */
  deliver(msg: ImMessage): void {
    this.listeners?.onNewMessage(msg);
  }

  /** The same user signed in on another device. */
  kick(): void {
    this.loginUser = "";
    this.listeners?.onKickedOffline();
  }
}
