import { openRoom, type RoomUser, teacherOf } from "./consultRooms";
import { onReset } from "./state";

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
      uid: "100001",
      teacherUid: "20003",
      service: {
        name: "八字精批·流年运势",
        intro: "结合八字命盘，详批今年事业、财运与感情走势。",
        detail: "给出关键月份的建议",
      },
    },
  ];
}

const store = { orders: [] as OrderRecord[], rated: new Set<number>() };

onReset(() => {
  store.orders = seededOrders();
  store.rated.clear();
});

/** The user's finished order by its order number. */
export function orderRecordOf(orderId: string, uid: string): OrderRecord | undefined {
  return store.orders.find((o) => o.orderId === orderId && o.uid === uid);
}

export function orderRecordById(id: number, uid: string): OrderRecord | undefined {
  return store.orders.find((o) => o.id === id && o.uid === uid);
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
