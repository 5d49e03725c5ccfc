/*
 * Describes the login pictures as data: each entry pairs an output path and a size with the SVG to
 * draw, and the exported list is the only result. The authorisation page's header and button are
 * complete SVG documents written out by hand, so their viewBox has to be kept equal to width and
 * height. The two selection marks go through drawn, which takes only the shapes between the svg
 * tags.
 */
import type { AssetSource } from "./render";
import { drawn } from "./shapes";

/**
 * Both page pictures are drawn at twice a 375 wide layout: the header is 750 × 594 from 375 × 297,
 * the button 548 × 100 from 274 × 50. The button's radius of 50 is half its height, giving fully
 * round ends. The header's wording is part of the picture, so new text means drawing it again. The
 * unselected mark has radius 20.5 plus half of a stroke of 3, which comes to 22, the selected
 * disc's radius, so the mark keeps its size when toggled.
 */
export const assets: AssetSource[] = [
  {
    // Top picture of the one-key authorisation page (drawn W × W·297/375).
    path: "asset/image/login/sy_login_bg.png",
    width: 750,
    height: 594,
    svg: `<svg viewBox="0 0 750 594" xmlns="http://www.w3.org/2000/svg">
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFE6AE"/><stop offset="0.6" stop-color="#FFF4DC"/><stop offset="1" stop-color="#FFFFFF"/>
        </linearGradient>
        <radialGradient id="halo" cx="0.5" cy="0.45" r="0.5">
          <stop offset="0" stop-color="#FFD982" stop-opacity="0.9"/><stop offset="1" stop-color="#FFD982" stop-opacity="0"/>
        </radialGradient>
        <linearGradient id="badge" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#FFD36B"/><stop offset="1" stop-color="#FFA41A"/>
        </linearGradient>
      </defs>
      <rect width="750" height="594" fill="url(#sky)"/>
      <circle cx="375" cy="250" r="260" fill="url(#halo)"/>
      <g fill="none" stroke="#F5C76A" stroke-opacity="0.4" stroke-width="2">
        <circle cx="375" cy="250" r="150"/><circle cx="375" cy="250" r="200"/>
      </g>
      <g fill="#F2B544" fill-opacity="0.6">
        <circle cx="110" cy="120" r="5"/><circle cx="640" cy="90" r="4"/><circle cx="590" cy="300" r="6"/>
        <circle cx="170" cy="340" r="4"/><circle cx="520" cy="60" r="3"/><circle cx="230" cy="70" r="3"/>
      </g>
      <rect x="315" y="170" width="120" height="120" rx="30" fill="url(#badge)"/>
      <path d="M375 196 C 357 196 345 210 345 228 C 345 248 361 262 375 265 C 389 262 405 248 405 228 C 405 210 393 196 375 196 Z" fill="#fff" fill-opacity="0.95"/>
      <path d="M375 208 C 365 218 365 238 375 250 C 385 238 385 218 375 208 Z" fill="#FFB21A"/>
      <text x="375" y="372" text-anchor="middle" font-family="Noto Serif CJK SC, Noto Sans CJK SC, serif" font-size="44" fill="#B07A1E" letter-spacing="12">澈吟</text>
      <text x="375" y="420" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="24" fill="#C8A062" letter-spacing="6">本机号码一键登录</text>
    </svg>`,
  },
  {
    // Background of the one-key login button (drawn W·274/375 × W·50/375).
    path: "asset/image/login/sy_login_btn_bg.png",
    width: 548,
    height: 100,
    svg: `<svg viewBox="0 0 548 100" xmlns="http://www.w3.org/2000/svg">
      <defs>
        <linearGradient id="b" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stop-color="#FFD36B"/><stop offset="1" stop-color="#FFB21A"/>
        </linearGradient>
      </defs>
      <rect x="0" y="0" width="548" height="100" rx="50" fill="url(#b)"/>
    </svg>`,
  },
  drawn(
    "asset/image/base/selected_icon.png",
    48,
    48,
    `
      <circle cx="24" cy="24" r="22" fill="#FFC016"/>
      <path d="M13 24.5 L21 32 L35 17" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    `,
  ),
  drawn(
    "asset/image/base/un_select_icon.png",
    48,
    48,
    `
      <circle cx="24" cy="24" r="20.5" fill="#fff" stroke="#C8C8C8" stroke-width="3"/>
    `,
  ),
];
