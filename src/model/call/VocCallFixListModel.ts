/*
 * Carries one top-up package from JSON into a read-only object and back. fromJson and toJson use
 * the same eight keys, so a package written out can be read in again.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** One in-call top-up package of "/v1/coin/voc/fixlist"; every key is required. */
export class VocCallFixListModel {
  constructor(
    readonly id: number,
    readonly coin: string,
    readonly payId: string,
    readonly price: string,
    readonly description: string,
    readonly icon: string,
    readonly code: string,
    /** The headline, as the server sends it. */
    readonly minute: string,
  ) {}

  /**
   * coin and price stay text; convert them before any sum, since + would join "10" and "5" into
   * "105".
   */
  static fromJson(json: unknown): VocCallFixListModel {
    const r = JsonReader.of(json, "voc_fix");
    return new VocCallFixListModel(
      r.int("id"),
      r.str("coin"),
      r.str("pay_id"),
      r.str("price"),
      r.str("description"),
      r.str("icon"),
      r.str("code"),
      r.str("minute"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      coin: this.coin,
      pay_id: this.payId,
      price: this.price,
      description: this.description,
      icon: this.icon,
      code: this.code,
      minute: this.minute,
    };
  }
}
