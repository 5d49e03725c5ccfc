/*
 * Checks the policy string by parsing it back into directives, once with no settings and once with
 * one setting of each address form. Expected values are compared as whole lists, so an extra
 * source fails a test as surely as a missing one.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./contentSecurityPolicy";

function directives(policy: string): Map<string, string[]> {
  // The first word of each part is the directive's name and the rest are its sources; if a name
  // occurred twice, the later one would win.
  return new Map(
    policy.split(";").map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
}

describe("the app page's content security policy", () => {
  it("runs only the app's own scripts and keeps plugins and foreign bases out", () => {
    const p = directives(contentSecurityPolicy({}));
    expect(p.get("script-src")).toEqual(["'self'"]);
    expect(p.get("object-src")).toEqual(["'none'"]);
    expect(p.get("base-uri")).toEqual(["'self'"]);
    expect(p.get("connect-src")).toEqual(["'self'"]);
    expect([...p.values()].flat()).not.toContain("'unsafe-eval'");
  });

  it("lets the app reach the hosts its settings name, and only those", () => {
    const p = directives(
      contentSecurityPolicy({
        VITE_API_BASE_URL: "https://api.example.com",
        VITE_SOCKET_HOST: "ws.example.com:8443",
        VITE_AI_SOCKET_HOST: "",
        VITE_DIGLOG_ENDPOINT: "https://log.example.com/",
        VITE_IMAGE_CDN: "/dev/cdn",
        VITE_PLACE_LIST_URL: "//localhost/dev/cdn/static/place.json",
      }),
    );
    // The order matters to `toEqual` and follows the order in which the policy reads its settings.
    // The empty AI host and the same-origin `/dev/cdn` add nothing, the bare socket host yields
    // both schemes, and the log address loses its trailing slash.
    expect(p.get("connect-src")).toEqual([
      "'self'",
      "https://api.example.com",
      "ws://ws.example.com:8443",
      "wss://ws.example.com:8443",
      "https://log.example.com",
      "localhost:*",
    ]);
  });
});
