export type FormValue = string | { blob: Blob; filename: string };

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  /** Query parameters, in order. */
  query?: Array<[string, string]>;
  /** A multipart form, fields in order. */
  form?: Array<[string, FormValue]>;
  /** A raw body (event-log upload). */
  body?: string;
  contentType?: string;
  timeoutMs?: number;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** Raised for every failure to get an answer: no connection, time-out, cancelled. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly status = 0,
    readonly timeout = false,
  ) {
    super(message);
    this.name = "TransportError";
  }
}

export interface HttpTransport {
  /** Header names this transport cannot send as they are (a browser refuses `Date` and `Host`). */
  readonly forbiddenHeaders: readonly string[];
  send(req: HttpRequest): Promise<HttpResponse>;
}

/** The header that carries the signed date where `Date` cannot be sent. */
export const SIGNED_DATE_HEADER = "X-QV-Date";

function buildUrl(url: string, query?: Array<[string, string]>): string {
  if (!query || query.length === 0) return url;
  const qs = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
  return url + (url.includes("?") ? "&" : "?") + qs;
}

/** fetch in the browser (and in Node tests). */
export class FetchTransport implements HttpTransport {
  readonly forbiddenHeaders = ["Date", "Host"] as const;

  async send(req: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (k === "Date") headers[SIGNED_DATE_HEADER] = v;
      else if (k !== "Host") headers[k] = v;
    }
    let body: BodyInit | undefined;
    if (req.form) {
      const fd = new FormData();
      for (const [k, v] of req.form) {
        if (typeof v === "string") fd.append(k, v);
        else fd.append(k, v.blob, v.filename);
      }
      body = fd;
    } else if (req.body !== undefined) {
      body = req.body;
      headers["Content-Type"] = req.contentType ?? "text/plain";
    }
    const controller = new AbortController();
    let timedOut = false;
    const timer = req.timeoutMs
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, req.timeoutMs)
      : undefined;
    const onAbort = () => controller.abort();
    req.signal?.addEventListener("abort", onAbort);
    try {
      const res = await fetch(buildUrl(req.url, req.query), {
        method: req.method,
        headers,
        body,
        signal: controller.signal,
      });
      const text = await res.text();
      if (res.status < 200 || res.status > 299) throw new TransportError(`HTTP ${res.status}`, res.status);
      return { status: res.status, body: text };
    } catch (e) {
      if (e instanceof TransportError) throw e;
      if (timedOut) throw new TransportError("The request took longer than the time-out", 0, true);
      throw new TransportError(e instanceof Error ? e.message : String(e));
    } finally {
      if (timer) clearTimeout(timer);
      req.signal?.removeEventListener("abort", onAbort);
    }
  }
}

/** Test double: answers from a handler and remembers every request. */
export class FakeTransport implements HttpTransport {
  readonly forbiddenHeaders: readonly string[] = [];
  readonly requests: HttpRequest[] = [];
  constructor(public handler: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>) {}
  async send(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    return this.handler(req);
  }
}
