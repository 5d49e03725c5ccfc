import { cdn } from "./teachers";

/** The share card's height in units on a 375-unit screen (the dialog's card area). */
export const SHARE_CARD_UNITS = 541;
/** One comment line: 14-unit text at a line height of 1.6. */
const LINE_UNITS = 22.4;
/**
 * The share card's height with one comment line, by kind and period ("1/1" constellation 日运): what
 * the padding adds lines to. Measured in Chromium at 375 × 812; a journey checks the result's band.
 */
const ONE_LINE_CARD_UNITS: Record<string, number> = {
  "1/1": 1123,
  "1/2": 970,
  "2/2": 501,
};
const LINE = "宜静心，守本分。";

/** A CDN picture that answers 404 (the broken-picture control names it in readings). */
export const BROKEN_PICTURE_PATH = "fortune/gone";
export const brokenPicture = () => cdn(`${BROKEN_PICTURE_PATH}/picture-64x64.png`);

/** Comment lines that make the share card about `viewports` card heights: one line for less than one. */
export function shareLines(kind: number, type: number, viewports: number): string[] {
  const base = ONE_LINE_CARD_UNITS[`${kind}/${type}`];
  if (base === undefined || viewports <= 1) return [LINE];
  const n = 1 + Math.max(0, Math.round((viewports * SHARE_CARD_UNITS - base) / LINE_UNITS));
  return Array.from({ length: n }, (_, i) => `${i + 1}. ${LINE}`);
}

/**
 * Sizes a reading's comment list for the share card (constellation: the first comment's lines and no
 * other comment; BaZi week: the comment lines). The BaZi day comment is one text and stays.
 */
export function sizeForShare(
  data: Record<string, unknown>,
  kind: number,
  type: number,
  viewports: number,
): void {
  const lines = shareLines(kind, type, viewports);
  if (kind === 1) {
    const [first] = data.yunShi as Array<Record<string, unknown>>;
    data.yunShi = [{ ...first, dec: lines }];
  } else if (type === 2) {
    data.generalComment = lines;
  }
}

/** Points the reading's first picture at the 404 one: the lock button, or the BaZi day's first tip icon. */
export function breakPicture(data: Record<string, unknown>, kind: number, type: number): void {
  if (kind === 2 && type === 1) {
    const [first, ...rest] = data.tips as Array<Record<string, unknown>>;
    data.tips = [{ ...first, icon_url: brokenPicture() }, ...rest];
  } else {
    data.lock_button_url = brokenPicture();
  }
}
