import type { FastifyInstance } from "fastify";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function lastSegment(path: string): string {
  const segments = path.split("/").filter((s) => s !== "");
  const last = segments.at(-1) ?? "";
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

function hueOf(text: string): number {
  let hash = 0;
  for (const ch of text) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return hash % 360;
}

function webPage(url: string, fullUrl: string, query: Record<string, unknown>): string {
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

function image(path: string): string {
  const name = escapeHtml(lastSegment(path) || "image");
  const size = /(\d{1,4})x(\d{1,4})/.exec(path);
  const width = size ? Math.max(1, Number(size[1])) : 200;
  const height = size ? Math.max(1, Number(size[2])) : 200;
  const hue = hueOf(path);
  const font = Math.max(8, Math.min(width, height) / 10);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="hsl(${hue},60%,86%)"/>
<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${font}" fill="hsl(${hue},35%,40%)">${name}</text>
</svg>`;
}

/** Stand-ins for the web pages and the image CDN the app links to. */
export function registerDevPageRoutes(app: FastifyInstance): void {
  app.get("/dev/web/*", async (request, reply) => {
    const fullUrl = `${request.protocol}://${request.host}${request.url}`;
    return reply
      .type("text/html; charset=utf-8")
      .send(webPage(request.url, fullUrl, request.query as Record<string, unknown>));
  });

  app.get("/dev/cdn/*", async (request, reply) =>
    reply
      .type("image/svg+xml")
      .header("cache-control", "public, max-age=3600")
      .send(image(request.url.split("?")[0])),
  );
}
