import { overlay } from "@/framework/overlay/OverlayService";

/**
 * Why a call gave no model: no answer came (`offline`), it came too late (`timeout`), the body was not the
 * gateway's envelope (an HTTP error page, a cut-off body: `notEnvelope`), the envelope's data did not read as
 * the model (`unreadable`), or the server refused with its own code and message (`server`).
 */
export type ApiFailureKind = "offline" | "timeout" | "notEnvelope" | "unreadable" | "server";

export interface ApiFailure {
  readonly ok: false;
  readonly kind: ApiFailureKind;
  /** The server's code; -1 when the failure came before an envelope. */
  readonly code: number;
  /** The HTTP status, or 0 when no answer came. */
  readonly status: number;
  /** What the user is shown. */
  readonly message: string;
}

export interface ApiSuccess<T> {
  readonly ok: true;
  readonly data: T;
}

/** What every endpoint function completes with; it never rejects. */
export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

export const TEXT_REQUEST_FAILED = "请求异常";
export const TEXT_TIMEOUT = "网络连接超时，请稍后重试";

export function ok<T>(data: T): ApiSuccess<T> {
  return { ok: true, data };
}

export function failure(
  kind: ApiFailureKind,
  opts: { code?: number; status?: number; message?: string } = {},
): ApiFailure {
  return {
    ok: false,
    kind,
    code: opts.code ?? -1,
    status: opts.status ?? 0,
    message: opts.message ?? (kind === "timeout" ? TEXT_TIMEOUT : TEXT_REQUEST_FAILED),
  };
}

/** Toasts the failure's text (a server that refused with an empty message shows nothing). */
export function showFailure(f: ApiFailure): void {
  if (f.message) overlay.toast(f.message);
}

/** The model, or null after toasting the failure: the shape of callers that only show what went wrong. */
export function dataOrToast<T>(r: ApiResult<T>): T | null {
  if (r.ok) return r.data;
  showFailure(r);
  return null;
}

/** The model, or null: for callers that stay silent on failure. */
export function dataOrNull<T>(r: ApiResult<T>): T | null {
  return r.ok ? r.data : null;
}

/** Whether the call succeeded; a failure has been toasted. For calls whose answer nobody reads. */
export function okOrToast(r: ApiResult<unknown>): boolean {
  if (!r.ok) showFailure(r);
  return r.ok;
}

/**
 * The model, or null after toasting the failure, except an unreadable answer: that was reported where it
 * came, and the screens that read it have always stayed quiet about it.
 */
export function dataOrToastRefusal<T>(r: ApiResult<T>): T | null {
  if (r.ok) return r.data;
  if (r.kind !== "unreadable") showFailure(r);
  return null;
}
