import { describe, expect, it, vi } from "vitest";
import { FakeStorePurchases, type PurchaseDetails, purchaseOf } from "./iap/StorePurchases";
import { storeOnFirstUse } from "./iap/storeOnFirstUse";
import { loadOnFirstUse } from "./loadOnFirstUse";

interface Recorder {
  set(v: string): void;
  add(v: string): Promise<number>;
}

function recorder(log: string[]): Recorder {
  return {
    set: (v) => void log.push(`set ${v}`),
    // `push` returns the log's new length, so the answer tells the call's position: "add b" after
    // "set a" resolves to 2.
    add: async (v) => log.push(`add ${v}`),
  };
}

/** A chunk load the test fails or lets through, one attempt at a time. */
function chunk<T>(impl: T) {
  // A promise's executor runs at once, so an attempt is listed as soon as `load` is called, and
  // `attempts[1]` exists only after a second load.
  const attempts: Array<{ resolve: () => void; reject: () => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        attempts.push({ resolve: () => resolve(impl), reject: () => reject(new Error("chunk failed")) });
      }),
  );
  return { load, attempts };
}

describe("an adapter loaded on first use", () => {
  it("loads once, and calls made while it loads run in the order they were made", async () => {
    const log: string[] = [];
    const { load, attempts } = chunk(recorder(log));
    const r = loadOnFirstUse<Recorder>(load);
    expect(load).not.toHaveBeenCalled();
    r.set("a");
    const added = r.add("b");
    r.set("c");
    // The three calls share one pending load.
    expect(load).toHaveBeenCalledTimes(1);
    attempts[0].resolve();
    await expect(added).resolves.toBe(2);
    await r.add("d");
    expect(log).toEqual(["set a", "add b", "set c", "add d"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed load fails the call that asked for it, and the next call loads again", async () => {
    const log: string[] = [];
    const { load, attempts } = chunk(recorder(log));
    const r = loadOnFirstUse<Recorder>(load);
    const first = r.add("a");
    attempts[0].reject();
    await expect(first).rejects.toThrow("chunk failed");
    // The failed load was forgotten before `first` rejected, so this call starts a new one.
    const second = r.add("b");
    attempts[1].resolve();
    await expect(second).resolves.toBe(1);
    expect(log).toEqual(["add b"]);
  });

  it("the store's listener, added while its code failed to load, hears a later purchase", async () => {
    const fake = new FakeStorePurchases();
    fake.products = [{ id: "p.coin30", title: "30元充值", price: "¥30" }];
    const { load, attempts } = chunk(fake);
    const store = storeOnFirstUse(load);
    const heard: PurchaseDetails[][] = [];
    const gone: PurchaseDetails[][] = [];
    store.onPurchaseUpdated((b) => heard.push(b));
    const stop = store.onPurchaseUpdated((b) => gone.push(b));
    stop();
    attempts[0].reject();
    // Lets the rejection's callbacks run; only then does the next query start the second load that
    // `attempts[1]` needs.
    await new Promise((resolve) => setTimeout(resolve));

    const products = store.queryProductDetails(["p.coin30"]);
    attempts[1].resolve();
    expect(await products).toHaveLength(1);
    fake.emit([purchaseOf("purchased", "p.coin30", { purchaseID: "t1" })]);
    expect(heard.map((b) => b[0].purchaseID)).toEqual(["t1"]);
    expect(gone).toEqual([]);

    const late: PurchaseDetails[][] = [];
    store.onPurchaseUpdated((b) => late.push(b));
    // The late listener reaches the fake asynchronously even after loading. Two are expected, the
    // first and the late one, since the stopped one never counts.
    await vi.waitFor(() => expect(fake.listeners.size).toBe(2));
    fake.emit([purchaseOf("purchased", "p.coin30", { purchaseID: "t2" })]);
    expect(late.map((b) => b[0].purchaseID)).toEqual(["t2"]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
