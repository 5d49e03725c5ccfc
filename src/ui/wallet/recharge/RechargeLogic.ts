/*
 * Turns a tapped coin package into an order through the inherited `recharge`, without an SVIP
 * plan; a package without id orders nothing.
 */
import type { WalletRechargeItemModel } from "@/model/wallet/WalletRechargeItemModel";
import { BaseRechargeLogic } from "./BaseRechargeLogic";

/** The plain recharge behind the confirm sheet. */
export class RechargeLogic extends BaseRechargeLogic {
  clickRecharge(item: WalletRechargeItemModel, mark: string): Promise<void> {
    if (item.id === null) return Promise.resolve();
    return this.recharge(String(item.id), mark, item.payId ?? "");
  }
}
