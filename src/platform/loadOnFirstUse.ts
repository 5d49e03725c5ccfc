/** A method that answers with a promise or with nothing, so a call can wait for the code to load. */
type Deferrable<F> = F extends (...args: never[]) => infer R
  ? R extends Promise<unknown>
    ? F
    : undefined extends R
      ? F
      : never
  : never;

/** An interface whose members are all deferrable methods. */
export type CallsOnly<T> = { [K in keyof T]: Deferrable<T[K]> };

/**
 * A web implementation whose code loads when it is first needed, so the first screens do not carry it.
 * A load that fails (a lost connection) fails the call that asked for it and is tried again by the next.
 */
export class LoadedOnFirstUse<T> {
  private loading: Promise<T> | null = null;
  private readonly waiting = new Set<(impl: T) => void>();

  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    this.loading ??= this.load().catch((e: unknown) => {
      this.loading = null;
      throw e;
    });
    return this.loading.then((impl) => {
      for (const f of [...this.waiting]) {
        this.waiting.delete(f);
        f(impl);
      }
      return impl;
    });
  }

  /** Runs `f` once the implementation is in, whichever call brings it; asks for it now, quietly. */
  whenLoaded(f: (impl: T) => void): void {
    this.waiting.add(f);
    this.get().catch(() => {});
  }
}

/**
 * Stands for an adapter until its implementation has loaded: every call waits for the load, in the
 * order the calls were made. Methods that answer with nothing hear of a failed load through the
 * app's error hook (an unhandled rejection), never by a throw.
 */
export function loadOnFirstUse<T extends CallsOnly<T>>(load: () => Promise<T>): T {
  const impl = new LoadedOnFirstUse(load);
  const methods = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get(_, prop) {
      // Awaiting or printing the stand-in must not load anything.
      if (prop === "then" || typeof prop === "symbol") return undefined;
      let method = methods.get(prop);
      if (!method) {
        method = (...args) =>
          impl.get().then((i) => (i[prop as keyof T] as (...a: unknown[]) => unknown).apply(i, args));
        methods.set(prop, method);
      }
      return method;
    },
  });
}
