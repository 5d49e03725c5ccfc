// Shared by the browser benchmarks: Chromium, a free port and the local gateway serving dist/.
import { type ChildProcess, execFileSync, spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export async function startGateway(port: number): Promise<ChildProcess> {
  const gateway = spawn("npx", ["tsx", "dev-gateway/server.ts", "--port", String(port), "--static", "dist"], {
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, QV_GATEWAY_QUIET: "1" },
    detached: true,
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("gateway did not start")), 30_000);
    gateway.stdout?.on("data", (d) => {
      if (String(d).includes("listening")) {
        clearTimeout(timer);
        resolve();
      }
    });
    gateway.on("exit", (code) => reject(new Error(`gateway exited with ${code}`)));
  });
  return gateway;
}

export function stopGateway(gateway: ChildProcess): void {
  if (!gateway.pid) return;
  try {
    process.kill(-gateway.pid, "SIGTERM");
  } catch {
    // already gone
  }
}

/** Builds the app once when dist/ is missing. */
export function ensureBuilt(): void {
  if (existsSync("dist/index.html")) return;
  const b = spawnSync("npm", ["run", "build"], { stdio: "inherit" });
  if (b.status !== 0) throw new Error("the build failed");
}

export type Envelope<T> = { code: number; msg: string; data: T };

/** The gateway's control routes (local only): GET without a body, POST with one. */
export function ctlClient(base: string): <T>(path: string, body?: unknown) => Promise<Envelope<T>> {
  return async <T>(path: string, body?: unknown): Promise<Envelope<T>> => {
    const res = await fetch(`${base}/__ctl/${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Envelope<T>;
  };
}
