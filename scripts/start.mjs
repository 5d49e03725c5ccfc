// Starts the local gateway and the app's dev server together; Ctrl+C stops both.
import { spawn } from "node:child_process";

const gatewayPort = process.env.QV_GATEWAY_PORT ?? "8787";
const appPort = process.env.QV_PORT ?? "5173";
const children = [];

function run(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: ["ignore", "pipe", "inherit"], env: { ...process.env, ...env } });
  children.push(child);
  child.on("exit", (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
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

for (const sig of ["SIGINT", "SIGTERM"]) {
  process.on(sig, () => {
    for (const c of children) c.kill();
  });
}
