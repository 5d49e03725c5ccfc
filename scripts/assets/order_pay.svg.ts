/*
 * Collects the pay sheets' pictures in one exported array, filled in two steps: the literal list
 * first, then a push at module level that runs before any importer sees the array. Most entries
 * hand their shapes to drawn, while the ticks and the CDN pictures set the svg field themselves.
 * The dark gold look comes from SVIP_GRADIENTS, and a picture that fills with url(#svip) or
 * url(#gold) has to include it in its own defs, also when the fill comes from svipTitle.
 */
import type { AssetSource } from "./render";
import { drawn, goldTick, SANS, SVIP_GRADIENTS } from "./shapes";

// The pay sheets' pictures, drawn at 3× their laid-out size. The SVIP ones share a dark gold look.

/** The "SVIP" badge and a line of text at the banner's left. */
function svipTitle(x: number, y: number, scale: number, text: string): string {
  // x and y are in picture units, while everything inside the group is multiplied by scale. At
  // (36, 50) and 1.3 the badge is 124.8 × 52 and ends at x 160.8, and the text starts at 36 + 112
  // × 1.3 = 181.6. The text does not wrap, so a longer line simply runs on to the right. Both
  // banners pass the same values, which keeps the heading in place when one replaces the other.
  // The gold gradient must be defined by the picture around it.
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <rect width="96" height="40" rx="12" fill="url(#gold)"/>
    <text x="48" y="29" text-anchor="middle" font-family="${SANS}" font-weight="900" font-size="26" fill="#3B2A1C" font-style="italic">SVIP</text>
    <text x="112" y="30" font-family="${SANS}" font-weight="700" font-size="27" fill="#FFE3A3">${text}</text>
  </g>`;
}

/**
 * Both states are given the same pale ring, 60 × 60 with its centre at 30, and differ only in the
 * flag. The result goes straight into an entry's svg field instead of through drawn, so the entry
 * has to state the 60 × 60 size itself.
 */
const checkMark = (ticked: boolean) =>
  goldTick(
    ticked,
    `<circle cx="30" cy="30" r="24" fill="none" stroke="#FFE3A3" stroke-width="4" stroke-opacity="0.85"/>`,
  );

/**
 * Sizes are already at 3×, so drawn gets no scale: 1035 stands for 345. The open banner's white
 * panel starts at y 207, below both text lines. On the success picture the card starts at y 180
 * and the crown's tip is at 140, so the crown stands out above it. The three pay icons come from
 * rows of name, two gradient colours and glyph, giving paths such as pay/gold_coin-88x88.png. In
 * the rights picture pushed at the end, tiles 154 wide step by 190 from 20, so the third ends at
 * 554 of 574.
 */
export const assets: AssetSource[] = [
  drawn(
    "asset/image/common/coin.png",
    60,
    60,
    `
      <defs><radialGradient id="c" cx="0.4" cy="0.35" r="0.7">
        <stop offset="0" stop-color="#FFF1B8"/><stop offset="0.55" stop-color="#FFC93C"/><stop offset="1" stop-color="#E89B12"/>
      </radialGradient></defs>
      <circle cx="30" cy="30" r="27" fill="url(#c)" stroke="#D9870A" stroke-width="3"/>
      <circle cx="30" cy="30" r="19" fill="none" stroke="#FFF3C4" stroke-width="2.5" stroke-opacity="0.8"/>
      <text x="30" y="40" text-anchor="middle" font-family="${SANS}" font-weight="900" font-size="26" fill="#B96A00">元</text>
    `,
  ),
  drawn(
    "asset/image/order/vip_did_not_open.png",
    1035,
    201,
    `<defs>${SVIP_GRADIENTS}</defs>
      <rect width="1035" height="201" rx="30" fill="url(#svip)"/>
      <circle cx="960" cy="-20" r="120" fill="#FFE3A3" fill-opacity="0.08"/>
      <circle cx="60" cy="220" r="90" fill="#FFE3A3" fill-opacity="0.06"/>
      ${svipTitle(36, 50, 1.3, "开通会员 本单更优惠")}
      <text x="36" y="165" font-family="${SANS}" font-size="30" fill="#E7C98F" fill-opacity="0.8">专属折扣 · 免费提问 · 尊贵标识</text>
    `,
  ),
  drawn(
    "asset/image/order/vip_did_open_bg.png",
    1035,
    582,
    `<defs>${SVIP_GRADIENTS}</defs>
      <rect width="1035" height="582" rx="30" fill="url(#svip)"/>
      <rect x="18" y="207" width="999" height="357" rx="24" fill="#FFFFFF"/>
      <circle cx="960" cy="-20" r="120" fill="#FFE3A3" fill-opacity="0.08"/>
      ${svipTitle(36, 50, 1.3, "开通会员 本单更优惠")}
      <text x="36" y="170" font-family="${SANS}" font-size="30" fill="#E7C98F" fill-opacity="0.8">专属折扣 · 免费提问 · 尊贵标识</text>
    `,
  ),
  { path: "asset/image/order/vip_did_open_select.png", width: 60, height: 60, svg: checkMark(true) },
  { path: "asset/image/order/vip_did_open_un_select.png", width: 60, height: 60, svg: checkMark(false) },
  drawn(
    "asset/image/order/vip_save_amount_ic.png",
    54,
    54,
    `
      <path d="M6 10 h42 a4 4 0 0 1 4 4 v8 a6 6 0 0 0 0 12 v8 a4 4 0 0 1 -4 4 h-42 a4 4 0 0 1 -4 -4 v-8 a6 6 0 0 0 0 -12 v-8 a4 4 0 0 1 4 -4z" fill="#F04230"/>
      <text x="27" y="36" text-anchor="middle" font-family="${SANS}" font-weight="900" font-size="22" fill="#FFFFFF">惠</text>
    `,
  ),
  drawn(
    "asset/image/order/vip_bottom_select.png",
    1053,
    180,
    `<defs>${SVIP_GRADIENTS}</defs>
      <rect width="1053" height="180" rx="90" fill="url(#svip)"/>
      <rect x="3" y="3" width="1047" height="174" rx="87" fill="none" stroke="#E8B96A" stroke-opacity="0.5" stroke-width="3"/>
    `,
  ),
  drawn(
    "asset/image/order/vip_bottom_btn_bg.png",
    354,
    144,
    `<defs>${SVIP_GRADIENTS}</defs>
      <rect width="354" height="144" rx="72" fill="url(#gold)"/>
      <rect x="20" y="12" width="314" height="40" rx="20" fill="#FFFFFF" fill-opacity="0.35"/>
    `,
  ),
  drawn(
    "asset/image/base/recharge_item_bg.webp",
    303,
    339,
    `<defs>${SVIP_GRADIENTS}</defs>
      <rect width="303" height="339" rx="30" fill="url(#svip)"/>
      <rect x="5" y="5" width="293" height="329" rx="26" fill="none" stroke="url(#gold)" stroke-width="8"/>
    `,
  ),
  drawn(
    "asset/image/constellation/discount_label_bg.webp",
    180,
    60,
    `
      <defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF6A3D"/><stop offset="1" stop-color="#F0302F"/></linearGradient></defs>
      <path d="M0 30 a30 30 0 0 1 30 -30 h150 v30 a30 30 0 0 1 -30 30 h-150z" fill="url(#l)"/>
    `,
  ),
  drawn(
    "asset/image/common/svip_buy_success_bg.png",
    1011,
    1281,
    `<defs>${SVIP_GRADIENTS}
      <linearGradient id="card" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF4DC"/><stop offset="0.35" stop-color="#FFFFFF"/></linearGradient></defs>
      <rect x="0" y="180" width="1011" height="1101" rx="48" fill="url(#card)"/>
      <circle cx="505" cy="230" r="200" fill="#FFE3A3" fill-opacity="0.45"/>
      <g transform="translate(505 250)">
        <path d="M-150 -40 l60 70 l90 -140 l90 140 l60 -70 l-30 170 h-240z" fill="url(#gold)" stroke="#C98F2E" stroke-width="8" stroke-linejoin="round"/>
        <circle cx="0" cy="-110" r="18" fill="#FFF6DF"/><circle cx="-150" cy="-40" r="16" fill="#FFF6DF"/><circle cx="150" cy="-40" r="16" fill="#FFF6DF"/>
      </g>
      <text x="505" y="470" text-anchor="middle" font-family="${SANS}" font-weight="900" font-size="64" fill="#4B2A6B">开通成功</text>
    `,
  ),
  drawn(
    "asset/image/common/svip_btn_bg.webp",
    780,
    162,
    `
      <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#B06CFF"/><stop offset="1" stop-color="#7B3CF0"/></linearGradient></defs>
      <rect width="780" height="162" rx="81" fill="url(#b)"/>
      <rect x="40" y="14" width="700" height="46" rx="23" fill="#FFFFFF" fill-opacity="0.25"/>
    `,
  ),
  ...(
    [
      ["gold_coin", "#FFC93C", "#E89B12", "元"],
      ["alipay", "#3C8CFF", "#1677FF", "支"],
      ["wechat", "#2BD45F", "#07C160", "微"],
    ] as const
  ).map(([name, from, to, glyph]) => ({
    root: "dev-gateway/cdn",
    path: `pay/${name}-88x88.png`,
    width: 88,
    height: 88,
    svg: `<svg viewBox="0 0 88 88" xmlns="http://www.w3.org/2000/svg">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
      <rect width="88" height="88" rx="22" fill="url(#g)"/>
      <text x="44" y="59" text-anchor="middle" font-family="${SANS}" font-weight="900" font-size="42" fill="#FFFFFF">${glyph}</text>
    </svg>`,
  })),
];

/** The success dialog's picture of the rights the membership brings, from the demo CDN. */
assets.push({
  root: "dev-gateway/cdn",
  path: "svip/success_rights-574x200.png",
  width: 574,
  height: 200,
  svg: `<svg viewBox="0 0 574 200" xmlns="http://www.w3.org/2000/svg"><defs>${SVIP_GRADIENTS}</defs>
    ${[
      ["折", "专属折扣"],
      ["问", "免费提问"],
      ["尊", "尊贵标识"],
    ]
      .map(
        ([glyph, name], i) => `<g transform="translate(${20 + i * 190} 10)">
        <rect width="154" height="180" rx="24" fill="#FFF6E4"/>
        <circle cx="77" cy="70" r="44" fill="url(#svip)"/>
        <text x="77" y="86" text-anchor="middle" font-family="${SANS}" font-weight="900" font-size="40" fill="#FFE3A3">${glyph}</text>
        <text x="77" y="155" text-anchor="middle" font-family="${SANS}" font-weight="700" font-size="26" fill="#6B4A2B">${name}</text>
      </g>`,
      )
      .join("")}
  </svg>`,
});
