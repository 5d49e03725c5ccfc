/*
 * Ties a push client id to the user's account and releases it again.
 */
import { AppInfo } from "@/common/const/AppInfo";
import type { ApiResult } from "./ApiResult";
import { post, readNothing } from "./apiCall";

/** Registers this device's push client id for the signed-in user. */
export function bindPushDevice(clientId: string): Promise<ApiResult<undefined>> {
  return post(
    "/v1/user/device",
    { push_channel: "getui", client_id: clientId, app_version: AppInfo.appVersion },
    readNothing,
  );
}

/**
 * Takes the same id that bindPushDevice sent as client_id, but this path expects it under
 * device_token.
 */
export function unbindPushDevice(clientId: string): Promise<ApiResult<undefined>> {
  return post("/v1/user/device/unbind", { device_token: clientId }, readNothing);
}
