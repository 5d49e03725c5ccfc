/*
 * Holds the pictures of a card design for the three wish levels and picks the back that belongs to
 * a level. The `free` pictures serve the lowest level and are also the fallback.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** One card design a wish can be written on. */
export class WishingCard {
  constructor(
    readonly id: number,
    readonly cardName: string,
    readonly image: string,
    readonly freeImage: string,
    readonly freeAbaxialImage: string,
    readonly midImage: string,
    readonly midAbaxialImage: string,
    readonly topImage: string,
    readonly topAbaxialImage: string,
    readonly status: number,
    readonly firstTopicImage: string,
    readonly midTopicImage: string,
    readonly topTopicImage: string,
  ) {}

  /**
   * No field has a default, so a design that lacks even one picture is refused; a design without a
   * picture for some level has to send a text for it all the same.
   */
  static fromJson(json: unknown): WishingCard {
    const r = JsonReader.from(json, "wishing card");
    return new WishingCard(
      r.int("id"),
      r.str("card_name"),
      r.str("image"),
      r.str("free_image"),
      r.str("free_abaxial_image"),
      r.str("mid_image"),
      r.str("mid_abaxial_image"),
      r.str("top_image"),
      r.str("top_abaxial_image"),
      r.int("status"),
      r.str("first_topic_image"),
      r.str("mid_topic_image"),
      r.str("top_topic_image"),
    );
  }

  /** The back written on at a level: 0 初级, 1 中级, 2 高级. */
  abaxialOf(levelIndex: number): string {
    // Index 1 gives the middle back. An index outside 0 to 2, such as 3 or -1, finds nothing and
    // falls back to the free one. An empty text is not replaced, since `??` reacts only to null
    // and undefined.
    return (
      [this.freeAbaxialImage, this.midAbaxialImage, this.topAbaxialImage][levelIndex] ?? this.freeAbaxialImage
    );
  }

  /**
   * Uses the same keys as `fromJson`, so the output can be parsed again.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      card_name: this.cardName,
      image: this.image,
      free_image: this.freeImage,
      free_abaxial_image: this.freeAbaxialImage,
      mid_image: this.midImage,
      mid_abaxial_image: this.midAbaxialImage,
      top_image: this.topImage,
      top_abaxial_image: this.topAbaxialImage,
      status: this.status,
      first_topic_image: this.firstTopicImage,
      mid_topic_image: this.midTopicImage,
      top_topic_image: this.topTopicImage,
    };
  }
}
