/*
 * Reads shop orders from the server's answer into readonly records. goodsOrdersFromJson hands each
 * element of the list to GoodsOrderModel.fromJson and leaves out those that fail, so one broken
 * order does not cost the user the others. Amounts stay the server's text and are not computed
 * with.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { lenientList } from "@/common/model/lenientList";

export interface GoodsOrderTeacher {
  uid: string;
  nickname: string;
  avatar: string;
}

export interface GoodsOrderGoods {
  title: string;
  image: string;
}

/** A shop order for physical goods. */
export class GoodsOrderModel {
  constructor(
    readonly orderId: string,
    readonly payTime: number,
    readonly createTime: number,
    readonly amount: string,
    readonly payAmount: string,
    readonly shipStatus: number,
    readonly shipCheckLink: string,
    readonly shipNo: string,
    readonly goods: GoodsOrderGoods,
    readonly teacher: GoodsOrderTeacher | null,
  ) {}

  static fromJson(json: unknown): GoodsOrderModel {
    const r = JsonReader.from(json, "goods order");
    r.require("int", ["id", "goods_id"]);
    r.require("num", ["uid"]);
    const g = r.object("goods");
    g.require("int", ["id", "sold_num", "jvr_sold_num"]);
    g.require("str", ["jvr_price", "origin"]);
    // The shop must be present with these three texts, yet none of them is kept.
    r.object("integral_shop").require("str", ["name", "avatar", "link"]);
    // A missing teacher becomes null, while { uid: "20001" } becomes a teacher whose nickname and
    // avatar are "".
    const teacher = r.optModel("teacher", (t) => ({
      uid: t.strOr("uid", ""),
      nickname: t.strOr("nickname", ""),
      avatar: t.strOr("avatar", ""),
    }));
    // Looks at tag_icon only when there is a teacher; unlike the require calls, it lets the key be
    // absent.
    r.optObject("teacher")?.check("str", "tag_icon");
    return new GoodsOrderModel(
      r.str("order_id"),
      r.int("pay_time"),
      r.int("create_time"),
      r.str("amount"),
      r.str("pay_amount"),
      r.int("ship_status"),
      r.str("ship_check_link"),
      r.str("ship_no"),
      { title: g.str("title"), image: g.str("image") },
      teacher,
    );
  }

  get isShipped(): boolean {
    return this.shipStatus === 1;
  }
}

export function goodsOrdersFromJson(data: unknown): GoodsOrderModel[] {
  return lenientList(data, "goods orders", GoodsOrderModel.fromJson, "list");
}
