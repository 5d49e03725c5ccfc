import { action, makeObservable, observable, observableRef } from "mobx";
import { decimalOf } from "@/common/widget/pay/payViews";
import { Logic } from "@/framework/Logic";
import type { IntelligentPriceModel, PriceModel } from "@/model/intelligent_consultant/IntelligentPriceModel";
import type { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import type { WalletDetailModel } from "@/model/wallet/WalletDetailModel";
import type { BuyKind, OnPay } from "../parts/AiPurchase";

/**
 * Whether the item costs more coins than the wallet holds, when paid by coins. An equal balance is
 * enough; a missing or non-decimal balance counts 0.
 */
export function tooExpensiveForCoins(
  channel: OrderChannelModel | null,
  price: PriceModel | null,
  wallet: WalletDetailModel | null,
): boolean {
  if (!channel?.isGoldCoin || !price) return false;
  const cost = decimalOf(price.price) ?? 0;
  return cost > (decimalOf(wallet?.coinNum) ?? 0);
}

/** What the confirm button does with the choice. */
export type ConfirmOutcome =
  { kind: "wallet" } | { kind: "pay"; channel: OrderChannelModel; price: PriceModel } | { kind: "none" };

/**
 * The choice of both AI pay sheets: a price item and a channel. A new logic per opening, so the choice
 * starts at the first item each time the sheet opens, never when it only redraws or switches tabs.
 */
export class AiPaySheetLogic extends Logic {
  chosenIndex = 0;
  channel: OrderChannelModel | null = null;

  constructor(
    readonly prices: IntelligentPriceModel,
    readonly kind: BuyKind,
    readonly onPay: OnPay,
  ) {
    super();
    makeObservable(this, {
      chosenIndex: observable,
      channel: observableRef,
      chooseIndex: action,
      chooseChannel: action,
    });
  }

  get chosenPrice(): PriceModel | null {
    return this.prices.priceList[this.chosenIndex] ?? null;
  }

  chooseIndex(index: number): void {
    if (index >= 0 && index < this.prices.priceList.length) this.chosenIndex = index;
  }

  chooseChannel(channel: OrderChannelModel): void {
    this.channel = channel;
  }

  confirmLabel(wallet: WalletDetailModel | null): string {
    return tooExpensiveForCoins(this.channel, this.chosenPrice, wallet) ? "马上充值" : "确认购买";
  }

  /** The sheet has closed itself first; then the wallet, the purchase or (no channel yet) nothing. */
  confirm(wallet: WalletDetailModel | null): ConfirmOutcome {
    const channel = this.channel;
    const price = this.chosenPrice;
    if (!channel || !price) return { kind: "none" };
    if (tooExpensiveForCoins(channel, price, wallet)) return { kind: "wallet" };
    return { kind: "pay", channel, price };
  }
}
