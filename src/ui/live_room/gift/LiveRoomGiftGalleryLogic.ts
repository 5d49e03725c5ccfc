import { action, makeObservable, observable, observableRef, reaction } from "mobx";
import { logInfo } from "@/common/extension/log";
import { AppController } from "@/common/observer/AppController";
import { overlay } from "@/framework/overlay/OverlayService";
import { AppFileCacheManager } from "@/manager/AppFileCacheManager";
import { dataOrToast, dataOrToastRefusal } from "@/manager/api/ApiResult";
import { fetchRewardList } from "@/manager/api/liveGifts";
import { createLiveRewardOrder } from "@/manager/api/liveRoom";
import { OrderSettlement } from "@/manager/module_manager/order_pay_manager/OrderSettlement";
import { PendingPayOrders } from "@/manager/module_manager/order_pay_manager/PendingPayOrders";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { UserManager } from "@/manager/UserManager";
import { animationTypeValues, type LiveRoomRewardItemModel } from "@/model/live_room/LiveRoomRewardItemModel";
import type { WalletDetailModel } from "@/model/wallet/WalletDetailModel";

export const GIFTS_PER_PAGE = 8;

/** "钱包：<coins>‣" or "未登录‣"; null draws nothing. */
export type WalletLine = { kind: "coins"; coins: string } | { kind: "signedOut" } | null;

/** What the sheet needs of the room and of its own overlay. */
export interface GiftSheetHost {
  /** Dismisses the sheet and completes once it is gone. */
  closeSheet(): Promise<void>;
  getChatLogic(): { insertOpenNotificationRemindTips(): Promise<void> } | undefined;
}

export function pagesOf(gifts: readonly LiveRoomRewardItemModel[]): LiveRoomRewardItemModel[][] {
  const pages: LiveRoomRewardItemModel[][] = [];
  for (let i = 0; i < gifts.length; i += GIFTS_PER_PAGE) pages.push(gifts.slice(i, i + GIFTS_PER_PAGE));
  return pages;
}

/** The report of a paid gift order, keys in the server's order; a missing value is an empty text. */
export function giftReport(gift: LiveRoomRewardItemModel | null, uid: string, orderId: string): string {
  const s = (v: string | number | null | undefined) => (v === null || v === undefined ? "" : v);
  return JSON.stringify({
    id: s(gift?.id),
    icon: s(gift?.icon),
    coin_desc: s(gift?.coinDesc),
    animation_type: gift ? animationTypeValues.wireOf(gift.animationType) : null,
    animation_resource_url: s(gift?.animationResourceUrl),
    apply_id: "",
    coin: s(gift?.coin),
    duration: s(gift?.duration),
    gift_desc: s(gift?.description),
    uid,
    media: s(gift?.media),
    order_id: orderId,
    rewardType: 1,
  });
}

/** The gift sheet of one opening: the gifts, the selection, the wallet line and one send at a time. */
export class LiveRoomGiftGalleryLogic extends AppController {
  giftPages: LiveRoomRewardItemModel[][] = [];
  selectedGift: LiveRoomRewardItemModel | null = null;
  walletLine: WalletLine = null;
  sending = false;
  private walletRefreshAsked = false;

  constructor(
    readonly lid: string,
    readonly teacherUid: string,
    readonly liveId: string,
    private readonly host: GiftSheetHost,
  ) {
    super();
    makeObservable<this, "setGifts" | "setSending">(this, {
      giftPages: observableRef,
      selectedGift: observableRef,
      walletLine: observableRef,
      sending: observable,
      select: action,
      updateRestCoin: action,
      setGifts: action,
      setSending: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.requestList();
    this.track(
      reaction(
        () => WalletManager.detail,
        (d) => this.updateRestCoin(d),
      ),
    );
    this.updateRestCoin(WalletManager.detail);
  }

  select(gift: LiveRoomRewardItemModel): void {
    this.selectedGift = gift;
  }

  /** A wallet without a balance is refreshed once per opening: an answer without one again stays blank. */
  updateRestCoin(detail: WalletDetailModel | null): void {
    const coins = detail?.coinNum ?? "";
    if (coins !== "") {
      this.walletLine = { kind: "coins", coins };
    } else if (UserManager.getInstance().isLogin()) {
      if (this.walletRefreshAsked) return;
      this.walletRefreshAsked = true;
      void WalletManager.updateWalletInfo();
    } else {
      this.walletLine = { kind: "signedOut" };
    }
  }

  async requestList(): Promise<void> {
    // A record that breaks the rules drops the list without a word.
    const gifts = dataOrToastRefusal(await fetchRewardList(this.teacherUid));
    if (!gifts || this.closed) return;
    const cache = AppFileCacheManager.getInstance();
    for (const g of gifts) {
      const url = g.animationResourceUrl;
      if (url) void cache.getFileData(url).catch((e) => logInfo(`gift cache ${url}: ${String(e)}`));
    }
    this.setGifts(gifts);
  }

  /** "发送": one send in flight; taps meanwhile do nothing. */
  async requestReward(): Promise<void> {
    if (this.sending) return;
    this.setSending(true);
    try {
      await this.send();
    } finally {
      this.setSending(false);
    }
  }

  private async send(): Promise<void> {
    const gift = this.selectedGift;
    const order = dataOrToast(
      await createLiveRewardOrder({
        lid: this.lid,
        teacherUid: this.teacherUid,
        liveId: this.liveId,
        coinRewardId: gift?.id === null || gift?.id === undefined ? "" : String(gift.id),
      }),
    );
    if (!order) return;
    const orderId = order.thirdOrderId;
    const report = giftReport(gift, UserManager.getInstance().user?.uid ?? "", orderId);
    const pending = PendingPayOrders.getInstance();
    // Kept before paying, so coins spent before a reload still get their report after start.
    pending.add(orderId, "live_gift", report);
    pending.claim(orderId);
    try {
      if (!(await this.requestYuanBaoPay(orderId))) return;
      await this.host.closeSheet();
      overlay.toast("支付成功");
      await this.requestCheckOrder(orderId, report);
    } finally {
      pending.release(orderId);
    }
  }

  /** True when the order is paid; a lost answer is settled by asking the order. */
  private async requestYuanBaoPay(orderId: string): Promise<boolean> {
    const pending = PendingPayOrders.getInstance();
    const paid = await OrderSettlement.consume(orderId);
    if (paid.kind === "paid") return true;
    if (paid.kind === "refused") {
      overlay.toast(paid.msg);
      pending.remove(orderId);
      return false;
    }
    const seen = await OrderSettlement.check(orderId, { loading: true }, (msg) => overlay.toast(msg));
    // Unknown still: kept, so the next start or resume settles and reports it.
    if (seen === "unpaid") pending.remove(orderId);
    return seen === "paid";
  }

  /** The report; until the server has it the order stays pending and is re-sent on resume and start. */
  private async requestCheckOrder(orderId: string, report: string): Promise<void> {
    const seen = await OrderSettlement.check(orderId, { loading: true, attach: report }, (msg) =>
      overlay.toast(msg),
    );
    if (seen !== "paid") return;
    PendingPayOrders.getInstance().remove(orderId);
    await this.host.getChatLogic()?.insertOpenNotificationRemindTips();
  }

  private setGifts(gifts: LiveRoomRewardItemModel[]): void {
    this.giftPages = pagesOf(gifts);
    this.selectedGift = gifts[0] ?? null;
  }

  private setSending(v: boolean): void {
    this.sending = v;
  }
}
