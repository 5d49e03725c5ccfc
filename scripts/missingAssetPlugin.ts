import { existsSync, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join, normalize, sep } from "node:path";
import type { Plugin } from "vite";

/** The app's own pictures live under this prefix; anything else may be a page route. */
const ASSET_PREFIX = "/asset/";

/**
 * A missing picture answers 404 instead of the app's index page (which the browser would try to draw
 * as an image, and which hides the broken path).
 */
export function missingAssetPlugin(publicDir: string): Plugin {
  const root = normalize(publicDir);
  const guard = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = (req.url ?? "").split("?")[0];
    if (!path.startsWith(ASSET_PREFIX)) return next();
    let file: string;
    try {
      file = normalize(join(root, decodeURIComponent(path)));
    } catch {
      file = "";
    }
    if (file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile()) return next();
    res.statusCode = 404;
    res.setHeader("content-type", "text/plain; charset=utf-8");
    res.end("Not Found");
  };
  return {
    name: "qv-missing-asset",
    configureServer(server) {
      server.middlewares.use(guard);
    },
    configurePreviewServer(server) {
      server.middlewares.use(guard);
    },
  };
}
