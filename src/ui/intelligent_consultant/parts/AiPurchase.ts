import { action, makeObservable, observable } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { logInfo } from "@/common/extension/log";
import { decimalOf } from "@/common/widget/pay/payViews";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrNull, dataOrToast } from "@/manager/api/ApiResult";
import { createAiOrder, fetchAiPrices } from "@/manager/api/intelligent";
import { OrderSettlement } from "@/manager/module_manager/order_pay_manager/OrderSettlement";
import { PendingPayOrders } from "@/manager/module_manager/order_pay_manager/PendingPayOrders";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import type { IntelligentPriceModel, PriceModel } from "@/model/intelligent_consultant/IntelligentPriceModel";
import type { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";

/** 1 chat counts, 2 tarot readings. */
export type BuyKind = 1 | 2;

export type OnPay = (channel: OrderChannelModel, price: PriceModel) => void;

/** What the room's page draws for a purchase. */
export interface PurchaseViews {
  alonePay(prices: IntelligentPriceModel, kind: BuyKind, onPay: OnPay): void;
  withSvip(prices: IntelligentPriceModel, kind: BuyKind, onPay: OnPay, onSvipOpened: () => void): void;
  buySuccess(kind: BuyKind, price: PriceModel): void;
}

export interface PurchaseHost {
  readonly modelId: number;
  modelName(): string;
  isOpenSVip(): boolean;
  /** The counts are asked again (the answer brings them). */
  sendChatInfo(): void;
  refreshSvip(): void;
}

const SHEET_EVENTS: Record<BuyKind, [string, string]> = {
  1: ["AI_teacher_add_times_winows", "智能咨询师_聊天条数付费浮窗"],
  2: ["AI_teacher_draw_tarot_winows", "智能咨询师_塔罗解答付费浮窗"],
};
const PAY_EVENTS: Record<BuyKind, [string, string]> = {
  1: ["AI_teacher_add_times_winows_pay", "智能咨询师_聊天条数付费浮窗_支付"],
  2: ["AI_teacher_draw_tarot_winows_pay", "智能咨询师_塔罗解答付费浮窗_支付"],
};

interface Bought {
  kind: BuyKind;
  price: PriceModel;
  /** Handed to a payment outside the app. */
  external: boolean;
}

/** A price list a sheet can sell from: at least one item, every price a decimal number. */
export function isSellable(prices: IntelligentPriceModel): boolean {
  return prices.priceList.length > 0 && prices.priceList.every((p) => decimalOf(p.price) !== null);
}

/**
 * The room's purchases of counts: one at a time, every order kept until it is seen paid or the room
 * closes (those paid outside the app are then looked after by the app), each granted dialog shown once.
 */
export class AiPurchase {
  buyKind: BuyKind | 0 = 0;
  chosenPrice: PriceModel | null = null;
  /** A sheet is being opened or an order made and paid. */
  busy = false;
  private readonly orders = new Map<string, Bought>();
  private checking: Promise<void> | null = null;

  constructor(
    private readonly host: PurchaseHost,
    private readonly views: PurchaseViews,
  ) {
    makeObservable<AiPurchase, "setBusy" | "choose">(this, {
      buyKind: observable,
      busy: observable,
      setBusy: action,
      choose: action,
    });
  }

  private setBusy(v: boolean): void {
    this.busy = v;
  }

  private choose(kind: BuyKind, price: PriceModel | null): void {
    this.buyKind = kind;
    this.chosenPrice = price;
  }

  get pendingOrderIds(): string[] {
    return [...this.orders.keys()];
  }

  async buyChatNum(kind: BuyKind): Promise<void> {
    if (this.busy) return;
    this.choose(kind, null);
    this.setBusy(true);
    try {
      const prices = dataOrNull(await fetchAiPrices(this.host.modelId, kind));
      if (!prices || !isSellable(prices)) return;
      const [key, name] = SHEET_EVENTS[kind];
      logPick(key, { name: this.host.modelName() }, { eventName: name });
      const onPay: OnPay = (channel, price) => void this.onPay(kind, channel, price);
      if (kind !== 1 || this.host.isOpenSVip()) this.views.alonePay(prices, kind, onPay);
      else this.views.withSvip(prices, kind, onPay, () => this.onSvipOpened());
    } finally {
      this.setBusy(false);
    }
  }

  async onPay(kind: BuyKind, channel: OrderChannelModel, price: PriceModel): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      const [key, name] = PAY_EVENTS[kind];
      logPick(key, { name: this.host.modelName() }, { eventName: name });
      this.choose(kind, price);
      const order = dataOrToast(await createAiOrder(price.aiCounselorPriceId, price.price));
      if (!order || order.thirdOrderId === "") return;
      const id = order.thirdOrderId;
      // The coin channel always spends coins; any other needs its own pay address.
      if (!channel.isGoldCoin) {
        const url = order.payUrlFor(channel.payKey);
        if (url === "") {
          overlay.toast("该支付方式暂不可用");
          return;
        }
        this.note(id, { kind, price, external: true });
        try {
          await WebViewManager.goSystemLink(url);
        } catch (e) {
          // The link may carry signed parameters: only the order goes to the log.
          logInfo(`AI order ${id} pay link not opened: ${e instanceof Error ? e.name : "error"}`);
          overlay.toast("无法打开支付页面，请稍后重试");
        }
        return;
      }
      this.note(id, { kind, price, external: false });
      await this.requestYuanBaoPay(id);
    } finally {
      this.setBusy(false);
    }
  }

  private note(id: string, bought: Bought): void {
    this.orders.set(id, bought);
    if (!bought.external) return;
    const pending = PendingPayOrders.getInstance();
    pending.add(id, "order");
    pending.claim(id);
  }

  private async requestYuanBaoPay(id: string): Promise<void> {
    const res = await OrderSettlement.consume(id);
    if (res.kind === "paid") {
      this.granted(id);
      return;
    }
    if (res.kind === "unknown") {
      // The coins may have been spent: ask at once rather than call it a failure.
      logInfo(`AI order ${id}: consume got no answer; checking it`);
      await this.checkOrder(id);
      return;
    }
    overlay.toast(res.msg);
  }

  private granted(id: string): void {
    const bought = this.orders.get(id);
    if (!bought) return;
    this.forget(id);
    this.views.buySuccess(bought.kind, bought.price);
    void WalletManager.updateWalletInfo();
    this.host.sendChatInfo();
  }

  private forget(id: string): void {
    const bought = this.orders.get(id);
    this.orders.delete(id);
    if (!bought?.external) return;
    const pending = PendingPayOrders.getInstance();
    pending.remove(id);
    pending.release(id);
  }

  private async checkOrder(id: string): Promise<void> {
    const outcome = await OrderSettlement.check(id, { loading: true });
    if (outcome === "paid") this.granted(id);
  }

  /** Every return to the app: each unsettled order is asked about once; a pass in flight is shared. */
  checkOrders(): Promise<void> {
    if (this.orders.size === 0) return Promise.resolve();
    this.checking ??= (async () => {
      for (const id of [...this.orders.keys()]) await this.checkOrder(id);
    })().finally(() => {
      this.checking = null;
    });
    return this.checking;
  }

  private onSvipOpened(): void {
    this.host.refreshSvip();
    void WalletManager.updateWalletInfo();
    this.host.sendChatInfo();
  }

  /** The room closed: orders paid outside the app are looked after by the app from now on. */
  close(): void {
    for (const [id, bought] of this.orders) if (bought.external) PendingPayOrders.getInstance().release(id);
    this.orders.clear();
  }
}
