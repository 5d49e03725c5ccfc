/*
 * Builds the list of fortune pictures by mixing three kinds of entry. Most are direct calls to the
 * shared drawing helper, which takes a path, a size and the inner markup. The lock button and the
 * tip icons are passed on through a wrapper that moves them to the demo CDN's root. The reminder
 * dialog is a literal entry that supplies its whole svg element, viewBox included, so its width
 * and height have to be kept equal to that viewBox by hand. The list is built while the module
 * loads, so the two arrow functions must stay above it.
 */
import type { AssetSource } from "./render";
import { drawn } from "./shapes";

/**
 * Returns a copy of the entry with only its root changed; path, size and markup carry over, and
 * the entry passed in is left alone. The spread has to come first, because a root already present
 * in the entry would otherwise win over the one set here. The root decides where
 * drawnPictures.test.ts looks for the file: fortune/lock_button-240x72.png is expected at
 * dev-gateway/cdn/fortune/lock_button-240x72.png, whereas an entry without a root is looked up
 * under public. It is also part of the key for finding duplicates, so the same path under two
 * roots counts as two pictures.
 */
const onCdn = (a: AssetSource): AssetSource => ({ ...a, root: "dev-gateway/cdn" });

/**
 * Draws a tip icon as a coloured disc with the given markup painted over it, then hands it to
 * onCdn. The disc spans 2 to 62, which leaves a margin of 2 units on each side, and the body
 * should stay within it: the travel arrow's farthest corners lie about 17 units from the centre,
 * against a radius of 30. The colour fills only the disc, so the body must bring its own fills.
 * The name "travel" becomes fortune/tip_travel-64x64.png and has to be unique among the tips. The
 * size stands in the file name and in both size arguments, so change all three together and render
 * the PNG again.
 */
const tip = (name: string, color: string, body: string) =>
  onCdn(
    drawn(`fortune/tip_${name}-64x64.png`, 64, 64, `<circle cx="32" cy="32" r="30" fill="${color}"/>${body}`),
  );

// The fortune readings' mask button and tip icons (demo CDN), and the fortune pages' own icons.
export const assets: AssetSource[] = [
  drawn(
    "asset/image/bz_fortune/bz_fortune_composite_score_bg.png",
    190,
    190,
    `
    <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#E5832D"/><stop offset="1" stop-color="#BD231D"/></linearGradient></defs>
    <rect width="190" height="190" rx="24" fill="url(#b)"/>
    <circle cx="95" cy="95" r="70" fill="none" stroke="#FFE9C2" stroke-opacity="0.35" stroke-width="3"/>
    <text x="95" y="160" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="24"
      fill="#FFE9C2">综合分数</text>
  `,
  ),
  drawn(
    "asset/image/constellation/buy_fortune_with_vip_header.webp",
    750,
    290,
    `
    <defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3B2A22"/><stop offset="1" stop-color="#6A4B33"/></linearGradient></defs>
    <rect width="750" height="290" fill="url(#h)"/>
    <circle cx="640" cy="70" r="120" fill="#F7D9A8" fill-opacity="0.12"/>
    <circle cx="90" cy="250" r="150" fill="#F7D9A8" fill-opacity="0.08"/>
    <text x="40" y="96" font-family="Noto Sans CJK SC, sans-serif" font-size="46" font-weight="700"
      fill="#F7D9A8">SVIP会员</text>
    <text x="40" y="146" font-family="Noto Sans CJK SC, sans-serif" font-size="26" fill="#E9C99A">日运周运 全部解锁</text>
  `,
  ),
  drawn(
    "asset/image/constellation/ask_teacher_label.png",
    132,
    36,
    `<rect x="1" y="1" width="130" height="34" rx="17" fill="#FFE9E4"/>
    <text x="66" y="25" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="20"
      font-weight="700" fill="#FF5F4B">老师在线</text>`,
  ),
  onCdn(
    drawn(
      "fortune/lock_button-240x72.png",
      240,
      72,
      `
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#8B6BFF"/><stop offset="1" stop-color="#5F3FFF"/></linearGradient></defs>
      <rect x="2" y="2" width="236" height="68" rx="34" fill="url(#g)"/>
      <rect x="40" y="30" width="22" height="18" rx="3" fill="#fff"/>
      <path d="M44 30 V24 a7 7 0 0 1 14 0 V30" fill="none" stroke="#fff" stroke-width="4"/>
      <text x="146" y="46" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="26"
        font-weight="700" fill="#fff">解锁运势</text>
    `,
    ),
  ),
  tip("travel", "#FFE3A3", `<path d="M20 44 L32 16 L44 44 L32 36 Z" fill="#E0A100"/>`),
  tip("health", "#FFD2D8", `<path d="M32 46 C12 32 18 16 32 24 C46 16 52 32 32 46 Z" fill="#FF5F72"/>`),
  tip("color", "#D9F5E3", `<circle cx="32" cy="32" r="13" fill="#58D77E"/>`),
  drawn(
    "asset/image/constellation/emotion_label.png",
    42,
    42,
    `<path d="M21 37 C5 26 8 8 21 15 C34 8 37 26 21 37 Z" fill="#FF5F72"/>`,
  ),
  drawn(
    "asset/image/constellation/share.png",
    66,
    66,
    `<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
      <path d="M33 40 V10"/><polyline points="21,21 33,9 45,21"/><path d="M14 32 V54 H52 V32"/></g>`,
  ),
  drawn(
    "asset/image/bz_fortune/record_label.png",
    66,
    66,
    `<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round">
      <rect x="12" y="9" width="42" height="50" rx="6"/><line x1="22" y1="24" x2="44" y2="24"/>
      <line x1="22" y1="35" x2="44" y2="35"/><line x1="22" y1="46" x2="36" y2="46"/></g>`,
  ),
  drawn(
    "asset/image/constellation/switch_role.png",
    48,
    48,
    `<g fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">
      <path d="M8 18 H38"/><polyline points="30,10 38,18 30,26"/><path d="M40 32 H10"/><polyline points="18,24 10,32 18,40"/></g>`,
  ),
  drawn(
    "asset/image/constellation/astrolabe_label.png",
    180,
    72,
    `<rect x="2" y="2" width="176" height="68" rx="34" fill="#FFFFFF" fill-opacity="0.25" stroke="#fff" stroke-width="3"/>
     <circle cx="40" cy="36" r="18" fill="none" stroke="#fff" stroke-width="4"/>
     <circle cx="40" cy="36" r="6" fill="#fff"/>
     <text x="112" y="46" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="28"
       font-weight="700" fill="#fff">星盘</text>`,
  ),
  drawn(
    "asset/image/constellation/constellation_label.png",
    84,
    84,
    `<circle cx="42" cy="42" r="40" fill="#F1EEFF"/>
     <path d="M42 16 L49 34 L68 35 L53 47 L58 66 L42 55 L26 66 L31 47 L16 35 L35 34 Z" fill="#816DF1"/>`,
  ),
  drawn(
    "asset/image/constellation/color_label.png",
    84,
    84,
    `<circle cx="42" cy="42" r="40" fill="#FFEAF3"/>
     <circle cx="33" cy="35" r="12" fill="#F04230"/><circle cx="51" cy="35" r="12" fill="#FFB41F"/>
     <circle cx="42" cy="51" r="12" fill="#36B728" fill-opacity="0.9"/>`,
  ),
  drawn(
    "asset/image/constellation/number_label.png",
    84,
    84,
    `<circle cx="42" cy="42" r="40" fill="#EAF9FF"/>
     <text x="42" y="56" text-anchor="middle" font-family="Noto Sans, sans-serif" font-size="40" font-weight="800"
       fill="#10B3FF">7</text>`,
  ),
  {
    path: "asset/image/constellation/fortune_messgage_remind_dialog.webp",
    width: 650,
    height: 760,
    svg: `<svg viewBox="0 0 650 760" xmlns="http://www.w3.org/2000/svg">
      <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#D9D0FF"/><stop offset="0.5" stop-color="#FFFFFF"/></linearGradient>
        <linearGradient id="btn" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#8B6BFF"/><stop offset="1" stop-color="#5F3FFF"/></linearGradient></defs>
      <rect width="650" height="760" rx="40" fill="url(#bg)"/>
      <circle cx="325" cy="200" r="96" fill="#5F3FFF" fill-opacity="0.15"/>
      <path d="M325 130 a50 50 0 0 1 50 50 v50 l20 26 H255 l20 -26 v-50 a50 50 0 0 1 50 -50 Z" fill="#5F3FFF"/>
      <circle cx="325" cy="276" r="16" fill="#5F3FFF"/>
      <text x="325" y="390" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="44"
        font-weight="700" fill="#333">开启运势提醒</text>
      <text x="325" y="450" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="28"
        fill="#666">每天早上提醒你查看今日运势</text>
      <text x="325" y="494" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="28"
        fill="#666">好运时机早知道</text>
      <rect x="95" y="580" width="460" height="96" rx="48" fill="url(#btn)"/>
      <text x="325" y="641" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="36"
        font-weight="700" fill="#fff">去开启</text>
    </svg>`,
  },
];
