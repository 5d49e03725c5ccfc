// Test support only: answers of the fake gateway by path.
import { platform } from "@/platform";
import { FakeTransport, type HttpRequest } from "@/platform/http/HttpTransport";

type Answer = { code: number; msg?: string; data?: unknown } | { status: number; body: string };

/** Installs a fake gateway; unlisted paths answer a success without data. */
export function fakeGateway(
  answers: Record<string, Answer | ((req: HttpRequest) => Answer | Promise<Answer>)>,
) {
  const requests: HttpRequest[] = [];
  platform.http = new FakeTransport(async (req) => {
    requests.push(req);
    const path = new URL(req.url).pathname;
    const found = answers[path];
    const answer = typeof found === "function" ? await found(req) : found;
    if (answer && "status" in answer) return answer;
    return { status: 200, body: JSON.stringify(answer ?? { code: 1, msg: "", data: null }) };
  });
  return {
    requests,
    to: (path: string) => requests.filter((r) => new URL(r.url).pathname === path),
    query: (req: HttpRequest) => Object.fromEntries(req.query ?? []),
  };
}
