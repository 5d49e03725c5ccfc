/*
 * Builds the pictures as SVG bodies and passes them to drawn with a path in the consulting folder.
 * Most bodies are fixed markup, while two are partly computed: the sheet's star field comes from a
 * seeded generator, and the card back's rays come from angles. Both give the same result on every
 * run, so the pictures don't change between builds.
 */
import type { AssetSource } from "./render";
import { drawn, SANS } from "./shapes";

// The room tools' pictures: the reward header, the tarot sheet and its card back, drawn at their pixel sizes.
const DIR = "asset/image/consulting";
const GOLD = "#F3D58C";

const asset = (name: string, width: number, height: number, body: string) =>
  drawn(`${DIR}/${name}`, width, height, body);

/** A seeded scatter of small stars. */
function stars(width: number, height: number, count: number): string {
  // The fixed seed restarts on every call, so equal arguments give an identical scatter. It must
  // not be 0, or every number after it would be 0 as well.
  let s = 7;
  const rnd = () => {
    // The product stays under about 3.7e13, where doubles still hold integers exactly. As the
    // modulus is prime, s never reaches 0.
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  let out = "";
  for (let i = 0; i < count; i++) {
    // Four numbers are drawn per star in this order, so reordering them changes the whole picture.
    // From seed 7 the first two are about 0.00005 and 0.9208, which on 746 × 1020 puts the first
    // star at 0.0, 939.2. Radii run from 0.4 to 2.8 and opacities from 0.25 to 0.85.
    const [x, y, r, o] = [rnd() * width, rnd() * height, rnd() * 2.4 + 0.4, 0.25 + rnd() * 0.6];
    out += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(2)}" fill="#FFE9B0" opacity="${o.toFixed(2)}"/>`;
  }
  return out;
}

/**
 * The card's eight rays stand 45 degrees apart and run from radius 70 to 100, clear of the ring at
 * 60; the first goes from 189,215 to 219,215.
 */
export const assets: AssetSource[] = [
  asset(
    "consult_reward_top_info_bg.png",
    690,
    180,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF4D6"/><stop offset="1" stop-color="#FFE2A8"/></linearGradient></defs>
     <rect width="690" height="180" rx="20" fill="url(#g)"/>
     <g fill="#FFC016" opacity="0.35"><circle cx="600" cy="30" r="70"/><circle cx="660" cy="150" r="50"/><circle cx="520" cy="170" r="30"/></g>`,
  ),
  asset(
    "tarot_draw_card_dialog_bg.webp",
    746,
    1020,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A2366"/><stop offset="0.55" stop-color="#24154A"/><stop offset="1" stop-color="#140B2E"/></linearGradient></defs>
     <rect width="746" height="1020" fill="url(#g)"/>${stars(746, 1020, 160)}
     <rect x="72" y="243" width="602" height="420" rx="24" fill="none" stroke="${GOLD}" stroke-opacity="0.55" stroke-width="3"/>
     <path d="M-47 1020A420 420 0 0 1 793 1020" fill="none" stroke="${GOLD}" stroke-opacity="0.25" stroke-width="3"/>`,
  ),
  asset(
    "tarot_draw_card_dialog_close.png",
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#FFFFFF" fill-opacity="0.18"/>
     <path d="M21 21L43 43M43 21L21 43" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>`,
  ),
  asset(
    "tarot_draw_card_dialog_title.png",
    360,
    100,
    `<rect x="20" y="48" width="40" height="4" fill="${GOLD}"/><rect x="300" y="48" width="40" height="4" fill="${GOLD}"/>
     <text x="180" y="70" text-anchor="middle" font-family="${SANS}" font-weight="700" font-size="56" fill="${GOLD}">塔罗抽牌</text>`,
  ),
  asset(
    "tarot_card.webp",
    238,
    430,
    `<rect width="238" height="430" rx="18" fill="#2A1A55"/>
     <rect x="10" y="10" width="218" height="410" rx="12" fill="none" stroke="#E9C77B" stroke-width="6"/>
     <circle cx="119" cy="215" r="60" fill="none" stroke="#E9C77B" stroke-width="3"/>
     <g stroke="#E9C77B" stroke-width="3">${Array.from({ length: 8 }, (_, k) => {
       const a = (k * Math.PI) / 4;
       const p = (r: number) => `${(119 + Math.cos(a) * r).toFixed(1)} ${(215 + Math.sin(a) * r).toFixed(1)}`;
       return `<path d="M${p(70)}L${p(100)}"/>`;
     }).join("")}</g>
     <circle cx="119" cy="215" r="22" fill="#E9C77B"/>`,
  ),
  asset(
    "consult_tarot_direction_bg.webp",
    80,
    40,
    `<rect width="80" height="40" rx="20" fill="#E9C77B" fill-opacity="0.85"/>`,
  ),
  asset(
    "tarot_draw_card_btn.webp",
    750,
    170,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F7D27A"/><stop offset="1" stop-color="#E7A93C"/></linearGradient></defs>
     <rect x="110" y="8" width="530" height="92" rx="46" fill="url(#g)"/>`,
  ),
];
