import { JsonReader } from "@/common/model/JsonReader";
import { strictList } from "@/common/model/strictList";

/** One hot keyword of `fetchHotKeywords`. */
export class SearchHotTagModel {
  constructor(
    readonly keyword: string | null,
    /** 1 draws the flame. */
    readonly isHot: number | null,
  ) {}

  static fromJson(json: unknown): SearchHotTagModel {
    const r = JsonReader.from(json, "search_hot");
    return new SearchHotTagModel(r.optStr("keyword"), r.optInt("is_hot"));
  }

  toJson(): Record<string, unknown> {
    return { keyword: this.keyword, is_hot: this.isHot };
  }
}

/** The answer's data is the array itself. */
export function searchHotTagModelFromJson(list: unknown): SearchHotTagModel[] {
  return strictList(list, "search_hot", SearchHotTagModel.fromJson);
}
