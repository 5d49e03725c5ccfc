/** Cards on a fan, and how far a drag may turn it either way (degrees). */
export const FAN_CARDS = 50;
export const MAX_FAN_ANGLE = 60;

/** What a screen's fan is built from, in logical pixels. */
export interface FanInput {
  width: number;
  cardWidth: number;
  cardHeight: number;
  /** The top of the fan's circle: where the backs are dealt from and gather. */
  baseHeight: number;
  fanRadius: number;
  /** The top edge of the three slots, and the space between two of them. */
  slotTop: number;
  gap: number;
  count?: number;
}

export interface FanPoint {
  x: number;
  y: number;
  /** Degrees, clockwise. */
  turn: number;
}

/** The fan turned by a horizontal drag of `dx` pixels: five pixels a degree, within ±60°. */
export function turnFan(angle: number, dx: number): number {
  return Math.max(-MAX_FAN_ANGLE, Math.min(MAX_FAN_ANGLE, angle + dx / 5));
}

/**
 * A 120° arc of the circle whose top is the middle of the screen; each card hangs from its top-left
 * corner, so the circle's centre sits half a card left of the screen's middle. Equal angles on a
 * circle are equal arc lengths, which is what places the cards.
 */
export function tarotFan(input: FanInput) {
  const { width, cardWidth, cardHeight, baseHeight, fanRadius, gap } = input;
  const count = input.count ?? FAN_CARDS;
  const centreX = width / 2 - cardWidth / 2;
  const fanPoint = (i: number, angle: number): FanPoint => {
    const phi = ((150 - angle - (i * 120) / (count - 1)) * Math.PI) / 180;
    return {
      x: centreX + fanRadius * Math.cos(phi),
      y: baseHeight + fanRadius - fanRadius * Math.sin(phi),
      turn: angle - 60 + (i * 120) / (count - 1),
    };
  };
  return {
    ...input,
    count,
    /** The top of the unturned fan. */
    middle: { x: centreX, y: baseHeight },
    /**
     * Turning the whole unturned fan by `angle` about this point puts every card where `fanPoint(i,
     * angle)` does (each card turns about its own centre), so a drag can turn one layer.
     */
    pivot: { x: centreX + cardWidth / 2, y: baseHeight + fanRadius + cardHeight / 2 },
    /** Left edge of slot k (0 left, 1 middle, 2 right). */
    slotLeft: (k: number) => (width - (3 * cardWidth + 2 * gap)) / 2 + k * (cardWidth + gap),
    fanPoint,
    /**
     * The fan position a tap at (x, y) lands on: the card's unturned box at its fan point, the highest
     * position where boxes overlap; -1 when none (or only skipped ones) is there.
     */
    hitTest(x: number, y: number, angle: number, skip: (i: number) => boolean = () => false): number {
      for (let i = count - 1; i >= 0; i--) {
        if (skip(i)) continue;
        const p = fanPoint(i, angle);
        if (x >= p.x && x < p.x + cardWidth && y >= p.y && y < p.y + cardHeight) return i;
      }
      return -1;
    },
  };
}

export type TarotFan = ReturnType<typeof tarotFan>;
