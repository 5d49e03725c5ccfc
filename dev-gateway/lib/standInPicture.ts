// The CDN's stand-in pictures as PNG, like a real image CDN serves: a raster the browser decodes off
// the page's thread and caches, where an SVG per picture is a document of its own, drawn again on the
// main thread at every paint.
import { deflateSync } from "node:zlib";

export interface StandIn {
  width: number;
  height: number;
  hue: number;
  art: "person" | "glyph" | "bubbles";
}

/** A size asked for in the query (`w`, `h`, in px), as an image CDN scales a picture to its slot. */
export interface AskedSize {
  w?: number;
  h?: number;
}

/** Reads `w` and `h` from a query; absent or out of range, they are left out. */
export function askedSizeOf(query: Readonly<Record<string, unknown>>): AskedSize {
  const read = (v: unknown) => {
    const n = Number(v);
    return Number.isInteger(n) && n >= 1 && n <= 4096 ? n : undefined;
  };
  return { w: read(query.w), h: read(query.h) };
}

/**
 * What a path asks for: its size from "-WxH" (200 × 200 without), scaled to `asked` (one side alone
 * keeps the proportions), a hue from its text, a motif from its words.
 */
export function standInOf(path: string, asked: AskedSize = {}): StandIn {
  const size = /(\d{1,4})x(\d{1,4})/.exec(path);
  let width = size ? Math.max(1, Number(size[1])) : 200;
  let height = size ? Math.max(1, Number(size[2])) : 200;
  if (asked.w !== undefined && asked.h !== undefined) [width, height] = [asked.w, asked.h];
  else if (asked.w !== undefined)
    [width, height] = [asked.w, Math.max(1, Math.round((height * asked.w) / width))];
  else if (asked.h !== undefined)
    [width, height] = [Math.max(1, Math.round((width * asked.h) / height)), asked.h];
  let hash = 0;
  for (const ch of path) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  const lower = path.toLowerCase();
  const art = /avatar|head|teacher|user|system/.test(lower)
    ? "person"
    : /icon|tab|btn|button/.test(lower)
      ? "glyph"
      : "bubbles";
  return { width, height, hue: hash % 360, art };
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Coverage of a disc of radius r at distance d from its centre, softened over one pixel. */
const disc = (d: number, r: number) => Math.max(0, Math.min(1, r - d + 0.5));

/** The picture's pixels, RGB: a diagonal gradient with white shapes over it. */
export function drawStandIn(p: StandIn): Buffer {
  const { width: w, height: h } = p;
  const from = hsl(p.hue, 0.7, 0.82);
  const to = hsl((p.hue + 40) % 360, 0.65, 0.7);
  const m = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const px = Buffer.alloc(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = (x / w + y / h) / 2;
      let r = from[0] + (to[0] - from[0]) * t;
      let g = from[1] + (to[1] - from[1]) * t;
      let b = from[2] + (to[2] - from[2]) * t;
      // White over the gradient, by coverage × opacity.
      let white = 0;
      const X = x + 0.5;
      const Y = y + 0.5;
      if (p.art === "person") {
        const head = disc(Math.hypot(X - cx, Y - (cy - m * 0.12)), m * 0.2);
        // The shoulders: under a symmetric quadratic curve, above its chord.
        const a = m * 0.34;
        const base = cy + m * 0.42;
        const u = (X - cx + a) / (2 * a);
        const top = base + 2 * u * (1 - u) * (cy + m * 0.02 - base);
        const body = u > 0 && u < 1 && Y >= top && Y <= base ? 1 : 0;
        white = 0.9 * Math.max(head, body);
      } else if (p.art === "glyph") {
        const d = Math.hypot(X - cx, Y - cy);
        const half = Math.max(1, m * 0.07) / 2;
        const ring = Math.min(disc(d, m * 0.28 + half), 1 - disc(d, m * 0.28 - half));
        white = Math.max(ring, disc(d, m * 0.08));
      } else {
        const one = 0.25 * disc(Math.hypot(X - w * 0.78, Y - h * 0.25), m * 0.32);
        const two = 0.18 * disc(Math.hypot(X - w * 0.2, Y - h * 0.85), m * 0.45);
        white = 1 - (1 - one) * (1 - two);
      }
      r += (255 - r) * white;
      g += (255 - g) * white;
      b += (255 - b) * white;
      const i = (y * w + x) * 3;
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
    }
  }
  return px;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of `rgb` (width × height × 3 bytes). */
export function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++)
    rgb.copy(rows, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(rows, { level: 6 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Past this many pixels a stand-in is not worth drawing here: the caller answers its SVG instead. */
export const MAX_STAND_IN_PIXELS = 2_000_000;

const cache = new Map<string, Buffer>();
const CACHE_SIZE = 1_000;

/**
 * The PNG for a CDN path; null when too large. Paths that ask for the same picture share one drawing (a feed's
 * thousands of paths come to a few hundred), since drawing one on the gateway's only thread delays every answer behind it.
 */
export function standInPng(path: string, asked: AskedSize = {}): Buffer | null {
  const p = standInOf(path, asked);
  if (p.width * p.height > MAX_STAND_IN_PIXELS) return null;
  const key = `${p.width}x${p.height}:${p.hue}:${p.art}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const png = encodePng(p.width, p.height, drawStandIn(p));
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}
