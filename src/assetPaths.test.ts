/*
 * Checks on disk that the pictures the app refers to exist under public/. One test searches the
 * source text for literal paths; the other asks the icon lists for theirs, since a path put
 * together from a name never appears whole in the text. Both reduce to a list of missing paths
 * compared with an empty one, so a failure prints every gap at once.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { builtInIcons, reviewIcons } from "@/model/app_tab/IconModel";

const ROOT = join(import.meta.dirname, "..");
const PUBLIC = join(ROOT, "public");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    // Test files are left out, so a path that only a test mentions need not exist.
    return /\.(ts|tsx|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** Every literal "asset/…" path with an extension, where the code names it. */
function namedAssets(): Array<{ path: string; file: string }> {
  const out: Array<{ path: string; file: string }> = [];
  for (const file of [...sourceFiles(join(ROOT, "src")), join(ROOT, "index.html")]) {
    // A path with a placeholder, such as `asset/${name}.png`, doesn't match, because `$` is
    // outside the character class.
    for (const m of readFileSync(file, "utf8").matchAll(/asset\/[A-Za-z0-9_./-]+\.[A-Za-z0-9]+/g)) {
      out.push({ path: m[0], file: relative(ROOT, file) });
    }
  }
  return out;
}

describe("the app's own pictures", () => {
  it("every asset path the code names exists under public/", () => {
    const named = namedAssets();
    // A scan that found nothing would pass the check below, so an empty result has to fail here.
    expect(named.length).toBeGreaterThan(0);
    const missing = named.filter((a) => !existsSync(join(PUBLIC, a.path))).map((a) => `${a.file}: ${a.path}`);
    expect(missing).toEqual([]);
  });

  it("so do the tab icons built from names", () => {
    const paths = [...builtInIcons(), ...reviewIcons()].flatMap((i) => [i.cover, i.selectedCover]);
    expect(paths.filter((p) => !existsSync(join(PUBLIC, p)))).toEqual([]);
  });
});
