import type { Plugin } from "vite";

type Env = Record<string, string | undefined>;

/** The origin a setting names, as a source expression; none for the page's own origin. */
function sourceOf(value: string | undefined, schemes: readonly string[] = []): string[] {
  const v = (value ?? "").trim();
  if (v === "" || (v.startsWith("/") && !v.startsWith("//"))) return [];
  const sibling = /^\/\/([^/:]+)/.exec(v);
  if (sibling) return [`${sibling[1]}:*`];
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(v)) return [new URL(v).origin];
  // A bare host (the socket hosts): the schemes it is reached by.
  return schemes.map((s) => `${s}://${v}`);
}

/**
 * The app's page runs only its own scripts and talks only to the hosts its settings name. Styles stay
 * inline-capable (the kit sets style attributes); pictures and media come from wherever the server's
 * payloads point (https), and the web page's frame may show any web address.
 */
export function contentSecurityPolicy(env: Env): string {
  const connect = new Set([
    "'self'",
    ...sourceOf(env.VITE_API_BASE_URL),
    ...sourceOf(env.VITE_SOCKET_HOST, ["ws", "wss"]),
    ...sourceOf(env.VITE_AI_SOCKET_HOST, ["ws", "wss"]),
    ...sourceOf(env.VITE_DIGLOG_ENDPOINT),
    ...sourceOf(env.VITE_IMAGE_CDN),
    ...sourceOf(env.VITE_PLACE_LIST_URL),
    ...sourceOf(env.VITE_PUSH_RELAY_URL),
    ...sourceOf(env.VITE_RTC_SOCKET_URL),
  ]);
  const directives: Array<[string, string[]]> = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'"]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", ["'self'", "data:", "blob:", "https:", ...sourceOf(env.VITE_IMAGE_CDN)]],
    ["media-src", ["'self'", "data:", "blob:", "https:"]],
    ["font-src", ["'self'", "data:"]],
    ["connect-src", [...connect]],
    ["worker-src", ["'self'", "blob:"]],
    ["frame-src", ["http:", "https:"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(" ")}`).join("; ");
}

/**
 * Writes the policy into the built page, so wherever the build is served it holds. The dev server is
 * left without it: its hot-reload preamble is an inline script.
 */
export function contentSecurityPolicyPlugin(env: Env): Plugin {
  return {
    name: "qv-content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy(env) },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}
