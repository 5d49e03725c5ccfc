import { action, makeObservable, observable, reaction } from "mobx";
import { logInfo } from "@/common/extension/log";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { UserManager } from "@/manager/UserManager";
import { SVipIdentType } from "@/model/order_pay/SVipIdentType";
import { BaseBuySVipLogic } from "./BaseBuySVipLogic";

/** What the pay button did. */
export type FortuneVipPay = "askAgreement" | "recharge" | "order";

/** The fortune tools' SVIP bundle: membership unlocks every day and week reading. */
export class BuyFortuneWithVipLogic extends BaseBuySVipLogic {
  isAgree = false;
  readonly successCallback: () => void;
  private walletAsked = false;

  constructor(onSuccess: () => void) {
    super();
    this.ident = SVipIdentType.mrys;
    this.successCallback = onSuccess;
    makeObservable(this, { isAgree: observable, setAgree: action });
  }

  override onReady(): void {
    // Asked once per sheet: a wallet that keeps answering without a figure must not be polled for ever.
    this.track(
      reaction(
        () => WalletManager.detail,
        (detail) => {
          if (this.walletAsked || (detail?.coinNum ?? "") !== "") return;
          if (!UserManager.getInstance().isLogin()) return;
          this.walletAsked = true;
          void WalletManager.updateWalletInfo();
        },
        { fireImmediately: true },
      ),
    );
    super.onReady();
  }

  setAgree(value: boolean): void {
    this.isAgree = value;
  }

  /** Coins pay the chosen plan only when the wallet holds at least its amount. */
  get needsRecharge(): boolean {
    const plan = this.selectPayPoint;
    if (!plan || !this.selectChannel?.isGoldCoin) return false;
    const coins = Number(WalletManager.detail?.coinNum ?? "0");
    return plan.amount > (Number.isFinite(coins) ? coins : 0);
  }

  get payLabel(): string {
    return this.needsRecharge ? "马上充值" : "立即开通";
  }

  /** The pay button: the agreement first, then the wallet when coins fall short, else the order. */
  pay(): FortuneVipPay {
    logInfo(`isAgree = ${this.isAgree}`);
    if (!this.isAgree) return "askAgreement";
    return this.orderOrRecharge();
  }

  /** The agreement dialog's confirmation, still held to the coin check. */
  confirmAgreement(): FortuneVipPay {
    return this.orderOrRecharge();
  }

  private orderOrRecharge(): FortuneVipPay {
    if (this.needsRecharge) {
      void ProfileManager.gotoWalletPage();
      return "recharge";
    }
    void this.orderSVIPPay();
    return "order";
  }
}
