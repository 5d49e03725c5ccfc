// Writes SVGA 2 movies (a deflated protobuf MovieEntity): images by key, sprites of per-frame alpha,
// layout and transform. Used by the asset scripts that draw our own animations.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { deflateSync } from "node:zlib";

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
export const bytesField = (field: number, data: Uint8Array | number[]) => [
  ...key(field, 2),
  ...varint(data.length),
  ...data,
];
export const textField = (field: number, text: string) => bytesField(field, [...Buffer.from(text, "utf8")]);
export const intField = (field: number, n: number) => [...key(field, 0), ...varint(n)];
export function floatField(field: number, x: number): number[] {
  const b = Buffer.alloc(4);
  b.writeFloatLE(x);
  return [...key(field, 5), ...b];
}

/** One frame of a sprite: its image drawn `size` wide (and `height` high) at (x, y), scaled about its top left. */
export function frame(
  alpha: number,
  x: number,
  y: number,
  scale: number,
  size: number,
  height = size,
): number[] {
  const layout = [...floatField(1, 0), ...floatField(2, 0), ...floatField(3, size), ...floatField(4, height)];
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

/** A sprite of the image `imageKey`, one encoded frame each. */
export function sprite(imageKey: string, frames: number[][]): number[] {
  return [...textField(1, imageKey), ...frames.flatMap((f) => bytesField(2, f))];
}

export interface Movie {
  width: number;
  height: number;
  fps: number;
  frames: number;
  images: Record<string, Uint8Array>;
  sprites: number[][];
}

export function writeMovie(out: string, m: Movie): void {
  const params = [
    ...floatField(1, m.width),
    ...floatField(2, m.height),
    ...intField(3, m.fps),
    ...intField(4, m.frames),
  ];
  const movie = [
    ...textField(1, "2.0"),
    ...bytesField(2, params),
    ...Object.entries(m.images).flatMap(([k, png]) =>
      bytesField(3, [...textField(1, k), ...bytesField(2, png)]),
    ),
    ...m.sprites.flatMap((s) => bytesField(4, s)),
  ];
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, deflateSync(Buffer.from(movie)));
  console.log(`wrote ${out}`);
}
