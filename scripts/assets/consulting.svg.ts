/*
 * Builds the room's pictures in themed groups and joins them into one exported list. Small
 * functions produce the markup that repeats (rounded outlines, voice waves, mask bubbles, cancel
 * buttons, tiles), and asset hands each body to drawn with a shared scale and shared line
 * attributes. Everything is computed while the module loads, so a constant must be declared above
 * the first group that uses it. Gradient and filter ids repeat from picture to picture, which
 * works as long as each one remains a separate SVG document.
 */
import type { AssetSource } from "./render";
import { drawn, SANS } from "./shapes";

// The consult room's own pictures, drawn on their display size in design units and rendered at 3×.
const SCALE = 3;
const DIR = "asset/image/consulting";
const INK = "#333333";
const MUTED = "#8E8E93";
const AMBER = "#FFC016";
/**
 * Used for strokes and small details that have to stand out against the lighter amber or against
 * white.
 */
const DEEP_AMBER = "#F5A300";
const RED = "#F04230";
/**
 * Only the long-press menu's pointer is filled with this, so it has to agree with the colour of
 * the bar the pointer hangs from.
 */
const MENU_BAR = "#3A3A3C";

/**
 * The bodies leave out fill and line caps and count on these attributes. Without fill="none",
 * SVG's default would paint the rings and open line paths solid black. No call here passes its own
 * scale, so changing SCALE resizes the whole set.
 */
const asset = (name: string, width: number, height: number, body: string, scale = SCALE) =>
  drawn(`${DIR}/${name}`, width, height, body, {
    scale,
    attrs: ' fill="none" stroke-linecap="round" stroke-linejoin="round"',
  });

/** A rounded rectangle with its own radius per corner (tl, tr, br, bl). */
function roundRect(x: number, y: number, w: number, h: number, [tl, tr, br, bl]: number[]): string {
  // Each corner is a quadratic curve whose control point is the rectangle's true corner, so a
  // radius of 0 gives a sharp one. Nothing limits the radii: two on the same side must not add up
  // to more than its length. For 29 × 33 with 11, 3, 11, 11 the path starts M11 0H26Q29 0 29 3V22.
  // The bubbles' radii also have to stay clear of the centre slices: 9.5 on a 21 side leaves 9.5
  // to 11.5 straight, just enough for 10 to 11.
  return `M${x + tl} ${y}H${x + w - tr}Q${x + w} ${y} ${x + w} ${y + tr}V${y + h - br}Q${x + w} ${y + h} ${x + w - br} ${y + h}H${x + bl}Q${x} ${y + h} ${x} ${y + h - bl}V${y + tl}Q${x} ${y} ${x + tl} ${y}Z`;
}

// Bubbles: nine-patches whose centre slices the views name — own (14,16)–(15,17) in a 29 × 33
// picture, the other side's (10,10)–(11,11) in 21 × 21. The corner next to the avatar is sharp.
const bubbles: AssetSource[] = [
  asset(
    "consulting_bubble_me.png",
    29,
    33,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFE07A"/><stop offset="1" stop-color="#FFD65A"/></linearGradient></defs>
     <path d="${roundRect(0, 0, 29, 33, [11, 3, 11, 11])}" fill="url(#b)"/>`,
  ),
  asset(
    "consulting_bubble_others.png",
    21,
    21,
    `<path d="${roundRect(0, 0, 21, 21, [3, 9.5, 9.5, 9.5])}" fill="#FFFFFF"/>`,
  ),
];

// Input bar: line icons in a 28 circle.
const ring = `<circle cx="14" cy="14" r="12.2" stroke="${INK}" stroke-width="1.6"/>`;
/**
 * The ring's outer edge is at 12.2 plus half its stroke, which makes 13, the same radius as the
 * coin in the last picture, so all the buttons look equally large. The close cross is the plus
 * turned by 45 degrees: its diagonals of 7.6 by 7.6 are about 10.75 long against the plus's 10.8.
 */
const inputBar: AssetSource[] = [
  asset(
    "consulting_recorder.png",
    28,
    28,
    `${ring}
     <circle cx="9.6" cy="14" r="1.5" fill="${INK}" stroke="none"/>
     <path d="M12.6 10.6a4.8 4.8 0 0 1 0 6.8" stroke="${INK}" stroke-width="1.6"/>
     <path d="M15.4 7.9a8.6 8.6 0 0 1 0 12.2" stroke="${INK}" stroke-width="1.6"/>`,
  ),
  asset(
    "consulting_keyboard.png",
    28,
    28,
    `${ring}
     <rect x="7" y="9.5" width="14" height="9" rx="1.8" stroke="${INK}" stroke-width="1.5"/>
     <g fill="${INK}" stroke="none">
       <circle cx="10" cy="12.3" r="0.9"/><circle cx="12.7" cy="12.3" r="0.9"/><circle cx="15.3" cy="12.3" r="0.9"/><circle cx="18" cy="12.3" r="0.9"/>
     </g>
     <path d="M10.5 15.6h7" stroke="${INK}" stroke-width="1.5"/>`,
  ),
  asset(
    "consulting_more.png",
    28,
    28,
    `${ring}<path d="M14 8.6v10.8M8.6 14h10.8" stroke="${INK}" stroke-width="1.7"/>`,
  ),
  asset(
    "consulting_more_close.png",
    28,
    28,
    `${ring}<path d="M10.2 10.2l7.6 7.6M17.8 10.2l-7.6 7.6" stroke="${INK}" stroke-width="1.7"/>`,
  ),
  asset(
    "consulting_more_shang.png",
    28,
    28,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD866"/><stop offset="1" stop-color="#FFA81A"/></linearGradient></defs>
     <circle cx="14" cy="14" r="13" fill="url(#c)"/>
     <circle cx="14" cy="14" r="10.3" stroke="#FFF4D1" stroke-width="1.1"/>
     <text x="14" y="18.6" text-anchor="middle" font-family="${SANS}" font-weight="700" font-size="12.5" fill="#FFFFFF">赏</text>`,
  ),
];

// Quick-tool chips: 16 × 16 glyphs in the app's amber.
const quickTools: AssetSource[] = [
  asset(
    "consulting_quick_tool_service.png",
    16,
    16,
    `<path d="M3.2 5.6h9.6l-.7 7.6a1.4 1.4 0 0 1-1.4 1.3H5.3a1.4 1.4 0 0 1-1.4-1.3Z" fill="${AMBER}"/>
     <path d="M5.8 7V4.6a2.2 2.2 0 0 1 4.4 0V7" stroke="${DEEP_AMBER}" stroke-width="1.3"/>
     <path d="M6.4 10.4l1.2 1.1 2.2-2.3" stroke="#FFFFFF" stroke-width="1.2"/>`,
  ),
  asset(
    "consulting_quick_tool_teacherInfo.png",
    16,
    16,
    `<rect x="1.6" y="2.8" width="12.8" height="10.4" rx="2.2" fill="${AMBER}"/>
     <circle cx="5.9" cy="7" r="1.7" fill="#FFFFFF"/>
     <path d="M3.4 11.1a2.6 2.6 0 0 1 5 0" fill="#FFFFFF"/>
     <path d="M9.9 6.5h2.6M9.9 9h2" stroke="#FFFFFF" stroke-width="1.1"/>`,
  ),
  asset(
    "consulting_quick_tool_guess.png",
    16,
    16,
    `<path d="M8 1.8a4.6 4.6 0 0 0-2.7 8.3v1.6h5.4v-1.6A4.6 4.6 0 0 0 8 1.8Z" fill="${AMBER}"/>
     <path d="M6 13.4h4" stroke="${DEEP_AMBER}" stroke-width="1.4"/>
     <path d="M6.9 5.6a1.3 1.3 0 1 1 1.6 1.3c-.4.1-.5.4-.5.8v.5" stroke="#FFFFFF" stroke-width="1.1"/>
     <circle cx="8" cy="9.5" r="0.6" fill="#FFFFFF"/>`,
  ),
];

// Voice waves, 14 × 20: a dot and two shallow arcs opening towards the bubble's far side.
function wave(dotX: number, dir: 1 | -1, color: string): string {
  // Here h is half the arc's height and gap its distance from the dot. Both ends share one x, at
  // equal distances above and below the middle line y = 10.
  const arc = (h: number, gap: number) => {
    const x0 = dotX + dir * gap;
    // The radius must be at least h for the arc to reach both ends; at 1.3 times h it bulges by a
    // little under half of h, which keeps it shallow.
    const r = h * 1.3;
    // The arc is drawn from top to bottom, so sweep flag 1 bulges it to the right and 0 to the
    // left, in each case away from the dot.
    return `<path d="M${x0} ${10 - h}A${r} ${r} 0 0 ${dir === 1 ? 1 : 0} ${x0} ${10 + h}" stroke="${color}" stroke-width="1.7"/>`;
  };
  // With the dot at 3 and direction 1, the arcs start at x = 5.8 and 8.6 and span y from 6.4 to
  // 13.6 and from 3.2 to 16.8. The outer one ends near x = 12.6 with its stroke, inside the 14
  // wide picture.
  return `<circle cx="${dotX}" cy="10" r="1.6" fill="${color}"/>${arc(3.6, 2.8)}${arc(6.8, 5.6)}`;
}
/**
 * The dots at 3 and 11 lie equally far from the middle of the 14 wide picture, and the directions
 * are opposite, so the two waves are exact mirror images.
 */
const voice: AssetSource[] = [
  asset("consulting_voice_left.png", 14, 20, wave(3, 1, INK)),
  asset("consulting_voice_right.png", 14, 20, wave(11, -1, "#5A4300")),
];

// Long-press menu: 24 × 24 white line icons on the dark bar, and the bar's pointer.
const menu: AssetSource[] = [
  asset(
    "ic_lp_consult_room_copy.png",
    24,
    24,
    `<rect x="8.2" y="8.2" width="11.3" height="11.8" rx="2.2" stroke="#FFFFFF" stroke-width="1.6"/>
     <path d="M15.6 5.2V5a1.8 1.8 0 0 0-1.8-1.8H6.5A2 2 0 0 0 4.5 5.2v8.3a1.8 1.8 0 0 0 1.8 1.8h.2" stroke="#FFFFFF" stroke-width="1.6"/>`,
  ),
  asset(
    "ic_lp_consult_room_back.png",
    24,
    24,
    `<path d="M8.6 5.4 4.8 9.2l3.8 3.8" stroke="#FFFFFF" stroke-width="1.7"/>
     <path d="M5.2 9.2h8.9a5.3 5.3 0 0 1 0 10.6H8.4" stroke="#FFFFFF" stroke-width="1.7"/>`,
  ),
  asset(
    "ic_lp_consult_room_quote.png",
    24,
    24,
    `<path d="M4.5 13.6c0-4 1.8-6.6 5-7.8l.6 1.3c-1.8.9-2.8 2.3-3 4.1h2.6v5.6H4.5Z" fill="#FFFFFF"/>
     <path d="M12.9 13.6c0-4 1.8-6.6 5-7.8l.6 1.3c-1.8.9-2.8 2.3-3 4.1h2.6v5.6h-5.2Z" fill="#FFFFFF"/>`,
  ),
  asset(
    "ic_lp_consult_room_bottom_tip.png",
    11,
    6,
    `<path d="M0 0h11L6.3 5.3a1.1 1.1 0 0 1-1.6 0Z" fill="${MENU_BAR}"/>`,
  ),
];

// Buttons over the message list.
const listButtons: AssetSource[] = [
  asset(
    "consult_room_get_new_message.png",
    104,
    36,
    `<defs><filter id="s" x="-20%" y="-40%" width="140%" height="180%"><feDropShadow dx="0" dy="1.5" stdDeviation="2" flood-color="#000" flood-opacity="0.12"/></filter></defs>
     <rect x="4" y="3" width="96" height="28" rx="14" fill="#FFFFFF" filter="url(#s)"/>
     <path d="M19 12.5v8M15.6 17.6 19 21l3.4-3.4" stroke="${DEEP_AMBER}" stroke-width="1.7"/>
     <text x="58" y="21.6" text-anchor="middle" font-family="${SANS}" font-size="12.5" font-weight="500" fill="${INK}">有新消息</text>`,
  ),
  asset(
    "consult_room_to_top_btn.png",
    44,
    44,
    `<defs><filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="1.5" stdDeviation="2" flood-color="#000" flood-opacity="0.14"/></filter></defs>
     <circle cx="22" cy="21" r="18" fill="#FFFFFF" filter="url(#s)"/>
     <path d="M15.5 14.2h13" stroke="${DEEP_AMBER}" stroke-width="1.8"/>
     <path d="M22 28.5v-10M17.6 22.6 22 18.2l4.4 4.4" stroke="${DEEP_AMBER}" stroke-width="1.8"/>`,
  ),
];

// Recording mask: the bubble that holds the wave (amber; red when releasing cancels), the cancel
// button (small and grey; large and white when the finger is over it) and the bottom dome.
function maskBubble(fill: string): string {
  // The body takes up the top 84 of the picture's 92 units and the pointer the rest, its rounded
  // tip ending just short of 92. The pointer is centred on x = 84, half the body's width, and both
  // parts take the same fill so that no seam shows.
  return `<path d="${roundRect(0, 0, 168, 84, [16, 16, 16, 16])}" fill="${fill}"/>
     <path d="M76 84h16l-6.4 7.2a2.2 2.2 0 0 1-3.2 0Z" fill="${fill}"/>`;
}
/**
 * Cross and stroke are derived from the size, so the small and the large button keep the same
 * proportions. The size passed in must equal the picture's own width and height, or the disc is
 * cut off or sits off centre.
 */
function cancelButton(size: number, fill: string, ink: string): string {
  // Half the size is both the centre and, less 0.5, the radius, which leaves a thin margin for the
  // smooth edge.
  const c = size / 2;
  // This is half the width of the cross. For size 64 it is 10.24, so the cross runs from 21.76 to
  // 42.24 with a stroke of 2.88.
  const a = size * 0.16;
  return `<circle cx="${c}" cy="${c}" r="${c - 0.5}" fill="${fill}"/>
     <path d="M${c - a} ${c - a}l${2 * a} ${2 * a}M${c + a} ${c - a}l${-2 * a} ${2 * a}" stroke="${ink}" stroke-width="${size * 0.045}"/>`;
}
/**
 * The recording and cancelling versions of the bubble share one size and outline, and so do the
 * two domes; keep them alike so that only colours differ. The dome's curve starts and ends 40
 * units outside the picture, so its corners are never seen, and its top is at y = 37.5, since the
 * control points at y = 10 only pull the curve towards them.
 */
const recordMask: AssetSource[] = [
  asset("record_mask_mid_bubble_record.png", 168, 92, maskBubble(AMBER)),
  asset("record_mask_mid_bubble_cancel.png", 168, 92, maskBubble(RED)),
  asset("record_mask_mid_cancel_record.png", 64, 64, cancelButton(64, "rgba(80,80,84,0.9)", "#D8D8DC")),
  asset("record_mask_mid_cancel_cancel.png", 84, 84, cancelButton(84, "#FFFFFF", INK)),
  asset(
    "record_mask_bottom_bg.png",
    375,
    120,
    `<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FAFAFC"/><stop offset="1" stop-color="#E9E9EE"/></linearGradient></defs>
     <path d="M-40 120C20 10 355 10 415 120Z" fill="url(#d)"/>
     <circle cx="187.5" cy="78" r="2.2" fill="${MUTED}"/>
     <path d="M192.4 71.6a8 8 0 0 1 0 12.8M197 67.2a14 14 0 0 1 0 21.6" stroke="${MUTED}" stroke-width="2.2"/>`,
  ),
  asset(
    "record_mask_bottom_bg_cancel.png",
    375,
    120,
    `<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6B6B70"/><stop offset="1" stop-color="#4A4A4F"/></linearGradient></defs>
     <path d="M-40 120C20 10 355 10 415 120Z" fill="url(#d)"/>
     <circle cx="187.5" cy="78" r="2.2" fill="#BDBDC2"/>
     <path d="M192.4 71.6a8 8 0 0 1 0 12.8M197 67.2a14 14 0 0 1 0 21.6" stroke="#BDBDC2" stroke-width="2.2"/>`,
  ),
];

// The banner under the title bar when no coupon is offered.
const banner: AssetSource[] = [
  asset(
    "consulting_customer_order_main.png",
    375,
    52,
    `<defs>
       <linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFF1C9"/><stop offset="1" stop-color="#FFE3A1"/></linearGradient>
       <linearGradient id="btn" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFB628"/><stop offset="1" stop-color="#FF8A1F"/></linearGradient>
     </defs>
     <rect width="375" height="52" fill="url(#g)"/>
     <circle cx="330" cy="-6" r="38" fill="#FFFFFF" fill-opacity="0.28"/>
     <circle cx="28" cy="26" r="14" fill="#FFFFFF"/>
     <path d="M21.5 22.5a6.5 6.5 0 0 1 13 0v3.2a2 2 0 0 1-2 2h-1" stroke="${DEEP_AMBER}" stroke-width="1.7"/>
     <rect x="19.6" y="23.6" width="3.4" height="5.6" rx="1.4" fill="${DEEP_AMBER}"/>
     <rect x="33" y="23.6" width="3.4" height="5.6" rx="1.4" fill="${DEEP_AMBER}"/>
     <text x="50" y="23.5" font-family="${SANS}" font-size="14" font-weight="700" fill="#6B4200">专属老师一对一深度解答</text>
     <text x="50" y="40" font-family="${SANS}" font-size="11" fill="#A07A36">下单后老师优先回复，问题更清晰</text>
     <rect x="285" y="13" width="76" height="26" rx="13" fill="url(#btn)"/>
     <text x="323" y="30.6" text-anchor="middle" font-family="${SANS}" font-size="12.5" font-weight="700" fill="#FFFFFF">立即咨询</text>`,
  ),
];

// The more-tools panel's tiles.
function tile(glyph: string): string {
  // The white plate comes first because later shapes paint over earlier ones. Glyphs use the 56
  // grid of the whole tile and not one of their own.
  return `<rect x="0.5" y="0.5" width="55" height="55" rx="14" fill="#FFFFFF"/>${glyph}`;
}
/**
 * In the card tile the tilted card is turned about its own centre, 22.5,30, and drawn before the
 * front card, whose opaque fill hides the overlap. Swapping the two would let the rear outline
 * cross the front card.
 */
const moreTools: AssetSource[] = [
  asset(
    "camera.png",
    56,
    56,
    tile(`<path d="M17 22.5h4.8l2.4-3.4h7.6l2.4 3.4H39a2.6 2.6 0 0 1 2.6 2.6v11.3A2.6 2.6 0 0 1 39 39H17a2.6 2.6 0 0 1-2.6-2.6V25.1a2.6 2.6 0 0 1 2.6-2.6Z" stroke="${INK}" stroke-width="2"/>
     <circle cx="28" cy="30.3" r="4.6" stroke="${INK}" stroke-width="2"/>`),
  ),
  asset(
    "gallery.png",
    56,
    56,
    tile(`<rect x="14.5" y="17" width="27" height="22" rx="3" stroke="${INK}" stroke-width="2"/>
     <circle cx="21.5" cy="23.5" r="2.3" fill="${AMBER}"/>
     <path d="M15.5 35.5l7.4-7 5 4.6 4-3.6 8.6 7.5" stroke="${INK}" stroke-width="2"/>`),
  ),
  asset(
    "tarot_draw_card.png",
    56,
    56,
    tile(`<rect x="15" y="19" width="15" height="22" rx="2.4" transform="rotate(-12 22.5 30)" stroke="${MUTED}" stroke-width="1.8"/>
     <rect x="24" y="15" width="16" height="24" rx="2.6" fill="#FFF4D6" stroke="${DEEP_AMBER}" stroke-width="2"/>
     <path d="M32 21.5l1.4 3.4 3.4 1.4-3.4 1.4-1.4 3.4-1.4-3.4-3.4-1.4 3.4-1.4Z" fill="${DEEP_AMBER}"/>`),
  ),
];

/**
 * A picture added to one of the groups is exported without further work, but a new group has to be
 * spread in here as well.
 */
export const assets: AssetSource[] = [
  ...bubbles,
  ...inputBar,
  ...quickTools,
  ...voice,
  ...menu,
  ...listButtons,
  ...recordMask,
  ...banner,
  ...moreTools,
];
