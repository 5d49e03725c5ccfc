/*
 * Runs the GET and POST helpers against a fake transport and checks which `ApiResult` comes out
 * for a readable answer and for the ways a call can fail. The table drives one test per cause: its
 * reply feeds the installed platform, and the result is matched against the expected part. The
 * other tests look at side effects, namely the session hook, the loading overlay and the toast.
 * Platform, hook and overlay are shared state, so a test that sends installs its own transport
 * first, and the hook and the toast spy are reset after use.
 */
import { describe, expect, it, vi } from "vitest";
import { JsonReader } from "@/common/model/JsonReader";
import { overlay } from "@/framework/overlay/OverlayService";
import { installPlatform } from "@/platform";
import { FakeTransport, type HttpResponse, TransportError } from "@/platform/http/HttpTransport";
import { NetworkManager } from "../NetworkManager";
import { dataOrToast } from "./ApiResult";
import { get, post } from "./apiCall";

const readCoin = (data: unknown) => JsonReader.from(data, "coin").num("coin");
const json = (v: unknown, status = 200): HttpResponse => ({ status, body: JSON.stringify(v) });

describe("an endpoint's result", () => {
  const cases: Array<{ cause: string; reply: () => HttpResponse; expected: object }> = [
    {
      cause: "a readable model",
      reply: () => json({ code: 1, data: { coin: 12.5 } }),
      expected: { ok: true, data: 12.5 },
    },
    {
      cause: "offline",
      reply: () => {
        // With neither a status nor the time-out flag, the transport error counts as `offline`,
        // which keeps the defaults of `failure`: code -1 and status 0.
        throw new TransportError("Failed to fetch");
      },
      expected: { ok: false, kind: "offline", code: -1, status: 0, message: "请求异常" },
    },
    {
      cause: "a time-out",
      reply: () => {
        throw new TransportError("took longer", 0, true);
      },
      expected: { ok: false, kind: "timeout", message: "网络连接超时，请稍后重试" },
    },
    {
      cause: "a proxy's HTML 502",
      reply: () => {
        // A transport error that carries an HTTP status means something did answer, so the kind is
        // `notEnvelope` and the 502 is kept.
        throw new TransportError("HTTP 502", 502);
      },
      expected: { ok: false, kind: "notEnvelope", status: 502, message: "请求异常" },
    },
    {
      cause: "HTML with status 200",
      reply: () => ({ status: 200, body: "<html><body>Bad gateway</body></html>" }),
      expected: { ok: false, kind: "notEnvelope", status: 200, message: "请求异常" },
    },
    {
      cause: "a cut-off JSON body",
      reply: () => ({ status: 200, body: '{"code":1,"data":{"coi' }),
      expected: { ok: false, kind: "notEnvelope", message: "请求异常" },
    },
    {
      cause: "an envelope with a code",
      reply: () => json({ code: 2303, msg: "余额不足" }),
      expected: { ok: false, kind: "server", code: 2303, status: 200, message: "余额不足" },
    },
    {
      cause: "a model with a missing key",
      // Code 1 counts as success, so the reader runs and raises on the absent `coin`. The failure
      // therefore keeps the envelope's code 1 instead of -1.
      reply: () => json({ code: 1, data: { coins: 1 } }),
      expected: { ok: false, kind: "unreadable", code: 1, message: "请求异常" },
    },
  ];

  it.each(cases)("$cause", async ({ reply, expected }) => {
    installPlatform({ http: new FakeTransport(reply) });
    // `toMatchObject` compares just the keys a case lists, so the time-out case can leave out code
    // and status.
    for (const send of [get, post]) {
      await expect(send("/v1/user/coin", {}, readCoin)).resolves.toMatchObject(expected);
    }
  });

  it("signs out once on an ended session and still completes", async () => {
    installPlatform({ http: new FakeTransport(() => json({ code: 1007, msg: "登录失效" })) });
    const expired = vi.fn();
    NetworkManager.onSessionExpired.install(expired);
    const r = await get("/v1/user/coin", {}, readCoin);
    NetworkManager.onSessionExpired.install(() => {});
    expect(r).toMatchObject({ ok: false, kind: "server", code: 1007 });
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it("closes the loading overlay on a body that is no envelope", async () => {
    installPlatform({ http: new FakeTransport(() => ({ status: 200, body: "<html>" })) });
    // Not awaited yet: the overlay must already be up when `get` returns its promise, and gone
    // once that promise settles.
    const p = get("/v1/user/coin", {}, readCoin, { loading: true });
    expect(overlay.isLoading).toBe(true);
    await p;
    expect(overlay.isLoading).toBe(false);
  });

  it("toasts the server's message, and nothing for a refusal without one", () => {
    const toast = vi.spyOn(overlay, "toast").mockImplementation(() => {});
    dataOrToast({ ok: false, kind: "server", code: 5, status: 200, message: "" });
    dataOrToast({ ok: false, kind: "server", code: 5, status: 200, message: "余额不足" });
    expect(toast.mock.calls).toEqual([["余额不足"]]);
    toast.mockRestore();
  });
});
