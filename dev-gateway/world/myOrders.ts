/*
 * Keeps two in-memory order lists, live-room orders and goods orders, and turns their records into
 * response objects. A reset replaces both lists with seeded orders whose times are fixed, so they
 * don't depend on the clock. Reads filter by user; live orders can also be added, deleted or
 * replaced in bulk, while goods orders are only read here. The JSON builders look the teacher up
 * when called and leave optional keys out instead of sending null.
 */
import { onReset } from "../lib/state";
import { cdn, teacherOf } from "./teachers";
import { DEMO_UID } from "./users";

/** A paid mic link (kind 1) or a gift (kind 2) in a live room. */
export interface LiveOrder {
  id: number;
  uid: string;
  teacherUid: string;
  kind: number;
  amount: string;
  duration: number;
  giftName: string | null;
  payTime: number;
  refunded: boolean;
}

export interface GoodsOrder {
  id: number;
  uid: string;
  teacherUid: string | null;
  title: string;
  amount: string;
  payAmount: string;
  shipped: boolean;
  shipNo: string;
  payTime: number;
}

/**
 * In Unix seconds, like the pay times counted back from it.
 */
const BASE_TIME = 1_767_000_000;

function seededLive(): LiveOrder[] {
  // The spread comes last, so a seed overrides the defaults. Order 2 is paid 1,200 seconds before
  // the base time, and higher ids are older, which puts the newest first.
  const order = (id: number, kind: number, rest: Partial<LiveOrder>): LiveOrder => ({
    id,
    uid: DEMO_UID,
    teacherUid: "20001",
    kind,
    amount: "30",
    duration: 0,
    giftName: null,
    payTime: BASE_TIME - id * 600,
    refunded: false,
    ...rest,
  });
  return [
    order(1, 1, { duration: 90, amount: "60" }),
    order(2, 2, { giftName: "玫瑰", amount: "10", teacherUid: "20002" }),
    order(3, 2, { amount: "5" }),
    order(4, 3, { amount: "8", refunded: true, teacherUid: "20005" }),
  ];
}

/** 2026-03-05 09:07:42 in China (the journeys' phones' zone), so the row reads "03-05 09:07". */
export const GOODS_PAY_TIME = Date.UTC(2026, 2, 5, 1, 7, 42) / 1000;

/**
 * Twelve orders one day apart, newest first. Even positions have no teacher, and positions 1, 4, 7
 * and 10 are not shipped, so both optional parts of the answer occur with and without a value.
 */
function seededGoods(): GoodsOrder[] {
  return Array.from({ length: 12 }, (_, i) => ({
    id: 300 + i,
    uid: DEMO_UID,
    teacherUid: i % 2 === 0 ? null : "20001",
    title: i === 0 ? "天然白水晶手串·净化能量 招财转运 开光加持款" : `开运饰品 ${i + 1} 号`,
    amount: "99.00",
    payAmount: "89.00",
    shipped: i % 3 !== 1,
    shipNo: `SF10000${i}`,
    payTime: GOODS_PAY_TIME - i * 86400,
  }));
}

const store = { live: [] as LiveOrder[], goods: [] as GoodsOrder[] };

onReset(() => {
  store.live = seededLive();
  store.goods = seededGoods();
});

export function liveOrdersOf(uid: string): LiveOrder[] {
  return store.live.filter((o) => o.uid === uid);
}

/** Removes the user's order of that kind; false when there is none. */
export function deleteLiveOrder(id: number, kind: number, uid: string): boolean {
  // The id alone isn't enough: bulk seeding for two users gives both the same ids from 10,000 up.
  const i = store.live.findIndex((o) => o.id === id && o.kind === kind && o.uid === uid);
  if (i < 0) return false;
  store.live.splice(i, 1);
  return true;
}

/** Where the live rooms' paid seats and gifts land when they are settled. */
export function addLiveOrder(o: Omit<LiveOrder, "id">): LiveOrder {
  // One above the highest id in the store, so after the four seeds the next is 5. The extra 0
  // makes an empty list start at 1.
  const order = { ...o, id: Math.max(0, ...store.live.map((x) => x.id)) + 1 };
  // Goes to the front to keep the newest first.
  store.live.unshift(order);
  return order;
}

/** Replaces the user's live orders with `count` of them (the benchmark's one long answer). */
export function seedLiveOrders(uid: string, count: number): void {
  // Other users' orders stay in the store.
  store.live = store.live.filter((o) => o.uid !== uid);
  // Index 1 gives teacher 20002, kind 2, amount "11", duration 31 and a gift name. Odd positions
  // are gifts in both the kind and the name, so change those two formulas together.
  for (let i = 0; i < count; i++) {
    store.live.push({
      id: 10_000 + i,
      uid,
      teacherUid: ["20001", "20002", "20005"][i % 3],
      kind: (i % 2) + 1,
      amount: String(10 + (i % 50)),
      duration: 30 + (i % 600),
      giftName: i % 2 === 1 ? "玫瑰" : null,
      payTime: BASE_TIME - i * 60,
      refunded: i % 7 === 0,
    });
  }
}

export function liveOrderJson(o: LiveOrder): Record<string, unknown> {
  const t = teacherOf(o.teacherUid);
  const json: Record<string, unknown> = {
    id: o.id,
    teacher_uid: o.teacherUid,
    amount: o.amount,
    gift_id: o.kind === 2 ? 7 : 0,
    pay_status: o.refunded ? 2 : 1,
    order_id: `LIVE${o.id}`,
    pay_time: o.payTime,
    o_type: o.kind,
    duration: o.duration,
    teacher: { uid: t.uid, nickname: t.nickname, avatar: t.avatar },
  };
  // An order without a gift name has no such key at all, as with seeded order 3.
  if (o.giftName !== null) json.gift_name = o.giftName;
  return json;
}

export function goodsOrdersOf(uid: string): GoodsOrder[] {
  return store.goods.filter((o) => o.uid === uid);
}

/**
 * The tracking link and number are blank until the order is shipped, even though the record
 * already holds a number. Order 300 becomes "GD2026300" with goods id 1300.
 */
export function goodsOrderJson(o: GoodsOrder, trackingOrigin: string): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: o.id,
    uid: Number(o.uid),
    goods_id: o.id + 1000,
    order_id: `GD2026${o.id}`,
    pay_time: o.payTime,
    create_time: o.payTime - 120,
    amount: o.amount,
    pay_amount: o.payAmount,
    ship_status: o.shipped ? 1 : 0,
    ship_check_link: o.shipped ? `${trackingOrigin}/dev/web/shop/track?no=${o.shipNo}` : "",
    ship_no: o.shipped ? o.shipNo : "",
    goods: {
      id: o.id + 1000,
      title: o.title,
      jvr_price: o.amount,
      origin: "199.00",
      sold_num: 12,
      jvr_sold_num: 120,
      image: cdn("goods/crystal-200x200.png"),
    },
    integral_shop: { name: "澈吟好物", avatar: "", link: "" },
  };
  if (o.teacherUid !== null) {
    const t = teacherOf(o.teacherUid);
    json.teacher = { uid: t.uid, nickname: t.nickname, avatar: t.avatar, tag_icon: "" };
  }
  return json;
}
