/*
 * Describes three small UI icons and three tilted stamps as SVG sources with their output paths
 * and sizes. The icons go through the shared drawing helper, while a stamp is written out as a
 * full SVG document whose root puts it in the demo CDN's folder. The result is one exported list,
 * which the picture tests import by name.
 */
import type { AssetSource } from "./render";
import { drawn, SANS } from "./shapes";

// The coupon page's icons (drawn at 3×) and the demo image host's three coupon stamps (150 × 144).
const SCALE = 3;

const icon = (path: string, size: number, body: string) => drawn(path, size, size, body, { scale: SCALE });

/**
 * The white bar comes after the two rings so that it hides them behind the word. The text needs
 * its own stroke="none" because it would otherwise inherit the group's outline. Four characters
 * take 4 × 26 plus 4 × 3 spacing = 116 units, just inside the 122-wide bar.
 */
function stamp(path: string, color: string, text: string): AssetSource {
  return {
    root: "dev-gateway/cdn",
    path,
    width: 150,
    height: 144,
    svg: `<svg viewBox="0 0 150 144" xmlns="http://www.w3.org/2000/svg">
      <g transform="rotate(-18 75 72)" fill="none" stroke="${color}">
        <circle cx="75" cy="72" r="62" stroke-width="6"/>
        <circle cx="75" cy="72" r="50" stroke-width="2.5" stroke-dasharray="5 4"/>
        <rect x="14" y="56" width="122" height="34" rx="4" fill="#fff" stroke-width="4"/>
        <text x="75" y="82" text-anchor="middle" font-family="${SANS}" font-size="26" font-weight="700"
          fill="${color}" stroke="none" letter-spacing="3">${text}</text>
      </g>
    </svg>`,
  };
}

export const assets: AssetSource[] = [
  icon(
    "asset/image/coupon/coupon_tip.png",
    14,
    `<circle cx="7" cy="7" r="6.3" fill="#F04230"/><rect x="6.2" y="3.2" width="1.6" height="5" rx="0.8" fill="#fff"/><circle cx="7" cy="10.5" r="0.95" fill="#fff"/>`,
  ),
  icon(
    "asset/image/coupon/coupon_rule_down.png",
    12,
    `<circle cx="6" cy="6" r="5.3" fill="none" stroke="#999" stroke-width="1"/><path d="M3.6 5 6 7.4 8.4 5" fill="none" stroke="#999" stroke-width="1.1" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    "asset/image/coupon/coupon_rule_up.png",
    12,
    `<path d="M2.6 8 6 4.6 9.4 8" fill="none" stroke="#999" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  stamp("coupon/coupon_about_expired-150x144.png", "#F04230", "即将过期"),
  stamp("coupon/coupon_used-150x144.png", "#B5B5B5", "已使用"),
  stamp("coupon/coupon_expired-150x144.png", "#B5B5B5", "已过期"),
];
