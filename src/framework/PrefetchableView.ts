import { type ComponentType, createElement, lazy, useState } from "react";

type Props = Record<string, unknown>;
type Module = { default: ComponentType<Props> };

/**
 * A lazily loaded view whose code can also be asked for ahead of its first draw (drawn by
 * `PrefetchedView`). Once the code has come, the view draws straight away: a lazy view's first draw
 * is a retry of its own, and in the traces a tab drawn so showed nothing until the last of its
 * answers had come. The prefetch settles quietly; a failed load is asked again by the next one.
 */
export class PrefetchableView<M extends Module = Module> {
  private loading: Promise<M> | null = null;
  /** The view, once its code has come. */
  loaded: ComponentType<Props> | null = null;
  readonly lazy: ComponentType<Props>;

  constructor(private readonly loader: () => Promise<M>) {
    this.lazy = lazy(() => this.load());
  }

  prefetch(): void {
    this.load().catch(() => {});
  }

  /** The view's module, loaded once; a failed load is asked again by the next call. */
  load(): Promise<M> {
    this.loading ??= this.loader().then(
      (m) => {
        this.loaded = m.default;
        return m;
      },
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }
}

/** Draws `source`'s view with `props`, at once when its code has come, else lazily. */
export function PrefetchedView<M extends Module>({
  source,
  props,
}: {
  source: PrefetchableView<M>;
  props: Props;
}) {
  // Chosen once: a view first drawn lazily stays that view when its code has come, or it would be
  // made again (its logic, requests and scroll lost) at its next draw.
  const [view] = useState<ComponentType<Props>>(() => source.loaded ?? source.lazy);
  return createElement(view, props);
}
