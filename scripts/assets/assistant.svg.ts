/*
 * Builds the pictures as SVG strings whose drawing units equal their pixels. The asset helper
 * wraps a body in a root element of the given size, and step builds on it to make a done and a
 * not-done version of one glyph. The exported list is put together as the module loads, so the
 * constants it uses have to stand above it.
 */
import type { AssetSource } from "./render";

// The platform assistant room's pictures: its top backdrop, the order badge, the three step icons,
// the summon chip's headset, the rated badge and a dark back arrow.
const DIR = "asset/image/consulting";
/**
 * This lands inside a double-quoted attribute, so quotes added round a family name would have to
 * be single ones.
 */
const SANS = "Noto Sans CJK SC, sans-serif";
const BLUE = "#5692FF";
const GREY = "#C3C8D4";

/**
 * Width and height serve as both output size and viewBox, so a body's coordinates are pixels, and
 * enlarging a picture means redrawing its body too.
 */
function asset(path: string, width: number, height: number, body: string): AssetSource {
  return {
    path,
    width,
    height,
    svg: `<svg viewBox="0 0 ${width} ${height}" xmlns="http://www.w3.org/2000/svg">${body}</svg>`,
  };
}

/** A step in a disc: blue when done, grey when not. */
function step(name: string, done: boolean, glyph: string): AssetSource {
  // One flag picks both the colour and the file name: perfect_info with done false is grey and
  // becomes perfect_info_un_selected.png. The pale ring covers radii 23 to 25, which keeps it
  // inside the 52 pixel square.
  const fill = done ? BLUE : GREY;
  return asset(
    `${DIR}/${name}${done ? "" : "_un_selected"}.png`,
    52,
    52,
    `<circle cx="26" cy="26" r="24" fill="${fill}"/><circle cx="26" cy="26" r="24" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/>
     <g fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );
}

/**
 * The glyphs carry neither colour nor stroke width, since the group in step supplies white lines
 * without fill. They are drawn for the 52 grid, around its centre at 26,26.
 */
const PEN = `<path d="M17 35l2.5-8L31 15.5l5.5 5.5L25 32.5Z"/><path d="M28 18.5l5.5 5.5"/>`;
const PEOPLE = `<circle cx="21" cy="20" r="5"/><path d="M12 36c0-6 4-9 9-9s9 3 9 9"/><circle cx="33" cy="21" r="4"/><path d="M33 29c4 0 7 2.5 7 7"/>`;
const EYE = `<path d="M11 26c4-6 9-9 15-9s11 3 15 9c-4 6-9 9-15 9s-11-3-15-9Z"/><circle cx="26" cy="26" r="4.5"/>`;

/**
 * Each step appears twice with the same glyph, so the two states differ only in disc colour and
 * file name.
 */
export const assets: AssetSource[] = [
  asset(
    `${DIR}/platform_assistant_top_bg.webp`,
    750,
    340,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#CFE0FF"/><stop offset="0.55" stop-color="#E6EEFF"/><stop offset="1" stop-color="#F6F7FC"/></linearGradient></defs>
     <rect width="750" height="340" fill="url(#g)"/>
     <circle cx="640" cy="70" r="120" fill="#FFFFFF" fill-opacity="0.35"/>
     <circle cx="560" cy="200" r="70" fill="#FFFFFF" fill-opacity="0.25"/>
     <g fill="#FFFFFF" fill-opacity="0.8"><circle cx="120" cy="60" r="4"/><circle cx="300" cy="40" r="3"/><circle cx="470" cy="90" r="3"/><circle cx="690" cy="230" r="4"/></g>`,
  ),
  asset(
    `${DIR}/calculate_order.png`,
    118,
    40,
    `<rect x="1" y="1" width="116" height="38" rx="19" fill="${BLUE}"/>
     <text x="59" y="27" text-anchor="middle" font-family="${SANS}" font-size="20" font-weight="700" fill="#fff">测算订单</text>`,
  ),
  step("perfect_info", true, PEN),
  step("perfect_info", false, PEN),
  step("matching_teacher", true, PEOPLE),
  step("matching_teacher", false, PEOPLE),
  step("see_the_answer", true, EYE),
  step("see_the_answer", false, EYE),
  asset(
    `${DIR}/customer_service.png`,
    40,
    40,
    `<g fill="none" stroke="#FF8A00" stroke-width="3.2" stroke-linecap="round">
       <path d="M8 22v-3a12 12 0 0 1 24 0v3"/><rect x="5" y="20" width="7" height="11" rx="3" fill="#FFB54D"/><rect x="28" y="20" width="7" height="11" rx="3" fill="#FFB54D"/>
       <path d="M31.5 31c0 3.5-3 5.5-8.5 5.5"/></g>`,
  ),
  asset(
    `${DIR}/service_evaluate_label.png`,
    132,
    56,
    `<path d="M8 4h116a6 6 0 0 1 6 6v30a6 6 0 0 1-6 6H44l-10 8v-8H8a6 6 0 0 1-6-6V10a6 6 0 0 1 6-6Z" fill="#FF9F1C"/>
     <text x="66" y="32" text-anchor="middle" font-family="${SANS}" font-size="20" font-weight="700" fill="#fff">已评价</text>`,
  ),
  asset(
    "asset/image/base/base_black_back.png",
    44,
    44,
    `<path d="M28 8 14 22l14 14" fill="none" stroke="#222" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
];
