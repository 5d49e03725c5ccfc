/*
 * Puts together the mood pictures from small string pieces. The faces combine an eye piece, a
 * mouth and sometimes an extra mark, all in the same 32 unit coordinates, so they need no further
 * placing. The guide pictures draw a miniature of a screen on a common cream panel. face and
 * guidePicture return finished entries, which stand in the exported list beside direct calls to
 * drawn.
 */
import type { AssetSource } from "./render";
import { drawn, linear, SANS } from "./shapes";

// The mood diary's ten mood faces (32 units at 3×), its headings, guide pictures and finger.
const INK = "#5A3A1A";
/**
 * Eyes are centred at (11, 13) and (21, 13), mirrored about the face's middle at x 16. The three
 * variants below keep these centres, so eyes can be swapped without moving anything else.
 */
const eyesDot = `<circle cx="11" cy="13" r="1.8" fill="${INK}"/><circle cx="21" cy="13" r="1.8" fill="${INK}"/>`;
const eyesLine = `<path d="M8.5 13h5M18.5 13h5" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>`;
/**
 * Two crossing strokes for each eye, in one path.
 */
const eyesX = `<path d="M9 11l4 4M13 11l-4 4M19 11l4 4M23 11l-4 4" stroke="${INK}" stroke-width="1.5" stroke-linecap="round"/>`;
/**
 * The pupils come after the white circles, which would otherwise cover them.
 */
const eyesBig = `<circle cx="11" cy="13" r="2.8" fill="#fff" stroke="${INK}" stroke-width="1.2"/><circle cx="21" cy="13" r="2.8" fill="#fff" stroke="${INK}" stroke-width="1.2"/><circle cx="11" cy="13" r="1.1" fill="${INK}"/><circle cx="21" cy="13" r="1.1" fill="${INK}"/>`;
/**
 * Takes path data in face coordinates, where y grows downwards. "M10 19q6 6 12 0" sinks to y 22 in
 * the middle and smiles; "M10 23q6-6 12 0" rises to 20 and frowns. Without fill none the curve
 * would be filled as a solid shape.
 */
const mouth = (d: string) =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="1.7" stroke-linecap="round"/>`;

/**
 * The name becomes the file name. eyes, mouthPart and extra are finished markup, so path data must
 * go through mouth first; a different shape works too, as the open ellipse of mood_amazing shows.
 * extra is painted last, over the face.
 */
function face(name: string, color: string, eyes: string, mouthPart: string, extra = ""): AssetSource {
  // The second circle adds a faint rim, black at about 8% opacity. With radius 15 and a one unit
  // stroke it ends at 15.5, just inside the box.
  return drawn(
    `asset/image/mood/${name}.png`,
    32,
    32,
    `<circle cx="16" cy="16" r="15" fill="${color}"/><circle cx="16" cy="16" r="15" fill="none" stroke="#00000014"/>${eyes}${mouthPart}${extra}`,
    { scale: 3 },
  );
}

/**
 * A guide picture at 2×, where the faces use 3×. The body is painted over the panel and uses the
 * picture's full coordinates, not ones relative to the panel.
 */
function guidePicture(name: string, width: number, height: number, body: string): AssetSource {
  // The panel is inset by one unit on each side so that its stroke is not cut: at width 240 it
  // runs from 1 to 239.
  return drawn(
    `asset/image/mood/${name}.png`,
    width,
    height,
    `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" rx="10" fill="#FFF7E0" stroke="#FFE3A0"/>${body}`,
    { scale: 2 },
  );
}

/**
 * A calendar day of 30 × 30. The label is centred but sits in the upper half, which leaves room
 * for a second mark beneath it.
 */
const cell = (x: number, y: number, fill: string, label: string) =>
  `<rect x="${x}" y="${y}" width="30" height="30" rx="5" fill="${fill}"/><text x="${x + 15}" y="${y + 14}" text-anchor="middle" font-family="${SANS}" font-size="10" fill="#333">${label}</text>`;

/**
 * Day cells step by 32, so seven of them starting at 10 end at 232 of 240. The first guide shows
 * days 12 to 18 with 15 highlighted and the earlier ones grey. In the unlock guide the grey test i
 * < 5 and the five item list of marks must agree; the marks use x 25 + i × 32, the centre of each
 * cell. In the delete guide the red block starts at 164, exactly where the row ends.
 */
export const assets: AssetSource[] = [
  face("mood_happy", "#FFC83D", eyesDot, mouth("M10 19q6 6 12 0")),
  face("mood_yun", "#B9A6F2", eyesX, mouth("M11 21h10")),
  face(
    "mood_angry",
    "#F46A4E",
    eyesLine,
    mouth("M10 23q6-5 12 0"),
    `<path d="M8 9l5 2M24 9l-5 2" stroke="${INK}" stroke-width="1.5" stroke-linecap="round"/>`,
  ),
  face(
    "mood_tanqi",
    "#9CC8E8",
    eyesLine,
    mouth("M11 22q5-2 10 0"),
    `<path d="M24 22q3 1 4-1" stroke="#fff" stroke-width="1.4" fill="none"/>`,
  ),
  face("mood_look_down", "#C9B79C", eyesLine, mouth("M11 21q5 1 10-2")),
  face("mood_unhappy", "#7FA7D9", eyesDot, mouth("M10 23q6-6 12 0")),
  face("mood_amazing", "#FFB26B", eyesBig, `<ellipse cx="16" cy="22" rx="3" ry="3.6" fill="${INK}"/>`),
  face("mood_cool", "#8ED08A", eyesLine, mouth("M11 20q5 4 10 0")),
  face(
    "mood_tired",
    "#B8B8B8",
    eyesLine,
    mouth("M12 22h8"),
    `<text x="24" y="9" font-family="${SANS}" font-size="7" fill="#fff">z</text>`,
  ),
  face(
    "mood_what",
    "#E6A6D0",
    eyesBig,
    mouth("M12 22q2-2 4 0t4 0"),
    `<text x="24" y="10" font-family="${SANS}" font-size="8" font-weight="700" fill="#fff">?</text>`,
  ),
  drawn(
    "asset/image/mood/mood_record_title_bg.png",
    345,
    92,
    `<defs>${linear("band", "#FFD25A", "#FFF1C4", "across")}</defs><rect width="345" height="92" rx="12" fill="url(#band)"/>
     <circle cx="300" cy="38" r="22" fill="#FFFFFF" opacity="0.6"/><path d="M288 38q12-16 24 0q-12 16-24 0z" fill="#FFC016"/>
     <circle cx="250" cy="20" r="6" fill="#FFFFFF" opacity="0.5"/>`,
    { scale: 2 },
  ),
  guidePicture(
    "ic_mood_diary_guide_1",
    240,
    150,
    [0, 1, 2, 3, 4, 5, 6]
      .map((i) => cell(10 + i * 32, 14, i === 3 ? "#FFC016" : i < 3 ? "#EDEDED" : "#FFFFFF", String(12 + i)))
      .join("") +
      `<rect x="10" y="58" width="220" height="80" rx="8" fill="#fff"/><path d="M24 126V90M54 126V78M84 126V104M114 126V70M144 126V112M174 126V96M204 126V86" stroke="#FFC016" stroke-width="12"/>`,
  ),
  guidePicture(
    "mood_diary_edit_guide",
    240,
    130,
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<rect x="${12 + i * 44}" y="14" width="38" height="46" rx="6" fill="${i === 0 ? "#FFC016" : "#fff"}"/><circle cx="${31 + i * 44}" cy="32" r="10" fill="#FFE08A"/>`,
      )
      .join("") +
      [0, 1, 2, 3, 4]
        .map(
          (i) =>
            `<rect x="${12 + i * 44}" y="74" width="38" height="22" rx="5" fill="${i === 1 ? "#FFC016" : "#fff"}"/>`,
        )
        .join(""),
  ),
  guidePicture(
    "mood_diary_save_guide",
    240,
    90,
    `<rect x="14" y="14" width="212" height="30" rx="6" fill="#fff"/><rect x="14" y="54" width="212" height="26" rx="13" fill="#FFC016"/>
     <text x="120" y="72" text-anchor="middle" font-family="${SANS}" font-size="13" fill="#fff">保存</text>`,
  ),
  guidePicture(
    "mood_diary_unlock_guide",
    240,
    130,
    [0, 1, 2, 3, 4, 5, 6]
      .map((i) => cell(10 + i * 32, 20, i < 5 ? "#EDEDED" : "#FFFFFF", String(8 + i)))
      .join("") +
      [0, 1, 2, 3, 4]
        .map(
          (i) =>
            `<text x="${25 + i * 32}" y="45" text-anchor="middle" font-family="${SANS}" font-size="9" fill="#999">补</text>`,
        )
        .join("") +
      `<rect x="60" y="66" width="120" height="50" rx="8" fill="#fff"/><circle cx="86" cy="91" r="10" fill="#FFC016"/><rect x="104" y="86" width="60" height="10" rx="5" fill="#FFE08A"/>`,
  ),
  guidePicture(
    "mood_diary_delete",
    240,
    90,
    `<rect x="14" y="16" width="150" height="58" rx="8" fill="#fff" stroke="#FFC016"/><rect x="164" y="16" width="62" height="58" rx="0" fill="#F04230"/>
     <text x="195" y="50" text-anchor="middle" font-family="${SANS}" font-size="13" fill="#fff">删除</text>
     <rect x="26" y="30" width="70" height="8" rx="4" fill="#FFE08A"/><rect x="26" y="48" width="110" height="8" rx="4" fill="#EDEDED"/>`,
  ),
  drawn(
    "asset/image/mood/mood_diary_finger.png",
    40,
    50,
    `<path d="M15 6q5-5 10 0v18l8 2q5 2 4 8l-3 12q-1 3-4 3H15q-3 0-5-3l-7-11q-2-4 2-6q3-1 5 2l5 5z" fill="#FFE1CC" stroke="#C98B63" stroke-width="1.5" stroke-linejoin="round"/>
     <path d="M17 8q3-3 6 0v5q-3-2-6 0z" fill="#fff" opacity="0.8"/>`,
    { scale: 3 },
  ),
  drawn(
    "asset/image/consulting/consulting_cancel.png",
    150,
    150,
    `<rect width="150" height="150" rx="10" fill="#000" opacity="0.6"/>
     <path d="M52 42l46 46M98 42L52 88" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
     <text x="75" y="124" text-anchor="middle" font-family="${SANS}" font-size="15" fill="#fff">松开手指，取消录音</text>`,
  ),
];
