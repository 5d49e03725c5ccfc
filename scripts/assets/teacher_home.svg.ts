/*
 * Builds SVG source text for a set of pictures and exports it as one list, each entry pairing the
 * markup with a path and a size. The local helpers are pure string templates that run once, while
 * the list is being built at module load. Entries made with `drawn` pass only the inner shapes,
 * while the plain object entries carry a whole `<svg>` document whose viewBox has to match their
 * width and height. Gradient id `g` is reused freely because each picture is its own document.
 */
import type { AssetSource } from "./render";
import { drawn, linear, SANS } from "./shapes";

// The teacher home's own pictures: the back button, the portrait strip (and its review-mode form), the services
// introduction, the call and live icons, the location pin; and the demo CDN's statistics card backgrounds.

function strip(text: string, sub: string): string {
  // The top edge is a quadratic curve from y 30 at both sides, so with its control point at y 0 it
  // peaks at y 15 in the middle, not at 0. Both texts share baseline 80 and keep 40 from their
  // side. They go in as raw markup, so an `&` or `<` in them would have to be escaped by the
  // caller.
  return `<svg viewBox="0 0 750 108" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFC016" stop-opacity="0.95"/><stop offset="1" stop-color="#FF9A1F" stop-opacity="0.95"/></linearGradient></defs>
  <path d="M0 30 Q375 0 750 30 V108 H0Z" fill="url(#g)"/>
  <text x="40" y="80" font-size="34" font-weight="700" font-family="${SANS}" fill="#fff">${text}</text>
  <text x="710" y="80" text-anchor="end" font-size="24" font-family="${SANS}" fill="#fff" fill-opacity="0.9">${sub}</text>
</svg>`;
}

/** Numbered steps spread over the 690-wide strip by their own widths, so the last one ends inside it. */
function serviceSteps(steps: string[]): string {
  const size = 22;
  // A step is a 44-wide circle, an 8 gap, then one full `size` per character. That estimate suits
  // full-width Chinese text; Latin letters would come out narrower than reserved.
  const widths = steps.map((t) => 44 + 8 + t.length * size);
  const pad = 24;
  // For the four labels used below the widths are 140, 140, 162 and 140, 582 in all, which leaves
  // 690 - 48 - 582 = 60, or 20 per gap. The steps then start at 24, 184, 344 and 526, and the last
  // ends at 666, just `pad` short of the edge. Labels too long for the strip make the gap
  // negative, and the steps overlap.
  const gap = (690 - 2 * pad - widths.reduce((a, b) => a + b, 0)) / (steps.length - 1);
  let x = pad;
  return steps
    .map((t, i) => {
      const at = x;
      x += widths[i] + gap;
      return `<circle cx="${at + 22}" cy="51" r="22" fill="#FFC016"/><text x="${at + 22}" y="59" text-anchor="middle" font-size="${size}" font-weight="700" font-family="${SANS}" fill="#fff">${i + 1}</text><text x="${at + 52}" y="59" font-size="${size}" font-family="${SANS}" fill="#8A5A00">${t}</text>`;
    })
    .join("");
}

function statBg(from: string, to: string, title: string): string {
  // The white panel keeps a 16 margin at the sides and bottom (16 + 658 = 674, 78 + 178 = 256),
  // leaving the band above y 78 for the title.
  return `<svg viewBox="0 0 690 272" xmlns="http://www.w3.org/2000/svg">
  <defs>${linear("g", from, to, "diagonal")}</defs>
  <rect width="690" height="272" rx="20" fill="url(#g)"/>
  <rect x="16" y="78" width="658" height="178" rx="14" fill="#fff" fill-opacity="0.9"/>
  <text x="36" y="56" font-size="32" font-weight="700" font-family="${SANS}" fill="#fff">${title}</text>
</svg>`;
}

/**
 * Entries with a `root` belong to the demo CDN, and their file names repeat the size, so a changed
 * width or height means changing the name too.
 */
export const assets: AssetSource[] = [
  drawn(
    "asset/image/teacher_home/teacher_home_back.png",
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#000" fill-opacity="0.35"/><path d="M37 19 L24 32 L37 45" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  ),
  {
    path: "asset/image/teacher_home/teacher_home_avatar_tip.png",
    width: 750,
    height: 108,
    svg: strip("平台认证老师 · 专业可信赖", "不满意可申请退款"),
  },
  {
    path: "asset/image/teacher_home/teacher_home_avatar_tip_isv.png",
    width: 750,
    height: 108,
    svg: strip("平台认证老师", "用心倾听"),
  },
  {
    path: "asset/image/teacher_home/teacher_home_service_intro.png",
    width: 690,
    height: 102,
    svg: `<svg viewBox="0 0 690 102" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFF3D1"/><stop offset="1" stop-color="#FFE3A3"/></linearGradient></defs>
  <rect width="690" height="102" rx="16" fill="url(#g)"/>
  ${serviceSteps(["下单咨询", "老师接单", "一对一解答", "满意评价"])}
</svg>`,
  },
  drawn(
    "asset/image/teacher_home/teacher_home_service_call_icon.png",
    100,
    100,
    `<circle cx="50" cy="50" r="48" fill="#E3F9EF"/><circle cx="50" cy="50" r="34" fill="#1DC983"/><path d="M38 34 c3-3 7-3 9 1 l3 6 c1 3 0 5-2 7 l-2 2 c2 5 6 9 11 11 l2-2 c2-2 4-3 7-2 l6 3 c4 2 4 6 1 9 l-3 3 c-4 4-12 3-22-5 c-10-9-15-19-13-25Z" fill="#fff"/>`,
  ),
  drawn(
    "asset/image/teacher_home/teacher_home_chat_icon.png",
    40,
    40,
    `<path d="M11 7 c2-2 5-2 6 1 l2 4 c1 2 0 4-1 5 l-2 2 c1 3 4 6 7 7 l2-2 c1-1 3-2 5-1 l4 2 c3 1 3 4 1 6 l-2 2 c-3 3-9 2-16-4 c-7-6-10-13-8-17Z" fill="#fff"/>`,
  ),
  drawn(
    "asset/image/teacher_home/teacher_home_live_icon.png",
    40,
    40,
    `<rect x="4" y="10" width="24" height="20" rx="4" fill="#fff"/><path d="M29 17 L37 12 V28 L29 23Z" fill="#fff"/><circle cx="11" cy="16" r="3" fill="#FF4E01"/>`,
  ),
  drawn(
    "asset/image/base/location_label.png",
    24,
    24,
    `<path d="M12 2 a8 8 0 0 1 8 8 c0 6-8 13-8 13 s-8-7-8-13 a8 8 0 0 1 8-8Z" fill="#999"/><circle cx="12" cy="10" r="3" fill="#fff"/>`,
  ),
  {
    root: "dev-gateway/cdn",
    path: "image/teacher_home/stat_bg_a-690x272.png",
    width: 690,
    height: 272,
    svg: statBg("#9B8CFF", "#6C5CE7", "金牌老师"),
  },
  {
    root: "dev-gateway/cdn",
    path: "image/teacher_home/stat_bg_b-690x272.png",
    width: 690,
    height: 272,
    svg: statBg("#FFC016", "#FF9A1F", "人气老师"),
  },
];
