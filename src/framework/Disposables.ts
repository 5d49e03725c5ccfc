import { whenIdle } from "./whenIdle";

export type Disposer = () => void;

let liveTimers = 0;

/** Timers and intervals started through any `Disposables` and not yet fired, cancelled or released. */
export function liveTimerCount(): number {
  return liveTimers;
}

/**
 * What an owner started and must release: timers, intervals, reactions, subscriptions, sockets, players.
 * A fired or cancelled timer leaves the list; anything tracked after `dispose` is released at once.
 */
export class Disposables {
  private readonly items = new Set<Disposer>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Entries still held (for leak checks). */
  get size(): number {
    return this.items.size;
  }

  /** Takes ownership of `d`; the returned function releases it early (once) and forgets it. */
  track(d: Disposer): Disposer {
    if (this.disposed) {
      safely(d);
      return () => {};
    }
    let done = false;
    const entry: Disposer = () => {
      if (done) return;
      done = true;
      this.items.delete(entry);
      d();
    };
    this.items.add(entry);
    return entry;
  }

  /** Runs `fn` once after `ms`; returns the cancel. Never starts after dispose. */
  later(fn: () => void, ms: number): Disposer {
    if (this.disposed) return () => {};
    liveTimers++;
    let cancel: Disposer = () => {};
    const id = setTimeout(() => {
      cancel();
      fn();
    }, ms);
    cancel = this.track(() => {
      clearTimeout(id);
      liveTimers--;
    });
    return cancel;
  }

  /**
   * Runs `fn` once in the browser's first idle period after `ms` (at the latest `timeoutMs` after
   * that), for work no one waits for, such as the code of the page a tap is likely to open next.
   */
  idle(fn: () => void, ms = 0, timeoutMs = 2000): Disposer {
    let cancelIdle: Disposer = () => {};
    const cancelTimer = this.later(() => {
      // Without idle callbacks (tests' DOM) the work runs with the timer, not a task later.
      if (typeof requestIdleCallback !== "function") {
        fn();
        return;
      }
      const release = this.track(
        whenIdle(() => {
          release();
          fn();
        }, timeoutMs),
      );
      cancelIdle = release;
    }, ms);
    return () => {
      cancelTimer();
      cancelIdle();
    };
  }

  /** Runs `fn` every `ms` until cancelled or disposed. */
  interval(fn: () => void, ms: number): Disposer {
    if (this.disposed) return () => {};
    liveTimers++;
    const id = setInterval(fn, ms);
    return this.track(() => {
      clearInterval(id);
      liveTimers--;
    });
  }

  /** Resolves true after `ms`, or false as soon as the owner is released, so no await outlives it. */
  wait(ms: number): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      let fired = false;
      const cancel = this.later(() => {
        fired = true;
        stop();
        resolve(true);
      }, ms);
      const stop = this.track(() => {
        cancel();
        if (!fired) resolve(false);
      });
    });
  }

  /** Releases everything, newest first. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const list = [...this.items].reverse();
    this.items.clear();
    for (const d of list) safely(d);
  }
}

function safely(d: Disposer): void {
  try {
    d();
  } catch (e) {
    console.warn("dispose failed", e);
  }
}
