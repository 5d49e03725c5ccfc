/*
 * Runs a purchase from an in-page sheet through a gateway's HTTP endpoints and tells its outcome
 * to registered listeners. The buy call resolves as soon as the sheet is up; the result follows as
 * batches of updates, first pending and then whatever the gateway answers. An account id kept in
 * local storage ties purchases to this browser, so those left unfinished can be fetched again
 * after a reload. The first listener to register starts that fetch, and completing a purchase
 * tells the gateway to finish it.
 */
import type { Disposer } from "@/framework/Disposables";
import type { PurchaseDetails, PurchaseStatus, StoreProduct, StorePurchases } from "./StorePurchases";

interface Transaction {
  transaction_id: string;
  product_id: string;
  application_user_name: string;
  state: PurchaseStatus;
  receipt: string;
}

const ACCOUNT_KEY = "qv_store_account";

/**
 * The typeof and null tests come first, so null or a primitive gives false before a field is read.
 */
function isTransaction(v: unknown): v is Transaction {
  const t = v as Transaction;
  return (
    typeof t === "object" &&
    t !== null &&
    typeof t.transaction_id === "string" &&
    typeof t.product_id === "string" &&
    typeof t.application_user_name === "string" &&
    typeof t.state === "string" &&
    typeof t.receipt === "string"
  );
}

/**
 * Both verification fields carry the same receipt. Any state but "pending" asks for completion:
 * "purchased" gives pendingCompletePurchase true.
 */
function toDetails(t: Transaction): PurchaseDetails {
  return {
    status: t.state,
    productID: t.product_id,
    purchaseID: t.transaction_id,
    verificationData: { localVerificationData: t.receipt, serverVerificationData: t.receipt },
    pendingCompletePurchase: t.state !== "pending",
    applicationUserName: t.application_user_name === "" ? null : t.application_user_name,
  };
}

/** The price of the stand-in's products follows their id ("…coin30" costs ¥30). */
function productOf(id: string): StoreProduct | null {
  // The digits must end the id: "x.coin30" gives the price ¥30, while "coin30a" gives null and is
  // left out of the query's result.
  const m = /coin(\d+)$/.exec(id);
  return m ? { id, title: `${m[1]}元充值`, price: `¥${m[1]}` } : null;
}

/**
 * The store stand-in of the browser build: its own purchase sheet, the local gateway's store side
 * for receipts, and this device's store account in local storage.
 */
export class GatewayStorePurchases implements StorePurchases {
  private readonly listeners = new Set<(batch: PurchaseDetails[]) => void>();
  /**
   * One flag for the instance: listeners added after the first start no second replay.
   */
  private replayed = false;

  constructor(
    private readonly baseUrl: string,
    private readonly doc: Document = document,
  ) {}

  /**
   * Made at the first read and kept. Once local storage is cleared, a new id is made, and the
   * gateway is then asked under that one.
   */
  private get account(): string {
    let id = localStorage.getItem(ACCOUNT_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(ACCOUNT_KEY, id);
    }
    return id;
  }

  /**
   * Resolves to the answer's data member, undefined when there is none. Rejects when the
   * connection fails, the status is outside 200 to 299 or the answer is not JSON.
   */
  private async call(method: "GET" | "POST", path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.baseUrl + path, {
      method,
      headers: body === undefined ? undefined : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`store stand-in answered ${res.status}`);
    return ((await res.json()) as { data?: unknown }).data;
  }

  private emit(batch: PurchaseDetails[]): void {
    if (batch.length === 0) return;
    // Loops over a copy, so a listener added during the batch does not receive it.
    for (const l of [...this.listeners]) l(batch);
  }

  async queryProductDetails(ids: string[]): Promise<StoreProduct[]> {
    return ids.map(productOf).filter((p): p is StoreProduct => p !== null);
  }

  async buyConsumable(product: StoreProduct, applicationUserName: string): Promise<boolean> {
    // The sheet in the document is itself the lock: while one is shown, a second request is
    // refused and no update is emitted for it.
    if (this.doc.querySelector(".qv-store-sheet")) return false;
    this.showSheet(product, async (buy) => {
      if (!buy) {
        // The status is set after the spread, over the "pending" of the local transaction.
        // pendingCompletePurchase was worked out from that "pending", so it stays false.
        this.emit([{ ...toDetails(this.local(product, applicationUserName)), status: "canceled" }]);
        return;
      }
      // Goes out before the request, so listeners hear of the pending purchase ahead of its
      // outcome.
      this.emit([
        {
          ...toDetails(this.local(product, applicationUserName)),
          pendingCompletePurchase: false,
          status: "pending",
        },
      ]);
      try {
        const t = await this.call("POST", "/dev/iap/buy", {
          account: this.account,
          product_id: product.id,
          application_user_name: applicationUserName,
        });
        if (!isTransaction(t)) throw new Error("store stand-in: unreadable transaction");
        // A transaction still pending adds nothing to the update already sent, so it is not
        // emitted again.
        if (t.state !== "pending") this.emit([toDetails(t)]);
      } catch {
        this.emit([{ ...toDetails(this.local(product, applicationUserName)), status: "error" }]);
      }
    });
    return true;
  }

  /**
   * Stands for a purchase the gateway has given no transaction for. Its empty id makes
   * completePurchase return without a call.
   */
  private local(product: StoreProduct, applicationUserName: string): Transaction {
    return {
      transaction_id: "",
      product_id: product.id,
      application_user_name: applicationUserName,
      state: "pending",
      receipt: "",
    };
  }

  onPurchaseUpdated(listener: (batch: PurchaseDetails[]) => void): Disposer {
    this.listeners.add(listener);
    if (!this.replayed) {
      // Set before the request starts, so a listener added while it runs does not send another.
      this.replayed = true;
      void this.replay();
    }
    return () => this.listeners.delete(listener);
  }

  /** As real stores do, purchases not yet completed come again at start. */
  private async replay(): Promise<void> {
    try {
      const list = await this.call("GET", `/dev/iap/unfinished?account=${encodeURIComponent(this.account)}`);
      // Entries that fail the check are dropped one by one; the rest still arrive, as one batch.
      if (Array.isArray(list)) this.emit(list.filter(isTransaction).map(toDetails));
    } catch {
      // The store is out of reach: the purchases come again at the next start.
    }
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    if (!purchase.purchaseID) return;
    await this.call("POST", "/dev/iap/finish", {
      account: this.account,
      transaction_id: purchase.purchaseID,
    });
  }

  /** The store's own sheet, above the app. */
  private showSheet(product: StoreProduct, done: (buy: boolean) => void): void {
    const d = this.doc;
    const mask = d.createElement("div");
    mask.className = "qv-store-sheet";
    mask.setAttribute("role", "dialog");
    mask.style.cssText =
      "position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;font-family:-apple-system,sans-serif";
    const box = d.createElement("div");
    box.style.cssText =
      "width:100%;background:#f2f2f7;border-radius:14px 14px 0 0;padding:18px 16px 28px;box-sizing:border-box;text-align:center";
    const line = (text: string, css: string) => {
      const el = d.createElement("div");
      el.textContent = text;
      el.style.cssText = css;
      box.appendChild(el);
    };
    line("App Store", "font-size:13px;color:#8e8e93;margin-bottom:10px");
    line(product.title, "font-size:17px;font-weight:600;color:#111");
    line(product.price, "font-size:28px;font-weight:700;color:#111;margin:8px 0 18px");
    const button = (text: string, primary: boolean, buy: boolean) => {
      const b = d.createElement("button");
      b.type = "button";
      b.textContent = text;
      b.style.cssText = `display:block;width:100%;height:46px;margin-top:10px;border:0;border-radius:10px;font-size:17px;${
        primary ? "background:#0a84ff;color:#fff" : "background:#fff;color:#0a84ff"
      }`;
      // The sheet goes before the callback runs, so a listener told of the outcome can already
      // open the next purchase.
      b.onclick = () => {
        mask.remove();
        done(buy);
      };
      box.appendChild(b);
    };
    button("购买", true, true);
    button("取消", false, false);
    mask.appendChild(box);
    d.body.appendChild(mask);
  }
}
