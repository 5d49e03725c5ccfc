/*
 * Checks on fake time that deferred start-up work is released by its milestone or by its wait,
 * whichever comes first, and that prefetches wait for two milestones in turn. Each test starts a
 * wait, lets a spy record its completion and moves the clock to either side of the expected
 * moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstContent } from "./firstContent";

describe("first content", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The milestones are module-wide: one reached in an earlier test would release this test's
    // waits at once.
    firstContent.resetForTest();
  });
  afterEach(() => vi.useRealTimers());

  it("lets deferred work start as soon as the content is drawn, and stays drawn", async () => {
    const done = vi.fn();
    void firstContent.drawn(2000).then(done);
    await vi.advanceTimersByTimeAsync(500);
    expect(done).not.toHaveBeenCalled();
    firstContent.markDrawn();
    // Moves no time, but lets the promise callbacks run; right after the mark the spy would still
    // be uncalled.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
    // A second shell (after a sign-in) does not wait again.
    const again = vi.fn();
    void firstContent.drawn(2000).then(again);
    await vi.advanceTimersByTimeAsync(0);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it("never holds the work longer than its wait when nothing is drawn", async () => {
    const done = vi.fn();
    void firstContent.drawn(2000).then(done);
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the first pop-up drawn", "pop-up", 0],
    ["no pop-up: its wait after the content", "none", 3000],
  ])("lets prefetches start after the content and then %s", async (_, mark, waitAfterContent) => {
    const done = vi.fn();
    void firstContent.startupShown(3000).then(done);
    // A pop-up drawn before the content still lets nothing start before the content.
    if (mark === "pop-up") firstContent.markStartupShown();
    await vi.advanceTimersByTimeAsync(500);
    expect(done).not.toHaveBeenCalled();
    firstContent.markDrawn();
    // Without a pop-up this stops 2999 ms after the content, one short of the wait. With one, -1
    // is raised to 0 and the work must already have run.
    await vi.advanceTimersByTimeAsync(Math.max(0, waitAfterContent - 1));
    expect(done).toHaveBeenCalledTimes(mark === "pop-up" ? 1 : 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
