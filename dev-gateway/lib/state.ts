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

/** Switches a test flips to play the server's side of a scenario. */
export interface Scenario {
  /** The review-mode flag the configuration answers with. */
  reviewMode: boolean;
}

export const scenario: Scenario = { reviewMode: false };

onReset(() => {
  scenario.reviewMode = false;
});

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
