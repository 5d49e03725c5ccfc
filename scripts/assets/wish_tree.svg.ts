/*
 * Generates the wish tree's scenery, buttons, cards and card backs as SVG source text. App
 * pictures go through `pic`, which fixes the folder, the WebP extension and the scale, with `pill`
 * on top of it for the gradient buttons. Cards and backs are plain objects under the demo CDN
 * root, PNG at the exact size in their names, and so are untouched by `S`. `label` supplies the
 * centred text for all these helpers, and the card count follows `COLORS`.
 */
import type { AssetSource } from "./render";
import { drawn, linear, SANS } from "./shapes";

// The wish tree's pictures (WebP, drawn at 2×) and the demo image host's cards and card backs.
const S = 2;
/**
 * `name` comes without an extension, since `.webp` is added here. Width, height and body stay in
 * unscaled units.
 */
const pic = (name: string, width: number, height: number, body: string) =>
  drawn(`asset/image/wish_tree/${name}.webp`, width, height, body, { scale: S });

/**
 * `x` is the middle of the text but `y` is its baseline, so callers place `y` somewhat below the
 * visual centre.
 */
const label = (x: number, y: number, text: string, size: number, fill = "#fff") =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="${SANS}" font-size="${size}" font-weight="700" fill="${fill}">${text}</text>`;

function pill(
  name: string,
  width: number,
  height: number,
  text: string,
  from: string,
  to: string,
): AssetSource {
  // The rectangle is inset by 1 so that its 2-wide stroke stays inside the picture, and the radius
  // is half the inset height, giving round ends. For 100 × 36 that is a 98 × 34 rectangle with
  // radius 17, a font size of 15.12 and a baseline at 18 + 5.4 = 23.4. The font follows the height
  // alone, so a long text is not shrunk to fit the width.
  return pic(
    name,
    width,
    height,
    `<defs>${linear("g", from, to, "down")}</defs><rect x="1" y="1" width="${width - 2}" height="${height - 2}" rx="${height / 2 - 1}" fill="url(#g)" stroke="#FFE7A8" stroke-width="2"/>${label(width / 2, height / 2 + height * 0.15, text, height * 0.42)}`,
  );
}

/**
 * Paired with `NAMES` by index, and the position also sets the card's file number, so inserting in
 * the middle renumbers the later cards. A colour without a name makes `card` throw while the
 * module loads; a name without a colour is never used.
 */
const COLORS = ["#E8453C", "#F08A24", "#D9A21B", "#3F9E6A", "#3C7FD1", "#8A55C8", "#D94B8C"];
const NAMES = ["平安", "姻缘", "学业", "事业", "财运", "健康", "家庭"];

/**
 * `i` counts from 0 but the files count from 1, so `card(0)` is `card_1`, the red 平安 card. The
 * name is written downwards, one character every 34: two characters sit at baselines 70 and 104. A
 * third would still fit at 138, but a fourth at 172 would fall outside the 168 height.
 */
function card(i: number): AssetSource {
  const c = COLORS[i];
  return {
    root: "dev-gateway/cdn",
    path: `wish_tree/card_${i + 1}-84x168.png`,
    width: 84,
    height: 168,
    svg: `<svg viewBox="0 0 84 168" xmlns="http://www.w3.org/2000/svg">
      <rect x="4" y="10" width="76" height="154" rx="8" fill="${c}" stroke="#FFD77A" stroke-width="3"/>
      <rect x="12" y="22" width="60" height="130" rx="4" fill="none" stroke="#FFE9B0" stroke-width="1.5"/>
      <circle cx="42" cy="10" r="5" fill="#FFD77A"/>
      ${NAMES[i]
        .split("")
        .map((ch, k) => label(42, 70 + k * 34, ch, 26, "#FFF4D6"))
        .join("")}
    </svg>`,
  };
}

/**
 * `level` only goes into the file name; `color` alone changes the drawing, through the border, the
 * bead and the title. The 10-wide border reaches 5 beyond its rectangle, to x 1 and 299 and to y
 * 465, so it just fits the picture.
 */
function back(level: number, color: string): AssetSource {
  return {
    root: "dev-gateway/cdn",
    path: `wish_tree/back_${level}-300x465.png`,
    width: 300,
    height: 465,
    svg: `<svg viewBox="0 0 300 465" xmlns="http://www.w3.org/2000/svg">
      <rect x="6" y="20" width="288" height="440" rx="18" fill="#FFF6E2" stroke="${color}" stroke-width="10"/>
      <rect x="40" y="120" width="220" height="290" rx="8" fill="#FFFFFF" stroke="#F2D9A6" stroke-width="2"/>
      <circle cx="150" cy="20" r="12" fill="${color}"/>
      ${label(150, 85, "心愿", 34, color)}
    </svg>`,
  };
}

/**
 * The stars in `main_bg` are computed from the index, not at random, so every run gives the same
 * sky. Star 4, for instance, lies at x 388 % 375 = 13 and y 212 with radius 2, and the `% 400`
 * keeps them all in the upper half of the 812 height.
 */
export const assets: AssetSource[] = [
  pic(
    "main_bg",
    375,
    812,
    `<defs>${linear("sky", "#1F1446", "#5B2E6E", "down")}</defs><rect width="375" height="812" fill="url(#sky)"/>
     ${Array.from({ length: 30 }, (_, i) => `<circle cx="${(i * 97) % 375}" cy="${(i * 53) % 400}" r="${1 + (i % 3)}" fill="#FFF6C8" opacity="0.7"/>`).join("")}`,
  ),
  pic(
    "main_tree",
    375,
    380,
    `<path d="M176 380V230q-40-20-90-10q40-30 86-6V150q-30-40-80-40q50-20 84 20q8-40 40-60q-20 40-20 80q40-40 90-30q-50 20-80 60v60q40-20 84 6q-50-4-74 24v120z" fill="#6B3E22"/>
     <g fill="#3E8E4F" opacity="0.95"><circle cx="187" cy="110" r="90"/><circle cx="90" cy="170" r="70"/><circle cx="290" cy="170" r="70"/><circle cx="140" cy="250" r="60"/><circle cx="240" cy="250" r="60"/><circle cx="60" cy="260" r="45"/><circle cx="320" cy="260" r="45"/></g>
     <g fill="#58B26A" opacity="0.8"><circle cx="170" cy="80" r="40"/><circle cx="260" cy="140" r="30"/><circle cx="100" cy="150" r="30"/></g>`,
  ),
  pill("main_all_wish", 100, 36, "全部心愿", "#FF9E4A", "#E8582B"),
  pic(
    "pray_entrance",
    56,
    72,
    `<ellipse cx="28" cy="30" rx="22" ry="26" fill="#FF5A3C"/><ellipse cx="28" cy="30" rx="12" ry="16" fill="#FFD36B"/><rect x="20" y="54" width="16" height="6" fill="#B8321E"/>${label(28, 70, "祈福灯", 11)}`,
  ),
  pill("main_explain", 70, 34, "说明", "#8E6CE0", "#5B3DB8"),
  pill("main_wish", 188, 52, "我要许愿", "#FFD25A", "#F08A24"),
  pill("main_my_wish", 70, 34, "我的", "#8E6CE0", "#5B3DB8"),
  pic(
    "return_wish_success",
    60,
    30,
    `<g transform="rotate(-12 30 15)"><rect x="4" y="4" width="52" height="22" rx="4" fill="none" stroke="#E8453C" stroke-width="2.5"/>${label(30, 20, "已还愿", 12, "#E8453C")}</g>`,
  ),
  pic(
    "wish_list_bg",
    375,
    812,
    `<defs>${linear("bg", "#3A2160", "#6A3B7A", "down")}</defs><rect width="375" height="812" fill="url(#bg)"/>`,
  ),
  pic(
    "wish_list_line",
    375,
    24,
    `<path d="M0 6q187 20 375 0" fill="none" stroke="#E8C27A" stroke-width="2"/>`,
  ),
  pic(
    "wish_list_dot",
    11,
    11,
    `<circle cx="5.5" cy="5.5" r="4.5" fill="#E8453C" stroke="#FFD77A" stroke-width="1.2"/>`,
  ),
  pic(
    "fill_wish_bg",
    375,
    812,
    `<defs>${linear("bg", "#2A1852", "#7A3F6E", "down")}</defs><rect width="375" height="812" fill="url(#bg)"/>`,
  ),
  pill("fill_wish_btn", 207, 52, "挂上许愿树", "#FFD25A", "#E8582B"),
  pic(
    "exchange_wish_tree_banner",
    345,
    80,
    `<defs>${linear("b", "#FFE29A", "#FFB347", "across")}</defs><rect width="345" height="80" rx="12" fill="url(#b)"/>
     <circle cx="48" cy="40" r="24" fill="#F5A623" stroke="#fff" stroke-width="3"/>${label(48, 47, "功", 20)}
     <text x="90" y="36" font-family="${SANS}" font-size="17" font-weight="700" fill="#8A3B12">功德币兑换许愿牌</text>
     <text x="90" y="58" font-family="${SANS}" font-size="12" fill="#8A3B12">积攒功德，免费许愿</text>`,
  ),
  pic(
    "return_wish_top",
    298,
    120,
    `<ellipse cx="149" cy="80" rx="120" ry="40" fill="#FFCF5A"/><rect x="119" y="20" width="60" height="60" rx="10" fill="#E8453C"/>${label(149, 60, "还愿", 18)}`,
  ),
  pic(
    "close",
    37,
    37,
    `<circle cx="18.5" cy="18.5" r="16" fill="#00000066" stroke="#fff" stroke-width="2"/><path d="M12 12l13 13M25 12L12 25" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`,
  ),
  ...COLORS.map((_, i) => card(i)),
  back(1, "#E8453C"),
  back(2, "#D9A21B"),
  back(3, "#8A55C8"),
];
