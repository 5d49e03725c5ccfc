// Writes the live room's vote event movies with our SVGA writer: the countdown before the rain
// (public/asset/svga/live/countdown.svga: a veil and a pulsing ring as vector shapes, the digits as text
// pictures) and the red-packet rain (redpack.svga: packets falling and turning, a line of text on top).
// Run: npx tsx scripts/assets/liveActivityAnims.ts
import { execFileSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { redPacket } from "./live_activity.svg";
import { SANS, svgDoc } from "./shapes";
import { bytesField, floatField, intField, sprite, textField, writeMovie } from "./svgaWriter";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const W = 375;
const H = 812;
const FPS = 20;

// ---------------------------------------------------------------- frames with rotation and shapes

interface Place {
  alpha: number;
  /** Where the picture's centre goes. */
  cx: number;
  cy: number;
  scale: number;
  /** Radians, clockwise. */
  turn?: number;
}

const transform = (a: number, b: number, c: number, d: number, tx: number, ty: number) => [
  ...floatField(1, a),
  ...floatField(2, b),
  ...floatField(3, c),
  ...floatField(4, d),
  ...floatField(5, tx),
  ...floatField(6, ty),
];

/** A frame of a `w` × `h` picture placed by its centre, turned and scaled about it; `shapes` ride along. */
function placed(p: Place, w: number, h: number, shapes: number[][] = []): number[] {
  const cos = Math.cos(p.turn ?? 0) * p.scale;
  const sin = Math.sin(p.turn ?? 0) * p.scale;
  // Maps the picture's centre (w/2, h/2) onto (cx, cy).
  const tx = p.cx - (cos * w) / 2 + (sin * h) / 2;
  const ty = p.cy - (sin * w) / 2 - (cos * h) / 2;
  const layout = [...floatField(1, 0), ...floatField(2, 0), ...floatField(3, w), ...floatField(4, h)];
  return [
    ...floatField(1, p.alpha),
    ...bytesField(2, layout),
    ...bytesField(3, transform(cos, sin, -sin, cos, tx, ty)),
    ...shapes.flatMap((s) => bytesField(5, s)),
  ];
}

const rgba = (r: number, g: number, b: number, a: number) => [
  ...floatField(1, r / 255),
  ...floatField(2, g / 255),
  ...floatField(3, b / 255),
  ...floatField(4, a),
];

interface Paint {
  fill?: number[];
  stroke?: number[];
  width?: number;
}

const styles = ({ fill, stroke, width }: Paint) => [
  ...(fill ? bytesField(1, fill) : []),
  ...(stroke ? bytesField(2, stroke) : []),
  ...(width !== undefined ? floatField(3, width) : []),
];

/** SVGA shape kinds: 1 a rectangle, 2 an ellipse. */
function rectShape(x: number, y: number, w: number, h: number, paint: Paint): number[] {
  const args = [...floatField(1, x), ...floatField(2, y), ...floatField(3, w), ...floatField(4, h)];
  return [...intField(1, 1), ...bytesField(3, args), ...bytesField(10, styles(paint))];
}

function ellipseShape(cx: number, cy: number, rx: number, ry: number, paint: Paint): number[] {
  const args = [...floatField(1, cx), ...floatField(2, cy), ...floatField(3, rx), ...floatField(4, ry)];
  return [...intField(1, 2), ...bytesField(4, args), ...bytesField(10, styles(paint))];
}

/** A sprite with no picture that draws only its frames' shapes. */
const shapeSprite = (frames: number[][]) => [
  ...textField(1, "vector"),
  ...frames.flatMap((f) => bytesField(2, f)),
];

// ---------------------------------------------------------------- text and packets as pictures

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

async function picture(page: Page, w: number, h: number, body: string, scale = 2): Promise<Uint8Array> {
  const pw = Math.round(w * scale);
  const ph = Math.round(h * scale);
  await page.setViewportSize({ width: pw, height: ph });
  const svg = svgDoc(w, h, body).replace("<svg", `<svg width="${pw}" height="${ph}"`);
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: pw, height: ph } });
}

const digit = (d: string) =>
  `<text x="60" y="96" font-size="104" text-anchor="middle" font-family="${SANS}" font-weight="900"
    fill="#FFD98A" stroke="#A3201A" stroke-width="5" paint-order="stroke">${d}</text>`;

const line = (text: string, size: number) =>
  `<text x="150" y="${size + 4}" font-size="${size}" text-anchor="middle" font-family="${SANS}" font-weight="700"
    fill="#FFFFFF" stroke="#A3201A" stroke-width="3" paint-order="stroke">${text}</text>`;

// ---------------------------------------------------------------- the movies

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  try {
    // Three seconds: 3, 2, 1, each popping in and fading, inside a ring that pulses with it.
    {
      const SECONDS = 3;
      const frames = SECONDS * FPS;
      const images: Record<string, Uint8Array> = {
        caption: await picture(page, 300, 40, line("红包雨即将开始", 26)),
      };
      for (let s = 1; s <= SECONDS; s++) images[`d${s}`] = await picture(page, 120, 120, digit(String(s)));
      // The veil and a ring that swells once a second, as vector shapes.
      const ring = Array.from({ length: frames }, (_, i) => {
        const r = 86 + 14 * Math.sin(((i % FPS) / FPS) * Math.PI);
        return placed({ alpha: 1, cx: W / 2, cy: H / 2, scale: 1 }, W, H, [
          rectShape(0, 0, W, H, { fill: rgba(0, 0, 0, 0.35) }),
          ellipseShape(W / 2, H / 2 - 40, r, r, { stroke: rgba(255, 217, 138, 0.9), width: 6 }),
        ]);
      });
      const digits = Array.from({ length: SECONDS }, (_, k) => {
        const n = SECONDS - k;
        const f = Array.from({ length: frames }, (_, i) => {
          const t = (i - k * FPS) / FPS;
          if (t < 0 || t >= 1) return placed({ alpha: 0, cx: W / 2, cy: H / 2 - 40, scale: 0.5 }, 240, 240);
          const scale = (t < 0.2 ? 1.4 - 2 * t : 1) * 0.5;
          const alpha = t < 0.75 ? 1 : (1 - t) / 0.25;
          return placed({ alpha, cx: W / 2, cy: H / 2 - 40, scale }, 240, 240);
        });
        return sprite(`d${n}`, f);
      });
      const caption = Array.from({ length: frames }, () =>
        placed({ alpha: 1, cx: W / 2, cy: H / 2 + 90, scale: 0.5 }, 600, 80),
      );
      writeMovie(join(root, "public/asset/svga/live/countdown.svga"), {
        width: W,
        height: H,
        fps: FPS,
        frames,
        images,
        sprites: [shapeSprite(ring), ...digits, sprite("caption", caption)],
      });
    }

    // Eight seconds of rain: sixteen packets falling at their own pace, swaying and turning.
    {
      const SECONDS = 8;
      const frames = SECONDS * FPS;
      const images = {
        packet: await picture(page, 60, 76, redPacket(0, 0, 60, 76)),
        caption: await picture(page, 300, 40, line("点击红包 领取人气票", 24)),
      };
      const PACKETS = 16;
      const packets = Array.from({ length: PACKETS }, (_, k) => {
        // Spread over the width and over time, fixed so the movie is the same at every run.
        const x = 30 + ((k * 7) % PACKETS) * ((W - 60) / (PACKETS - 1));
        const fall = 2.6 + (k % 4) * 0.45;
        const delay = (k * 0.47) % 3;
        const f = Array.from({ length: frames }, (_, i) => {
          const t = i / FPS - delay;
          const loops = Math.floor(t / fall);
          const p = t < 0 ? -1 : (t - loops * fall) / fall;
          if (p < 0) return placed({ alpha: 0, cx: x, cy: -60, scale: 1 }, 120, 152);
          return placed(
            {
              alpha: 1,
              cx: x + 14 * Math.sin(p * Math.PI * 2 + k),
              cy: -60 + p * (H + 120),
              scale: 0.42 + (k % 3) * 0.06,
              turn: 0.35 * Math.sin(p * Math.PI * 3 + k),
            },
            120,
            152,
          );
        });
        return sprite("packet", f);
      });
      const caption = Array.from({ length: frames }, (_, i) =>
        placed({ alpha: Math.min(1, i / 10), cx: W / 2, cy: 150, scale: 0.5 }, 600, 80),
      );
      writeMovie(join(root, "public/asset/svga/live/redpack.svga"), {
        width: W,
        height: H,
        fps: FPS,
        frames,
        images,
        sprites: [...packets, sprite("caption", caption)],
      });
    }
  } finally {
    await browser.close();
  }
}

void main();
