/*
 * Collects the SVG sources of the community pictures, most of them small icons described by their
 * inner shapes alone. `icon` adds the folder and the 3× scale, so its sizes and path coordinates
 * are in layout units, and the name it gets must already include the extension. Pictures that need
 * another folder, another scale or their own `<svg>` attributes bypass it, through `drawn` or a
 * plain object. Two outlines are shared as constants, so the outlined and filled forms of one icon
 * keep the same shape.
 */
import type { AssetSource } from "./render";
import { drawn } from "./shapes";

// The community's icons, drawn at 3×.
const icon = (name: string, width: number, height: number, body: string) =>
  drawn(`asset/image/tree_hole/${name}`, width, height, body, { scale: 3 });

/**
 * A heart in a 20 × 20 box, mirrored about x 10: it runs from the tip at (10, 17.5) up to (3.5,
 * 8.9), over two arcs that meet at (10, 6.6), and back down from (16.5, 8.9). The arc radius of
 * 3.6 is only just above half the 6.9 chord, so moving the end points further apart needs a larger
 * radius.
 */
const HUG = "M10 17.5s-6.5-3.9-6.5-8.6A3.6 3.6 0 0 1 10 6.6a3.6 3.6 0 0 1 6.5 2.3c0 4.7-6.5 8.6-6.5 8.6Z";
/**
 * Two closed subpaths in a 20 × 20 box: the hand, and the separate cuff bar from x 3 to 5.3. The
 * 1.2 gap between them is what keeps the cuff visible when the shape is filled in one colour. The
 * 15 × 15 icons reuse it inside a `scale(0.75)` group, since 20 × 0.75 = 15, so an edit here
 * changes four pictures. The group scales strokes as well: a width of 1.6 there comes out as 1.2.
 */
const THUMB =
  "M6.5 9.2 9.3 3.6c1 0 1.9.9 1.9 2v2.6h4.1c1 0 1.8.9 1.6 1.9l-1 5.6c-.2.8-.9 1.4-1.7 1.4H6.5Z M3 9.2h2.3v8H3Z";

/**
 * The paired icons differ in paint, not geometry: a grey outline against an orange fill for the
 * heart and thumb, and swapped colours for the two wish stars. `tree_icon.png` is a full document
 * at 48 × 48, three times its 16 layout width, so it takes no scale. The dialog background calls
 * `drawn` itself because it uses scale 2; its box ends at y 92 and the pointer fills the last 10
 * of the 102 height. `main_bg_ts.png` needs `preserveAspectRatio="none"` in its own `<svg>` tag,
 * or stretching would leave bars instead of filling the card.
 */
export const assets: AssetSource[] = [
  {
    // The tree-hole mark of the vote-tip banner, drawn 16 wide on a dark card.
    path: "asset/image/tree_hole/tree_icon.png",
    width: 48,
    height: 48,
    svg: `<svg viewBox="0 0 48 48" xmlns="http://www.w3.org/2000/svg">
      <defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9BE37A"/><stop offset="1" stop-color="#3FB36B"/></linearGradient></defs>
      <path d="M21 30 h6 v12 a2 2 0 0 1 -2 2 h-2 a2 2 0 0 1 -2 -2 Z" fill="#B9814A"/>
      <circle cx="24" cy="16" r="11" fill="url(#c)"/>
      <circle cx="14" cy="24" r="8.5" fill="url(#c)"/>
      <circle cx="34" cy="24" r="8.5" fill="url(#c)"/>
      <circle cx="24" cy="27" r="8" fill="#3FB36B"/>
      <ellipse cx="24" cy="33" rx="3" ry="3.6" fill="#5A3A1E"/>
      <circle cx="19" cy="13" r="2.4" fill="#fff" fill-opacity="0.45"/>
    </svg>`,
  },
  icon("cuddle.png", 20, 20, `<path d="${HUG}" fill="none" stroke="#999" stroke-width="1.4"/>`),
  icon("cuddled.png", 20, 20, `<path d="${HUG}" fill="#FF6A3D"/>`),
  icon(
    "comment.png",
    20,
    20,
    `<path d="M4 5.5A2 2 0 0 1 6 3.5h8a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H9l-3.5 3v-3H6a2 2 0 0 1-2-2Z" fill="none" stroke="#999" stroke-width="1.4" stroke-linejoin="round"/>`,
  ),
  icon(
    "un_like.png",
    20,
    20,
    `<path d="${THUMB}" fill="none" stroke="#999" stroke-width="1.3" stroke-linejoin="round"/>`,
  ),
  icon("liked.png", 20, 20, `<path d="${THUMB}" fill="#FF6A3D"/>`),
  icon(
    "more_dots.png",
    20,
    20,
    `<circle cx="4.5" cy="10" r="1.7" fill="#999"/><circle cx="10" cy="10" r="1.7" fill="#999"/><circle cx="15.5" cy="10" r="1.7" fill="#999"/>`,
  ),
  icon(
    "publish_icon.webp",
    60,
    60,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD84D"/><stop offset="1" stop-color="#FFB21A"/></linearGradient></defs>
     <circle cx="30" cy="30" r="26" fill="url(#p)"/><path d="M30 19v22M19 30h22" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  icon(
    "select_photo.png",
    26,
    26,
    `<rect x="3" y="5" width="20" height="16" rx="3" fill="none" stroke="#333" stroke-width="1.6"/><circle cx="9" cy="10.5" r="2" fill="#333"/><path d="M5 19l5-5 3 3 4-4 4 4" fill="none" stroke="#333" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
  icon(
    "vote.png",
    26,
    26,
    `<rect x="4" y="4" width="18" height="18" rx="3" fill="none" stroke="#333" stroke-width="1.6"/><path d="M8 17v-4M13 17V9M18 17v-6" stroke="#333" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  icon(
    "vote_add.png",
    12,
    12,
    `<circle cx="6" cy="6" r="5.5" fill="#FFC016"/><path d="M6 3.5v5M3.5 6h5" stroke="#fff" stroke-width="1.3" stroke-linecap="round"/>`,
  ),
  icon("topic_rank_bg.png", 24, 24, `<path d="M4 2h16v20l-8-4-8 4Z" fill="#FFB21A"/>`),
  icon(
    "topic_popularity_label.png",
    12,
    12,
    `<path d="M6 1c.5 2 3.5 3.4 3.5 6.3A3.5 3.5 0 0 1 6 11a3.5 3.5 0 0 1-3.5-3.7C2.5 5.5 4 4.8 4.5 3.2 5.2 4.2 5.6 5 5.6 5.8 6.3 4.6 6.4 2.8 6 1Z" fill="#FF6A3D"/>`,
  ),
  icon(
    "topic_wish_iv0.png",
    29,
    29,
    `<circle cx="14.5" cy="14.5" r="12" fill="#FFF5DA" stroke="#FFC016" stroke-width="2"/><path d="M14.5 7l2 5h5l-4 3 1.6 5-4.6-3.2L9.9 20l1.6-5-4-3h5Z" fill="#FFC016"/>`,
  ),
  icon(
    "topic_wish_iv1.png",
    29,
    29,
    `<circle cx="14.5" cy="14.5" r="12" fill="#FF720B"/><path d="M14.5 7l2 5h5l-4 3 1.6 5-4.6-3.2L9.9 20l1.6-5-4-3h5Z" fill="#fff"/>`,
  ),
  drawn(
    "asset/image/tree_hole/publish_wish_dialog_bg.png",
    300,
    102,
    `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6B3FA0"/><stop offset="1" stop-color="#4B2A6B"/></linearGradient></defs>
     <rect x="0" y="0" width="300" height="92" rx="14" fill="url(#w)"/><path d="M140 92h20l-10 10Z" fill="#4B2A6B"/>`,
    { scale: 2 },
  ),
  // The 文章 feed: a video cover's play mark and the like and view counters.
  icon(
    "video_play.png",
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#000" fill-opacity="0.35" stroke="#fff" stroke-width="2"/><path d="M19 15.5v17l14-8.5Z" fill="#fff"/>`,
  ),
  icon(
    "good_praise.png",
    15,
    15,
    `<g transform="scale(0.75)"><path d="${THUMB}" fill="none" stroke="#999" stroke-width="1.6" stroke-linejoin="round"/></g>`,
  ),
  icon(
    "view_total.png",
    15,
    15,
    `<path d="M1.2 7.5S3.8 3 7.5 3s6.3 4.5 6.3 4.5-2.6 4.5-6.3 4.5S1.2 7.5 1.2 7.5Z" fill="none" stroke="#999" stroke-width="1.1"/><circle cx="7.5" cy="7.5" r="1.9" fill="#999"/>`,
  ),
  // The article and dynamic details: a liked comment.
  icon(
    "article_detail_comment_liked.png",
    15,
    15,
    `<g transform="scale(0.75)"><path d="${THUMB}" fill="#FF6A3D"/></g>`,
  ),
  {
    // The review-mode fortune card's backdrop, stretched over the card.
    path: "asset/image/wish_tree/main_bg_ts.png",
    width: 375,
    height: 200,
    svg: `<svg viewBox="0 0 375 200" xmlns="http://www.w3.org/2000/svg" preserveAspectRatio="none">
      <defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7B6BFF"/><stop offset="0.55" stop-color="#9C7BFF"/><stop offset="1" stop-color="#C78CF2"/></linearGradient></defs>
      <rect width="375" height="200" rx="14" fill="url(#f)"/>
      <circle cx="330" cy="30" r="60" fill="#fff" fill-opacity="0.08"/>
      <circle cx="40" cy="190" r="70" fill="#fff" fill-opacity="0.06"/>
      <circle cx="300" cy="160" r="3" fill="#fff" fill-opacity="0.7"/><circle cx="250" cy="40" r="2" fill="#fff" fill-opacity="0.6"/><circle cx="120" cy="30" r="1.6" fill="#fff" fill-opacity="0.6"/>
    </svg>`,
  },
];
