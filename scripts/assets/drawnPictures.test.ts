/*
 * Checks the drawing sources against an estimate of their text widths and against the picture
 * files on disk. Both tests load the sources afresh through a directory scan, so a new .svg.ts
 * file is covered once it exports an assets array. Problems are collected in a list first, so one
 * failure shows them together.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { expect, it } from "vitest";
import type { AssetSource } from "./render";

const here = dirname(fileURLToPath(import.meta.url));

/** A CJK character is one em wide, anything else about 0.6 em: enough to see a word run off the picture. */
function textWidth(text: string, size: number): number {
  let em = 0;
  // Iterating by code point counts a surrogate pair once. "SVIP会员" is 4 × 0.6 + 2 = 4.4 em, or
  // 202.4 units at size 46.
  for (const ch of text) em += /[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 1 : 0.6;
  return em * size;
}

/** The texts of a picture that run past its left or right edge (by the estimate above). */
function textsPastEdge(svg: string): string[] {
  const view = /viewBox="0 0 ([\d.]+) [\d.]+"/.exec(svg);
  if (!view) return [];
  const width = Number(view[1]);
  const out: string[] = [];
  for (const m of svg.matchAll(/<text([^>]*)>([^<]*)<\/text>/g)) {
    const attr = (name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(m[1])?.[1];
    // With its own transform, a text's x no longer tells where it lies in the picture.
    if (attr("transform") !== undefined) continue;
    const x = Number(attr("x") ?? 0);
    const w = textWidth(m[2], Number(attr("font-size") ?? 16));
    const anchor = attr("text-anchor") ?? "start";
    const left = anchor === "middle" ? x - w / 2 : anchor === "end" ? x - w : x;
    if (left < 0 || left + w > width) out.push(m[2]);
  }
  return out;
}

async function sources(): Promise<AssetSource[]> {
  const all: AssetSource[] = [];
  for (const f of readdirSync(here).filter((n) => n.endsWith(".svg.ts"))) {
    all.push(...((await import(pathToFileURL(join(here, f)).href)) as { assets: AssetSource[] }).assets);
  }
  return all;
}

it("no text of a drawn picture runs past its edges", async () => {
  const past: string[] = [];
  for (const a of await sources()) for (const t of textsPastEdge(a.svg)) past.push(`${a.path}: ${t}`);
  expect(past).toEqual([]);
});

it("every drawn PNG has one source and is rendered at its size, so no source is left without its picture", async () => {
  const wrong: string[] = [];
  const seen = new Set<string>();
  for (const a of await sources()) {
    const out = `${a.root ?? "public"}/${a.path}`;
    if (seen.has(out)) wrong.push(`${a.path}: drawn twice`);
    seen.add(out);
    // Other formats, such as .webp, take part in the duplicate check only, because the size is
    // read from a PNG header.
    if (!a.path.endsWith(".png")) continue;
    const file = join(here, "..", "..", a.root ?? "public", a.path);
    if (!existsSync(file)) {
      wrong.push(`${a.path}: missing`);
      continue;
    }
    const png = readFileSync(file);
    // A PNG starts with an 8-byte signature, then the IHDR chunk's length and type, so width sits
    // at byte 16 and height at byte 20, both big-endian.
    const size = `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
    if (size !== `${a.width}x${a.height}`) wrong.push(`${a.path}: ${size}`);
  }
  expect(wrong).toEqual([]);
});
