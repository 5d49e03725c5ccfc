/*
 * Produces the SVG sources for the wallet and membership pictures. Coordinates and sizes are
 * already the enlarged ones, for example 1125 for a 375-wide screen, so no `drawn` call here
 * passes a scale. The shared gradient definitions in `dark` are pasted into the `<defs>` of each
 * picture that paints with `svip`, `gold` or `warm`, because a `url(#…)` reference resolves only
 * within its own document. `tick` and `tabHeader` each give two states of one picture from a
 * boolean, and the demo CDN's benefit cards are generated from a small table at the end of the
 * list.
 */
import type { AssetSource } from "./render";
import { drawn, goldTick, linear, SANS, SVIP_GRADIENTS } from "./shapes";

// The wallet's and the SVIP sheets' pictures, drawn at 3× their laid-out size.
const dark = `${SVIP_GRADIENTS}
${linear("warm", "#FFB23E", "#FF7A1A", "across")}`;

/**
 * The result is used directly as the `svg` of the 60 × 60 entries, so it has to be a complete
 * document, unlike the bodies given to `drawn`. The ring's outer edge is at 24 + 2 = 26 from the
 * centre, which leaves 4 clear on every side.
 */
const tick = (on: boolean) =>
  goldTick(on, `<circle cx="30" cy="30" r="24" fill="#00000022" stroke="#E7C98F" stroke-width="4"/>`);

/** The two-tab header of the SVIP template; the product tab's title is drawn by the page. */
function tabHeader(svipSelected: boolean): string {
  // The pale tab shape is drawn only when this tab is selected; otherwise the title stands alone
  // on the dark background, smaller and slightly faded. Both titles start at x 64 on baseline 140,
  // so the text keeps its place when the page swaps the two pictures.
  const left = svipSelected
    ? `<path d="M0 60 Q0 24 36 24 H520 Q560 24 580 60 L620 180 H0 Z" fill="#F6F7FC"/>
       <text x="64" y="140" font-family="${SANS}" font-weight="900" font-size="54" fill="#3B2A1C">SVIP会员</text>`
    : `<text x="64" y="140" font-family="${SANS}" font-weight="700" font-size="46" fill="#E7C98F" fill-opacity="0.8">SVIP会员</text>`;
  // This shape is the counterpart of the left one, slanting the other way from (545, 60) to (505,
  // 180). Exactly one of the two shapes is present in either state. No text goes with it, so the
  // page has to place its title over the right part in both pictures.
  const right = svipSelected
    ? ""
    : `<path d="M505 180 L545 60 Q565 24 605 24 H1089 Q1125 24 1125 60 V180 Z" fill="#F6F7FC"/>`;
  // Later elements cover earlier ones, so the gradient and the faint circle must come before the
  // tabs. The tab shapes stop at y 180, and the gradient shows through from there down to 399.
  return `<svg viewBox="0 0 1125 399" xmlns="http://www.w3.org/2000/svg"><defs>${dark}</defs>
    <rect width="1125" height="399" fill="url(#svip)"/>
    <circle cx="1020" cy="40" r="160" fill="#FFE3A3" fill-opacity="0.07"/>
    ${right}${left}
    <rect y="178" width="1125" height="221" fill="#3B2A1C" fill-opacity="0"/>
  </svg>`;
}

/**
 * The button backgrounds get round ends from an `rx` of half their height, 78 for 156 and 72 for
 * 144, so a new height needs a new `rx`. In the unselected recharge item the 6-wide border is
 * inset by 3 and its radius is 36 - 3 = 33, which makes its outer edge follow the card's own
 * corner. In the benefit table the first column becomes part of the file name, as in
 * `svip/right_discount-450x162.png`, while the other two are only drawn.
 */
export const assets: AssetSource[] = [
  drawn(
    "asset/image/profile/wallet_header_bg.webp",
    1125,
    720,
    `<defs>
        <linearGradient id="h" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFB23E"/><stop offset="0.6" stop-color="#FFC94D"/><stop offset="1" stop-color="#F6F7FC"/>
        </linearGradient></defs>
      <rect width="1125" height="720" fill="url(#h)"/>
      <circle cx="980" cy="120" r="230" fill="#FFFFFF" fill-opacity="0.12"/>
      <circle cx="120" cy="420" r="160" fill="#FFFFFF" fill-opacity="0.08"/>
    `,
  ),
  drawn(
    "asset/image/profile/confirm_recharge_bg.webp",
    1035,
    156,
    `<defs>${dark}</defs>
      <rect width="1035" height="156" rx="78" fill="url(#warm)"/>
      <rect x="30" y="10" width="975" height="56" rx="28" fill="#FFFFFF" fill-opacity="0.16"/>
    `,
  ),
  drawn(
    "asset/image/profile/recharge_svip_dialog_bg.webp",
    1125,
    900,
    `<defs>${dark}</defs>
      <rect width="1125" height="900" fill="url(#svip)"/>
      <circle cx="1000" cy="60" r="220" fill="#FFE3A3" fill-opacity="0.08"/>
      <circle cx="80" cy="700" r="200" fill="#FFE3A3" fill-opacity="0.05"/>
    `,
  ),
  { path: "asset/image/profile/recharge_selected.png", width: 60, height: 60, svg: tick(true) },
  { path: "asset/image/profile/recharge_un_select.png", width: 60, height: 60, svg: tick(false) },
  drawn(
    "asset/image/profile/wallet_svip_title.png",
    330,
    66,
    `<defs>${dark}</defs>
      <rect x="2" y="6" width="120" height="54" rx="16" fill="url(#gold)"/>
      <text x="62" y="45" text-anchor="middle" font-family="${SANS}" font-weight="900" font-style="italic" font-size="34" fill="#3B2A1C">SVIP</text>
      <text x="136" y="46" font-family="${SANS}" font-weight="700" font-size="36" fill="#FFE3A3">开通会员</text>
    `,
  ),
  drawn(
    "asset/image/profile/record_success.png",
    48,
    48,
    `
      <circle cx="24" cy="24" r="21" fill="#22B573"/>
      <path d="M14 25 l7 7 l13 -15" fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
    `,
  ),
  drawn(
    "asset/image/base/recharge_item_un_select_bg.png",
    324,
    360,
    `
      <rect width="324" height="360" rx="36" fill="#FFFFFF"/>
      <rect x="3" y="3" width="318" height="354" rx="33" fill="none" stroke="#F0E6D6" stroke-width="6"/>
    `,
  ),
  { path: "asset/image/base/svip_tab_selected_bg.webp", width: 1125, height: 399, svg: tabHeader(true) },
  { path: "asset/image/base/svip_tab_un_select_bg.webp", width: 1125, height: 399, svg: tabHeader(false) },
  drawn(
    "asset/image/base/open_svip_dialog_bg.webp",
    900,
    540,
    `<defs>
        <linearGradient id="o" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFE9C2"/><stop offset="0.45" stop-color="#FFFFFF"/>
        </linearGradient></defs>
      <rect width="900" height="540" rx="48" fill="url(#o)"/>
      <circle cx="800" cy="40" r="140" fill="#FFD38A" fill-opacity="0.25"/>
    `,
  ),
  drawn(
    "asset/image/base/open_confirm_btn_bg.webp",
    543,
    144,
    `<defs>${dark}</defs>
      <rect width="543" height="144" rx="72" fill="url(#warm)"/>
      <rect x="24" y="10" width="495" height="50" rx="25" fill="#FFFFFF" fill-opacity="0.18"/>
    `,
  ),
  drawn(
    "asset/image/base/dialog_black_close.png",
    72,
    72,
    `
      <path d="M22 22 L50 50 M50 22 L22 50" stroke="#333333" stroke-width="6" stroke-linecap="round"/>
    `,
  ),
  ...(
    [
      ["discount", "专属折扣", "折"],
      ["free", "免费提问", "问"],
      ["badge", "尊贵标识", "V"],
    ] as const
  ).map(([name, label, glyph]) => ({
    path: `svip/right_${name}-450x162.png`,
    root: "dev-gateway/cdn",
    width: 450,
    height: 162,
    svg: `<svg viewBox="0 0 450 162" xmlns="http://www.w3.org/2000/svg"><defs>${dark}</defs>
      <rect width="450" height="162" rx="30" fill="#FFFFFF" fill-opacity="0.1" stroke="#E7C98F" stroke-opacity="0.5" stroke-width="3"/>
      <circle cx="81" cy="81" r="48" fill="url(#gold)"/>
      <text x="81" y="99" text-anchor="middle" font-family="${SANS}" font-weight="900" font-size="50" fill="#3B2A1C">${glyph}</text>
      <text x="150" y="96" font-family="${SANS}" font-weight="700" font-size="44" fill="#FFE3A3">${label}</text>
    </svg>`,
  })),
];
