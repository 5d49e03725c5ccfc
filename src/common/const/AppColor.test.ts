/*
 * Keeps the TypeScript palette and the CSS variables in step. The style sheets under src/ are read
 * once, while the module loads, and both tests work on that text. The first goes from the
 * variables in styles.css to AppColor, so a palette entry without a variable is accepted; the
 * second goes from each `var()` use to the declarations.
 */
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { AppColor } from "./AppColor";

// Read from disk (paths from the repo root, as the test run starts there): it loads no style sheets.
const src = "src/";
const sheets = Object.fromEntries(
  readdirSync(src, { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(".css"))
    .map((f) => [f, readFileSync(src + f, "utf8")]),
);
const rootSheet = sheets["styles.css"];

/** mainColor → main, pageBackgroundColor → page-background, text333 → text-333, greyF2F3F5 → grey-f2f3f5. */
const cssName = (key: string) =>
  `--qv-color-${key
    .replace(/Color$/, "")
    .replace(/([a-z])([A-Z0-9])/g, "$1-$2")
    .toLowerCase()}`;

/**
 * Brings short and long hex to one form so they compare equal: "#fc0" has three digits, each is
 * doubled, and the result is "#FFCC00". Four digits, the short form with alpha, are doubled as
 * well.
 */
const normalise = (hex: string) => {
  const d = hex.slice(1).toUpperCase();
  return `#${d.length <= 4 ? [...d].map((c) => c + c).join("") : d}`;
};

function declaredVariables(css: string): Map<string, string> {
  // Reads only the first `:root` block, up to its first closing brace; without such a block the
  // map is empty.
  const root = css.match(/:root\s*\{([^}]*)\}/)?.[1] ?? "";
  return new Map([...root.matchAll(/(--qv-color-[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

describe("the palette", () => {
  it("gives each CSS variable the colour of the AppColor entry of the same name", () => {
    const declared = declaredVariables(rootSheet);
    expect(declared.size).toBeGreaterThan(0);
    const byName = new Map(Object.entries(AppColor).map(([key, value]) => [cssName(key), value]));
    const mismatches = [...declared]
      .filter(
        ([name, value]) =>
          byName.get(name) === undefined || normalise(byName.get(name)!) !== normalise(value),
      )
      .map(([name, value]) => `${name}: ${value} ≠ ${byName.get(name) ?? "no AppColor entry"}`);
    expect(mismatches).toEqual([]);
  });

  it("uses in the style sheets only variables that styles.css declares", () => {
    const declared = declaredVariables(rootSheet);
    // A `var()` with a fallback value counts too, as the pattern stops after the name.
    const undeclared = Object.entries(sheets).flatMap(([file, css]) =>
      [...css.matchAll(/var\((--qv-color-[\w-]+)/g)]
        .filter((m) => !declared.has(m[1]))
        .map((m) => `${file}: ${m[1]}`),
    );
    expect(undeclared).toEqual([]);
  });
});
