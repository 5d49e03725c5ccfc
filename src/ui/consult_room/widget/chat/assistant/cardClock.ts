import { createAtom } from "mobx";
import { Disposables } from "@/framework/Disposables";

// One tick for every countdown on screen: it runs only while some card reads the clock.
let ticks: Disposables | null = null;
const atom = createAtom(
  "assistant card clock",
  () => {
    ticks = new Disposables();
    ticks.interval(() => atom.reportChanged(), 1000);
  },
  () => {
    ticks?.dispose();
    ticks = null;
  },
);

/** The current time in ms; a reading view is redrawn every second while it is shown. */
export function cardClockMs(): number {
  atom.reportObserved();
  return Date.now();
}

/** The current time in whole seconds, as the cards' expiry times are given. */
export function cardClockSeconds(): number {
  return Math.floor(cardClockMs() / 1000);
}
