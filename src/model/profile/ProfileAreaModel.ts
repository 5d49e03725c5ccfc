import { JsonFormatError, JsonReader } from "@/common/model/JsonReader";

/** One city of the place list, with its districts. */
export class City {
  constructor(
    readonly name: string | null,
    readonly area: string[],
  ) {}

  static fromJson(json: unknown): City {
    const r = JsonReader.of(json, "City");
    return new City(r.optStr("name"), r.optStrList("area"));
  }

  toJson(): { name: string | null; area: string[] } {
    return { name: this.name, area: [...this.area] };
  }
}

/** One province of the place list. */
export class ProfileAreaModel {
  constructor(
    readonly name: string | null,
    readonly city: City[],
  ) {}

  static fromJson(json: unknown): ProfileAreaModel {
    const r = JsonReader.of(json, "ProfileAreaModel");
    return new ProfileAreaModel(
      r.optStr("name"),
      (r.optList("city") ?? []).map((c) => City.fromJson(c)),
    );
  }

  toJson(): { name: string | null; city: Array<ReturnType<City["toJson"]>> } {
    return { name: this.name, city: this.city.map((c) => c.toJson()) };
  }
}

/** The decoded place list (an array of provinces), in order; throws on anything else. */
export function profileAreaModelFromJson(json: unknown): ProfileAreaModel[] {
  if (!Array.isArray(json)) throw new JsonFormatError("place list: expected a list");
  return json.map((p) => ProfileAreaModel.fromJson(p));
}
