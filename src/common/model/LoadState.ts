/** What a page that loads on entry is showing; `failed` carries the text of what went wrong. */
export type LoadState<T> =
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "ready"; readonly data: T };

export const LOADING: LoadState<never> = { kind: "loading" };

export function loaded<T>(data: T): LoadState<T> {
  return { kind: "ready", data };
}

export function loadFailed(message: string): LoadState<never> {
  return { kind: "failed", message };
}
