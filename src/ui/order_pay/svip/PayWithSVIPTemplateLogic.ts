/*
 * Adds tab selection, the agreement and a coin check to the shared SVIP purchase flow. Plan and
 * channel come from the base class, the balance from the wallet manager, and together they decide
 * both the button's label and its action. The confirm method only chooses the step and reports it,
 * leaving the agreement dialog to the view.
 */
import { action, makeObservable, observable } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { logInfo } from "@/common/extension/log";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { SVipIdentType } from "@/model/order_pay/SVipIdentType";
import { BaseBuySVipLogic } from "./BaseBuySVipLogic";

/**
 * Each entry holds the event id and its display name. A product line without an entry logs no view
 * event.
 */
const VIEW_EVENTS: Partial<Record<SVipIdentType, [string, string]>> = {
  [SVipIdentType.znzxs]: ["AI_teacher_add_times_winows_vip", "智能咨询师_聊天条数付费浮窗_VIP会员tab"],
  [SVipIdentType.xys]: ["wish_tree_buy_vip", "许愿树_支付浮窗_VIP会员tab"],
};

const PAY_EVENTS: Partial<Record<SVipIdentType, [string, string]>> = {
  [SVipIdentType.znzxs]: [
    "AI_teacher_add_times_winows_vip_pay",
    "智能咨询师_聊天条数付费浮窗_VIP会员tab_确认支付",
  ],
  [SVipIdentType.xys]: ["wish_tree_buy_vip_pay", "许愿树_支付浮窗_VIP会员tab确认支付"],
};

/** What the template's confirm button does now. */
export type SvipConfirm = "recharge" | "order" | "askAgreement";

/** The SVIP tab of a two-tab purchase sheet. */
export class PayWithSVIPTemplateLogic extends BaseBuySVipLogic {
  isSelectSVip = true;
  /**
   * Not observable, unlike the tab: nothing drawn from this class depends on it, and confirm()
   * reads it at the tap.
   */
  isAgree = false;
  successCallback: (() => void) | null;

  constructor(ident: SVipIdentType, successCallback: (() => void) | null) {
    super();
    this.ident = ident;
    this.successCallback = successCallback;
    makeObservable(this, { isSelectSVip: observable, selectTab: action });
  }

  override onReady(): void {
    super.onReady();
    // Fetches the balance on opening, since needsRecharge treats a wallet not yet loaded as 0
    // coins.
    void WalletManager.updateWalletInfo();
    const event = this.ident ? VIEW_EVENTS[this.ident] : undefined;
    if (event) logPick(event[0], {}, { eventName: event[1] });
  }

  selectTab(svip: boolean): void {
    this.isSelectSVip = svip;
  }

  setAgree(value: boolean): void {
    this.isAgree = value;
  }

  /** Coins pay this plan only when the wallet holds at least its amount. */
  get needsRecharge(): boolean {
    const plan = this.selectPayPoint;
    if (!plan || this.selectChannel?.mark !== "gold_coin") return false;
    // A balance that is missing or not a number counts as 0. With "50.00" coins a plan of 80 needs
    // a recharge, while a plan of exactly 50 does not, because the comparison is strict.
    const coins = Number(WalletManager.detail?.coinNum ?? "0");
    return plan.amount > (Number.isFinite(coins) ? coins : 0);
  }

  get confirmLabel(): string {
    return this.needsRecharge ? "马上充值" : "立即开通";
  }

  /** The confirm button: the wallet, the order, or the agreement first. */
  confirm(): SvipConfirm {
    logInfo(`test3 isAgree = ${this.isAgree}`);
    if (this.needsRecharge) {
      void ProfileManager.gotoWalletPage();
      return "recharge";
    }
    // Logged after the recharge branch and before the agreement check: a tap that leads to the
    // wallet is not counted, one that opens the agreement is, and confirming there does not log
    // this event again.
    const event = this.ident ? PAY_EVENTS[this.ident] : undefined;
    if (event) logPick(event[0], {}, { eventName: event[1] });
    if (!this.isAgree) return "askAgreement";
    void this.orderSVIPPay();
    return "order";
  }
}
