import { logInfo } from "@/common/extension/log";
import { onAppError } from "@/common/util/ErrorHook";
import { NetworkManager, type Params } from "@/manager/NetworkManager";
import { type ApiResult, failure, ok } from "./ApiResult";

export interface CallOptions {
  /** Shows the loading overlay while the request runs. */
  loading?: boolean;
}

/** Reads an answer's `data`; it raises (a `JsonFormatError`) when the data is not the model. */
export type Read<T> = (data: unknown) => T;

/** For endpoints whose answer carries nothing the caller reads. */
export const readNothing: Read<undefined> = () => undefined;

/**
 * The one road from an endpoint to its model. Every failure is logged here once, an unreadable answer is
 * also reported, and the caller gets a value either way.
 */
export async function call<T>(
  method: "GET" | "POST",
  path: string,
  params: Params,
  read: Read<T>,
  opts: CallOptions = {},
): Promise<ApiResult<T>> {
  const answer = await NetworkManager.getInstance().send(method, path, params, opts.loading ?? false);
  if (answer.kind !== "envelope") {
    logInfo(`${method} ${path}: ${answer.kind}`);
    return failure(answer.kind, { status: answer.kind === "notEnvelope" ? answer.status : 0 });
  }
  const model = answer.model;
  if (!model.isSuccess) {
    logInfo(`${method} ${path}: code ${model.code}`);
    return failure("server", { code: model.code, status: model.statusCode, message: model.msg });
  }
  try {
    return ok(read(model.data));
  } catch (e) {
    onAppError(e, e instanceof Error ? (e.stack ?? "") : "");
    return failure("unreadable", { code: model.code, status: model.statusCode });
  }
}

export function get<T>(
  path: string,
  params: Params,
  read: Read<T>,
  opts?: CallOptions,
): Promise<ApiResult<T>> {
  return call("GET", path, params, read, opts);
}

export function post<T>(
  path: string,
  params: Params,
  read: Read<T>,
  opts?: CallOptions,
): Promise<ApiResult<T>> {
  return call("POST", path, params, read, opts);
}
