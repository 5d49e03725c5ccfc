// Writes the gateway's gift animations (dev-gateway/cdn/gift/rose-1x1.svga, galaxy-1x1.svga) from
// its drawn gift pictures: the gift rises from the bottom, grows and fades.
// Run after render.ts: npx tsx scripts/assets/gatewayGifts.ts
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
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
