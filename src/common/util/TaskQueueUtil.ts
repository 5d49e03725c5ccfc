import { errorText, logInfo } from "@/common/extension/log";
import { Disposables } from "@/framework/Disposables";

/**
 * What a running task may ask of its queue: whether it is still the queue's current task (the
 * queue has not been stopped and its `next` has not been called), and the timers and pop-ups it
 * opened, released when it hands over or the queue stops.
 */
export interface TaskRun {
  readonly isCurrent: boolean;
  readonly disposables: Disposables;
}

/**
 * One step of a queue. It calls `next` once when it has finished; further calls do nothing. A step
 * that throws, or whose promise rejects, before calling `next` is logged and the queue goes on.
 */
export interface Task {
  execute(next: () => void, run: TaskRun): void | Promise<void>;
}

class RunningTask implements TaskRun {
  readonly disposables = new Disposables();
  finished = false;

  constructor(private readonly queue: TaskQueueUtil) {}

  get isCurrent(): boolean {
    return !this.finished && !this.queue.isStopped;
  }
}

/** Runs tasks one after another, one at a time. */
export class TaskQueueUtil {
  tasks: Task[] = [];
  private stopped = false;
  private running: RunningTask | undefined;

  get isStopped(): boolean {
    return this.stopped;
  }

  /** Starts the first waiting task, unless one is running or the queue was stopped. */
  _nextTask(): void {
    if (this.stopped || this.running) return;
    const task = this.tasks.shift();
    if (!task) return;
    const run = new RunningTask(this);
    this.running = run;
    const next = () => {
      if (run.finished) return;
      run.finished = true;
      run.disposables.dispose();
      if (this.running === run) this.running = undefined;
      this._nextTask();
    };
    const failed = (e: unknown) => {
      if (run.finished) return;
      logInfo(`${task.constructor.name} failed: ${errorText(e)}`);
      next();
    };
    try {
      const pending = task.execute(next, run);
      if (pending instanceof Promise) pending.catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  /** Drops the waiting tasks and releases the running one's timers and pop-ups; its `next` then does nothing. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.tasks = [];
    const run = this.running;
    this.running = undefined;
    run?.disposables.dispose();
  }
}
