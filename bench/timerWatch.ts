// Every timer and interval the page starts, with where it was started from, so that a benchmark can
// tell the timers one feature left behind from those the rest of the app keeps for itself.
import type { Page } from "playwright-core";

/** A timer or interval started after `markTimers`, neither fired nor cleared yet. */
export type PendingTimer = { interval: boolean; delay: number; stack: string };

type Watch = { mark(): void; pending(): PendingTimer[] };

/** Wraps the page's timer functions from its first script on. */
export async function watchTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Entry = { interval: boolean; delay: number; stack: string | null };
    const pending = new Map<number, Entry>();
    let marked = false;
    const where = (): string | null => {
      if (!marked) return null;
      const limit = Error.stackTraceLimit;
      Error.stackTraceLimit = 60;
      const stack = new Error().stack ?? "";
      Error.stackTraceLimit = limit;
      return stack;
    };
    const { setTimeout: st, setInterval: si, clearTimeout: ct, clearInterval: ci } = window;
    const w = window as unknown as Record<string, unknown>;
    w.setTimeout = (fn: unknown, delay?: number, ...args: unknown[]) => {
      if (typeof fn !== "function") return st(fn as string, delay, ...args);
      const id = st(
        (...a: unknown[]) => {
          pending.delete(id);
          fn(...a);
        },
        delay,
        ...args,
      );
      pending.set(id, { interval: false, delay: delay ?? 0, stack: where() });
      return id;
    };
    w.setInterval = (fn: unknown, delay?: number, ...args: unknown[]) => {
      const id = si(fn as string, delay, ...args);
      pending.set(id, { interval: true, delay: delay ?? 0, stack: where() });
      return id;
    };
    w.clearTimeout = (id?: number) => {
      if (id !== undefined) pending.delete(id);
      ct(id);
    };
    w.clearInterval = (id?: number) => {
      if (id !== undefined) pending.delete(id);
      ci(id);
    };
    const watch: Watch = {
      mark() {
        marked = true;
      },
      pending() {
        return [...pending.values()].flatMap((t) => (t.stack === null ? [] : [{ ...t, stack: t.stack }]));
      },
    };
    w.__qvTimerWatch = watch;
  });
}

/** From now on the page's timers are recorded with their creation stacks. */
export async function markTimers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = (window as unknown as { __qvTimerWatch?: Watch }).__qvTimerWatch;
    if (!w) throw new Error("the timer watch is not installed");
    w.mark();
  });
}

/** The timers started since the mark that are still pending. */
export async function pendingTimers(page: Page): Promise<PendingTimer[]> {
  return page.evaluate(() => {
    const w = (window as unknown as { __qvTimerWatch?: Watch }).__qvTimerWatch;
    if (!w) throw new Error("the timer watch is not installed");
    return w.pending();
  });
}

/** The page's scripts fetched so far (their addresses). */
export async function loadedScripts(page: Page): Promise<Set<string>> {
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => e.name)
      .filter((n) => new URL(n).pathname.endsWith(".js")),
  );
  return new Set(urls.map((u) => new URL(u).pathname));
}

/** The timers whose creation stack passes through one of `scripts`. */
export function startedBy(timers: PendingTimer[], scripts: Set<string>): PendingTimer[] {
  return timers.filter((t) => [...scripts].some((s) => t.stack.includes(s)));
}
