// What a signed-in start shows first (首页's cards) is drawn by then; work nobody waits for (action
// handlers, pending orders, the call engine) starts after it, so it neither competes with the cards'
// render nor restarts it. The start-up pop-ups come as soon as their turn does, over the cards or not.
function milestone() {
  let mark: () => void = () => {};
  const reached = new Promise<void>((resolve) => {
    mark = resolve;
  });
  return { mark: () => mark(), reached };
}

let drawn = milestone();
let startupShown = milestone();

/** The longest the deferred work waits for a start whose first content never comes (another tab, an error). */
export const FIRST_CONTENT_WAIT_MS = 2000;
/** The longest prefetches wait, after the first content, for the start-up pop-ups. */
export const STARTUP_SHOWN_WAIT_MS = 3000;

const atLatest = (reached: Promise<void>, waitMs: number) =>
  Promise.race([reached, new Promise<void>((resolve) => setTimeout(resolve, waitMs))]);

export const firstContent = {
  /** Called once the first content has committed; later calls change nothing. */
  markDrawn(): void {
    drawn.mark();
  },
  /** Completes once the first content is drawn, or after `waitMs` at the latest. */
  drawn(waitMs = FIRST_CONTENT_WAIT_MS): Promise<void> {
    return atLatest(drawn.reached, waitMs);
  },
  /** Called once the start-up queue's first pop-up has drawn its pictures, or the queue ended without one. */
  markStartupShown(): void {
    startupShown.mark();
  },
  /**
   * Completes once the first content and then the first start-up pop-up are drawn (or the queue
   * ended), `waitMs` after the first content at the latest: prefetches nobody waits for (the gift
   * animations, the call engine, store purchases) then take no connection from that pop-up's picture.
   */
  async startupShown(waitMs = STARTUP_SHOWN_WAIT_MS): Promise<void> {
    await firstContent.drawn();
    await atLatest(startupShown.reached, waitMs);
  },
  resetForTest(): void {
    drawn = milestone();
    startupShown = milestone();
  },
};
