import { JsonReader } from "@/common/model/JsonReader";

/** One goods item the server recommends for a room; every key required with its type. */
export class RecommendGoodsModel {
  constructor(
    readonly title: string,
    readonly image: string,
    readonly finalPrice: string,
    readonly infoUrl: string,
  ) {}

  static fromJson(json: unknown): RecommendGoodsModel {
    const r = JsonReader.from(json, "recommend_goods");
    r.require("int", ["id", "item_id", "jvr_sold_num", "sold_num", "sold_total"]);
    r.require("str", ["jvr_price", "origin"]);
    return new RecommendGoodsModel(r.str("title"), r.str("image"), r.str("final_price"), r.str("info_url"));
  }

  /** `data` of the goods answer: one record that breaks the table fails the list. */
  static listFromJson(data: unknown): RecommendGoodsModel[] {
    const list = JsonReader.of(data, "goods_list").list("list");
    return JsonReader.listOf(list, "goods_list.list", (e) => RecommendGoodsModel.fromJson(e));
  }
}
