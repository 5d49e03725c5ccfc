import { runInAction } from "mobx";
import { appStorage } from "@/common/const/AppStorage";
import { logInfo } from "@/common/extension/log";
import type { Disposer } from "@/framework/Disposables";
import { overlay } from "@/framework/overlay/OverlayService";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { UserManager } from "@/manager/UserManager";
import { platform } from "@/platform";
import { OrderSettlement } from "./OrderSettlement";

/** How long an order paid outside the app is still looked after. */
export const PENDING_ORDER_TTL_MS = 24 * 3600 * 1000;

export type PendingOrderKind = "service" | "reward" | "order" | "svip" | "recharge" | "live_gift";

/** What is kept of an order handed to an external payment; never its URL. */
export interface PendingOrder {
  id: string;
  kind: PendingOrderKind;
  /** Milliseconds since the epoch when it was handed over. */
  at: number;
  /** What the check carries until the server has it ("live_gift": the gift's report). */
  report?: string;
}

type Stored = Record<string, PendingOrder[]>;

function isPending(v: unknown): v is PendingOrder {
  const o = v as PendingOrder;
  return (
    typeof o === "object" &&
    o !== null &&
    typeof o.id === "string" &&
    typeof o.kind === "string" &&
    typeof o.at === "number" &&
    (o.report === undefined || typeof o.report === "string")
  );
}

function readStored(): Stored {
  const raw = appStorage.get("payPendingOrders");
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) return {};
  const out: Stored = {};
  for (const [uid, list] of Object.entries(raw as Record<string, unknown>)) {
    if (Array.isArray(list)) out[uid] = list.filter(isPending);
  }
  return out;
}

/**
 * Orders paid outside the app, kept per user across reloads until they are seen paid or are a day
 * old. An open sheet checks its own orders; this checks the rest after start and on every resume.
 */
export class PendingPayOrders {
  private static instance?: PendingPayOrders;
  static getInstance(): PendingPayOrders {
    PendingPayOrders.instance ??= new PendingPayOrders();
    return PendingPayOrders.instance;
  }

  private readonly claimed = new Set<string>();
  private running: Promise<void> | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  private uid(): string {
    return UserManager.getInstance().user?.uid ?? "";
  }

  /** The signed-in user's orders that are still looked after. */
  list(): PendingOrder[] {
    const uid = this.uid();
    if (uid === "") return [];
    return (readStored()[uid] ?? []).filter((o) => this.now() - o.at < PENDING_ORDER_TTL_MS);
  }

  private write(list: PendingOrder[]): void {
    const uid = this.uid();
    if (uid === "") return;
    const all = readStored();
    if (list.length === 0) delete all[uid];
    else all[uid] = list;
    void appStorage.set("payPendingOrders", all);
  }

  add(id: string, kind: PendingOrderKind, report?: string): void {
    if (id === "" || this.list().some((o) => o.id === id)) return;
    const order: PendingOrder = { id, kind, at: this.now() };
    if (report !== undefined) order.report = report;
    this.write([...this.list(), order]);
  }

  remove(id: string): void {
    this.write(this.list().filter((o) => o.id !== id));
  }

  /** An open sheet checks this order itself. */
  claim(id: string): void {
    this.claimed.add(id);
  }

  release(id: string): void {
    this.claimed.delete(id);
  }

  /** Checks now and on every resume; returns the stop. */
  follow(): Disposer {
    void this.checkAll();
    return platform.lifecycle.onChange((state) => {
      if (state === "resumed") void this.checkAll();
    });
  }

  /** One pass over the unclaimed orders; a pass already running is not doubled. */
  checkAll(): Promise<void> {
    this.running ??= this.pass().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async pass(): Promise<void> {
    const live = this.list();
    // Writing the live ones back drops those a day old.
    this.write(live);
    for (const order of live) {
      if (this.claimed.has(order.id)) continue;
      const outcome = await OrderSettlement.check(order.id, { loading: false, attach: order.report });
      if (outcome !== "paid") continue;
      // Forget it before telling, so a second pass cannot tell twice.
      this.remove(order.id);
      logInfo(`pending order ${order.id} (${order.kind}) paid`);
      // A gift's payment was told when it was spent; only its report was owed.
      if (order.kind === "live_gift") continue;
      runInAction(() => overlay.toast(order.kind === "recharge" ? "充值成功" : "支付成功"));
      void WalletManager.updateWalletInfo();
    }
  }
}
