/*
 * Lists three pop-up pictures as plain data, each with a path, a pixel size and a complete SVG
 * document. No helper wraps the markup, so the size is written twice per entry, once in the fields
 * and once in the `viewBox`, and both must change together.
 */
import type { AssetSource } from "./render";

// The home tab's start-up pop-ups: the update dialog's header, the SVIP renewal button and the coupon row.
const FONT = "Noto Sans CJK SC, sans-serif";

/**
 * `FONT` is a bare family list here, so it goes inside a quoted `font-family` value. The dialog
 * header leaves its top 20 units unpainted and rounds only the upper corners, so its square bottom
 * can meet the content below. The renewal button carries no label, just a gradient with radius 54,
 * half its height.
 */
export const assets: AssetSource[] = [
  {
    path: "asset/image/home/version_update_dialog_header.webp",
    width: 600,
    height: 250,
    svg: `<svg viewBox="0 0 600 250" xmlns="http://www.w3.org/2000/svg">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#FFC400"/></linearGradient></defs>
      <path d="M0 60 Q0 20 40 20 L560 20 Q600 20 600 60 L600 250 L0 250 Z" fill="url(#g)"/>
      <circle cx="470" cy="110" r="70" fill="#FFF3C4" opacity="0.6"/>
      <path d="M440 150 L470 60 L500 150 Z" fill="#FF9F1C"/><rect x="455" y="150" width="30" height="26" rx="6" fill="#FF7A00"/>
      <text x="40" y="120" font-family="${FONT}" font-weight="700" font-size="56" fill="#fff">发现新版本</text>
      <text x="40" y="175" font-family="${FONT}" font-size="30" fill="#fff">NEW VERSION</text>
    </svg>`,
  },
  {
    path: "asset/image/home/svip_member_btn.webp",
    width: 414,
    height: 108,
    svg: `<svg viewBox="0 0 414 108" xmlns="http://www.w3.org/2000/svg">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF8A3D"/><stop offset="1" stop-color="#F0422F"/></linearGradient></defs>
      <rect width="414" height="108" rx="54" fill="url(#g)"/>
    </svg>`,
  },
  {
    path: "asset/image/home/coupon_item_bg.webp",
    width: 654,
    height: 172,
    svg: `<svg viewBox="0 0 654 172" xmlns="http://www.w3.org/2000/svg">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF6B4E"/><stop offset="1" stop-color="#E8322B"/></linearGradient></defs>
      <rect width="654" height="172" rx="16" fill="url(#g)"/>
      <line x1="208" y1="18" x2="208" y2="154" stroke="#FFD2C4" stroke-width="3" stroke-dasharray="8 8"/>
    </svg>`,
  },
];
