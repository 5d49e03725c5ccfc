import type { ReactNode } from "react";
import type { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import type { OrderPayMainModel } from "@/model/order_pay/OrderPayMainModel";

/** What the main pay sheet needs from the thing it sells. */
export interface OrderPayMainPageDelegate {
  /** Creates the order for the chosen channel's pay key (empty when it has none). */
  createOrder(payKey: string): Promise<OrderPayMainModel>;
  /** Records a coin payment. */
  paySuccess(): void;
  /** Records the outcome of a pay check. */
  checkResult(paid: boolean): void;
  /** Ends the sale and reports the recorded outcome. */
  closePage(): void;
  changePayType(channel: OrderChannelModel): void;
  getMainWidget(): Promise<ReactNode>;
  /** The bottom bar; it calls `pay` when the user confirms. */
  getPayButton(pay: () => void): Promise<ReactNode>;
  getTopNavWidget(): Promise<ReactNode>;
  midWidget(): Promise<ReactNode>;
  /** Releases what the delegate's views started. */
  dispose?(): void;
}
