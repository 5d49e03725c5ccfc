/**
 * Every in-memory store registers how it returns to its starting state, so that
 * POST /__ctl/reset (and each new gateway) starts from the same demo world.
 */
const resetters: Array<() => void> = [];

export function onReset(reset: () => void): void {
  resetters.push(reset);
  reset();
}

export function resetAll(): void {
  for (const reset of resetters) reset();
}

/** How far a journey moved the gateway's clock, to match a phone whose clock it set. */
let clockOffsetMs = 0;

/** The gateway's now: the signature check measures the request's date against it. */
export function gatewayNow(): number {
  return Date.now() + clockOffsetMs;
}

export function setGatewayClock(at: number): void {
  clockOffsetMs = at - Date.now();
}

onReset(() => {
  clockOffsetMs = 0;
});

/**
 * Whatever keeps the process busy (a socket, a peer, a held request) registers how it ends,
 * so a stopped gateway leaves nothing running. `app.close()` runs these.
 */
const stoppers: Array<() => void> = [];

export function onShutdown(stop: () => void): void {
  stoppers.push(stop);
}

export function shutdownAll(): void {
  for (const stop of stoppers) stop();
}

const timers = new Set<ReturnType<typeof setTimeout>>();

/** Runs `fn` later unless the gateway is reset or stops first. */
export function later(ms: number, fn: () => void): void {
  const timer = setTimeout(() => {
    timers.delete(timer);
    fn();
  }, ms);
  timers.add(timer);
}

/** How many `later` timers are still waiting. */
export function pendingTimers(): number {
  return timers.size;
}

/** Cancels every waiting `later` timer. */
export function cancelLater(): void {
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
}

onReset(cancelLater);
onShutdown(cancelLater);

/** A store that keeps at most `limit` entries, dropping the oldest. */
export class BoundedList<T> {
  private items: T[] = [];

  constructor(private readonly limit: number) {}

  push(item: T): void {
    this.items.push(item);
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
  }

  all(): T[] {
    return [...this.items];
  }

  clear(): void {
    this.items = [];
  }
}
