import { onReset } from "../lib/state";
import { allOrders, fromCents } from "./orders";
import { teacherOf } from "./teachers";
import { DEMO_UID } from "./users";

/** The rewards list: the tips the pay core took, newest first, after two older seeded ones (one without teacher). */

interface Seeded {
  id: number;
  uid: string;
  teacherUid: string | null;
  amount: string;
  paidAt: number;
}

const DAY = 86_400;

let seeded: Seeded[] = [];
/** Numeric ids of the pay core's reward orders, handed out as they are first listed. */
const idsOfOrders = new Map<string, number>();
const deleted = new Set<number>();
let nextId = 1;

onReset(() => {
  const now = Math.floor(Date.now() / 1000);
  seeded = [
    { id: 1, uid: DEMO_UID, teacherUid: "20001", amount: "6.66", paidAt: now - 3 * DAY },
    { id: 2, uid: DEMO_UID, teacherUid: null, amount: "1.00", paidAt: now - 10 * DAY },
  ];
  idsOfOrders.clear();
  deleted.clear();
  nextId = 3;
});

function teacherJson(uid: string | null) {
  if (uid === null) return null;
  const t = teacherOf(uid);
  return { uid, nickname: t.nickname, avatar: t.avatar };
}

/** The user's own rewards, as "/v1/consultant/reward/list" answers them. */
export function rewardOrdersOf(uid: string): Array<Record<string, unknown>> {
  const paid = allOrders()
    .filter((o) => o.uid === uid && o.kind === "reward" && o.status === "paid")
    .sort((a, b) => b.paidAt - a.paidAt)
    .map((o) => {
      let id = idsOfOrders.get(o.id);
      if (id === undefined) {
        id = nextId++;
        idsOfOrders.set(o.id, id);
      }
      return {
        id,
        answer_id: "",
        amount: fromCents(o.amount),
        order_id: o.id,
        status: 1,
        pay_time: Math.floor(o.paidAt / 1000),
        teacher: teacherJson(o.teacherUid),
      };
    });
  const old = seeded
    .filter((s) => s.uid === uid)
    .map((s) => ({
      id: s.id,
      answer_id: "",
      amount: s.amount,
      order_id: `R${s.id}`,
      status: 1,
      pay_time: s.paidAt,
      teacher: teacherJson(s.teacherUid),
    }));
  return [...paid, ...old].filter((r) => !deleted.has(r.id));
}

/** Deletes one of the user's own rewards; false when it is not theirs or gone already. */
export function deleteRewardOrder(uid: string, id: number): boolean {
  if (!rewardOrdersOf(uid).some((r) => r.id === id)) return false;
  deleted.add(id);
  return true;
}
