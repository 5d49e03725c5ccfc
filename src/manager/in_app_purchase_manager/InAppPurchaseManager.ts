import { runInAction } from "mobx";
import { logInfo } from "@/common/extension/log";
import type { Disposer } from "@/framework/Disposables";
import { overlay } from "@/framework/overlay/OverlayService";
import { showFailure } from "@/manager/api/ApiResult";
import { verifyStoreReceipt } from "@/manager/api/wallet";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { WalletCachePurchasedModel } from "@/model/wallet/WalletCachePurchasedModel";
import { platform } from "@/platform";
import type { PurchaseDetails } from "@/platform/iap/StorePurchases";
import { CachePurchaseListLogic } from "./CachePurchaseListLogic";

/** The gateway has credited this receipt before. */
export const CODE_RECEIPT_USED = 2301;
const RETRY_MS = 3000;
/** A purchase the store holds pending does not keep the app behind an overlay for long. */
const PENDING_OVERLAY_MS = 10_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Store purchases for the whole life of the app: starts them, shows their status, keeps every
 * receipt on the device until the gateway accepts it, and completes a purchase with the store only
 * after that acceptance. Unaccepted receipts are sent again at every start and wallet open.
 */
export class InAppPurchaseManager {
  private static instance?: InAppPurchaseManager;

  static getInstance(): InAppPurchaseManager {
    InAppPurchaseManager.instance ??= new InAppPurchaseManager();
    return InAppPurchaseManager.instance;
  }

  private static readonly _listeners = new Set<(p: PurchaseDetails) => void>();

  /** Every update, republished; the caller cancels the returned subscription. */
  static addPurchaseSuccessListen(callback: (p: PurchaseDetails) => void): Disposer {
    InAppPurchaseManager._listeners.add(callback);
    return () => InAppPurchaseManager._listeners.delete(callback);
  }

  private readonly inFlight = new Map<string, Promise<boolean>>();
  /**
   * Orders whose purchase this run started. The store hands every unfinished purchase again at each
   * start: those the user is not looking at are handled without showing their status.
   */
  private readonly startedHere = new Set<string>();
  private readonly acceptedReceipts = new Set<string>();
  private readonly onAccepted = new Map<string, Set<() => void>>();
  private resending: Promise<void> | null = null;
  /** The loading text this manager put up, so it closes its own overlay and no other. */
  private shownLoading: string | null = null;
  private pendingTimer: ReturnType<typeof setTimeout> | undefined;

  private constructor(private readonly retryMs = RETRY_MS) {
    platform.store.onPurchaseUpdated((batch) => this._listenToPurchaseUpdated(batch));
  }

  /** After sign-in: the subscription (once) and a pass over the receipts still unaccepted. */
  start(): void {
    void this.executeApplePayInCache();
  }

  /** True when the store took the purchase request; the outcome follows as updates. */
  async beginInAppPurchase(productId: string, orderId: string): Promise<boolean> {
    try {
      const products = await platform.store.queryProductDetails([productId]);
      const product = products[0];
      if (!product) {
        logInfo(`store has no product ${productId}`);
        overlay.toast("商品暂不可购买");
        return false;
      }
      this.startedHere.add(orderId);
      return await platform.store.buyConsumable(product, orderId);
    } catch (e) {
      logInfo(`store purchase not started: ${e instanceof Error ? e.name : "error"}`);
      overlay.toast("交易失败");
      return false;
    }
  }

  /** Runs `fn` once when the receipt of that order is accepted. */
  whenAccepted(orderId: string, fn: () => void): Disposer {
    let set = this.onAccepted.get(orderId);
    if (!set) {
      set = new Set();
      this.onAccepted.set(orderId, set);
    }
    set.add(fn);
    return () => set.delete(fn);
  }

  private _listenToPurchaseUpdated(batch: PurchaseDetails[]): void {
    for (const p of batch) void this.handle(p);
  }

  private async handle(p: PurchaseDetails): Promise<void> {
    queueMicrotask(() => {
      for (const l of [...InAppPurchaseManager._listeners]) l(p);
    });
    const watched = this.startedHere.has(p.applicationUserName ?? "");
    if (watched) this.showStatus(p);
    else logInfo(`purchase update ${p.status} of an earlier run`);
    try {
      await this.executePurchasedTransaction(p);
    } catch (e) {
      logInfo(`purchase update not handled: ${e instanceof Error ? e.message : "error"}`);
    } finally {
      if (p.status === "purchased") this.hideOwnLoading();
    }
  }

  private showLoading(text: string): void {
    clearTimeout(this.pendingTimer);
    this.shownLoading = text;
    runInAction(() => overlay.showLoading(text));
  }

  private hideOwnLoading(): void {
    clearTimeout(this.pendingTimer);
    if (this.shownLoading !== null && overlay.loadingText === this.shownLoading) {
      runInAction(() => overlay.hideLoading());
    }
    this.shownLoading = null;
  }

  private showStatus(p: PurchaseDetails): void {
    switch (p.status) {
      case "pending":
        logInfo("正在交易");
        this.showLoading("正在交易");
        this.pendingTimer = setTimeout(() => this.hideOwnLoading(), PENDING_OVERLAY_MS);
        break;
      case "purchased":
        this.hideOwnLoading();
        this.showLoading("交易成功");
        break;
      case "error":
        this.hideOwnLoading();
        overlay.toast("交易失败");
        break;
      case "canceled":
        this.hideOwnLoading();
        logInfo("交易取消");
        break;
      case "restored":
        break;
    }
  }

  private async complete(p: PurchaseDetails): Promise<void> {
    if (!p.pendingCompletePurchase) return;
    try {
      await platform.store.completePurchase(p);
    } catch (e) {
      // The store hands it again at the next start.
      logInfo(`purchase ${p.purchaseID ?? ""} not completed: ${e instanceof Error ? e.name : "error"}`);
    }
  }

  /** The cache's side of one update; a purchase is completed only once its receipt is accepted. */
  async executePurchasedTransaction(p: PurchaseDetails): Promise<void> {
    const orderId = p.applicationUserName ?? "";
    switch (p.status) {
      case "pending":
        await CachePurchaseListLogic.mutate((list) => {
          if (CachePurchaseListLogic.findPurchasedModelFor(list, orderId)) return { list, result: undefined };
          const entry = new WalletCachePurchasedModel(
            "",
            p.productID,
            "",
            "",
            orderId,
            String(Date.now() * 1000),
            1,
          );
          return { list: [entry, ...list], result: undefined };
        });
        return;
      case "purchased": {
        const receipt = p.verificationData.serverVerificationData;
        if (this.acceptedReceipts.has(receipt)) {
          await this.complete(p);
          return;
        }
        const entry = await CachePurchaseListLogic.mutate((list) => {
          const found =
            (orderId !== "" ? CachePurchaseListLogic.findPurchasedModelFor(list, orderId) : null) ??
            CachePurchaseListLogic.findFirstPurchasedModelFor(list, p.productID);
          const changes = {
            serverVerificationData: receipt,
            localVerificationData: p.verificationData.localVerificationData,
            status: 2 as const,
          };
          if (found) {
            const next = found.with({ ...changes, purchaseID: found.purchaseID || (p.purchaseID ?? "") });
            return { list: list.map((e) => (e === found ? next : e)), result: next };
          }
          // Kept even when no pending entry was seen: the receipt is the user's money.
          const next = new WalletCachePurchasedModel(
            p.purchaseID ?? "",
            p.productID,
            changes.localVerificationData,
            receipt,
            orderId,
            String(Date.now() * 1000),
            2,
          );
          return { list: [next, ...list], result: next };
        });
        if (await this.verify(entry)) await this.complete(p);
        return;
      }
      case "error":
      case "canceled":
        // Only entries still waiting for the store go; a stored receipt is never dropped here.
        await CachePurchaseListLogic.mutate((list) => {
          const next = list.filter((e) => !(e.orderId === orderId && e.status === 1));
          return { list: next.length === list.length ? list : next, result: undefined };
        });
        await this.complete(p);
        return;
      case "restored":
        await this.complete(p);
        return;
    }
  }

  /** One verification in flight per receipt; acceptance removes exactly that entry. */
  private verify(entry: WalletCachePurchasedModel): Promise<boolean> {
    const receipt = entry.serverVerificationData;
    if (receipt === "" || entry.orderId === "" || entry.status !== 2) return Promise.resolve(false);
    if (this.acceptedReceipts.has(receipt)) return Promise.resolve(true);
    let running = this.inFlight.get(receipt);
    if (!running) {
      running = this.requestApplePay(receipt, entry.orderId, 5, !this.startedHere.has(entry.orderId))
        .then(async (ok) => {
          if (!ok) return false;
          this.acceptedReceipts.add(receipt);
          await CachePurchaseListLogic.mutate((list) => {
            const next = list.filter(
              (e) => e.identity !== entry.identity && e.serverVerificationData !== receipt,
            );
            return { list: next.length === list.length ? list : next, result: undefined };
          });
          this.accepted(entry.orderId);
          return true;
        })
        .finally(() => this.inFlight.delete(receipt));
      this.inFlight.set(receipt, running);
    }
    return running;
  }

  private accepted(orderId: string): void {
    const fns = this.onAccepted.get(orderId);
    this.onAccepted.delete(orderId);
    for (const fn of fns ?? []) {
      try {
        fn();
      } catch (e) {
        logInfo(`after purchase of ${orderId}: ${e instanceof Error ? e.message : "error"}`);
      }
    }
  }

  /**
   * Sends a receipt, retrying 3 s apart; at most `retries` + 1 requests. A receipt of an earlier run
   * that was already credited (2301) is accepted without a word: the user saw that purchase succeed.
   */
  async requestApplePay(
    receipt: string,
    orderId: string,
    retries: number,
    earlier = false,
  ): Promise<boolean> {
    for (let left = retries; ; left--) {
      // A purchase that just went through keeps its "交易成功" while the gateway looks at it.
      const title = this.shownLoading === "交易成功" ? "交易成功" : "加载中";
      runInAction(() => overlay.showLoading(title));
      const r = await verifyStoreReceipt(receipt, orderId);
      runInAction(() => overlay.hideLoading());
      if (earlier && !r.ok && r.code === CODE_RECEIPT_USED) {
        logInfo(`receipt of order ${orderId} was credited before`);
        void WalletManager.updateWalletInfo();
        return true;
      }
      if (!r.ok) showFailure(r);
      if (r.ok || r.code === CODE_RECEIPT_USED) {
        void WalletManager.updateWalletInfo();
        overlay.toast("支付成功");
        return true;
      }
      this.shownLoading = null;
      if (left <= 0) return false;
      await sleep(this.retryMs);
    }
  }

  /** Sends the stored receipts again, one at a time; a pass already running is shared. */
  executeApplePayInCache(): Promise<void> {
    this.resending ??= this.resend().finally(() => {
      this.resending = null;
    });
    return this.resending;
  }

  private async resend(): Promise<void> {
    const list = await CachePurchaseListLogic.getCachePurchasedList();
    for (const entry of list) {
      if (entry.serverVerificationData === "" || entry.orderId === "" || entry.status !== 2) continue;
      await this.verify(entry);
    }
  }

  static resetForTest(retryMs = 0): InAppPurchaseManager {
    InAppPurchaseManager._listeners.clear();
    InAppPurchaseManager.instance = new InAppPurchaseManager(retryMs);
    return InAppPurchaseManager.instance;
  }
}
