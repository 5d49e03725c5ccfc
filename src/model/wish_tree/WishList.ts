/*
 * Parses wishes and decides what a user may do with one. `fromJson` fills in the two optional
 * flags, and `wishActions` then works from the resulting owner flag and card state alone, without
 * changing the wish.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** The states of a wish (`card_status`). */
export const WishState = { notHanging: 0, hanging: 1, fulfilled: 2 } as const;

/** One wish, on the tree or among the user's own. */
export class WishList {
  /**
   * `cardStatus` is a plain number, not limited to `WishState`, so a state unknown to the client
   * still parses.
   */
  constructor(
    readonly id: number,
    readonly uid: number,
    readonly wish: string,
    readonly signature: string,
    readonly wishingCard: string,
    readonly level: number,
    readonly cardStatus: number,
    readonly payTime: number,
    readonly isNew: number,
    readonly image: string,
    readonly abaxialImage: string,
    /** Absent: the user's own. */
    readonly isMe: boolean,
  ) {}

  /**
   * Only `is_new` and `is_me` may be absent, and they become 0 and true. `??` replaces null or
   * undefined only, so a sent false stays false and marks another user's wish.
   */
  static fromJson(json: unknown): WishList {
    const r = JsonReader.from(json, "wish");
    return new WishList(
      r.int("id"),
      r.num("uid"),
      r.str("wish"),
      r.str("signature"),
      r.str("wishing_card"),
      r.int("level"),
      r.int("card_status"),
      r.int("pay_time"),
      r.optInt("is_new") ?? 0,
      r.str("image"),
      r.str("abaxial_image"),
      r.optBool("is_me") ?? true,
    );
  }

  static listFromJson(json: unknown): WishList[] {
    return JsonReader.listOf(json, "wishes", WishList.fromJson);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      uid: this.uid,
      wish: this.wish,
      signature: this.signature,
      wishing_card: this.wishingCard,
      level: this.level,
      card_status: this.cardStatus,
      pay_time: this.payTime,
      is_new: this.isNew,
      image: this.image,
      abaxial_image: this.abaxialImage,
      is_me: this.isMe,
    };
  }
}

/** What the card dialog offers for a wish, and the button my wishes shows. */
export function wishActions(w: WishList): {
  del: boolean;
  fulfil: boolean;
  myButton: "挂上" | "还愿" | null;
} {
  // Deleting needs ownership, fulfilling needs ownership and a hanging card. `myButton` looks at
  // the state alone: another user's hanging wish gives "还愿" with `fulfil` false, so the button
  // text must not be taken as permission. State 7 gives no button.
  return {
    del: w.isMe,
    fulfil: w.isMe && w.cardStatus === WishState.hanging,
    myButton:
      w.cardStatus === WishState.hanging ? "还愿" : w.cardStatus === WishState.notHanging ? "挂上" : null,
  };
}
