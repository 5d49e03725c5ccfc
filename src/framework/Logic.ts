import { Disposables, type Disposer } from "./Disposables";
import type { Lifecycle } from "./Get";

/**
 * Base of page controllers. Whatever a logic starts goes on its one disposables list,
 * so closing the page releases all of it.
 */
export class Logic implements Lifecycle {
  protected readonly disposables = new Disposables();

  get closed(): boolean {
    return this.disposables.isDisposed;
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void | Promise<void> {
    this.disposables.dispose();
  }

  /** Releases `d` when the logic closes (at once if it already has). */
  track(d: Disposer): Disposer {
    return this.disposables.track(d);
  }

  later(fn: () => void, ms: number): Disposer {
    return this.disposables.later(fn, ms);
  }

  /** Runs `fn` once when the browser is idle after `ms`; see `Disposables.idle`. */
  idle(fn: () => void, ms = 0): Disposer {
    return this.disposables.idle(fn, ms);
  }

  interval(fn: () => void, ms: number): Disposer {
    return this.disposables.interval(fn, ms);
  }

  /** True after `ms`; false when the logic closed first. */
  wait(ms: number): Promise<boolean> {
    return this.disposables.wait(ms);
  }
}
