import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

/**
 * Each worker drives a Chromium against a gateway of its own, so about half the cores each;
 * QV_E2E_WORKERS overrides it (1 runs the files one at a time).
 */
function workers(): number {
  const set = Number(process.env.QV_E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.floor(availableParallelism() / 2));
}

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    // Starts and stops one gateway per journey file.
    setupFiles: ["e2e/support/gatewayPerFile.ts"],
    fileParallelism: true,
    maxWorkers: workers(),
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A polled state waits as long as a locator does: a second is too short for a cold page's code, an upload
    // or a busy machine, and a state that is never reached still fails.
    expect: { poll: { timeout: 10_000 } },
  },
});
