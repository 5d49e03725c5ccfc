// Starts the local gateway and the app's dev server together; Ctrl+C or SIGTERM stops both.
import { spawn } from "node:child_process";

const gatewayPort = process.env.QV_GATEWAY_PORT ?? "8787";
const appPort = process.env.QV_PORT ?? "5173";
const children = [];
let exitCode = null;

// Each child leads its own process group: npx, tsx and Vite spawn their own children, which a signal
// to the direct child alone leaves running.
function signalAll(signal) {
  for (const c of children) {
    try {
      process.kill(-c.pid, signal);
    } catch {
      // That group is gone already.
    }
  }
}

function stop(code) {
  if (exitCode !== null) return;
  exitCode = code;
  signalAll("SIGTERM");
}

function run(cmd, args, env) {
  const child = spawn(cmd, args, {
    detached: true,
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on("exit", (code) => {
    stop(code ?? 0);
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) {
      // Whatever a group leader left behind goes with it.
      signalAll("SIGKILL");
      process.exit(exitCode);
    }
  });
  return child;
}

const gateway = run("npx", ["tsx", "dev-gateway/server.ts", "--port", gatewayPort], {});
gateway.stdout.on("data", (d) => process.stdout.write(d));

const vite = run("npx", ["vite", "--port", appPort], {
  QV_GATEWAY_ORIGIN: `http://127.0.0.1:${gatewayPort}`,
});
let announced = false;
vite.stdout.on("data", (d) => {
  const text = String(d);
  if (!announced && text.includes("Local")) {
    announced = true;
    process.stdout.write(
      `\n  澈吟 is running: open http://127.0.0.1:${appPort}/ (phone viewport 375 × 812)\n\n`,
    );
  }
});

for (const sig of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(sig, () => stop(0));
// Should this process end some other way, its children do not outlive it.
process.on("exit", () => signalAll("SIGKILL"));
