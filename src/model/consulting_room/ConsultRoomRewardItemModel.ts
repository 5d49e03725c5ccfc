/*
 * Reads the reward amounts on offer: the exported function takes the whole list and lets the class
 * parse each entry, while toJson turns one entry back into its JSON keys.
 */
import { JsonFormatError, JsonReader } from "@/common/model/JsonReader";

/** One reward amount of `consultRoom.fetchRewardList`; every key may be absent. */
export class ConsultRoomRewardItemModel {
  constructor(
    readonly id: number | null,
    readonly coin: string | null,
    readonly payId: string | null,
    readonly price: string | null,
    readonly description: string | null,
  ) {}

  static fromJson(json: unknown): ConsultRoomRewardItemModel {
    const r = JsonReader.from(json, "reward_item");
    return new ConsultRoomRewardItemModel(
      r.optInt("id"),
      r.optStr("coin"),
      r.optStr("pay_id"),
      r.optStr("price"),
      r.optStr("description"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      coin: this.coin,
      pay_id: this.payId,
      price: this.price,
      description: this.description,
    };
  }
}

/** The reward list: a JSON list of reward objects. */
export function consultRoomRewardItemModelFromJson(json: unknown): ConsultRoomRewardItemModel[] {
  // An empty array passes and gives an empty result; null or an object wrapped around the list
  // throws.
  if (!Array.isArray(json))
    throw new JsonFormatError(`reward_list: expected list, got ${JSON.stringify(json)}`);
  // The index names the entry, the second being reward_list[1]. If one entry throws, no partial
  // list is returned.
  return json.map((e, i) => ConsultRoomRewardItemModel.fromJson(JsonReader.from(e, `reward_list[${i}]`)));
}
