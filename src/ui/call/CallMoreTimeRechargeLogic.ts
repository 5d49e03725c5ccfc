/*
 * Loads pay channels and coin packages for a call with one teacher, creates an order for the
 * chosen pair and opens its pay link outside the app. The constructor starts both loads, and
 * loading ends when both have finished. Order ids made here are held in a set and claimed in
 * PendingPayOrders. When the app resumes, those orders are checked one after another, and the
 * first one found paid refreshes the wallet and closes the dialog. Closing the controller releases
 * the ids still held.
 */
import { action, makeObservable, observable, observableRef, reaction } from "mobx";
import { dismissDialog } from "@/common/extension/dialog";
import { logInfo } from "@/common/extension/log";
import { AppController } from "@/common/observer/AppController";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrNull, showFailure } from "@/manager/api/ApiResult";
import { createVocRecharge, fetchPayChannels, fetchVocFixList } from "@/manager/api/call";
import { checkOrderPaid } from "@/manager/api/orderPay";
import { PendingPayOrders } from "@/manager/module_manager/order_pay_manager/PendingPayOrders";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import type { VocCallFixListModel } from "@/model/call/VocCallFixListModel";
import type { RechargeChannelModel } from "@/model/wallet/RechargeChannelModel";
import type { WalletDetailModel } from "@/model/wallet/WalletDetailModel";
import { platform } from "@/platform";

/** Which of a created order's pay links a channel opens. */
const PAY_LINKS: Record<string, "payUrl" | "alipayPayUrl"> = {
  wechat_h5: "payUrl",
  alipay_app: "alipayPayUrl",
};

/** The in-call top-up: coin packages priced for this teacher, paid through an outside pay page. */
export class CallMoreTimeRechargeLogic extends AppController {
  channels: RechargeChannelModel[] = [];
  packages: VocCallFixListModel[] = [];
  /**
   * Both selections are indexes into the lists above, so they start on the first entry and may
   * point at nothing while a list is empty.
   */
  selectedChannel = 0;
  selectedPackage = 0;
  totalText = "";
  balanceText = "";
  minutePriceText = "";
  loading = true;
  /** Orders made here and not yet seen paid; each is checked on return, one check at a time. */
  private readonly pending = new Set<string>();
  /**
   * Keeps checks from overlapping, for example when the app resumes again while a request is still
   * running.
   */
  private checking = false;
  /**
   * Set once an order is seen paid and never cleared, so the success toast and the dismissal
   * happen once per controller.
   */
  private done = false;

  constructor(readonly teacherId: string) {
    super();
    makeObservable(this, {
      channels: observableRef,
      packages: observableRef,
      selectedChannel: observable,
      selectedPackage: observable,
      totalText: observable,
      balanceText: observable,
      minutePriceText: observable,
      loading: observable,
      changeFixSelect: action,
      selectChannel: action,
      updateRestCoin: action,
      publish: action,
    });
    // A request that comes back without data returns early instead of rejecting, so loading still
    // ends and the sheet shows with that list empty.
    void Promise.all([this.requestPayChannel(), this.requestShopList()]).then(() =>
      this.publish({ loading: false }),
    );
  }

  /**
   * One action for partial updates, because the code after an await runs outside any action.
   * Fields named in the patch are written together, and observers react once.
   */
  publish(
    patch: Partial<Pick<CallMoreTimeRechargeLogic, "channels" | "packages" | "minutePriceText" | "loading">>,
  ): void {
    Object.assign(this, patch);
  }

  override onReady(): void {
    super.onReady();
    // The reaction runs on later changes and not for the current value, so it is set up before the
    // wallet refresh below is started.
    this.track(
      reaction(
        () => WalletManager.detail,
        (d) => this.updateRestCoin(d),
      ),
    );
    void WalletManager.updateWalletInfo();
    this.track(
      platform.lifecycle.onChange((state) => {
        if (state === "resumed") void this.requestRechargeCheck();
      }),
    );
  }

  override onClose(): void | Promise<void> {
    // Unpaid orders are released but not removed from PendingPayOrders; removal is kept for an
    // order seen paid.
    for (const id of this.pending) PendingPayOrders.getInstance().release(id);
    return super.onClose();
  }

  async requestPayChannel(): Promise<void> {
    const list = dataOrNull(await fetchPayChannels());
    if (!list) return;
    // The store's own channel cannot pay a call top-up.
    this.publish({ channels: list.filter((c) => String(c.setStyle) !== "1") });
  }

  async requestShopList(): Promise<void> {
    const data = dataOrNull(await fetchVocFixList(this.teacherId));
    if (!data) return;
    // The packages must be stored before the selection is made, since changeFixSelect reads the
    // price from them. A first package priced "6" gives the total "¥6".
    this.publish({ minutePriceText: `${data.vocMinutePrice ?? ""}元宝/分钟`, packages: data.list });
    this.changeFixSelect(0);
  }

  changeFixSelect(index: number): void {
    this.selectedPackage = index;
    const item = this.packages[index];
    // An index without a package leaves the previous total in place.
    if (item) this.totalText = `¥${item.price}`;
  }

  selectChannel(index: number): void {
    this.selectedChannel = index;
  }

  updateRestCoin(detail: WalletDetailModel | null): void {
    // A null detail or an empty coin count shows the not-logged-in text, while the string "0" is
    // truthy and shows as a balance.
    this.balanceText = detail?.coinNum ? detail.coinNum : "未登录";
  }

  async payButtonClick(): Promise<void> {
    const item = this.packages[this.selectedPackage];
    if (!item) return;
    const channel = this.channels[this.selectedChannel];
    if (!channel) {
      overlay.toast("请选择支付方式");
      return;
    }
    // The mark picks the field of the order to open: "wechat_h5" gives payUrl. An unlisted or
    // absent mark stops here, before any order is created.
    const link = PAY_LINKS[channel.mark ?? ""];
    if (!link) {
      overlay.toast("该支付方式暂不可用");
      return;
    }
    const r = await createVocRecharge(item.id, item.price);
    if (!r.ok) {
      showFailure(r);
      return;
    }
    const id = r.data.thirdOrderId;
    // The sheet may close while the order is being created. onClose has then already released its
    // ids, so a claim made now would not be released by it.
    if (id !== "" && !this.closed) {
      this.pending.add(id);
      PendingPayOrders.getInstance().add(id, "order");
      PendingPayOrders.getInstance().claim(id);
    }
    // The id is recorded before the page opens, so an order whose page fails to open is still
    // checked on the next return.
    try {
      await WebViewManager.goSystemLink(r.data[link]);
    } catch {
      // The error names the address, which stays out of the log.
      logInfo("top-up pay page not opened");
      overlay.toast("无法打开支付页面，请稍后重试");
    }
  }

  /** On return: checks every order made here; the first paid one closes the sheet. */
  async requestRechargeCheck(): Promise<void> {
    if (this.checking || this.done || this.pending.size === 0) return;
    this.checking = true;
    try {
      // Iterates over a copy, so an order added while a check is awaited waits for the next round.
      for (const id of [...this.pending]) {
        const r = await checkOrderPaid(id, { loading: true });
        if (this.done) return;
        if (!r.ok) {
          showFailure(r);
          // An order not confirmed as paid stays pending, and the loop moves on to the next one.
          continue;
        }
        this.pending.delete(id);
        PendingPayOrders.getInstance().remove(id);
        PendingPayOrders.getInstance().release(id);
        this.done = true;
        overlay.toast("支付成功");
        void WalletManager.updateWalletInfo();
        await dismissDialog({ tag: ProfileManager.orderMoreTimeTag });
        return;
      }
    } finally {
      // Runs on the early returns and on a throw as well; without it one failed check would block
      // all later ones.
      this.checking = false;
    }
  }
}
