import { JsonReader } from "@/common/model/JsonReader";

/** The answer of `fetchArea`: where the request came from, each part as text. */
export class AreaModel {
  constructor(
    readonly area: string,
    readonly internationalDomain: string,
    readonly province: string,
    readonly city: string,
  ) {}

  static fromJson(json: unknown): AreaModel {
    const r = JsonReader.from(json ?? {}, "area");
    return new AreaModel(
      r.text("area", ""),
      r.text("international_domain", ""),
      r.text("province", ""),
      r.text("city", ""),
    );
  }
}
