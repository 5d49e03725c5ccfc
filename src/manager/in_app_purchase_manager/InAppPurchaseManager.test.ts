/*
 * Feeds store purchase updates to the purchase manager and checks what becomes of them in the
 * device cache, at the gateway, in the store and on screen. A purchase waits in the cache with
 * status 1, moves to status 2 once its receipt is stored, and leaves the cache when the gateway
 * accepts it; the store is told of completion only after that. The fake server's verify answer can
 * be swapped during a test. Handling is asynchronous, so most tests go through `emit`, which waits
 * for the manager and the cache queue to settle.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appStorage } from "@/common/const/AppStorage";
import * as log from "@/common/extension/log";
import { overlay } from "@/framework/overlay/OverlayService";
import { platform } from "@/platform";
import { type FakeStorePurchases, type PurchaseDetails, purchaseOf } from "@/platform/iap/StorePurchases";
import { type Answer, fail, fakePayServer, ok } from "@/test/pay/fakePayServer";
import { CachePurchaseListLogic } from "./CachePurchaseListLogic";
import { InAppPurchaseManager } from "./InAppPurchaseManager";

const VERIFY = "/v1/order/iap/iapApple";
const PRODUCT = "com.kx.quorvel.coin30";

let store: FakeStorePurchases;
let server: ReturnType<typeof fakePayServer>;
let verifyAnswer: () => Answer;
let toasts: string[];
let manager: InAppPurchaseManager;

const cache = () => (appStorage.get("walletCache") ?? []) as Array<Record<string, unknown>>;
const entry = (orderId: string, status: 1 | 2, extra: Record<string, unknown> = {}) => ({
  purchaseID: "",
  productID: PRODUCT,
  localVerificationData: "",
  serverVerificationData: "",
  orderId,
  status,
  timestamp: `${orderId}-ts`,
  ...extra,
});

/** Hands a batch to the manager and waits until its handling and the queue have settled. */
async function emit(...batch: PurchaseDetails[]): Promise<void> {
  // Emitting does not wait for the handling, hence the polling below.
  store.emit(batch);
  await vi.waitFor(async () => {
    await CachePurchaseListLogic.settled();
    expect(inFlight()).toBe(0);
  });
  // Waits once more for cache work queued after the last poll looked at the queue.
  await CachePurchaseListLogic.settled();
}

/**
 * Reads the manager's private map through a cast, so renaming that field breaks `emit` without a
 * type error.
 */
const inFlight = () => (manager as unknown as { inFlight: Map<string, unknown> }).inFlight.size;
const verified = () =>
  server.http.requests.filter((r) => r.url.endsWith(VERIFY)).map((r) => server.field(r, "order_id"));

beforeEach(async () => {
  store = platform.store as FakeStorePurchases;
  // The server calls this through a closure on each request, so a test may assign a new answer
  // after the server was built.
  verifyAnswer = () => ok({ status: 1 });
  server = fakePayServer({ [VERIFY]: () => verifyAnswer(), "/v1/user/coin": () => ok({ coin_num: "1" }) });
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
  manager = InAppPurchaseManager.resetForTest(0);
});

describe("pending-purchase cache", () => {
  it.each([
    {
      name: "none + pending, order not listed → status 1",
      before: [],
      update: purchaseOf("pending", PRODUCT, { user: "QV1" }),
      after: [{ orderId: "QV1", status: 1 }],
    },
    {
      name: "status 1 + pending, order listed → unchanged",
      before: [entry("QV1", 1)],
      update: purchaseOf("pending", PRODUCT, { user: "QV1" }),
      after: [{ orderId: "QV1", status: 1 }],
    },
    {
      name: "error → its waiting entry removed",
      before: [entry("QV1", 1), entry("QV2", 1)],
      update: purchaseOf("error", PRODUCT, { user: "QV1" }),
      after: [{ orderId: "QV2", status: 1 }],
    },
    {
      name: "canceled never drops a stored receipt",
      before: [entry("QV1", 2, { serverVerificationData: "R0" })],
      update: purchaseOf("canceled", PRODUCT, { user: "QV1" }),
      after: [{ orderId: "QV1", status: 2 }],
    },
    {
      name: "restored → nothing",
      before: [entry("QV1", 1)],
      update: purchaseOf("restored", PRODUCT, { user: "QV1", purchaseID: "T0" }),
      after: [{ orderId: "QV1", status: 1 }],
    },
  ])("$name", async ({ before, update, after }) => {
    await appStorage.set("walletCache", before);
    await emit(update);
    // The arrays must have equal length and order, but only the fields named in `after` are
    // compared.
    expect(cache()).toMatchObject(after);
    expect(verified()).toEqual([]);
  });

  it("purchased: the entry gets the receipt, is verified, removed, and only then completed", async () => {
    await appStorage.set("walletCache", [entry("QV1", 1)]);
    let answer!: (a: Answer) => void;
    // `answer` is assigned when the verify request arrives, not here. The test therefore waits for
    // that request before calling it.
    verifyAnswer = () => new Promise<Answer>((r) => (answer = r)) as unknown as Answer;
    server = fakePayServer({ [VERIFY]: () => verifyAnswer(), "/v1/user/coin": () => ok({}) });
    // Goes straight to the store: `emit` waits until nothing is in flight, which cannot happen
    // while the answer is held back.
    store.emit([purchaseOf("purchased", PRODUCT, { user: "QV1", purchaseID: "T1", receipt: "R1" })]);
    await vi.waitFor(() => expect(verified()).toEqual(["QV1"]));
    // The receipt is already in the cache while the gateway has yet to answer, so it would outlast
    // a stop at this point.
    expect(cache()).toMatchObject([
      { orderId: "QV1", status: 2, purchaseID: "T1", serverVerificationData: "R1" },
    ]);
    expect(store.completed).toEqual([]);
    answer(ok({ status: 1 }));
    await vi.waitFor(() => expect(store.completed).toEqual(["T1"]));
    expect(cache()).toEqual([]);
    expect(toasts).toContain("支付成功");
  });

  it("without an order id the product's oldest waiting entry gets the receipt, and exactly it is removed", async () => {
    // The list is newest first, so QV1 is older than QV2. The last entry is older still but has
    // status 2, which means it already holds a receipt and is not waiting for one.
    await appStorage.set("walletCache", [
      entry("QV2", 1),
      entry("QV1", 1),
      entry("", 2, { serverVerificationData: "R9" }),
    ]);
    await emit(purchaseOf("purchased", PRODUCT, { user: null, purchaseID: "T1", receipt: "R1" }));
    expect(verified()).toEqual(["QV1"]);
    // The R9 entry has no order id either, as the update had none, and must survive; removing by
    // the update's missing order id would be wrong.
    expect(cache()).toMatchObject([{ orderId: "QV2" }, { orderId: "", serverVerificationData: "R9" }]);
  });

  it("refused six times: the entry stays with its receipt and the purchase is not completed; 2301 counts as accepted", async () => {
    verifyAnswer = () => fail(500, "服务器繁忙，请稍后再试");
    await emit(purchaseOf("purchased", PRODUCT, { user: "QV1", purchaseID: "T1", receipt: "R1" }));
    // One purchase update leads to six requests before the manager stops; the entry and its
    // receipt stay for a later pass.
    expect(verified()).toHaveLength(6);
    expect(cache()).toMatchObject([{ orderId: "QV1", status: 2 }]);
    expect(store.completed).toEqual([]);

    verifyAnswer = () => fail(2301, "该订单已处理");
    await manager.executeApplePayInCache();
    // Six refused requests plus a single one from this pass: code 2301 ends the attempts at once
    // and clears the entry.
    expect(verified()).toHaveLength(7);
    expect(cache()).toEqual([]);
  });

  it("a re-send pass and the store's replay at start verify a receipt once", async () => {
    await appStorage.set("walletCache", [
      entry("QV1", 2, { purchaseID: "T1", serverVerificationData: "R1" }),
    ]);
    // Deliberately not awaited, so the store's replay of T1 arrives while the pass may still be
    // working on the same receipt.
    const pass = manager.executeApplePayInCache();
    await emit(purchaseOf("purchased", PRODUCT, { user: "QV1", purchaseID: "T1", receipt: "R1" }));
    await pass;
    expect(verified()).toEqual(["QV1"]);
    expect(store.completed).toEqual(["T1"]);
    // Both paths share one outcome, so the user is told once, not twice.
    expect(toasts.filter((t) => t === "支付成功")).toHaveLength(1);
    // Completed purchases are not replayed; a second pass sends nothing.
    await manager.executeApplePayInCache();
    expect(verified()).toEqual(["QV1"]);
  });

  it("updates that interleave lose no entry", async () => {
    // Each update reads, changes and writes the whole list. Without the queue, two could start
    // from the same list and the later write would erase the other's entry.
    store.emit([
      purchaseOf("pending", PRODUCT, { user: "QV1" }),
      purchaseOf("pending", PRODUCT, { user: "QV2" }),
      purchaseOf("pending", PRODUCT, { user: "QV3" }),
    ]);
    await CachePurchaseListLogic.settled();
    expect(
      cache()
        .map((e) => e.orderId)
        .sort(),
    ).toEqual(["QV1", "QV2", "QV3"]);
  });

  it("runs the order's follow-up only once its receipt is accepted, and logs no receipt", async () => {
    const logs: string[] = [];
    vi.spyOn(log, "logInfo").mockImplementation((t) => void logs.push(t));
    const done = vi.fn();
    manager.whenAccepted("QV1", done);
    await emit(purchaseOf("pending", PRODUCT, { user: "QV1" }));
    // A pending purchase has no accepted receipt yet, so the follow-up has to wait for the next
    // update.
    expect(done).not.toHaveBeenCalled();
    await emit(
      purchaseOf("purchased", PRODUCT, { user: "QV1", purchaseID: "T1", receipt: "SECRET-RECEIPT" }),
    );
    expect(done).toHaveBeenCalledOnce();
    expect(logs.join("\n")).not.toContain("SECRET-RECEIPT");
    // Proves that the spy did catch the cache's log lines; with no lines caught, the check above
    // would pass without testing anything.
    expect(logs.some((l) => l.startsWith("wallet cache:"))).toBe(true);
  });
});

/** A purchase this run started, as the recharge sheet starts it. */
async function startHere(orderId: string): Promise<void> {
  // The product is offered by the fake store before a purchase of it is begun.
  store.products = [{ id: PRODUCT, title: "300元宝", price: "¥30" }];
  expect(await manager.beginInAppPurchase(PRODUCT, orderId)).toBe(true);
}

describe("status display", () => {
  it("closes only the overlay it opened", async () => {
    await startHere("QV1");
    // A foreign overlay lies beside the status display, so closing everything, or whichever came
    // last, would be noticed below.
    overlay.open("center", null, { tag: "other" });
    await emit(purchaseOf("pending", PRODUCT, { user: "QV1" }));
    expect(overlay.loadingText).toBe("正在交易");
    await emit(purchaseOf("error", PRODUCT, { user: "QV1" }));
    expect(overlay.loadingText).toBeNull();
    expect(overlay.entries.map((e) => e.tag)).toEqual(["other"]);
    expect(toasts).toContain("交易失败");
  });
});

describe("what the user sees of a purchase", () => {
  // The store hands unfinished purchases again at every start; only this run's own show their status.
  it.each([
    ["started here, accepted", true, () => ok({ status: 1 }), ["交易成功"], ["支付成功"]],
    [
      "started here, credited before",
      true,
      () => fail(2301, "该订单已处理"),
      ["交易成功"],
      ["该订单已处理", "支付成功"],
    ],
    ["of an earlier run, accepted now", false, () => ok({ status: 1 }), [], ["支付成功"]],
    ["of an earlier run, credited before", false, () => fail(2301, "该订单已处理"), [], []],
  ] as Array<[string, boolean, () => Answer, string[], string[]]>)(
    "%s",
    async (_, here, answer, overlays, shown) => {
      // The only difference between runs: without this call the manager sees the same updates for
      // an order it did not begin.
      if (here) await startHere("QV1");
      verifyAnswer = answer;
      const titles: string[] = [];
      // Bound before the spy is installed, so the mock can note the title and still show the real
      // overlay, which the last check relies on.
      const show = overlay.showLoading.bind(overlay);
      vi.spyOn(overlay, "showLoading").mockImplementation((t) => {
        titles.push(t);
        show(t);
      });
      await emit(purchaseOf("pending", PRODUCT, { user: "QV1" }));
      await emit(purchaseOf("purchased", PRODUCT, { user: "QV1", purchaseID: "T1", receipt: "R1" }));
      // Repeated titles collapse to one and other loading texts are ignored. For an accepted
      // purchase started here this gives "正在交易", "交易成功"; for one of an earlier run, an empty list.
      expect([...new Set(titles.filter((t) => t === "正在交易" || t === "交易成功"))]).toEqual(
        here ? ["正在交易", ...overlays] : overlays,
      );
      // An exact list, so an extra toast fails too. An earlier run's order that was already
      // credited must stay silent.
      expect(toasts).toEqual(shown);
      // What the user sees varies by case, but the purchase is completed and its entry removed in
      // all four.
      expect(store.completed).toEqual(["T1"]);
      expect(cache()).toEqual([]);
      expect(overlay.loadingText).toBeNull();
    },
  );
});
