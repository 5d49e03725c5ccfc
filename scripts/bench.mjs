// Benchmarks: Node-side ones through Vitest's bench runner, then the browser ones.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

let failed = false;
const node = spawnSync("npx", ["vitest", "bench", "--run", "--config", "vitest.bench.config.ts"], {
  stdio: "inherit",
});
failed ||= node.status !== 0;
for (const f of readdirSync("bench")
  .filter((n) => n.endsWith(".browser.ts"))
  .sort()) {
  const r = spawnSync("npx", ["tsx", `bench/${f}`], { stdio: "inherit" });
  failed ||= r.status !== 0;
}
process.exit(failed ? 1 : 0);
