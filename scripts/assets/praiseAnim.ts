// Writes the hug animation public/asset/svga/tree_hole/praise_anim.svga (SVGA 2: a deflated protobuf
// MovieEntity) from the drawn hug heart: three hearts rise, grow and fade over 1.5 s.
// Run after render.ts: npx tsx scripts/assets/praiseAnim.ts
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

function varint(n: number): number[] {
  const out: number[] = [];
  let v = n >>> 0;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
  return out;
}

const key = (field: number, wire: number) => varint((field << 3) | wire);
const bytesField = (field: number, data: Uint8Array | number[]) => [
  ...key(field, 2),
  ...varint(data.length),
  ...data,
];
const textField = (field: number, text: string) => bytesField(field, [...Buffer.from(text, "utf8")]);
const intField = (field: number, n: number) => [...key(field, 0), ...varint(n)];
function floatField(field: number, x: number): number[] {
  const b = Buffer.alloc(4);
  b.writeFloatLE(x);
  return [...key(field, 5), ...b];
}

const W = 100;
const H = 160;
const FPS = 20;
const FRAMES = 30;
const SIZE = 40;

function frame(alpha: number, x: number, y: number, scale: number): number[] {
  const layout = [...floatField(1, 0), ...floatField(2, 0), ...floatField(3, SIZE), ...floatField(4, SIZE)];
  const transform = [
    ...floatField(1, scale),
    ...floatField(2, 0),
    ...floatField(3, 0),
    ...floatField(4, scale),
    ...floatField(5, x),
    ...floatField(6, y),
  ];
  return [...floatField(1, alpha), ...bytesField(2, layout), ...bytesField(3, transform)];
}

function sprite(delay: number, drift: number): number[] {
  const frames: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t = Math.min(1, Math.max(0, (i - delay) / (FRAMES - 1 - delay)));
    const alpha = i < delay ? 0 : t < 0.7 ? 1 : (1 - t) / 0.3;
    const scale = 0.5 + 0.6 * t;
    const x = W / 2 - (SIZE * scale) / 2 + drift * Math.sin(t * Math.PI);
    const y = H - SIZE - t * (H - SIZE);
    frames.push(...bytesField(2, frame(alpha, x, y, scale)));
  }
  return [...textField(1, "heart"), ...frames];
}

const heart = readFileSync(join(root, "public/asset/image/tree_hole/cuddled.png"));
const params = [...floatField(1, W), ...floatField(2, H), ...intField(3, FPS), ...intField(4, FRAMES)];
const movie = [
  ...textField(1, "2.0"),
  ...bytesField(2, params),
  ...bytesField(3, [...textField(1, "heart"), ...bytesField(2, heart)]),
  ...bytesField(4, sprite(0, 0)),
  ...bytesField(4, sprite(6, -18)),
  ...bytesField(4, sprite(12, 18)),
];
const out = join(root, "public/asset/svga/tree_hole/praise_anim.svga");
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, deflateSync(Buffer.from(movie)));
console.log(`wrote ${out}`);
