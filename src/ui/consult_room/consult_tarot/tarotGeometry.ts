/** The sheet's geometry in logical pixels for a screen of `width` × `height` with a status bar of `top`. */
export function tarotGeometry(width: number, height: number, top: number) {
  const unit = width / 375;
  const sheetHeight = (width * 1020) / 746;
  const cardWidth = 60 * unit;
  const cardHeight = (cardWidth * 215) / 119;
  const gap = 32 * unit;
  const slotTop = (width * 300) / 746;
  const fanRadius = 0.4 * height;
  const baseHeight = sheetHeight - top - cardHeight;
  const centreX = width / 2 - cardWidth / 2;
  return {
    unit,
    hUnit: height / 812,
    width,
    sheetHeight,
    cardWidth,
    cardHeight,
    gap,
    slotTop,
    fanRadius,
    baseHeight,
    /** Left edge of slot k. */
    slotLeft: (k: number) => (width - (3 * cardWidth + 2 * gap)) / 2 + k * (cardWidth + gap),
    /** The top of the unrotated fan, where the backs are dealt from and gather. */
    middle: { x: centreX, y: baseHeight },
    /** Card i's top-left corner and turn (degrees, clockwise) on the fan turned by `angle`. */
    fanPoint(i: number, angle: number, count = 50) {
      const phi = ((150 - angle - (i * 120) / (count - 1)) * Math.PI) / 180;
      return {
        x: centreX + fanRadius * Math.cos(phi),
        y: baseHeight + fanRadius - fanRadius * Math.sin(phi),
        turn: angle - 60 + (i * 120) / (count - 1),
      };
    },
  };
}

export type TarotGeometry = ReturnType<typeof tarotGeometry>;
