/**
 * Runs `fn` in the browser's first idle period after `delayMs` (at the latest `timeoutMs` after that),
 * for work no one waits for, such as loading the code of a page the user is likely to open next.
 * Returns a canceller. Where there is no idle callback, a timer stands in.
 */
export function onIdle(fn: () => void, { delayMs = 0, timeoutMs = 2000 } = {}): () => void {
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === "function") idle = requestIdleCallback(fn, { timeout: timeoutMs });
    else fn();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}
