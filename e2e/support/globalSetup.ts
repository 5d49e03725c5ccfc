import { type ChildProcess, spawn } from "node:child_process";
import type { TestProject } from "vitest/node";

let gateway: ChildProcess | undefined;

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** One local gateway serves the built app and the API on one origin for every journey. */
export async function setup(project: TestProject): Promise<void> {
  const port = String(18000 + Math.floor(Math.random() * 1000));
  gateway = spawn("npx", ["tsx", "dev-gateway/server.ts", "--port", port, "--static", "dist"], {
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, QV_GATEWAY_QUIET: "1" },
    // Its own process group, so teardown stops tsx and the server it starts.
    detached: true,
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("gateway did not start")), 30_000);
    gateway?.stdout?.on("data", (d) => {
      if (String(d).includes("listening")) {
        clearTimeout(timer);
        resolve();
      }
    });
    gateway?.on("exit", (code) => reject(new Error(`gateway exited with ${code}`)));
  });
  project.provide("baseUrl", `http://127.0.0.1:${port}`);
}

export async function teardown(): Promise<void> {
  if (gateway?.pid) {
    try {
      process.kill(-gateway.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
}
