import { ConfigModel } from "@/model/login/ConfigModel";
import { UserModel } from "@/model/login/UserModel";
import type { ApiResult } from "./ApiResult";
import { type CallOptions, get, post, readNothing } from "./apiCall";

/** The signed-in user, with the answer as it came (the app keeps it in storage). */
export interface UserAnswer {
  user: UserModel;
  json: unknown;
}

/** `v` picks the answer's version: the login asks without one, the app with 2. */
export function fetchUserInformation(
  v: number | undefined,
  opts?: CallOptions,
): Promise<ApiResult<UserAnswer>> {
  return get(
    "/v1/user/information",
    v === undefined ? {} : { v },
    (d) => ({ user: UserModel.fromJson(d), json: d }),
    opts,
  );
}

/** The app configuration; null when the server has none. */
export function fetchConfig(): Promise<ApiResult<ConfigModel | null>> {
  return get("/v1/common/config", { version: 3 }, (d) => (d === null ? null : ConfigModel.fromJson(d)));
}

/** Changes one fact of the user (two for the birth date and the avatar), with the loading overlay. */
export function postUserInformation(fields: Record<string, string | number>): Promise<ApiResult<undefined>> {
  return post("/v1/user/information", fields, readNothing, { loading: true });
}

/** A text-message code for binding `mobile`; `area` without "+" ("86"). */
export function sendChangeCode(mobile: string, area: string): Promise<ApiResult<undefined>> {
  return get("/v1/send_code/change", { mobile, area }, readNothing);
}

export function changeMobile(mobile: string, code: string, area: string): Promise<ApiResult<undefined>> {
  return post("/v1/user/change/mobile", { mobile, code, area }, readNothing);
}
