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

/** Until when (epoch ms) `whenStill` work stays back: a page is being opened. */
let heldUntil = 0;

/**
 * A page is opening (its requests, its first rows): work that waits for a still moment waits `ms`
 * more. Its idle moments are only the pauses between its answers.
 */
export function holdStill(ms: number): void {
  heldUntil = Math.max(heldUntil, Date.now() + ms);
}

/** Holds that last until their promise settles rather than for a set time. */
const holding = new Set<Promise<void>>();

/**
 * `whenStill` work stays back until `done` settles: an animation that is about to start (a tarot
 * deal waiting for its first frame), whose frames work started just before it would fall into.
 */
export function holdStillUntil(done: Promise<unknown>): void {
  const hold = done.then(
    () => {},
    () => {},
  );
  holding.add(hold);
  void hold.then(() => holding.delete(hold));
}

/**
 * Like `whenIdle`, once the document's finite animations have ended (an idle moment between two of
 * their frames is still inside them) and no page is opening nor hold taken (`holdStill`,
 * `holdStillUntil`); it waits `maxWaitMs` at most for them.
 */
export function whenStill(work: (more: () => boolean) => void, timeoutMs = 300, maxWaitMs = 10_000) {
  const until = Date.now() + maxWaitMs;
  let cancel = () => {};
  let off = false;
  const held = () => Math.min(heldUntil, until) - Date.now();
  const holds = () => (until > Date.now() ? [...holding] : []);
  const ending = () =>
    ((until > Date.now() && document.getAnimations?.()) || []).filter(
      (a) => a.playState === "running" && Number.isFinite(a.effect?.getComputedTiming().endTime ?? 1 / 0),
    );
  const waits = () => [...holds(), ...ending().map((a) => a.finished)];
  const step = () => {
    const left = until - Date.now();
    if (held() > 0) {
      const t = setTimeout(() => {
        if (!off) step();
      }, held());
      cancel = () => clearTimeout(t);
      return;
    }
    if (waits().length === 0) {
      // A page may have been opened, or a hold taken, while the idle period was awaited.
      cancel = whenIdle((more) => (held() > 0 || holds().length > 0 ? step() : work(more)), timeoutMs);
      return;
    }
    let once = () => {
      once = () => {};
      clearTimeout(t);
      if (!off) step();
    };
    // A paused animation never finishes: the longest wait looks again.
    const t = setTimeout(() => once(), left);
    cancel = () => clearTimeout(t);
    void Promise.allSettled(waits()).then(() => once());
  };
  step();
  return () => {
    off = true;
    cancel();
  };
}
