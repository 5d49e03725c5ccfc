import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { expect, it } from "vitest";
import type { AssetSource } from "./render";

const here = dirname(fileURLToPath(import.meta.url));

/** A CJK character is one em wide, anything else about 0.6 em: enough to see a word run off the picture. */
function textWidth(text: string, size: number): number {
  let em = 0;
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
    if (attr("transform") !== undefined) continue;
    const x = Number(attr("x") ?? 0);
    const w = textWidth(m[2], Number(attr("font-size") ?? 16));
    const anchor = attr("text-anchor") ?? "start";
    const left = anchor === "middle" ? x - w / 2 : anchor === "end" ? x - w : x;
    if (left < 0 || left + w > width) out.push(m[2]);
  }
  return out;
}

it("no text of a drawn picture runs past its edges", async () => {
  const past: string[] = [];
  for (const f of readdirSync(here).filter((n) => n.endsWith(".svg.ts"))) {
    const mod = (await import(pathToFileURL(join(here, f)).href)) as { assets: AssetSource[] };
    for (const a of mod.assets) for (const t of textsPastEdge(a.svg)) past.push(`${a.path}: ${t}`);
  }
  expect(past).toEqual([]);
});
