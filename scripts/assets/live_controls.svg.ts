// The live room's sidebar and tool bar buttons.
import type { AssetSource } from "./render";
import { drawn, linear, SANS } from "./shapes";

/**
 * The activity and room lists use this folder too, so file names must stay distinct across the
 * three.
 */
const L = "asset/image/live";
/**
 * A dim disc that keeps white glyphs readable. It has to open the body, since shapes after it
 * paint on top; radius 19 in a 40 box leaves one unit free all round.
 */
const DISC = `<circle cx="20" cy="20" r="19" fill="#000" fill-opacity="0.35"/>`;

/**
 * The reward button's ribbon uses the gradient's lower colour, so it looks cut out of the white
 * box. In the tool button the round fourth tile is centred at 25.25, which is 21.5 plus half of
 * 7.5, to line up with the squares. The last button repeats the disc, plate and label positions of
 * seatButton in the room's list; change both together or the seat buttons stop matching.
 */
export const assets: AssetSource[] = [
  drawn(
    `${L}/live_reward.webp`,
    40,
    40,
    `<defs>${linear("g", "#FFB36B", "#FF4E8A", "down")}</defs><circle cx="20" cy="20" r="19" fill="url(#g)"/>
    <rect x="10" y="17" width="20" height="14" rx="2" fill="#fff"/><rect x="8.5" y="13" width="23" height="5.5" rx="1.5" fill="#fff"/>
    <path d="M20 13 v18" stroke="#FF4E8A" stroke-width="2.4"/>
    <path d="M20 13 c-2 -5 -8 -5 -7 -1 c0.6 1.6 4 1.6 7 1z M20 13 c2 -5 8 -5 7 -1 c-0.6 1.6 -4 1.6 -7 1z" fill="#fff"/>`,
    { scale: 3 },
  ),
  drawn(
    `${L}/live_store.webp`,
    40,
    40,
    `${DISC}<path d="M11 15 h18 l-1.6 14 a2 2 0 0 1 -2 1.8 h-10.8 a2 2 0 0 1 -2 -1.8z" fill="#fff"/>
    <path d="M15.5 17 v-3 a4.5 4.5 0 0 1 9 0 v3" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>
    <circle cx="15.5" cy="18" r="1.2" fill="#FF9A3C"/><circle cx="24.5" cy="18" r="1.2" fill="#FF9A3C"/>`,
    { scale: 3 },
  ),
  drawn(
    `${L}/live_tool.png`,
    40,
    40,
    `${DISC}<g fill="#fff"><rect x="11" y="11" width="7.5" height="7.5" rx="2"/><rect x="21.5" y="11" width="7.5" height="7.5" rx="2"/>
    <rect x="11" y="21.5" width="7.5" height="7.5" rx="2"/><circle cx="25.25" cy="25.25" r="3.9"/></g>`,
    { scale: 3 },
  ),
  drawn(
    `${L}/private_chat.png`,
    40,
    40,
    `${DISC}<path d="M10 13 a3 3 0 0 1 3 -3 h14 a3 3 0 0 1 3 3 v10 a3 3 0 0 1 -3 3 h-8 l-5 4 v-4 h-1 a3 3 0 0 1 -3 -3z" fill="#fff"/>
    <g fill="#4B2A6B"><circle cx="15" cy="18" r="1.5"/><circle cx="20" cy="18" r="1.5"/><circle cx="25" cy="18" r="1.5"/></g>`,
    { scale: 3 },
  ),
  drawn(
    `${L}/ic_live_apply.webp`,
    52,
    60,
    `<defs>${linear("p", "#B07CFF", "#6A3DE8", "down")}</defs><circle cx="26" cy="24" r="22" fill="url(#p)"/>
    <path d="M17 20 a9 9 0 0 1 18 0 v5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>
    <rect x="14.5" y="20" width="5.5" height="9" rx="2.5" fill="#fff"/><rect x="32" y="20" width="5.5" height="9" rx="2.5" fill="#fff"/>
    <rect x="2" y="44" width="48" height="15" rx="7.5" fill="#fff"/>
    <text x="26" y="55" font-size="10" text-anchor="middle" font-family="${SANS}" fill="#6A3DE8" font-weight="700">私密连线</text>`,
    { scale: 3 },
  ),
];
