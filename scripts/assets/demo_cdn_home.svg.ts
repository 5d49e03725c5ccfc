import type { AssetSource } from "./render";
import { linear, SANS, svgDoc } from "./shapes";

// Demo CDN pictures whose slot needs a subject: the home tools' two big cards, the tarot offer, the
// online-answer header and the teacher info sheet's banners. The gateway's stand-in would draw a person
// for any path naming a user, a header or a teacher.

const cdn = (path: string, width: number, height: number, body: string): AssetSource => ({
  root: "dev-gateway/cdn",
  path,
  width,
  height,
  svg: svgDoc(width, height, body),
});

/** A rounded card filled with a two-colour gradient, `body` drawn over it. */
function gradientCard(
  path: string,
  [width, height, rx]: [number, number, number],
  [from, to, direction]: [string, string, "across" | "diagonal"],
  body: string,
): AssetSource {
  return cdn(
    path,
    width,
    height,
    `<defs>${linear("g", from, to, direction)}</defs><rect width="${width}" height="${height}" rx="${rx}" fill="url(#g)"/>${body}`,
  );
}

const star = (x: number, y: number, r: number, fill: string) =>
  `<path d="M${x} ${y - r} L${x + r * 0.3} ${y - r * 0.3} L${x + r} ${y} L${x + r * 0.3} ${y + r * 0.3} L${x} ${y + r} L${x - r * 0.3} ${y + r * 0.3} L${x - r} ${y} L${x - r * 0.3} ${y - r * 0.3}Z" fill="${fill}"/>`;

/** A big tool card: its title and a line at the top left (the badge sits at the bottom left), its emblem right. */
function toolCard(path: string, title: string, line: string, from: string, to: string, emblem: string) {
  return gradientCard(
    path,
    [330, 148, 16],
    [from, to, "diagonal"],
    `<circle cx="272" cy="52" r="58" fill="#fff" fill-opacity="0.16"/>
  ${emblem}
  <text x="20" y="44" font-size="26" font-weight="700" font-family="${SANS}" fill="#fff">${title}</text>
  <text x="20" y="72" font-size="15" font-family="${SANS}" fill="#fff" fill-opacity="0.88">${line}</text>`,
  );
}

/** Three fanned tarot cards under a crescent. */
const tarotFan = (cx: number, cy: number, s: number) =>
  [-18, 0, 18]
    .map(
      (a) =>
        `<g transform="rotate(${a} ${cx} ${cy + 120 * s})"><rect x="${cx - 45 * s}" y="${cy - 70 * s}" width="${90 * s}" height="${140 * s}" rx="${10 * s}" fill="#3A2A6B" stroke="#F7D38B" stroke-width="${4 * s}"/>${star(cx, cy, 16 * s, "#F7D38B")}<circle cx="${cx}" cy="${cy}" r="${28 * s}" fill="none" stroke="#F7D38B" stroke-width="${2 * s}" stroke-opacity="0.7"/></g>`,
    )
    .join("");

/** A teacher info banner: a soft band on top, the statistics' white panel below (the sheet writes them in). */
function infoBanner(path: string, from: string, to: string, title: string) {
  return gradientCard(
    path,
    [975, 405, 30],
    [from, to, "across"],
    `<path d="M700 0 Q820 70 975 40 V0Z" fill="#fff" fill-opacity="0.2"/>
  ${star(860, 62, 22, "#fff")}${star(800, 40, 10, "#fff")}${star(915, 100, 8, "#fff")}
  <circle cx="70" cy="68" r="26" fill="#fff" fill-opacity="0.9"/><path d="M58 68 l8 8 l16 -18" stroke="${to}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="112" y="82" font-size="38" font-weight="700" font-family="${SANS}" fill="#fff">${title}</text>
  <rect x="24" y="135" width="927" height="246" rx="22" fill="#fff" fill-opacity="0.92"/>`,
  );
}

export const assets: AssetSource[] = [
  toolCard(
    "home/tool_card_star-330x148.png",
    "星座运势",
    "十二星座每日指引",
    "#A9B8FF",
    "#7B6CF0",
    `${star(272, 52, 30, "#fff")}${star(236, 24, 8, "#fff")}${star(306, 92, 10, "#fff")}`,
  ),
  toolCard(
    "home/tool_card_bazi-330x148.png",
    "八字精批",
    "生辰八字详细解读",
    "#FFB2C8",
    "#F0718F",
    `<circle cx="272" cy="52" r="32" fill="#fff"/><path d="M272 20 a16 16 0 0 1 0 32 a16 16 0 0 0 0 32 a32 32 0 0 1 0 -64Z" fill="#F0718F"/><circle cx="272" cy="36" r="5" fill="#F0718F"/><circle cx="272" cy="68" r="5" fill="#fff"/>`,
  ),
  cdn(
    "home/tarot_new_user-650x650.png",
    650,
    650,
    `<defs>${linear("g", "#2B1E5C", "#5B3C9E", "down")}</defs>
  <rect width="650" height="650" rx="36" fill="url(#g)"/>
  <circle cx="470" cy="140" r="64" fill="#F7D38B"/><circle cx="500" cy="120" r="58" fill="#3A2A76"/>
  ${star(120, 110, 14, "#F7D38B")}${star(200, 190, 8, "#fff")}${star(560, 300, 10, "#fff")}${star(90, 330, 8, "#F7D38B")}
  ${tarotFan(325, 330, 1.3)}
  <text x="325" y="560" text-anchor="middle" font-size="44" font-weight="700" font-family="${SANS}" fill="#F7D38B">新人塔罗 免费一测</text>`,
  ),
  cdn(
    "home/ai_ask_header-750x200.png",
    750,
    200,
    `<defs>${linear("g", "#7FA8FF", "#A98BFF", "across")}</defs>
  <rect width="750" height="200" fill="url(#g)"/>
  <rect x="470" y="40" width="180" height="90" rx="30" fill="#fff" fill-opacity="0.92"/><path d="M520 128 l-10 30 l34 -28Z" fill="#fff" fill-opacity="0.92"/>
  <circle cx="520" cy="85" r="9" fill="#7FA8FF"/><circle cx="560" cy="85" r="9" fill="#7FA8FF"/><circle cx="600" cy="85" r="9" fill="#7FA8FF"/>
  <rect x="610" y="110" width="100" height="56" rx="22" fill="#FFE08A"/>${star(660, 138, 12, "#fff")}
  ${star(420, 50, 10, "#fff")}${star(700, 40, 7, "#fff")}
  <text x="40" y="96" font-size="44" font-weight="700" font-family="${SANS}" fill="#fff">在线解答</text>
  <text x="40" y="142" font-size="24" font-family="${SANS}" fill="#fff" fill-opacity="0.9">说出你的困惑，马上有回应</text>`,
  ),
  infoBanner("consult/teacher_info_banner_a-975x405.png", "#FFC46B", "#FF8A3D", "平台认证老师"),
  infoBanner("consult/teacher_info_banner_b-975x405.png", "#8FB6FF", "#6C7BFF", "资深心理咨询"),
];
