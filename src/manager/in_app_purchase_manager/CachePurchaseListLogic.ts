import { appStorage } from "@/common/const/AppStorage";
import { logInfo } from "@/common/extension/log";
import {
  type WalletCachePurchasedModel,
  walletCachePurchasedModelListFromJson,
} from "@/model/wallet/WalletCachePurchasedModel";

type List = WalletCachePurchasedModel[];

let queue: Promise<unknown> = Promise.resolve();

/** Runs cache operations one after another, each on the list as the one before left it. */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const next = queue.then(op, op);
  queue = next.catch(() => undefined);
  return next;
}

function read(): List {
  return walletCachePurchasedModelListFromJson(appStorage.get("walletCache") ?? []);
}

async function write(list: List): Promise<void> {
  await appStorage.set(
    "walletCache",
    list.map((e) => e.toJson()),
  );
  // Receipts stay out of the log: counts, orders and statuses only.
  logInfo(`wallet cache: ${list.length} [${list.map((e) => `${e.orderId || "-"}:${e.status}`).join(", ")}]`);
}

/** The oldest entry (nearest the end of the newest-first list) that matches. */
function oldest(
  list: List,
  match: (e: WalletCachePurchasedModel) => boolean,
): WalletCachePurchasedModel | null {
  for (let i = list.length - 1; i >= 0; i--) if (match(list[i])) return list[i];
  return null;
}

/** The pending-purchase list of the device, newest first; every change is queued. */
export const CachePurchaseListLogic = {
  getCachePurchasedList(): Promise<List> {
    return enqueue(async () => read());
  },

  /** Reads the current list, lets `change` give the new one, stores it; the result is `change`'s. */
  mutate<T>(change: (list: List) => { list: List; result: T }): Promise<T> {
    return enqueue(async () => {
      const before = read();
      const { list, result } = change(before);
      if (list !== before) await write(list);
      return result;
    });
  },

  addNewCachePurchased(entry: WalletCachePurchasedModel): Promise<List> {
    return CachePurchaseListLogic.mutate((list) => {
      const next = [entry, ...list];
      return { list: next, result: next };
    });
  },

  /** Drops exactly the entry of that identity. */
  removeCachePurchased(identity: string): Promise<void> {
    return CachePurchaseListLogic.mutate((list) => {
      const next = list.filter((e) => e.identity !== identity);
      return { list: next.length === list.length ? list : next, result: undefined };
    });
  },

  findPurchasedModelFor(list: List, orderId: string): WalletCachePurchasedModel | null {
    return oldest(list, (e) => e.orderId === orderId);
  },

  findFirstPurchasedModelFor(list: List, productId: string): WalletCachePurchasedModel | null {
    return oldest(list, (e) => e.productID === productId && e.status === 1);
  },

  /** Tests: waits for every queued operation. */
  settled(): Promise<void> {
    return enqueue(async () => undefined);
  },
};
