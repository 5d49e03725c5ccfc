/*
 * Builds the list of pictures behind and on top of the share cards, as SVG markup paired with a
 * path and a pixel size; nothing is written to disk here. The two wide backgrounds go through
 * `header`, which paints a full-size gradient first and lays the extra markup over it, with
 * `stars` turning number tuples into circles for one of them. The two small titles skip that step
 * and hand their markup straight to `drawn`. The last gradient stop has to stay equal to the
 * card's own background, or a seam shows where the picture ends.
 */
import type { AssetSource } from "./render";
import { drawn } from "./shapes";

/**
 * Holds a whole attribute, name and quotes included, so it is spliced between other attributes of
 * a `<text>` tag and never inside a quoted value. The titles that use it start their text at x=40,
 * clear of the icon on the left; four characters at size 34 take about 136 units and end near 176
 * of 200.
 */
const FONT = 'font-family="Noto Sans CJK SC, sans-serif"';

/** A few stars: [x, y, r, opacity]. */
const stars = (list: Array<[number, number, number, number]>, color: string) =>
  list
    .map(([x, y, r, o]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" fill-opacity="${o}"/>`)
    .join("");

/** A header of `height` at the card's doubled width: a top-down gradient through `stops`, then `extra`. */
const header = (path: string, height: number, stops: Array<[number, string]>, extra: string) =>
  drawn(
    path,
    710,
    height,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1">${stops
      .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
      .join("")}</linearGradient></defs><rect width="710" height="${height}" fill="url(#h)"/>${extra}`,
  );

// The share cards' header pictures (behind the card's top, fading into its #F6F7FC) and title pictures
// (34 units high), at twice the card's 355-unit width.
export const assets: AssetSource[] = [
  header(
    "asset/image/constellation/constellation_top_bg.webp",
    600,
    [
      [0, "#5F3FFF"],
      [0.5, "#8B6BFF"],
      [1, "#F6F7FC"],
    ],
    `<circle cx="600" cy="120" r="150" fill="none" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="2"/>
    <circle cx="600" cy="120" r="96" fill="none" stroke="#FFFFFF" stroke-opacity="0.10" stroke-width="2"/>
    ${stars(
      [
        [80, 150, 3, 0.7],
        [210, 60, 2, 0.6],
        [300, 180, 2.5, 0.5],
        [470, 40, 2, 0.7],
        [520, 230, 3, 0.5],
        [660, 300, 2, 0.4],
        [130, 290, 2, 0.4],
      ],
      "#FFFFFF",
    )}`,
  ),
  header(
    "asset/image/bz_fortune/bz_fortune_share_top_bg.webp",
    640,
    [
      [0, "#FFD9A8"],
      [0.55, "#FFF1DC"],
      [1, "#F6F7FC"],
    ],
    `<circle cx="620" cy="140" r="130" fill="#F2B872" fill-opacity="0.16"/>
    <circle cx="540" cy="60" r="60" fill="#F2B872" fill-opacity="0.12"/>
    <path d="M40 330 q60 -40 120 0 t120 0" fill="none" stroke="#E5832D" stroke-opacity="0.16" stroke-width="6"/>`,
  ),
  drawn(
    "asset/image/constellation/share_fortune_title.png",
    200,
    68,
    `
    <path d="M14 18 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4z" fill="#FFFFFF"/>
    <text x="40" y="47" ${FONT} font-size="34" font-weight="800" fill="#FFFFFF">星座运势</text>
  `,
  ),
  drawn(
    "asset/image/bz_fortune/bz_share_fortune_title.png",
    200,
    68,
    `
    <circle cx="18" cy="34" r="12" fill="none" stroke="#590D0D" stroke-width="3"/>
    <path d="M18 22 a6 6 0 0 1 0 12 a6 6 0 0 0 0 12" fill="none" stroke="#590D0D" stroke-width="3"/>
    <text x="40" y="47" ${FONT} font-size="34" font-weight="800" fill="#590D0D">八字运势</text>
  `,
  ),
];
