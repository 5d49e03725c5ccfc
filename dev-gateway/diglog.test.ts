/*
 * Uploads encrypted event logs to an in-process gateway and reads back what the collector kept.
 * encrypt builds the body a client would send, upload posts it as plain text, and collected
 * fetches the kept records and the invalid lines through a control route. One app serves all the
 * tests and is reset before each, so a test counts from an empty log.
 */
import { cbc } from "@noble/ciphers/aes.js";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildGateway } from "./server";
import { settings } from "./settings";

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
});

/** What the client uploads: Base64 of AES-128-CBC/PKCS#7, key and IV the same 16 characters. */
function encrypt(text: string, key = settings.diglogKey): string {
  // The 16 characters must be ASCII, since both an AES-128 key and a CBC IV are 16 bytes long.
  const k = new TextEncoder().encode(key);
  return Buffer.from(cbc(k, k).encrypt(new TextEncoder().encode(text))).toString("base64");
}

function upload(body: string) {
  return app.inject({
    method: "POST",
    url: "/log/",
    payload: body,
    headers: { "content-type": "text/plain" },
  });
}

async function collected() {
  return (await app.inject({ method: "GET", url: "/__ctl/diglog" })).json().data;
}

const record = (n: number) => ({ log_id: `id${n}`, log_time: "1700000000", attr: { $title: "首页" } });

describe("event-log collector", () => {
  it("decrypts an upload and keeps its JSON lines in order", async () => {
    const file = `${JSON.stringify(record(1))}\n${JSON.stringify(record(2))}\n`;
    const res = await upload(encrypt(file));
    expect(res.statusCode).toBe(200);
    expect((await collected()).records).toEqual([record(1), record(2)]);

    // This upload has no closing newline, so its last line must count without one. The records add
    // up across uploads: 2 + 1 = 3.
    await upload(encrypt(JSON.stringify(record(3))));
    expect((await collected()).records).toHaveLength(3);
  });

  it("keeps the good lines and lists a broken one apart", async () => {
    await upload(encrypt(`${JSON.stringify(record(1))}\n{"cut":\n`));
    const log = await collected();
    expect(log.records).toEqual([record(1)]);
    expect(log.invalid_lines).toEqual(['{"cut":']);
  });

  // Each body fails at a different stage. For the last, 40 bytes pad to 48, which is 64 Base64
  // characters; the first 24 decode to 18 bytes, one block and 2 bytes over.
  it.each([
    ["text that is not Base64", "hello, world"],
    ["an empty body", ""],
    ["Base64 that is no whole cipher block", Buffer.from("short").toString("base64")],
    ["a ciphertext under another key", encrypt(JSON.stringify(record(1)), "0123456789abcdef")],
    ["a truncated ciphertext", encrypt("x".repeat(40)).slice(0, 24)],
  ])("answers 400 to %s", async (_name, body) => {
    expect((await upload(body)).statusCode).toBe(400);
    // A refused upload must leave nothing behind, not even a partly read record.
    expect((await collected()).records).toEqual([]);
  });
});
