import { JsonReader } from "@/common/model/JsonReader";
import { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";
import type { ApiResult } from "./ApiResult";
import { post } from "./apiCall";

/** A created order with the sheet's price set to the answer's "price". */
export function readPricedOrder(d: unknown): OrderPriceInfoModel {
  const order = OrderPriceInfoModel.fromJson(d);
  const price = JsonReader.of(d, "order").optText("price") ?? "";
  order.amount = price;
  order.finalAmount = price;
  return order;
}

/** The order that unlocks a missed diary day; the gateway sets its price. */
export function createDiaryUnlockOrder(): Promise<ApiResult<OrderPriceInfoModel>> {
  return post("/api/order/customer/payment", { confirm: "1", paytype: "merit_box" }, readPricedOrder, {
    loading: true,
  });
}
