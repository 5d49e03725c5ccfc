/*
 * Starts the real start script as a child process, waits for its ready message, and records the
 * process tree below it. It then sends a signal and checks that the script exits with 0 and that
 * the recorded processes disappear. The list of process ids is shared with the cleanup hook, which
 * kills survivors when a run fails halfway.
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { createServer } from "node:net";
import { afterEach, describe, expect, it } from "vitest";

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    // Port 0 lets the system pick an unused port. The number is read before closing and handed
    // over after, so the port is released by the time a caller binds it.
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/** Every process below `root`, from the process table. */
function descendants(root: number): number[] {
  const table = execFileSync("ps", ["-e", "-o", "pid=,ppid="], { encoding: "utf8" })
    .trim()
    .split("\n")
    .map((line) => line.trim().split(/\s+/).map(Number));
  const found: number[] = [];
  // Works breadth first through one snapshot of the table: each child found joins the queue, so
  // grandchildren are reached too.
  const queue = [root];
  while (queue.length > 0) {
    const parent = queue.shift() as number;
    for (const [pid, ppid] of table) {
      if (ppid === parent) {
        found.push(pid);
        queue.push(pid);
      }
    }
  }
  return found;
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it throws when the process does not exist.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

let started: ChildProcess | null = null;
let left: number[] = [];

afterEach(() => {
  // A failing run must not leave the servers to the next one.
  for (const pid of left) if (alive(pid)) process.kill(pid, "SIGKILL");
  started?.kill("SIGKILL");
});

describe("npm start", () => {
  it.each(["SIGTERM", "SIGINT"] as const)(
    "%s stops the gateway, the dev server and everything they started",
    async (signal) => {
      const env = {
        ...process.env,
        QV_GATEWAY_PORT: String(await freePort()),
        QV_PORT: String(await freePort()),
      };
      const child = spawn("node", ["scripts/start.mjs"], { env, stdio: ["ignore", "pipe", "inherit"] });
      started = child;
      await new Promise<void>((resolve) => {
        child.stdout?.on("data", (d) => {
          if (String(d).includes("is running")) resolve();
        });
      });
      // Must be taken before the signal: once a parent dies its children get another parent id,
      // and a walk from the script would miss them.
      left = descendants(child.pid as number);
      // npx and the servers below it: at least the gateway's and Vite's node processes.
      expect(left.length).toBeGreaterThanOrEqual(4);

      // Listens before the signal is sent, so a quick exit is not missed. A script killed by the
      // signal itself would give null, not 0.
      const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
      child.kill(signal);
      expect(await exited).toBe(0);
      // Polls because killed processes may take a moment to leave the process table after the
      // script has exited.
      await expect.poll(() => left.filter(alive), { timeout: 10_000 }).toEqual([]);
    },
    60_000,
  );
});
