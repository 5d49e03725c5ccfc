/** The draw page's step, its counter (shown less one, over 3) and whether fan taps are ignored. */
export interface TarotSteps {
  step: number;
  counter: number;
  animating: boolean;
}

/** What ends or starts during a draw. A pick is a fan tap the page accepted. */
export type TarotEvent = "dealStart" | "dealEnd" | "pick" | "flipOutEnd" | "revealEnd" | "gatherEnd";

export const TAROT_START: TarotSteps = { step: 0, counter: 1, animating: false };

/** Steps where a fan tap draws a card, and which card (0, 1, 2) it draws there. */
export const PICK_STEPS: Readonly<Record<number, number>> = { 1: 0, 3: 1, 5: 2 };
export const RESULT_STEP = 7;

/** The next state; an event the step does not expect changes nothing. */
export function nextTarotStep(s: TarotSteps, e: TarotEvent): TarotSteps {
  const { step } = s;
  switch (e) {
    case "dealStart":
      return step === 0 ? { ...s, animating: true } : s;
    case "dealEnd":
      return step === 0 ? { ...s, step: 1, animating: false } : s;
    case "pick":
      return step in PICK_STEPS && !s.animating ? { ...s, animating: true } : s;
    case "flipOutEnd":
      if (!(step in PICK_STEPS) || !s.animating) return s;
      return { ...s, step: step + 1, counter: step === 3 ? s.counter : s.counter + 1 };
    case "revealEnd":
      if (step === 2) return { ...s, step: 3, animating: false };
      if (step === 4) return { ...s, step: 5, counter: s.counter + 1, animating: false };
      return s;
    case "gatherEnd":
      return step === 6 ? { ...s, step: RESULT_STEP } : s;
  }
}

/** The counter's text, or null once the third card is down. */
export function counterText(counter: number): string | null {
  return counter - 1 >= 3 ? null : `${counter - 1}/3`;
}
