import { onReset } from "../lib/state";
import { payloadElem, sendAsSystem } from "../protocols/imRelay";
import { addRewardMessage, grantPaidService } from "../protocols/roomSocket";
import { CARD_ROOM_TEACHER } from "./cardRoom";
import { type FortuneUnlock, fortuneKey, grantFortune } from "./fortunes";
import { openRoom } from "./rooms";
import { POP_UPS_TEACHER, SCENARIO_TEACHERS, teacherOf } from "./teachers";
import { getUser } from "./users";

/** The code a coin payment answers when the coins do not cover the order. */
export const CODE_COINS_SHORT = 2303;
export const MSG_COINS_SHORT = "元宝余额不足，请先充值";
export const CODE_NOT_PAID = 2304;
export const MSG_NOT_PAID = "订单未支付";

/** Coins of one user, in hundredths so sums stay exact. */
interface Balance {
  base: number;
  giving: number;
}

/** "live": a paid link call in a live room, paid minute by minute while it ran; "live_gift": a gift in one. */
export type OrderKind =
  "service" | "reward" | "svip" | "plain" | "recharge" | "ai" | "fortune" | "activity" | "live" | "live_gift";

/** What a paid order gave the user; exactly one per order. */
export interface Grant {
  kind: "service" | "reward" | "svip" | "coins" | "ai" | "fortune" | "activity";
  at: string;
  detail: string;
}

export interface Order {
  id: string;
  outTradeNo: string;
  uid: string;
  kind: OrderKind;
  /** Hundredths of a coin. */
  amount: number;
  title: string;
  teacherUid: string;
  serviceId: string;
  /** The SVIP plan bought with the order (0: none). */
  svipTimeType: number;
  coupon: ServiceCoupon | null;
  /** A coin recharge: the package and what paying it credits, in hundredths. */
  recharge: { packageId: number; coins: number; gift: number } | null;
  /** A single fortune reading bought with the order. */
  fortune: FortuneUnlock | null;
  /** An activity's order ("/api/order/customer/payment"): its paytype and what it pays for. */
  activity: { paytype: string; ref: string } | null;
  status: "unpaid" | "paid";
  /** "gold_coin" or the external channel that paid it. */
  paidBy: string;
  /** Milliseconds since the epoch when it was paid; 0 while unpaid. */
  paidAt: number;
  consumes: number;
  grants: Grant[];
  createdAt: string;
}

export interface SvipPlan {
  time_type: number;
  amount: number;
  month: number;
  original_price: number;
  month_text: string;
  price_text: string;
}

export const SVIP_PLANS: SvipPlan[] = [
  { time_type: 1, amount: 30, month: 1, original_price: 45, month_text: "1个月", price_text: "" },
  { time_type: 2, amount: 68, month: 3, original_price: 135, month_text: "3个月", price_text: "限时5折" },
  { time_type: 3, amount: 198, month: 12, original_price: 540, month_text: "12个月", price_text: "超值" },
];

export interface Service {
  id: string;
  teacherUid: string;
  name: string;
  description: string;
  /** Price as the server writes it ("99.00"). */
  price: string;
  /** What an SVIP member saves on it. */
  svipSave: string;
  /** The coupon its service card promises; every price and order of the service applies it. */
  coupon?: ServiceCoupon;
}

/** A coupon as orders carry it ("order_coupon"). */
export interface ServiceCoupon {
  id: number;
  name: string;
  amount: string;
  mininum: string;
  discount: string;
}

const SERVICES: Service[] = [
  {
    id: "3308",
    teacherUid: POP_UPS_TEACHER,
    name: "情感深度咨询 · 48小时不限条数",
    description: "针对你的情感困惑进行深度分析，给出可执行的建议与后续跟进。",
    price: "99.00",
    svipSave: "10",
  },
  {
    id: "3301",
    teacherUid: SCENARIO_TEACHERS.quotaUsedUp,
    name: "八字精批·流年运势",
    description: "结合八字命盘，详批今年事业、财运与感情走势，给出关键月份的建议。",
    price: "99.00",
    svipSave: "10",
    coupon: { id: 901, name: "咨询立减券", amount: "10.00", mininum: "99.00", discount: "0" },
  },
  {
    id: "3302",
    teacherUid: SCENARIO_TEACHERS.quotaUsedUp,
    name: "一事一问",
    description: "针对一个具体问题深入分析，24小时内完成解答。",
    price: "39.50",
    svipSave: "0",
  },
  {
    id: "1101",
    teacherUid: SCENARIO_TEACHERS.history,
    name: "情感深度咨询",
    description: "30分钟文字深聊，梳理关系中的卡点，给出可执行的沟通建议。",
    price: "128.00",
    svipSave: "12.8",
  },
  {
    id: "2201",
    teacherUid: SCENARIO_TEACHERS.short,
    name: "塔罗感情牌阵",
    description: "凯尔特十字牌阵解读感情走向。",
    price: "66.00",
    svipSave: "6.6",
  },
  {
    id: "2202",
    teacherUid: SCENARIO_TEACHERS.short,
    name: "一事一问·塔罗",
    description: "一个问题一次牌阵，老师文字详解，24小时内回复。",
    price: "29.90",
    svipSave: "0",
  },
  {
    id: "2203",
    teacherUid: SCENARIO_TEACHERS.short,
    name: "年度运势塔罗",
    description: "十二宫牌阵看全年感情、事业与财运走势，附每月关键提醒。",
    price: "168.00",
    svipSave: "16.8",
  },
  // What the card room's service card and recommendation offer.
  {
    id: "3201",
    teacherUid: CARD_ROOM_TEACHER,
    name: "塔罗感情深度解读",
    description: "三张牌看清你们的过去、现在与未来，附详细文字解读与建议，48小时内完成。",
    price: "99.00",
    svipSave: "10",
  },
  {
    id: "3202",
    teacherUid: CARD_ROOM_TEACHER,
    name: "感情复合分析",
    description: "分析双方的现状与复合的可能，给出挽回的步骤与时机。",
    price: "68.00",
    svipSave: "10",
  },
  {
    id: "3203",
    teacherUid: CARD_ROOM_TEACHER,
    name: "年度运势详批",
    description: "全年感情、事业与财运走势，附每月关键提醒。",
    price: "128.00",
    svipSave: "20",
  },
  {
    id: "3101",
    teacherUid: SCENARIO_TEACHERS.paidService,
    name: "年度事业运势详批",
    description: "全年事业走势、贵人方位与关键月份",
    price: "199.00",
    svipSave: "20",
  },
];

/** A teacher's services, in catalogue order. */
export function servicesOf(teacherUid: string): Service[] {
  return SERVICES.filter((s) => s.teacherUid === teacherUid);
}

export function serviceOf(id: string, teacherUid?: string): Service | undefined {
  return SERVICES.find((s) => s.id === id && (teacherUid === undefined || s.teacherUid === teacherUid));
}

const START_BALANCE: Balance = { base: 100000, giving: 28000 };

const pay = {
  balances: new Map<string, Balance>(),
  members: new Set<string>(),
  orders: new Map<string, Order>(),
  nextId: 1,
};

onReset(() => {
  pay.balances.clear();
  pay.members.clear();
  pay.orders.clear();
  pay.nextId = 1;
});

export const toCents = (text: string): number => Math.round(Number(text) * 100);
export const fromCents = (cents: number): string => (cents / 100).toFixed(2);

function balanceOf(uid: string): Balance {
  let b = pay.balances.get(uid);
  if (!b) {
    b = { ...START_BALANCE };
    pay.balances.set(uid, b);
  }
  return b;
}

/** The "data" of "/v1/user/coin". */
export function walletJson(uid: string): Record<string, unknown> {
  const b = balanceOf(uid);
  return {
    uc_uid: Number(uid),
    coin_base: fromCents(b.base),
    coin_giving: fromCents(b.giving),
    coin_giving_total: fromCents(b.giving),
    coin_num: fromCents(b.base + b.giving),
    is_will_expired: 0,
    min_will_expired: 0,
  };
}

function coinRefresh(uid: string): void {
  try {
    sendAsSystem({ userId: uid }, [payloadElem("coin_refresh", {})]);
  } catch {
    // No system account configured: the client refreshes on its own next time.
  }
}

export function setBalance(uid: string, coins: string, giving = "0"): void {
  const givingCents = toCents(giving);
  pay.balances.set(uid, { base: toCents(coins) - givingCents, giving: givingCents });
  coinRefresh(uid);
}

export function isMember(uid: string): boolean {
  return pay.members.has(uid);
}

export function setMember(uid: string, member: boolean): void {
  if (member) pay.members.add(uid);
  else pay.members.delete(uid);
}

/**
 * What a service costs after its coupon, with the member saving for a member or a buyer of a
 * plan, plus the plan: the price answer's "final_price" and "total_price" and the order's amount.
 */
export function serviceTotal(service: Service, plan: SvipPlan | undefined, member = false): number {
  const price = toCents(service.price) - toCents(service.coupon?.amount ?? "0");
  if (member) return price - toCents(service.svipSave);
  return plan ? price - toCents(service.svipSave) + plan.amount * 100 : price;
}

export interface NewOrder {
  uid: string;
  kind: OrderKind;
  amount: number;
  title: string;
  teacherUid?: string;
  serviceId?: string;
  svipTimeType?: number;
  coupon?: Order["coupon"];
  recharge?: Order["recharge"];
  fortune?: FortuneUnlock;
  activity?: Order["activity"];
}

export function createOrder(o: NewOrder): Order {
  const n = pay.nextId++;
  const order: Order = {
    id: `QV${String(n).padStart(8, "0")}`,
    outTradeNo: `T${Date.now()}${n}`,
    uid: o.uid,
    kind: o.kind,
    amount: o.amount,
    title: o.title,
    teacherUid: o.teacherUid ?? "",
    serviceId: o.serviceId ?? "",
    svipTimeType: o.svipTimeType ?? 0,
    coupon: o.coupon ?? null,
    recharge: o.recharge ?? null,
    fortune: o.fortune ?? null,
    activity: o.activity ?? null,
    status: "unpaid",
    paidBy: "",
    paidAt: 0,
    consumes: 0,
    grants: [],
    createdAt: new Date().toISOString(),
  };
  pay.orders.set(order.id, order);
  return order;
}

export function orderOf(id: string, uid?: string): Order | undefined {
  const order = pay.orders.get(id);
  return order && (uid === undefined || order.uid === uid) ? order : undefined;
}

export function allOrders(): Order[] {
  return [...pay.orders.values()];
}

/** The external channels and the order key of their pay URL. */
export const EXTERNAL_CHANNELS = [
  { mark: "alipay", name: "支付宝", payKey: "alipay_pay_url", icon: "pay/alipay-88x88.png" },
  { mark: "wechat", name: "微信支付", payKey: "wechat_pay_url", icon: "pay/wechat-88x88.png" },
] as const;

/** An order as the order-creating paths answer it (the keys of the client's order model). */
export function orderJson(order: Order, origin: string): Record<string, unknown> {
  const url = (channel: string) =>
    `${origin}/dev/pay?order_id=${encodeURIComponent(order.id)}&channel=${channel}`;
  const amount = fromCents(order.amount);
  return {
    alipay_parameters: "",
    alipay_pay_url: url("alipay"),
    amount,
    default_url: "",
    final_amount: amount,
    is_free: false,
    order_coupon: order.coupon,
    is_large_pay: false,
    large_url: "",
    linepay: "",
    newebpay: "",
    out_trade_no: order.outTradeNo,
    pay_url: "",
    paypal: "",
    paypal_visitor: "",
    room_id: 0,
    third_order_id: order.id,
    wechat_pay_url: url("wechat"),
    final_price: amount,
    stripe: "",
    currency_symbol: "¥",
    iso_final_amount: "",
  };
}

/** What a paid order of a kind gives, for kinds whose feature lives outside the pay core; the grant's detail. */
type GrantHook = (order: Order) => string;
const grantHooks = new Map<OrderKind | "svip_granted", GrantHook>();

/** "svip_granted" runs after any order that opened SVIP. */
export function onOrderGrant(kind: OrderKind | "svip_granted", hook: GrantHook): void {
  grantHooks.set(kind, hook);
}

/** What a kind's feature does when a paid order of it is checked ("/v1/order/pay/check"); every check runs it. */
const paidCheckHooks = new Map<OrderKind, (order: Order) => void>();

export function onPaidCheck(kind: OrderKind, hook: (order: Order) => void): void {
  paidCheckHooks.set(kind, hook);
}

export function notePaidCheck(order: Order): void {
  if (order.status === "paid") paidCheckHooks.get(order.kind)?.(order);
}

/** What an activity's order of a paytype gives ("/api/order/customer/payment"); the grant's detail. */
const activityGrants = new Map<string, (order: Order) => string>();

export function onActivityPaid(paytype: string, grantIt: (order: Order) => string): void {
  activityGrants.set(paytype, grantIt);
}

function grant(order: Order): void {
  if (order.grants.length > 0) return;
  const at = new Date().toISOString();
  const hook = grantHooks.get(order.kind);
  if (hook && order.kind === "ai") order.grants.push({ kind: "ai", at, detail: hook(order) });
  if (order.kind === "activity" && order.activity) {
    const grantIt = activityGrants.get(order.activity.paytype);
    if (grantIt) order.grants.push({ kind: "activity", at, detail: grantIt(order) });
  }
  if (order.kind === "service" || order.kind === "reward") {
    const user = getUser(order.uid);
    const room = openRoom(
      { uid: order.uid, nickname: user?.nickname ?? null, avatar: user?.avatar ?? null },
      order.teacherUid,
    );
    if (order.kind === "service") {
      const bought = serviceOf(order.serviceId, order.teacherUid);
      grantPaidService(
        room,
        bought ? { id: Number(bought.id), name: bought.name, intro: bought.description } : undefined,
      );
      order.grants.push({ kind: "service", at, detail: `${order.serviceId}@${room.roomId}` });
    } else {
      addRewardMessage(room, String(order.amount / 100));
      order.grants.push({ kind: "reward", at, detail: `${order.amount / 100}@${room.roomId}` });
    }
  }
  if (order.kind === "recharge" && order.recharge) {
    const b = balanceOf(order.uid);
    b.base += order.recharge.coins;
    b.giving += order.recharge.gift;
    order.grants.push({
      kind: "coins",
      at,
      detail: `${order.recharge.coins / 100}+${order.recharge.gift / 100}`,
    });
    coinRefresh(order.uid);
  }
  if (order.kind === "fortune" && order.fortune) {
    grantFortune(order.uid, order.fortune);
    order.grants.push({ kind: "fortune", at, detail: fortuneKey(order.fortune) });
  }
  if (order.svipTimeType > 0 || order.kind === "svip") {
    pay.members.add(order.uid);
    order.grants.push({ kind: "svip", at, detail: String(order.svipTimeType) });
    grantHooks.get("svip_granted")?.(order);
  }
}

/** Marks an order paid and grants it once; true when this call paid it. */
export function markPaid(order: Order, by: string): boolean {
  if (order.status === "paid") return false;
  order.status = "paid";
  order.paidBy = by;
  order.paidAt = Date.now();
  grant(order);
  return true;
}

export type ConsumeResult = { ok: true } | { ok: false; code: number; msg: string };

/** Spends gifted coins first; a paid order answers success again without spending. */
export function consume(order: Order): ConsumeResult {
  if (order.status === "paid") return { ok: true };
  const b = balanceOf(order.uid);
  if (b.base + b.giving < order.amount) return { ok: false, code: CODE_COINS_SHORT, msg: MSG_COINS_SHORT };
  const fromGiving = Math.min(b.giving, order.amount);
  b.giving -= fromGiving;
  b.base -= order.amount - fromGiving;
  order.consumes++;
  markPaid(order, "gold_coin");
  coinRefresh(order.uid);
  return { ok: true };
}

/** The fake pay page's confirmation (or a control route's). */
export function confirmExternal(order: Order, channel: string): void {
  markPaid(order, channel || "external");
}

export function teacherName(uid: string): string {
  return teacherOf(uid).nickname;
}
