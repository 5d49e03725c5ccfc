import { JsonReader } from "@/common/model/JsonReader";

/** What a main-sheet delegate created: the order id (empty: none) and the chosen channel's pay URL. */
export class OrderPayMainModel {
  constructor(
    readonly orderId: string,
    readonly payUrl: string,
  ) {}

  static readonly none = new OrderPayMainModel("", "");

  /** An order answer's "data": the id and the text under the pay key; anything unreadable is no order. */
  static fromOrderAnswer(data: unknown, payKey: string): OrderPayMainModel {
    try {
      const r = JsonReader.of(data, "order");
      return new OrderPayMainModel(r.text("third_order_id", ""), payKey ? r.text(payKey, "") : "");
    } catch {
      return OrderPayMainModel.none;
    }
  }
}
