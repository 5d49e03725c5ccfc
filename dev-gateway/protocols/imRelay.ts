import { randomBytes, timingSafeEqual } from "node:crypto";
import type { WebSocket } from "ws";
import { BoundedList, onReset } from "../lib/state";
import { settings } from "../settings";
import { getUser } from "../world/users";
import { type ScriptedConnection, scriptedSocket } from "./scriptedSocket";

/**
 * The instant-messaging relay: the stand-in of the vendor service. Every message is stamped here
 * with the account that really sent it; a client's own idea of its sender is never read.
 */

/** 1 text, 2 custom ({"type","data"} JSON text), 3 image, 4 sound. */
export interface RelayElem {
  elemType: number;
  text?: string;
  data?: string;
  imageUrl?: string;
  soundUrl?: string;
  soundSeconds?: number;
}

export interface RelayMessage {
  msgID: string;
  sender: string;
  /** One-to-one: the peer as the holder of this copy sees it; group messages: null. */
  userID: string | null;
  groupID: string | null;
  /** Seconds since the epoch. */
  timestamp: number;
  elems: RelayElem[];
}

export type RelayTarget = { userId: string } | { groupId: string };

export const CODE_OK = 0;
export const CODE_BAD_FRAME = 6017;
export const CODE_NOT_LOGGED_IN = 6014;
export const CODE_BAD_SIGNATURE = 70001;
export const CODE_NOT_MEMBER = 10007;
export const CODE_JOIN_REFUSED = 10010;

const MAX_ELEMS = 10;
const MAX_TEXT = 12_000;
/** Pictures come inline as data URLs. */
const MAX_URL = 3 * 1024 * 1024;
const MAX_ID = 64;
export const MAX_FRAME_BYTES = 4 * 1024 * 1024;

interface Connection {
  socket: WebSocket;
  uid: string | null;
  /** Tagged with `uid` while signed in, so a test can drop or script one user's sockets. */
  scripted: ScriptedConnection;
}

/** The relay's sockets. */
export const imSockets = scriptedSocket("im");

function signIn(conn: Connection, uid: string | null): void {
  conn.uid = uid;
  conn.scripted.tag("uid", uid ?? undefined);
  if (uid !== null) flushOffline(conn, uid);
}

/** One-to-one messages an account could not be reached with, kept in order until it signs in. */
export const MAX_OFFLINE = 100;
const offline = new Map<string, BoundedList<RelayMessage>>();

function keepOffline(uid: string, message: RelayMessage): void {
  let box = offline.get(uid);
  if (!box) {
    box = new BoundedList<RelayMessage>(MAX_OFFLINE);
    offline.set(uid, box);
  }
  box.push(message);
}

function flushOffline(conn: Connection, uid: string): void {
  const box = offline.get(uid);
  if (!box) return;
  offline.delete(uid);
  // After the login's ack, so the client is signed in when they arrive.
  queueMicrotask(() => {
    for (const message of box.all()) send(conn.socket, { op: "message", message });
  });
}

const connections = new Set<Connection>();
/** Group id → member accounts; kept across a member's reconnects. */
const groups = new Map<string, Set<string>>();
const sentLog = new Map<string, BoundedList<RelayMessage>>();

onReset(() => {
  for (const c of connections) c.socket.close(4000, "reset");
  connections.clear();
  groups.clear();
  sentLog.clear();
  offline.clear();
});

/**
 * A feature that owns some groups decides who may join them: true or false for its groups,
 * undefined for the others (which anyone may join).
 */
export type GroupGate = (groupId: string, uid: string) => boolean | undefined;
const gates: GroupGate[] = [];

export function gateGroups(gate: GroupGate): void {
  gates.push(gate);
}

/** Told of every group message a signed-in client posted (not of server-side sends). */
const groupPostListeners: Array<(message: RelayMessage) => void> = [];

export function onGroupPost(listener: (message: RelayMessage) => void): void {
  groupPostListeners.push(listener);
}

function mayJoin(groupId: string, uid: string): boolean {
  for (const gate of gates) {
    const verdict = gate(groupId, uid);
    if (verdict !== undefined) return verdict;
  }
  return true;
}

/** Makes an account a member, as a join does, past the gates: the gateway's own accounts. */
export function joinAs(groupId: string, uid: string): void {
  let members = groups.get(groupId);
  if (!members) {
    members = new Set();
    groups.set(groupId, members);
  }
  members.add(uid);
}

export function leaveGroup(groupId: string, uid: string): void {
  groups.get(groupId)?.delete(uid);
}

export function groupMembers(groupId: string): string[] {
  return [...(groups.get(groupId) ?? [])];
}

/** The account server payloads come from (the first of VITE_IM_SYSTEM_ACCOUNTS). */
export function systemAccount(): string {
  const account = settings.imSystemAccounts[0];
  if (!account) throw new Error("setting VITE_IM_SYSTEM_ACCOUNTS is empty");
  return account;
}

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function isId(v: unknown): v is string {
  return typeof v === "string" && v !== "" && v.length <= MAX_ID;
}

/**
 * Reads a list of elements, keeping only the fields of each element type; a description of the
 * first fault otherwise. `objectData` lets a custom element's payload be given as JSON (tests).
 */
export function readElems(value: unknown, opts: { objectData?: boolean } = {}): RelayElem[] | string {
  if (!Array.isArray(value) || value.length === 0) return "elems must be a non-empty list";
  if (value.length > MAX_ELEMS) return `at most ${MAX_ELEMS} elems`;
  const out: RelayElem[] = [];
  for (const [i, raw] of value.entries()) {
    if (!isObj(raw)) return `elems[${i}] must be an object`;
    const t = raw.elemType;
    const str = (k: string, max: number): string | null =>
      typeof raw[k] === "string" && (raw[k] as string).length <= max ? (raw[k] as string) : null;
    if (t === 1) {
      const text = str("text", MAX_TEXT);
      if (text === null) return `elems[${i}].text must be a string`;
      out.push({ elemType: 1, text });
    } else if (t === 2) {
      let data: string | null = str("data", MAX_TEXT);
      if (data === null && opts.objectData && isObj(raw.data)) data = JSON.stringify(raw.data);
      if (data === null) return `elems[${i}].data must be a string`;
      out.push({ elemType: 2, data });
    } else if (t === 3) {
      const imageUrl = str("imageUrl", MAX_URL);
      if (!imageUrl) return `elems[${i}].imageUrl must be a string`;
      out.push({ elemType: 3, imageUrl });
    } else if (t === 4) {
      const soundUrl = str("soundUrl", MAX_URL);
      if (!soundUrl) return `elems[${i}].soundUrl must be a string`;
      const seconds = raw.soundSeconds;
      if (seconds !== undefined && (typeof seconds !== "number" || !(seconds >= 0))) {
        return `elems[${i}].soundSeconds must be a number`;
      }
      out.push({ elemType: 4, soundUrl, ...(seconds === undefined ? {} : { soundSeconds: seconds }) });
    } else {
      return `elems[${i}].elemType must be 1, 2, 3 or 4`;
    }
  }
  return out;
}

/** A target of exactly one user or one group. */
export function readTarget(value: unknown): RelayTarget | string {
  if (!isObj(value)) return "to must be an object";
  const hasUser = value.userId !== undefined;
  const hasGroup = value.groupId !== undefined;
  if (hasUser === hasGroup) return "to needs exactly one of userId and groupId";
  if (hasUser) return isId(value.userId) ? { userId: value.userId } : "userId must be a short text";
  return isId(value.groupId) ? { groupId: value.groupId } : "groupId must be a short text";
}

function send(socket: WebSocket, frame: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}

function connectionsOf(uid: string): Connection[] {
  return [...connections].filter((c) => c.uid === uid);
}

function remember(message: RelayMessage): void {
  let log = sentLog.get(message.sender);
  if (!log) {
    log = new BoundedList<RelayMessage>(20);
    sentLog.set(message.sender, log);
  }
  log.push(message);
}

/**
 * Delivers a message from `sender` (an account the caller has authenticated or chosen) and
 * answers the sender's copy and the number of connections it reached. Group messages need a
 * member sender unless `anyGroup` (server-side sends) and never come back to their sender.
 */
export function deliver(
  sender: string,
  to: RelayTarget,
  elems: RelayElem[],
  opts: { anyGroup?: boolean } = {},
): { message: RelayMessage; delivered: number } | { code: number; desc: string } {
  const base = {
    msgID: randomBytes(8).toString("hex"),
    sender,
    timestamp: Math.floor(Date.now() / 1000),
    elems,
  };
  let delivered = 0;
  let message: RelayMessage;
  if ("groupId" in to) {
    const members = groups.get(to.groupId);
    if (!opts.anyGroup && !members?.has(sender)) return { code: CODE_NOT_MEMBER, desc: "您不在该群组中" };
    message = { ...base, userID: null, groupID: to.groupId };
    for (const c of connections) {
      if (c.uid === null || c.uid === sender || !members?.has(c.uid)) continue;
      send(c.socket, { op: "message", message });
      delivered++;
    }
  } else {
    const received: RelayMessage = { ...base, userID: sender, groupID: null };
    for (const c of connectionsOf(to.userId)) {
      send(c.socket, { op: "message", message: received });
      delivered++;
    }
    if (delivered === 0) keepOffline(to.userId, received);
    message = { ...base, userID: to.userId, groupID: null };
  }
  remember(message);
  return { message, delivered };
}

/** Sends as the system account, for the gateway's own features (consult room, calls). */
export function sendAsSystem(
  to: RelayTarget,
  elems: RelayElem[],
): { message: RelayMessage; delivered: number } {
  const result = deliver(systemAccount(), to, elems, { anyGroup: true });
  if ("code" in result) throw new Error(result.desc);
  return result;
}

/** A custom element with the server's {"type", "data"} payload. */
export function payloadElem(type: string, data: unknown): RelayElem {
  return { elemType: 2, data: JSON.stringify({ type, data }) };
}

/** Signs a user out of every connection because the account signed in elsewhere. */
export function kick(uid: string): number {
  const hit = connectionsOf(uid);
  for (const c of hit) {
    send(c.socket, { op: "kicked", reason: "signed in elsewhere" });
    signIn(c, null);
    c.socket.close(4001, "kicked");
  }
  leaveAllGroups(uid);
  return hit.length;
}

/** Closes a user's sockets as a dropped network would: the session stays, the client reconnects. */
export function drop(uid: string): number {
  return imSockets.drop({ uid });
}

function leaveAllGroups(uid: string): void {
  for (const members of groups.values()) members.delete(uid);
}

export function connectedUsers(): Array<{ uid: string; connections: number; groups: string[] }> {
  const byUid = new Map<string, number>();
  for (const c of connections) if (c.uid !== null) byUid.set(c.uid, (byUid.get(c.uid) ?? 0) + 1);
  return [...byUid].map(([uid, n]) => ({
    uid,
    connections: n,
    groups: [...groups].filter(([, m]) => m.has(uid)).map(([g]) => g),
  }));
}

/** The last messages an account sent, oldest first. */
export function sentBy(uid: string): RelayMessage[] {
  return sentLog.get(uid)?.all() ?? [];
}

function signatureMatches(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Checks an account and its IM signature against the user store. */
function authenticate(uid: unknown, userSig: unknown): boolean {
  if (!isId(uid) || typeof userSig !== "string") return false;
  const user = getUser(uid);
  if (!user?.im_usersig) return false;
  if (user.im_usersig_expire * 1000 < Date.now()) return false;
  return signatureMatches(userSig, user.im_usersig);
}

const offlineListeners: Array<(uid: string) => void> = [];

/** Told when a user's last connection closes (group membership outlives it). */
export function onOffline(listener: (uid: string) => void): void {
  offlineListeners.push(listener);
}

/** Serves one client socket: sign-in, joins, read marks and sends, each answered with an ack. */
export function attachConnection(socket: WebSocket): void {
  const conn: Connection = { socket, uid: null, scripted: imSockets.attach(socket) };
  connections.add(conn);
  const gone = () => {
    if (!connections.delete(conn) || conn.uid === null) return;
    const uid = conn.uid;
    if (connectionsOf(uid).length === 0) for (const l of offlineListeners) l(uid);
  };
  socket.on("close", gone);
  socket.on("error", gone);
  socket.on("message", (raw: Buffer, isBinary: boolean) => {
    if (isBinary || raw.length > MAX_FRAME_BYTES) {
      socket.close(1009, "frame too large or binary");
      return;
    }
    let frame: unknown;
    try {
      frame = JSON.parse(raw.toString("utf8"));
    } catch {
      return;
    }
    if (!isObj(frame)) return;
    const seq = frame.seq;
    const ack = (code: number, extra: Record<string, unknown> = {}) => {
      if (typeof seq === "number") send(socket, { op: "ack", seq, code, ...extra });
    };
    handleFrame(conn, frame, ack);
  });
}

function handleFrame(
  conn: Connection,
  frame: Record<string, unknown>,
  ack: (code: number, extra?: Record<string, unknown>) => void,
): void {
  if (frame.op === "login") {
    if (!authenticate(frame.uid, frame.userSig)) {
      signIn(conn, null);
      ack(CODE_BAD_SIGNATURE, { desc: "身份校验失败" });
      return;
    }
    signIn(conn, frame.uid as string);
    ack(CODE_OK);
    return;
  }
  const uid = conn.uid;
  if (uid === null) {
    ack(CODE_NOT_LOGGED_IN, { desc: "未登录即时通信服务" });
    return;
  }
  const [code, extra] = answer(conn, uid, frame);
  ack(code, extra);
}

type Answer = [code: number, extra?: Record<string, unknown>];

function answer(conn: Connection, uid: string, frame: Record<string, unknown>): Answer {
  switch (frame.op) {
    case "logout":
      signIn(conn, null);
      leaveAllGroups(uid);
      return [CODE_OK];
    case "join": {
      if (!isId(frame.groupId)) return [CODE_BAD_FRAME, { desc: "群组不存在" }];
      if (!mayJoin(frame.groupId, uid)) return [CODE_JOIN_REFUSED, { desc: "无权加入该群组" }];
      joinAs(frame.groupId, uid);
      return [CODE_OK];
    }
    case "read": {
      const target = readTarget({ userId: frame.userId, groupId: frame.groupId });
      return typeof target === "string" ? [CODE_BAD_FRAME, { desc: target }] : [CODE_OK];
    }
    case "send": {
      const to = readTarget(frame.to);
      if (typeof to === "string") return [CODE_BAD_FRAME, { desc: to }];
      const elems = readElems(frame.elems);
      if (typeof elems === "string") return [CODE_BAD_FRAME, { desc: elems }];
      const result = deliver(uid, to, elems);
      if ("code" in result) return [result.code, { desc: result.desc }];
      if ("groupId" in to) for (const listener of groupPostListeners) listener(result.message);
      return [CODE_OK, { message: result.message }];
    }
    default:
      return [CODE_BAD_FRAME, { desc: "未知操作" }];
  }
}
