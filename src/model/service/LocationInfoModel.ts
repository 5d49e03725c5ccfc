import { JsonReader } from "@/common/model/JsonReader";

/** One province of the city filter with its cities. */
export class LocationInfoModel {
  constructor(
    readonly province: string,
    readonly city: string[],
  ) {}

  /** The option in front of the server's list: every city. */
  static readonly all = new LocationInfoModel("全部", []);

  static fromJson(json: unknown): LocationInfoModel {
    const r = JsonReader.from(json, "location");
    return new LocationInfoModel(r.str("province"), r.strList("city"));
  }

  toJson(): Record<string, unknown> {
    return { province: this.province, city: [...this.city] };
  }
}
