/*
 * Keeps the consult-room orders of each user in memory and carries out the requests that list,
 * delete, prioritise, rate or address them. A user's list joins three sources: orders made from
 * the order records, the demo seeds and the benchmark's bulk orders, less the deleted ones. The
 * first two kinds are built on first listing and then cached, so lookups hand out the live objects
 * and a change to one shows in the next list. A reset drops it all, and the next listing builds
 * the orders afresh.
 */
import { type Envelope, fail, ok } from "../lib/envelope";
import { onReset } from "../lib/state";
import { type OrderRecord, recordsOf } from "./orderRecords";
import { nowSec, openRoom, type RoomUser } from "./rooms";
import { teacherOf } from "./teachers";
import { DEMO_UID } from "./users";

const CODE_BAD_REQUEST = 1001;
const DAY = 24 * 3600;

/** A consult-room order of the "咨询室" tab; `roomId` names it in every request. */
export interface ConsultOrder {
  roomId: number;
  orderId: string;
  uid: string;
  teacherUid: string;
  serviceName: string;
  amount: string;
  finalPrice: string;
  /**
   * 1 bars deletion and is the one status priority service accepts; a rating moves 2 to 3.
   */
  status: number;
  completeStatus?: number;
  /** Seconds before now; absent sends no `update_time`. */
  age?: number;
  /**
   * Sent as it stands in each answer; nothing here counts it down.
   */
  serviceOver: number;
  serviceHour: number;
  /**
   * Three states: absent sends no key, false means the service can still be asked for, true means
   * it was used. Absent is not the same as false to `prioritise`.
   */
  priority?: boolean;
  isGoods: boolean;
  address?: { name: string; phone: string; address: string };
  /**
   * Without `priority_remain_num` one use is taken to be left, and no count is kept.
   */
  vip?: { level: number; priority: boolean; priority_remain_num?: number };
  discountMsg: string;
  h5Url?: string;
  rating?: { rank: number; content: string; tags: string[] };
}

/**
 * What differs from one demo order to the next. `seeded` fills in the rest: the omitted fields
 * from the user, the room and the seed's position, the two optional ones from defaults.
 */
interface Seed
  extends Omit<
    ConsultOrder,
    | "roomId"
    | "uid"
    | "orderId"
    | "serviceName"
    | "amount"
    | "finalPrice"
    | "serviceHour"
    | "discountMsg"
    | "isGoods"
  > {
  serviceName?: string;
  isGoods?: boolean;
  address?: ConsultOrder["address"];
}

/** The demo user's orders past the order records, one teacher each so each has a room of its own. */
const SEEDS: Seed[] = [
  { teacherUid: "20011", status: 7, age: 29 * DAY, serviceOver: 3661 },
  { teacherUid: "20012", status: 1, age: 31 * DAY, serviceOver: 61 },
  { teacherUid: "20013", status: 1, serviceOver: 0 },
  {
    teacherUid: "20014",
    status: 1,
    age: DAY,
    serviceOver: 600,
    priority: false,
    vip: { level: 7, priority: true },
  },
  {
    teacherUid: "20015",
    status: 1,
    age: DAY,
    serviceOver: 600,
    priority: false,
    vip: { level: 7, priority: true, priority_remain_num: 0 },
  },
  {
    teacherUid: "20016",
    status: 1,
    age: DAY,
    serviceOver: 600,
    priority: false,
    vip: { level: 6, priority: true },
  },
  { teacherUid: "20017", status: 1, age: DAY, serviceOver: 600, vip: { level: 7, priority: true } },
  {
    teacherUid: "20018",
    status: 3,
    completeStatus: 0,
    age: 2 * DAY,
    serviceOver: 0,
    isGoods: true,
    address: { name: "星河旅人", phone: "13800138000", address: "" },
    serviceName: "开运手串·咨询",
  },
  {
    teacherUid: "20019",
    status: 2,
    age: 2 * DAY,
    serviceOver: 0,
    isGoods: true,
    address: { name: "星河旅人", phone: "13800138000", address: "北京市朝阳区星河路1号" },
    serviceName: "开运手串·咨询",
  },
  { teacherUid: "20020", status: 2, age: 3 * DAY, serviceOver: 0, h5Url: "javascript:alert(1)" },
  {
    teacherUid: "20021",
    status: 3,
    completeStatus: 1,
    age: 5 * DAY,
    serviceOver: 0,
    rating: { rank: 4, content: "老师很耐心", tags: ["耐心细致"] },
  },
  { teacherUid: "20022", status: 3, completeStatus: 0, age: 6 * DAY, serviceOver: 0 },
  { teacherUid: "20023", status: 4, age: 7 * DAY, serviceOver: 0 },
];

const DEFAULT_PAGE_SIZE = 10;

/**
 * `seeded` and `bulk` are keyed by uid, `deleted` by `key()`, and `fromRecords` by record id
 * across all users.
 */
const store = {
  seeded: new Map<string, ConsultOrder[]>(),
  deleted: new Set<string>(),
  fromRecords: new Map<number, ConsultOrder>(),
  /** A benchmark's thousands of running orders, after the demo ones. */
  bulk: new Map<string, ConsultOrder[]>(),
  pageSize: DEFAULT_PAGE_SIZE,
};
onReset(() => {
  store.seeded.clear();
  store.deleted.clear();
  store.fromRecords.clear();
  store.bulk.clear();
  store.pageSize = DEFAULT_PAGE_SIZE;
});

/** Rooms of the bulk orders: far from the rooms the gateway opens. */
const BULK_ROOM_BASE = 900_000;
const BULK_TEACHERS = ["20001", "20002", "20003", "20011", "20012", "20013"];

export function consultPageSize(): number {
  return store.pageSize;
}

export function setConsultPageSize(size: number): void {
  store.pageSize = size;
}

/** `count` orders in service, each counting down from its own time, in place of earlier bulk ones. */
export function seedConsultOrders(uid: string, count: number): void {
  // Room numbers start at the same base for each user, so only together with the uid do they name
  // one order. Order 7 gets room 900007, teacher 20002 (7 % 6 = 1) and 3607 seconds.
  store.bulk.set(
    uid,
    Array.from({ length: count }, (_, i) => ({
      roomId: BULK_ROOM_BASE + i,
      orderId: `QB2026${String(i).padStart(6, "0")}`,
      uid,
      teacherUid: BULK_TEACHERS[i % BULK_TEACHERS.length],
      serviceName: "图文咨询·30分钟",
      amount: "30.00",
      finalPrice: "30.00",
      status: 7,
      age: DAY,
      serviceOver: 3600 + i,
      serviceHour: 1,
      isGoods: false,
      discountMsg: "",
    })),
  );
}

/**
 * The uid is part of the key so that deleting a room for one user leaves the same room number
 * listed for another.
 */
const key = (uid: string, roomId: number) => `${uid}:${roomId}`;

function seeded(user: RoomUser): ConsultOrder[] {
  let list = store.seeded.get(user.uid);
  if (!list) {
    // Defaults stand before the spread so a seed can override them; the derived fields stand after
    // it. Seed 3 becomes order QC202612200003 with both prices "30.50", while even positions show
    // a reduced final price. Users other than the demo one get an empty list, cached as well.
    list =
      user.uid === DEMO_UID
        ? SEEDS.map((s, i) => ({
            serviceName: "图文咨询·30分钟",
            isGoods: false,
            ...s,
            roomId: openRoom(user, s.teacherUid).roomId,
            orderId: `QC2026122${String(i).padStart(5, "0")}`,
            uid: user.uid,
            amount: i % 2 === 0 ? "30.00" : "30.50",
            finalPrice: i % 2 === 0 ? "12.00" : "30.50",
            serviceHour: 1,
            discountMsg: i === 0 ? "新人立减" : "",
          }))
        : [];
    store.seeded.set(user.uid, list);
  }
  return list;
}

/** A finished order record (or a pay-core service order) as a running consult order. */
function fromRecord(user: RoomUser, record: OrderRecord): ConsultOrder {
  // Caching by record id keeps a rating or priority given earlier; a fresh object on each listing
  // would lose it. Later changes to the record are not copied over.
  let order = store.fromRecords.get(record.id);
  if (!order) {
    order = {
      roomId: openRoom(user, record.teacherUid).roomId,
      orderId: record.orderId,
      uid: record.uid,
      teacherUid: record.teacherUid,
      serviceName: record.service.name,
      amount: "30.00",
      finalPrice: "30.00",
      status: 1,
      age: 0,
      serviceOver: 2 * 3600,
      serviceHour: 2,
      isGoods: false,
      discountMsg: "",
    };
    store.fromRecords.set(record.id, order);
  }
  return order;
}

/** The user's own orders, newest records first. */
export function consultOrdersOf(user: RoomUser): ConsultOrder[] {
  const all = [
    ...recordsOf(user.uid).map((r) => fromRecord(user, r)),
    ...seeded(user),
    ...(store.bulk.get(user.uid) ?? []),
  ];
  // Deletion goes by room, so it hides each of the user's orders that has that room number.
  return all.filter((o) => !store.deleted.has(key(user.uid, o.roomId)));
}

/**
 * Builds the user's whole list, so a first call may open rooms. The order found is the cached
 * object itself, which the functions below change in place.
 */
export function consultOrderOf(user: RoomUser, roomId: number): ConsultOrder | undefined {
  return consultOrdersOf(user).find((o) => o.roomId === roomId);
}

export function consultOrderJson(o: ConsultOrder): Record<string, unknown> {
  const t = teacherOf(o.teacherUid);
  const json: Record<string, unknown> = {
    room_id: o.roomId,
    order_id: o.orderId,
    service_name: o.serviceName,
    amount: o.amount,
    status: o.status,
    service_over: o.serviceOver,
    service_hour: o.serviceHour,
    is_goods: o.isGoods,
    user: { uid: t.uid, nickname: t.nickname, avatar: t.avatar, job_title: t.jobTitle, level: 1 },
    final_price: o.finalPrice,
    discount_msg: o.discountMsg,
    evaluate_content: o.rating?.content ?? "",
    evaluate_score: o.rating?.rank ?? 0,
    select_tag: o.rating?.tags ?? [],
  };
  // Compared with undefined because an `age` of 0, a `completeStatus` of 0 and a `priority` of
  // false must all be sent. The time is worked out anew for each answer, so an order aged `DAY`
  // stays one day old however long the gateway runs.
  if (o.age !== undefined) json.update_time = nowSec() - o.age;
  if (o.completeStatus !== undefined) json.complete_status = o.completeStatus;
  if (o.priority !== undefined) json.priority = o.priority;
  if (o.vip) json.vip = { refund: false, ...o.vip };
  if (o.address) json.address = { uid: Number(o.uid), ...o.address };
  if (o.h5Url) json.h5_url = o.h5Url;
  return json;
}

export function deleteConsultOrder(user: RoomUser, roomId: number): Envelope {
  const o = consultOrderOf(user, roomId);
  if (!o) return fail(CODE_BAD_REQUEST, "订单不存在");
  if (o.status === 1) return fail(CODE_BAD_REQUEST, "服务中的订单不可删除");
  // The order stays in its source list and is only filtered out of reads, until the next reset.
  store.deleted.add(key(user.uid, roomId));
  return ok(null);
}

/** Priority service: the same gates as the remind button, and a use taken. */
export function prioritise(user: RoomUser, roomId: number): Envelope {
  const o = consultOrderOf(user, roomId);
  if (!o) return fail(CODE_BAD_REQUEST, "订单不存在");
  const vip = o.vip;
  // Of the seeds, teacher 20014's order passes. 20016's fails on level 6, and 20017's because its
  // `priority` is absent rather than false. 20015's passes here but stops below, with 0 uses left.
  if (o.status !== 1 || o.priority !== false || !vip || vip.level < 7 || !vip.priority)
    return fail(CODE_BAD_REQUEST, "该订单不可使用优先服务");
  const left = vip.priority_remain_num ?? 1;
  if (left <= 0) return fail(CODE_BAD_REQUEST, "优先服务当月次数已用完");
  // From here on a repeated call fails the `priority` gate above, so one order cannot take two
  // uses.
  o.priority = true;
  if (vip.priority_remain_num !== undefined) vip.priority_remain_num = left - 1;
  return ok(null);
}

/** The delivery address of a goods order, written by the address page for the user's own room only. */
export function saveConsultAddress(
  user: RoomUser,
  roomId: number,
  address: { name: string; phone: string; address: string },
): Envelope {
  const o = consultOrderOf(user, roomId);
  if (!o) return fail(CODE_BAD_REQUEST, "订单不存在");
  if (!o.isGoods) return fail(CODE_BAD_REQUEST, "该订单无需收货地址");
  if (address.name === "" || address.phone === "" || address.address === "")
    return fail(CODE_BAD_REQUEST, "请填写完整的收货信息");
  // Reached only after every check, so a refused form leaves the earlier address as it was.
  o.address = address;
  return ok(null, "保存成功");
}

/** The order's rating, once; tags are the comma-joined `custom_tag`. */
export function rateConsultOrder(
  o: ConsultOrder,
  rank: number,
  content: string,
  customTag: string | undefined,
): Envelope {
  // Teacher 20021's seed starts out rated, so it is refused from the first try.
  if (o.rating) return fail(CODE_BAD_REQUEST, "该订单已评价，请勿重复提交");
  // "a,b" gives two tags. The empty case is handled apart because splitting an empty string would
  // give one empty tag.
  o.rating = { rank, content, tags: customTag ? customTag.split(",") : [] };
  // An order in another status keeps both fields and gains only the rating.
  if (o.status === 2) {
    o.status = 3;
    o.completeStatus = 1;
  }
  return ok(null, "评价成功");
}

/** An order already listed to the user, by room; opens no room and seeds nothing. */
export function listedConsultOrder(uid: string, roomId: number): ConsultOrder | undefined {
  if (store.deleted.has(key(uid, roomId))) return undefined;
  const listed = [
    ...store.fromRecords.values(),
    ...(store.seeded.get(uid) ?? []),
    ...(store.bulk.get(uid) ?? []),
  ];
  // The uid check is needed because `fromRecords` holds the orders of all users.
  return listed.find((o) => o.uid === uid && o.roomId === roomId);
}
