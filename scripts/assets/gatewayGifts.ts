// Writes the gateway's gift animations (dev-gateway/cdn/gift/rose-1x1.svga, galaxy-1x1.svga, the effects) from
// its drawn gift pictures: the gift rises from the bottom, grows and fades.
// Run after render.ts: npx tsx scripts/assets/gatewayGifts.ts
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";
import { frame, sprite, writeMovie } from "./svgaWriter";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const gifts = join(root, "dev-gateway/cdn/gift");
const W = 375;
const H = 500;
const FPS = 20;
const FRAMES = 40;
const SIZE = 160;

for (const name of ["rose", "galaxy"]) {
  const frames: number[][] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t = i / (FRAMES - 1);
    const scale = 0.6 + 0.8 * Math.min(1, t * 1.6);
    const alpha = t < 0.8 ? 1 : (1 - t) / 0.2;
    const x = W / 2 - (SIZE * scale) / 2;
    const y = H - SIZE - t * (H - SIZE) * 0.6;
    frames.push(frame(alpha, x, y, scale, SIZE));
  }
  writeMovie(join(gifts, `${name}-1x1.svga`), {
    width: W,
    height: H,
    fps: FPS,
    frames: FRAMES,
    images: { gift: readFileSync(join(gifts, `${name}.png`)) },
    sprites: [sprite("gift", frames)],
  });
}

// The live room's gift effects, full screen (750 × 1334): the rose for 2 s, the galaxy for 4 s.
// The gift rises from the bottom to the middle, swaying, then grows and fades out.
const EFFECT_W = 750;
const EFFECT_H = 1334;
for (const [name, seconds] of [
  ["rose", 2],
  ["galaxy", 4],
] as const) {
  const count = FPS * seconds;
  const frames: number[][] = [];
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1);
    const rise = Math.min(1, t / 0.6);
    const scale = 1.6 + (t < 0.6 ? 0.6 * rise : 0.6 + 1.2 * ((t - 0.6) / 0.4));
    const alpha = t < 0.75 ? 1 : (1 - t) / 0.25;
    const x = EFFECT_W / 2 - (SIZE * scale) / 2 + Math.sin(t * Math.PI * 4) * 40 * (1 - t);
    const y = EFFECT_H - SIZE * scale - rise * (EFFECT_H / 2 - (SIZE * scale) / 2);
    frames.push(frame(alpha, x, y, scale, SIZE));
  }
  writeMovie(join(gifts, `${name}_effect-${EFFECT_W}x${EFFECT_H}.svga`), {
    width: EFFECT_W,
    height: EFFECT_H,
    fps: FPS,
    frames: count,
    images: { gift: readFileSync(join(gifts, `${name}.png`)) },
    sprites: [sprite("gift", frames)],
  });
}

// A gift whose file is no movie: deflated text, which the player refuses.
writeFileSync(
  join(gifts, `unreadable_effect-${EFFECT_W}x${EFFECT_H}.svga`),
  deflateSync(Buffer.from("not a movie")),
);
console.log("wrote unreadable_effect");
