import { onReset } from "../lib/state";
import { teacherOf } from "./teachers";
import { DEMO_UID } from "./users";

/** One call between a user and a teacher, as billing leaves it. */
export interface CallRecord {
  id: number;
  uid: string;
  teacherUid: string;
  roomId: string;
  createdAt: number;
  duration: number;
  /** 1 connected and billed. */
  status: number;
  statusDesc: string;
  totalPrice: string;
  callType: number;
  evaluated: boolean;
}

/** A call must have lasted this long before it may be evaluated. */
export const EVALUATE_MIN_SECONDS = 30;

const BASE_TIME = 1_767_000_000;
const SEED_TEACHERS = ["20001", "20002", "20005"];

function seeded(): CallRecord[] {
  const first: Array<Partial<CallRecord>> = [
    { duration: 75, totalPrice: "12.00" },
    { duration: 3725, totalPrice: "12.50" },
    { duration: 0, status: 2, statusDesc: "已接通", totalPrice: "0.00" },
    { duration: 29, status: 2 },
    { duration: 30, status: 2 },
    { duration: 120, evaluated: true },
  ];
  return Array.from({ length: 25 }, (_, i) => ({
    id: 5000 + 25 - i,
    uid: DEMO_UID,
    teacherUid: SEED_TEACHERS[i % SEED_TEACHERS.length],
    roomId: `voc_${5000 + 25 - i}`,
    createdAt: BASE_TIME - i * 3600,
    duration: 60 + i,
    status: 1,
    statusDesc: "已接通",
    totalPrice: "6.00",
    callType: 1,
    evaluated: false,
    ...first[i],
  }));
}

/** The list's page size; the benchmark asks for longer pages. */
export const CALL_PAGE_SIZE = 10;

const store = { records: [] as CallRecord[], nextId: 9000, pageSize: CALL_PAGE_SIZE };

onReset(() => {
  store.records = seeded();
  store.nextId = 9000;
  store.pageSize = CALL_PAGE_SIZE;
});

export function callPageSize(): number {
  return store.pageSize;
}

export function setCallPageSize(size: number): void {
  store.pageSize = size;
}

/** The user's calls, newest first. */
export function callRecordsOf(uid: string): CallRecord[] {
  return store.records.filter((r) => r.uid === uid);
}

/** Billing's entry point: a finished call joins the user's records at the top. */
export function addCallRecord(r: Omit<CallRecord, "id">): CallRecord {
  const record = { ...r, id: store.nextId++ };
  store.records.unshift(record);
  return record;
}

export function callRecordOfRoom(roomId: string, uid: string): CallRecord | undefined {
  return store.records.find((r) => r.roomId === roomId && r.uid === uid);
}

/** Removes the user's record; false when it is not theirs or gone. */
export function deleteCallRecord(id: number, uid: string): boolean {
  const i = store.records.findIndex((r) => r.id === id && r.uid === uid);
  if (i < 0) return false;
  store.records.splice(i, 1);
  return true;
}

/** Whether the room's call may still be evaluated by this user. */
export function mayEvaluateCall(roomId: string, uid: string): boolean {
  const r = callRecordOfRoom(roomId, uid);
  return !!r && !r.evaluated && r.duration >= EVALUATE_MIN_SECONDS;
}

/** Replaces the user's calls with `count` plain ones (the benchmark's long list). */
export function seedCallRecords(uid: string, count: number): void {
  store.records = store.records.filter((r) => r.uid !== uid);
  for (let i = 0; i < count; i++) {
    store.records.push({
      id: 100_000 + i,
      uid,
      teacherUid: SEED_TEACHERS[i % SEED_TEACHERS.length],
      roomId: `voc_b${i}`,
      createdAt: BASE_TIME - i * 60,
      duration: 40 + (i % 3000),
      status: 1,
      statusDesc: "已接通",
      totalPrice: "8.00",
      callType: 1,
      evaluated: i % 4 === 0,
    });
  }
}

/** One element of `data.list` of "/v2/voc/call/record_list". */
export function callRecordJson(r: CallRecord): Record<string, unknown> {
  const t = teacherOf(r.teacherUid);
  return {
    id: r.id,
    nickname: t.nickname,
    avatar: t.avatar,
    online: 1,
    voc_total_price: r.totalPrice,
    close_called_at: r.createdAt + r.duration,
    created_at: r.createdAt,
    voc_duration: r.duration,
    uid: r.teacherUid,
    voc_status: r.status,
    voc_roomid: r.roomId,
    order_id: `VOC${r.id}`,
    call_type: r.callType,
    is_evaluate: r.evaluated ? 1 : 0,
    evaluate_content: "",
    evaluate_reply: "",
    evaluate_score: r.evaluated ? 5 : 0,
    level_image: "",
    tag_icon: "",
    voc_status_desc: r.statusDesc,
    pay_status: r.status === 1 ? 1 : 0,
    can_evaluate: !r.evaluated && r.duration >= EVALUATE_MIN_SECONDS,
  };
}

/** "/v1/voc/call/mark_info" of a call kept in the records. */
export function recordMarkInfoJson(r: CallRecord): Record<string, unknown> {
  return {
    voc: {
      id: r.id,
      uid: Number(r.uid),
      teacher_id: r.teacherUid,
      voc_roomid: r.roomId,
      voc_total_price: r.totalPrice,
      voc_duration: r.duration,
      voc_status: 3,
      called_at: r.createdAt,
      close_called_at: r.createdAt + r.duration,
    },
  };
}
