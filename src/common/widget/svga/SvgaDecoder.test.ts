/*
 * Writes small movies with the asset scripts' own writer, reads them back through `decodeSvga`,
 * and compares the result field by field. Broken and unusual inputs are mostly put together by
 * hand from the writer's field helpers and deflated here. Shipped animations are decoded as well,
 * and the last tests go one step further, to `toVideo` and the canvas player.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { deflateSync } from "node:zlib";
import { afterAll, describe, expect, it, vi } from "vitest";
import {
  bytesField,
  floatField,
  frame,
  intField,
  type Movie,
  sprite,
  textField,
  writeMovie,
} from "../../../../scripts/assets/svgaWriter";
import { SvgaCanvasPlayer } from "./SvgaCanvasPlayer";
import { decodeSvga, toVideo } from "./SvgaDecoder";

const dir = mkdtempSync(join(tmpdir(), "svga-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The movie as our asset scripts write it. */
function written(m: Movie): Uint8Array {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // A random name keeps one movie from overwriting another in the directory the tests share.
  const out = join(dir, `${Math.random().toString(36).slice(2)}.svga`);
  writeMovie(out, m);
  return new Uint8Array(readFileSync(out));
}

/**
 * Only the start of a PNG signature and filler: `decodeSvga` passes picture bytes on without
 * looking into them.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const rgba = (r: number, g: number, b: number, a: number) =>
  bytesField(1, [...floatField(1, r), ...floatField(2, g), ...floatField(3, b), ...floatField(4, a)]);
/**
 * Field 1 picks the rect and field 3 holds its numbers; x and y are left out and must read as 0.
 * In the styles, line cap 1 is "round", and setting only field 8, the second dash length, must
 * give [0, 3].
 */
const rectShape = (w: number) => [
  ...intField(1, 1),
  ...bytesField(3, [...floatField(3, w), ...floatField(4, 4), ...floatField(5, 2)]),
  ...bytesField(10, [...rgba(1, 0, 0, 0.5), ...floatField(3, 2), ...intField(4, 1), ...floatField(8, 3)]),
];
const pathShape = (d: string) => [
  ...intField(1, 0),
  ...bytesField(2, textField(1, d)),
  ...bytesField(10, rgba(0, 0, 1, 1)),
];
/**
 * A shape of type 3 has no drawing of its own; it stands for the shapes of the frame before.
 */
const KEEP = intField(1, 3);
const withShapes = (f: number[], ...shapes: number[][]) => [...f, ...shapes.flatMap((s) => bytesField(5, s))];

/**
 * The sprite has three frames in a movie of four, so the last one has to be filled in by the
 * decoder.
 */
const movie: Movie = {
  width: 300,
  height: 200,
  fps: 20,
  frames: 4,
  images: { heart: PNG },
  sprites: [
    sprite("heart", [
      withShapes(frame(1, 10, 20, 2, 30), rectShape(8), pathShape("M0 0L5 5")),
      withShapes(frame(0.5, 10, 20, 2, 30), KEEP),
      frame(0.25, 0, 0, 1, 30),
    ]),
  ],
};

describe("decodeSvga", () => {
  it("reads a written movie: sizes, frames, images, layout and shapes", async () => {
    const m = await decodeSvga(written(movie));
    expect(m).toMatchObject({ version: "2.0", size: { width: 300, height: 200 }, fps: 20, frames: 4 });
    expect(m.images).toEqual({ heart: PNG });
    const [s] = m.sprites;
    expect(s.imageKey).toBe("heart");
    // The 30 by 30 layout scaled by 2 and moved by (10, 20) covers 10 to 70 across and 20 to 80
    // down, so `nx` and `ny` are 10 and 20.
    expect(s.frames[0]).toMatchObject({
      alpha: 1,
      layout: { x: 0, y: 0, width: 30, height: 30 },
      transform: { a: 2, b: 0, c: 0, d: 2, tx: 10, ty: 20 },
      nx: 10,
      ny: 20,
      maskPath: null,
    });
    expect(s.frames[0].shapes).toEqual([
      {
        type: "rect",
        path: { x: 0, y: 0, width: 8, height: 4, cornerRadius: 2 },
        styles: {
          fill: "rgba(255, 0, 0, 0.5)",
          stroke: null,
          strokeWidth: 2,
          lineCap: "round",
          lineJoin: null,
          miterLimit: null,
          lineDash: [0, 3],
        },
        transform: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 },
      },
      expect.objectContaining({ type: "shape", path: { d: "M0 0L5 5" } }),
    ]);
  });

  it("a frame marked keep repeats the shapes before it; a frame without shapes has none", async () => {
    const [s] = (await decodeSvga(written(movie))).sprites;
    expect(s.frames[1].shapes).toEqual(s.frames[0].shapes);
    expect(s.frames[1].alpha).toBe(0.5);
    expect(s.frames[2].shapes).toEqual([]);
  });

  it("a sprite shorter than the movie is hidden for the frames it lacks", async () => {
    const [s] = (await decodeSvga(written(movie))).sprites;
    expect(s.frames).toHaveLength(4);
    expect(s.frames[3]).toMatchObject({ alpha: 0, shapes: [] });
  });

  // The paths are relative, so the tests must run from the project's root.
  it.each(["live/live_up_seat.svga", "live/link_user_anim.svga", "tree_hole/praise_anim.svga"])(
    "decodes the shipped %s",
    async (file) => {
      const m = await decodeSvga(new Uint8Array(readFileSync(join("public/asset/svga", file))));
      expect(m.sprites.length).toBeGreaterThan(0);
      for (const s of m.sprites) {
        expect(s.frames).toHaveLength(m.frames);
        expect(Object.keys(m.images)).toContain(s.imageKey);
      }
    },
  );

  // A movie of 10 by 10 with two frames and nothing but its parameters; a rate of 0 makes it
  // invalid.
  const paramsOnly = (fps: number) =>
    bytesField(2, [...floatField(1, 10), ...floatField(2, 10), ...intField(3, fps), ...intField(4, 2)]);
  // In the case with a length past the end, 0x12 opens field 2 as a byte field and 0x7f claims 127
  // bytes where one follows. The last case gives the parameters' field number the wire type of a
  // float.
  it.each([
    ["not deflated", new TextEncoder().encode("bad")],
    ["cut short", written(movie).subarray(0, 40)],
    ["an SVGA 1 archive", new Uint8Array([0x50, 0x4b, 3, 4, 0, 0])],
    ["a length past the end", deflateSync(Buffer.from([...textField(1, "2.0"), 0x12, 0x7f, 1]))],
    ["no parameters", deflateSync(Buffer.from(textField(1, "2.0")))],
    ["no frame rate", deflateSync(Buffer.from(paramsOnly(0)))],
    ["a float where a message belongs", deflateSync(Buffer.from(floatField(2, 1)))],
  ])("rejects a file with %s", async (_, bytes) => {
    await expect(decodeSvga(new Uint8Array(bytes))).rejects.toThrow(/not an SVGA movie/);
  });

  it("passes over fields it does not know", async () => {
    // Neither field 5 nor field 9 is read at the movie's top level, so both must be stepped over
    // by their wire type alone.
    const sound = bytesField(5, [...textField(1, "tick"), ...intField(2, 3)]);
    const bytes = deflateSync(Buffer.from([...paramsOnly(20), ...sound, ...intField(9, 7)]));
    await expect(decodeSvga(new Uint8Array(bytes))).resolves.toMatchObject({ fps: 20, sprites: [] });
  });
});

describe("toVideo", () => {
  it("decodes each picture; an entry that is no picture is left out", async () => {
    const m = await decodeSvga(
      written({ ...movie, images: { heart: PNG, tick: new Uint8Array([0xff, 0xfb]) } }),
    );
    const bitmap = {} as ImageBitmap;
    // Stands in for the browser's picture decoder and accepts bytes by their first one, so "tick"
    // fails and must vanish without failing the whole movie.
    const video = await toVideo(m, async (b) => {
      if (b[0] !== 0x89) throw new Error("no picture");
      return bitmap;
    });
    expect(video.images).toEqual({ heart: bitmap });
    expect(video).toMatchObject({ fps: 20, frames: 4, replaceElements: {}, dynamicElements: {} });
  });
});

describe("SvgaCanvasPlayer", () => {
  it("rejects a load of bytes that are no movie", async () => {
    const player = new SvgaCanvasPlayer(document.createElement("canvas"));
    await expect(player.load(new TextEncoder().encode("bad"))).rejects.toThrow(/not an SVGA movie/);
    // After a failed load, `play` must still resolve, so a caller waiting for the end does not
    // hang.
    await expect(player.play()).resolves.toBeUndefined();
  });
});
