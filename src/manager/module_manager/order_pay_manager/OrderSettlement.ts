import type { ApiFailure } from "@/manager/api/ApiResult";
import { checkOrderPaid, consumeCoins } from "@/manager/api/orderPay";

/** The coin payment's refusal when the coins do not cover the order. */
export const CODE_COINS_SHORT = 2303;

export type ConsumeOutcome =
  | { kind: "paid" }
  | { kind: "refused"; code: number; msg: string }
  /** No answer (transport failure, HTTP 5xx): the coins may have been spent. */
  | { kind: "unknown" };

export type CheckOutcome = "paid" | "unpaid" | "unknown";

/** An answer that says nothing about the order: it may have been committed. */
function isLost(f: ApiFailure): boolean {
  return f.code === -1 || f.status >= 500;
}

/** The two ways an order is settled: spending coins on it, and asking whether it was paid. */
export const OrderSettlement = {
  async consume(orderId: string): Promise<ConsumeOutcome> {
    const r = await consumeCoins(orderId);
    if (r.ok) return { kind: "paid" };
    if (isLost(r)) return { kind: "unknown" };
    return { kind: "refused", code: r.code, msg: r.message };
  },

  /** `onFailed` hears the failure's text when the order was not seen paid; `attach` goes with the check. */
  async check(
    orderId: string,
    opts: { loading: boolean; attach?: string },
    onFailed?: (message: string) => void,
  ): Promise<CheckOutcome> {
    const r = await checkOrderPaid(orderId, { loading: opts.loading }, opts.attach);
    if (r.ok) return "paid";
    onFailed?.(r.message);
    return isLost(r) ? "unknown" : "unpaid";
  },
};
