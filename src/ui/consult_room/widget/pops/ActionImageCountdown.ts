import { action, makeObservable, observable } from "mobx";

const SHOW_AFTER = 5;

let running: ActionImageCountdown | null = null;

/**
 * The action picture's close icon shows 5 s after it opened. One count runs at a time: a second
 * picture stops the first one's count and starts its own.
 */
export class ActionImageCountdown {
  count = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly isShowClose: boolean,
    readonly isShowCloseNow = false,
  ) {
    makeObservable(this, { count: observable, tick: action });
    if (!isShowClose) return;
    running?.stop();
    running = this;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  get showClose(): boolean {
    return this.count === SHOW_AFTER || this.isShowCloseNow;
  }

  tick(): void {
    if (this.count < SHOW_AFTER) {
      this.count += 1;
      return;
    }
    this.stop();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    if (running === this) running = null;
  }
}
