import { action, makeObservable, observable } from "mobx";
import { logInfo } from "@/common/extension/log";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import type { SheetHandle } from "@/framework/overlay/sheet";
import { OrderSettlement } from "@/manager/module_manager/order_pay_manager/OrderSettlement";
import {
  type PendingOrderKind,
  PendingPayOrders,
} from "@/manager/module_manager/order_pay_manager/PendingPayOrders";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { platform } from "@/platform/index";

/** What a sheet knows of an order it has not seen paid. */
type OrderState = "unpaid" | "unknown";

export type PaidBy = "coins" | "check";

export function toast(text: string): void {
  overlay.toast(text);
}

/**
 * What every pay sheet shares: the orders it made and has not seen paid, one creation or payment
 * at a time, a check of all of them on each resume, a check when the sheet goes away with one
 * unsettled, and a result that is reached once.
 */
export abstract class PaySheetLogic extends Logic {
  /** A creation or payment is in flight. */
  busy = false;

  private handle: SheetHandle | null = null;
  private readonly orders = new Map<string, OrderState>();
  private readonly external = new Set<string>();
  private checking: Promise<boolean> | null = null;
  /** Why the last check did not see an order paid. */
  private checkFailure = "";
  private settled = false;
  private gone = false;

  constructor(
    private readonly pendingKind: PendingOrderKind,
    /** Whether checks on resume show the loading overlay. */
    private readonly checkWithLoading: boolean,
    /** Whether a return to the app that finds the order unpaid toasts the server's message. */
    private readonly sayWhyUnpaid = false,
  ) {
    super();
    makeObservable<PaySheetLogic, "setBusy">(this, { busy: observable, setBusy: action });
  }

  override onInit(): void {
    super.onInit();
    this.track(
      platform.lifecycle.onChange((state) => {
        if (state === "resumed") void this.onResumed();
      }),
    );
  }

  override onClose(): void | Promise<void> {
    // Orders still unpaid go on being checked by the app after the sheet.
    for (const id of this.external) PendingPayOrders.getInstance().release(id);
    return super.onClose();
  }

  /** The sheet it drives, once its opener has attached it. */
  get sheet(): SheetHandle | null {
    return this.handle;
  }

  /** Called by the opener with the sheet that shows this logic. */
  attachSheet(sheet: SheetHandle): void {
    this.handle = sheet;
  }

  get isSettled(): boolean {
    return this.settled;
  }

  /** Orders of this sheet not yet seen paid. */
  get unsettledOrders(): string[] {
    return [...this.orders.keys()];
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }

  /** The first caller settles the sheet; everyone after it gets false. */
  protected takeSettlement(): boolean {
    if (this.settled) return false;
    this.settled = true;
    return true;
  }

  /** Runs one creation or payment at a time; taps meanwhile, or after the sheet settled, do nothing. */
  protected async exclusive(what: string, fn: () => Promise<void>): Promise<void> {
    if (this.busy || this.settled) return;
    this.setBusy(true);
    try {
      await fn();
    } catch (e) {
      logInfo(`${what} failed: ${e instanceof Error ? e.name : "error"}`);
      toast("无法打开支付页面，请稍后重试");
    } finally {
      this.setBusy(false);
    }
  }

  protected noteOrder(id: string, state: OrderState = "unpaid"): void {
    if (id !== "") this.orders.set(id, state);
  }

  /** An order handed to a payment outside the app: kept across reloads until seen paid. */
  protected noteExternal(id: string): void {
    this.noteOrder(id);
    this.external.add(id);
    const pending = PendingPayOrders.getInstance();
    pending.add(id, this.pendingKind);
    pending.claim(id);
  }

  private forget(id: string): void {
    this.orders.delete(id);
    if (!this.external.delete(id)) return;
    const pending = PendingPayOrders.getInstance();
    pending.remove(id);
    pending.release(id);
  }

  /** Spends coins on an order; a lost answer is checked at once. True when it was paid. */
  protected async payWithCoins(id: string): Promise<boolean> {
    this.noteOrder(id);
    const res = await OrderSettlement.consume(id);
    if (res.kind === "paid") {
      this.forget(id);
      return true;
    }
    if (res.kind === "unknown") {
      logInfo(`consume of ${id} got no answer; checking it`);
      this.noteOrder(id, "unknown");
      return this.checkOrders();
    }
    toast(res.msg);
    this.onCoinsRefused(res.code);
    return false;
  }

  protected onCoinsRefused(_code: number): void {}

  /** Opens an order's pay URL outside the app; an empty or unopenable one says so and spends nothing. */
  protected async openPayUrl(id: string, url: string, channelMark: string): Promise<void> {
    if (url === "") {
      toast("该支付方式暂不可用");
      return;
    }
    this.noteExternal(id);
    try {
      await WebViewManager.goSystemLink(url);
    } catch (e) {
      // The link may carry signed parameters: only its channel and order go to the log.
      logInfo(`pay link of ${channelMark} order ${id} not opened: ${e instanceof Error ? e.name : "error"}`);
      toast("无法打开支付页面，请稍后重试");
    }
  }

  /** Before a new order: an order whose outcome is unknown is asked about first. True when it was paid. */
  protected async recheckUnknown(): Promise<boolean> {
    if (![...this.orders.values()].includes("unknown")) return false;
    return this.checkOrders();
  }

  /** Asks about each unsettled order once; a pass in flight is shared. True when one was paid. */
  protected checkOrders(): Promise<boolean> {
    this.checking ??= this.checkPass().finally(() => {
      this.checking = null;
    });
    return this.checking;
  }

  private async checkPass(): Promise<boolean> {
    for (const id of [...this.orders.keys()]) {
      const outcome = await OrderSettlement.check(
        id,
        { loading: this.checkWithLoading && !this.gone },
        (message) => {
          this.checkFailure = message;
        },
      );
      if (outcome === "paid") {
        this.forget(id);
        return true;
      }
      this.orders.set(id, outcome);
    }
    return false;
  }

  private async onResumed(): Promise<void> {
    this.onResume();
    if (this.settled || this.checking || this.orders.size === 0) return;
    this.checkFailure = "";
    if (await this.checkOrders()) {
      await this.onPaid("check");
      return;
    }
    if (this.sayWhyUnpaid && this.checkFailure !== "") toast(this.checkFailure);
    this.onCheckFailed();
  }

  /** The sheet went away (mask, back, its page leaving) before it settled. */
  async sheetGone(): Promise<void> {
    this.gone = true;
    if (this.settled) return;
    if (this.orders.size > 0 && (await this.checkOrders())) {
      await this.onPaid("check");
      return;
    }
    if (this.takeSettlement()) this.onLeft();
  }

  /** Closes this sheet (by its own tag, never another dialog). */
  protected closeSheet(): void {
    this.sheet?.close();
  }

  /** Called at most once per order seen paid; implementations settle through `takeSettlement`. */
  protected abstract onPaid(by: PaidBy): Promise<void>;
  /** The user left without paying. */
  protected abstract onLeft(): void;
  protected onCheckFailed(): void {}
  /** Every return to the app, before any check. */
  protected onResume(): void {}
}
