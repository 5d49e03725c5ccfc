// The live room's vote event pictures: the rain's countdown badge and tips, the ticket result dialog
// and the watch task's card. The event's two movies are drawn by liveActivityAnims.ts.
import type { AssetSource } from "./render";
import { drawn, linear, SANS } from "./shapes";

/**
 * Folder of the pictures listed below; each path adds its own file name and its own extension, png
 * or webp.
 */
const L = "asset/image/live";
/**
 * Fills the packet's body and the button at the foot of the tips dialog.
 */
const RED = "#E8322B";
const DARK_RED = "#A3201A";
/**
 * Used for the packet's seal and the loose dots of the result picture. The plate and task
 * gradients write the same colour as a literal, so a change here does not reach them.
 */
const GOLD = "#FFD98A";

/** A red packet `w` × `h` at (x, y) with its gold seal. */
export function redPacket(x: number, y: number, w: number, h: number, seal = "福"): string {
  // The corner radius follows the width alone, and the flap's path reuses it so that its top
  // corners lie exactly on the body's. A packet 30 wide gets 3.6.
  const r = w * 0.12;
  // The group is moved to (x, y), so everything inside is measured from the packet's own corner.
  // The flap's lower edge bends from 34% of the height towards 52%, reaching about 43% in the
  // middle, where the seal sits at 42%. For 30 × 38 the seal's centre is at y 15.96 and the
  // glyph's baseline at 18.66, lower because SVG text stands on its baseline. No ids are defined,
  // so a packet can join a picture's own gradients without a clash.
  return `<g transform="translate(${x} ${y})">
    <rect width="${w}" height="${h}" rx="${r}" fill="${RED}"/>
    <path d="M0 ${h * 0.34} Q${w / 2} ${h * 0.52} ${w} ${h * 0.34} V${r} Q${w} 0 ${w - r} 0 H${r} Q0 0 0 ${r}z" fill="#C9231D"/>
    <circle cx="${w / 2}" cy="${h * 0.42}" r="${w * 0.2}" fill="${GOLD}" stroke="#E9A93A" stroke-width="${w * 0.03}"/>
    <text x="${w / 2}" y="${h * 0.42 + w * 0.09}" font-size="${w * 0.24}" text-anchor="middle" font-family="${SANS}" font-weight="700" fill="${DARK_RED}">${seal}</text>
  </g>`;
}

/**
 * Later shapes paint over earlier ones, so each packet comes after its panel. In the tips dialog
 * it ends at y 98 and overlaps the card, which starts at 96; in the result picture the panel
 * starts at y 60, so the upper half of the 120 tall packet stands above it. A url(#id) must repeat
 * the id given to linear in the same picture. The task card's outline is inset by 0.5 so that its
 * stroke ends exactly at the 83 × 37 edge.
 */
export const assets: AssetSource[] = [
  // The badge: a packet over a cream plate whose lower part holds the countdown text.
  drawn(
    `${L}/activity_count_down_time_bg.png`,
    60,
    60,
    `<defs>${linear("plate", "#FFF3D6", "#FFD98A", "down")}</defs>
    <rect x="4" y="40" width="52" height="18" rx="9" fill="url(#plate)" stroke="#F2B84B" stroke-width="1"/>
    ${redPacket(15, 2, 30, 38)}`,
    { scale: 3 },
  ),
  drawn(
    `${L}/task_bg.png`,
    83,
    37,
    `<defs>${linear("task", "#FFF6DF", "#FFD98A", "down")}</defs>
    <rect x="0.5" y="0.5" width="82" height="36" rx="8" fill="url(#task)" stroke="#F2B84B"/>`,
    { scale: 3 },
  ),
  drawn(
    `${L}/rob_ticket_tips_dialog_bg.webp`,
    300,
    400,
    `<defs>${linear("tips", "#FF6A4D", "#C9231D", "down")}</defs>
    <rect width="300" height="400" rx="20" fill="url(#tips)"/>
    <rect x="16" y="96" width="268" height="288" rx="14" fill="#FFF6DF"/>
    ${redPacket(118, 18, 64, 80, "票")}
    <text x="150" y="134" font-size="20" text-anchor="middle" font-family="${SANS}" font-weight="700" fill="${DARK_RED}">红包雨即将来袭</text>
    <text x="150" y="176" font-size="14" text-anchor="middle" font-family="${SANS}" fill="#5A4300">倒计时结束后，直播间会下起红包雨</text>
    <text x="150" y="204" font-size="14" text-anchor="middle" font-family="${SANS}" fill="#5A4300">点击红包即可领取人气票</text>
    <text x="150" y="232" font-size="14" text-anchor="middle" font-family="${SANS}" fill="#5A4300">每场红包雨每人可领一次</text>
    <text x="150" y="260" font-size="14" text-anchor="middle" font-family="${SANS}" fill="#5A4300">人气票可为喜欢的老师投票</text>
    <rect x="70" y="310" width="160" height="44" rx="22" fill="${RED}"/>
    <text x="150" y="338" font-size="16" text-anchor="middle" font-family="${SANS}" font-weight="700" fill="#fff">我知道了</text>`,
    { scale: 2 },
  ),
  drawn(
    `${L}/rob_ticket_result_bg.webp`,
    315,
    419,
    `<defs>${linear("result", "#FF7A5C", "#D92B22", "down")}${linear("card", "#FFFBF0", "#FFEBC2", "down")}</defs>
    <rect y="60" width="315" height="359" rx="22" fill="url(#result)"/>
    <rect x="18" y="140" width="279" height="262" rx="16" fill="url(#card)"/>
    ${redPacket(112, 0, 91, 120, "票")}
    <circle cx="60" cy="100" r="4" fill="${GOLD}"/><circle cx="262" cy="88" r="5" fill="${GOLD}"/>
    <circle cx="40" cy="130" r="3" fill="${GOLD}"/><circle cx="280" cy="124" r="3" fill="${GOLD}"/>`,
    { scale: 2 },
  ),
  drawn(
    `${L}/rob_ticket_festival_label.png`,
    95,
    24,
    `<defs>${linear("label", "#FFE3A3", "#E8B96A", "across")}</defs>
    <rect width="95" height="24" rx="12" fill="url(#label)"/>
    <text x="47.5" y="16.5" font-size="12" text-anchor="middle" font-family="${SANS}" font-weight="700" fill="${DARK_RED}">年度盛典</text>`,
    { scale: 3 },
  ),
  drawn(
    `${L}/rob_ticket_vote_button.png`,
    253,
    60,
    `<defs>${linear("vote", "#FF9A3C", "#F0412F", "across")}</defs>
    <rect x="6" y="6" width="241" height="48" rx="24" fill="url(#vote)"/>
    <text x="126.5" y="37" font-size="18" text-anchor="middle" font-family="${SANS}" font-weight="700" fill="#fff">去投票</text>`,
    { scale: 2 },
  ),
];
