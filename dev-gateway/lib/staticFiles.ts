import type { FastifyStaticOptions } from "@fastify/static";
import type { FastifyReply } from "fastify";

/** The build's hashed output: a new build gives new names, so a copy never goes stale. */
const HASHED = /\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+(\.(br|gz))?$/;

/** Cache headers of a production static host: hashed assets for a year, everything else revalidated. */
export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? "public, max-age=31536000, immutable" : "no-cache";
}

/**
 * The built app as a production static host serves it: the .br / .gz copies the build wrote, chosen by
 * Accept-Encoding, and the cache headers above.
 */
export function staticOptions(root: string): FastifyStaticOptions {
  return {
    root,
    prefix: "/",
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, path: string) => {
      reply.header("cache-control", cacheControlFor(path.replaceAll("\\", "/")));
    },
  };
}
