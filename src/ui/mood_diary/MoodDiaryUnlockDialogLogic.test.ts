/*
 * Exercises the unlock flow from order to stored day, with the order request and payment page
 * replaced by spies and an in-memory store put in place of the real one. Each test starts with an
 * empty store and order numbers from QV1. The store is reset and the spies restored afterwards, so
 * no state leaks between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ok } from "@/manager/api/ApiResult";
import * as moodDiaryApi from "@/manager/api/moodDiary";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { OrderSettlement } from "@/manager/module_manager/order_pay_manager/OrderSettlement";
import { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";
import { MoodDiaryUnlockDialogLogic, settlePendingUnlocks } from "./MoodDiaryUnlockDialogLogic";
import { setDiaryStore } from "./store/currentDiaryStore";
import { MemoryDiaryStore } from "./store/DiaryStore";

// The factory replaces the whole module, so it must supply both exports. The fixed uid is the
// prefix of the store keys checked below.
vi.mock("./diaryAccount", () => ({ diaryUid: () => "100001", TEXT_STORE_FULL: "存储空间不足，日记未保存" }));

const date = { year: "2026", month: "3", day: "14" };
let store: MemoryDiaryStore;
let orders = 0;

/**
 * Numbers differ per order because pending unlocks are told apart by orderId.
 */
function order(): OrderPriceInfoModel {
  const o = new OrderPriceInfoModel();
  o.thirdOrderId = `QV${++orders}`;
  return o;
}

beforeEach(() => {
  orders = 0;
  store = new MemoryDiaryStore();
  setDiaryStore(store);
  vi.spyOn(moodDiaryApi, "createDiaryUnlockOrder").mockImplementation(async () => ok(order()));
});
afterEach(() => {
  setDiaryStore(null);
  vi.restoreAllMocks();
});

describe("unlocking a missed day", () => {
  it("runs one attempt at a time and reports an unlock from a later attempt when it closes", async () => {
    const results = [false, true];
    const pay = vi
      .spyOn(OrderPayManager, "gotoOrderPayPage")
      .mockImplementation(async () => results.shift() ?? false);
    const close = vi.fn();
    const logic = new MoodDiaryUnlockDialogLogic(date, close);
    // The second call returns at once: the first sets its busy flag before its first await. Only
    // the false result is used up, leaving true for the later attempt.
    await Promise.all([logic.requestUnlock(), logic.requestUnlock()]);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(logic.unlocked).toBe(false);
    await logic.requestUnlock();
    expect(logic.unlocked).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(store.days.get("100001|2026-3-14")).toMatchObject({ isLock: false, moodList: [] });
  });

  it("writes an unlock paid outside the app once, after a reload, and keeps a day already written", async () => {
    vi.spyOn(OrderPayManager, "gotoOrderPayPage").mockResolvedValue(false);
    await new MoodDiaryUnlockDialogLogic(date, () => {}).requestUnlock();
    await new MoodDiaryUnlockDialogLogic({ ...date, day: "13" }, () => {}).requestUnlock();
    expect(store.days.size).toBe(0);
    const written = { day: "13", month: "3", year: "2026", moodList: ["开心"], reasonList: ["学业"] };
    // Stored as a plain object so that toBe can prove by identity that settling never rewrote it.
    store.days.set("100001|2026-3-13", written);
    const check = vi.spyOn(OrderSettlement, "check").mockResolvedValue("paid");
    expect(await settlePendingUnlocks()).toBe(true);
    // Both orders left the pending list in the first pass, so this one checks nothing and the
    // count stays at two.
    expect(await settlePendingUnlocks()).toBe(false);
    expect(check).toHaveBeenCalledTimes(2);
    expect(store.days.get("100001|2026-3-14")).toMatchObject({ isLock: false });
    expect(store.days.get("100001|2026-3-13")).toBe(written);
  });
});
