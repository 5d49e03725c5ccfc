/*
 * Fetches one assistant's info by uid through the shared GET helper, without the loading overlay;
 * a failure comes back as a value, not a rejection.
 */
import { AssistantInfoModel } from "@/model/consulting_room/AssistantInfoModel";
import type { ApiResult } from "./ApiResult";
import { get } from "./apiCall";

/** The platform assistant's profile and working hours. */
export function fetchAssistantInfo(assistantUid: string): Promise<ApiResult<AssistantInfoModel>> {
  return get(
    "/v1/assistant_chat_room/assistant/info",
    { assistant_uid: assistantUid },
    AssistantInfoModel.fromJson,
  );
}
