import type { Disposer } from "@/framework/Disposables";
import { LoadedOnFirstUse } from "../loadOnFirstUse";
import type { StorePurchases } from "./StorePurchases";

/**
 * The store, its code loaded on first use. A purchase listener is attached once the code is in,
 * whichever call brings it, so a load that failed at start does not lose a later purchase's updates.
 */
export function storeOnFirstUse(load: () => Promise<StorePurchases>): StorePurchases {
  const store = new LoadedOnFirstUse(load);
  return {
    queryProductDetails: async (ids) => (await store.get()).queryProductDetails(ids),
    buyConsumable: async (product, user) => (await store.get()).buyConsumable(product, user),
    completePurchase: async (purchase) => (await store.get()).completePurchase(purchase),
    onPurchaseUpdated(listener): Disposer {
      let stop: Disposer | null = null;
      let gone = false;
      store.whenLoaded((s) => {
        if (!gone) stop = s.onPurchaseUpdated(listener);
      });
      return () => {
        gone = true;
        stop?.();
      };
    },
  };
}
