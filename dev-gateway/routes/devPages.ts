/*
 * Serves demo web pages, a ringback sound and pictures under the /dev paths. A page request is
 * answered by its last path segment: a few names have their own page and the rest get a generic
 * one that shows the address and query. A picture request tries a file on disk first, then a
 * generated PNG, then an SVG, so an unknown picture path still gets an image. Text taken from the
 * request is escaped before it enters the generic page.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { ringbackWav } from "../lib/ringback";
import { type AskedSize, askedSizeOf, standInOf, standInPng } from "../lib/standInPicture";
import { activityPage, BRIDGE_SCRIPT, bridgePage } from "../lib/webPages";

/** Drawn demo pictures; a path with no file here gets a generated stand-in. */
const CDN_DIR = fileURLToPath(new URL("../cdn/", import.meta.url));
/**
 * Also decides which files are served: cdnFile turns down an extension without an entry here, so
 * the picture route can look up the content type without a fallback.
 */
const TYPES: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".json": "application/json",
  ".svga": "application/octet-stream",
};

function cdnFile(urlPath: string): string | null {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath.replace(/^\/dev\/cdn\//, ""));
  } catch {
    // A malformed escape such as "%E4%" makes decodeURIComponent throw; null sends the request on
    // to the generated picture instead of an error.
    return null;
  }
  const full = normalize(join(CDN_DIR, rel));
  // The path is already normalized, so ".." segments are resolved before this prefix test. The
  // trailing separator matters: without it a sibling folder named "cdn-old" would pass as being
  // inside "cdn".
  if (!full.startsWith(CDN_DIR.endsWith(sep) ? CDN_DIR : CDN_DIR + sep)) return null;
  return existsSync(full) && statSync(full).isFile() && TYPES[extname(full)] ? full : null;
}

function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of a new reference is not escaped again; a double quote,
  // code 34, becomes &#34; and cannot end an attribute.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Empty segments are dropped, so "/dev/web/help/" gives "help". A segment that cannot be decoded
 * is returned raw.
 */
function lastSegment(path: string): string {
  const segments = path.split("/").filter((s) => s !== "");
  const last = segments.at(-1) ?? "";
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

function webPage(url: string, fullUrl: string, query: Record<string, unknown>): string {
  // Escaping follows decoding because decoding can bring back characters such as "<" from "%3C".
  const title = escapeHtml(lastSegment(url.split("?")[0]) || "web");
  const rows = Object.entries(query)
    .map(([k, v]) => `<li><b>${escapeHtml(k)}</b> = ${escapeHtml(String(v))}</li>`)
    .join("");
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>${title}</title>
<style>body{margin:0;padding:16px;font:15px/1.6 -apple-system,"PingFang SC",sans-serif;color:#333;background:#f6f7fc}
h1{font-size:18px;margin:0 0 12px}code{display:block;word-break:break-all;background:#fff;padding:8px;border-radius:8px}
ul{padding-left:20px}</style></head>
<body><h1>${title}</h1><code id="url">${escapeHtml(fullUrl)}</code>${rows ? `<ul id="query">${rows}</ul>` : ""}</body></html>`;
}

/** A stand-in too large to draw as PNG here, as SVG: the same gradient and motif. */
function image(path: string, asked: AskedSize): string {
  const { width, height, hue, art: kind } = standInOf(path, asked);
  // The motif scales with the shorter side: at 200 by 100, m is 100 and the person's head has
  // radius 20, centred at height 38.
  const m = Math.min(width, height);
  const cx = width / 2;
  const cy = height / 2;
  let art = "";
  if (kind === "person") {
    art = `<circle cx="${cx}" cy="${cy - m * 0.12}" r="${m * 0.2}" fill="#fff" fill-opacity="0.9"/>
<path d="M ${cx - m * 0.34} ${cy + m * 0.42} Q ${cx} ${cy + m * 0.02} ${cx + m * 0.34} ${cy + m * 0.42} Z" fill="#fff" fill-opacity="0.9"/>`;
  } else if (kind === "glyph") {
    art = `<circle cx="${cx}" cy="${cy}" r="${m * 0.28}" fill="none" stroke="#fff" stroke-width="${Math.max(1, m * 0.07)}"/>
<circle cx="${cx}" cy="${cy}" r="${m * 0.08}" fill="#fff"/>`;
  } else {
    art = `<circle cx="${width * 0.78}" cy="${height * 0.25}" r="${m * 0.32}" fill="#fff" fill-opacity="0.25"/>
<circle cx="${width * 0.2}" cy="${height * 0.85}" r="${m * 0.45}" fill="#fff" fill-opacity="0.18"/>`;
  }
  // The second colour lies 40 degrees further round the hue circle, wrapped at 360, so hue 340
  // ends at 20.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,82%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,70%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
${art}
</svg>`;
}

/** Stand-ins for the web pages and the image CDN the app links to. */
export function registerDevPageRoutes(app: FastifyInstance): void {
  app.get("/dev/web/bridge.js", async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").send(BRIDGE_SCRIPT),
  );

  app.get("/dev/web/*", async (request, reply) => {
    const name = lastSegment(request.url.split("?")[0]);
    // Only the last segment is compared, so these names also match under a deeper path.
    if (name === "bridge" || name === "bridge-2" || name === "activity") {
      const html = name === "activity" ? activityPage() : bridgePage(name, name === "bridge-2");
      return reply.type("text/html; charset=utf-8").send(html);
    }
    const fullUrl = `${request.protocol}://${request.host}${request.url}`;
    return reply
      .type("text/html; charset=utf-8")
      .send(webPage(request.url, fullUrl, request.query as Record<string, unknown>));
  });

  // Generated once at registration and shared by the requests for it; the reply is typed as WAV
  // although the path ends in .mp3.
  const ringback = ringbackWav();
  app.get("/dev/cdn/audio/dongdongdong.mp3", async (_request, reply) =>
    reply.type("audio/wav").header("cache-control", "public, max-age=3600").send(ringback),
  );

  app.get("/dev/cdn/*", async (request, reply) => {
    const path = request.url.split("?")[0];
    // The query is cut off first, so a size asked for there affects generated pictures only; a
    // file on disk is sent as it is stored.
    const file = cdnFile(path);
    if (file) {
      return reply
        .type(TYPES[extname(file)])
        .header("cache-control", "public, max-age=3600")
        .send(readFileSync(file));
    }
    // A generated picture: no file names are drawn, so screens look like screens.
    const asked = askedSizeOf(request.query as Record<string, unknown>);
    const png = standInPng(path, asked);
    if (png) return reply.type("image/png").header("cache-control", "public, max-age=3600").send(png);
    return reply
      .type("image/svg+xml")
      .header("cache-control", "public, max-age=3600")
      .send(image(path, asked));
  });
}
