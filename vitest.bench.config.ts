/*
 * Runs the benchmarks under bench in a simulated browser DOM, with "@" resolving to src.
 */
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

export default defineConfig({
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  test: {
    environment: "happy-dom",
    setupFiles: ["bench/setup.ts"],
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
