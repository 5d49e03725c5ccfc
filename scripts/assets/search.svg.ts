/*
 * Supplies three finished SVG documents, each with its output path and pixel size, for the
 * renderer to import and turn into PNG files. Nothing is computed here apart from putting the font
 * name into the texts. No entry names a root, so the pictures land under public/.
 */
import type { AssetSource } from "./render";

// The search page's flame and delete icons, and the review-mode tab's daily-question picture.
const CJK = "Noto Sans CJK SC, sans-serif";

/**
 * Each width and height repeats the viewBox, so one drawing unit is one pixel. Change them
 * together: if the proportions differ, the SVG is fitted inside the new size and leaves empty
 * margins. The paths end in .png, so the renderer takes screenshots and keeps the area around the
 * shapes transparent.
 */
export const assets: AssetSource[] = [
  {
    path: "asset/image/search/search_hot.png",
    width: 42,
    height: 42,
    svg: `<svg viewBox="0 0 42 42" xmlns="http://www.w3.org/2000/svg"><path d="M21 3 C23 11 32 15 32 26 A11 11 0 0 1 10 26 C10 20 13 17 15 14 C16 19 18 21 20 21 C18 15 19 8 21 3Z" fill="#FFC016"/><path d="M21 22 C22 26 26 27 26 31 A5 5 0 0 1 16 31 C16 28 18 27 19 25 C20 27 21 26 21 22Z" fill="#FF8A00"/></svg>`,
  },
  {
    path: "asset/image/search/search_delete.png",
    width: 54,
    height: 54,
    svg: `<svg viewBox="0 0 54 54" xmlns="http://www.w3.org/2000/svg" fill="none" stroke="#999" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"><path d="M10 15 H44"/><path d="M21 15 V10 H33 V15"/><path d="M14 15 L16.5 45 H37.5 L40 15"/><path d="M23 23 V37"/><path d="M31 23 V37"/></svg>`,
  },
  {
    path: "asset/image/wish_tree/every_day_ask.png",
    width: 690,
    height: 240,
    svg: `<svg viewBox="0 0 690 240" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE7A3"/><stop offset="1" stop-color="#FFC016"/></linearGradient></defs>
  <rect width="690" height="240" rx="24" fill="url(#g)"/>
  <circle cx="585" cy="70" r="90" fill="#fff" fill-opacity="0.25"/>
  <circle cx="640" cy="200" r="60" fill="#fff" fill-opacity="0.2"/>
  <text x="44" y="108" font-size="56" font-weight="700" font-family="${CJK}" fill="#6B3E00">每日一问</text>
  <text x="44" y="160" font-size="28" font-family="${CJK}" fill="#8A5A00">说出你的困惑，老师为你解答</text>
  <rect x="44" y="182" width="168" height="40" rx="20" fill="#fff"/>
  <text x="128" y="210" text-anchor="middle" font-size="24" font-weight="700" font-family="${CJK}" fill="#E09A00">去提问 ›</text>
  <text x="560" y="120" text-anchor="middle" font-size="110" font-weight="700" font-family="${CJK}" fill="#fff" fill-opacity="0.9">?</text>
</svg>`,
  },
];
