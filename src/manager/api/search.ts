import { JsonReader } from "@/common/model/JsonReader";
import { type SearchHotTagModel, searchHotTagModelFromJson } from "@/model/search/SearchHotTagModel";
import type { ApiResult } from "./ApiResult";
import { get } from "./apiCall";

// Search: the hot keywords and the results of one kind.

export function fetchHotKeywords(): Promise<ApiResult<SearchHotTagModel[]>> {
  return get("/v1/search/hot", { size: 10 }, searchHotTagModelFromJson, { loading: true });
}

/** Kind 1 is everything, 2 teachers, 3 services; each tab reads the answer into its own sections. */
export type SearchKind = 1 | 2 | 3;

export function fetchSearch<T>(
  keyWord: string,
  kind: SearchKind,
  read: (data: JsonReader) => T,
): Promise<ApiResult<T>> {
  return get("/v1/search", { key_word: keyWord, type: kind, v: 3 }, (d) =>
    read(JsonReader.from(d, "search")),
  );
}
