/*
 * Signs a request's date and request line with HMAC-SHA1, and checks such signatures. The signing
 * and the checking side share one digest over one text, so a change to that text alters both
 * together. Checking takes the date first, then the header's fixed fields, then the signature
 * bytes.
 */
import { createHmac, timingSafeEqual } from "node:crypto";

export const SIGNATURE_USER = "com.qtr.morvast";
export const MAX_CLOCK_SKEW_MS = 15 * 60 * 1000;

/**
 * Must keep matching what authorizationFor writes: same field order, no spaces after the commas.
 */
const AUTHORIZATION =
  /^hmac username="([^"]*)",algorithm="([^"]*)",headers="([^"]*)",signature="([A-Za-z0-9+/]+={0,2})"$/;
const HTTP_DATE =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} GMT$/;

export function signedText(date: string, method: string, path: string): string {
  return `date: ${date}\n${method} ${path} HTTP/1.1`;
}

function digest(secret: string, date: string, method: string, path: string): Buffer {
  return createHmac("sha1", Buffer.from(secret, "utf8"))
    .update(signedText(date, method, path), "utf8")
    .digest();
}

/** The Authorization value a client sends for this date and request line. */
export function authorizationFor(secret: string, date: string, method: string, path: string): string {
  const signature = digest(secret, date, method, path).toString("base64");
  return `hmac username="${SIGNATURE_USER}",algorithm="hmac-sha1",headers="date request-line",signature="${signature}"`;
}

export interface SignedRequest {
  method: string;
  /** The request path without its query string. */
  path: string;
  authorization: string | undefined;
  date: string | undefined;
}

/** True when the request carries a valid signature over a date within the allowed clock skew. */
export function verifySignature(request: SignedRequest, secret: string, now: number = Date.now()): boolean {
  const { authorization, date } = request;
  if (!authorization || !date || !HTTP_DATE.test(date)) return false;
  const at = Date.parse(date);
  // The pattern lets day 99 through, which parses to NaN; NaN > limit is false, so it needs its
  // own test. Skew counts both ways, and exactly 15 minutes still passes.
  if (Number.isNaN(at) || Math.abs(now - at) > MAX_CLOCK_SKEW_MS) return false;

  const parts = AUTHORIZATION.exec(authorization);
  if (!parts) return false;
  const [, user, algorithm, headers, signature] = parts;
  if (user !== SIGNATURE_USER || algorithm !== "hmac-sha1" || headers !== "date request-line") return false;

  const given = Buffer.from(signature, "base64");
  const expected = digest(secret, date, request.method, request.path);
  // timingSafeEqual throws on unequal lengths, so length is compared first: "QUJD" decodes to 3
  // bytes against SHA-1's 20.
  return given.length === expected.length && timingSafeEqual(given, expected);
}
