import { JsonReader } from "@/common/model/JsonReader";

/** One card of the tarot draw. */
export class ConsultTarotModel {
  constructor(
    readonly name: string,
    /** The card's face picture. */
    readonly newImg: string,
    /** The orientation label shown under the card. */
    readonly faceText: string,
  ) {}

  static fromJson(json: unknown): ConsultTarotModel {
    const r = JsonReader.from(json, "tarot");
    r.int("id");
    const name = r.str("name");
    r.str("image");
    const newImg = r.str("new_img");
    r.int("face");
    r.str("emblem");
    return new ConsultTarotModel(name, newImg, r.str("face_text"));
  }
}
