/*
 * Parses the whole tree answer, with its wishes and card designs, and lays the wishes out over a
 * fixed set of positions. The order of `wishList` decides the position: entry 0 takes the first
 * slot.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { WishingCard } from "./WishingCard";
import { WishList } from "./WishList";

/** The tree slots, in order: the top-left corner of each card view, in design units. */
export const WISH_SLOTS: readonly (readonly [number, number])[] = [
  [65, 80],
  [160, 43],
  [273, 74],
  [32, 147],
  [122, 130],
  [246, 151],
  [318, 136],
  [24, 232],
  [136, 212],
  [222, 227],
  [320, 229],
];

/** The wish of each slot; a slot without one stays empty. */
export function slotsOf(wishes: readonly WishList[]): (WishList | null)[] {
  // Walks the slots, not the wishes, so the result has 11 entries whatever the input. Three wishes
  // give three entries and eight nulls; a twelfth wish is left out.
  return WISH_SLOTS.map((_, i) => wishes[i] ?? null);
}

export class WishTreeModel {
  constructor(
    readonly wishList: WishList[],
    readonly isUse: boolean,
    readonly offWishNum: number,
    readonly wishingCards: WishingCard[],
    readonly haveFreeHighSign: boolean,
    readonly availableCount: number,
  ) {}

  /**
   * Both lists must be present, though they may be empty. A single unreadable wish or card fails
   * the whole tree.
   */
  static fromJson(json: unknown): WishTreeModel {
    const r = JsonReader.of(json, "wish tree");
    return new WishTreeModel(
      JsonReader.listOf(r.list("wish_list"), "wish_list", WishList.fromJson),
      r.bool("is_use"),
      r.int("off_wish_num"),
      JsonReader.listOf(r.list("wishing_cards"), "wishing_cards", WishingCard.fromJson),
      r.bool("have_free_high_sign"),
      r.int("available_count"),
    );
  }

  /**
   * The nested models are converted one by one, so the result holds plain objects rather than
   * class instances.
   */
  toJson(): Record<string, unknown> {
    return {
      wish_list: this.wishList.map((w) => w.toJson()),
      is_use: this.isUse,
      off_wish_num: this.offWishNum,
      wishing_cards: this.wishingCards.map((c) => c.toJson()),
      have_free_high_sign: this.haveFreeHighSign,
      available_count: this.availableCount,
    };
  }
}
