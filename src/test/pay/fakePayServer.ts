import {
  type Envelope,
  FakeGateway,
  fieldOf,
  type Route as GatewayRoute,
  type Lost,
} from "@/test/FakeGateway";

/** What a scripted path answers: an envelope, or "lost" for an answer that never arrives. */
export type Answer = Envelope | Lost;
export type Route = GatewayRoute<Answer>;

/** The fake gateway as the pay tests use it: unlisted paths succeed without data. */
export function fakePayServer(routes: Record<string, Route>) {
  const gateway = new FakeGateway(routes).install();
  return {
    http: gateway.transport,
    paths: () => gateway.paths(),
    count: (path: string) => gateway.to(path).length,
    field: fieldOf,
  };
}

export const ok = (data: unknown = null): Answer => ({ code: 1, data });
export const fail = (code: number, msg: string): Answer => ({ code, msg });
