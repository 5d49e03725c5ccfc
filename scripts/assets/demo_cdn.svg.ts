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
  // The gifts, from which gatewayGifts.ts writes their animations.
  {
    root: "dev-gateway/cdn",
    path: "gift/rose.png",
    width: 160,
    height: 160,
    svg: `<svg viewBox="0 0 160 160" xmlns="http://www.w3.org/2000/svg">
      <path d="M80 88 C 78 110 76 130 80 152" stroke="#3E8E41" stroke-width="7" fill="none" stroke-linecap="round"/>
      <path d="M79 122 C 60 112 46 116 40 128 C 56 134 70 132 79 122 Z" fill="#4CAF50"/>
      <path d="M81 112 C 98 100 114 104 120 116 C 104 122 90 120 81 112 Z" fill="#4CAF50"/>
      <circle cx="80" cy="58" r="44" fill="#E53950"/>
      <path d="M80 22 C 56 34 52 62 80 76 C 108 62 104 34 80 22 Z" fill="#F25C70"/>
      <path d="M60 52 C 62 70 74 80 80 80 C 86 80 98 70 100 52 C 92 64 68 64 60 52 Z" fill="#C62840"/>
      <path d="M80 40 C 72 46 72 56 80 60 C 88 56 88 46 80 40 Z" fill="#FF8A9A"/>
    </svg>`,
  },
  {
    root: "dev-gateway/cdn",
    path: "gift/galaxy.png",
    width: 160,
    height: 160,
    svg: `<svg viewBox="0 0 160 160" xmlns="http://www.w3.org/2000/svg">
      <defs>
        <radialGradient id="core" cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" stop-color="#FFFFFF"/><stop offset="0.35" stop-color="#FFE8A3"/>
          <stop offset="0.7" stop-color="#B388FF" stop-opacity="0.8"/><stop offset="1" stop-color="#5E35B1" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <ellipse cx="80" cy="80" rx="76" ry="30" fill="#7E57C2" fill-opacity="0.55" transform="rotate(-24 80 80)"/>
      <ellipse cx="80" cy="80" rx="56" ry="18" fill="#B39DDB" fill-opacity="0.7" transform="rotate(-24 80 80)"/>
      <circle cx="80" cy="80" r="40" fill="url(#core)"/>
      <g fill="#FFFFFF">
        <circle cx="24" cy="40" r="3"/><circle cx="132" cy="30" r="2.5"/><circle cx="140" cy="118" r="3"/>
        <circle cx="30" cy="126" r="2"/><circle cx="112" cy="60" r="2"/><circle cx="52" cy="104" r="2"/>
      </g>
    </svg>`,
  },
];
