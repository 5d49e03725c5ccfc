/*
 * Runs the plugin's middleware without starting a Vite server. One helper captures the handler
 * that the plugin registers, and a table of URLs is then sent through it against a temporary
 * public folder. Each case ends as "next" or as the status the handler answered with.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Connect } from "vite";
import { describe, expect, it } from "vitest";
import { missingAssetPlugin } from "./missingAssetPlugin";

function guardOf(publicDir: string): Connect.NextHandleFunction {
  let guard: Connect.NextHandleFunction | undefined;
  const plugin = missingAssetPlugin(publicDir);
  const hook = plugin.configureServer as (server: unknown) => void;
  // The fake server offers just `middlewares.use`, so a hook that touches more of the server fails
  // here.
  hook({ middlewares: { use: (fn: Connect.NextHandleFunction) => (guard = fn) } });
  if (!guard) throw new Error("no middleware");
  return guard;
}

describe("asset paths in the dev server", () => {
  const dir = mkdtempSync(join(tmpdir(), "qv-public-"));
  mkdirSync(join(dir, "asset/image"), { recursive: true });
  writeFileSync(join(dir, "asset/image/a.png"), "png");
  const guard = guardOf(dir);

  // The `..` path normalizes to a place outside the folder, and the malformed escape makes
  // `decodeURIComponent` throw; both end as 404.
  it.each([
    ["/asset/image/a.png?v=1", "next"],
    ["/asset/image/missing.png", 404],
    ["/asset/image/", 404],
    ["/asset/../../etc/passwd", 404],
    ["/asset/%E0%A4%A", 404],
    ["/ConsultRoomPage", "next"],
    ["/src/main.tsx", "next"],
  ])("%s → %s", (url, expected) => {
    let outcome: string | number = "pending";
    const res = {
      statusCode: 200,
      setHeader() {},
      // Reads the status at the moment of ending, so the handler has to set it before calling
      // `end`.
      end() {
        outcome = res.statusCode;
      },
    };
    guard({ url } as IncomingMessage, res as unknown as ServerResponse, () => {
      outcome = "next";
    });
    expect(outcome).toBe(expected);
  });
});
