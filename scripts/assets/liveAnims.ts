// Writes the live room's animations from its drawn pictures: the seat button's pulse
// (public/asset/svga/live/live_up_seat.svga) and the seated speaker's ripple (link_user_anim.svga).
// Run after render.ts: npx tsx scripts/assets/liveAnims.ts
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { frame, sprite, writeMovie } from "./svgaWriter";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const picture = (name: string) => readFileSync(join(root, "public/asset/image/live", name));
const FPS = 20;

// The button breathes once a second: 1 → 1.08 → 1 about its centre.
{
  const W = 52;
  const H = 60;
  const frames: number[][] = [];
  for (let i = 0; i < FPS; i++) {
    const s = 1 + 0.08 * Math.sin((i / FPS) * Math.PI);
    // The 156 px picture drawn at a third, so the movie keeps it sharp.
    const k = s / 3;
    frames.push(frame(1, W / 2 - (W / 2) * s, H / 2 - (H / 2) * s, k, 156, 180));
  }
  writeMovie(join(root, "public/asset/svga/live/live_up_seat.svga"), {
    width: W,
    height: H,
    fps: FPS,
    frames: FPS,
    images: { seat: picture("live_up_seat_mic.png") },
    sprites: [sprite("seat", frames)],
  });
}

// Two rings grow out of the avatar and fade, half a second apart.
{
  const S = 60;
  const FRAMES = 20;
  const ring = (delay: number) => {
    const frames: number[][] = [];
    for (let i = 0; i < FRAMES; i++) {
      const t = ((i + delay) % FRAMES) / FRAMES;
      const s = 0.7 + 0.3 * t;
      frames.push(frame(1 - t, S / 2 - (S / 2) * s, S / 2 - (S / 2) * s, s / 2, 120));
    }
    return sprite("ring", frames);
  };
  writeMovie(join(root, "public/asset/svga/live/link_user_anim.svga"), {
    width: S,
    height: S,
    fps: FPS,
    frames: FRAMES,
    images: { ring: picture("live_link_ring.png") },
    sprites: [ring(0), ring(10)],
  });
}
