/*
 * Fetches the online settings for the platform named by AppInfo and reads them into one
 * OnlineParamsModel.
 */
import { AppInfo } from "@/common/const/AppInfo";
import { OnlineParamsModel } from "@/model/login/OnlineParamsModel";
import type { ApiResult } from "./ApiResult";
import { get } from "./apiCall";

export function fetchOnlineParams(): Promise<ApiResult<OnlineParamsModel>> {
  return get("/v1/zx/setting", { os: "1", platform: AppInfo.platform }, OnlineParamsModel.fromJson);
}
