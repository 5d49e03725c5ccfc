import { JsonReader } from "@/common/model/JsonReader";

/** The order field holding a channel's pay link. */
export function payLinkField(mark: string): string {
  if (mark === "alipay_app") return "alipay_pay_url";
  if (mark === "wechat_h5") return "pay_url";
  return mark;
}

/** What the client reads of a recharge order: its id and the chosen channel's link. */
export class RechargeOrder {
  constructor(
    /** Empty when the answer carried no text id. */
    readonly orderId: string,
    /** Empty when the order has no link for the channel: it is bought through the store. */
    readonly payLink: string,
  ) {}

  static fromJson(json: unknown, mark: string): RechargeOrder {
    const r = JsonReader.of(json, "recharge_order");
    const link = r.any(payLinkField(mark));
    return new RechargeOrder(r.strOr("third_order_id", ""), typeof link === "string" ? link : "");
  }
}
