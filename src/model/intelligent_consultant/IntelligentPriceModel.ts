/*
 * Reads a consultant's price answer into a list of price items plus the model's name, avatar and
 * tags. The outer model reads each item through the inner one, so a single malformed item fails
 * the whole answer.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** One price item. */
export class PriceModel {
  constructor(
    readonly aiCounselorPriceId: number,
    /** Coins, as the server wrote them. */
    readonly price: string,
    readonly chatNum: number,
    readonly tarotNum: number,
  ) {}

  static fromJson(json: unknown): PriceModel {
    const r = JsonReader.from(json, "ai_price");
    const id = r.int("ai_counselor_price_id");
    // Price is the one key here taken in text form, so 30 and "30" both give "30". Its absence is
    // checked separately and named in the error.
    if (!r.has("price")) throw new TypeError("ai_price.price: missing");
    return new PriceModel(id, r.text("price"), r.int("chat_num"), r.int("tarot_num"));
  }
}

/** The prices of one kind for one consultant. */
export class IntelligentPriceModel {
  constructor(
    readonly priceList: PriceModel[],
    readonly modelName: string,
    readonly listTag: string[],
    readonly modelAvatar: string,
  ) {}

  static fromJson(json: unknown): IntelligentPriceModel {
    const r = JsonReader.of(json, "ai_prices");
    const list = r.list("price_list").map((p) => PriceModel.fromJson(p));
    const name = r.str("model_name");
    // Absent tags become an empty list, but one entry that is not a string fails the answer rather
    // than being dropped.
    const tags = (r.optList("list_tag") ?? []).map((t) => {
      if (typeof t !== "string") throw new TypeError("ai_prices.list_tag: expected strings");
      return t;
    });
    return new IntelligentPriceModel(list, name, tags, r.str("model_avatar"));
  }
}
