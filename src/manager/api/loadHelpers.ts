import { type LoadState, loaded, loadFailed } from "@/common/model/LoadState";
import type { ApiResult } from "./ApiResult";
import type { Read } from "./apiCall";

/** For endpoints whose `data` is null (or absent) when there is nothing to show: null, else the model. */
export function optional<T>(read: Read<T>): Read<T | null> {
  return (data) => (data === null || data === undefined ? null : read(data));
}

/** A page's state after a load: the new data, or the failure; a failed reload keeps what is shown. */
export function settleLoad<T>(prev: LoadState<T>, r: ApiResult<T>): LoadState<T> {
  if (r.ok) return loaded(r.data);
  return prev.kind === "ready" ? prev : loadFailed(r.message);
}
