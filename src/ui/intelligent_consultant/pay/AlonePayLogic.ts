import type { IntelligentPriceModel } from "@/model/intelligent_consultant/IntelligentPriceModel";
import { PayChannels } from "@/ui/shared/pay/PayChannels";
import type { BuyKind, OnPay } from "../parts/AiPurchase";
import { AiPaySheetLogic } from "./AiPaySheetLogic";

/** The single-purchase sheet: its own channel list besides the shared choice. */
export class AlonePayLogic extends AiPaySheetLogic {
  readonly payChannels: PayChannels;

  constructor(prices: IntelligentPriceModel, kind: BuyKind, onPay: OnPay) {
    super(prices, kind, onPay);
    this.payChannels = new PayChannels(
      true,
      (c) => this.chooseChannel(c),
      () => this.closed,
    );
  }

  override onReady(): void {
    super.onReady();
    void this.requestPayChannel();
  }

  requestPayChannel(): Promise<void> {
    return this.payChannels.load();
  }
}

/** The with-SVIP sheet's product tab: the channel list is the pay core's own view. */
export class IntelligentWithSvipLogic extends AiPaySheetLogic {}
