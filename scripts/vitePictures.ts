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
  /**
   * Preloaded from the page's head on the starts that show it: the launch picture, the largest paint
   * before it was compressed, drawn only by the consent splash and the login page.
   */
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

/** The files each start draws its first page from, beside the entry. */
export interface StartFiles {
  splash: string[];
  login: string[];
  signedIn: string[];
}

/**
 * A classic script in the head, so it runs before the app's module: from the stored state it knows
 * which first page this start draws, and preloads that page's files so they load beside the entry
 * rather than after it has run. The splash (no consent yet) and the login page (no token) also get the
 * launch picture; a signed-in start never draws it, and a preload it does not use is a warning on
 * every load.
 */
export function launchPreload(
  sets: PictureSet[],
  files: StartFiles = { splash: [], login: [], signedIn: [] },
): { url: string; text: string } | null {
  if (sets.length === 0 && Object.values(files).every((f) => f.length === 0)) return null;
  const links = sets.map((set) => ({ srcset: set.avif, sizes: set.sizes }));
  const text = `(function () {
  var start = "splash";
  try {
    var read = function (key) {
      var v = localStorage.getItem("qv:" + key);
      return v === null ? null : JSON.parse(v);
    };
    var token = read("kStorageKey_token");
    if (read("kStorageKey_isAgree") === true)
      start = typeof token === "string" && token !== "" ? "signedIn" : "login";
  } catch (e) {}
  var head = document.head;
  if (start !== "signedIn")
    ${JSON.stringify(links)}.forEach(function (p) {
      var l = document.createElement("link");
      l.rel = "preload";
      l.as = "image";
      l.type = "image/avif";
      l.setAttribute("imagesrcset", p.srcset);
      l.setAttribute("imagesizes", p.sizes);
      l.setAttribute("fetchpriority", "high");
      head.appendChild(l);
    });
  var files = ${JSON.stringify(files)};
  files[start].forEach(function (href) {
    var l = document.createElement("link");
    var css = href.slice(-4) === ".css";
    l.rel = css ? "preload" : "modulepreload";
    if (css) l.as = "style";
    // As the app's own loader asks for them, so the preloaded copy is the one it gets.
    l.crossOrigin = "";
    l.href = href;
    head.appendChild(l);
  });
})();
`;
  const hash = createHash("sha256").update(text).digest("hex").slice(0, 10);
  return { url: `/assets/launch-preload-${hash}.js`, text };
}

type BundleFile =
  | {
      type: "chunk";
      fileName: string;
      name: string;
      facadeModuleId: string | null;
      imports: string[];
      viteMetadata?: { importedCss: Set<string> };
    }
  | { type: "asset"; fileName: string };

/**
 * The files of the chunks named (a group's name, or the path of a page that has a chunk of its own)
 * and what they import, outside what the entry loads itself.
 */
export function filesOfChunks(bundle: Record<string, BundleFile>, names: string[], base = "/"): string[] {
  const chunks = Object.values(bundle).filter((f) => f.type === "chunk");
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entryLoads = new Set<string>();
  const walk = (file: string, into: Set<string>) => {
    const chunk = byFile.get(file);
    if (!chunk || into.has(file)) return;
    into.add(file);
    for (const dep of chunk.imports) walk(dep, into);
  };
  for (const c of chunks) if ((c as { isEntry?: boolean }).isEntry) walk(c.fileName, entryLoads);
  const out = new Set<string>();
  // In the order named: the shell's frame first.
  for (const name of names)
    for (const c of chunks)
      if (c.name === name || c.facadeModuleId?.endsWith(`/${name}`)) walk(c.fileName, out);
  const files: string[] = [];
  for (const file of out) {
    if (entryLoads.has(file)) continue;
    files.push(file);
    for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) files.push(css);
  }
  return [...new Set(files)].map((f) => base + f);
}

/** `starts`: the chunks each start loads first (see `filesOfChunks`), preloaded from the head. */
export function firstScreenPictures(
  publicDir = "public",
  starts: StartFiles = { splash: [], login: [], signedIn: [] },
): Plugin {
  let planned: ReturnType<typeof plan> | undefined;
  let building = false;
  let built: { url: string; text: string } | null = null;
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
    // The chunks' names are known only now; the page's head is written after this (vite:build-html).
    generateBundle(_options, bundle) {
      const files = (names: string[]) => filesOfChunks(bundle as Record<string, BundleFile>, names);
      built = launchPreload(get().preload, {
        splash: files(starts.splash),
        login: files(starts.login),
        signedIn: files(starts.signedIn),
      });
      if (built) this.emitFile({ type: "asset", fileName: built.url.slice(1), source: built.text });
    },
    configureServer(server) {
      const cache = new Map<string, Promise<Buffer>>();
      server.middlewares.use((req, res, next) => {
        const url = req.url?.split("?")[0] ?? "";
        const script = launchPreload(get().preload);
        if (script && url === script.url) {
          res.setHeader("content-type", "text/javascript");
          res.end(script.text);
          return;
        }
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
      const script = building ? built : launchPreload(get().preload);
      if (!script) return [];
      return [{ tag: "script", attrs: { src: script.url }, injectTo: "head" as const }];
    },
  };
}
