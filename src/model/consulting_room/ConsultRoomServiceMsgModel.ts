import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

const REQUIRED_TEXTS = [
  "teacher_name",
  "price",
  "coupon_amount",
  "mininum",
  "discount_price",
  "image",
] as const;
const REQUIRED_INTS = [
  "is_recommend",
  "is_discount",
  "is_limit_discount",
  "percentage",
  "use_num",
  "discount",
  "sales_id",
  "giving_voc",
  "days",
  "service_report",
  "order_number",
  "evaluate_number",
  "evaluate_goods_rate",
] as const;

/** Payload of a service card (6). */
export class ConsultRoomServiceMsgModel extends BaseElementModel {
  constructor(
    /** The line above the card; empty when absent. */
    readonly tip: string,
    readonly payAmount: string,
    readonly serviceId: number,
    readonly title: string,
    readonly intro: string,
    readonly detailUrl: string,
    readonly discountTag: string,
  ) {
    super();
  }

  static fromJson(json: unknown): ConsultRoomServiceMsgModel {
    const r = JsonReader.from(json, "service");
    const m = new ConsultRoomServiceMsgModel(
      r.strOr("tip", ""),
      r.str("pay_amount"),
      r.int("service_id"),
      r.str("title"),
      r.str("intro"),
      r.str("detail_url"),
      r.str("discount_tag"),
    );
    // The card shows none of these, but a service without them is not a valid one.
    r.require("str", REQUIRED_TEXTS);
    r.require("int", REQUIRED_INTS);
    r.bool("is_expensive");
    r.strList("tags");
    return m;
  }
}
