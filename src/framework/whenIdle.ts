/**
 * Runs `work` in the page's next idle period (at the latest after `timeoutMs`), so work nobody waits
 * for stays out of the frame being drawn; `more()` tells whether the period has time left. Without
 * idle callbacks it runs in the next task. Gives the cancel.
 */
export function whenIdle(work: (more: () => boolean) => void, timeoutMs = 300): () => void {
  if (typeof requestIdleCallback !== "function") {
    const t = setTimeout(() => work(() => false), 0);
    return () => clearTimeout(t);
  }
  const id = requestIdleCallback((d) => work(() => d.timeRemaining() > 8), { timeout: timeoutMs });
  return () => cancelIdleCallback(id);
}

/** Finite animations of the document that are running now; a spinner's endless loop does not count. */
function finiteRunning(): Animation[] {
  if (typeof document === "undefined" || typeof document.getAnimations !== "function") return [];
  return document.getAnimations().filter((a) => {
    if (a.playState !== "running") return false;
    const end = a.effect?.getComputedTiming().endTime;
    return typeof end === "number" && Number.isFinite(end);
  });
}

/**
 * Like `whenIdle`, but first lets the document's running animations end (an idle period between two
 * frames of an animation still falls inside it); after `maxWaitMs` it stops waiting for them.
 */
export function whenStill(
  work: (more: () => boolean) => void,
  timeoutMs = 300,
  maxWaitMs = 10_000,
): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const until = Date.now() + maxWaitMs;
  const step = () => {
    if (cancelled) return;
    const left = until - Date.now();
    const running = left > 0 ? finiteRunning() : [];
    if (running.length === 0) {
      cancelIdle = whenIdle(work, timeoutMs);
      return;
    }
    // A paused animation never finishes: the wait's end looks again.
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, left);
    });
    void Promise.race([Promise.allSettled(running.map((a) => a.finished)), waited]).then(() => {
      clearTimeout(timer);
      step();
    });
  };
  step();
  return () => {
    cancelled = true;
    clearTimeout(timer);
    cancelIdle();
  };
}
