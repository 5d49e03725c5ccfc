import { tarotFan } from "@/ui/shared/tarot/tarotFan";

/** Tall screens (H / W from 1.78) lift the fan by a fifth of a card more. */
const TALL = 1.78;

/** The draw page's fan and slots for a screen of `width` × `height` with a status bar of `top`. */
export function aiTarotGeometry(width: number, height: number, top: number) {
  const unit = width / 375;
  const hUnit = Math.max(height, 700) / 812;
  const cardWidth = 87 * unit;
  const cardHeight = 130 * unit;
  const k = height / width < TALL ? 1 : 1.2;
  return {
    unit,
    hUnit,
    height,
    ...tarotFan({
      width,
      cardWidth,
      cardHeight,
      gap: 32 * unit,
      slotTop: top + 388 * hUnit,
      fanRadius: 0.4 * height,
      baseHeight: height - top - cardHeight * k,
    }),
  };
}

export type AiTarotGeometry = ReturnType<typeof aiTarotGeometry>;
