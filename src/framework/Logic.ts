import type { Lifecycle } from "./Get";

type Disposer = () => void;

/**
 * Base of page controllers. Whatever a logic starts (timers, sockets, subscriptions)
 * goes on one disposer list, so closing the page releases all of it.
 */
export class Logic implements Lifecycle {
  private disposers: Disposer[] = [];
  closed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void | Promise<void> {
    this.closed = true;
    const list = this.disposers;
    this.disposers = [];
    for (const d of list.reverse()) {
      try {
        d();
      } catch (e) {
        console.warn("dispose failed", e);
      }
    }
  }

  addDisposer(d: Disposer): Disposer {
    this.disposers.push(d);
    return d;
  }

  setTimer(fn: () => void, ms: number): () => void {
    const id = setTimeout(fn, ms);
    const cancel = () => clearTimeout(id);
    this.addDisposer(cancel);
    return cancel;
  }

  setPeriodic(fn: () => void, ms: number): () => void {
    const id = setInterval(fn, ms);
    const cancel = () => clearInterval(id);
    this.addDisposer(cancel);
    return cancel;
  }
}
