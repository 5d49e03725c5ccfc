import { readdirSync, realpathSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import fastifyMultipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import fastifyWebsocket from "@fastify/websocket";
import Fastify, { type FastifyError, type FastifyInstance, type FastifySchemaValidationError } from "fastify";
import { fail, MSG_NOT_FOUND, MSG_SERVER_ERROR } from "./lib/envelope";
import { loadFixture } from "./lib/fixtures";
import { isApiPath, isControlPath, pathOf } from "./lib/paths";
import { installApiPipeline } from "./lib/pipeline";
import { resetAll, shutdownAll } from "./lib/state";
import { staticOptions } from "./lib/staticFiles";
import { settings } from "./settings";

export interface GatewayOptions {
  /** Folder of the built app, served at "/" with a fallback to its index.html. */
  staticDir?: string;
  /** Print one line per request: method, path, status. */
  logger?: boolean;
}

type Feature = (app: FastifyInstance) => void;

/**
 * Every module in routes/ is a feature: each of its exported functions named register... is called
 * with the app, control routes first. A new feature is a new file; nothing else needs editing.
 */
async function loadFeatures(): Promise<Feature[]> {
  const dir = fileURLToPath(new URL("./routes/", import.meta.url));
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith(".test.ts") && !f.endsWith(".d.ts"))
    .sort((a, b) => (a === "control.ts" ? -1 : b === "control.ts" ? 1 : a.localeCompare(b)));
  const out: Feature[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as Record<string, unknown>;
    for (const [name, value] of Object.entries(mod)) {
      if (name.startsWith("register") && typeof value === "function") out.push(value as Feature);
    }
  }
  return out;
}

/** A bad body's reason, naming the key and what it must be. */
function bodyFault(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const e = errors[0];
  const where = `${dataVar}${e?.instancePath ?? ""}`;
  const params = (e?.params ?? {}) as Record<string, unknown>;
  const detail =
    typeof params.additionalProperty === "string"
      ? `: ${params.additionalProperty}`
      : Array.isArray(params.allowedValues)
        ? `: ${params.allowedValues.map((v) => JSON.stringify(v)).join(", ")}`
        : "";
  return new Error(`${where} ${e?.message ?? "is invalid"}${detail}`);
}

function looksLikeFile(path: string): boolean {
  return /\.[A-Za-z0-9]+$/.test(path.split("/").at(-1) ?? "");
}

export async function buildGateway(opts: GatewayOptions = {}): Promise<FastifyInstance> {
  resetAll();
  // Fastify's own logger would print URLs with their queries; requests are logged below instead.
  const app = Fastify({
    logger: false,
    // A stopping gateway ends its keep-alive and in-flight connections too, so it stops at once.
    forceCloseConnections: true,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allowUnionTypes: true } },
    schemaErrorFormatter: bodyFault,
  });
  // Sockets, peers, timers and held requests end with the server, whoever started them.
  app.addHook("preClose", async () => shutdownAll());

  await app.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024, files: 10, fields: 200 } });
  await app.register(fastifyWebsocket);
  installApiPipeline(app);

  if (opts.logger) {
    app.addHook("onResponse", async (request, reply) => {
      process.stdout.write(`${request.method} ${pathOf(request.url)} ${reply.statusCode}\n`);
    });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status >= 500) {
      process.stderr.write(`${request.method} ${pathOf(request.url)} failed: ${error.message}\n`);
      return reply.code(500).send(fail(500, MSG_SERVER_ERROR));
    }
    return reply.code(status).send(fail(status, error.message));
  });

  for (const register of await loadFeatures()) register(app);

  const staticDir = opts.staticDir ? resolve(opts.staticDir) : undefined;
  if (staticDir) {
    await app.register(fastifyStatic, staticOptions(staticDir));
    // The app's page is never shown inside a frame, the in-app web page's included.
    app.addHook("onSend", async (request, reply) => {
      const type = String(reply.getHeader("content-type") ?? "");
      if (type.startsWith("text/html") && !pathOf(request.url).startsWith("/dev/")) {
        reply.header("content-security-policy", "frame-ancestors 'none'");
      }
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (isApiPath(path)) {
      loadFixture(path).then(
        (fixture) => reply.send(fixture ?? fail(404, MSG_NOT_FOUND)),
        (error: Error) => reply.send(error),
      );
      return;
    }
    const spaRoute =
      staticDir &&
      (request.method === "GET" || request.method === "HEAD") &&
      !isControlPath(path) &&
      !path.startsWith("/dev/") &&
      !looksLikeFile(path);
    if (spaRoute) reply.sendFile("index.html");
    else reply.code(404).send(fail(404, MSG_NOT_FOUND));
  });

  return app;
}

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = Number(argValue(args, "--port") ?? settings.port);
  // --quiet: a test's gateway prints only that it listens.
  const app = await buildGateway({
    staticDir: argValue(args, "--static"),
    logger: !args.includes("--quiet"),
  });
  await app.listen({ port, host: "127.0.0.1" });
  const address = app.server.address();
  const actualPort = typeof address === "object" && address ? address.port : port;
  process.stdout.write(`gateway listening on http://127.0.0.1:${actualPort}\n`);
  const stop = () => void app.close().then(() => process.exit(0));
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, stop);
  // A test's gateway ends with the process that started it, however that one ended: its stdin closes.
  if (args.includes("--stop-with-stdin")) {
    process.stdin.once("end", stop);
    process.stdin.resume();
  }
}

const entry = process.argv[1];
if (entry && realpathSync(entry) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    process.stderr.write(
      `gateway failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
    );
    process.exit(1);
  });
}
