// Test support only: the fake gateway as the room's sheets use it; unlisted paths succeed without data.
import type { HttpRequest } from "@/platform/http/HttpTransport";
import { type Envelope, FakeGateway, queryOf, type RawBody, type Routes } from "@/test/FakeGateway";

export function fakeGateway(answers: Routes<Envelope | RawBody>) {
  const gateway = new FakeGateway(answers).install();
  return {
    requests: gateway.requests,
    to: (path: string) => gateway.to(path),
    query: (req: HttpRequest) => queryOf(req),
  };
}
