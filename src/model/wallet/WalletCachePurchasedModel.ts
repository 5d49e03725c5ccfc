import { JsonFormatError, JsonReader } from "@/common/model/JsonReader";

/** 1: the store said pending; 2: purchased, receipt stored, not yet accepted. */
export type CachePurchaseStatus = 1 | 2;

/** One entry of the pending-purchase list kept on the device. */
export class WalletCachePurchasedModel {
  constructor(
    readonly purchaseID: string,
    readonly productID: string,
    readonly localVerificationData: string,
    readonly serverVerificationData: string,
    readonly orderId: string,
    readonly timestamp: string,
    readonly status: CachePurchaseStatus,
  ) {}

  static fromJson(json: unknown): WalletCachePurchasedModel {
    const r = JsonReader.from(json, "wallet_cache");
    const status = r.int("status");
    if (status !== 1 && status !== 2) throw new JsonFormatError(`${r.where}.status: unknown ${status}`);
    return new WalletCachePurchasedModel(
      r.strOr("purchaseID", ""),
      r.strOr("productID", ""),
      r.strOr("localVerificationData", ""),
      r.strOr("serverVerificationData", ""),
      r.strOr("orderId", ""),
      r.strOr("timestamp", ""),
      status,
    );
  }

  /** What identifies this entry: the purchase id, else its creation time. */
  get identity(): string {
    return this.purchaseID !== "" ? `p:${this.purchaseID}` : `t:${this.timestamp}`;
  }

  with(
    changes: Partial<Omit<WalletCachePurchasedModel, "identity" | "with" | "toJson">>,
  ): WalletCachePurchasedModel {
    const c = { ...this, ...changes };
    return new WalletCachePurchasedModel(
      c.purchaseID,
      c.productID,
      c.localVerificationData,
      c.serverVerificationData,
      c.orderId,
      c.timestamp,
      c.status,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      purchaseID: this.purchaseID,
      productID: this.productID,
      localVerificationData: this.localVerificationData,
      serverVerificationData: this.serverVerificationData,
      orderId: this.orderId,
      status: this.status,
      timestamp: this.timestamp,
    };
  }
}

/** A stored list; an entry that cannot be read is dropped, never the rest. */
export function walletCachePurchasedModelListFromJson(json: unknown): WalletCachePurchasedModel[] {
  if (!Array.isArray(json)) return [];
  const out: WalletCachePurchasedModel[] = [];
  for (const e of json) {
    try {
      out.push(WalletCachePurchasedModel.fromJson(e));
    } catch {
      // A damaged entry cannot be verified anyway.
    }
  }
  return out;
}
