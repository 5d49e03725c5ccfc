/*
 * Supplies two branding pictures as SVG markup: a tall login background and a square logo. Both
 * are plain data built when the module loads, each passed through `drawn` with its path, width and
 * height. Within a picture, later elements cover earlier ones, so the order of the markup is the
 * order of the layers.
 */
import type { AssetSource } from "./render";
import { drawn } from "./shapes";

/**
 * The login rings share the centre (375, 520), and the largest, r=370, stops 5 units from the
 * sides of the 750 width. The glow's gradient is placed in fractions of its circle's box, which
 * starts at y=160 and is 720 high, so its brightest point is 160 + 0.3 × 720 = 376, above the
 * rings' centre. The logo's square leaves 8 units free on each side.
 */
export const assets: AssetSource[] = [
  drawn(
    "asset/image/login/login_bg.png",
    750,
    1624,
    `
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFF3D9"/><stop offset="0.55" stop-color="#FFF9EE"/><stop offset="1" stop-color="#FFFFFF"/>
        </linearGradient>
        <radialGradient id="glow" cx="0.5" cy="0.3" r="0.5">
          <stop offset="0" stop-color="#FFE2A3" stop-opacity="0.9"/><stop offset="1" stop-color="#FFE2A3" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <rect width="750" height="1624" fill="url(#g)"/>
      <circle cx="375" cy="520" r="360" fill="url(#glow)"/>
      <g fill="none" stroke="#F5C76A" stroke-opacity="0.35" stroke-width="2">
        <circle cx="375" cy="520" r="230"/><circle cx="375" cy="520" r="300"/><circle cx="375" cy="520" r="370"/>
      </g>
      <g fill="#F2B544" fill-opacity="0.55">
        <circle cx="120" cy="260" r="5"/><circle cx="640" cy="330" r="4"/><circle cx="600" cy="820" r="6"/>
        <circle cx="160" cy="900" r="4"/><circle cx="520" cy="140" r="3"/>
      </g>
      <text x="375" y="1010" text-anchor="middle" font-family="Noto Serif CJK SC, Noto Sans CJK SC, serif" font-size="64" fill="#B07A1E" letter-spacing="18">澈吟</text>
      <text x="375" y="1080" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="28" fill="#C8A062" letter-spacing="8">倾听 · 陪伴 · 指引</text>
    `,
  ),
  drawn(
    "asset/image/common/android_logo.png",
    240,
    240,
    `
      <defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD36B"/><stop offset="1" stop-color="#FFA41A"/></linearGradient></defs>
      <rect x="8" y="8" width="224" height="224" rx="56" fill="url(#l)"/>
      <path d="M120 52 C 84 52 60 80 60 116 C 60 156 92 184 120 190 C 148 184 180 156 180 116 C 180 80 156 52 120 52 Z" fill="#fff" fill-opacity="0.95"/>
      <path d="M120 76 C 100 96 100 136 120 160 C 140 136 140 96 120 76 Z" fill="#FFB21A"/>
      <circle cx="120" cy="118" r="9" fill="#fff"/>
    `,
  ),
];
