/** The answer shape of every API path. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  /**
   * Null after `fail`, but also when `ok` is given null, so only `code` tells them apart.
   */
  data: T | null;
}

export const CODE_OK = 1;

export function ok<T>(data: T, msg = ""): Envelope<T> {
  return { code: CODE_OK, msg, data };
}

/**
 * Doesn't throw, so callers must return it; `Envelope<never>` fits wherever an `Envelope<T>` is
 * expected.
 */
export function fail(code: number, msg: string): Envelope<never> {
  return { code, msg, data: null };
}

export const MSG_SIGNATURE = "签名校验失败";
export const MSG_NOT_FOUND = "接口不存在";
export const MSG_LOGIN_EXPIRED = "登录已失效，请重新登录";
export const MSG_SERVER_ERROR = "服务器繁忙，请稍后再试";
export const CODE_LOGIN_EXPIRED = 1007;
