import { later, onReset, onShutdown } from "../lib/state";
import { payloadElem, sendAsSystem } from "../protocols/imRelay";
import { addCallRecord } from "./callRecords";
import { fromCents, setBalance, toCents, walletJson } from "./orders";
import { teacherOf } from "./teachers";
import { getUser } from "./users";

/** How a teacher answers "/v1/voc/call". */
export type CallAnswer = "call" | "freeThenCall" | "reject" | "disabled" | "live";

export interface CallProfile {
  voc: string;
  /** Null: no video calls. */
  vid: string | null;
  freeSeconds: number;
  answer: CallAnswer;
  /** How long the teacher's phone rings before they take it. */
  acceptMs: number;
}

const DEFAULT_PROFILE: CallProfile = { voc: "30", vid: null, freeSeconds: 0, answer: "call", acceptMs: 2000 };

/** The call world's teachers; any other teacher takes voice calls at 30 and accepts. */
const PROFILES: Record<string, CallProfile> = {
  "20001": { voc: "30", vid: null, freeSeconds: 0, answer: "freeThenCall", acceptMs: 2000 },
  "20005": { voc: "30", vid: "50", freeSeconds: 185, answer: "call", acceptMs: 1000 },
  "20003": { voc: "30", vid: null, freeSeconds: 119, answer: "reject", acceptMs: 1000 },
  "20004": { voc: "30", vid: null, freeSeconds: 0, answer: "disabled", acceptMs: 0 },
  "20002": { voc: "30", vid: null, freeSeconds: 0, answer: "live", acceptMs: 0 },
};

export const REJECT_CAUSE = "老师暂时无法接听，请稍后再试";
export const BROKE_CAUSE = "余额不足，通话已结束";
/** Unanswered this long, the call is refused. */
export const RING_LIMIT_MS = 45_000;
/** A balance must carry this many minutes for a call to start. */
const MIN_MINUTES = 5;

export function profileOf(teacherUid: string): CallProfile {
  return PROFILES[teacherUid] ?? DEFAULT_PROFILE;
}

/** The call fields of a teacher's public profile. */
export function callFieldsOf(teacherUid: string): Record<string, unknown> {
  const p = profileOf(teacherUid);
  return {
    voc_minute_price: p.voc,
    vid_minute_price: p.vid ?? "0",
    voc_status: 1,
    vid_status: p.vid ? 1 : 0,
  };
}

/** "/v1/voc/teacher/info" for a teacher. */
export function teacherVocInfoJson(teacherUid: string): Record<string, unknown> {
  const t = teacherOf(teacherUid);
  const p = profileOf(teacherUid);
  return {
    teacher: { id: t.uid, nickname: t.nickname, avatar: t.avatar, job_title: t.jobTitle, tag_icon: "" },
    voc_status: 1,
    vid_status: p.vid ? 1 : 0,
    voc_minute_price: p.voc,
    vid_minute_price: p.vid ?? "0",
    is_first_pay: false,
    first_pay_desc: "",
    is_call: false,
    live_status: p.answer === "live" ? 1 : 0,
    voc_freecall_time: p.freeSeconds,
    svip_tip: "",
  };
}

export type CallState = "ringing" | "accepted" | "connected" | "ended";

export interface Call {
  id: number;
  uid: string;
  teacherUid: string;
  roomId: string;
  callType: 0 | 1;
  state: CallState;
  /** Coins per minute, in cents. */
  price: number;
  freeSeconds: number;
  /** Server clock (ms) when connected; 0 before. */
  connectedAt: number;
  /** Seconds a control moved the call's clock on. */
  clockShift: number;
  minutesCharged: number;
  /** Coins charged, in cents. */
  charged: number;
  keeps: number;
  pops: string[];
  /** Talk time in seconds when it ended. */
  duration: number;
  endedAt: number;
  /** The teacher's "enough" tip went unanswered: the call ends with the free time. */
  endsWithFreeTime: boolean;
  /** The user's uplink level, as the media peer measures it (0 to 1). */
  uplink: number;
  peers: string[];
}

const calls: Call[] = [];
let nextId = 7001;
/** The reward switch of "/api/comm/on_off". */
let rewardOn = true;
/** The teacher takes calls by themselves; off: a control answers. */
let autoAnswer = true;

onReset(() => {
  calls.length = 0;
  nextId = 7001;
  rewardOn = true;
  autoAnswer = true;
});

export function allCalls(): Call[] {
  return calls;
}

export function callOf(pred: (c: Call) => boolean): Call | undefined {
  return [...calls].reverse().find(pred);
}

/** The user's running call (not ended). */
export function runningCallOf(uid: string): Call | undefined {
  return callOf((c) => c.uid === uid && c.state !== "ended");
}

export function setRewardOn(on: boolean): void {
  rewardOn = on;
}
export function isRewardOn(): boolean {
  return rewardOn;
}
export function setAutoAnswer(on: boolean): void {
  autoAnswer = on;
}

function balanceCents(uid: string): number {
  return toCents(String(walletJson(uid).coin_num));
}

function charge(uid: string, cents: number): void {
  const w = walletJson(uid);
  const total = toCents(String(w.coin_num)) - cents;
  const giving = Math.max(0, Math.min(toCents(String(w.coin_giving)), total));
  setBalance(uid, fromCents(total), fromCents(giving));
}

function tell(c: Call, type: string, data: Record<string, unknown>): void {
  try {
    sendAsSystem({ userId: c.uid }, [payloadElem(type, data)]);
  } catch {
    // No system account set: the call goes on without instructions.
  }
}

function elapsed(c: Call): number {
  if (!c.connectedAt) return 0;
  return Math.max(0, Math.floor((Date.now() - c.connectedAt) / 1000) + c.clockShift);
}

export type StartAnswer =
  { status: "free" | "insufficient" | "disabled" | "live" } | { status: "call"; call: Call };

/** The answer to a call request. */
export function startCall(uid: string, teacherUid: string, callType: 0 | 1, force: boolean): StartAnswer {
  const p = profileOf(teacherUid);
  if (p.answer === "disabled") return { status: "disabled" };
  if (p.answer === "live") return { status: "live" };
  if (p.answer === "freeThenCall" && !force) return { status: "free" };
  const price = toCents(callType === 1 && p.vid ? p.vid : p.voc);
  if (balanceCents(uid) < MIN_MINUTES * price) return { status: "insufficient" };
  for (const old of calls) if (old.uid === uid && old.state !== "ended") end(old, { status: 1, cause: "" });
  const id = nextId++;
  const call: Call = {
    id,
    uid,
    teacherUid,
    roomId: `voc_${id}`,
    callType,
    state: "ringing",
    price,
    freeSeconds: p.freeSeconds,
    connectedAt: 0,
    clockShift: 0,
    minutesCharged: 0,
    charged: 0,
    keeps: 0,
    pops: [],
    duration: 0,
    endedAt: 0,
    endsWithFreeTime: false,
    uplink: 0,
    peers: [],
  };
  calls.push(call);
  if (p.answer === "reject")
    later(p.acceptMs, () => ringing(call) && end(call, { status: 3, cause: REJECT_CAUSE }));
  else if (autoAnswer) later(p.acceptMs, () => ringing(call) && accept(call));
  later(RING_LIMIT_MS, () => ringing(call) && end(call, { status: 3, cause: REJECT_CAUSE }));
  return { status: "call", call };
}

function ringing(c: Call): boolean {
  return c.state === "ringing";
}

/** The teacher takes the call: the client is asked to confirm. */
export function accept(c: Call): boolean {
  if (c.state !== "ringing") return false;
  c.state = "accepted";
  tell(c, "voc_create_connected_instruct", {
    id: c.id,
    voc_roomid: c.roomId,
    uid: Number(c.uid),
    teacher_id: Number(c.teacherUid),
  });
  return true;
}

/** The client confirmed: the call connects and billing starts. */
export function connect(c: Call): boolean {
  if (c.state !== "accepted" && c.state !== "connected") return false;
  if (c.state === "accepted") {
    c.state = "connected";
    c.connectedAt = Date.now();
  }
  tell(c, "voc_connected_instruct", {
    id: c.id,
    voc_roomid: c.roomId,
    uid: Number(c.uid),
    teacher_id: c.teacherUid,
    called_at: Math.floor(c.connectedAt / 1000),
    voc_status: 2,
    teacher_platform: 1,
  });
  return true;
}

type EndReason = { status: number; cause: string; by?: string };

/** Ends the call once, billing what fell due first, and tells the client why. */
export function end(c: Call, why: EndReason): boolean {
  if (c.state === "ended") return false;
  bill(c);
  return finish(c, why);
}

function finish(c: Call, why: EndReason): boolean {
  if (c.state === "ended") return false;
  c.duration = elapsed(c);
  const wasConnected = c.state === "connected";
  c.state = "ended";
  c.endedAt = Date.now();
  // A talked call joins the order list's 通话 tab, where it may be evaluated later.
  if (wasConnected) {
    addCallRecord({
      uid: c.uid,
      teacherUid: c.teacherUid,
      roomId: c.roomId,
      createdAt: Math.floor(c.connectedAt / 1000),
      duration: c.duration,
      status: 1,
      statusDesc: "已接通",
      totalPrice: fromCents(c.charged),
      callType: c.callType,
      evaluated: false,
    });
  }
  tell(c, "up_voc_instruct", {
    id: c.id,
    uid: Number(c.uid),
    teacher_id: c.teacherUid,
    voc_roomid: c.roomId,
    voc_status: why.status,
    handle_uid: why.by ?? c.teacherUid,
    handle_cause: why.cause,
  });
  return true;
}

export function keep(c: Call): void {
  c.keeps++;
  c.endsWithFreeTime = false;
}

/** Moves the call's clock on, then bills what fell due. */
export function shiftClock(c: Call, seconds: number): void {
  c.clockShift += seconds;
  bill(c);
}

function pop(c: Call, type: string, title: string, content: string): void {
  if (c.pops.includes(type)) return;
  c.pops.push(type);
  tell(c, "call_tips_pop", { title, content, pop_type: type, ident_id: c.id });
}

/**
 * Free seconds first, then a minute at 31 s and at each new minute. A minute before the free time ends
 * the teacher offers to go on ("enough"); unanswered, the call ends with the free time. Under two
 * minutes of coins left, a warning; when a minute cannot be paid, the call ends.
 */
function bill(c: Call): void {
  if (c.state !== "connected") return;
  const t = elapsed(c);
  if (c.freeSeconds > 0 && t >= c.freeSeconds - 60 && !c.pops.includes("enough")) {
    c.endsWithFreeTime = true;
    pop(c, "enough", "免费时长即将用完", "免费通话时长还剩1分钟，继续通话将按分钟计费");
  }
  if (c.freeSeconds > 0 && t >= c.freeSeconds && c.endsWithFreeTime) {
    finish(c, { status: 1, cause: "" });
    return;
  }
  const paid = t - c.freeSeconds;
  const due = paid > 30 ? Math.ceil(paid / 60) : 0;
  while (c.minutesCharged < due) {
    if (balanceCents(c.uid) < c.price) {
      finish(c, { status: 3, cause: BROKE_CAUSE });
      return;
    }
    charge(c.uid, c.price);
    c.charged += c.price;
    c.minutesCharged++;
  }
  if (due > 0 && balanceCents(c.uid) < 2 * c.price) {
    pop(c, "insufficient", "余额不足", "您的余额不足2分钟通话，请及时充值");
  }
}

/** What "/v1/voc/call/mark_info" tells of a call. */
export function markInfoJson(c: Call): Record<string, unknown> {
  return {
    voc: {
      id: c.id,
      uid: Number(c.uid),
      teacher_id: c.teacherUid,
      voc_roomid: c.roomId,
      voc_total_price: fromCents(c.charged),
      voc_duration: c.state === "ended" ? c.duration : elapsed(c),
      voc_status: c.state === "ended" ? 3 : 2,
      called_at: Math.floor(c.connectedAt / 1000),
      close_called_at: Math.floor(c.endedAt / 1000),
    },
  };
}

/** The call record of a "call" answer. */
export function callRecordJson(c: Call): Record<string, unknown> {
  const t = teacherOf(c.teacherUid);
  const u = getUser(c.uid);
  return {
    id: c.id,
    uid: c.uid,
    teacher_id: c.teacherUid,
    voc_roomid: c.roomId,
    user: { id: c.uid, nickname: String(u?.nickname ?? ""), avatar: String(u?.avatar ?? "") },
    teacher: { id: t.uid, nickname: t.nickname, avatar: t.avatar },
    voc_start_time: 0,
    voc_end_time: 0,
    from_teacher: 0,
    is_voc_package: 0,
    pt: "tencent",
    call_type: c.callType,
  };
}

export function callListJson(): unknown[] {
  return calls.map((c) => ({
    id: c.id,
    uid: c.uid,
    teacher_uid: c.teacherUid,
    voc_roomid: c.roomId,
    call_type: c.callType,
    state: c.state,
    seconds: c.state === "ended" ? c.duration : elapsed(c),
    coins: fromCents(c.charged),
    keeps: c.keeps,
    pops: c.pops,
    uplink: c.uplink,
    peers: c.peers,
  }));
}

// Billing follows the server's clock while calls run.
const ticker = setInterval(() => {
  for (const c of calls) bill(c);
}, 1000);
ticker.unref?.();
onShutdown(() => clearInterval(ticker));
