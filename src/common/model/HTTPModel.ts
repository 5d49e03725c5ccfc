import { overlay } from "@/framework/overlay/OverlayService";

/** The response envelope every gateway call completes with. */
export class HTTPModel<T = unknown> {
  constructor(
    readonly isSuccess: boolean,
    readonly msg: string,
    readonly data: T | null,
    readonly code: number,
    readonly statusCode: number,
  ) {}

  /** Shows the failure message as a toast; returns the success flag. */
  success(): boolean {
    if (!this.isSuccess) {
      // A time-out reads better as the app's own wording than the transport's English.
      overlay.toast(this.msg.includes("took longer than") ? "网络连接超时，请稍后重试" : this.msg);
    }
    return this.isSuccess;
  }

  static transportFailure(statusCode: number): HTTPModel<never> {
    return new HTTPModel<never>(false, "请求异常", null, -1, statusCode);
  }
}

/** A body that is not a JSON object with an integer `code`. */
export class NotAnEnvelopeError extends Error {
  constructor(readonly body: string) {
    super("the answer is not an envelope");
    this.name = "NotAnEnvelopeError";
  }
}

/** Folds a response body into the envelope. */
export function foldEnvelope(body: string, statusCode: number): HTTPModel {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new NotAnEnvelopeError(body);
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
    throw new NotAnEnvelopeError(body);
  const obj = parsed as Record<string, unknown>;
  const code = obj.code;
  if (typeof code !== "number" || !Number.isInteger(code)) throw new NotAnEnvelopeError(body);
  if (code === 1 || code === 200) return new HTTPModel(true, "", obj.data ?? null, code, statusCode);
  const m = obj.msg ?? obj.message;
  const msg = m === null || m === undefined ? "" : String(m);
  return new HTTPModel(false, msg, null, code, statusCode);
}
