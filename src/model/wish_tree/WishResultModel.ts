/*
 * Reads the result of adding a wish into an immutable object, and writes it back under the same
 * keys. Unlike in `WishList`, no field has a default.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** The answer to adding a wish. */
export class WishResultModel {
  /**
   * The types differ from `WishList`: here `id` is text and `wishingCard` a number, there it is
   * the other way round.
   */
  constructor(
    readonly v: number,
    readonly wish: string,
    readonly signature: string,
    readonly wishingCard: number,
    readonly level: number,
    readonly isPublish: number,
    readonly id: string,
    readonly goPay: boolean,
  ) {}

  static fromJson(json: unknown): WishResultModel {
    const r = JsonReader.of(json, "wish result");
    return new WishResultModel(
      r.int("v"),
      r.str("wish"),
      r.str("signature"),
      r.int("wishing_card"),
      r.int("level"),
      r.int("is_publish"),
      r.id("id"),
      r.bool("go_pay"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      v: this.v,
      wish: this.wish,
      signature: this.signature,
      wishing_card: this.wishingCard,
      level: this.level,
      is_publish: this.isPublish,
      id: this.id,
      go_pay: this.goPay,
    };
  }
}
