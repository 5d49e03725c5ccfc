import { JsonReader } from "@/common/model/JsonReader";

/** The coupon applied to an order; all five keys are required. */
export class OrderCoupon {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly amount: string,
    /** The server spells the key so. */
    readonly mininum: string,
    readonly discount: string,
  ) {}

  static fromJson(r: JsonReader): OrderCoupon {
    return new OrderCoupon(r.int("id"), r.str("name"), r.str("amount"), r.str("mininum"), r.str("discount"));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      amount: this.amount,
      mininum: this.mininum,
      discount: this.discount,
    };
  }
}

/**
 * One created order as the order-creating paths answer it. Plain mutable values: a feature may
 * overwrite the amounts before it shows a sheet.
 */
export class OrderPriceInfoModel {
  alipayParameters = "";
  alipayPayUrl = "";
  amount = "null";
  defaultUrl = "";
  finalAmount = "";
  isFree = false;
  orderCoupon: OrderCoupon | null = null;
  isLargePay = false;
  largeUrl = "";
  linepay = "";
  newebpay = "";
  outTradeNo = "";
  payUrl = "";
  paypal = "";
  paypalVisitor = "";
  roomId = 0;
  /** The order id; later requests send it as "order_id". */
  thirdOrderId = "";
  wechatPayUrl = "";
  finalPrice = "";

  static fromJson(json: unknown): OrderPriceInfoModel {
    const r = JsonReader.of(json, "order");
    const m = new OrderPriceInfoModel();
    m.alipayParameters = r.strOr("alipay_parameters", "");
    m.alipayPayUrl = r.strOr("alipay_pay_url", "");
    m.amount = r.text("amount");
    m.defaultUrl = r.strOr("default_url", "");
    m.finalAmount = r.strOr("final_amount", "");
    m.isFree = r.boolOr("is_free", false);
    m.orderCoupon = r.optModel("order_coupon", OrderCoupon.fromJson);
    m.isLargePay = r.boolOr("is_large_pay", false);
    m.largeUrl = r.strOr("large_url", "");
    m.linepay = r.strOr("linepay", "");
    m.newebpay = r.strOr("newebpay", "");
    m.outTradeNo = r.str("out_trade_no");
    m.payUrl = r.strOr("pay_url", "");
    m.paypal = r.strOr("paypal", "");
    m.paypalVisitor = r.strOr("paypal_visitor", "");
    m.roomId = r.intOr("room_id", 0);
    m.thirdOrderId = r.str("third_order_id");
    m.wechatPayUrl = r.strOr("wechat_pay_url", "");
    m.finalPrice = r.strOr("final_price", "");
    // Read for their types only: the record keeps no field for them.
    r.check("str", "stripe", "currency_symbol", "iso_final_amount");
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      alipay_parameters: this.alipayParameters,
      alipay_pay_url: this.alipayPayUrl,
      amount: this.amount,
      default_url: this.defaultUrl,
      final_amount: this.finalAmount,
      is_free: this.isFree,
      is_large_pay: this.isLargePay,
      large_url: this.largeUrl,
      linepay: this.linepay,
      newebpay: this.newebpay,
      out_trade_no: this.outTradeNo,
      pay_url: this.payUrl,
      paypal: this.paypal,
      paypal_visitor: this.paypalVisitor,
      room_id: this.roomId,
      third_order_id: this.thirdOrderId,
      wechat_pay_url: this.wechatPayUrl,
      final_price: this.finalPrice,
    };
  }

  /** The order's pay URL for a channel's pay key; empty when it has none. */
  payUrlFor(payKey: string | null): string {
    if (!payKey) return "";
    const v = this.toJson()[payKey];
    return typeof v === "string" ? v : "";
  }
}
