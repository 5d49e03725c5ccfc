import { JsonReader } from "@/common/model/JsonReader";
import type { ApiResult } from "./ApiResult";
import { get, post, readNothing } from "./apiCall";

/** A report for the developers (an unknown action, a failed route, an error); nobody reads its answer. */
export function postDevReport(
  content: string,
  dtype: "Android" | "iOS" = "Android",
): Promise<ApiResult<undefined>> {
  return post("/v1/voc/ding/log", { id: "-1", type: "other", dtype, content }, readNothing);
}

/** The product id the event log's records carry; "" when the server has none. */
export function fetchLtvId(): Promise<ApiResult<string>> {
  return get("/v1/common/ltv", {}, (d) => JsonReader.from(d ?? {}, "ltv").text("ltv_id", ""));
}
