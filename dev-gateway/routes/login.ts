/*
 * Signs users in by SMS code, by an existing session token, by a carrier token or as a visitor,
 * and plays the SMS service and the carrier as well. Phone login needs a code sent earlier to the
 * same area and number; one-key login needs a token issued earlier to the same app id. A
 * successful login uses either of them up, then finds the account by phone or creates it, and
 * answers with a new session. Pending codes and tokens live in two module-level maps that a reset
 * empties.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { createSession, userOfToken } from "../lib/sessions";
import { onReset } from "../lib/state";
import { settings } from "../settings";
import { demoUserRecord, findUserByPhone, maskPhone, putUser, type UserJson } from "../world/users";

const CODE_BAD_INPUT = 1001;
const CODE_BAD_CODE = 1002;
/**
 * Given alike for an unknown, used or expired carrier token and for a wrong app id.
 */
const CODE_ONEKEY_FAILED = 1003;
const CODE_TOO_OFTEN = 1004;

/**
 * A code works for 300,000 ms, but a new one may be requested after 60,000 ms; the resend then
 * overwrites the older code and its time.
 */
const SMS_VALID_MS = 5 * 60 * 1000;
const SMS_INTERVAL_MS = 60 * 1000;
const CARRIER_TOKEN_VALID_MS = 2 * 60 * 1000;
const TELECOM = "中国移动";

interface SentCode {
  code: string;
  /**
   * Both the resend interval and the code's validity are measured from this time, in milliseconds.
   */
  sentAt: number;
}

interface CarrierToken {
  phone: string;
  appid: string;
  /**
   * An absolute deadline in milliseconds, unlike SentCode, which keeps the time of sending.
   */
  expiresAt: number;
}

/** Codes sent, by "area mobile". */
const sentCodes = new Map<string, SentCode>();
/** One-time tokens the stand-in carrier issued. */
const carrierTokens = new Map<string, CarrierToken>();
/**
 * Raised by newUser for each account, so two accounts made between resets cannot get the same uid.
 */
let nextUid = 100002;

onReset(() => {
  sentCodes.clear();
  carrierTokens.clear();
  nextUid = 100002;
});

/** Checks area and number; answers the refusal's message, or null when both are well formed. */
function phoneProblem(area: string, mobile: string): string | null {
  if (mobile === "") return "请输入手机号码";
  // The area is 00 and one to four digits: "0086" passes, "86" does not.
  if (!/^00\d{1,4}$/.test(area)) return "地区号格式不正确";
  // Mainland numbers are a 1 and ten more digits; other areas share one loose rule of 4 to 15
  // digits.
  const valid = area === "0086" ? /^1\d{10}$/.test(mobile) : /^\d{4,15}$/.test(mobile);
  return valid ? null : "手机号码格式不正确";
}

/** A new account, shaped as the demo user is. */
function newUser(phone: string | null, visitor: boolean): UserJson {
  // Taken once, because several fields derive from it: uid 100002 gives a visitor the nickname
  // ending 0002 and the uc_uid 51000002.
  const uid = String(nextUid++);
  const now = Math.floor(Date.now() / 1000);
  // The spread has to come first so that the fields after it win; what they don't name keeps the
  // demo user's value.
  return {
    ...demoUserRecord(),
    uid,
    nickname: visitor ? `游客${uid.slice(-4)}` : `用户${(phone ?? uid).slice(-4)}`,
    cloud_username: uid,
    avatar: `${settings.imageCdn}/avatar/default.png`,
    phone,
    im_usersig: randomBytes(24).toString("hex"),
    uc_uid: 51000000 + Number(uid.slice(-5)),
    is_new_user: true,
    // The client tells visitors by this mark in their e-mail.
    email: visitor ? `${uid}@visitor.quorvel.dev` : "",
    socket_uid: uid,
    created_time: now,
    is_default_avatar: true,
    labels: [],
  };
}

/**
 * Shared ending of the login paths. Callers store a new user before coming here, so the session's
 * uid belongs to a known account.
 */
function signIn(user: UserJson, isNew: boolean) {
  return ok({ token: createSession(user.uid), new_user: isNew, is_teacher: false });
}

export function registerLoginRoutes(app: FastifyInstance): void {
  app.get("/v1/send_code/login", async (request) => {
    const p = paramsOf(request);
    const area = p.area ?? "";
    const mobile = p.mobile ?? "";
    const problem = phoneProblem(area, mobile);
    if (problem) return fail(CODE_BAD_INPUT, problem);
    // Login builds the same key, space included; if the two differed, a sent code would not be
    // found.
    const key = `${area} ${mobile}`;
    const last = sentCodes.get(key);
    // A refused request leaves the entry untouched, so asking again does not lengthen the wait.
    if (last && Date.now() - last.sentAt < SMS_INTERVAL_MS) {
      return fail(CODE_TOO_OFTEN, "验证码发送过于频繁，请稍后再试");
    }
    // The stand-in SMS service always sends the demo code.
    sentCodes.set(key, { code: settings.demoCode, sentAt: Date.now() });
    return ok(null, "验证码已发送");
  });

  app.post("/v1/login/app", async (request) => {
    const p = paramsOf(request);
    // Token login carries no phone or code, so it has to branch off before those are checked.
    if (p.login_type === "token") {
      // A login handed over from elsewhere: a live session of the same user.
      const user = userOfToken(p.token);
      return user ? signIn(user, false) : fail(CODE_BAD_INPUT, "登录凭证无效或已过期，请重新登录");
    }
    const area = p.area ?? "";
    const mobile = p.mobile ?? "";
    const code = p.code ?? "";
    const problem = phoneProblem(area, mobile);
    if (problem) return fail(CODE_BAD_INPUT, problem);
    if (code === "") return fail(CODE_BAD_INPUT, "请输入验证码");
    const key = `${area} ${mobile}`;
    const sent = sentCodes.get(key);
    if (!sent || Date.now() - sent.sentAt > SMS_VALID_MS) {
      return fail(CODE_BAD_CODE, "验证码已失效，请重新获取");
    }
    if (code !== sent.code) return fail(CODE_BAD_CODE, "验证码错误，请重新输入");
    // Removed only after a match: a mistyped code can be tried again, a used one cannot.
    sentCodes.delete(key);
    const existing = findUserByPhone(mobile);
    if (existing) return signIn(existing, false);
    const user = newUser(mobile, false);
    putUser(user);
    return signIn(user, true);
  });

  app.post("/v2/login/shanyan", async (request) => {
    const p = paramsOf(request);
    const token = p.access_token ?? "";
    const issued = carrierTokens.get(token);
    if (!issued || issued.expiresAt < Date.now() || issued.appid !== (p.appid ?? "")) {
      return fail(CODE_ONEKEY_FAILED, "一键登录失败，请使用其他方式登录");
    }
    // Used up only once the checks have passed, so a call with the wrong app id leaves the token
    // good for the right one.
    carrierTokens.delete(token);
    const existing = findUserByPhone(issued.phone);
    if (existing) return signIn(existing, false);
    const user = newUser(issued.phone, false);
    putUser(user);
    return signIn(user, true);
  });

  app.post("/v1/login/visitor", async () => {
    // No lookup comes first, so two calls give two accounts.
    const user = newUser(null, true);
    putUser(user);
    return signIn(user, true);
  });

  app.get("/api/comm/area", async () =>
    ok({ area: "中国", international_domain: "CN", province: "广东省", city: "深圳市" }),
  );

  // The carrier of the one-key login, played for the browser's stand-in: the SIM's number is the demo phone.
  app.get("/dev/carrier/prefetch", async () =>
    ok({ masked: maskPhone(settings.demoPhone), telecom: TELECOM }),
  );

  app.post<{ Body: { appid?: unknown } | undefined }>("/dev/carrier/token", async (request) => {
    const appid = request.body?.appid;
    // The route has no schema, so a missing body, a number or an empty string has to be caught
    // here.
    if (typeof appid !== "string" || appid === "") return fail(CODE_BAD_INPUT, "缺少应用标识");
    const token = randomBytes(24).toString("hex");
    carrierTokens.set(token, {
      phone: settings.demoPhone,
      appid,
      expiresAt: Date.now() + CARRIER_TOKEN_VALID_MS,
    });
    return ok({ token });
  });
}
