/** A tap within this long of the last counted one is the same gesture (a double tap), not a new one. */
export const TAP_DEBOUNCE_MS = 1000;

let lastCountedTap = Number.NEGATIVE_INFINITY;

/** Called by the kit's tap targets when they act on a tap. */
export function noteCountedTap(now = Date.now()): void {
  lastCountedTap = now;
}

/**
 * Whether a tap now belongs to the counted tap that came just before `since` (an overlay's opening):
 * the second half of a double tap that lands on the mask the first half opened.
 */
export function isRepeatOfTapBefore(since: number, now = Date.now()): boolean {
  return lastCountedTap <= since && now - lastCountedTap <= TAP_DEBOUNCE_MS;
}

export function resetTapDebounceForTest(): void {
  lastCountedTap = Number.NEGATIVE_INFINITY;
}
