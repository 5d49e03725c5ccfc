import { type ChildProcess, spawn } from "node:child_process";

/** One local gateway process: its own world, on a port the system picked. */
export interface RunningGateway {
  baseUrl: string;
  stop(): Promise<void>;
}

const STARTUP_MS = 60_000;
const STOP_MS = 10_000;

/** Starts a gateway serving the built app and the API on one origin (port 0: a free port). */
export async function startGateway(staticDir = "dist"): Promise<RunningGateway> {
  // tsx through node itself: one process to stop, no npx in between.
  const child = spawn(
    process.execPath,
    [
      "--import",
      "tsx",
      "dev-gateway/server.ts",
      "--port",
      "0",
      "--static",
      staticDir,
      "--quiet",
      "--stop-with-stdin",
    ],
    { stdio: ["pipe", "pipe", "inherit"] },
  );
  // A worker that exits mid-file leaves no gateway behind (one that is killed closes its stdin).
  const orphanGuard = () => child.kill("SIGKILL");
  process.once("exit", orphanGuard);
  try {
    const baseUrl = await listeningUrl(child);
    return {
      baseUrl,
      stop: async () => {
        process.removeListener("exit", orphanGuard);
        await stopChild(child);
      },
    };
  } catch (error) {
    process.removeListener("exit", orphanGuard);
    child.kill("SIGKILL");
    throw error;
  }
}

function listeningUrl(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = "";
    const timer = setTimeout(() => reject(new Error("gateway did not start")), STARTUP_MS);
    const onData = (d: Buffer) => {
      seen += String(d);
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (!m) return;
      clearTimeout(timer);
      // Whatever it prints later is read and dropped, so a full pipe never blocks it.
      child.stdout?.off("data", onData);
      child.stdout?.resume();
      resolve(m[1]);
    };
    child.stdout?.on("data", onData);
    child.once("exit", (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`gateway exited with ${code ?? signal}`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const hard = setTimeout(() => child.kill("SIGKILL"), STOP_MS);
    child.once("exit", () => {
      clearTimeout(hard);
      resolve();
    });
    child.kill("SIGTERM");
  });
}
