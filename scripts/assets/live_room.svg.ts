// The live room's own pictures (its controls, the seat strip, the banner and the loading picture).
import type { AssetSource } from "./render";
import { drawn, linear, SANS } from "./shapes";

const L = "asset/image/live";
/**
 * Drawn around the origin, so callers place it with translate and scale. It names no colour and
 * takes fill and stroke from the group in mic; the cradle sets fill to none because it would
 * otherwise be filled as a half disc. The cradle's lowest point is y 7, where the stem begins.
 */
const MIC = `<rect x="-4" y="-9" width="8" height="13" rx="4"/><path d="M-7 0 a7 7 0 0 0 14 0" fill="none" stroke-width="2"/><path d="M0 7 v4" stroke-width="2"/>`;

/**
 * The microphone in one colour, with a slash from corner to corner when crossed. The caller must
 * wrap it in a transform, or only its lower right part shows.
 */
function mic(color: string, crossed: boolean): string {
  // Fill and stroke get the same colour because the capsule is a filled shape while the cradle,
  // stem and slash are strokes.
  return `<g fill="${color}" stroke="${color}" stroke-linecap="round">${MIC}${crossed ? '<path d="M-9 -9 L9 9" stroke-width="2.4"/>' : ""}</g>`;
}

/**
 * The camera button, where crossed marks it as switched off. The disc fills the whole 28 box, so
 * the picture has no margin.
 */
function camera(crossed: boolean): string {
  // The red slash comes last so that it lies over the white camera body.
  return `<circle cx="14" cy="14" r="14" fill="#000" fill-opacity="0.35"/>
    <rect x="6" y="9" width="12" height="10" rx="2" fill="#fff"/><path d="M18 12 l5 -3 v10 l-5 -3z" fill="#fff"/>
    ${crossed ? '<path d="M6 22 L22 6" stroke="#FF4E4E" stroke-width="2" stroke-linecap="round"/>' : ""}`;
}

/**
 * The two camera switch pictures differ only in the lens: filled for front, a bare ring otherwise.
 * Nothing moves when one replaces the other.
 */
function flip(front: boolean): string {
  return `<circle cx="14" cy="14" r="14" fill="#000" fill-opacity="0.35"/>
    <rect x="6" y="9" width="16" height="11" rx="2" fill="none" stroke="#fff" stroke-width="1.6"/>
    <circle cx="14" cy="14.5" r="3" fill="${front ? "#fff" : "none"}" stroke="#fff" stroke-width="1.4"/>
    <path d="M9 6 h10" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`;
}

/**
 * A row of volume bars for a 47 × 12 picture. The right side mirrors the left, and the two colours
 * of one side share the same geometry, so they line up exactly.
 */
function meter(color: string, fromLeft: boolean): string {
  // Heights must stay within 12, the picture's height. Eleven bars is the most that fits: the last
  // starts at 1 + 10 × 4.2 = 43 and ends at 45.4, while a twelfth would start at 47.2, past the
  // edge.
  const bars = [3, 5, 7, 9, 11, 9, 7, 5, 8, 10, 6];
  // Array reverse works in place, so a copy is reversed and the list itself keeps its order. The
  // mirrored row starts 6, 10, 8, 5.
  const order = fromLeft ? bars : [...bars].reverse();
  // Each bar is centred vertically: height 3 starts at y 4.5 and height 11 at 0.5. Joining with an
  // empty string keeps commas out of the markup.
  return order
    .map(
      (h, i) =>
        `<rect x="${1 + i * 4.2}" y="${(12 - h) / 2}" width="2.4" height="${h}" rx="1.2" fill="${color}"/>`,
    )
    .join("");
}

/**
 * The shared look of the seat buttons. The body is raw markup that should be placed around (26,
 * 24), the disc's centre, and must not define an id "b", which the disc's gradient uses. A label
 * of four full-width characters at size 10 takes 40 of the plate's 48 units; a fifth would
 * overflow it.
 */
function seatButton(label: string, body: string): string {
  // The disc reaches y 46 and the plate starts at 44, so the plate is painted after disc and body
  // to cover the overlap.
  return `<defs>${linear("b", "#FF9A3C", "#FF4E8A", "down")}</defs>
    <circle cx="26" cy="24" r="22" fill="url(#b)"/>${body}
    <rect x="2" y="44" width="48" height="15" rx="7.5" fill="#fff"/>
    <text x="26" y="55" font-size="10" text-anchor="middle" font-family="${SANS}" fill="#FF4E8A" font-weight="700">${label}</text>`;
}

/**
 * The seat placeholder and the loading picture pass no scale and take the default of drawn. The
 * link panel's outline is inset by half a unit, which keeps its one unit stroke inside the panel.
 * The power button's arc is open at the top so that the stem can pass through the gap. The last
 * entry goes to the base folder instead of the live one.
 */
export const assets: AssetSource[] = [
  drawn(
    `${L}/live_room_close.png`,
    36,
    36,
    `<circle cx="18" cy="18" r="16" fill="#000" fill-opacity="0.35"/><path d="M12 12 L24 24 M24 12 L12 24" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
    { scale: 3 },
  ),
  drawn(
    `${L}/live_room_mic_close.png`,
    12,
    12,
    `<g transform="translate(6 6.5) scale(0.5)">${mic("#fff", true)}</g>`,
    { scale: 3 },
  ),
  drawn(
    `${L}/live_power.png`,
    28,
    28,
    `<circle cx="14" cy="14" r="13" fill="#000" fill-opacity="0.35"/><path d="M9.5 9.5 a6.5 6.5 0 1 0 9 0" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/><path d="M14 6.5 v7" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
    { scale: 3 },
  ),
  drawn(
    `${L}/live_link_bg.png`,
    375,
    90,
    `<defs>${linear("g", "#6B3FA0", "#2D1B4E", "across")}</defs><rect x="10" y="6" width="355" height="80" rx="14" fill="url(#g)" fill-opacity="0.75"/><rect x="10.5" y="6.5" width="354" height="79" rx="13.5" fill="none" stroke="#fff" stroke-opacity="0.2"/>`,
    { scale: 2 },
  ),
  drawn(`${L}/live_left_volume.png`, 47, 12, meter("#ffffff55", true), { scale: 3 }),
  drawn(`${L}/live_left_link_volume.png`, 47, 12, meter("#FFD84D", true), { scale: 3 }),
  drawn(`${L}/live_right_volume.png`, 47, 12, meter("#ffffff55", false), { scale: 3 }),
  drawn(`${L}/live_right_link_volume.png`, 47, 12, meter("#FF9A3C", false), { scale: 3 }),
  drawn(
    `${L}/live_on_wheat_label.png`,
    26,
    26,
    `<circle cx="13" cy="13" r="12" fill="#FFC016"/><g transform="translate(13 13.5) scale(0.75)">${mic("#4B2A6B", false)}</g>`,
    { scale: 3 },
  ),
  drawn(
    `${L}/live_seat_up_bg.png`,
    90,
    22,
    `<defs>${linear("c", "#FF9A3C", "#FF4E8A", "across")}</defs><rect width="90" height="22" rx="11" fill="url(#c)"/>`,
    { scale: 3 },
  ),
  drawn(
    `${L}/live_video_link_bg.png`,
    80,
    96,
    `<defs>${linear("v", "#5B3A8A", "#24163F", "down")}</defs><rect width="80" height="96" rx="8" fill="url(#v)"/>`,
    { scale: 3 },
  ),
  drawn(`${L}/live_switch_back_camera.png`, 28, 28, flip(false), { scale: 3 }),
  drawn(`${L}/live_switch_front_camera.png`, 28, 28, flip(true), { scale: 3 }),
  drawn(`${L}/live_sdk_camera_close.png`, 28, 28, camera(true), { scale: 3 }),
  drawn(`${L}/live_sdk_camera_open.png`, 28, 28, camera(false), { scale: 3 }),
  drawn(
    `${L}/ic_live_free_apply.webp`,
    52,
    60,
    seatButton("免费连麦", `<g transform="translate(26 25)">${mic("#fff", false)}</g>`),
    { scale: 3 },
  ),
  drawn(
    `${L}/ic_live_cancel.webp`,
    52,
    60,
    seatButton("取消连麦", `<g transform="translate(26 25)">${mic("#fff", true)}</g>`),
    { scale: 3 },
  ),
  drawn(
    `${L}/live_up_seat_mic.png`,
    52,
    60,
    seatButton("立即上麦", `<g transform="translate(26 25)">${mic("#fff", false)}</g>`),
    { scale: 3 },
  ),
  drawn(
    `${L}/live_link_ring.png`,
    60,
    60,
    `<circle cx="30" cy="30" r="27" fill="none" stroke="#FFD84D" stroke-width="3"/>`,
    { scale: 2 },
  ),
  drawn(
    `${L}/live_seat_placeholder.png`,
    144,
    144,
    `<circle cx="72" cy="72" r="70" fill="#fff" fill-opacity="0.18" stroke="#fff" stroke-opacity="0.6" stroke-width="3" stroke-dasharray="10 8"/><path d="M72 46 v52 M46 72 h52" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  ),
  drawn(
    `${L}/channel_broadcast_bg.webp`,
    351,
    42,
    `<defs>${linear("h", "#FF6A3D", "#B83AF3", "across")}</defs><rect width="351" height="42" rx="21" fill="url(#h)"/><circle cx="24" cy="21" r="14" fill="#fff" fill-opacity="0.25"/><path d="M17 17 h5 l7 -5 v18 l-7 -5 h-5z" fill="#fff"/>`,
    { scale: 2 },
  ),
  drawn(
    `${L}/live_loading_bg.webp`,
    375,
    812,
    `<defs>${linear("l", "#3A2260", "#140B24", "down")}<radialGradient id="s" cx="0.5" cy="0.4" r="0.5"><stop offset="0" stop-color="#B07CFF" stop-opacity="0.45"/><stop offset="1" stop-color="#B07CFF" stop-opacity="0"/></radialGradient></defs><rect width="375" height="812" fill="url(#l)"/><circle cx="187" cy="330" r="200" fill="url(#s)"/><text x="187" y="480" font-size="15" text-anchor="middle" font-family="${SANS}" fill="#fff" fill-opacity="0.7">直播间加载中</text>`,
  ),
  drawn(
    "asset/image/base/base_teacher_avatar_frame.png",
    70,
    70,
    `<defs>${linear("f", "#FFE08A", "#FF9A3C", "diagonal")}</defs><circle cx="35" cy="35" r="30" fill="none" stroke="url(#f)" stroke-width="4"/><rect x="19" y="56" width="32" height="12" rx="6" fill="url(#f)"/><text x="35" y="65.5" font-size="9" text-anchor="middle" font-family="${SANS}" fill="#4B2A6B" font-weight="700">老师</text>`,
    { scale: 3 },
  ),
];
