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
