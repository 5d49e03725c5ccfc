// Benchmarks: Node-side ones through Vitest's bench runner, then the browser ones; then one table of
// every figure each reported (bench/figures.ts) with its goal. Exits non-zero when a run broke or a
// figure missed its goal. QV_BENCH_ONLY=<file name part> runs only the browser benchmarks that match.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from "node:fs";

const FIGURES = "test-results/bench/figures.jsonl";
mkdirSync("test-results/bench", { recursive: true });
rmSync(FIGURES, { force: true });
const env = { ...process.env, QV_BENCH_FIGURES: FIGURES };
const only = process.env.QV_BENCH_ONLY;

let failed = false;
const broken = [];
// The first screens' size, from the build the browser benchmarks serve (they build it when missing).
if (existsSync("dist/.vite/manifest.json")) {
  const size = spawnSync("node", ["scripts/size-check.mjs"], { stdio: ["ignore", "ignore", "inherit"], env });
  if (size.status !== 0) broken.push("size check");
}
if (!only) {
  const node = spawnSync("npx", ["vitest", "bench", "--run", "--config", "vitest.bench.config.ts"], {
    stdio: "inherit",
    env,
  });
  if (node.status !== 0) broken.push("vitest bench");
}
for (const f of readdirSync("bench")
  .filter((n) => n.endsWith(".browser.ts") && (!only || n.includes(only)))
  .sort()) {
  const r = spawnSync("npx", ["tsx", `bench/${f}`], { stdio: "inherit", env });
  if (r.status !== 0) broken.push(f);
}

const figures = existsSync(FIGURES)
  ? readFileSync(FIGURES, "utf8")
      .split("\n")
      .filter(Boolean)
      .map((l) => JSON.parse(l))
  : [];
const width = Math.max(10, ...figures.map((f) => f.name.length));
console.log(`\nevery figure (Chromium at 375 × 812, CPU 4× slower; a shared machine: read the ratios)`);
console.log(`  ${"figure".padEnd(width)}  ${"now".padStart(10)}  ${"goal".padEnd(16)}`);
for (const f of figures) {
  failed ||= !f.ok;
  console.log(
    `  ${f.name.padEnd(width)}  ${f.shown.padStart(10)}  ${f.goalText.padEnd(16)}  ${f.ok ? "✓" : "✗"}${f.note ? `  (${f.note})` : ""}`,
  );
}
if (broken.length) console.log(`broken runs: ${broken.join(", ")}`);
process.exit(failed || broken.length > 0 ? 1 : 0);
