/** A tap within this long of the last counted one on the same target is a repeat, not a new tap. */
export const TAP_DEBOUNCE_MS = 1000;

/** A tap the kit acted on, as the platform counted it (`UIEvent.detail`: 2 for the second tap of a double tap). */
export interface CountedTap {
  readonly clickCount: number;
}

let lastCounted: CountedTap | undefined;

/** Called by the kit's tap targets when they act on a tap. */
export function noteCountedTap(clickCount: number): void {
  lastCounted = { clickCount };
}

/** The tap an overlay opening now follows, if any. */
export function openingTap(): CountedTap | undefined {
  return lastCounted;
}

/**
 * Whether a tap with this click count continues the gesture of `opening`: the second half of a double
 * tap that lands on the mask the first half opened. The platform ends a gesture after its own
 * double-tap time or when the finger moves, so a later or distinct tap counts from 1 again.
 */
export function isRepeatOf(opening: CountedTap | undefined, clickCount: number): boolean {
  return opening !== undefined && opening.clickCount > 0 && clickCount > opening.clickCount;
}

export function resetTapDebounceForTest(): void {
  lastCounted = undefined;
}
