/*
 * Works out what the call notice shows and whether its button may call, from the call information
 * and the wallet balance. Each request refreshes the wallet first, then derives the texts and the
 * permission together and writes them in one action. It runs when the page is ready and again
 * whenever the observed call information changes.
 */
import { action, makeObservable, observable, reaction } from "mobx";
import { AppController } from "@/common/observer/AppController";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { CALL_RULES } from "@/model/call/callRules";
import type { TeacherVocInfoModel } from "@/model/call/TeacherVocInfoModel";

/** What the call button says and whether it calls: free minutes, else five minutes' coins. */
export function callButton(
  info: TeacherVocInfoModel | null,
  balance: string,
): { text: string; allowed: boolean } {
  // Only whole minutes count: 119 seconds give 1, while 59 give 0 and leave the decision to the
  // balance.
  const free = info ? Math.trunc(info.vocFreecallTime / 60) : 0;
  if (free >= 1) return { text: `免费通话${free}分钟`, allowed: true };
  const price = Number(info?.vocMinutePrice ?? "");
  const coins = Number(balance);
  // `Number("")` is 0, so blank text is ruled out first; otherwise a missing balance would read as
  // no coins.
  const isNumber = (t: string | undefined, n: number) => (t ?? "").trim() !== "" && Number.isFinite(n);
  if (!isNumber(info?.vocMinutePrice, price) || !isNumber(balance, coins))
    return { text: "立即通话", allowed: true };
  // Exactly enough is allowed: price 2 needs 10 coins.
  return coins >= 5 * price
    ? { text: "立即通话", allowed: true }
    : { text: "你的余额不支持5分钟，请充值", allowed: false };
}

/** The room's call notice: the price, the balance and one button that calls or tops up. */
export class ConsultAudioCallTipPageLogic extends AppController {
  priceText = "";
  balanceText = "";
  rulesText = "";
  callAllowed = false;
  buttonText = "";

  constructor(private readonly callInfo: () => TeacherVocInfoModel | null) {
    super();
    makeObservable(this, {
      priceText: observable,
      balanceText: observable,
      rulesText: observable,
      callAllowed: observable,
      buttonText: observable,
      apply: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.request();
    // A reaction skips its initial value, hence the direct request above.
    this.track(reaction(this.callInfo, () => void this.request()));
    this.apply({ rulesText: CALL_RULES });
  }

  apply(
    patch: Partial<
      Pick<
        ConsultAudioCallTipPageLogic,
        "priceText" | "balanceText" | "rulesText" | "callAllowed" | "buttonText"
      >
    >,
  ): void {
    // Fields absent from the patch keep their values, so a request leaves `rulesText` alone.
    Object.assign(this, patch);
  }

  async request(): Promise<void> {
    await WalletManager.updateWalletInfo();
    // The page may have closed during the wallet update.
    if (this.closed) return;
    const balance = WalletManager.detail?.coinNum ?? "";
    const info = this.callInfo();
    const button = callButton(info, balance);
    this.apply({
      balanceText: balance,
      buttonText: button.text,
      callAllowed: button.allowed,
      priceText: info?.vocMinutePrice ?? "",
    });
  }
}
