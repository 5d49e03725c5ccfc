/*
 * Sends the login requests and turns each answer into an ApiResult holding a LoginModel, an
 * AreaModel or nothing. Logging in by code takes two steps: sendLoginCode for a number, then
 * loginApp with that same area and mobile plus the code. The token, one-key and visitor logins
 * skip the first step.
 */
import { AreaModel } from "@/model/login/AreaModel";
import { LoginModel } from "@/model/login/LoginModel";
import type { ApiResult } from "./ApiResult";
import { get, post, readNothing } from "./apiCall";

/** `area` as the gateway takes it ("0086"). */
export function sendLoginCode(area: string, mobile: string): Promise<ApiResult<undefined>> {
  return get("/v1/send_code/login", { area, mobile }, readNothing);
}

/**
 * loginApp posts this object unchanged, so the field names are the request's own keys; renaming
 * one changes what the server receives.
 */
export type AppLogin =
  { area: string; mobile: string; code: string } | { login_type: "token"; token: string; pt: "tencent" };

export function loginApp(params: AppLogin): Promise<ApiResult<LoginModel>> {
  return post("/v1/login/app", params, LoginModel.fromJson, { loading: true });
}

/** Exchanges the carrier's one-key token for a login. */
export function loginOneKey(carrierToken: string, appId: string): Promise<ApiResult<LoginModel>> {
  return post("/v2/login/shanyan", { access_token: carrierToken, appid: appId }, LoginModel.fromJson, {
    loading: true,
  });
}

export function loginVisitor(): Promise<ApiResult<LoginModel>> {
  return post("/v1/login/visitor", {}, LoginModel.fromJson, { loading: true });
}

/** Where the request came from. */
export function fetchArea(): Promise<ApiResult<AreaModel>> {
  return get("/api/comm/area", {}, AreaModel.fromJson);
}
