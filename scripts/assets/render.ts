// Renders the app's own drawn assets (SVG sources in scripts/assets/*.svg.ts) to PNG with Chromium.
// Run: npx tsx scripts/assets/render.ts  — outputs are committed under public/asset/.
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium } from "playwright-core";

export interface AssetSource {
  /** Path under public/, e.g. "asset/image/login/login_bg.png" (or under `root`). */
  path: string;
  /** Folder the path is under, from the repository root; default "public". Demo CDN pictures use "dev-gateway/cdn". */
  root?: string;
  width: number;
  height: number;
  svg: string;
}

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..", "..");

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

async function main() {
  const only = process.argv[2];
  const sources: AssetSource[] = [];
  for (const f of readdirSync(here).filter((n) => n.endsWith(".svg.ts"))) {
    const mod = (await import(pathToFileURL(join(here, f)).href)) as { assets: AssetSource[] };
    sources.push(...mod.assets);
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const a of sources) {
    if (only && !a.path.includes(only)) continue;
    await page.setViewportSize({ width: a.width, height: a.height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${a.svg.replace("<svg", `<svg width="${a.width}" height="${a.height}"`)}</body></html>`,
    );
    const out = join(root, a.root ?? "public", a.path);
    mkdirSync(dirname(out), { recursive: true });
    if (a.path.endsWith(".webp")) {
      // Screenshots are PNG only; WebP goes through the page's canvas.
      const dataUrl = await page.evaluate(async ({ width, height }) => {
        const svg = new XMLSerializer().serializeToString(document.querySelector("svg") as SVGElement);
        const img = new Image();
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        canvas.getContext("2d")?.drawImage(img, 0, 0, width, height);
        return canvas.toDataURL("image/webp", 0.92);
      }, a);
      if (!dataUrl.startsWith("data:image/webp")) throw new Error("this Chromium cannot encode WebP");
      writeFileSync(out, Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64"));
      console.log(`wrote ${a.root ?? "public"}/${a.path}`);
      continue;
    }
    await page.screenshot({
      path: out,
      omitBackground: true,
      clip: { x: 0, y: 0, width: a.width, height: a.height },
    });
    console.log(`wrote ${a.root ?? "public"}/${a.path}`);
  }
  await browser.close();
}

void main();
