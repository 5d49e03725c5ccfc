import { describe, expect, it } from "vitest";
import { type Task, TaskQueueUtil } from "./TaskQueueUtil";

/** A task that finishes only when the test says so. */
function manual(name: string, log: string[]) {
  let finish = () => {};
  const task: Task = {
    execute(next) {
      log.push(`start ${name}`);
      finish = () => {
        log.push(`end ${name}`);
        next();
      };
    },
  };
  return { task, finish: () => finish() };
}

describe("TaskQueueUtil", () => {
  it("runs tasks in order, each after the previous one calls next", () => {
    const log: string[] = [];
    const q = new TaskQueueUtil();
    const a = manual("a", log);
    const b = manual("b", log);
    q.tasks.push(a.task, b.task);
    q._nextTask();
    expect(log).toEqual(["start a"]);
    a.finish();
    expect(log).toEqual(["start a", "end a", "start b"]);
    b.finish();
    expect(q.tasks).toEqual([]);
  });

  it("a task that never calls next stops the queue there", () => {
    const log: string[] = [];
    const q = new TaskQueueUtil();
    q.tasks.push(manual("a", log).task, manual("b", log).task);
    q._nextTask();
    expect(log).toEqual(["start a"]);
    expect(q.tasks).toHaveLength(1);
  });

  it("starting again while a task runs starts the next one beside it; an empty queue does nothing", () => {
    const log: string[] = [];
    const q = new TaskQueueUtil();
    q._nextTask();
    q.tasks.push(manual("a", log).task, manual("b", log).task);
    q._nextTask();
    q._nextTask();
    expect(log).toEqual(["start a", "start b"]);
  });
});
