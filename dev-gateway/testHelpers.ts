// Test side of the gateway: signs requests the way the client does, with its own
// code (not lib/signature), so a fault in either shows up as a refusal.
import { hmac } from "@noble/hashes/hmac.js";
import { sha1 } from "@noble/hashes/legacy.js";
import type { FastifyInstance } from "fastify";
import { settings } from "./settings";

export function clientSignature(secret: string, date: string, method: string, path: string): string {
  const enc = new TextEncoder();
  const mac = hmac(sha1, enc.encode(secret), enc.encode(`date: ${date}\n${method} ${path} HTTP/1.1`));
  return Buffer.from(mac).toString("base64");
}

export interface SignOptions {
  secret?: string;
  date?: string;
  token?: string;
}

/** The header set of the client's API requests, dated in X-QV-Date as a browser sends it. */
export function clientHeaders(method: string, path: string, opts: SignOptions = {}): Record<string, string> {
  const date = opts.date ?? new Date().toUTCString();
  const signature = clientSignature(opts.secret ?? settings.signSecret, date, method, path);
  return {
    Version: "1.0.0",
    Channel: "dev",
    "API-Version": "V1",
    App: "Android_Sorvek_Marlo",
    System: "web_chromium_0",
    AppID: "2076",
    Platform: "43",
    "JVR-Token": opts.token ?? "",
    Lang: "zh",
    "Package-Name": "com.kx.quorvel",
    DeviceId: "test-device",
    "X-QV-Date": date,
    Authorization: `hmac username="com.qtr.morvast",algorithm="hmac-sha1",headers="date request-line",signature="${signature}"`,
    "Market-Code": "android_huawei_market",
  };
}

/** A signed GET; `query` travels in the URL and is not signed. */
export function signedGet(
  app: FastifyInstance,
  path: string,
  query: Record<string, string> = {},
  opts: SignOptions = {},
) {
  const qs = new URLSearchParams(query).toString();
  return app.inject({
    method: "GET",
    url: qs ? `${path}?${qs}` : path,
    headers: clientHeaders("GET", path, opts),
  });
}

export interface FilePart {
  field: string;
  filename: string;
  type: string;
  data: Buffer;
}

/** A signed POST with a multipart form; parts (fields and files) go in the given order. */
export function signedPost(
  app: FastifyInstance,
  path: string,
  parts: Array<[string, string] | FilePart> = [],
  opts: SignOptions = {},
) {
  const boundary = "----qvtestboundary";
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if (Array.isArray(part)) {
      const [name, value] = part;
      chunks.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
      );
    } else {
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.field}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`;
      chunks.push(Buffer.from(head), part.data, Buffer.from("\r\n"));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return app.inject({
    method: "POST",
    url: path,
    payload: Buffer.concat(chunks),
    headers: {
      ...clientHeaders("POST", path, opts),
      "content-type": `multipart/form-data; boundary=${boundary}`,
    },
  });
}
