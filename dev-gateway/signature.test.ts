/*
 * Runs a whole gateway in process and checks which requests its signature check lets through.
 * Headers come from the client-side signer in the test helpers, and a case either sends them as
 * made or alters one thing first, so the status shows how the gateway judges that one difference.
 * One gateway instance serves all the tests; it is built before the first and closed after the
 * last.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildGateway } from "./server";
import { clientHeaders, clientSignature, signedGet } from "./testHelpers";

const PATH = "/v1/common/ltv";
/**
 * The refusal repeats the HTTP status in its body code, whereas an accepted answer carries code 1.
 */
const REFUSED = { code: 401, msg: "签名校验失败", data: null };

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());

/**
 * Negative minutes lie in the past. The UTC string is the form clientHeaders uses by default, so
 * only the age of the date differs.
 */
function minutesFromNow(minutes: number): string {
  return new Date(Date.now() + minutes * 60_000).toUTCString();
}

describe("request signature", () => {
  it("accepts a correctly signed request dated in X-QV-Date", async () => {
    const res = await signedGet(app, PATH);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 1, msg: "", data: { ltv_id: "qv_ltv_1" } });
  });

  it("accepts the date in the Date header when X-QV-Date is absent", async () => {
    // The signature already covers this date string, so the same string must travel in Date; a
    // newly made one could differ by a second and fail.
    const { "X-QV-Date": date, ...headers } = clientHeaders("GET", PATH);
    const res = await app.inject({ method: "GET", url: PATH, headers: { ...headers, Date: date } });
    expect(res.statusCode).toBe(200);
  });

  it("checks X-QV-Date, not Date, when both are sent", async () => {
    // The signature covers X-QV-Date. A Date one hour old would be refused if it were the one
    // checked, so a 200 shows it is ignored.
    const headers = { ...clientHeaders("GET", PATH), Date: minutesFromNow(-60) };
    expect((await app.inject({ method: "GET", url: PATH, headers })).statusCode).toBe(200);
  });

  it("signs the path without the query string", async () => {
    const res = await signedGet(app, "/v1/common/config", { version: "3" });
    expect(res.statusCode).toBe(200);

    // A client that put the query into the signed line is refused.
    const url = "/v1/common/config?version=3";
    // Passing the full URL as the path puts "?version=3" inside the signed request line.
    const res2 = await app.inject({ method: "GET", url, headers: clientHeaders("GET", url) });
    expect(res2.statusCode).toBe(401);
  });

  // Each entry builds its headers in a function, so dates are taken when the case runs, not when
  // the table is collected. The date cases sign the very date they send, which leaves age or
  // format as the sole reason for refusal.
  const refusals: Array<[string, () => Record<string, string>]> = [
    ["a wrong secret", () => clientHeaders("GET", PATH, { secret: "A".repeat(32) })],
    ["a signature for another path", () => clientHeaders("GET", "/v1/common/config")],
    ["a signature for another method", () => clientHeaders("POST", PATH)],
    [
      "no Authorization header",
      () => {
        const { Authorization: _, ...rest } = clientHeaders("GET", PATH);
        return rest;
      },
    ],
    [
      "no date header",
      () => {
        const { "X-QV-Date": _, ...rest } = clientHeaders("GET", PATH);
        return rest;
      },
    ],
    ["a date 16 minutes old", () => clientHeaders("GET", PATH, { date: minutesFromNow(-16) })],
    ["a date 16 minutes ahead", () => clientHeaders("GET", PATH, { date: minutesFromNow(16) })],
    ["a date in another format", () => clientHeaders("GET", PATH, { date: new Date().toISOString() })],
    [
      "another signature user name",
      () => {
        const h = clientHeaders("GET", PATH);
        // The user name is not part of the signed text, so the signature itself still matches
        // here.
        return { ...h, Authorization: h.Authorization.replace("com.qtr.morvast", "com.other") };
      },
    ],
    [
      "blanks after the commas",
      () => {
        const h = clientHeaders("GET", PATH);
        return { ...h, Authorization: h.Authorization.replaceAll('",', '", ') };
      },
    ],
  ];

  it.each(refusals)("refuses %s with 401", async (_name, headers) => {
    const res = await app.inject({ method: "GET", url: PATH, headers: headers() });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual(REFUSED);
  });

  it("accepts a date 14 minutes old", async () => {
    // Together with the 16-minute refusals this places the limit between 14 and 16 minutes.
    expect((await signedGet(app, PATH, {}, { date: minutesFromNow(-14) })).statusCode).toBe(200);
  });

  it("refuses a tampered signature of the right length", async () => {
    const date = new Date().toUTCString();
    // HMAC-SHA1 gives 20 bytes whatever the secret, so this is 28 base64 characters like the real
    // one. Sharing one date leaves the secret as the only difference.
    const good = clientSignature("x".repeat(32), date, "GET", PATH);
    const headers = clientHeaders("GET", PATH, { date });
    headers.Authorization = headers.Authorization.replace(/signature="[^"]*"/, `signature="${good}"`);
    expect((await app.inject({ method: "GET", url: PATH, headers })).statusCode).toBe(401);
  });

  it("needs no signature for the event-log collector or the control routes", async () => {
    expect((await app.inject({ method: "GET", url: "/__ctl/reports" })).statusCode).toBe(200);
    const res = await app.inject({
      method: "POST",
      url: "/log/",
      payload: "not base64!",
      headers: { "content-type": "text/plain" },
    });
    // A 400 instead of 401 shows that the unsigned request got past the signature check and was
    // refused for another reason.
    expect(res.statusCode).toBe(400);
  });
});
