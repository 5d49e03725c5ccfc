// The local gateway's three tarot background clips (4 s, VP8 WebM, a colour and a number each), encoded
// by Chromium's VideoEncoder and put in a WebM file here, with its duration and cues so a player can seek.
// Run: npx tsx scripts/assets/tarot_clips.ts  — outputs are committed under dev-gateway/cdn/ai/.
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const WIDTH = 360;
const HEIGHT = 640;
const FPS = 25;
const SECONDS = 4;
/**
 * The index of a colour is also the number drawn in its clip and the one in its file name, so a
 * fourth colour would add tarot_clip_3.webm.
 */
const COLOURS = ["#1B4F72", "#5B2C6F", "#7E5109"];

interface Chunk {
  ms: number;
  key: boolean;
  data: number[];
}

const here = dirname(fileURLToPath(import.meta.url));

/** An EBML element: its id's bytes, an 8-byte size, its content. */
function el(id: number[], ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  const size = Buffer.alloc(8);
  // Bit 56 marks the size as eight bytes long and leaves the lower 56 bits for the length: a
  // 5-byte body gives 01 00 00 00 00 00 00 05. The fixed width costs a few bytes but makes every
  // element's length easy to predict.
  size.writeBigUInt64BE(BigInt(body.length) | (1n << 56n));
  return Buffer.concat([Buffer.from(id), size, body]);
}
/**
 * Always four bytes; writeUInt32BE throws on a negative value or one above 4294967295.
 */
const uint = (id: number[], v: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(v);
  return el(id, b);
};
const str = (id: number[], v: string) => el(id, Buffer.from(v, "ascii"));
const float = (id: number[], v: number) => {
  const b = Buffer.alloc(8);
  b.writeDoubleBE(v);
  return el(id, b);
};

function webm(chunks: Chunk[]): Buffer {
  const header = el(
    [0x1a, 0x45, 0xdf, 0xa3],
    uint([0x42, 0x86], 1),
    uint([0x42, 0xf7], 1),
    uint([0x42, 0xf2], 4),
    uint([0x42, 0xf3], 8),
    str([0x42, 0x82], "webm"),
    uint([0x42, 0x87], 2),
    uint([0x42, 0x85], 2),
  );
  const info = el(
    [0x15, 0x49, 0xa9, 0x66],
    uint([0x2a, 0xd7, 0xb1], 1_000_000),
    float([0x44, 0x89], SECONDS * 1000),
    str([0x4d, 0x80], "quorvel"),
    str([0x57, 0x41], "quorvel"),
  );
  const tracks = el(
    [0x16, 0x54, 0xae, 0x6b],
    el(
      [0xae],
      uint([0xd7], 1),
      uint([0x73, 0xc5], 1),
      uint([0x83], 1),
      str([0x86], "V_VP8"),
      el([0xe0], uint([0xb0], WIDTH), uint([0xba], HEIGHT)),
    ),
  );
  // One cluster a second, each opening with a key frame.
  const clusters: Buffer[] = [];
  const starts: number[] = [];
  for (let s = 0; s < SECONDS; s++) {
    const base = s * 1000;
    // At 25 fps the frames are 40 ms apart, so the second cluster takes frames 25 to 49, at 1000
    // to 1960 ms. A chunk at or after SECONDS * 1000 would be left out.
    const blocks = chunks
      .filter((c) => c.ms >= base && c.ms < base + 1000)
      .map((c) => {
        const head = Buffer.alloc(4);
        head[0] = 0x81;
        // Block times are relative to their cluster. The filter keeps them between 0 and 999, well
        // inside the signed 16-bit range.
        head.writeInt16BE(c.ms - base, 1);
        head[3] = c.key ? 0x80 : 0;
        return el([0xa3], head, Buffer.from(c.data));
      });
    starts.push(base);
    clusters.push(el([0x1f, 0x43, 0xb6, 0x75], uint([0xe7], base), ...blocks));
  }
  // Cue positions count from the start of the segment's content, where info and tracks come first.
  // Any element added before the clusters must be added to this sum, or seeking would land in the
  // wrong place.
  let offset = info.length + tracks.length;
  const points = clusters.map((c, i) => {
    const p = el([0xbb], uint([0xb3], starts[i]), el([0xb7], uint([0xf7], 1), uint([0xf1], offset)));
    offset += c.length;
    return p;
  });
  const cues = el([0x1c, 0x53, 0xbb, 0x6b], ...points);
  // The cues go last, so their own length does not shift the cluster positions they hold.
  return Buffer.concat([header, el([0x18, 0x53, 0x80, 0x67], info, tracks, ...clusters, cues)]);
}

/**
 * Runs inside the page and cannot see this module's constants, so every value comes in as an
 * argument. Timestamps go to the encoder in microseconds and come back as milliseconds: frame 30
 * is 1200000, then 1200. A key frame is forced every `fps` frames, which is what lets each
 * one-second cluster start with one. The bytes are copied into plain arrays so they can be
 * returned from the page, and flush() waits for the chunks still being encoded.
 */
const IN_PAGE = `async ({ n, colour, width, height, fps, seconds }) => {
  const out = [];
  const encoder = new VideoEncoder({
    output: (chunk) => {
      const data = new Uint8Array(chunk.byteLength);
      chunk.copyTo(data);
      out.push({ ms: Math.round(chunk.timestamp / 1000), key: chunk.type === "key", data: [...data] });
    },
    error: (e) => { throw e; },
  });
  encoder.configure({ codec: "vp8", width, height, bitrate: 120000, framerate: fps });
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext("2d");
  for (let f = 0; f < fps * seconds; f++) {
    ctx.fillStyle = colour;
    ctx.fillRect(0, 0, width, height);
    // A slow glow, so the clip is seen to play.
    ctx.fillStyle = "rgba(255,255,255," + (0.08 + 0.08 * Math.sin(f / 6)) + ")";
    ctx.beginPath();
    ctx.arc(width / 2, height / 3, 90 + (f % fps), 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#FFFFFF";
    ctx.font = "bold 160px sans-serif";
    ctx.textAlign = "center";
    ctx.fillText(String(n), width / 2, height / 3 + 56);
    const frame = new VideoFrame(canvas, { timestamp: Math.round((f * 1000000) / fps) });
    encoder.encode(frame, { keyFrame: f % fps === 0 });
    frame.close();
  }
  await encoder.flush();
  return out;
}`;

async function main() {
  const path = process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  const browser = await chromium.launch({ executablePath: path, args: ["--disable-gpu"] });
  const page = await browser.newPage();
  // The encoder exists only in a secure context.
  await page.route("https://clips.local/", (r) =>
    r.fulfill({ contentType: "text/html", body: "<html></html>" }),
  );
  // The route above answers this request itself, so it has to be registered before the page goes
  // there.
  await page.goto("https://clips.local/");
  for (let n = 0; n < COLOURS.length; n++) {
    // Sent as text: the compiled script's helpers do not exist in the page.
    const args = JSON.stringify({
      n,
      colour: COLOURS[n],
      width: WIDTH,
      height: HEIGHT,
      fps: FPS,
      seconds: SECONDS,
    });
    const chunks: Chunk[] = await page.evaluate(`(${IN_PAGE})(${args})`);
    const file = join(here, "..", "..", "dev-gateway", "cdn", "ai", `tarot_clip_${n}.webm`);
    const bytes = webm(chunks);
    // The folder is not created here, so dev-gateway/cdn/ai must already exist or the write
    // throws.
    writeFileSync(file, bytes);
    console.log(`wrote ${file} (${bytes.length} bytes, ${chunks.length} frames)`);
  }
  await browser.close();
}

void main();
