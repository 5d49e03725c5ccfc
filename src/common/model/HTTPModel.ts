import { overlay } from "@/framework/overlay/OverlayService";
import { JsonReader, textOf } from "./JsonReader";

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

  /** The envelope `{code, msg, data}`; a code other than an integer fails the read. */
  static fromJson(json: unknown, statusCode: number): HTTPModel {
    const r = JsonReader.from(json, "envelope");
    const code = r.int("code");
    if (code === 1 || code === 200) return new HTTPModel(true, "", r.value("data"), code, statusCode);
    const msg = r.has("msg") ? r.any("msg") : r.any("message");
    return new HTTPModel(false, textOf(msg), null, code, statusCode);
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
  let r: JsonReader;
  try {
    r = JsonReader.parse(body, "envelope");
    r.int("code");
  } catch {
    throw new NotAnEnvelopeError(body);
  }
  return HTTPModel.fromJson(r, statusCode);
}
