/*
 * Lists small line icons, a detail button and an avatar frame as entries for the renderer. The
 * icons and the button pass only their shapes to drawn, while the frame is a complete SVG document
 * with a root of its own, which puts it under the demo CDN's folder.
 */
import type { AssetSource } from "./render";
import { drawn, SANS } from "./shapes";

// The me tab header's and the phone change's small pictures, drawn at 3× their laid-out size.
const INK = "#333333";
/**
 * Colours the wallet's body only; the avatar frame repeats the value as a literal and does not
 * follow a change here.
 */
const GOLD = "#FFC016";

/**
 * Sizes are already multiplied, so no scale is passed: 66 stands for 22 laid-out units and 54 for
 * 18. The avatar frame's inner ring has radius 46 and stroke 2, leaving an opening 90 across that
 * must stay unfilled, or it would hide the avatar. Its file name carries 120x120, to be changed
 * together with width and height.
 */
export const assets: AssetSource[] = [
  drawn(
    "asset/image/base/base_setting.png",
    66,
    66,
    `<g fill="none" stroke="${INK}" stroke-width="5" stroke-linejoin="round">
       <path d="M33 6l6 6 8-2 3 8 8 3-2 8 6 6-6 6 2 8-8 3-3 8-8-2-6 6-6-6-8 2-3-8-8-3 2-8-6-6 6-6-2-8 8-3 3-8 8 2z"/>
       <circle cx="33" cy="33" r="9"/></g>`,
  ),
  drawn(
    "asset/image/profile/wallet_label.png",
    42,
    42,
    `<rect x="4" y="10" width="34" height="26" rx="5" fill="${GOLD}"/>
     <rect x="6" y="6" width="26" height="8" rx="3" fill="#FFE08A"/>
     <circle cx="30" cy="23" r="4" fill="#FFFFFF"/>`,
  ),
  drawn(
    "asset/image/profile/phone_label.png",
    54,
    54,
    `<rect x="14" y="4" width="26" height="46" rx="5" fill="none" stroke="${INK}" stroke-width="4"/>
     <circle cx="27" cy="42" r="3" fill="${INK}"/>`,
  ),
  drawn(
    "asset/image/profile/verifaction_code_label.png",
    54,
    54,
    `<path d="M27 5l18 7v14c0 12-8 20-18 24C17 46 9 38 9 26V12z" fill="none" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
     <path d="M19 27l6 6 11-12" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  drawn(
    "asset/image/common/svip_check_detail_btn.webp",
    210,
    72,
    `<rect x="2" y="2" width="206" height="68" rx="34" fill="#FFE3A3"/>
     <text x="105" y="46" text-anchor="middle" font-family="${SANS}" font-weight="700" font-size="30" fill="#3B2A1C">查看详情</text>`,
  ),
  {
    // The demo user's avatar frame: a gold ring with a star, open in the middle for the avatar.
    root: "dev-gateway/cdn",
    path: "frame/avatar_frame-120x120.png",
    width: 120,
    height: 120,
    svg: `<svg viewBox="0 0 120 120" xmlns="http://www.w3.org/2000/svg">
      <circle cx="60" cy="60" r="52" fill="none" stroke="#FFC016" stroke-width="7"/>
      <circle cx="60" cy="60" r="46" fill="none" stroke="#FFE08A" stroke-width="2"/>
      <path d="M60 0l5 10 11 2-8 7 2 11-10-5-10 5 2-11-8-7 11-2z" fill="#FF9F1A"/>
    </svg>`,
  },
];
