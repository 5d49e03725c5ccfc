/**
 * A step's server check that may leave before the step's turn: the start-up steps' checks depend on
 * nothing before them, so they go out together as the queue starts and only the pop-ups wait in line.
 */
export class CheckAhead<T> {
  private pending: Promise<T> | undefined;
  private taken = false;

  constructor(private readonly ask: () => Promise<T>) {}

  /** Sends the check now, unless it already went out or its step has run. */
  start(): void {
    if (!this.taken) this.pending ??= this.ask();
  }

  /** The answer, sent now when it had not gone out yet, left for `take`. */
  peek(): Promise<T> {
    this.pending ??= this.ask();
    return this.pending;
  }

  /** The answer sent ahead, or a fresh one; each answer is used once. */
  take(): Promise<T> {
    this.taken = true;
    const answer = this.pending ?? this.ask();
    this.pending = undefined;
    return answer;
  }
}

/** A start-up step, with the check it may send ahead. */
export interface CheckedStep {
  readonly check?: CheckAhead<unknown>;
}

/**
 * Sends the checks of the steps that have one, one a task: a send (signing, fetch) costs a few ms
 * on a slow phone, and sent together they made one long task as the shell's first frame came.
 */
export function startChecks(tasks: readonly CheckedStep[]): void {
  const left = tasks.filter((t) => t.check !== undefined);
  const next = () => {
    left.shift()?.check?.start();
    if (left.length > 0) setTimeout(next, 0);
  };
  next();
}
