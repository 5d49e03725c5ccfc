/*
 * Runs the sign-in routes against one gateway built for the whole suite, from SMS code, session
 * token and carrier token to visitor accounts and the location answer. Requests go through inject
 * or the signing helpers, and a successful login is usually proved by reading the user back with
 * the token it returned. The gateway keeps state between tests, so a reset runs before each one.
 * Within a test the order of calls matters, because a code or a carrier token is used up by the
 * login that succeeds with it.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildGateway } from "../server";
import { settings } from "../settings";
import { signedGet, signedPost } from "../testHelpers";

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());
// Sent codes stay in the gateway's memory, so without the reset a code sent in one test would make
// the next test's request for the same number answer 1004.
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
});

const demo = { area: "0086", mobile: settings.demoPhone };

/**
 * Returns the whole envelope rather than the data alone, so that refusals can be checked too.
 */
async function sendCode(query: Record<string, string> = demo) {
  return (await signedGet(app, "/v1/send_code/login", query)).json();
}

/**
 * Serves both phone login and token login; the fields decide which branch the route takes.
 */
async function loginApp(fields: Array<[string, string]>) {
  return (await signedPost(app, "/v1/login/app", fields)).json();
}

/**
 * Reads the account by the token alone, which shows that the token is a working session and not
 * just a string in the answer.
 */
async function userOf(token: string) {
  return (await signedGet(app, "/v1/user/information", {}, { token })).json();
}

/**
 * The token is bound to this app id, so a test has to send the same appid when it exchanges it.
 */
async function carrierToken(appid = "qvA1b2C3"): Promise<string> {
  const res = await app.inject({ method: "POST", url: "/dev/carrier/token", payload: { appid } });
  return res.json().data.token;
}

describe("SMS code and phone login", () => {
  it("signs the demo phone in with the sent code; the session reads the demo user", async () => {
    expect((await sendCode()).code).toBe(1);
    const answer = await loginApp([
      ["area", "0086"],
      ["mobile", settings.demoPhone],
      ["code", settings.demoCode],
    ]);
    expect(answer.code).toBe(1);
    // The whole shape is compared, so an extra field fails here as well as a missing one.
    expect(answer.data).toEqual({ token: expect.any(String), new_user: false, is_teacher: false });
    const user = await userOf(answer.data.token);
    expect(user.code).toBe(1);
    expect(user.data.phone).toBe(settings.demoPhone);
  });

  it("registers a number it has not seen", async () => {
    const mobile = "13912345678";
    // The code has to be requested first: login looks it up by area and number and refuses before
    // any account is made when there is none.
    await sendCode({ area: "0086", mobile });
    const answer = await loginApp([
      ["area", "0086"],
      ["mobile", mobile],
      ["code", settings.demoCode],
    ]);
    expect(answer.data.new_user).toBe(true);
    const user = await userOf(answer.data.token);
    expect(user.data).toMatchObject({ phone: mobile, is_new_user: true });
    // A new account begins as a copy of the demo record, so this checks that it got a uid of its
    // own; the first one after a reset is 100002.
    expect(user.data.uid).not.toBe("100001");
  });

  // Each case breaks one check: an empty number, seven digits where 0086 needs eleven, and an area
  // without the leading 00.
  it.each([
    ["no number", { area: "0086", mobile: "" }, "请输入手机号码"],
    ["a short mainland number", { area: "0086", mobile: "1380013" }, "手机号码格式不正确"],
    ["an area without 00", { area: "86", mobile: settings.demoPhone }, "地区号格式不正确"],
  ])("refuses to send a code for %s", async (_name, query, msg) => {
    expect(await sendCode(query)).toEqual({ code: 1001, msg, data: null });
  });

  it("takes other areas' numbers and refuses a second code within a minute", async () => {
    // Outside 0086 the rule is 4 to 15 digits, so these eight pass. The second request follows at
    // once, well inside the 60-second interval.
    expect((await sendCode({ area: "00852", mobile: "61234567" })).code).toBe(1);
    const again = await sendCode({ area: "00852", mobile: "61234567" });
    expect(again).toMatchObject({ code: 1004, msg: "验证码发送过于频繁，请稍后再试" });
  });

  it("refuses a wrong code, a code never sent and a missing code, with Chinese messages", async () => {
    const base: Array<[string, string]> = [
      ["area", "0086"],
      ["mobile", settings.demoPhone],
    ];
    // Nothing was sent since the reset, so even the right code is refused, with the same answer as
    // an expired one.
    expect(await loginApp([...base, ["code", settings.demoCode]])).toMatchObject({
      code: 1002,
      msg: "验证码已失效，请重新获取",
      data: null,
    });
    await sendCode();
    // A wrong code leaves the stored one in place, which is why the right code still works further
    // down.
    expect(await loginApp([...base, ["code", "000000"]])).toMatchObject({
      code: 1002,
      msg: "验证码错误，请重新输入",
    });
    // An empty code is caught before the lookup, hence 1001 and not 1002.
    expect(await loginApp([...base, ["code", ""]])).toMatchObject({ code: 1001, msg: "请输入验证码" });
    // A code is good for one login only.
    expect((await loginApp([...base, ["code", settings.demoCode]])).code).toBe(1);
    expect((await loginApp([...base, ["code", settings.demoCode]])).code).toBe(1002);
  });
});

describe("token login", () => {
  it("turns a live session token into a new session of the same user and refuses others", async () => {
    // The control route opens a session without a login and returns its user, which gives a uid to
    // compare with.
    const session = (await app.inject({ method: "POST", url: "/__ctl/session" })).json().data;
    const answer = await loginApp([
      ["login_type", "token"],
      ["token", session.token],
      ["pt", "tencent"],
    ]);
    expect(answer.code).toBe(1);
    // The login opens a further session instead of echoing the token it was given, yet both lead
    // to the same uid.
    expect(answer.data.token).not.toBe(session.token);
    expect((await userOf(answer.data.token)).data.uid).toBe(session.user.uid);

    const refused = await loginApp([
      ["login_type", "token"],
      ["token", "abc"],
      ["pt", "tencent"],
    ]);
    expect(refused).toEqual({ code: 1001, msg: "登录凭证无效或已过期，请重新登录", data: null });
  });
});

describe("one-key login", () => {
  it("the stand-in carrier names the masked demo number", async () => {
    const res = (await app.inject({ method: "GET", url: "/dev/carrier/prefetch" })).json();
    const p = settings.demoPhone;
    // The mask keeps the first three and the last four digits: 13912345678 would become
    // 139****5678.
    expect(res.data).toEqual({ masked: `${p.slice(0, 3)}****${p.slice(-4)}`, telecom: "中国移动" });
  });

  it("exchanges a carrier token once, for the app id it was issued to", async () => {
    const token = await carrierToken();
    // A wrong app id must not use the token up, since the same token has to succeed in the next
    // step.
    const wrongApp = await signedPost(app, "/v2/login/shanyan", [
      ["access_token", token],
      ["appid", "other"],
    ]);
    expect(wrongApp.json().code).toBe(1003);

    const fields: Array<[string, string]> = [
      ["access_token", token],
      ["appid", "qvA1b2C3"],
    ];
    const answer = (await signedPost(app, "/v2/login/shanyan", fields)).json();
    expect(answer.code).toBe(1);
    expect((await userOf(answer.data.token)).data.phone).toBe(settings.demoPhone);
    // The exchange above deleted the token, so the same fields now fail like a token that was
    // never issued.
    const reused = (await signedPost(app, "/v2/login/shanyan", fields)).json();
    expect(reused).toEqual({ code: 1003, msg: "一键登录失败，请使用其他方式登录", data: null });
  });

  it("refuses a made-up token and a token request without an app id", async () => {
    const made = await signedPost(app, "/v2/login/shanyan", [
      ["access_token", "sim-13800138000"],
      ["appid", "qvA1b2C3"],
    ]);
    expect(made.json().code).toBe(1003);
    const noApp = await app.inject({ method: "POST", url: "/dev/carrier/token", payload: {} });
    expect(noApp.json()).toMatchObject({ code: 1001, msg: "缺少应用标识" });
  });
});

describe("visitor login and location", () => {
  it("gives each visitor a new account marked as a visitor", async () => {
    const first = (await signedPost(app, "/v1/login/visitor")).json();
    const second = (await signedPost(app, "/v1/login/visitor")).json();
    expect(first.data.new_user).toBe(true);
    const a = (await userOf(first.data.token)).data;
    const b = (await userOf(second.data.token)).data;
    expect(a.uid).not.toBe(b.uid);
    // The visitor mark is part of the e-mail the route builds from the uid; accounts registered by
    // phone get an empty e-mail.
    expect(a.email).toContain("quorvel");
    expect(a.phone).toBeNull();
  });

  it("answers the location parts", async () => {
    const res = (await signedGet(app, "/api/comm/area")).json();
    expect(res).toEqual({
      code: 1,
      msg: "",
      data: { area: "中国", international_domain: "CN", province: "广东省", city: "深圳市" },
    });
  });

  it("refuses an unsigned login", async () => {
    // Plain inject adds no signature. This refusal shows as HTTP status 401, whereas the login
    // refusals above are told by the code in the body.
    const res = await app.inject({ method: "POST", url: "/v1/login/visitor" });
    expect(res.statusCode).toBe(401);
  });
});
