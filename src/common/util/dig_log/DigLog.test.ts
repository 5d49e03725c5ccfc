/*
 * Checks the event log's records, its encrypted upload and its periodic start against two fake
 * transports on a faked clock. The collector receives the uploads and the gateway answers the
 * product id request, so counting the collector's requests counts uploads alone. `DigLog` keeps
 * its state in static fields, which is why each test ends with `dispose`: it resets the counter,
 * key list and product id and stops the timer and the network listener.
 */
import { createHash } from "node:crypto";
import { cbc } from "@noble/ciphers/aes.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppInfo } from "@/common/const/AppInfo";
import { AppSettings } from "@/common/const/AppSettings";
import { AppSyUtil } from "@/manager/AppSyUtil";
import { UserManager } from "@/manager/UserManager";
import { installPlatform, platform } from "@/platform";
import type { FakeConnectivity } from "@/platform/connectivity/Connectivity";
import { FakeTransport, type HttpResponse, TransportError } from "@/platform/http/HttpTransport";
import type { MemoryLogFileStore } from "@/platform/logfiles/LogFileStore";
import { DIG_COUNTER_MAX, DigLog, netTypeOf } from "./DigLog";
import { DigLogUtil } from "./DigLogUtil";

/**
 * Reverses the body made by `upload`: Base64 to bytes, then AES-CBC with the key's bytes as both
 * key and IV. UTF-8 decoding comes last, because `atob` gives one character per byte, not text.
 */
function decrypt(base64: string): string {
  const key = new TextEncoder().encode(AppSettings.digLogKey);
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(cbc(key, key).decrypt(bytes));
}

let collector: FakeTransport;
let gateway: FakeTransport;

beforeEach(() => {
  vi.useFakeTimers();
  // In seconds this is 1700000000, the name expected for the log file in the start test.
  vi.setSystemTime(1_700_000_000_000);
  UserManager.resetForTest();
  collector = new FakeTransport(() => ({ status: 200, body: "" }));
  gateway = new FakeTransport((req) => ({
    status: 200,
    body: JSON.stringify(
      req.url.endsWith("/v1/common/ltv")
        ? { code: 1, msg: "", data: { ltv_id: 42 } }
        : { code: 1, data: null },
    ),
  }));
  installPlatform({ plainHttp: collector, http: gateway });
});

afterEach(() => {
  DigLog.dispose();
  AppSyUtil.telecom = "";
  vi.useRealTimers();
});

describe("record builder", () => {
  it("identifies the record by the MD5 of its milliseconds and names the operator", () => {
    AppSyUtil.telecom = "中国移动";
    const r = DigLog.buildRecord("k", "", {});
    expect(r.log_id).toBe(createHash("md5").update(String(r.log_time_ms)).digest("hex"));
    expect((r.attr as Record<string, string>).$phone_operator).toBe("中国移动");
  });

  it("counts from 1 and wraps after 640000", () => {
    expect(DigLog.buildRecord("a", "", {}).log_time_ms_increment).toBe(1);
    // The record takes the counter before it is raised: this one carries 640000, then 640001
    // exceeds the maximum and the counter returns to 1.
    DigLog.counter = DIG_COUNTER_MAX;
    expect(DigLog.buildRecord("b", "", {}).log_time_ms_increment).toBe(DIG_COUNTER_MAX);
    expect(DigLog.buildRecord("c", "", {}).log_time_ms_increment).toBe(1);
  });

  it("lists non-empty event keys until sign-out empties the list", async () => {
    await DigLog.initialization();
    DigLog.buildRecord("a", "", {});
    // An empty key still yields a record, but is left out of the list.
    DigLog.buildRecord("", "", {});
    DigLog.buildRecord("b", "", {});
    expect(DigLog.eventList).toEqual(["a", "b"]);
    UserManager.hooks.current.clearEventList();
    expect(DigLog.eventList).toEqual([]);
  });
});

describe("uploader", () => {
  it("posts the encrypted text as a plain body without signed headers", async () => {
    const text = `${JSON.stringify({ a: "第一行" })}\n${JSON.stringify({ b: 2 })}\n`;
    expect(await DigLog.upload(text)).toBe(true);
    const [req] = collector.requests;
    expect(req).toMatchObject({
      method: "POST",
      url: AppSettings.digLogEndpoint,
      headers: {},
      contentType: "text/plain",
    });
    expect(decrypt(req.body ?? "").split("\n")).toEqual(text.split("\n"));
  });

  // Any status from 200 to 299 counts as taken. A transport error is caught inside `upload`, so
  // callers get false and no rejection.
  it.each<[string, () => HttpResponse, boolean]>([
    ["200", () => ({ status: 200, body: "" }), true],
    ["299", () => ({ status: 299, body: "" }), true],
    ["500", () => ({ status: 500, body: "" }), false],
    [
      "no connection",
      () => {
        throw new TransportError("offline");
      },
      false,
    ],
  ])("completes with the server's verdict (%s)", async (_name, answer, ok) => {
    collector.handler = answer;
    expect(await DigLog.upload("x")).toBe(ok);
  });
});

describe("start", () => {
  it("fetches the product id, follows the network and uploads every 30 seconds", async () => {
    await DigLog.initialization();
    // `start` does not wait for the product id, so the pending promises must run before it can be
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(DigLog.productId).toBe("42");
    expect(DigLogUtil.getInstance().sizeLimit).toBe(5120);

    const conn = platform.connectivity as FakeConnectivity;
    conn.set({ mobile: true });
    // The listener starts its refresh without waiting for it; `netType` changes only after the
    // current state has been awaited.
    await vi.advanceTimersByTimeAsync(0);
    expect(AppInfo.netType).toBe("4G");

    DigLogUtil.getInstance().addDig("k", {}, "");
    // The clock has not moved since the interval was set, so 29 s stops just short of the 30 s
    // tick and the next second reaches it.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(collector.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    // The tick's upload waits for an idle moment.
    await vi.waitFor(() => expect(collector.requests).toHaveLength(1));
    const [record] = decrypt(collector.requests[0].body ?? "")
      .split("\n")
      .filter(Boolean)
      .map((l) => JSON.parse(l) as Record<string, unknown>);
    // Both values are read when the record is built, so it carries the id and the network that
    // arrived before `addDig`.
    expect(record).toMatchObject({ product_id: "42", attr: { $module: "k", $network: "4G" } });
    expect([...(platform.logFiles as MemoryLogFileStore).files.keys()]).toEqual(["1700000000.uploaded"]);
  });

  // The checks run in the order mobile, Wi-Fi, VPN, and the first match wins: with all three set
  // the name is "4G". `online` is not read.
  it.each([
    [{ mobile: true, wifi: true, vpn: true, online: true }, "4G"],
    [{ mobile: false, wifi: true, vpn: true, online: true }, "WIFI"],
    [{ mobile: false, wifi: false, vpn: true, online: true }, "VPN"],
    [{ mobile: false, wifi: false, vpn: false, online: false }, "未知网络"],
  ])("names the network %j as %s", (state, name) => {
    expect(netTypeOf(state)).toBe(name);
  });
});
