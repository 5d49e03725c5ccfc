// The shared list kit's pictures. The empty cover is named .webp by the pages, which the PNG
// renderer cannot write, so it is encoded here through Chromium's canvas:
//   npx tsx scripts/assets/kit.svg.ts
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import type { AssetSource } from "./render";

/** PNG pictures for render.ts (none yet). */
export const assets: AssetSource[] = [];

/** Drawn at 3× of the 80-wide box the retry view gives it. */
export const webpAssets: AssetSource[] = [
  {
    path: "asset/image/base/empty_cover.webp",
    width: 240,
    height: 200,
    svg: `<svg viewBox="0 0 240 200" xmlns="http://www.w3.org/2000/svg">
      <defs>
        <radialGradient id="halo" cx="0.5" cy="0.55" r="0.5">
          <stop offset="0" stop-color="#FFF1CF"/><stop offset="1" stop-color="#FFF1CF" stop-opacity="0"/>
        </radialGradient>
        <linearGradient id="front" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFD978"/><stop offset="1" stop-color="#F5B73B"/>
        </linearGradient>
        <linearGradient id="inside" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#E9A52C"/><stop offset="1" stop-color="#F4C25E"/>
        </linearGradient>
      </defs>
      <ellipse cx="120" cy="112" rx="112" ry="84" fill="url(#halo)"/>
      <ellipse cx="120" cy="178" rx="70" ry="8" fill="#000" fill-opacity="0.06"/>
      <path d="M62 92 L120 76 L178 92 L120 108 Z" fill="url(#inside)"/>
      <path d="M62 92 L120 108 L120 172 L62 152 Z" fill="url(#front)"/>
      <path d="M178 92 L120 108 L120 172 L178 152 Z" fill="#F0AE34"/>
      <path d="M62 92 L42 112 L100 130 L120 108 Z" fill="#FFE39A"/>
      <path d="M178 92 L198 112 L140 130 L120 108 Z" fill="#FFD46E"/>
      <path d="M62 92 L120 76 L178 92" fill="none" stroke="#E19A22" stroke-width="2" stroke-linejoin="round"/>
      <path d="M84 132 l14 4.8" stroke="#fff" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round"/>
      <g fill="#F5C04E">
        <path d="M120 22 l3.5 9 9 3.5 -9 3.5 -3.5 9 -3.5 -9 -9 -3.5 9 -3.5Z"/>
        <circle cx="78" cy="52" r="4"/><circle cx="166" cy="46" r="5" fill-opacity="0.7"/>
        <circle cx="190" cy="70" r="3" fill-opacity="0.6"/><circle cx="52" cy="72" r="2.5" fill-opacity="0.6"/>
      </g>
    </svg>`,
  },
];

async function renderWebp(): Promise<void> {
  const here = dirname(fileURLToPath(import.meta.url));
  const root = join(here, "..", "..");
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  const page = await browser.newPage();
  for (const a of webpAssets) {
    const dataUrl = await page.evaluate(
      async ({ svg, width, height }) => {
        const img = new Image();
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        canvas.getContext("2d")?.drawImage(img, 0, 0, width, height);
        return canvas.toDataURL("image/webp", 0.92);
      },
      {
        svg: a.svg.replace("<svg", `<svg width="${a.width}" height="${a.height}"`),
        width: a.width,
        height: a.height,
      },
    );
    if (!dataUrl.startsWith("data:image/webp")) throw new Error("this Chromium cannot encode WebP");
    const out = join(root, a.root ?? "public", a.path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64"));
    console.log(`wrote ${a.root ?? "public"}/${a.path}`);
  }
  await browser.close();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void renderWebp();
