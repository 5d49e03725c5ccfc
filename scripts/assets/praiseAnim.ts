// Writes the hug animation public/asset/svga/tree_hole/praise_anim.svga from the drawn hug heart:
// three hearts rise, grow and fade over 1.5 s.
// Run after render.ts: npx tsx scripts/assets/praiseAnim.ts
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { frame, sprite, writeMovie } from "./svgaWriter";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

const W = 100;
const H = 160;
const FPS = 20;
const FRAMES = 30;
const SIZE = 40;

/**
 * A heart stays at alpha 0 until `delay`, so each sprite still has all 30 frames.
 */
function heartSprite(delay: number, drift: number): number[] {
  const frames: number[][] = [];
  for (let i = 0; i < FRAMES; i++) {
    // The time left after the delay is stretched to 0..1, so a late heart also finishes on frame
    // 29: with delay 12, frame 20 gives 8/17, about 0.47.
    const t = Math.min(1, Math.max(0, (i - delay) / (FRAMES - 1 - delay)));
    const alpha = i < delay ? 0 : t < 0.7 ? 1 : (1 - t) / 0.3;
    const scale = 0.5 + 0.6 * t;
    // Taking off half the scaled width keeps the growing heart centred: without drift, x goes from
    // 40 to 28. The sine makes the drift zero at both ends.
    const x = W / 2 - (SIZE * scale) / 2 + drift * Math.sin(t * Math.PI);
    const y = H - SIZE - t * (H - SIZE);
    frames.push(frame(alpha, x, y, scale, SIZE));
  }
  return sprite("heart", frames);
}

writeMovie(join(root, "public/asset/svga/tree_hole/praise_anim.svga"), {
  width: W,
  height: H,
  fps: FPS,
  frames: FRAMES,
  images: { heart: readFileSync(join(root, "public/asset/image/tree_hole/cuddled.png")) },
  sprites: [heartSprite(0, 0), heartSprite(6, -18), heartSprite(12, 18)],
});
