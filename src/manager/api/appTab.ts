import { JsonReader } from "@/common/model/JsonReader";
import { AssistantFloatModel } from "@/model/app_tab/AssistantFloatModel";
import { IconModel } from "@/model/app_tab/IconModel";
import type { ApiResult } from "./ApiResult";
import { get, readNothing } from "./apiCall";
import { optional } from "./loadHelpers";

// The tab shell: the start-up ping, the tab icons and the floating assistant entrance.

export function reportAppStart(): Promise<ApiResult<undefined>> {
  return get("/v1/common/app_start", {}, readNothing);
}

/** The server's tab icons; an answer without a list of them is none. */
export function fetchTabIcons(): Promise<ApiResult<IconModel[] | null>> {
  return get(
    "/v1/home/app/button_icon",
    { v: 3 },
    optional(
      (d) =>
        JsonReader.from(d, "button_icons")
          .optList("list")
          ?.map((e) => IconModel.fromJson(e)) ?? null,
    ),
  );
}

/** Null when no assistant is on offer. */
export function fetchAssistantEntrance(): Promise<ApiResult<AssistantFloatModel | null>> {
  return get("/v1/assistant_chat_room/home_assistant_icon", {}, optional(AssistantFloatModel.fromJson));
}
