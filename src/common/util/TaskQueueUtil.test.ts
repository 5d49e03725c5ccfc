/*
 * Drives the queue with small tasks that write to a log array, so the order of the entries shows
 * which task ran and when. The tests fill `tasks` by hand and start the first one with
 * `_nextTask`; after that the tasks' own calls of `next`, or a failure, move the queue on. A
 * manual task stays running until the test finishes it, while an instant one hands over inside
 * `execute`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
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
  // Looks `finish` up at call time, because `execute` replaces it; returning the variable itself
  // would hand out the initial no-op.
  return { task, finish: () => finish() };
}

function instant(name: string, log: string[]): Task {
  return {
    execute(next) {
      log.push(name);
      next();
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("TaskQueueUtil", () => {
  it("runs tasks in order, each after the previous one calls next; an empty queue does nothing", () => {
    const log: string[] = [];
    const q = new TaskQueueUtil();
    q._nextTask();
    const a = manual("a", log);
    const b = manual("b", log);
    q.tasks.push(a.task, b.task);
    q._nextTask();
    // Returns at once, as "a" is still running; "b" stays in `tasks`.
    q._nextTask();
    expect(log).toEqual(["start a"]);
    a.finish();
    expect(log).toEqual(["start a", "end a", "start b"]);
    b.finish();
    expect(q.tasks).toEqual([]);
  });

  it("a second call of next does nothing", () => {
    const log: string[] = [];
    const q = new TaskQueueUtil();
    let again = () => {};
    q.tasks.push(
      {
        execute(next) {
          next();
          // By now "b" is running and does not finish, so "start c" could come only from an extra
          // advance.
          again = next;
        },
      },
      manual("b", log).task,
      manual("c", log).task,
    );
    q._nextTask();
    again();
    again();
    expect(log).toEqual(["start b"]);
  });

  it.each([
    [
      "throws",
      (): void => {
        throw new Error("bad record");
      },
    ],
    [
      "rejects",
      async (): Promise<void> => {
        throw new Error("bad record");
      },
    ],
  ])("a task that %s before next is logged and the queue goes on", async (_, body) => {
    const log: string[] = [];
    const q = new TaskQueueUtil();
    q.tasks.push({ execute: body }, instant("after", log));
    q._nextTask();
    // The throwing body was handled inside `_nextTask`, but a rejection reaches the queue's catch
    // handler only in a microtask.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(["after"]);
  });

  it("a task that throws after calling next does not advance twice", () => {
    const log: string[] = [];
    const q = new TaskQueueUtil();
    q.tasks.push(
      {
        execute(next) {
          next();
          // `next` has already started "b" when this reaches the queue's catch block, where the
          // finished run makes `failed` return.
          throw new Error("late");
        },
      },
      manual("b", log).task,
      manual("c", log).task,
    );
    q._nextTask();
    expect(log).toEqual(["start b"]);
  });

  it("stop drops the waiting tasks, cancels the running one's timers and makes its next do nothing", () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const q = new TaskQueueUtil();
    let current = () => false;
    q.tasks.push(
      {
        execute(next, run) {
          current = () => run.isCurrent;
          run.disposables.later(() => {
            log.push("timer");
            next();
          }, 1000);
        },
      },
      instant("b", log),
    );
    q._nextTask();
    expect(current()).toBe(true);
    q.stop();
    expect(current()).toBe(false);
    // Well past the 1000 ms delay, so a timer that survived `stop` would have logged by now.
    vi.advanceTimersByTime(5000);
    q._nextTask();
    expect(log).toEqual([]);
  });
});
