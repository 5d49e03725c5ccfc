/*
 * Drives the login controller through SMS, clipboard, visitor and one-key logins against a fake
 * gateway and fake platform services, with the clock under the test's control. `gateway` installs
 * the answers and replaces `http`, so request checks see only what was sent since its last call. A
 * controller built with `new` skips the start-up work, while `Get.put` sets it going and `settle`
 * lets its chain of awaits finish. Toasts and page changes are stubbed spies, so nothing really
 * navigates.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppInfo } from "@/common/const/AppInfo";
import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { storage } from "@/framework/KeyValueStore";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import { installPlatform, platform } from "@/platform";
import type { LocalAnalytics } from "@/platform/analytics/Analytics";
import type { FakeClipboard } from "@/platform/clipboard/Clipboard";
import { FakeTransport, type HttpRequest } from "@/platform/http/HttpTransport";
import type { FakeOneKeyLogin } from "@/platform/onekey/OneKeyLogin";
import { FakeGateway, pathOf, queryOf } from "@/test/FakeGateway";
import { CLIPBOARD_TOKEN_CONFIRM, clipboardTokenOf, LoginLogic } from "./LoginLogic";
import { overlayToast } from "./overlayToast";

/**
 * In these tests `code` 1 is success, and other codes are refusals whose `msg` may reach the user.
 */
type Answer = { code: number; msg?: string; data?: unknown };
/**
 * The function form runs when the request arrives, which lets a test look at other state at that
 * very moment.
 */
type Route = Answer | ((req: HttpRequest) => Answer);

const user = { uid: "100001", nickname: "星河旅人", phone: "13800138000" };
const config = {
  channel_version_verify_status: false,
  visitor_mode: false,
  is_register_in3: false,
  background_image: { top: "", top2: "", middle: "", bottom: "", my_page: "", color: "", dominant_hue: "" },
};

/**
 * Answers for the path where everything succeeds. Each login route hands out a different token, so
 * the stored token shows which route signed the user in.
 */
const okRoutes: Record<string, Route> = {
  "/v1/send_code/login": { code: 1 },
  "/v1/login/app": { code: 1, data: { token: "tok-sms" } },
  "/v2/login/shanyan": { code: 1, data: { token: "tok-sy" } },
  "/v1/login/visitor": { code: 1, data: { token: "tok-visitor" } },
  "/v1/common/config": { code: 1, data: config },
  "/v1/user/information": { code: 1, data: user },
  "/api/comm/area": { code: 1, data: { area: "中国", international_domain: "CN", province: "广东省" } },
};

/**
 * Reassigned by `gateway`, also in the middle of a test; `requestsTo` reads it at call time and so
 * follows the current transport.
 */
let http: FakeTransport;
let toast: ReturnType<typeof vi.spyOn>;
let replaceAll: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;

const requestsTo = (path: string) => http.requests.filter((r) => pathOf(r) === path);
const fieldsOf = (r: HttpRequest) => Object.fromEntries(r.form ?? []);
/**
 * Looked up on each call, because `installPlatform` can swap the platform's services during a
 * test.
 */
const clipboard = () => platform.clipboard as FakeClipboard;
const oneKey = () => platform.oneKeyLogin as FakeOneKeyLogin;
/** Lets pending answers and their continuations run. */
async function settle(): Promise<void> {
  // Advancing by zero runs what is already due without moving the clock, so neither the countdown
  // nor the 1500 ms clipboard limit progresses. One round may only release the next await, hence
  // ten of them.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Overrides are spread last, so a test replaces the whole answer of a route and keeps the other
 * defaults.
 */
function gateway(overrides: Record<string, Route> = {}): void {
  http = new FakeGateway({ ...okRoutes, ...overrides }, { code: 404, msg: "接口不存在" }).install().transport;
}

/**
 * The controller starts with the agreement unticked, area "86" and `isRoot` false. Since `onInit`
 * does not run, no clipboard read, location request or one-key flow disturbs the request list.
 */
function formLogic(phone = "13800138000", code = "123456", agree = true): LoginLogic {
  const logic = new LoginLogic();
  logic.phoneController.setText(phone);
  logic.codeController.setText(code);
  if (agree) logic.toggleAgree();
  return logic;
}

beforeEach(() => {
  // Comes before any controller exists, so that every timer made in a test is a fake one.
  vi.useFakeTimers();
  UserManager.resetForTest();
  gateway();
  toast = vi.spyOn(overlay, "toast").mockImplementation(() => {});
  replaceAll = vi.spyOn(appNavigator, "replaceAll").mockResolvedValue();
  pop = vi.spyOn(appNavigator, "pop").mockReturnValue(true);
  // This toast is separate from `overlay.toast` and is not stubbed, so text left by an earlier
  // test has to be removed.
  overlayToast.hide();
});

afterEach(() => {
  // Fake timers still pending are dropped with the fake clock, so a countdown left running cannot
  // tick into the next test.
  vi.useRealTimers();
});

describe("SMS code countdown", () => {
  it("counts down from 60 once a second after a sent code, then allows another", async () => {
    const logic = formLogic();
    await logic.requestSmsCode();
    // The area goes out as "00" followed by the dialling code, so the default "86" becomes "0086".
    expect(queryOf(requestsTo("/v1/send_code/login")[0])).toEqual({ area: "0086", mobile: "13800138000" });
    expect(logic.countDown).toBe(60);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.countDown).toBe(59);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(logic.countDown).toBe(0);
    expect(logic.timer).toBeNull();
    // Five more seconds prove that the interval was really cancelled; a live one would have
    // reached -5.
    await vi.advanceTimersByTimeAsync(5000);
    expect(logic.countDown).toBe(0);
  });

  it("sends the chosen area's code: 852 goes out as 00852", async () => {
    const logic = formLogic("61234567");
    logic.onClickArea("中国香港 +852");
    expect(logic.areaCode).toBe("852");
    await logic.requestSmsCode();
    expect(queryOf(requestsTo("/v1/send_code/login")[0]).area).toBe("00852");
  });

  // The two halves stop at different points: an empty field returns before anything is sent, a
  // refusal returns after the answer but before the countdown is set.
  it("an empty phone field asks for a number; a refused request shows the message and does not count", async () => {
    const empty = formLogic("");
    await empty.requestSmsCode();
    expect(toast).toHaveBeenCalledWith("电话号码不能为空");
    expect(http.requests).toHaveLength(0);

    gateway({ "/v1/send_code/login": { code: 1004, msg: "验证码发送过于频繁，请稍后再试" } });
    const refused = formLogic();
    await refused.requestSmsCode();
    expect(toast).toHaveBeenCalledWith("验证码发送过于频繁，请稍后再试");
    expect(refused.countDown).toBe(0);
  });

  it("a login attempt from the form stops the count where it is; closing the page stops it too", async () => {
    gateway({ "/v1/login/app": { code: 1002, msg: "验证码错误，请重新输入" } });
    const logic = formLogic();
    await logic.requestSmsCode();
    // 60 minus 5 leaves 55. `requestLogin` cancels the timer before it sends, so even a refused
    // login leaves the count at 55 ten seconds later.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await logic.requestLogin()).toBe(false);
    expect(toast).toHaveBeenCalledWith("验证码错误，请重新输入");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(logic.countDown).toBe(55);

    const closing = formLogic();
    await closing.requestSmsCode();
    await closing.onClose();
    await vi.advanceTimersByTimeAsync(3000);
    // Closing cancels the timer without resetting the number, so it stays at 60; a timer still
    // running would show 57.
    expect(closing.countDown).toBe(60);
  });
});

describe("form login", () => {
  // The checks run in the order phone, code, agreement, and each row breaks just one of them.
  // Fields are trimmed first, so blanks count as empty.
  it.each([
    { phone: "", code: "123456", agree: true, text: "请输入手机号码" },
    { phone: "   ", code: "123456", agree: true, text: "请输入手机号码" },
    { phone: "13800138000", code: " ", agree: true, text: "请输入验证码" },
    { phone: "13800138000", code: "123456", agree: false, text: "请先阅读并同意服务协议和隐私政策" },
  ])(
    "refuses phone '$phone', code '$code', agreed $agree with '$text'",
    async ({ phone, code, agree, text }) => {
      expect(await formLogic(phone, code, agree).requestLogin()).toBe(false);
      expect(toast).toHaveBeenCalledWith(text);
      expect(http.requests).toHaveLength(0);
    },
  );

  it("the tick toggles the agreement", () => {
    const logic = new LoginLogic();
    logic.toggleAgree();
    expect(logic.isAgree).toBe(true);
    logic.toggleAgree();
    expect(logic.isAgree).toBe(false);
  });

  it("signs in with trimmed fields, stores the token, fetches config then user, and replaces all by the tab shell", async () => {
    const logic = formLogic(" 13800138000 ", "123456 ");
    // Setting this after construction works because the flag is read only when the page is left.
    logic.isRoot = true;
    expect(await logic.requestLogin()).toBe(true);
    expect(fieldsOf(requestsTo("/v1/login/app")[0])).toEqual({
      area: "0086",
      mobile: "13800138000",
      code: "123456",
    });
    // The order matters: the token is stored first, then the configuration is fetched, then the
    // user, whose request must carry the new token.
    expect(http.requests.map(pathOf)).toEqual(["/v1/login/app", "/v1/common/config", "/v1/user/information"]);
    // The user request follows the new token.
    expect(requestsTo("/v1/user/information")[0].headers["JVR-Token"]).toBe("tok-sms");
    expect(storage.getString("kStorageKey_token")).toBe("tok-sms");
    expect(UserManager.getInstance().user?.uid).toBe("100001");
    expect(toast).toHaveBeenCalledWith("登录成功");
    // `requestLogin` resolves without waiting for the page change, which has awaits of its own
    // before `replaceAll`.
    await settle();
    expect(replaceAll).toHaveBeenCalledWith(routes.appTab);
    expect(pop).not.toHaveBeenCalled();
  });

  it("a pushed login page goes back one page instead", async () => {
    const logic = formLogic();
    logic.isRoot = false;
    await logic.requestLogin();
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it("a failed user request still leaves the page with the token stored", async () => {
    gateway({ "/v1/user/information": { code: 1001, msg: "用户不存在" } });
    const logic = formLogic();
    logic.isRoot = true;
    // False reports only that the user could not be loaded. The token was stored earlier, and
    // `afterLogin` leaves the page whatever this result is.
    expect(await logic.requestLogin()).toBe(false);
    expect(toast).toHaveBeenCalledWith("用户不存在");
    expect(storage.getString("kStorageKey_token")).toBe("tok-sms");
    await settle();
    expect(replaceAll).toHaveBeenCalledWith(routes.appTab);
  });
});

describe("clipboard token", () => {
  // "QV#t=abc#x" splits at "#" into "QV", "t=abc" and "x"; the second part splits at "=" and its
  // second piece, "abc", is the token. That is why "=def" is dropped as well. The prefix must
  // stand at the very start and in capitals.
  it.each([
    ["QV#t=abc", "abc"],
    ["QV#t=abc#x", "abc"],
    ["QV#t=abc=def", "abc"],
    ["QV#abc", null],
    ["QV#", null],
    ["qv#t=abc", null],
    ["xQV#t=abc", null],
  ])("%s carries %s", (text, token) => {
    expect(clipboardTokenOf(text)).toBe(token);
  });

  // The prefix alone is enough to leave the normal start-up path, so no location is fetched and no
  // one-key flow begins. The form is shown before the token is looked for, and without a dialog
  // nothing clears the clipboard.
  it("QV#abc shows the form and starts nothing: no dialog, no request, no one-key flow", async () => {
    clipboard().text = "QV#abc";
    const logic = Get.put(new LoginLogic());
    await settle();
    expect(logic.showForm).toBe(true);
    expect(overlay.entries).toHaveLength(0);
    expect(http.requests).toHaveLength(0);
    expect(oneKey().config).toBeNull();
    expect(clipboard().text).toBe("QV#abc");
  });

  it("asks before logging in with a found token; OK clears the clipboard first, then logs in", async () => {
    clipboard().text = "QV#t=abc#x";
    const logic = Get.put(new LoginLogic());
    logic.isRoot = true;
    await settle();
    expect(logic.showForm).toBe(true);
    expect(overlay.entries).toHaveLength(1);
    expect(http.requests).toHaveLength(0);
    expect(oneKey().config).toBeNull();

    let clipboardAtRequest: string | undefined;
    gateway({
      "/v1/login/app": (req) => {
        // Recorded while the request is being answered, because afterwards the clipboard would be
        // empty in either order.
        clipboardAtRequest = clipboard().text;
        expect(fieldsOf(req)).toEqual({ login_type: "token", token: "abc", pt: "tencent" });
        return { code: 1, data: { token: "tok-handed" } };
      },
    });
    await pressConfirm("登录");
    expect(clipboardAtRequest).toBe("");
    expect(storage.getString("kStorageKey_token")).toBe("tok-handed");
    expect(replaceAll).toHaveBeenCalledWith(routes.appTab);
  });

  it("cancel clears the clipboard and logs nothing in, so the next start does not ask again", async () => {
    clipboard().text = "QV#t=abc";
    Get.put(new LoginLogic());
    await settle();
    await pressConfirm("取消");
    expect(clipboard().text).toBe("");
    expect(requestsTo("/v1/login/app")).toHaveLength(0);
    // A key that was never written and an empty value both count as signed out here.
    expect(storage.getString("kStorageKey_token") ?? "").toBe("");
  });

  it("an empty token after '=' is no token", async () => {
    const logic = new LoginLogic();
    // Here `clipboardTokenOf` returns an empty string, not null, so the caller has to test for any
    // falsy value.
    await logic.tokenLogin("QV#t=");
    expect(logic.showForm).toBe(true);
    expect(overlay.entries).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });
});

/** Taps a button of the open confirm dialog by its label. */
async function pressConfirm(label: string): Promise<void> {
  // Callers must have put the token "abc" on the clipboard; with another token the check that it
  // is not displayed would prove nothing.
  const { render, screen, fireEvent, cleanup } = await import("@testing-library/react");
  const { createElement, Fragment } = await import("react");
  // The newest overlay entry is the open dialog. Its view is rendered by itself, as no overlay
  // host is drawn in these tests.
  const entry = overlay.entries[overlay.entries.length - 1];
  render(createElement(Fragment, null, entry.view));
  expect(screen.getByText(CLIPBOARD_TOKEN_CONFIRM)).toBeTruthy();
  // The dialog names what was found but never shows the token.
  expect(document.body.textContent).not.toContain("abc");
  fireEvent.click(screen.getByText(label));
  // Unmounts the dialog so that its text cannot satisfy a later query.
  cleanup();
  // OK starts a long chain of clearing the clipboard, login, configuration, user and page change,
  // so it gets two rounds.
  await settle();
  await settle();
}

describe("page start", () => {
  it("with nothing on the clipboard and no token: fetches the location and starts the one-key flow", async () => {
    const logic = Get.put(new LoginLogic());
    await settle();
    // The parts are joined without separators, and the answer has no city, so "中国", "CN" and "广东省"
    // are followed by an empty text.
    expect(logic.location).toBe("中国CN广东省");
    const event = (platform.analytics as LocalAnalytics).events.find((e) => e.key === "location");
    expect(event?.attributes).toMatchObject({ area: "中国", domain: "CN", province: "广东省", city: "" });
    // The pre-fetch failed (no SIM): the form shows.
    expect(oneKey().config).not.toBeNull();
    expect(logic.showForm).toBe(true);
    expect(oneKey().openCount).toBe(0);
  });

  it("opened while signed in, it keeps its waiting view and starts nothing", async () => {
    await storage.write("kStorageKey_token", "tok-old");
    await storage.write("kStorageKey_userInfo", user);
    // Drops the current manager after the writes, so that the controller meets one created with
    // the stored token and user.
    UserManager.resetForTest();
    const logic = Get.put(new LoginLogic());
    await settle();
    expect(logic.showForm).toBe(false);
    expect(http.requests).toHaveLength(0);
    expect(oneKey().config).toBeNull();
  });

  it("a stored token without a stored user counts as signed out: the form shows", async () => {
    await storage.write("kStorageKey_token", "tok-stale");
    // With no stored user `isLogin` is false, so start-up treats the token as empty and goes on to
    // the one-key flow. Trusting the token alone would leave the page waiting.
    UserManager.resetForTest();
    const logic = Get.put(new LoginLogic());
    await settle();
    expect(logic.showForm).toBe(true);
    expect(oneKey().config).not.toBeNull();
  });

  it("a clipboard that is never answered does not hold the page in its waiting view", async () => {
    installPlatform({
      clipboard: { readText: () => new Promise<string>(() => {}), writeText: async () => {} },
    });
    const logic = Get.put(new LoginLogic());
    // The read never settles, so only the 1500 ms limit can win the race; it yields an empty text
    // and start-up continues as with an empty clipboard. `settle` would not do here, as it moves
    // no time.
    await vi.advanceTimersByTimeAsync(1500);
    expect(logic.showForm).toBe(true);
  });

  it("signing out releases a login controller left open, found by its name", async () => {
    appNavigator.registerPage(routes.login, async () => () => null);
    const logic = Get.put(new LoginLogic());
    // The controller is found through the name registered for it at the end of its module. `logic`
    // keeps a direct reference, so `closed` can still be read once the registry has let go of it.
    await UserManager.getInstance().logout({ needUnbind: false });
    expect(Get.isRegistered(LoginLogic)).toBe(false);
    expect(logic.closed).toBe(true);
  });
});

describe("one-key login", () => {
  async function started(isRoot = true): Promise<LoginLogic> {
    // Has to be set before `Get.put`, because start-up asks for the pre-fetch by itself.
    oneKey().prefetchResult = { code: 1000, message: "", result: "", telecom: "中国移动" };
    const logic = Get.put(new LoginLogic());
    logic.isRoot = isRoot;
    await settle();
    return logic;
  }

  it("a pre-fetched number shows the form beneath the authorisation page", async () => {
    const logic = await started();
    expect(logic.showForm).toBe(true);
    expect(oneKey().authPageOpen).toBe(true);
  });

  it("exchanges the carrier token, signs in, closes the authorisation page and leaves", async () => {
    AppInfo.oneKeyLoginAppId = "qvA1b2C3";
    await started();
    oneKey().emitToken("carrier-1");
    // The exchange is followed by the configuration, the user and the page change, so one round of
    // settling is doubled.
    await settle();
    await settle();
    expect(fieldsOf(requestsTo("/v2/login/shanyan")[0])).toEqual({
      access_token: "carrier-1",
      appid: "qvA1b2C3",
    });
    expect(oneKey().authPageOpen).toBe(false);
    expect(storage.getString("kStorageKey_token")).toBe("tok-sy");
    expect(toast).toHaveBeenCalledWith("登录成功");
    expect(replaceAll).toHaveBeenCalledWith(routes.appTab);
  });

  it("a refused exchange shows nothing and signs nobody in", async () => {
    gateway({ "/v2/login/shanyan": { code: 1003, msg: "一键登录失败" } });
    await started();
    oneKey().emitToken("carrier-1");
    await settle();
    // A readable refusal returns silently before the token is stored, so no user request can
    // follow.
    expect(toast).not.toHaveBeenCalled();
    expect(storage.getString("kStorageKey_token") ?? "").toBe("");
    expect(requestsTo("/v1/user/information")).toHaveLength(0);
  });

  it("an answer whose data is not an object shows the overlay toast 数据错误 for 2 s", async () => {
    // The code says success but the data is a string where an object is expected, which makes the
    // answer unreadable, not refused.
    gateway({ "/v2/login/shanyan": { code: 1, data: "tok" } });
    await started();
    oneKey().emitToken("carrier-1");
    await settle();
    // Read from the toast itself, since the `overlay.toast` spy does not see this one.
    expect(overlayToast.text).toBe("数据错误");
    expect(requestsTo("/v1/user/information")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(overlayToast.text).toBeNull();
  });

  it("answers the authorisation page: unticked login, other way, visitor, failure", async () => {
    const logic = await started();
    oneKey().emitAction(3, 0);
    expect(toast).toHaveBeenCalledWith("请先勾选协议");
    // Differs from the call above only in the last argument and must add no toast, so the count
    // stays at 1.
    oneKey().emitAction(3, 1);
    expect(toast).toHaveBeenCalledTimes(1);

    oneKey().tapView("other_way_button");
    expect(oneKey().authPageOpen).toBe(false);

    oneKey().emitLogin({ code: 1011, message: "用户取消免密登录", result: "" });
    expect(logic.showForm).toBe(true);

    // The visitor route joins the same steps as the form login once it has a token, hence the same
    // stored key and page change.
    oneKey().tapView("visitor_widget");
    await settle();
    expect(requestsTo("/v1/login/visitor")).toHaveLength(1);
    expect(storage.getString("kStorageKey_token")).toBe("tok-visitor");
    expect(replaceAll).toHaveBeenCalledWith(routes.appTab);
  });
});

describe("area list", () => {
  it("every entry of the asset ends with a blank and its dialling code; mainland China comes first", () => {
    // Reads the real asset by a path relative to the working directory, so the tests must run from
    // the project root.
    const list = JSON.parse(readFileSync("public/asset/json/area.json", "utf8")) as string[];
    expect(list[0]).toBe("中国大陆 +86");
    expect(new Set(list).size).toBe(list.length);
    // An entry such as "中国大陆 +86" must keep a blank, a plus sign and one to four digits at its
    // end, as picking an area takes the dialling code from that text.
    for (const entry of list) expect(entry).toMatch(/^\S.* \+\d{1,4}$/);
  });

  it("reads the list through the plain HTTP client and takes an entry's code", async () => {
    const plain = new FakeTransport(() => ({ status: 200, body: '["中国大陆 +86","美国 +1"]' }));
    // Only the plain client gets this answer, so a list requested through the gateway would not
    // match.
    installPlatform({ plainHttp: plain });
    const logic = new LoginLogic();
    expect(await logic.requestAreaList()).toEqual(["中国大陆 +86", "美国 +1"]);
    expect(plain.requests[0].url).toBe("/asset/json/area.json");
    logic.onClickArea("美国 +1");
    expect(logic.areaCode).toBe("1");
  });
});
