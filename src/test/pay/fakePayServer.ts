import { installPlatform } from "@/platform";
import { FakeTransport, type HttpRequest, TransportError } from "@/platform/http/HttpTransport";

/** What a scripted path answers: an envelope, or "lost" for an answer that never arrives. */
export type Answer = { code: number; msg?: string; data?: unknown } | "lost";
export type Route = (req: HttpRequest) => Answer | Promise<Answer>;

/** A fake gateway for the pay tests: routes by path, records every request. */
export function fakePayServer(routes: Record<string, Route>) {
  const http = new FakeTransport(async (req) => {
    const path = new URL(req.url).pathname;
    const answer = (await routes[path]?.(req)) ?? { code: 1, data: null };
    if (answer === "lost") throw new TransportError("connection reset", 0);
    return {
      status: 200,
      body: JSON.stringify({ code: answer.code, msg: answer.msg ?? "", data: answer.data ?? null }),
    };
  });
  installPlatform({ http });
  return {
    http,
    paths: () => http.requests.map((r) => new URL(r.url).pathname),
    count: (path: string) => http.requests.filter((r) => new URL(r.url).pathname === path).length,
    field: (req: HttpRequest, name: string) => req.form?.find(([k]) => k === name)?.[1],
  };
}

export const ok = (data: unknown = null): Answer => ({ code: 1, data });
export const fail = (code: number, msg: string): Answer => ({ code, msg });
