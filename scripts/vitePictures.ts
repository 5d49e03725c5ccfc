// The first screens' pictures in AVIF and WebP at the widths they are drawn at (1×, 2×, 3×), made from
// the source PNGs in public/ by sharp. "virtual:pictures" maps each PNG's path to its srcsets; the PNG
// stays as the fallback of browsers without either format. Names carry a hash of the source and the encoding, so
// they are cached for a year like the other hashed assets; the dev server encodes them on request.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import sharp, { type Sharp } from "sharp";
import type { Plugin } from "vite";

export interface PictureGroup {
  /** Paths under public/, as the pages use them. */
  files: string[];
  /** Drawn width in CSS pixels at the 375 design width. */
  width: number;
  /** The `sizes` attribute: the drawn width, in vw where it scales with the screen. */
  sizes: string;
  /** Preloaded from the page's head: the launch picture, the largest paint before it was compressed. */
  preload?: boolean;
}

export const FIRST_SCREEN_PICTURES: PictureGroup[] = [
  { files: ["asset/image/login/login_bg.png"], width: 375, sizes: "100vw", preload: true },
  { files: ["asset/image/common/android_logo.png"], width: 80, sizes: "80px" },
];

const DENSITIES = [1, 2, 3];
const FORMATS = {
  avif: (img: Sharp) => img.avif({ quality: 55, effort: 4 }),
  webp: (img: Sharp) => img.webp({ quality: 78, effort: 5 }),
} as const;
type Format = keyof typeof FORMATS;

interface Variant {
  url: string;
  encode: () => Promise<Buffer>;
}

export interface PictureSet {
  avif: string;
  webp: string;
  sizes: string;
  width: number;
  height: number;
}

const VIRTUAL = "virtual:pictures";
const RESOLVED = `\0${VIRTUAL}`;

function plan(publicDir: string): {
  variants: Variant[];
  sets: Record<string, PictureSet>;
  preload: PictureSet[];
} {
  const variants: Variant[] = [];
  const sets: Record<string, PictureSet> = {};
  const preload: PictureSet[] = [];
  for (const group of FIRST_SCREEN_PICTURES) {
    for (const file of group.files) {
      const path = `${publicDir}/${file}`;
      const bytes = readFileSync(path);
      // PNG header: width and height are the big-endian words at 16 and 20.
      const srcWidth = bytes.readUInt32BE(16);
      const srcHeight = bytes.readUInt32BE(20);
      // A picture is never enlarged: past the source's width there is nothing more to show.
      const widths = [...new Set(DENSITIES.map((d) => Math.min(group.width * d, srcWidth)))];
      const base = file.slice(file.lastIndexOf("/") + 1, -".png".length);
      const srcset: Record<Format, string[]> = { avif: [], webp: [] };
      for (const format of Object.keys(FORMATS) as Format[]) {
        for (const width of widths) {
          const hash = createHash("sha256")
            .update(bytes)
            .update(`${format}:${width}:${FORMATS[format].toString()}`)
            .digest("hex")
            .slice(0, 10);
          const url = `/assets/${base}-${width}w-${hash}.${format}`;
          variants.push({ url, encode: () => FORMATS[format](sharp(path).resize({ width })).toBuffer() });
          srcset[format].push(`${url} ${width}w`);
        }
      }
      const set: PictureSet = {
        avif: srcset.avif.join(", "),
        webp: srcset.webp.join(", "),
        sizes: group.sizes,
        width: group.width,
        height: Math.round((group.width * srcHeight) / srcWidth),
      };
      sets[`/${file}`] = set;
      if (group.preload) preload.push(set);
    }
  }
  return { variants, sets, preload };
}

export function firstScreenPictures(publicDir = "public"): Plugin {
  let planned: ReturnType<typeof plan> | undefined;
  let building = false;
  const get = () => {
    planned ??= plan(publicDir);
    return planned;
  };
  return {
    name: "qv-first-screen-pictures",
    configResolved(config) {
      building = config.command === "build";
    },
    resolveId(id) {
      return id === VIRTUAL ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      return `export const pictures = ${JSON.stringify(get().sets)};`;
    },
    async buildStart() {
      if (!building) return;
      const encoded = await Promise.all(get().variants.map(async (v) => [v, await v.encode()] as const));
      for (const [v, source] of encoded) {
        this.emitFile({ type: "asset", fileName: v.url.slice(1), source });
      }
    },
    configureServer(server) {
      const cache = new Map<string, Promise<Buffer>>();
      server.middlewares.use((req, res, next) => {
        const url = req.url?.split("?")[0] ?? "";
        const variant = get().variants.find((v) => v.url === url);
        if (!variant) return next();
        let encoded = cache.get(url);
        if (!encoded) {
          encoded = variant.encode();
          cache.set(url, encoded);
        }
        encoded.then(
          (body) => {
            res.setHeader("content-type", url.endsWith(".avif") ? "image/avif" : "image/webp");
            res.end(body);
          },
          (error: Error) => next(error),
        );
      });
    },
    transformIndexHtml() {
      return get().preload.map((set) => ({
        tag: "link",
        attrs: {
          rel: "preload",
          as: "image",
          type: "image/avif",
          imagesrcset: set.avif,
          imagesizes: set.sizes,
          fetchpriority: "high",
        },
        injectTo: "head" as const,
      }));
    },
  };
}
