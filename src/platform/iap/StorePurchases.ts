import type { Disposer } from "@/framework/Disposables";

export type PurchaseStatus = "pending" | "purchased" | "error" | "restored" | "canceled";

/** One purchase update of the store. */
export interface PurchaseDetails {
  readonly status: PurchaseStatus;
  readonly productID: string;
  /** The store's transaction id; null until the store has one. */
  readonly purchaseID: string | null;
  readonly verificationData: {
    readonly localVerificationData: string;
    readonly serverVerificationData: string;
  };
  /** The store keeps it, and hands it again at every start, until it is completed. */
  readonly pendingCompletePurchase: boolean;
  /** The application user name the purchase was made with. */
  readonly applicationUserName: string | null;
}

export interface StoreProduct {
  readonly id: string;
  readonly title: string;
  /** The store's price text. */
  readonly price: string;
}

/** The store's in-app purchases of consumable products. */
export interface StorePurchases {
  queryProductDetails(ids: string[]): Promise<StoreProduct[]>;
  /** True when the store took the request; the outcome comes as updates. */
  buyConsumable(product: StoreProduct, applicationUserName: string): Promise<boolean>;
  /** Batches of updates; the purchases not yet completed come again after each start. */
  onPurchaseUpdated(listener: (batch: PurchaseDetails[]) => void): Disposer;
  completePurchase(purchase: PurchaseDetails): Promise<void>;
}

/** For tests: purchases are emitted by hand; completions are recorded. */
export class FakeStorePurchases implements StorePurchases {
  readonly listeners = new Set<(batch: PurchaseDetails[]) => void>();
  readonly completed: string[] = [];
  readonly bought: Array<{ productId: string; applicationUserName: string }> = [];
  products: StoreProduct[] = [];
  buyAccepted = true;

  async queryProductDetails(ids: string[]): Promise<StoreProduct[]> {
    return this.products.filter((p) => ids.includes(p.id));
  }

  async buyConsumable(product: StoreProduct, applicationUserName: string): Promise<boolean> {
    this.bought.push({ productId: product.id, applicationUserName });
    return this.buyAccepted;
  }

  onPurchaseUpdated(listener: (batch: PurchaseDetails[]) => void): Disposer {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    this.completed.push(purchase.purchaseID ?? "");
  }

  emit(batch: PurchaseDetails[]): void {
    for (const l of this.listeners) l(batch);
  }
}

/** A purchase update as tests write it. */
export function purchaseOf(
  status: PurchaseStatus,
  productID: string,
  opts: { purchaseID?: string; receipt?: string; user?: string | null; complete?: boolean } = {},
): PurchaseDetails {
  return {
    status,
    productID,
    purchaseID: opts.purchaseID ?? null,
    verificationData: {
      localVerificationData: opts.receipt ?? "",
      serverVerificationData: opts.receipt ?? "",
    },
    pendingCompletePurchase: opts.complete ?? status !== "pending",
    applicationUserName: opts.user === undefined ? null : opts.user,
  };
}
