/*
 * Holds one wallet answer as immutable values, read by key in `fromJson` and written back under
 * the same keys by `toJson`. Coin amounts stay text from end to end, so nothing here rounds or
 * reformats them.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** The coin wallet of `fetchCoin`; every key may be absent, a mistyped one fails the parse. */
export class WalletDetailModel {
  constructor(
    readonly ucUid: number | null,
    readonly coinBase: string | null,
    readonly coinGiving: string | null,
    readonly coinGivingTotal: string | null,
    /** The available balance. */
    readonly coinNum: string | null,
    readonly isWillExpired: number | null,
    readonly minWillExpired: number | null,
  ) {}

  static fromJson(json: unknown): WalletDetailModel {
    const r = JsonReader.of(json, "wallet");
    return new WalletDetailModel(
      r.optNum("uc_uid"),
      r.optStr("coin_base"),
      r.optStr("coin_giving"),
      r.optStr("coin_giving_total"),
      r.optStr("coin_num"),
      r.optInt("is_will_expired"),
      r.optInt("min_will_expired"),
    );
  }

  /**
   * Writes a null field as an explicit null rather than leaving its key out; `fromJson` reads both
   * as null.
   */
  toJson(): Record<string, unknown> {
    return {
      uc_uid: this.ucUid,
      coin_base: this.coinBase,
      coin_giving: this.coinGiving,
      coin_giving_total: this.coinGivingTotal,
      coin_num: this.coinNum,
      is_will_expired: this.isWillExpired,
      min_will_expired: this.minWillExpired,
    };
  }
}
