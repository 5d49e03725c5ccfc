import { JsonReader } from "@/common/model/JsonReader";

/** The tool flags of a conversation row of the message tab. */
export class Attribute {
  constructor(
    readonly isTarot: boolean | null,
    readonly isBazi: boolean | null,
  ) {}

  static fromJson(json: unknown): Attribute {
    const r = JsonReader.from(json, "attribute");
    return new Attribute(r.optBool("is_tarot"), r.optBool("is_bazi"));
  }

  toJson(): Record<string, unknown> {
    return { is_tarot: this.isTarot, is_bazi: this.isBazi };
  }
}
