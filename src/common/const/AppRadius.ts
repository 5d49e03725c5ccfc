import { w } from "@/framework/units";

const SHEET = 16;

/** Corner radii named by role, in design units: like every length they scale with the screen. */
export const AppRadius = {
  /** A bottom sheet's top corners. */
  sheet: SHEET,
  /** A bottom sheet's `border-radius`: the top corners rounded, the bottom square. */
  sheetTop: (): string => `${w(SHEET)}px ${w(SHEET)}px 0 0`,
} as const;
