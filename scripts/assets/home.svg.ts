/*
 * Describes a set of small interface pictures as data: each entry pairs an output path and pixel
 * size with SVG markup for the same size. `svg` wraps the shapes in a root element, `tabTitle` and
 * `pill` build the repeated kinds of picture on top of it, and one-off pictures call it directly.
 * Near the end, short arrays are mapped into families of numbered or named variants. Entries with
 * a `root` belong to the gateway's folder instead of the app's asset tree. Labels are drawn as
 * text, so their look depends on the fonts present when the pictures are rendered.
 */
import type { AssetSource } from "./render";

// The home tab's own pictures: warm amber accents on the fortune card's sky-blue and cream backgrounds.
const SANS = `'Noto Sans CJK SC', 'Noto Sans SC', sans-serif`;
/**
 * Used both as a solid fill and as the right-hand end of three `pill` gradients, so a change here
 * recolours them together. The lighter left ends and the brown labels are separate literals and
 * have to be matched by hand. Faint uses add their own `fill-opacity`.
 */
const AMBER = "#FFC016";
/**
 * Text colour for the tab titles and the newcomer question heading. Button labels don't follow it,
 * because `pill` takes its label colour as an argument.
 */
const INK = "#333333";

/**
 * Sets only a `viewBox`, with no width or height on the root, so `w` and `h` define the coordinate
 * space while the entry's own `width` and `height` give the picture's size. Keep the two pairs
 * equal, or at least in the same ratio, so that one unit stays one pixel and nothing is stretched
 * or padded. `body` is inserted unescaped: a label containing `&` or `<` would break the markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg viewBox="0 0 ${w} ${h}" xmlns="http://www.w3.org/2000/svg">${body}</svg>`;

/** A selected tab's title: the label in bold over an amber swash. */
function tabTitle(path: string, label: string): AssetSource {
  // The swash comes first in the markup so that the label covers it. Its `T` segment mirrors the
  // control point (60, 34) about (120, 40) to (180, 46), which bends the second half the other way
  // and gives a wave. The label is centred at 94, half of 188, and isn't measured: four characters
  // at size 36 take about 144 units, from 22 to 166, while six would need 216 and be cut off.
  return {
    path,
    width: 188,
    height: 60,
    svg: svg(
      188,
      60,
      `<path d="M8 44 Q 60 34 120 40 T 180 36" stroke="${AMBER}" stroke-width="10" stroke-linecap="round" fill="none" opacity="0.85"/>
       <text x="94" y="42" text-anchor="middle" font-family="${SANS}" font-weight="900" font-size="36" fill="${INK}">${label}</text>`,
    ),
  };
}

/** A rounded button with a label. */
function pill(
  path: string,
  width: number,
  height: number,
  label: string,
  from: string,
  to: string,
  color: string,
  size: number,
): AssetSource {
  // The rectangle is inset by 1 on each side and its radius is half its height, which makes the
  // ends full half-circles: 240 × 72 gives 238 × 70 with radius 35. SVG places text by its
  // baseline, so the label is moved below the middle by 0.36 of its size to look centred; at size
  // 28 that is 36 + 10.08 = 46.08. Width isn't checked against the label, so a longer text needs a
  // wider button or a smaller size.
  return {
    path,
    width,
    height,
    svg: svg(
      width,
      height,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
       <rect x="1" y="1" width="${width - 2}" height="${height - 2}" rx="${(height - 2) / 2}" fill="url(#g)"/>
       <text x="${width / 2}" y="${height / 2 + size * 0.36}" text-anchor="middle" font-family="${SANS}" font-weight="700" font-size="${size}" fill="${color}">${label}</text>`,
    ),
  };
}

/**
 * In the mapped families, `k` picks colours and labels from inline arrays of three, so a fourth
 * variant needs a fourth value in every array of that family; otherwise the text "undefined" lands
 * in the markup. Sizes in the gateway file names are typed by hand and must follow `width` and
 * `height`. Gradient ids such as `g` repeat between entries, which works as long as each picture
 * is rendered as its own document. In the score decoration, the dots sit on the dashed ring
 * because 82 − 66 = 16 and 82 + 66 = 148.
 */
export const assets: AssetSource[] = [
  tabTitle("asset/image/home/home_app_nav_lianmai_ic.png", "连麦咨询"),
  tabTitle("asset/image/home/home_app_nav_cesuan_ic.png", "真人测算"),
  {
    path: "asset/image/home/home_yunshi_circle_right.png",
    width: 28,
    height: 28,
    svg: svg(
      28,
      28,
      `<circle cx="14" cy="14" r="12" fill="none" stroke="currentColor" stroke-width="2" style="color:#FFFFFF"/>
       <circle cx="14" cy="14" r="12" fill="#000" fill-opacity="0.12"/>
       <path d="M11.5 8.5 17 14l-5.5 5.5" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    path: "asset/image/home/home_title_bar_search.png",
    width: 48,
    height: 48,
    svg: svg(
      48,
      48,
      `<circle cx="21" cy="21" r="11" fill="none" stroke="#FFFFFF" stroke-width="4"/>
       <path d="M29.5 29.5 37 37" stroke="#FFFFFF" stroke-width="4.4" stroke-linecap="round"/>`,
    ),
  },
  {
    path: "asset/image/home/home_archive_detail_more.png",
    width: 80,
    height: 32,
    svg: svg(
      80,
      32,
      `<rect x="1" y="2" width="78" height="28" rx="14" fill="#FFFFFF" fill-opacity="0.28" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="1.5"/>
       <text x="32" y="22" text-anchor="middle" font-family="${SANS}" font-weight="700" font-size="16" fill="#FFFFFF">详情</text>
       <path d="M57 10.5 62.5 16 57 21.5" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    path: "asset/image/home/home_archive_bazi_point_bg.png",
    width: 200,
    height: 200,
    svg: svg(
      200,
      200,
      `<defs><radialGradient id="r" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#FFB55C"/><stop offset="1" stop-color="#E5602D"/></radialGradient></defs>
       <circle cx="100" cy="92" r="74" fill="url(#r)"/>
       <circle cx="100" cy="92" r="84" fill="none" stroke="#E5832D" stroke-opacity="0.35" stroke-width="4" stroke-dasharray="4 10"/>
       <rect x="58" y="150" width="84" height="30" rx="15" fill="#FFFFFF" stroke="#E5832D" stroke-width="3"/>
       <text x="100" y="172" text-anchor="middle" font-family="${SANS}" font-weight="700" font-size="18" fill="#E5602D">综合运势</text>`,
    ),
  },
  pill(
    "asset/image/home/home_archive_no_data_add_btn.png",
    240,
    72,
    "立即添加",
    "#FFE07A",
    AMBER,
    "#5A3300",
    28,
  ),
  pill(
    "asset/image/home/home_archive_bazi_no_data_add_btn.png",
    240,
    72,
    "立即添加",
    "#FF9A5C",
    "#E5602D",
    "#FFFFFF",
    28,
  ),
  {
    path: "asset/image/constellation/composite_score_inner_decorator.png",
    width: 164,
    height: 164,
    svg: svg(
      164,
      164,
      `<circle cx="82" cy="82" r="66" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="2" stroke-dasharray="2 7"/>
       <circle cx="82" cy="16" r="4" fill="#FFFFFF"/><circle cx="82" cy="148" r="3" fill="#FFFFFF" fill-opacity="0.7"/>`,
    ),
  },
  {
    path: "asset/image/home/home_new_comer_question.png",
    width: 690,
    height: 96,
    svg: svg(
      690,
      96,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF1C7"/><stop offset="1" stop-color="#FFFDF6"/></linearGradient></defs>
       <rect width="690" height="96" rx="22" fill="url(#g)"/>
       <circle cx="640" cy="-10" r="80" fill="${AMBER}" fill-opacity="0.12"/>
       <path d="M30 30h40a10 10 0 0 1 10 10v14a10 10 0 0 1-10 10H52l-10 9v-9H30a10 10 0 0 1-10-10V40a10 10 0 0 1 10-10Z" fill="${AMBER}"/>
       <text x="50" y="56" text-anchor="middle" font-family="${SANS}" font-weight="900" font-size="22" fill="#FFFFFF">问</text>
       <text x="96" y="60" font-family="${SANS}" font-weight="900" font-size="32" fill="${INK}">新人都在问</text>`,
    ),
  },
  pill("asset/image/home/home_nc_wen_top_btn.png", 168, 52, "我要提问", "#FFD866", AMBER, "#5A3300", 22),
  {
    path: "asset/image/home/home_nc_wen_tip.png",
    width: 28,
    height: 28,
    svg: svg(
      28,
      28,
      `<path d="M6 3h16a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4h-8l-6 5v-5H6a4 4 0 0 1-4-4V7a4 4 0 0 1 4-4Z" fill="${AMBER}"/>
       <text x="14" y="17" text-anchor="middle" font-family="${SANS}" font-weight="900" font-size="12" fill="#FFFFFF">Q</text>`,
    ),
  },
  pill("asset/image/home/home_nc_wen_btn.png", 108, 48, "问一问", "#FFD866", AMBER, "#5A3300", 20),
  // Demo pictures the gateway names: the tools block's background and today's sign-in icon.
  {
    path: "bg/tools.png",
    root: "dev-gateway/cdn",
    width: 690,
    height: 360,
    svg: svg(
      690,
      360,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF8E6"/><stop offset="0.5" stop-color="#FFFFFF"/></linearGradient></defs>
       <rect width="690" height="360" rx="20" fill="url(#g)"/>
       <circle cx="640" cy="30" r="90" fill="${AMBER}" fill-opacity="0.08"/>`,
    ),
  },
  {
    path: "home/sign_in_icon-80x80.png",
    root: "dev-gateway/cdn",
    width: 80,
    height: 80,
    svg: svg(
      80,
      80,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE07A"/><stop offset="1" stop-color="#FFA812"/></linearGradient></defs>
       <rect x="10" y="14" width="60" height="54" rx="12" fill="url(#g)"/>
       <rect x="22" y="8" width="6" height="14" rx="3" fill="#B36A00"/><rect x="52" y="8" width="6" height="14" rx="3" fill="#B36A00"/>
       <text x="40" y="56" text-anchor="middle" font-family="${SANS}" font-weight="900" font-size="22" fill="#FFFFFF">签到</text>`,
    ),
  },
  ...[0, 1, 2].map(
    (k): AssetSource => ({
      // A live card's corner decoration: a faint constellation on transparent ground.
      path: `home/live_type_cover_${k}-240x240.png`,
      root: "dev-gateway/cdn",
      width: 240,
      height: 240,
      svg: svg(
        240,
        240,
        `<g fill="${["#FF8593", "#7F4BDB", "#2291E6"][k]}" fill-opacity="0.10"><circle cx="190" cy="50" r="60"/><circle cx="230" cy="140" r="40"/></g>
       <path d="M150 40 172 62 200 48 214 84" fill="none" stroke="${["#FF8593", "#7F4BDB", "#2291E6"][k]}" stroke-opacity="0.35" stroke-width="3"/>
       <g fill="${["#FF8593", "#7F4BDB", "#2291E6"][k]}" fill-opacity="0.5"><circle cx="150" cy="40" r="5"/><circle cx="172" cy="62" r="4"/><circle cx="200" cy="48" r="5"/><circle cx="214" cy="84" r="4"/></g>`,
      ),
    }),
  ),
  ...[0, 1, 2].map(
    (k): AssetSource => ({
      path: `home/live_type_icon_${k}-60x40.png`,
      root: "dev-gateway/cdn",
      width: 60,
      height: 40,
      svg: svg(
        60,
        40,
        `<rect x="1" y="4" width="58" height="32" rx="8" fill="${["#FFE3E7", "#EDE3FF", "#E0F0FF"][k]}"/>
       <text x="30" y="27" text-anchor="middle" font-family="${SANS}" font-weight="700" font-size="18" fill="${["#E5475B", "#7F4BDB", "#2291E6"][k]}">${["塔罗", "命理", "占星"][k]}</text>`,
      ),
    }),
  ),
  ...(["on", "soon"] as const).map(
    (kind): AssetSource => ({
      path: `home/live_badge_${kind}-72x36.png`,
      root: "dev-gateway/cdn",
      width: 72,
      height: 36,
      svg: svg(
        72,
        36,
        `<rect x="1" y="2" width="70" height="32" rx="10" fill="${kind === "on" ? "#FF4D6A" : "#1A87F2"}"/>
       <text x="36" y="25" text-anchor="middle" font-family="${SANS}" font-weight="700" font-size="18" fill="#FFFFFF">${kind === "on" ? "直播中" : "预告"}</text>`,
      ),
    }),
  ),
  ...[0, 1, 2].map(
    (k): AssetSource => ({
      path: `home/area_icon_${k}-56x28.png`,
      root: "dev-gateway/cdn",
      width: 56,
      height: 28,
      svg: svg(
        56,
        28,
        `<rect x="1" y="1" width="54" height="26" rx="6" fill="#FFF4DA" stroke="#F5C15A" stroke-width="1.5"/>
       <text x="28" y="19.5" text-anchor="middle" font-family="${SANS}" font-weight="700" font-size="14" fill="#B36A00">${["自营", "大咖", "认证"][k]}</text>`,
      ),
    }),
  ),
];
