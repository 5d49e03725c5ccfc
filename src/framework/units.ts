import type { CSSProperties } from "react";

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** The app is drawn in a phone-wide column even on a desktop browser. */
export const MAX_APP_WIDTH = 480;

let screenWidth =
  typeof window !== "undefined" ? Math.min(window.innerWidth || DESIGN_WIDTH, MAX_APP_WIDTH) : DESIGN_WIDTH;

export function setScreenWidth(width: number): void {
  screenWidth = width > 0 ? Math.min(width, MAX_APP_WIDTH) : DESIGN_WIDTH;
}

/** Design units (a width of 375) to logical pixels. */
export function w(units: number): number {
  return (units * screenWidth) / DESIGN_WIDTH;
}

/** Font sizes scale with the width, as lengths do. */
export const sp = w;

/**
 * `--qv-u`, one design unit in pixels, for classes that measure in it; the same object while the
 * width holds, so React writes it once.
 */
let unit: { px: number; style: CSSProperties } | null = null;
export function designUnitStyle(): CSSProperties {
  const px = w(1);
  if (unit?.px !== px) unit = { px, style: { "--qv-u": `${px}px` } as CSSProperties };
  return unit.style;
}
