/*
 * Checks the draw's state machine in two ways: single transitions from a table, where an event the
 * step does not expect must leave the state equal, and one whole draw folded from the start state.
 * The table guards the tap lock, the second shows what the reader sees of the counter.
 */
import { describe, expect, it } from "vitest";
import { counterText, nextTarotStep, TAROT_START, type TarotEvent, type TarotSteps } from "./tarotSteps";

const at = (step: number, counter: number, animating: boolean): TarotSteps => ({ step, counter, animating });

describe("the draw's steps", () => {
  it.each<[TarotSteps, TarotEvent, TarotSteps]>([
    [at(0, 1, false), "dealStart", at(0, 1, true)],
    [at(0, 1, true), "dealEnd", at(1, 1, false)],
    [at(0, 1, true), "pick", at(0, 1, true)],
    [at(1, 1, false), "pick", at(1, 1, true)],
    // A second tap while the first card flies is not a pick.
    [at(1, 1, true), "pick", at(1, 1, true)],
    [at(1, 1, true), "flipOutEnd", at(2, 2, true)],
    [at(1, 1, false), "flipOutEnd", at(1, 1, false)],
    [at(2, 2, true), "pick", at(2, 2, true)],
    [at(2, 2, true), "revealEnd", at(3, 2, false)],
    [at(3, 2, false), "pick", at(3, 2, true)],
    [at(3, 2, true), "flipOutEnd", at(4, 2, true)],
    [at(4, 2, true), "pick", at(4, 2, true)],
    [at(4, 2, true), "revealEnd", at(5, 3, false)],
    [at(5, 3, false), "pick", at(5, 3, true)],
    [at(5, 3, true), "flipOutEnd", at(6, 4, true)],
    // Step 6's reveal starts the gather; only the gather's end moves on.
    [at(6, 4, true), "revealEnd", at(6, 4, true)],
    [at(6, 4, true), "pick", at(6, 4, true)],
    [at(6, 4, true), "gatherEnd", at(7, 4, true)],
    [at(7, 4, true), "pick", at(7, 4, true)],
    [at(7, 4, true), "dealEnd", at(7, 4, true)],
  ])("%o + %s → %o", (from, event, to) => {
    expect(nextTarotStep(from, event)).toEqual(to);
  });

  it("shows 0/3, 1/3, 2/3, then nothing over a whole draw", () => {
    // The order matters: an event sent at the wrong step is ignored, and the draw would then stall
    // before step 7.
    const events: TarotEvent[] = ["dealStart", "dealEnd", "pick", "flipOutEnd", "revealEnd", "pick"];
    // The third card's "revealEnd" changes nothing at step 6; "gatherEnd" makes the last move.
    events.push("flipOutEnd", "revealEnd", "pick", "flipOutEnd", "revealEnd", "gatherEnd");
    const seen: (string | null)[] = [];
    let s = TAROT_START;
    for (const e of events) {
      s = nextTarotStep(s, e);
      const text = counterText(s.counter);
      // Only changes are kept. The second card's flip leaves the counter at 2, so "1/3" stays
      // until its reveal ends.
      if (seen.at(-1) !== text) seen.push(text);
    }
    expect(seen).toEqual(["0/3", "1/3", "2/3", null]);
    expect(s.step).toBe(7);
  });
});
