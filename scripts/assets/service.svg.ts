/*
 * Turns short tables of texts, colours and icon fragments into a flat list of pictures that the
 * renderer imports and draws in order. Template functions wrap a fragment or a title in a complete
 * SVG document, and the exported list pairs each document with a path and a pixel size. Entries
 * without a root go to public/, the others to the demo CDN folder. The tables and templates are
 * used while the module loads, so the tables have to be defined before the list. Each picture is
 * loaded as its own page content, which is why they can all call their gradient "g".
 */
import type { AssetSource } from "./render";
import { drawn, linear, SANS } from "./shapes";

// The service tab's own pictures (the coin is the pay sheets'): the location pin, the service steps, the recommend
// pop-up's background, and the demo CDN's kind badges, category icons, banners and package covers.

function step(icon: string): string {
  // The icon is inserted last, on top of a pale disc of radius 56 and a gradient disc of radius
  // 40. It has to use the same 120-unit coordinates and stay within about 40 units of (60, 60) to
  // remain on the inner disc.
  return `<svg viewBox="0 0 120 120" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE08A"/><stop offset="1" stop-color="#FFC016"/></linearGradient></defs>
  <circle cx="60" cy="60" r="56" fill="#FFF6DC"/>
  <circle cx="60" cy="60" r="40" fill="url(#g)"/>
  ${icon}
</svg>`;
}

/**
 * The position in this array sets the file name: index 0 becomes service_step1.png, index 2
 * service_step3.png. Reordering the icons therefore swaps the pictures behind existing names. The
 * arrow in service_step.png, without a number, is a separate entry of the exported list.
 */
const STEP_ICONS = [
  // an order card with a coin
  `<rect x="42" y="38" width="36" height="44" rx="6" fill="#fff"/><rect x="49" y="48" width="22" height="4" rx="2" fill="#FFC016"/><rect x="49" y="57" width="16" height="4" rx="2" fill="#FFD86A"/><circle cx="70" cy="72" r="8" fill="#F5A623"/><text x="70" y="76" text-anchor="middle" font-size="10" font-family="${SANS}" fill="#fff">¥</text>`,
  // a clock
  `<circle cx="60" cy="60" r="21" fill="#fff"/><path d="M60 47 v14 l9 6" stroke="#F5A623" stroke-width="5" stroke-linecap="round" fill="none"/>`,
  // a speech bubble
  `<path d="M39 46 a8 8 0 0 1 8-8 h26 a8 8 0 0 1 8 8 v18 a8 8 0 0 1-8 8 h-16 l-10 9 v-9 a8 8 0 0 1-8-8Z" fill="#fff"/><circle cx="51" cy="55" r="3.5" fill="#F5A623"/><circle cx="60" cy="55" r="3.5" fill="#F5A623"/><circle cx="69" cy="55" r="3.5" fill="#F5A623"/>`,
];

/**
 * The text is centred at x 33 on a pill 64 units wide and is not shrunk to fit. Two characters at
 * size 14 take about 28 units; a much longer label would run over the rounded ends.
 */
function badge(text: string, from: string, to: string): string {
  // The viewBox is fixed at 66 × 28, so callers must give the same width and height in their
  // entry.
  return `<svg viewBox="0 0 66 28" xmlns="http://www.w3.org/2000/svg">
  <defs>${linear("g", from, to, "across")}</defs>
  <rect x="1" y="2" width="64" height="24" rx="12" fill="url(#g)"/>
  <text x="33" y="19" text-anchor="middle" font-size="14" font-weight="700" font-family="${SANS}" fill="#fff">${text}</text>
</svg>`;
}

/**
 * Each row holds the id used in the file name, the disc colour, and art drawn in a 100-unit box
 * around (50, 50). Row 101 is written to service/cate_101-100x100.png. Rows 102, 103 and 107
 * repeat their disc colour inside the art to look like cut-outs, so a colour change there has to
 * be made in both places. A white layer at 12% lies over the disc but under the art, so the disc
 * looks slightly lighter: #9B8CFF shows as about #A79AFF.
 */
const CATEGORY_ART: Array<[number, string, string]> = [
  [
    101,
    "#FF8FA3",
    `<path d="M50 74 C 22 56 26 34 40 32 C 46 31 50 36 50 40 C 50 36 54 31 60 32 C 74 34 78 56 50 74Z" fill="#fff"/>`,
  ],
  [
    102,
    "#9B8CFF",
    `<rect x="36" y="26" width="28" height="46" rx="4" fill="#fff"/><path d="M50 38 l4 8 -4 8 -4-8Z" fill="#9B8CFF"/>`,
  ],
  [
    103,
    "#F5A623",
    `<circle cx="50" cy="50" r="22" fill="#fff"/><path d="M50 28 a11 11 0 0 1 0 22 a11 11 0 0 0 0 22 a22 22 0 0 1 0-44Z" fill="#F5A623"/>`,
  ],
  [
    104,
    "#4FA7FF",
    `<circle cx="50" cy="50" r="20" fill="none" stroke="#fff" stroke-width="4"/><path d="M50 34 l3 10 10 3 -10 3 -3 10 -3-10 -10-3 10-3Z" fill="#fff"/>`,
  ],
  [
    105,
    "#FF7A45",
    `<rect x="32" y="56" width="8" height="14" rx="2" fill="#fff"/><rect x="46" y="46" width="8" height="24" rx="2" fill="#fff"/><rect x="60" y="34" width="8" height="36" rx="2" fill="#fff"/>`,
  ],
  [
    106,
    "#FF6FB5",
    `<circle cx="42" cy="52" r="12" fill="none" stroke="#fff" stroke-width="4"/><circle cx="58" cy="52" r="12" fill="none" stroke="#fff" stroke-width="4"/>`,
  ],
  [
    107,
    "#3CC8A0",
    `<path d="M50 28 C 66 36 68 58 50 72 C 32 58 34 36 50 28Z" fill="#fff"/><path d="M50 40 v28" stroke="#3CC8A0" stroke-width="3"/>`,
  ],
  [
    108,
    "#7C8CFF",
    `<text x="50" y="62" text-anchor="middle" font-size="34" font-weight="700" font-family="${SANS}" fill="#fff">名</text>`,
  ],
];

/**
 * `to` is used twice, as the end of the gradient and as the text colour on the white button, so it
 * must be dark enough to read on white.
 */
function banner(title: string, sub: string, from: string, to: string): string {
  // The two pale circles reach past the right edge and are cut off by the picture's bounds: the
  // first ends at x 720 of 702. The button label is centred at 119, which is 44 plus half of the
  // button's 150; move the two together.
  return `<svg viewBox="0 0 702 238" xmlns="http://www.w3.org/2000/svg">
  <defs>${linear("g", from, to, "diagonal")}</defs>
  <rect width="702" height="238" fill="url(#g)"/>
  <circle cx="600" cy="60" r="120" fill="#fff" fill-opacity="0.15"/><circle cx="660" cy="210" r="70" fill="#fff" fill-opacity="0.12"/>
  <text x="44" y="112" font-size="52" font-weight="700" font-family="${SANS}" fill="#fff">${title}</text>
  <text x="46" y="162" font-size="26" font-family="${SANS}" fill="#fff" fill-opacity="0.9">${sub}</text>
  <rect x="44" y="184" width="150" height="36" rx="18" fill="#fff"/>
  <text x="119" y="209" text-anchor="middle" font-size="20" font-weight="700" font-family="${SANS}" fill="${to}">立即查看</text>
</svg>`;
}

/**
 * The title is one centred line that neither wraps nor shrinks. Chinese characters at size 26 take
 * about 26 units each, so the four-character titles fill about 104 of the 176 units, and seven
 * characters would not fit.
 */
function cover(title: string, from: string, to: string): string {
  // The gradient runs from `from` at the top to `to` at the bottom. The title and the thin line
  // below it come after the circles, so they stay on top.
  return `<svg viewBox="0 0 176 250" xmlns="http://www.w3.org/2000/svg">
  <defs>${linear("g", from, to, "down")}</defs>
  <rect width="176" height="250" fill="url(#g)"/>
  <circle cx="140" cy="40" r="52" fill="#fff" fill-opacity="0.18"/>
  <g fill="#fff" fill-opacity="0.8"><circle cx="30" cy="36" r="3"/><circle cx="60" cy="22" r="2"/><circle cx="24" cy="90" r="2"/></g>
  <text x="88" y="150" text-anchor="middle" font-size="26" font-weight="700" font-family="${SANS}" fill="#fff">${title}</text>
  <rect x="48" y="176" width="80" height="4" rx="2" fill="#fff" fill-opacity="0.7"/>
</svg>`;
}

/**
 * Rows are id, title, top colour and bottom colour. The id goes into the file name, so 3301
 * becomes service/cover_3301-176x250.png; a repeated id would overwrite the earlier cover.
 */
const COVERS: Array<[number, string, string, string]> = [
  [3301, "八字精批", "#F7B955", "#E0822C"],
  [1101, "情感深聊", "#FF9BB0", "#E8607D"],
  [2201, "塔罗牌阵", "#A99BFF", "#6D5DE0"],
  [3101, "年度事业", "#6CC3FF", "#3A86E0"],
  [3302, "一事一问", "#5FD6B2", "#2FA886"],
];

/**
 * drawn() is called without a scale here, so its sizes are pixels as well as design units. It has
 * no way to set a root, which is why the demo CDN entries are written as plain objects. The sizes
 * in the CDN file names are typed by hand and not derived from width and height, so keep the name,
 * the size and the template's viewBox in step.
 */
export const assets: AssetSource[] = [
  drawn(
    "asset/image/service/service_location.png",
    30,
    30,
    `<path d="M15 3 a9 9 0 0 1 9 9 c0 6.5-9 15-9 15 s-9-8.5-9-15 a9 9 0 0 1 9-9Z" fill="#8A8F99"/><circle cx="15" cy="12" r="3.5" fill="#fff"/>`,
  ),
  drawn(
    "asset/image/service/service_tag.png",
    192,
    24,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFC016"/><stop offset="1" stop-color="#FFC016" stop-opacity="0"/></linearGradient></defs><rect x="0" y="8" width="192" height="10" rx="5" fill="url(#g)"/>`,
  ),
  ...STEP_ICONS.map((icon, i) => ({
    path: `asset/image/service/service_step${i + 1}.png`,
    width: 120,
    height: 120,
    svg: step(icon),
  })),
  drawn(
    "asset/image/service/service_step.png",
    72,
    36,
    `<path d="M6 18 h52" stroke="#FFD36A" stroke-width="4" stroke-dasharray="6 6" stroke-linecap="round"/><path d="M52 8 l12 10 -12 10" fill="none" stroke="#FFC016" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  drawn(
    "asset/image/service/switch.png",
    42,
    42,
    `<g fill="none" stroke="#666" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"><path d="M34 16 a14 14 0 0 0-25-4"/><path d="M8 5 v8 h8"/><path d="M8 26 a14 14 0 0 0 25 4"/><path d="M34 37 v-8 h-8"/></g>`,
  ),
  drawn(
    "asset/image/service/recommend_teacher_dialog_bg.png",
    900,
    1230,
    `
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE9B8"/><stop offset="0.35" stop-color="#FFF8E8"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
      <rect width="900" height="1230" rx="48" fill="url(#g)"/>
      <circle cx="780" cy="90" r="170" fill="#FFD97A" fill-opacity="0.35"/>
      <circle cx="860" cy="300" r="90" fill="#FFE4A6" fill-opacity="0.4"/>
      <g fill="#FFC016" fill-opacity="0.55"><path d="M640 60 l8 20 20 8 -20 8 -8 20 -8-20 -20-8 20-8Z"/><circle cx="560" cy="150" r="8"/><circle cx="720" cy="240" r="6"/></g>
    `,
  ),
  drawn(
    "asset/image/service/recommend_teacher_avatar_alpha_bg.png",
    270,
    84,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFB300"/><stop offset="1" stop-color="#FF8A00"/></linearGradient></defs><path d="M14 20 Q135 74 256 20 L256 48 Q135 100 14 48 Z" fill="url(#g)" fill-opacity="0.92"/><text x="135" y="62" text-anchor="middle" font-size="30" font-weight="700" font-family="${SANS}" fill="#fff">平台推荐</text>`,
  ),
  {
    root: "dev-gateway/cdn",
    path: "image/1717f2fe4955b72bd4fc948a6404ade4-66x28.png",
    width: 66,
    height: 28,
    svg: badge("自营", "#FFB347", "#FF7A00"),
  },
  {
    root: "dev-gateway/cdn",
    path: "image/2d405615fd5059c1144a683995cb278e-66x28.png",
    width: 66,
    height: 28,
    svg: badge("金牌", "#C08BFF", "#7B5CFF"),
  },
  ...CATEGORY_ART.map(([id, color, art]) => ({
    root: "dev-gateway/cdn",
    path: `service/cate_${id}-100x100.png`,
    width: 100,
    height: 100,
    svg: `<svg viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg"><circle cx="50" cy="50" r="46" fill="${color}"/><circle cx="50" cy="50" r="46" fill="#fff" fill-opacity="0.12"/>${art}</svg>`,
  })),
  ...[1, 2, 3, 4].map((i) => ({
    root: "dev-gateway/cdn",
    path: `service/tip_${i}-24x24.png`,
    width: 24,
    height: 24,
    svg: `<svg viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg"><circle cx="12" cy="12" r="10" fill="#FF8A00"/><path d="M7 12.5 l3.2 3.2 6.5-7" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  })),
  {
    root: "dev-gateway/cdn",
    path: "service/banner_teacher-702x238.png",
    width: 702,
    height: 238,
    svg: banner("名师1对1", "八字命理·流年运势，资深老师在线解答", "#FFB547", "#F27A1A"),
  },
  {
    root: "dev-gateway/cdn",
    path: "service/banner_activity-702x238.png",
    width: 702,
    height: 238,
    svg: banner("咨询节", "首单立减，塔罗·情感·事业全场特惠", "#9E8CFF", "#6A4FE0"),
  },
  ...COVERS.map(([id, title, from, to]) => ({
    root: "dev-gateway/cdn",
    path: `service/cover_${id}-176x250.png`,
    width: 176,
    height: 250,
    svg: cover(title, from, to),
  })),
];
