/*
 * Builds SVG pictures as strings at load time and exports them as a list that the renderer imports
 * and draws one by one. Small builders cover the repeated looks (lettered titles, faces, card
 * backgrounds), and they all go through one wrapper that adds the SVG root, the output folder and
 * the pixel size. Coordinates in a body are design units, while the exported width and height are
 * pixels. The file extension in a path matters, as it decides whether the renderer takes a
 * screenshot or encodes WebP through a canvas.
 */
import type { AssetSource } from "./render";

// The room pop-ups' pictures, drawn on their display size in design units and rendered at 3×.
const SCALE = 3;
/**
 * These constants must stay above the exported list, because the builders read them while that
 * list is being filled.
 */
const SANS = "Noto Sans CJK SC, sans-serif";
const AMBER = "#FFC016";
const ORANGE = "#FF7A1A";
const BROWN = "#8A4B12";

/**
 * The viewBox keeps the design size while width and height are multiplied by SCALE, so a 219 × 40
 * title comes out at 657 × 120 pixels with its coordinates unchanged. Rounding keeps pixel sizes
 * whole if a design size is fractional.
 */
function asset(path: string, width: number, height: number, body: string): AssetSource {
  return {
    path: `asset/image/${path}`,
    width: Math.round(width * SCALE),
    height: Math.round(height * SCALE),
    svg: `<svg viewBox="0 0 ${width} ${height}" xmlns="http://www.w3.org/2000/svg" fill="none" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  };
}

/** A title drawn as lettering with a soft underline swash. */
function title(
  path: string,
  width: number,
  height: number,
  text: string,
  size: number,
  color: string,
): AssetSource {
  // The swash comes first so that the text covers it. Both are placed by fractions of the box: at
  // height 40 the swash ends sit at y 32 and the text baseline at 26.4. The font size is not
  // fitted to the width, so a longer text needs a wider box or a smaller size.
  return asset(
    path,
    width,
    height,
    `<path d="M${width * 0.18} ${height * 0.8}Q${width / 2} ${height * 0.62} ${width * 0.82} ${height * 0.8}" stroke="${AMBER}" stroke-width="${height * 0.16}" opacity="0.45"/>
     <text x="${width / 2}" y="${height * 0.66}" text-anchor="middle" font-family="${SANS}" font-size="${size}" font-weight="900" fill="${color}">${text}</text>`,
  );
}

/**
 * The hair is painted over the face disc, so the order of the shapes matters. Only the two colours
 * differ between callers.
 */
function avatarBadge(path: string, hair: string, face: string): AssetSource {
  return asset(
    path,
    40,
    40,
    `<circle cx="20" cy="20" r="19" fill="${face}"/>
     <path d="M8 17Q10 6 20 6Q30 6 32 17Q27 11 20 12Q13 11 8 17Z" fill="${hair}"/>
     <circle cx="15" cy="20" r="1.6" fill="#333"/><circle cx="25" cy="20" r="1.6" fill="#333"/>
     <path d="M16 26Q20 29 24 26" stroke="#333" stroke-width="1.4"/>`,
  );
}

/**
 * Paths must be unique, since a later entry with the same path overwrites the earlier picture. The
 * renderer's optional argument matches any part of a path: "avatar" picks three entries of this
 * list.
 */
export const assets: AssetSource[] = [
  avatarBadge("base/man_avatar.png", "#3B4A66", "#FFE3C8"),
  avatarBadge("base/woman_avatar.png", "#6B3A2E", "#FFE3D6"),
  asset(
    "consulting/item_selected.png",
    22,
    22,
    `<circle cx="11" cy="11" r="10" fill="${ORANGE}"/><path d="M6.5 11.2L9.6 14.2L15.5 8" stroke="#FFF" stroke-width="2"/>`,
  ),
  title("consulting/limited_welfare_dialog_title.png", 219, 40, "限时福利 · 免费提问", 22, BROWN),
  title("consulting/recommend_teacher_dialog_title.webp", 216, 40, "为您推荐优秀老师", 22, BROWN),
  asset(
    "consulting/limited_discount_label.webp",
    61,
    22,
    `<path d="M4 1H57Q60 1 60 4V14Q60 17 57 17H14L6 21L8 17H4Q1 17 1 14V4Q1 1 4 1Z" fill="#FF3B30"/>
     <text x="31" y="13" text-anchor="middle" font-family="${SANS}" font-size="10" font-weight="700" fill="#FFF">限时优惠</text>`,
  ),
  title("consulting/calculate_guide_dialog_title.png", 245, 60, "写下你最关注的问题", 24, "#FFFFFF"),
  asset(
    "consulting/calculate_guide_btn.webp",
    225,
    48,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF9A3C"/><stop offset="1" stop-color="#FF6A1A"/></linearGradient></defs>
     <rect x="0" y="0" width="225" height="48" rx="24" fill="url(#g)"/>
     <text x="112.5" y="30.5" text-anchor="middle" font-family="${SANS}" font-size="17" font-weight="700" fill="#FFF">发送给老师</text>`,
  ),
  title("consulting/free_inquiry_title.webp", 240, 74, "免费追问老师", 28, "#FFFFFF"),
  asset(
    "consulting/online_answer_dialog_bg.webp",
    300,
    333,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE7B3"/><stop offset="0.42" stop-color="#FFF8EA"/><stop offset="0.6" stop-color="#FFFFFF"/></linearGradient></defs>
     <rect width="300" height="333" rx="16" fill="url(#g)"/>
     <circle cx="262" cy="30" r="46" fill="#FFFFFF" opacity="0.45"/><circle cx="36" cy="96" r="22" fill="#FFFFFF" opacity="0.5"/>
     <path d="M22 20l3 7l7 3l-7 3l-3 7l-3-7l-7-3l7-3z" fill="${AMBER}" opacity="0.8"/>
     <path d="M244 112l2 5l5 2l-5 2l-2 5l-2-5l-5-2l5-2z" fill="${ORANGE}" opacity="0.55"/>`,
  ),
  asset(
    "consulting/online_answer_connect.png",
    40,
    16,
    `<path d="M3 8H31" stroke="${ORANGE}" stroke-width="2" stroke-dasharray="3 3"/><path d="M29 3L36 8L29 13" stroke="${ORANGE}" stroke-width="2.2"/>`,
  ),
  asset(
    "consulting/online_answer_connect_avatar.png",
    80,
    80,
    `<circle cx="40" cy="40" r="38" fill="#FFF3DA" stroke="${AMBER}" stroke-width="3"/>
     <path d="M24 44V38a16 16 0 0 1 32 0v6" stroke="${BROWN}" stroke-width="3.5"/>
     <rect x="19" y="41" width="9" height="15" rx="4" fill="${ORANGE}"/><rect x="52" y="41" width="9" height="15" rx="4" fill="${ORANGE}"/>
     <path d="M56 56q0 7-10 7h-4" stroke="${BROWN}" stroke-width="3"/><circle cx="40" cy="63" r="3" fill="${BROWN}"/>`,
  ),
  identify("master", "#FFE2B8", "#FFF7EC", "名师认证"),
  identify("self", "#DDE9FF", "#F4F8FF", "平台认证"),
  identify("common", "#F3F3F3", "#FFFFFF", ""),
];

/** The teacher card's background: a band at the top with the teacher's badge. */
function identify(kind: string, from: string, to: string, badge: string): AssetSource {
  // An empty badge, as for "common", leaves the text element out. The list above calls this
  // function before its declaration, which works because function declarations are hoisted; a
  // const arrow function here would throw at load.
  return asset(
    `consulting/${kind}_teacher_identify_bg.webp`,
    343,
    150,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="0.5" stop-color="${to}"/></linearGradient></defs>
     <rect width="343" height="150" rx="12" fill="url(#g)"/>
     ${badge ? `<text x="14" y="27" font-family="${SANS}" font-size="15" font-weight="800" fill="${BROWN}">${badge}</text>` : ""}`,
  );
}
