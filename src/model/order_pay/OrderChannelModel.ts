import { JsonFormatError, JsonReader } from "@/common/model/JsonReader";

/** The mark of the coin channel; every other mark is paid outside the app. */
export const GOLD_COIN_MARK = "gold_coin";

/** One pay channel of `fetchPayChannels`; every key optional, a non-text value fails. */
export class OrderChannelModel {
  constructor(
    readonly type: string | null,
    readonly mark: string | null,
    readonly name: string | null,
    readonly description: string | null,
    /** Carried as text and shown nowhere. */
    readonly isRecommend: string | null,
    readonly iconUrl: string | null,
    /** The order answer's key that holds this channel's pay URL. */
    readonly payKey: string | null,
  ) {}

  get isGoldCoin(): boolean {
    return this.mark === GOLD_COIN_MARK;
  }

  static fromJson(json: unknown, where = "channel"): OrderChannelModel {
    const r = JsonReader.of(json, where);
    return new OrderChannelModel(
      r.optStr("type"),
      r.optStr("mark"),
      r.optStr("name"),
      r.optStr("description"),
      r.optStr("is_recommend"),
      r.optStr("icon_url"),
      r.optStr("pay_key"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      mark: this.mark,
      name: this.name,
      description: this.description,
      is_recommend: this.isRecommend,
      icon_url: this.iconUrl,
      pay_key: this.payKey,
    };
  }
}

/** A list of channel maps; one bad element fails the whole list. */
export function orderChannelModelFromJson(json: unknown): OrderChannelModel[] {
  if (!Array.isArray(json)) throw new JsonFormatError(`channels: expected list, got ${JSON.stringify(json)}`);
  return json.map((e, i) => OrderChannelModel.fromJson(e, `channels[${i}]`));
}
