import type { AssetSource } from "./render";

// Pictures the local gateway's image CDN serves for the demo (the real ones come from the server).
export const assets: AssetSource[] = [
  {
    root: "dev-gateway/cdn",
    path: "login/login_top_bg-750x594.png",
    width: 750,
    height: 594,
    svg: `<svg viewBox="0 0 750 594" xmlns="http://www.w3.org/2000/svg">
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFE7B0"/><stop offset="0.6" stop-color="#FFF3D9"/><stop offset="1" stop-color="#FFFFFF"/>
        </linearGradient>
        <radialGradient id="moon" cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" stop-color="#FFFFFF"/><stop offset="0.7" stop-color="#FFF6DF"/><stop offset="1" stop-color="#FFE3A1"/>
        </radialGradient>
      </defs>
      <rect width="750" height="594" fill="url(#sky)"/>
      <circle cx="560" cy="170" r="86" fill="url(#moon)"/>
      <circle cx="596" cy="150" r="74" fill="#FFEFC8" fill-opacity="0.9"/>
      <g fill="#F6B93B" fill-opacity="0.7">
        <circle cx="120" cy="120" r="5"/><circle cx="210" cy="70" r="3"/><circle cx="330" cy="150" r="4"/>
        <circle cx="430" cy="80" r="3"/><circle cx="680" cy="300" r="4"/><circle cx="90" cy="300" r="3"/>
      </g>
      <path d="M0 470 C 160 400 300 430 420 470 C 540 510 640 480 750 440 L750 594 L0 594 Z" fill="#FFFFFF" fill-opacity="0.85"/>
      <text x="70" y="300" font-family="Noto Serif CJK SC, Noto Sans CJK SC, serif" font-size="76" fill="#9A6A16" letter-spacing="12">澈吟</text>
      <text x="74" y="360" font-family="Noto Sans CJK SC, sans-serif" font-size="28" fill="#B98A3E" letter-spacing="6">每一份心事，都值得被温柔倾听</text>
    </svg>`,
  },
];
