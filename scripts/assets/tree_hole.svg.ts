import type { AssetSource } from "./render";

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
];
