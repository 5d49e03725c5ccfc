// What a signed-in start shows first (首页's cards) is drawn by then; work nobody waits for (action
// handlers, pending orders, the call engine, start-up pop-ups) starts after it, so it neither competes
// with the cards' render nor restarts it.
let markDrawn: () => void = () => {};
let drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** The longest the deferred work waits for a start whose first content never comes (another tab, an error). */
export const FIRST_CONTENT_WAIT_MS = 2000;

export const firstContent = {
  /** Called once the first content has committed; later calls change nothing. */
  markDrawn(): void {
    markDrawn();
  },
  /** Completes once the first content is drawn, or after `waitMs` at the latest. */
  drawn(waitMs = FIRST_CONTENT_WAIT_MS): Promise<void> {
    return Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, waitMs))]);
  },
  resetForTest(): void {
    drawn = new Promise<void>((resolve) => {
      markDrawn = resolve;
    });
  },
};
