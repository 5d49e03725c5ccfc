import { livePeersOf } from "../protocols/rtcPeer";
import { createOrder, fromCents, markPaid, setBalance, toCents, walletJson } from "../world/orders";
import { teacherOf } from "../world/teachers";
import { isBot, type LiveRoom, leaveSeat, liveRoom, onLiveChange, sendRoomEvent } from "./liveRooms";
import { gatewayNow, onReset, onShutdown } from "./state";

/**
 * Paid link calls: a viewer seated in a paid room is billed on the gateway's clock from the pay
 * core's balance. The first GRACE_SECONDS and the viewer's free time are free, then the price falls
 * due at the start of each new minute. The link's id is the seat's application id (`ident_id`).
 */

export const GRACE_SECONDS = 15;
/** Without the viewer sending media this long (real time), the link ends. */
export const MEDIA_TIMEOUT_MS = 60_000;

export type LinkEnd = "user" | "host" | "coins" | "free_time" | "media";

export interface PaidLink {
  id: number;
  roomId: number;
  uid: string;
  cloud: string;
  /** Hundredths of a coin per minute. */
  price: number;
  freeSeconds: number;
  startedAt: number;
  /** Seconds a control moved this link's clock on. */
  clockShift: number;
  minutesCharged: number;
  /** Hundredths of a coin taken, and when (link seconds). */
  charges: Array<{ at: number; cents: number }>;
  pops: string[];
  /** The `ident_id`s the viewer chose to go on for. */
  keeps: number[];
  /** The "enough" prompt went unanswered so far: the link ends with the free time. */
  endsWithFreeTime: boolean;
  lastMediaAt: number;
  end: LinkEnd | null;
  duration: number;
}

const links: PaidLink[] = [];

onReset(() => {
  links.length = 0;
});

export const allLinks = () => links;

export const runningLinkOf = (r: LiveRoom) => links.find((l) => l.roomId === r.id && l.end === null);

export const chargedCents = (l: PaidLink) => l.charges.reduce((sum, c) => sum + c.cents, 0);

function elapsed(l: PaidLink): number {
  const until = l.end === null ? gatewayNow() : l.startedAt + l.duration * 1000;
  return Math.max(0, Math.floor((until - l.startedAt) / 1000) + (l.end === null ? l.clockShift : 0));
}

/** Coins as the client shows them: "60", "12.5". */
export const coinsText = (cents: number) => String(Number(fromCents(cents)));

const balanceCents = (uid: string) => toCents(String(walletJson(uid).coin_num));

/** Takes coins, the gifted ones last (as calls do); setBalance sends "coin_refresh". */
function charge(uid: string, cents: number): void {
  const w = walletJson(uid);
  const total = toCents(String(w.coin_num)) - cents;
  const giving = Math.max(0, Math.min(toCents(String(w.coin_giving)), total));
  setBalance(uid, fromCents(total), fromCents(giving));
}

function tell(l: PaidLink, type: string, data: unknown): void {
  const r = liveRoom(l.roomId);
  if (r) sendRoomEvent(r, type, data, { toUser: [l.cloud] });
}

function pop(l: PaidLink, popType: string, title: string, content: string): void {
  if (l.pops.includes(popType)) return;
  l.pops.push(popType);
  tell(l, "call_tips_pop", {
    title,
    content,
    coin_num: fromCents(balanceCents(l.uid)),
    minute_price: fromCents(l.price),
    type: "live",
    pop_type: popType,
    ident_id: l.id,
  });
}

function startLink(r: LiveRoom): void {
  const seat = r.seated;
  if (!seat) return;
  links.push({
    id: seat.applyId,
    roomId: r.id,
    uid: seat.uid,
    cloud: seat.cloud,
    price: toCents(r.price),
    freeSeconds: seat.freeTime,
    startedAt: gatewayNow(),
    clockShift: 0,
    minutesCharged: 0,
    charges: [],
    pops: [],
    keeps: [],
    endsWithFreeTime: false,
    lastMediaAt: Date.now(),
    end: null,
    duration: 0,
  });
}

/** Ends the link once: "paid_connect_end" to the viewer, one live order, and the seat freed. */
export function endLink(l: PaidLink, why: LinkEnd): void {
  if (l.end !== null) return;
  l.duration = elapsed(l);
  l.end = why;
  const cents = chargedCents(l);
  const order = createOrder({
    uid: l.uid,
    kind: "live",
    amount: cents,
    title: `直播连麦-${teacherOf(liveRoom(l.roomId)?.hostUid ?? "").nickname}`,
    teacherUid: liveRoom(l.roomId)?.hostUid,
  });
  markPaid(order, "gold_coin");
  tell(l, "paid_connect_end", { connect_time: l.duration, consume_money: coinsText(cents) });
  const r = liveRoom(l.roomId);
  // Freeing the seat sends "seat_list".
  if (r && r.seated?.uid === l.uid) leaveSeat(r, l.uid);
}

/**
 * A minute before the free time ends the viewer is asked to go on ("enough"); unkept, the link ends
 * with it. Each new paid minute is taken at its start; under two minutes' coins a top-up prompt,
 * with one minute left "money_not_enough", and a minute that cannot be paid ends the link.
 */
function bill(l: PaidLink): void {
  if (l.end !== null) return;
  if (Date.now() - l.lastMediaAt >= MEDIA_TIMEOUT_MS) {
    endLink(l, "media");
    return;
  }
  const t = elapsed(l);
  const freeUntil = GRACE_SECONDS + l.freeSeconds;
  if (l.freeSeconds > 0 && t >= freeUntil - 60 && !l.pops.includes("enough")) {
    l.endsWithFreeTime = l.keeps.length === 0;
    pop(l, "enough", "免费时长即将用完", "免费连麦时长还剩1分钟，继续连麦将按分钟计费");
  }
  if (l.freeSeconds > 0 && t >= freeUntil && l.endsWithFreeTime) {
    endLink(l, "free_time");
    return;
  }
  const paid = t - freeUntil;
  const due = paid >= 0 ? Math.floor(paid / 60) + 1 : 0;
  while (l.minutesCharged < due) {
    if (l.price > 0 && balanceCents(l.uid) < l.price) {
      endLink(l, "coins");
      return;
    }
    if (l.price > 0) {
      charge(l.uid, l.price);
      l.charges.push({ at: t, cents: l.price });
    }
    l.minutesCharged++;
  }
  if (due === 0 || l.price === 0) return;
  const left = balanceCents(l.uid);
  if (left < l.price) {
    if (!l.pops.includes("money_not_enough")) {
      l.pops.push("money_not_enough");
      tell(l, "money_not_enough", { content: "您的元宝余额仅够连麦1分钟，请及时充值" });
    }
  } else if (left < 2 * l.price) {
    pop(l, "insufficient", "余额不足", "您的元宝余额不足2分钟连麦，请及时充值");
  }
}

/** Moves a running link's clock on, then bills what fell due. */
export function shiftLink(l: PaidLink, seconds: number): void {
  l.clockShift += seconds;
  bill(l);
}

export type KeepResult = "kept" | "again" | "none";

/**
 * "/v1/live/paid/keep": only the caller's own running link, once per `ident_id` (a repeat answers
 * success and keeps nothing more).
 */
export function keepLink(uid: string, paidId: string): KeepResult {
  const l = links.find((x) => x.end === null && x.uid === uid && String(x.id) === paidId);
  if (!l) return "none";
  if (l.keeps.includes(l.id)) return "again";
  l.keeps.push(l.id);
  l.endsWithFreeTime = false;
  return "kept";
}

// The seat decides: a viewer seated in a paid room starts a link; off the seat, the link ends.
onLiveChange((r, change) => {
  if (change !== "seat" && change !== "kick") return;
  const running = runningLinkOf(r);
  if (running && r.seated?.uid !== running.uid) endLink(running, "user");
  if (r.isPaidCall && r.seated && !isBot(r.seated.uid) && !runningLinkOf(r)) startLink(r);
});

function tick(): void {
  const now = Date.now();
  for (const l of links) {
    if (l.end !== null) continue;
    const r = liveRoom(l.roomId);
    // Media is the seated user's peer sending (an "anchor"); a reloaded page only listening is none.
    if (r && livePeersOf(r).some((p) => p.uid === l.uid && p.role === "anchor")) l.lastMediaAt = now;
    bill(l);
  }
}

// Billing follows the gateway's clock while links run.
const ticker = setInterval(tick, 1000);
ticker.unref?.();
onShutdown(() => clearInterval(ticker));

export function linkJson(l: PaidLink): Record<string, unknown> {
  return {
    id: l.id,
    room: l.roomId,
    uid: l.uid,
    seconds: elapsed(l),
    free_seconds: l.freeSeconds,
    coins: coinsText(chargedCents(l)),
    charges: l.charges.map((c) => ({ at: c.at, coins: coinsText(c.cents) })),
    pops: l.pops,
    keeps: l.keeps,
    end: l.end,
  };
}
