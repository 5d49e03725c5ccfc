import { onReset } from "../lib/state";

/** Switches a test flips to play the server's side of a scenario. */
export interface Scenario {
  /** The review-mode flag the configuration answers with. */
  reviewMode: boolean;
}

export const scenario: Scenario = { reviewMode: false };

onReset(() => {
  scenario.reviewMode = false;
});
