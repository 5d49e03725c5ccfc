import type { FastifyRequest } from "fastify";

/** The product's web pages answer on "localhost", never the app's own origin, which the web page refuses. */
export function webOriginOf(request: FastifyRequest): string {
  const port = /:(\d+)$/.exec(request.host)?.[1];
  return `${request.protocol}://localhost${port ? `:${port}` : ""}`;
}
