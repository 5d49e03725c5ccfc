// The shared list kit's pictures.
import type { AssetSource } from "./render";
import { drawn } from "./shapes";

/**
 * The open box is painted from back to front: halo, ground shadow, inside, the two front faces,
 * the flaps, then the rim line, which would be partly hidden if it came before the flaps.
 * Neighbouring faces share corner points instead of overlapping, so moving one corner means
 * editing each path that names it: (120, 108) occurs in five paths and (62, 92) in four. The halo
 * ellipse spans x 8 to 232 and y 28 to 196, which keeps it inside the 240 × 200 picture.
 */
export const assets: AssetSource[] = [
  // Drawn at 3× of the 80-wide box the retry view gives it.
  drawn(
    "asset/image/base/empty_cover.webp",
    240,
    200,
    `
      <defs>
        <radialGradient id="halo" cx="0.5" cy="0.55" r="0.5">
          <stop offset="0" stop-color="#FFF1CF"/><stop offset="1" stop-color="#FFF1CF" stop-opacity="0"/>
        </radialGradient>
        <linearGradient id="front" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFD978"/><stop offset="1" stop-color="#F5B73B"/>
        </linearGradient>
        <linearGradient id="inside" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#E9A52C"/><stop offset="1" stop-color="#F4C25E"/>
        </linearGradient>
      </defs>
      <ellipse cx="120" cy="112" rx="112" ry="84" fill="url(#halo)"/>
      <ellipse cx="120" cy="178" rx="70" ry="8" fill="#000" fill-opacity="0.06"/>
      <path d="M62 92 L120 76 L178 92 L120 108 Z" fill="url(#inside)"/>
      <path d="M62 92 L120 108 L120 172 L62 152 Z" fill="url(#front)"/>
      <path d="M178 92 L120 108 L120 172 L178 152 Z" fill="#F0AE34"/>
      <path d="M62 92 L42 112 L100 130 L120 108 Z" fill="#FFE39A"/>
      <path d="M178 92 L198 112 L140 130 L120 108 Z" fill="#FFD46E"/>
      <path d="M62 92 L120 76 L178 92" fill="none" stroke="#E19A22" stroke-width="2" stroke-linejoin="round"/>
      <path d="M84 132 l14 4.8" stroke="#fff" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round"/>
      <g fill="#F5C04E">
        <path d="M120 22 l3.5 9 9 3.5 -9 3.5 -3.5 9 -3.5 -9 -9 -3.5 9 -3.5Z"/>
        <circle cx="78" cy="52" r="4"/><circle cx="166" cy="46" r="5" fill-opacity="0.7"/>
        <circle cx="190" cy="70" r="3" fill-opacity="0.6"/><circle cx="52" cy="72" r="2.5" fill-opacity="0.6"/>
      </g>
    `,
  ),
];
