import type { HTTPModel } from "@/common/model/HTTPModel";
import { NetworkManager } from "@/manager/NetworkManager";

/** The coin payment's refusal when the coins do not cover the order. */
export const CODE_COINS_SHORT = 2303;

export type ConsumeOutcome =
  | { kind: "paid" }
  | { kind: "refused"; code: number; msg: string }
  /** No answer (transport failure, HTTP 5xx): the coins may have been spent. */
  | { kind: "unknown" };

export type CheckOutcome = "paid" | "unpaid" | "unknown";

/** An answer that says nothing about the order: it may have been committed. */
function isLost(res: HTTPModel): boolean {
  return res.code === -1 || res.statusCode >= 500;
}

/** The two ways an order is settled: spending coins on it, and asking whether it was paid. */
export const OrderSettlement = {
  async consume(orderId: string): Promise<ConsumeOutcome> {
    const res = await NetworkManager.getInstance().post(
      "/v1/user/coin/consume",
      { order_id: orderId },
      { isShowLoading: true },
    );
    if (res.isSuccess) return { kind: "paid" };
    if (isLost(res)) return { kind: "unknown" };
    return { kind: "refused", code: res.code, msg: res.msg };
  },

  async check(orderId: string, opts: { loading: boolean }): Promise<CheckOutcome> {
    const res = await NetworkManager.getInstance().post(
      "/v1/order/pay/check",
      { order_id: orderId },
      { isShowLoading: opts.loading },
    );
    if (res.isSuccess) return "paid";
    return isLost(res) ? "unknown" : "unpaid";
  },
};
