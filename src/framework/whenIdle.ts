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
