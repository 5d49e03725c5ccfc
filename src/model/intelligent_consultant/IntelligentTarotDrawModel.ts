import { JsonReader } from "@/common/model/JsonReader";

/** One card of the AI draw, in the server's order. */
export class IntelligentTarotDrawModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Only written to the debug log. */
    readonly image: string,
    /** The card's face picture. */
    readonly newImg: string,
    /** 1 upright, anything else reversed. */
    readonly face: number,
  ) {}

  static fromJson(json: unknown): IntelligentTarotDrawModel {
    const r = JsonReader.from(json, "ai_tarot_draw");
    const card = new IntelligentTarotDrawModel(
      r.int("id"),
      r.str("name"),
      r.str("image"),
      r.str("new_img"),
      r.int("face"),
    );
    r.str("emblem");
    r.str("face_text");
    return card;
  }

  /** The caption under the card: its name, "·", its position. */
  get caption(): string {
    return `${this.name}·${this.face === 1 ? "正位" : "逆位"}`;
  }
}
