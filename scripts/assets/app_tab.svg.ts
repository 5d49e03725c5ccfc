/*
 * Builds tab icons in an unselected and a selected state from one drawing each, plus the bar's
 * background. A shape function turns the selected flag into markup by asking line and body for its
 * colours; icon wraps that markup in an SVG, and pair calls icon once per state. The flag must
 * reach both icon and the shape, because the gradient a selected shape refers to is defined by
 * icon.
 */
import type { AssetSource } from "./render";

// Tab icons on a 48 grid: unselected is a grey outline, selected a warm amber fill with a dark line.
const GREY = "#8E8E93";
const INK = "#2B2118";

type Shape = (selected: boolean) => string;

function icon(path: string, shape: Shape, selected: boolean): AssetSource {
  // Only the selected body fill refers to gradient f, so the outline version goes without it.
  const defs = selected
    ? `<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD866"/><stop offset="1" stop-color="#FFB21A"/></linearGradient></defs>`
    : "";
  // The 48 grid is drawn at 84 pixels, a factor of 1.75, so a stroke of 3 comes out 5.25 pixels
  // wide. The root sets no stroke colour, so every outlined path must name its own.
  return {
    path,
    width: 84,
    height: 84,
    svg: `<svg viewBox="0 0 48 48" xmlns="http://www.w3.org/2000/svg" fill="none" stroke-linecap="round" stroke-linejoin="round">${defs}${shape(selected)}</svg>`,
  };
}

const line = (selected: boolean) => (selected ? INK : GREY);
const body = (selected: boolean) => (selected ? `fill="url(#f)"` : `fill="none"`);

const home: Shape = (s) =>
  `<path d="M7 22.5 24 8.5l17 14V38a3.5 3.5 0 0 1-3.5 3.5h-27A3.5 3.5 0 0 1 7 38Z" ${body(s)} stroke="${line(s)}" stroke-width="3"/>
   <path d="M19.5 41.5V31a2 2 0 0 1 2-2h5a2 2 0 0 1 2 2v10.5" stroke="${line(s)}" stroke-width="3"/>`;

const heartVoice: Shape = (s) =>
  `<path d="M24 41C11 32.5 6 25.5 6 18.5a9 9 0 0 1 18-3.2 9 9 0 0 1 18 3.2C42 25.5 37 32.5 24 41Z" ${body(s)} stroke="${line(s)}" stroke-width="3"/>
   <path d="M15 22h3l2.5-4.5 4 9 3-6 1.5 1.5H33" stroke="${s ? INK : GREY}" stroke-width="2.6"/>`;

/**
 * Unselected, the base names no fill and takes none from the root.
 */
const consult: Shape = (s) =>
  `<circle cx="24" cy="21" r="13.5" ${body(s)} stroke="${line(s)}" stroke-width="3"/>
   <path d="M13.5 41.5h21l-3-6.5h-15Z" ${s ? `fill="${INK}"` : ""} stroke="${line(s)}" stroke-width="3"/>
   <path d="M24 13.5l1.8 4.7 4.7 1.8-4.7 1.8L24 26.5l-1.8-4.7-4.7-1.8 4.7-1.8Z" fill="${s ? "#fff" : GREY}" stroke="none"/>`;

const message: Shape = (s) =>
  `<path d="M10 9h28a4 4 0 0 1 4 4v18a4 4 0 0 1-4 4H22l-8.5 6.5V35H10a4 4 0 0 1-4-4V13a4 4 0 0 1 4-4Z" ${body(s)} stroke="${line(s)}" stroke-width="3"/>
   <circle cx="16" cy="22" r="2.2" fill="${line(s)}" stroke="none"/><circle cx="24" cy="22" r="2.2" fill="${line(s)}" stroke="none"/><circle cx="32" cy="22" r="2.2" fill="${line(s)}" stroke="none"/>`;

/**
 * The gradient is measured on the box of the shape it fills, so head and shoulders each run
 * through the whole ramp.
 */
const mine: Shape = (s) =>
  `<circle cx="24" cy="16" r="8" ${body(s)} stroke="${line(s)}" stroke-width="3"/>
   <path d="M8.5 41.5c0-8.6 7-14.5 15.5-14.5s15.5 5.9 15.5 14.5Z" ${body(s)} stroke="${line(s)}" stroke-width="3"/>`;

/**
 * The glass outline is left open at the neck: the fill closes it by itself, and the separate rim
 * stroke covers the gap.
 */
const bottle: Shape = (s) =>
  `<path d="M19.5 6.5h9M20.5 6.5v7L15 21v16.5A4 4 0 0 0 19 41.5h10a4 4 0 0 0 4-4V21l-5.5-7.5v-7" ${body(s)} stroke="${line(s)}" stroke-width="3"/>
   <path d="M20 28h8M20 33.5h5" stroke="${line(s)}" stroke-width="2.6"/>`;

const tree: Shape = (s) =>
  `<path d="M24 6c-6 0-10 4.6-10 10-3.5 1.4-6 4.8-6 8.8C8 30.4 12.4 34 18 34h12c5.6 0 10-3.6 10-9.2 0-4-2.5-7.4-6-8.8 0-5.4-4-10-10-10Z" ${body(s)} stroke="${line(s)}" stroke-width="3"/>
   <path d="M24 22v19.5M24 29l-5-4M24 27l4.5-3.5M17 41.5h14" stroke="${line(s)}" stroke-width="3"/>`;

/**
 * The suffix for selected comes first in the arguments, though the unselected picture is listed
 * first. With "_sel" and "_nor", ic_home gives ic_home_nor.png and then ic_home_sel.png; an empty
 * suffix leaves the bare name.
 */
const pair = (name: string, shape: Shape, sel: string, nor: string) => [
  icon(`asset/image/tab/${name}${nor}.png`, shape, false),
  icon(`asset/image/tab/${name}${sel}.png`, shape, true),
];

/**
 * Home, message and mine are drawn under two naming schemes, so a change to one of those shapes
 * alters four pictures.
 */
export const assets: AssetSource[] = [
  // The bar's background picture for the configuration's "bottom": white with a warm glow along the top.
  {
    path: "asset/image/tab/tab_bottom_bg.png",
    width: 750,
    height: 120,
    svg: `<svg viewBox="0 0 750 120" xmlns="http://www.w3.org/2000/svg" preserveAspectRatio="none">
      <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF8E6"/><stop offset="0.45" stop-color="#FFFFFF"/></linearGradient></defs>
      <rect width="750" height="120" fill="url(#b)"/>
      <rect width="750" height="1.5" fill="#F3E3BD"/>
    </svg>`,
  },
  ...pair("ic_home", home, "_selected", ""),
  ...pair("ic_user_voice", heartVoice, "_selected", ""),
  ...pair("ic_consult", consult, "_selected", ""),
  ...pair("ic_message", message, "_selected", ""),
  ...pair("ic_mine", mine, "_selected", ""),
  ...pair("ic_home", home, "_sel", "_nor"),
  ...pair("ic_bottle", bottle, "_sel", "_nor"),
  ...pair("ic_tree", tree, "_sel", "_nor"),
  ...pair("ic_msg", message, "_sel", "_nor"),
  ...pair("ic_mine", mine, "_sel", "_nor"),
];
