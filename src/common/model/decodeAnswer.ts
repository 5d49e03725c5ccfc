import { onAppError } from "@/common/util/ErrorHook";
import type { HTTPModel } from "./HTTPModel";

/**
 * An answer's `data` read by a strict model, or null: a failed answer (toasted unless `silent`,
 * which also takes a missing `data` as nothing) or one that does not decode, which goes to the
 * error hook and counts as failed.
 */
export function decodeAnswer<R>(
  res: HTTPModel,
  parse: (data: unknown) => R,
  { silent = false }: { silent?: boolean } = {},
): R | null {
  if (silent ? !res.isSuccess || res.data === null || res.data === undefined : !res.success()) return null;
  try {
    return parse(res.data);
  } catch (e) {
    onAppError(e, e instanceof Error ? (e.stack ?? "") : "");
    return null;
  }
}
