/*
 * Walks the account deletion API from code request to confirmation and checks which logins
 * survive. Each case starts from a reset gateway and deletes the second account, leaving the demo
 * account as the control. Whether a login still holds is read from the user's own profile request,
 * which answers 1 while it does and 1007 once it has ended.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildGateway } from "../server";
import { settings } from "../settings";
import { signedGet } from "../testHelpers";

const API = "/dev/web/product/live/logout";
const CODE = settings.demoCode;

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
});

/**
 * Repeated calls find the same account but open a new session each time, so two calls stand for
 * two devices of one user.
 */
const second = async () =>
  (await app.inject({ method: "POST", url: "/__ctl/session/second", payload: {} })).json().data as {
    token: string;
    user: { uid: string; phone: string };
  };
const demo = async () =>
  (await app.inject({ method: "POST", url: "/__ctl/session", payload: {} })).json().data.token as string;
const post = async (token: string, path: string, payload: object = {}) =>
  (
    await app.inject({ method: "POST", url: `${API}/${path}`, headers: { "jvr-token": token }, payload })
  ).json();
const me = async (token: string) => (await signedGet(app, "/v1/user/information", {}, { token })).json();

describe("account deletion", () => {
  it("serves the page and masks the bound number", async () => {
    const { token } = await second();
    const page = await app.inject({ method: "GET", url: "/dev/web/product/live/logout/authorization" });
    expect(page.body).toContain("注销账号");
    const info = await app.inject({ method: "GET", url: `${API}/info`, headers: { "jvr-token": token } });
    // The mask keeps the first three and last four digits.
    expect(info.json().data).toEqual({ phone: "139****9000" });
  });

  it("ends every login of the account after the right code, and only that account", async () => {
    // Two logins of the account to be deleted and one of another account, so the end can tell
    // "every login" from "everyone".
    const { token } = await second();
    const other = (await second()).token;
    const demoToken = await demo();
    expect((await post(token, "code")).code).toBe(1);
    // The immediate repeat is refused, yet the code from the first request stays valid for the
    // confirmation below.
    expect((await post(token, "code")).msg).toBe("验证码发送过于频繁，请稍后再试");
    // A wrong code neither deletes the account nor uses up the right one.
    expect((await post(token, "confirm", { code: "000000" })).msg).toBe("验证码错误，请重新输入");
    expect((await me(other)).code).toBe(1);
    expect((await post(token, "confirm", { code: CODE })).code).toBe(1);
    expect([(await me(token)).code, (await me(other)).code]).toEqual([1007, 1007]);
    expect((await me(demoToken)).code).toBe(1);
  });

  // The second row sends the correct digits without requesting them first: the value alone is not
  // enough, a code must have been sent to this account.
  it.each([
    ["no code", "", "请输入验证码"],
    ["a code never sent", CODE, "验证码已失效，请重新获取"],
  ])("refuses %s and keeps the account", async (_label, code, msg) => {
    const { token } = await second();
    expect((await post(token, "confirm", { code })).msg).toBe(msg);
    expect((await me(token)).code).toBe(1);
  });

  it("refuses a request without a login", async () => {
    // A token with no session gets the same 1007 as a login that was ended.
    expect((await post("unknown", "code")).code).toBe(1007);
  });
});
