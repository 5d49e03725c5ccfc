import { type Envelope, fail, ok } from "../lib/envelope";
import { BoundedList, onReset } from "../lib/state";
import { allOrders, type Order, serviceOf } from "./orders";
import { openRoom, type RoomMessage, type RoomUser } from "./rooms";
import { SCENARIO_TEACHERS, teacherOf } from "./teachers";
import { DEMO_UID } from "./users";

/** A finished consult order as the evaluation page reads it. */
export interface OrderRecord {
  /** The record id the rating names as its `room_id`. */
  id: number;
  orderId: string;
  uid: string;
  teacherUid: string;
  service: { name: string; intro: string; detail: string };
}

export const SEEDED_ORDER_ID = "QV202612200001";

function seededOrders(): OrderRecord[] {
  return [
    {
      id: 880001,
      orderId: SEEDED_ORDER_ID,
      uid: DEMO_UID,
      teacherUid: SCENARIO_TEACHERS.quotaUsedUp,
      service: {
        name: "八字精批·流年运势",
        intro: "结合八字命盘，详批今年事业、财运与感情走势。",
        detail: "给出关键月份的建议",
      },
    },
  ];
}

const store = { seeded: [] as OrderRecord[], rated: new Set<number>() };

onReset(() => {
  store.seeded = seededOrders();
  store.rated.clear();
});

/** A service order paid through the pay core, as a record; its number "QV00000012" gives the id 900012. */
function paidServiceRecord(order: Order): OrderRecord | undefined {
  if (order.kind !== "service" || order.status !== "paid") return undefined;
  const service = serviceOf(order.serviceId, order.teacherUid);
  return {
    id: 900000 + Number(order.id.replace(/\D/g, "")),
    orderId: order.id,
    uid: order.uid,
    teacherUid: order.teacherUid,
    service: { name: service?.name ?? order.title, intro: service?.description ?? "", detail: "" },
  };
}

export function recordsOf(uid: string): OrderRecord[] {
  const paid = allOrders()
    .map(paidServiceRecord)
    .filter((r): r is OrderRecord => r !== undefined);
  return [...store.seeded, ...paid].filter((r) => r.uid === uid);
}

/** The user's finished order by its order number. */
export function orderRecordOf(orderId: string, uid: string): OrderRecord | undefined {
  return recordsOf(uid).find((o) => o.orderId === orderId);
}

export function orderRecordById(id: number, uid: string): OrderRecord | undefined {
  return recordsOf(uid).find((o) => o.id === id);
}

/** Marks the order rated; false when it had been rated before. */
export function markRated(record: OrderRecord): boolean {
  if (store.rated.has(record.id)) return false;
  store.rated.add(record.id);
  return true;
}

/** The `data` of "/v1/consultant/order_info". */
export function orderRecordJson(record: OrderRecord, user: RoomUser): Record<string, unknown> {
  const t = teacherOf(record.teacherUid);
  return {
    id: record.id,
    order_id: record.orderId,
    teacher: { uid: t.uid, nickname: t.nickname, avatar: t.avatar, job_title: t.jobTitle },
    service: { ...record.service, is_goods: 0 },
    free_chat_room_id: openRoom(user, record.teacherUid).roomId,
  };
}

export interface OrderRating {
  room_id: number;
  rank: number;
  content: string;
  pop_type: string;
  custom_tag: string | null;
}

const CODE_BAD_REQUEST = 1001;
const ratings = new BoundedList<OrderRating>(100);
onReset(() => ratings.clear());

/** Every rating of an order, for the control route. */
export function orderRatings(): OrderRating[] {
  return ratings.all();
}

/** A rating of the assistant's order-service card (49), whose `id` is the `room_id`: rated once, then shown rated. */
export function rateAssistantOrder(card: RoomMessage, p: Record<string, string>): Envelope {
  const bad = ratingRefusal(p);
  if (bad) return bad;
  if (card.payload.is_evaluate === 1) return fail(CODE_BAD_REQUEST, "该订单已评价，请勿重复提交");
  const rank = Number(p.rank);
  card.payload = { ...card.payload, is_evaluate: 1, rank };
  ratings.push({
    room_id: Number(card.payload.id),
    rank,
    content: p.content ?? "",
    pop_type: p.pop_type ?? "",
    custom_tag: p.custom_tag ?? null,
  });
  return ok(null, "评价成功");
}

function ratingRefusal(p: Record<string, string>): Envelope | null {
  if (!/^[1-5]$/.test(p.rank ?? "")) return fail(CODE_BAD_REQUEST, "请选择1到5星");
  const content = p.content ?? "";
  if (content.trim() === "" || [...content].length > 255) return fail(CODE_BAD_REQUEST, "请输入您的评价");
  return null;
}

/**
 * A rating of the evaluation page ("pop_type" 2): its `room_id` is the order record's id, and an
 * order is rated once.
 */
export function rateOrder(uid: string, p: Record<string, string>): Envelope {
  const record = orderRecordById(Number(p.room_id), uid);
  if (!record) return fail(CODE_BAD_REQUEST, "订单不存在");
  const bad = ratingRefusal(p);
  if (bad) return bad;
  const content = p.content ?? "";
  if (!markRated(record)) return fail(CODE_BAD_REQUEST, "该订单已评价，请勿重复提交");
  ratings.push({
    room_id: record.id,
    rank: Number(p.rank),
    content,
    pop_type: p.pop_type ?? "",
    custom_tag: p.custom_tag ?? null,
  });
  return ok(null, "评价成功");
}
