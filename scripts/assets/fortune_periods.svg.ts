/*
 * Produces the backgrounds, area labels and banner of the longer-period readings as one flat list.
 * The area labels are generated from a small table, two for each row, and spread in among pictures
 * that are written out singly. The last entry copies what the drawing helper returns and then sets
 * the root to the demo CDN's folder; the root must follow the spread to take effect.
 */
import type { AssetSource } from "./render";
import { drawn } from "./shapes";

/**
 * This is a whole attribute with its double quotes, so it goes directly inside a text tag; putting
 * it within another font-family="…" would break the markup.
 */
const FONT = 'font-family="Noto Sans CJK SC, sans-serif"';
/**
 * Each row holds the name used in the file path, the word shown and the colour. The wealth row
 * yields bz_wealth_crisis_label.webp reading 财运危机 and bz_wealth_unscramble_label.webp reading
 * 财运解读. At size 24, four characters centred on 96 run from 48 to 144, clear of the dot that ends
 * at 34. A three-character word would still fit, from 36 to 156, but a four-character one would
 * reach 168 and pass the 164-wide edge.
 */
const AREAS = [
  ["emotion", "感情", "#FF5F72"],
  ["career", "事业", "#9D68FF"],
  ["wealth", "财运", "#E0A100"],
  ["health", "健康", "#36B728"],
] as const;

/** A BaZi area label: a rounded tag with the area's word and what follows it. */
const areaLabel = (name: string, word: string, color: string, kind: "crisis" | "unscramble") =>
  drawn(
    `asset/image/bz_fortune/bz_${name}_${kind}_label.webp`,
    164,
    48,
    `<rect x="1" y="1" width="162" height="46" rx="23" fill="${kind === "crisis" ? "#FFF1EC" : "#FFF7E8"}"
      stroke="${color}" stroke-width="2"/>
    <circle cx="26" cy="24" r="8" fill="${color}"/>
    <text x="96" y="33" text-anchor="middle" ${FONT} font-size="24" font-weight="700"
      fill="${color}">${word}${kind === "crisis" ? "危机" : "解读"}</text>`,
  );

// The month and year readings' own pictures.
export const assets: AssetSource[] = [
  drawn(
    "asset/image/constellation/analysis_title_bg.webp",
    690,
    88,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#EDE7FF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
    <rect width="690" height="88" fill="url(#t)"/>
    <circle cx="640" cy="20" r="46" fill="#C9BCFF" fill-opacity="0.35"/>
    <circle cx="590" cy="70" r="22" fill="#C9BCFF" fill-opacity="0.25"/>`,
  ),
  drawn(
    "asset/image/constellation/year_constellation_nxyj_bg.webp",
    690,
    280,
    `<defs><linearGradient id="n" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F4F0FF"/><stop offset="1" stop-color="#E6DEFF"/></linearGradient></defs>
    <rect width="690" height="280" rx="20" fill="url(#n)"/>
    <path d="M60 200 C200 60 490 60 630 200" fill="none" stroke="#9D86FF" stroke-width="6" stroke-dasharray="14 10"/>
    <circle cx="160" cy="118" r="14" fill="#7B61FF"/>
    <circle cx="530" cy="118" r="14" fill="#7B61FF"/>
    <circle cx="345" cy="70" r="26" fill="#FFFFFF" stroke="#7B61FF" stroke-width="4"/>
    <circle cx="345" cy="70" r="9" fill="#7B61FF"/>`,
  ),
  ...AREAS.flatMap(([name, word, color]) => [
    areaLabel(name, word, color, "crisis"),
    areaLabel(name, word, color, "unscramble"),
  ]),
  drawn(
    "asset/image/bz_fortune/bz_kai_yun_suggest_top_bg.webp",
    690,
    112,
    `<defs><linearGradient id="k" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#E5832D"/><stop offset="1" stop-color="#BD231D"/></linearGradient></defs>
    <path d="M0 24 a24 24 0 0 1 24 -24 H666 a24 24 0 0 1 24 24 V112 H0 Z" fill="url(#k)"/>
    <text x="345" y="70" text-anchor="middle" ${FONT} font-size="36" font-weight="700" fill="#FFF4DD">开运建议</text>
    <circle cx="210" cy="58" r="8" fill="#FFE9C2"/><circle cx="480" cy="58" r="8" fill="#FFE9C2"/>`,
  ),
  {
    ...drawn(
      "fortune/fantaisui_banner-750x200.png",
      750,
      200,
      `<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#BD231D"/><stop offset="1" stop-color="#7C2F05"/></linearGradient></defs>
      <rect width="750" height="200" rx="24" fill="url(#f)"/>
      <text x="48" y="92" ${FONT} font-size="48" font-weight="700" fill="#FFE9C2">流年太岁</text>
      <text x="48" y="146" ${FONT} font-size="28" fill="#FFF4DD">看看今年如何化解冲犯</text>
      <circle cx="640" cy="100" r="64" fill="none" stroke="#FFE9C2" stroke-width="6"/>`,
    ),
    root: "dev-gateway/cdn",
  },
];
