import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** One drawn card of a tarot result; absent texts stay absent. */
export interface TarotResultCard {
  title: string | null;
  image: string | null;
}

function cardOf(value: unknown): TarotResultCard {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return { title: null, image: null };
  const r = JsonReader.of(value, "card_result_card.images");
  return { title: r.optText("title"), image: r.optText("image") };
}

/** Payload of a tarot result card (43). */
export class ConsultRoomTarotResultModel extends BaseElementModel {
  constructor(
    readonly title: string | null,
    /** The drawn cards as sent, each an object with "title" and "image". */
    readonly images: readonly unknown[],
  ) {
    super();
    this.cards = images.map(cardOf);
  }

  /** The drawn cards, read from `images`. */
  readonly cards: readonly TarotResultCard[];

  static fromJson(json: unknown): ConsultRoomTarotResultModel {
    const r = JsonReader.from(json, "card_result_card");
    return new ConsultRoomTarotResultModel(r.optStr("title"), r.optList("images") ?? []);
  }
}
