// Reads SVGA 2 movies (a zlib stream of a protobuf MovieEntity) into the shape our canvas stage draws
// (svgaStage.ts). Decoders that need eval or blob fetches are refused by the page's policy, so this one
// reads the bytes by hand.

export interface SvgaTransform {
  /**
   * A point maps to x' = a*x + c*y + tx and y' = b*x + d*y + ty, as `makeFrame` computes it.
   */
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/**
 * Null means the movie did not set the value. `readStyles` gives `lineDash` as an array, empty for
 * a solid line.
 */
export interface SvgaStyles {
  fill: string | null;
  stroke: string | null;
  strokeWidth: number | null;
  lineCap: CanvasLineCap | null;
  lineJoin: CanvasLineJoin | null;
  miterLimit: number | null;
  lineDash: number[] | null;
}

export type SvgaShape =
  | { type: "shape"; path: { d: string }; styles: SvgaStyles; transform: SvgaTransform }
  | {
      type: "rect";
      path: { x: number; y: number; width: number; height: number; cornerRadius: number };
      styles: SvgaStyles;
      transform: SvgaTransform;
    }
  | {
      type: "ellipse";
      path: { x: number; y: number; radiusX: number; radiusY: number };
      styles: SvgaStyles;
      transform: SvgaTransform;
    };

/**
 * Each frame is complete in itself, with kept shapes already filled in. Frames can share one
 * `shapes` array, and padding frames are one and the same object, so treat them as read-only.
 */
export interface SvgaFrame {
  alpha: number;
  layout: { x: number; y: number; width: number; height: number };
  transform: SvgaTransform;
  clipPath: string;
  /** The frame's bounding box's top left once transformed. */
  nx: number;
  ny: number;
  maskPath: { d: string; transform: undefined; styles: SvgaStyles } | null;
  shapes: SvgaShape[];
}

export interface SvgaSprite {
  /**
   * Key into the movie's `images`; empty when the sprite names none. The picture may be missing
   * from a `SvgaVideo` if it did not decode.
   */
  imageKey: string;
  frames: SvgaFrame[];
}

/** A decoded movie with its images still as bytes. */
export interface SvgaMovie {
  version: string;
  size: { width: number; height: number };
  fps: number;
  frames: number;
  /**
   * The bytes are views into the inflated file, so holding on to one picture holds the whole
   * buffer.
   */
  images: Record<string, Uint8Array>;
  sprites: SvgaSprite[];
}

export type SvgaImage = ImageBitmap | HTMLImageElement;

/** A movie ready to draw: its pictures decoded. */
export interface SvgaVideo extends Omit<SvgaMovie, "images"> {
  images: Record<string, SvgaImage>;
  replaceElements: Record<string, never>;
  dynamicElements: Record<string, never>;
}

const fail = (why: string): never => {
  throw new Error(`not an SVGA movie: ${why}`);
};

const WIRE_VARINT = 0;
const WIRE_64 = 1;
const WIRE_BYTES = 2;
const WIRE_32 = 5;

/**
 * `int` belongs to varint fields and `bytes` to byte fields; for other wire types they still hold
 * an earlier field's value. `at` is where the payload starts within `view`.
 */
type Field = { no: number; wire: number; int: number; bytes: Uint8Array; view: DataView; at: number };

/** The fields of one protobuf message, in order; unknown ones are the caller's to pass over. */
function* fields(buf: Uint8Array): Generator<Field> {
  // Nested messages are subarrays of one buffer, so the view needs their offset; without it floats
  // would be read from the start of the file.
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  let pos = 0;
  const varint = (): number => {
    // Only the low 32 bits matter for the int32/enum fields a movie has; the rest are skipped.
    let lo = 0;
    // Seven bits a byte, lowest first: 0xAC 0x02 is 44 + (2 << 7) = 300. Ten bytes are the most a
    // 64-bit number takes, hence the stop at 70.
    for (let shift = 0; ; shift += 7) {
      if (pos >= buf.length) fail("truncated number");
      if (shift >= 70) fail("number too long");
      const b = buf[pos++];
      // JavaScript takes shift counts modulo 32, so without the guard a shift of 35 would act as 3
      // and spoil the low bits.
      if (shift < 32) lo |= (b & 0x7f) << shift;
      if (b < 0x80) return lo >>> 0;
    }
  };
  // One object is yielded again and again, so a caller must take what it needs from a field before
  // asking for the next.
  const field: Field = { no: 0, wire: 0, int: 0, bytes: buf, view, at: 0 };
  while (pos < buf.length) {
    // The low three bits are the wire type and the rest the field number: 0x12 is field 2 with
    // wire type 2.
    const key = varint();
    field.no = key >>> 3;
    field.wire = key & 7;
    field.at = pos;
    if (field.no === 0) fail("field number 0");
    switch (field.wire) {
      case WIRE_VARINT:
        field.int = varint();
        break;
      case WIRE_64:
        pos += 8;
        break;
      case WIRE_BYTES: {
        const n = varint();
        field.at = pos;
        pos += n;
        // Checked before the cut, because `subarray` would quietly return a shorter piece.
        if (pos > buf.length) fail("truncated field");
        field.bytes = buf.subarray(field.at, pos);
        break;
      }
      case WIRE_32:
        pos += 4;
        break;
      // Other wire types carry no length that would allow stepping over them.
      default:
        fail(`wire type ${field.wire}`);
    }
    // Catches the fixed 4 and 8 byte steps running past the end, before a caller reads a float
    // there.
    if (pos > buf.length) fail("truncated field");
    yield field;
  }
}

/**
 * A known field with the wrong wire type has to fail here, or its reader would use the value left
 * over from an earlier field.
 */
const want = (f: Field, wire: number) => {
  if (f.wire !== wire) fail(`field ${f.no} has wire type ${f.wire}`);
};
const float = (f: Field) => {
  want(f, WIRE_32);
  return f.view.getFloat32(f.at, true);
};
const int32 = (f: Field) => {
  want(f, WIRE_VARINT);
  // Turns the unsigned low 32 bits back into a signed number: 4294967295 becomes -1.
  return f.int | 0;
};
const message = (f: Field) => {
  want(f, WIRE_BYTES);
  return f.bytes;
};
const utf8 = new TextDecoder();
const text = (f: Field) => utf8.decode(message(f));

/** Reads a message of float fields numbered 1… into the given names; absent ones are 0. */
function floats<K extends string>(buf: Uint8Array, names: readonly K[]): Record<K, number> {
  const out = Object.fromEntries(names.map((n) => [n, 0])) as Record<K, number>;
  for (const f of fields(buf)) {
    // Field numbers start at 1 and names at 0. Unknown numbers are passed over, and a repeated
    // field keeps its last value.
    const name = names[f.no - 1];
    if (name !== undefined) out[name] = float(f);
  }
  return out;
}

const TRANSFORM = ["a", "b", "c", "d", "tx", "ty"] as const;
/**
 * Used when a message has no transform at all. One that is present but leaves out `a` gets 0 for
 * it from `floats`, not 1.
 */
const IDENTITY: SvgaTransform = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

function readColor(buf: Uint8Array): string {
  const c = floats(buf, ["r", "g", "b", "a"] as const);
  // Channels come as 0 to 1 and are clamped before scaling, so 0.5 gives 128 and 1.2 gives 255.
  // Alpha is clamped but stays a fraction, as CSS expects.
  const byte = (x: number) => Math.round(Math.min(1, Math.max(0, x)) * 255);
  return `rgba(${byte(c.r)}, ${byte(c.g)}, ${byte(c.b)}, ${Math.min(1, Math.max(0, c.a))})`;
}

/**
 * The position in each list is the enum number in the file; a number outside it reads as null.
 */
const LINE_CAPS: CanvasLineCap[] = ["butt", "round", "square"];
const LINE_JOINS: CanvasLineJoin[] = ["miter", "round", "bevel"];

/** Styles that set nothing. */
export const NO_STYLES: Readonly<SvgaStyles> = {
  fill: null,
  stroke: null,
  strokeWidth: null,
  lineCap: null,
  lineJoin: null,
  miterLimit: null,
  lineDash: null,
};

function readStyles(buf: Uint8Array): SvgaStyles {
  const s: SvgaStyles = { ...NO_STYLES };
  const dash = [0, 0, 0];
  for (const f of fields(buf)) {
    switch (f.no) {
      case 1:
        s.fill = readColor(message(f));
        break;
      case 2:
        s.stroke = readColor(message(f));
        break;
      case 3:
        s.strokeWidth = float(f);
        break;
      case 4:
        s.lineCap = LINE_CAPS[int32(f)] ?? null;
        break;
      case 5:
        s.lineJoin = LINE_JOINS[int32(f)] ?? null;
        break;
      case 6:
        s.miterLimit = float(f);
        break;
      // Fields 7, 8 and 9 are the three dash lengths and land at 0, 1 and 2.
      case 7:
      case 8:
      case 9:
        dash[f.no - 7] = float(f);
        break;
    }
  }
  // The dash pattern ends at its last positive length; the gaps before it stay as zeros.
  const last = dash.findLastIndex((x) => x > 0);
  // (0, 3, 0) becomes [0, 3] and (5, 0, 0) becomes [5]. With no positive length `last` is -1 and
  // the pattern is empty.
  s.lineDash = dash.slice(0, last + 1);
  return s;
}

/**
 * Ordered by the type number in the file; `KEEP` is the number after them.
 */
const SHAPE_KINDS = ["shape", "rect", "ellipse"] as const;
const KEEP = 3;

type ShapeRead = SvgaShape | "keep" | null;

function readShape(buf: Uint8Array): ShapeRead {
  let type = 0;
  let styles: SvgaStyles | null = null;
  let transform = IDENTITY;
  // Arguments are stored by kind and chosen after the loop, so the type may come after them in the
  // message.
  const args: Partial<Record<(typeof SHAPE_KINDS)[number], Uint8Array>> = {};
  for (const f of fields(buf)) {
    switch (f.no) {
      case 1:
        type = int32(f);
        break;
      case 2:
        args.shape = message(f);
        break;
      case 3:
        args.rect = message(f);
        break;
      case 4:
        args.ellipse = message(f);
        break;
      case 10:
        styles = readStyles(message(f));
        break;
      case 11:
        transform = floats(message(f), TRANSFORM);
        break;
    }
  }
  // Must come before the checks below, which would turn a keep without arguments or styles into
  // null.
  if (type === KEEP) return "keep";
  const kind = SHAPE_KINDS[type];
  const arg = kind && args[kind];
  // A shape without styles paints nothing.
  if (!kind || !arg || !styles) return null;
  switch (kind) {
    case "shape": {
      let d = "";
      for (const f of fields(arg)) if (f.no === 1) d = text(f);
      return { type: kind, path: { d }, styles, transform };
    }
    case "rect":
      return {
        type: kind,
        path: floats(arg, ["x", "y", "width", "height", "cornerRadius"]),
        styles,
        transform,
      };
    case "ellipse":
      return { type: kind, path: floats(arg, ["x", "y", "radiusX", "radiusY"]), styles, transform };
  }
}

const CLEAR_STYLES: SvgaStyles = { ...NO_STYLES, fill: "rgba(0, 0, 0, 0)" };

function makeFrame(
  alpha: number,
  layout: SvgaFrame["layout"],
  transform: SvgaTransform,
  clipPath: string,
  shapes: SvgaShape[],
): SvgaFrame {
  const { a, b, c, d, tx, ty } = transform;
  const xs = [layout.x, layout.x + layout.width];
  const ys = [layout.y, layout.y + layout.height];
  // All four corners are mapped, since a mirrored or turned box has another corner at its top
  // left. With a = -1, tx = 30 and a width of 30, x runs from 30 down to 0, so `nx` is 0.
  const corners = xs.flatMap((x) => ys.map((y) => [a * x + c * y + tx, b * x + d * y + ty]));
  return {
    alpha,
    layout,
    transform,
    clipPath,
    nx: Math.min(...corners.map((p) => p[0])),
    ny: Math.min(...corners.map((p) => p[1])),
    maskPath: clipPath ? { d: clipPath, transform: undefined, styles: CLEAR_STYLES } : null,
    shapes,
  };
}

function readFrame(buf: Uint8Array, previous: SvgaShape[]): SvgaFrame {
  // A frame that does not give its alpha is invisible.
  let alpha = 0;
  let layout = { x: 0, y: 0, width: 0, height: 0 };
  let transform = IDENTITY;
  let clipPath = "";
  const shapes: ShapeRead[] = [];
  for (const f of fields(buf)) {
    switch (f.no) {
      case 1:
        alpha = float(f);
        break;
      case 2:
        layout = floats(message(f), ["x", "y", "width", "height"]);
        break;
      case 3:
        transform = floats(message(f), TRANSFORM);
        break;
      case 4:
        clipPath = text(f);
        break;
      case 5:
        shapes.push(readShape(message(f)));
        break;
    }
  }
  // Only a keep in first place repeats the frame before; one further down is dropped. `previous`
  // is itself already resolved, so a run of keeps carries the same shapes along, and a keep in the
  // first frame gives none.
  const drawn =
    shapes[0] === "keep" ? previous : shapes.filter((s): s is SvgaShape => s !== null && s !== "keep");
  return makeFrame(alpha, layout, transform, clipPath, drawn);
}

function readSprite(buf: Uint8Array, frameCount: number): SvgaSprite {
  let imageKey = "";
  const frames: SvgaFrame[] = [];
  for (const f of fields(buf)) {
    if (f.no === 1) imageKey = text(f);
    else if (f.no === 2) frames.push(readFrame(message(f), frames.at(-1)?.shapes ?? []));
  }
  // The player reads every sprite at every frame: missing frames are drawn as nothing.
  const hidden = makeFrame(0, { x: 0, y: 0, width: 0, height: 0 }, IDENTITY, "", []);
  // A sprite with three frames in a movie of four gets one hidden frame; a longer sprite is not
  // cut.
  while (frames.length < frameCount) frames.push(hidden);
  return { imageKey, frames };
}

/** Decodes an inflated MovieEntity. */
export function readMovie(buf: Uint8Array): SvgaMovie {
  let version = "";
  let params: Uint8Array | null = null;
  const images: Record<string, Uint8Array> = {};
  // Sprites stay as bytes until the loop ends, because padding needs the frame count and the
  // parameters may come after them.
  const sprites: Uint8Array[] = [];
  for (const f of fields(buf)) {
    switch (f.no) {
      case 1:
        version = text(f);
        break;
      case 2:
        params = message(f);
        break;
      case 3: {
        let key = "";
        let value: Uint8Array = new Uint8Array();
        // Each picture is a message of its own, with the key in field 1 and the bytes in field 2.
        // A repeated key keeps the last picture.
        for (const e of fields(message(f))) {
          if (e.no === 1) key = text(e);
          else if (e.no === 2) value = message(e);
        }
        images[key] = value;
        break;
      }
      case 4:
        sprites.push(message(f));
        break;
    }
  }
  // The `return` is what tells the compiler that `params` is set from here on.
  if (!params) return fail("no movie parameters");
  const size = { width: 0, height: 0 };
  let fps = 0;
  let frames = 0;
  for (const f of fields(params)) {
    if (f.no === 1) size.width = float(f);
    else if (f.no === 2) size.height = float(f);
    else if (f.no === 3) fps = int32(f);
    else if (f.no === 4) frames = int32(f);
  }
  // Written as a negation so that a NaN size fails too.
  if (!(size.width > 0 && size.height > 0 && fps > 0 && frames > 0)) fail("empty movie");
  return { version, size, fps, frames, images, sprites: sprites.map((s) => readSprite(s, frames)) };
}

async function inflate(bytes: Uint8Array): Promise<Uint8Array> {
  const input = new ReadableStream<BufferSource>({
    start(c) {
      c.enqueue(bytes as BufferSource);
      c.close();
    },
  });
  // "deflate" here means the zlib format with its header and checksum, not a raw deflate stream.
  const reader = input.pipeThrough(new DecompressionStream("deflate")).getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      length += value.length;
    }
  } catch (e) {
    // Bad or cut-off data shows up as a failed read, and is reported with the same prefix as the
    // other decoding errors.
    return fail(`inflate failed (${String(e)})`);
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Inflates and decodes an SVGA 2 file; rejects when the bytes are no such movie. */
export async function decodeSvga(bytes: Uint8Array): Promise<SvgaMovie> {
  // SVGA 1 files are zip archives.
  if (bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 3 && bytes[3] === 4)
    fail("SVGA 1 is not supported");
  return readMovie(await inflate(bytes));
}

const decodeImage = (png: Uint8Array): Promise<SvgaImage> => createImageBitmap(new Blob([png as BlobPart]));

/**
 * The movie with its pictures decoded, for the stage to draw. An entry that is no picture (a sound's
 * bytes share the map) is left out, so its sprite draws nothing.
 */
export async function toVideo(
  movie: SvgaMovie,
  makeImage: (bytes: Uint8Array) => Promise<SvgaImage> = decodeImage,
): Promise<SvgaVideo> {
  const entries = await Promise.all(
    Object.entries(movie.images).map(async ([key, bytes]) => {
      try {
        // The extra array around the pair is for `flat()` below, which takes off one level: a
        // decoded picture leaves its [key, image] pair and a failed one leaves nothing.
        return [[key, await makeImage(bytes)] as const];
      } catch {
        return [];
      }
    }),
  );
  return { ...movie, images: Object.fromEntries(entries.flat()), replaceElements: {}, dynamicElements: {} };
}
