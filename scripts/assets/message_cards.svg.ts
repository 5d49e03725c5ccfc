/*
 * Builds the rating stars and the consulting cards' backgrounds. Entries go through one small
 * wrapper that fixes the scale, and the stars share one outline, so a selected and an unselected
 * star differ in paint but never in shape or position.
 */
import type { AssetSource } from "./render";
import { drawn } from "./shapes";

// Stars of the kit and the room cards' pictures, drawn at their display size and rendered at 3×.
const SCALE = 3;

/**
 * Passes the common scale on to drawn, so entries give sizes in display units: a 30 × 28 star
 * comes out at 90 × 84 pixels.
 */
const asset = (path: string, width: number, height: number, body: string) =>
  drawn(path, width, height, body, { scale: SCALE });

/**
 * Made for a 30 × 28 box, spanning x 3 to 27 and y 2.5 to 25.5. The margin leaves room for the
 * outline, which adds 0.6 on each side.
 */
const STAR = "M15 2.5l3.7 7.6 8.3 1.2-6 5.9 1.4 8.3L15 21.6l-7.4 3.9 1.4-8.3-6-5.9 8.3-1.2Z";

/**
 * The fill may be a colour or a url(#id); with an id, the caller must put the matching gradient in
 * the same body. With the default stroke of none the stroke width has no effect.
 */
const star = (fill: string, stroke = "none") =>
  `<path d="${STAR}" fill="${fill}" stroke="${stroke}" stroke-width="1.2" stroke-linejoin="round"/>`;

/**
 * The decorative circles deliberately cross the picture's edge and are cut there: the reward
 * card's circle at x 118 with radius 34 would reach 152 of 138. The service end card fades
 * quickly, its second stop lying at 0.28 × 292, about y 82.
 */
export const assets: AssetSource[] = [
  asset("asset/image/base/star_selected.png", 30, 28, star("#FFC016")),
  asset("asset/image/base/star_un_selected.png", 30, 28, star("#E8E8EE")),
  asset(
    "asset/image/consulting/consult_service_end_star_select.png",
    30,
    28,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD54A"/><stop offset="1" stop-color="#FF9E1B"/></linearGradient></defs>${star("url(#s)")}`,
  ),
  asset("asset/image/consulting/consult_service_end_star_unselect.png", 30, 28, star("#F1EEF6", "#DAD4E4")),
  asset(
    "asset/image/consulting/consult_service_end_bg.png",
    345,
    292,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE8B5"/><stop offset="0.28" stop-color="#FFF8EA"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
    <rect width="345" height="292" rx="14" fill="url(#g)"/>
    <circle cx="300" cy="26" r="46" fill="#FFD66E" fill-opacity="0.35"/><circle cx="40" cy="8" r="26" fill="#FFC016" fill-opacity="0.18"/>
    <text x="172.5" y="42" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="18" font-weight="700" fill="#6B3A00">服务已结束，请为老师评价</text>`,
  ),
  asset(
    "asset/image/consulting/consulting_reward_bg.png",
    138,
    161,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A4C"/><stop offset="1" stop-color="#F0412F"/></linearGradient></defs>
    <rect width="138" height="161" fill="url(#r)"/>
    <circle cx="118" cy="22" r="34" fill="#fff" fill-opacity="0.12"/><circle cx="14" cy="150" r="40" fill="#fff" fill-opacity="0.08"/>
    <path d="M0 118 Q69 100 138 118 V161 H0Z" fill="#fff" fill-opacity="0.1"/>`,
  ),
  asset(
    "asset/image/consulting/consult_invite_reward.png",
    161,
    161,
    `<defs><linearGradient id="i" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE9A8"/><stop offset="1" stop-color="#FFC016"/></linearGradient></defs>
    <rect width="161" height="161" fill="url(#i)"/>
    <circle cx="140" cy="20" r="32" fill="#fff" fill-opacity="0.25"/><circle cx="20" cy="150" r="36" fill="#fff" fill-opacity="0.2"/>`,
  ),
  asset(
    "asset/image/consulting/consulting_option_card_bg.png",
    250,
    44,
    `<defs><linearGradient id="o" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#9A6BFF"/><stop offset="1" stop-color="#6C5CE7"/></linearGradient></defs>
    <rect width="250" height="44" rx="22" fill="url(#o)"/>`,
  ),
];
