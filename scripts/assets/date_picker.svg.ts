import type { AssetSource } from "./render";
import { drawn } from "./shapes";

// The birth-data confirmation dialog's close button, sex icons and row arrow (drawn at 3×).
export const assets: AssetSource[] = [
  drawn(
    "asset/image/base/base_with_bg_close.png",
    72,
    72,
    `
      <circle cx="36" cy="36" r="34" fill="#000" fill-opacity="0.35"/>
      <circle cx="36" cy="36" r="33" fill="none" stroke="#fff" stroke-opacity="0.85" stroke-width="2.5"/>
      <g stroke="#fff" stroke-width="5" stroke-linecap="round">
        <line x1="25" y1="25" x2="47" y2="47"/><line x1="47" y1="25" x2="25" y2="47"/>
      </g>
    `,
  ),
  drawn(
    "asset/image/base/base_sex_man.png",
    48,
    48,
    `
      <g fill="none" stroke="#4C7DFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
        <circle cx="19" cy="29" r="12"/>
        <line x1="28" y1="20" x2="41" y2="7"/>
        <polyline points="29,7 41,7 41,19"/>
      </g>
    `,
  ),
  drawn(
    "asset/image/base/base_sex_women.png",
    48,
    48,
    `
      <g fill="none" stroke="#FF5C8D" stroke-width="5" stroke-linecap="round">
        <circle cx="24" cy="17" r="12"/>
        <line x1="24" y1="29" x2="24" y2="44"/>
        <line x1="17" y1="37" x2="31" y2="37"/>
      </g>
    `,
  ),
  drawn(
    "asset/image/base/black_enter_arrow.png",
    36,
    36,
    `
      <polyline points="13,7 24,18 13,29" fill="none" stroke="#333" stroke-width="3.5"
        stroke-linecap="round" stroke-linejoin="round"/>
    `,
  ),
];
