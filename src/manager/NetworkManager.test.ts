/*
 * Checks the gateway client from both ends: the signed request it sends and the result it makes of
 * each reply. The signing tests call the pure helpers directly or read the request captured by a
 * FakeTransport. The envelope tests install a transport that returns or throws a chosen reply,
 * then compare the HTTPModel that get or post resolves to. NetworkManager is one shared instance
 * and its sign-out slot is static, so tests swap the platform and the slot's handler rather than
 * build a new client.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HTTPModel } from "@/common/model/HTTPModel";
import { storage } from "@/framework/KeyValueStore";
import { overlay } from "@/framework/overlay/OverlayService";
import { installPlatform } from "@/platform";
import { Crypto } from "@/platform/crypto/Crypto";
import { FakeTransport, type HttpRequest, TransportError } from "@/platform/http/HttpTransport";
import { buildAuthorization, formatHttpDate, NetworkManager, toForm } from "./NetworkManager";

/**
 * A string body passes through unchanged, which allows replies that are not JSON; anything else is
 * serialized.
 */
function answer(body: unknown, status = 200) {
  return { status, body: typeof body === "string" ? body : JSON.stringify(body) };
}

describe("request signing", () => {
  it("pins the Authorization text for a fixed date, secret and request line", () => {
    expect(
      buildAuthorization(
        "0123456789abcdef0123456789ABCDEF",
        "Tue, 05 Mar 2024 08:09:10 GMT",
        "GET",
        "/v1/user/coin",
      ),
    ).toBe(
      'hmac username="com.qtr.morvast",algorithm="hmac-sha1",headers="date request-line",signature="LlFrsnzNKHhzFLJYtgQzhqNQa8E="',
    );
  });

  // buildAuthorization keeps one signer per secret and reuses it, so state left over from an
  // earlier text would show up here. The first path returns as the last for that reason, and the
  // long path is 90 characters or 270 UTF-8 bytes, which spans several SHA-1 blocks. The 80-byte
  // secret exceeds the 64-byte HMAC block, so it takes the route where the key is hashed first.
  it("signs requests in a row, of any length, as a fresh HMAC would, and follows a changed secret", () => {
    const date = "Tue, 05 Mar 2024 08:09:10 GMT";
    const paths = ["/v1/user/coin", "/v1/common/tools", `/v1/${"长路径".repeat(30)}`, "/v1/user/coin"];
    for (const secret of ["0123456789abcdef0123456789ABCDEF", "k".repeat(80)]) {
      for (const path of paths) {
        const fresh = Crypto.hmacSha1Base64(secret, `date: ${date}\nPOST ${path} HTTP/1.1`);
        expect(buildAuthorization(secret, date, "POST", path)).toContain(`signature="${fresh}"`);
      }
    }
  });

  it("formats the date in English, in UTC", () => {
    // Date.UTC counts months from 0, so 2 is March.
    expect(formatHttpDate(new Date(Date.UTC(2024, 2, 5, 8, 9, 10)))).toBe("Tue, 05 Mar 2024 08:09:10 GMT");
  });

  it("signs the path without its query and sends the headers in order", async () => {
    const t = new FakeTransport(() => answer({ code: 1, data: {} }));
    installPlatform({ http: t });
    // The header builder reads the token from storage for each request, so it must be written
    // before the call.
    await storage.write("kStorageKey_token", "tok-1");
    await NetworkManager.getInstance().get("/v1/user/coin", { a: 1, b: "x y" });
    const req = t.requests[0] as HttpRequest;
    expect(req.query).toEqual([
      ["a", "1"],
      ["b", "x y"],
    ]);
    // Object.keys follows insertion order, so moving a line in buildHeader fails this check even
    // when the values stay the same.
    expect(Object.keys(req.headers)).toEqual([
      "Version",
      "Channel",
      "Host",
      "API-Version",
      "App",
      "System",
      "AppID",
      "Platform",
      "JVR-Token",
      "Lang",
      "Package-Name",
      "DeviceId",
      "Date",
      "Authorization",
      "Market-Code",
    ]);
    expect(req.headers["JVR-Token"]).toBe("tok-1");
    const secret = import.meta.env.VITE_SIGN_SECRET as string;
    // Recomputed from the Date header actually sent, with the bare path: a signature that covered
    // "?a=1&b=x y" would differ.
    expect(req.headers.Authorization).toBe(
      buildAuthorization(secret, req.headers.Date, "GET", "/v1/user/coin"),
    );
  });

  it("sends POST parameters as form fields in order, lists repeated and maps nested", () => {
    // The undefined entry yields no field at all, rather than one holding the text "undefined".
    expect(toForm({ room_id: 5, tags: [1, 2], ext: { a: "b" }, none: undefined })).toEqual([
      ["room_id", "5"],
      ["tags", "1"],
      ["tags", "2"],
      ["ext[a]", "b"],
    ]);
  });
});

describe("response envelope", () => {
  // The slot outlives a test, so a spy installed by one case would still be there for the next; a
  // no-op replaces it.
  beforeEach(() => {
    NetworkManager.onSessionExpired.install(() => {});
  });

  const cases: Array<{
    name: string;
    reply: () => { status: number; body: string };
    expected: Partial<HTTPModel>;
    signsOut?: boolean;
  }> = [
    {
      name: "code 1",
      // A successful reply drops the server's text, hence the empty msg expected below.
      reply: () => answer({ code: 1, msg: "ignored", data: { x: 1 } }),
      expected: { isSuccess: true, msg: "", data: { x: 1 }, code: 1, statusCode: 200 },
    },
    {
      name: "code 200",
      reply: () => answer({ code: 200, data: [1] }),
      expected: { isSuccess: true, data: [1], code: 200 },
    },
    {
      name: "msg wins over message",
      reply: () => answer({ code: 5, msg: "错了", message: "other" }),
      expected: { isSuccess: false, msg: "错了", data: null, code: 5 },
    },
    {
      name: "message when msg is null",
      reply: () => answer({ code: 5, msg: null, message: "备用" }),
      expected: { isSuccess: false, msg: "备用" },
    },
    { name: "neither key", reply: () => answer({ code: 5 }), expected: { isSuccess: false, msg: "" } },
    {
      name: "HTTP 500",
      // A transport error with a status above 0 keeps that status in the model, while code becomes
      // -1 because no envelope was read.
      reply: () => {
        throw new TransportError("HTTP 500", 500);
      },
      expected: { isSuccess: false, msg: "请求异常", code: -1, statusCode: 500 },
    },
    {
      name: "time-out",
      // The third argument marks a time-out. The envelope form has no separate outcome for it, so
      // it becomes a plain failure with status 0.
      reply: () => {
        throw new TransportError("took longer than", 0, true);
      },
      expected: { isSuccess: false, msg: "请求异常", code: -1, statusCode: 0 },
    },
    {
      name: "1007 signs out",
      reply: () => answer({ code: 1007, msg: "登录失效" }),
      expected: { isSuccess: false, code: 1007, msg: "登录失效" },
      signsOut: true,
    },
    {
      name: "101001 signs out",
      reply: () => answer({ code: 101001, msg: "x" }),
      expected: { isSuccess: false, code: 101001 },
      signsOut: true,
    },
  ];

  it.each(cases)("$name", async ({ reply, expected, signsOut }) => {
    installPlatform({ http: new FakeTransport(reply) });
    const expired = vi.fn();
    NetworkManager.onSessionExpired.install(expired);
    const res = await NetworkManager.getInstance().post("/v1/x", {});
    // Only the fields a case lists are compared, so a case may leave out those it does not care
    // about.
    expect(res).toMatchObject(expected);
    expect(expired).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it.each([
    ["not JSON", "<html>"],
    ["an array", "[1]"],
    ["code missing", '{"data":1}'],
    ["code not an integer", '{"code":"1"}'],
  ])("a body that is no envelope (%s) completes as a failure", async (_n, body) => {
    // Each body arrives with HTTP 200, so the failure comes from reading the envelope. resolves
    // also pins that get never rejects.
    installPlatform({ http: new FakeTransport(() => ({ status: 200, body })) });
    await expect(NetworkManager.getInstance().get("/v1/x")).resolves.toMatchObject({
      isSuccess: false,
      msg: "请求异常",
      code: -1,
    });
  });

  it("dismisses the loading overlay on every outcome", async () => {
    installPlatform({
      http: new FakeTransport(() => {
        throw new TransportError("x");
      }),
    });
    const p = NetworkManager.getInstance().get("/v1/x", {}, { isShowLoading: true });
    // Checked before awaiting: send shows the overlay synchronously, ahead of its first await, and
    // hides it in its finally block even though the transport throws.
    expect(overlay.isLoading).toBe(true);
    await p;
    expect(overlay.isLoading).toBe(false);
  });

  it("success() toasts the failure message", () => {
    const toast = vi.spyOn(overlay, "toast").mockImplementation(() => {});
    expect(new HTTPModel(false, "余额不足", null, 3, 200).success()).toBe(false);
    expect(HTTPModel.transportFailure(0).success()).toBe(false);
    // The toast is stubbed and its calls compared in order: the server's own text first, then the
    // fixed text of a transport failure.
    expect(toast.mock.calls).toEqual([["余额不足"], ["请求异常"]]);
  });
});
