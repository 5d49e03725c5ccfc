// Test support only: the one HTTP fake the unit tests talk to. Each area's helper is a configuration
// of it (its routes and what an unknown path answers).
import { installPlatform } from "@/platform";
import {
  FakeTransport,
  type HttpRequest,
  type HttpResponse,
  TransportError,
} from "@/platform/http/HttpTransport";

/** An envelope; an absent `msg` or `data` goes out as "" or null, as the gateway sends them. */
export type Envelope = { code: number; msg?: string; data?: unknown };
/** A body that is no envelope (a proxy's page, an answer cut off), sent as it is. */
export type RawBody = { status: number; body: string };
/** An answer that never arrives: the connection drops. */
export type Lost = "lost";
export type Answer = Envelope | RawBody | Lost;
/** An answer, or a promise of one that the test settles when it likes. */
export type Route<A extends Answer = Answer> = (req: HttpRequest) => A | Promise<A>;
/** By path: a fixed answer or a route. */
export type Routes<A extends Answer = Answer> = Record<string, A | Route<A>>;

export const pathOf = (r: HttpRequest) => new URL(r.url, "http://app").pathname;
export const queryOf = (r: HttpRequest) => Object.fromEntries(r.query ?? []);
export const fieldOf = (r: HttpRequest, name: string) => r.form?.find(([k]) => k === name)?.[1];

/** What a proxy in front of the gateway answers when the gateway is down. */
export const PROXY_PAGE_502: RawBody = {
  status: 502,
  body: "<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>",
};
/** An envelope cut off halfway. */
export const CUT_ENVELOPE: RawBody = { status: 200, body: '{"code":1,"msg":"","data":{"li' };

function respond(answer: Answer): HttpResponse {
  if (answer === "lost") throw new TransportError("connection reset", 0);
  if ("body" in answer) return answer;
  return {
    status: 200,
    body: JSON.stringify({ ...answer, msg: answer.msg ?? "", data: answer.data ?? null }),
  };
}

export class FakeGateway {
  /** Open to the test: a route set or deleted takes effect on the next request. */
  readonly routes: Map<string, Answer | Route>;
  readonly transport: FakeTransport;

  /** `fallback` answers a path without a route, and a route that gives nothing. */
  constructor(routes: Routes = {}, fallback: Answer = { code: 1 }) {
    this.routes = new Map(Object.entries(routes));
    // A fixed answer or a synchronous route answers without an extra turn of the event loop.
    this.transport = new FakeTransport((req) => {
      const found = this.routes.get(pathOf(req));
      const answer = typeof found === "function" ? found(req) : found;
      if (answer instanceof Promise) return answer.then((a) => respond(a ?? fallback));
      return respond(answer ?? fallback);
    });
  }

  /** Makes this the platform's HTTP transport. */
  install(): this {
    installPlatform({ http: this.transport });
    return this;
  }

  /** Every request, in the order sent. */
  get requests(): HttpRequest[] {
    return this.transport.requests;
  }

  paths(): string[] {
    return this.requests.map(pathOf);
  }

  to(path: string): HttpRequest[] {
    return this.requests.filter((r) => pathOf(r) === path);
  }
}

/** A route whose answer the test gives later. */
export function deferred<A extends Answer = Envelope>(): { route: Route<A>; answer: (a: A) => void } {
  let resolve: (a: A) => void = () => {};
  const promise = new Promise<A>((r) => {
    resolve = r;
  });
  return { route: () => promise, answer: (a) => resolve(a) };
}
