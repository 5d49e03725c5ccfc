import { tarotFan } from "@/ui/shared/tarot/tarotFan";

/** The sheet's geometry in logical pixels for a screen of `width` × `height` with a status bar of `top`. */
export function tarotGeometry(width: number, height: number, top: number) {
  const unit = width / 375;
  const sheetHeight = (width * 1020) / 746;
  const cardWidth = 60 * unit;
  const cardHeight = (cardWidth * 215) / 119;
  return {
    unit,
    hUnit: height / 812,
    sheetHeight,
    ...tarotFan({
      width,
      cardWidth,
      cardHeight,
      gap: 32 * unit,
      slotTop: (width * 300) / 746,
      fanRadius: 0.4 * height,
      baseHeight: sheetHeight - top - cardHeight,
    }),
  };
}

export type TarotGeometry = ReturnType<typeof tarotGeometry>;
