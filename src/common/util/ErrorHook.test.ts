/*
 * Drives onAppError against a fake transport that records its requests, so posts can be counted
 * without a network. The hook keeps its last error text in a module variable, so that text is
 * reset and a new transport installed before each test; otherwise one test's error could silence
 * the next one's.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "@/platform";
import { FakeTransport } from "@/platform/http/HttpTransport";
import { onAppError, resetErrorHookForTest } from "./ErrorHook";

let transport: FakeTransport;
beforeEach(() => {
  resetErrorHookForTest();
  transport = new FakeTransport(() => ({ status: 200, body: '{"code":1,"data":null}' }));
  installPlatform({ http: transport });
});

const posts = () => transport.requests.filter((r) => r.url.endsWith("/v1/voc/ding/log"));

describe("error hook", () => {
  it("posts a type error once in a row, again after a different error", async () => {
    const typeError = new TypeError("x is not a function");
    onAppError(typeError, "stack");
    onAppError(typeError, "stack");
    onAppError(new Error("other"), "");
    onAppError(typeError, "stack");
    await Promise.resolve();
    // Four calls give two posts: the first TypeError, and the last, because the plain error
    // between them replaced the remembered text without being posted itself.
    expect(posts()).toHaveLength(2);
    const form = Object.fromEntries(posts()[0].form as Array<[string, string]>);
    expect(form).toMatchObject({ id: "-1", type: "other", dtype: "Android" });
    expect(form.content).toContain("昵称：null\nUserId：null\n\nTypeError: x is not a function\nstack");
  });

  it("logs other errors without posting, and never raises", () => {
    expect(() => onAppError(new Error("plain"), "")).not.toThrow();
    expect(() => onAppError(undefined, "")).not.toThrow();
    expect(posts()).toHaveLength(0);
  });
});
