/** One step of a queue; it calls `next` once when it has finished (never calling it stops the queue). */
export interface Task {
  execute(next: () => void): void;
}

/** Runs tasks one after another. Starting again while a task runs starts the next one beside it. */
export class TaskQueueUtil {
  tasks: Task[] = [];

  _nextTask(): void {
    const task = this.tasks.shift();
    if (!task) return;
    task.execute(() => this._nextTask());
  }
}
