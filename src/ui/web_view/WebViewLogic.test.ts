/*
 * Drives `WebViewLogic` with a hand-made frame window instead of a real iframe. Messages enter
 * through `post`, which runs the origin and window checks, or go straight to `dealAction` when a
 * test wants to await the handling. Answers are read back from the fake window's `postMessage`,
 * and followed links from its `location.href` or the fake launcher. The real routes and action
 * router are registered once, so bridge calls can change the app's page stack, which several tests
 * assert. The last groups cover the load line, driven by fake timers, and stepping back through
 * the frame's history.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { routes } from "@/common/const/AppRoutes";
import { appStorage } from "@/common/const/AppStorage";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { ActionRegister } from "@/manager/ActionRegister";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { UserManager } from "@/manager/UserManager";
import { platform } from "@/platform";
import type { FakeExternalLauncher } from "@/platform/launcher/ExternalLauncher";
import type { FakeAppLifecycle } from "@/platform/lifecycle/AppLifecycle";
import type { FakeShareSheet } from "@/platform/share/ShareSheet";
import { registerRoutes } from "@/ui/routes";
import { ANSWER_CHANNEL, CLIENT_CHANNEL, NAVIGATION_CHANNEL, WebViewLogic } from "./WebViewLogic";

/**
 * The one origin `setUp` gives the logic as its own; `FOREIGN` is left out of that list.
 */
const OWN = "https://web.example.com";
const FOREIGN = "https://elsewhere.example.org";

beforeAll(() => {
  registerRoutes();
  ActionRegister.configRegister();
});

/**
 * The two window members these tests need: `postMessage` receives the answers, and `location.href`
 * changes when a link is loaded in the frame.
 */
interface FakeWindow {
  postMessage: ReturnType<typeof vi.fn>;
  location: { href: string };
}

/**
 * Opens a web page on the navigator and builds the logic for that same route, so tests can see
 * whether the page was closed. The fake frame has to be attached before `post` is used, as `post`
 * takes its default source from it.
 */
function setUp() {
  const win: FakeWindow = { postMessage: vi.fn(), location: { href: `${OWN}/a` } };
  const route = routes.webView.page({ url: `${OWN}/a` });
  appNavigator.pushRoute(route);
  const logic = Get.put(new WebViewLogic(`${OWN}/a`, route, [OWN]));
  logic.attach({ contentWindow: win } as unknown as HTMLIFrameElement);
  return { logic, win, route };
}

/**
 * Leaving `source` undefined means the frame's own window; any other value stands for a message
 * from a different window.
 */
function post(logic: WebViewLogic, data: unknown, origin = OWN, source?: unknown) {
  const frame = logic.controller?.contentWindow;
  logic.onMessage({ data, origin, source: source ?? frame } as unknown as MessageEvent);
}

/**
 * The call is JSON text inside the envelope, as the logic expects it. `JSON.stringify` drops
 * undefined `params`, so such a call arrives without that key.
 */
function bridge(methodName: string, params?: unknown, callBackID: unknown = "cb1") {
  return { channel: CLIENT_CHANNEL, message: JSON.stringify({ methodName, params, callBackID }) };
}

/** The answers posted to the frame, each with the origin it was posted to. */
function answers(win: FakeWindow) {
  // The channel is asserted for every call while mapping, so a post on another channel fails the
  // test that reads the answers.
  return win.postMessage.mock.calls.map(([m, origin]) => {
    expect(m.channel).toBe(ANSWER_CHANNEL);
    return { id: m.callBackID, answer: JSON.parse(m.answer), origin };
  });
}

// Signs in a known user; the `getUserInfo` test expects exactly these values back.
beforeEach(() => {
  vi.spyOn(overlay, "toast").mockImplementation(() => {});
  UserManager.resetForTest();
  UserManager.getInstance().updateToken("tok-1");
  UserManager.getInstance().updateUserModel({ uid: "100001", nickname: "星河旅人", avatar: "/a.png" });
});

describe("which messages count", () => {
  // Each row after the first changes one thing from it: the origin, the sending window or the
  // message itself.
  it.each([
    ["an own origin, the frame's window", OWN, true, bridge("getAppInfo")],
    ["another origin", FOREIGN, true, bridge("getAppInfo")],
    ["an own origin's prefix", "https://web.example.com.evil.org", true, bridge("getAppInfo")],
    ["another window", OWN, false, bridge("getAppInfo")],
    ["not JSON", OWN, true, { channel: CLIENT_CHANNEL, message: "{methodName" }],
    ["an unknown method", OWN, true, bridge("evalScript")],
    ["a bare text", OWN, true, JSON.stringify({ methodName: "getAppInfo" })],
  ])("from %s", async (name, origin, fromFrame, data) => {
    const { logic, win } = setUp();
    post(logic, data, origin, fromFrame ? undefined : { postMessage: vi.fn() });
    // Silence cannot be waited for with `waitFor`, so one timer turn gives the handler time to
    // answer before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    // The expected count hangs on the row's name: the first row expects one answer and the others
    // none. Renaming that row would change what is expected of it.
    expect(win.postMessage.mock.calls.length).toBe(name.startsWith("an own origin, the frame") ? 1 : 0);
  });
});

describe("bridge methods", () => {
  it("getUserInfo answers the user and the app with status 1, to the origin that asked", async () => {
    const { logic, win } = setUp();
    post(logic, bridge("getUserInfo", undefined, 7));
    await vi.waitFor(() => expect(win.postMessage).toHaveBeenCalled());
    const [a] = answers(win);
    // The id was sent as the number 7 and comes back as text.
    expect(a.id).toBe("7");
    expect(a.origin).toBe(OWN);
    expect(a.answer).toMatchObject({
      status: 1,
      data: {
        token: "tok-1",
        userid: "100001",
        nickname: "星河旅人",
        avatar: "/a.png",
        is_push_service_open: true,
      },
    });
  });

  it("getUserInfo signed out answers an empty token and null user fields", async () => {
    // Undoes the sign-in from `beforeEach`, first in storage and then in memory.
    await appStorage.clearAccount();
    UserManager.resetForTest();
    const { logic, win } = setUp();
    // Called directly so that it can be awaited; the origin to answer is therefore passed by hand.
    await logic.dealAction(JSON.stringify({ methodName: "getUserInfo", callBackID: "x" }), OWN);
    expect(answers(win)[0].answer.data).toMatchObject({
      token: "",
      userid: null,
      nickname: null,
      avatar: null,
    });
  });

  it("callback ids and answers reach the page unchanged, quotes and line breaks included", async () => {
    const { logic, win } = setUp();
    // Holds single quotes, a backslash and a real line break, characters that would break an
    // answer spliced into script text.
    const id = "it's\\a\n'test'";
    await logic.dealAction(JSON.stringify({ methodName: "getAppInfo", callBackID: id }), OWN);
    expect(answers(win)[0].id).toBe(id);
  });

  // Builds a title-bar command with the number 110 as its action; a text "110" is handled
  // differently, as a later test shows.
  const web = (funcType: string, data?: object) => ({
    extraParams: { action: 110, actioncontent: { global_type: "web", func_type: funcType, data } },
  });
  // The last two columns are the expected `showTitleBar` and `showFloatingBack` after the command.
  // Hiding the bar also hides the floating button unless the data sets
  // `web_no_title_bar_no_button` to false.
  it.each([
    ["transparent, no data", web("set_transparent_titlebar"), false, false],
    [
      "transparent with the button",
      web("set_transparent_titlebar", { web_no_title_bar_no_button: false }),
      false,
      true,
    ],
    ["another web command", web("set_blue_titlebar"), true, true],
  ])("title bar: %s", async (_, params, bar, floating) => {
    const { logic, win } = setUp();
    await logic.dealAction(JSON.stringify({ methodName: "QTRGoto", params, callBackID: "t" }), OWN);
    expect([logic.showTitleBar, logic.showFloatingBack]).toEqual([bar, floating]);
    await logic.dealAction(
      JSON.stringify({ methodName: "QTRGoto", params: web("set_normal_titlebar") }),
      OWN,
    );
    expect(logic.showTitleBar).toBe(true);
    // Title-bar commands are not answered, even though the first call carried the callback id "t".
    expect(win.postMessage).not.toHaveBeenCalled();
  });

  it('"110" as text is no title-bar command: the router says so and the page gets {}', async () => {
    const { logic, win } = setUp();
    const toast = vi.mocked(overlay.toast);
    // The same command as in the table above except that the action is text, so it goes on to the
    // router instead of changing the bar.
    const params = {
      extraParams: {
        action: "110",
        actioncontent: web("set_transparent_titlebar").extraParams.actioncontent,
      },
    };
    await logic.dealAction(JSON.stringify({ methodName: "QTRGoto", params, callBackID: "s" }), OWN);
    expect(toast).toHaveBeenCalledWith("暂不支持该跳转");
    expect(logic.showTitleBar).toBe(true);
    expect(answers(win)).toEqual([{ id: "s", answer: { status: 1, data: {} }, origin: OWN }]);
  });

  it("QTRGoto without extraParams fails and answers nothing", async () => {
    const { logic, win } = setUp();
    // The rejection has to be awaited before looking at the frame, or the check for no answer
    // would run too early.
    await expect(
      logic.dealAction(JSON.stringify({ methodName: "QTRGoto", params: {} }), OWN),
    ).rejects.toThrow();
    expect(win.postMessage).not.toHaveBeenCalled();
  });

  it("the answer of an opened page comes when it closes", async () => {
    const { logic, win } = setUp();
    const params = {
      extraParams: {
        action: 110,
        actioncontent: { global_type: "user", func_type: "user_center", data: { uid: "20001" } },
      },
    };
    // Not awaited here, because the call settles once the opened page has closed; awaiting it now
    // would block the test.
    const done = logic.dealAction(JSON.stringify({ methodName: "QTRGoto", params, callBackID: "g" }), OWN);
    // The teacher page's code loads on first open, which takes a while on a busy machine.
    await vi.waitFor(() => expect(appNavigator.top?.name).toBe("/TeacherHomePage"), { timeout: 10_000 });
    // The teacher page is already on top, yet the web page has no answer; it comes after the `pop`
    // below.
    expect(win.postMessage).not.toHaveBeenCalled();
    appNavigator.pop();
    await done;
    expect(answers(win)).toEqual([{ id: "g", answer: { status: 1, data: {} }, origin: OWN }]);
  });

  it("closeWindow with the customer-service action keeps the web page and opens the service page over it", async () => {
    const { logic, route } = setUp();
    // Replaced so that no service page really opens; the arguments it receives are enough.
    const run = vi.spyOn(ActionRegisterManager.getInstance(), "executeAction").mockResolvedValue(undefined);
    const params = {
      extraParams: {
        closeWindow: true,
        action: 110,
        actioncontent: { global_type: "user", func_type: "qiyu" },
      },
    };
    await logic.dealAction(JSON.stringify({ methodName: "QTRGoto", params }), OWN);
    // `closeWindow` is true in the request, but for this action the route must remain in the
    // stack.
    expect(appNavigator.routes).toContain(route);
    // The action arrives as the number 110 and reaches the router as text.
    expect(run).toHaveBeenCalledWith("110", { global_type: "user", func_type: "qiyu" });
  });

  it("closeWindow closes the web page first; closeAllWindow starts a fresh tab shell", async () => {
    // Replaces `setTimeout` alone, so the delay between closing and acting can be stepped by hand
    // while other clock functions stay real.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const run = vi.spyOn(ActionRegisterManager.getInstance(), "executeAction").mockResolvedValue(undefined);
      const { logic, route } = setUp();
      const closing = logic.dealAction(
        JSON.stringify({
          methodName: "QTRGoto",
          params: {
            extraParams: {
              closeWindow: true,
              action: 110,
              actioncontent: { global_type: "user", func_type: "about" },
            },
          },
        }),
        OWN,
      );
      // The route leaves first and the action has not run at that moment. It runs once after the
      // timers are advanced by 500 ms, so the order is close, wait, act.
      await vi.waitFor(() => expect(appNavigator.routes).not.toContain(route));
      expect(run).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(500);
      await closing;
      expect(run).toHaveBeenCalledTimes(1);

      // The first web page is gone by now, so the second half needs a fresh route and logic.
      const second = setUp();
      // Left pending until the stack holds nothing but the tab shell and the timers have been
      // advanced.
      const all = second.logic.dealAction(
        JSON.stringify({
          methodName: "QTRGoto",
          params: { extraParams: { closeAllWindow: true, action: 0 } },
        }),
        OWN,
      );
      // The shell's code (with the home tab's start-up queue and cards) loads first; a busy machine takes its time.
      await vi.waitFor(() => expect(appNavigator.routes.map((r) => r.name)).toEqual(["/AppTabPage"]), {
        timeout: 10_000,
      });
      await vi.advanceTimersByTimeAsync(500);
      await all;
    } finally {
      // Runs even when an expectation fails; otherwise later tests that wait on a zero timeout
      // would hang.
      vi.useRealTimers();
    }
  });

  it("QTRShare opens the share sheet, else copies the text", async () => {
    const { logic } = setUp();
    const share = platform.share as FakeShareSheet;
    const params = { title: "活动", shareLink: "https://web.example.com/s" };
    await logic.dealAction(JSON.stringify({ methodName: "QTRShare", params }), OWN);
    // The share sheet is not available at first, so the text lands on the clipboard. A missing
    // part still leaves its separator, which explains the leading space here and the two bare
    // spaces when `params` is empty.
    expect(await platform.clipboard.readText()).toBe(" 活动 https://web.example.com/s");
    share.available = true;
    await logic.dealAction(JSON.stringify({ methodName: "QTRShare", params: {} }), OWN);
    expect(share.shared).toEqual(["  "]);
  });

  // The second column is how many pictures reach the gallery: the https address is saved, while
  // script and data addresses are ignored.
  it.each([
    ["javascript:alert(1)", 0],
    ["data:image/png;base64,AAAA", 0],
    ["https://web.example.com/p.png", 1],
  ])("saveImage %s saves %i pictures", async (url, count) => {
    const { logic } = setUp();
    await logic.dealAction(JSON.stringify({ methodName: "saveImage", params: url }), OWN);
    expect((platform.gallery as unknown as { saved: unknown[] }).saved).toHaveLength(count);
  });

  it("QTRLogin signs out to the login page alone", async () => {
    const { logic } = setUp();
    await logic.dealAction(JSON.stringify({ methodName: "QTRLogin" }), OWN);
    // The exact match proves that the web page was removed as well, not just covered by the login
    // page.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(["/LoginPage"]);
    expect(UserManager.getInstance().isLogin()).toBe(false);
  });
});

describe("an own page's links", () => {
  // Three outcomes: "load" puts the link in the frame, "system" hands it to the launcher, "refuse"
  // does neither. A web address on another host still loads, and the scheme's letter case does not
  // matter. The Alipay gateway goes to the system despite being https, and the app's own origin is
  // refused.
  it.each([
    ["https://web.example.com/b", "load"],
    ["HTTP://Shop.Example.com/x", "load"],
    ["tel:10086", "system"],
    ["mailto:help@example.com", "system"],
    ["https://openapi.alipay.com/gateway.do?x=1", "system"],
    ["javascript:alert(1)", "refuse"],
    ["data:text/html,hi", "refuse"],
    [`${location.origin}/`, "refuse"],
  ])("%s → %s", async (url, kind) => {
    const { logic, win } = setUp();
    post(logic, { channel: NAVIGATION_CHANNEL, url });
    // A refused link produces nothing to wait for, so one timer turn passes before the outcome is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    const launched = (platform.launcher as FakeExternalLauncher).opened;
    // The outcome is worked out in order: a changed frame address means "load", else an opened
    // link means "system", and neither means "refuse".
    expect(win.location.href !== `${OWN}/a` ? "load" : launched.length > 0 ? "system" : "refuse").toBe(kind);
  });
});

describe("a store's or an app's link", () => {
  // The columns are whether the launcher throws, the links it opened and the toasts shown. A
  // failed launch must end in a message to the user.
  it.each([
    ["a device that takes it", false, ["market://details?id=cn.example"], []],
    ["the browser build, where nothing does", true, [], ["无法打开该链接"]],
  ])("%s", async (_n, refuse, launched, toasts) => {
    const { logic, win } = setUp();
    const opened: string[] = [];
    // Throws before recording, so `opened` holds the links that were really taken.
    const open = vi.spyOn(platform.launcher, "open").mockImplementation(async (url) => {
      if (refuse) throw new Error(`Could not launch ${url}`);
      opened.push(url);
    });
    post(logic, { channel: NAVIGATION_CHANNEL, url: "market://details?id=cn.example" });
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual(launched);
    // The frame stays on its page whether or not the launch worked.
    expect(win.location.href).toBe(`${OWN}/a`);
    expect(vi.mocked(overlay.toast).mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});

describe("the load line", () => {
  it("shows at once, creeps on while the page arrives, fills on load, and starts again for a followed link", () => {
    // Switched on before `setUp`, so that timers the logic starts there are already under the
    // test's control.
    vi.useFakeTimers();
    try {
      const { logic } = setUp();
      // No time has passed yet, so the line is visible from the very start.
      expect(logic.progress).toBe(0.1);
      vi.advanceTimersByTime(1000);
      const arriving = logic.progress;
      expect(arriving).toBeGreaterThan(0.1);
      vi.advanceTimersByTime(60_000);
      // After another minute without a load the line has moved on but stays under 0.9; it takes
      // `onFrameLoad` to reach 1.
      expect(logic.progress).toBeLessThan(0.9);
      expect(logic.progress).toBeGreaterThan(arriving);
      logic.onFrameLoad();
      vi.advanceTimersByTime(1000);
      expect(logic.progress).toBe(1);
      // A link followed inside the frame drops the full line back to 0.1.
      post(logic, { channel: NAVIGATION_CHANNEL, url: `${OWN}/b` });
      expect(logic.progress).toBe(0.1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the back history of the frame", () => {
  it("steps back through the frame's pages, then lets the page close", async () => {
    const { logic } = setUp();
    const lifecycle = platform.lifecycle as FakeAppLifecycle;
    // The first load is the page the web view was opened with, so it adds nothing to go back to.
    logic.onFrameLoad();
    expect(logic.canGoBack).toBe(false);
    // Two links followed inside the frame.
    lifecycle.length++;
    logic.onFrameLoad();
    lifecycle.length++;
    logic.onFrameLoad();
    // The fake history grew by one for each followed link, from 4 to 6.
    expect(lifecycle.length).toBe(6);
    // `true` means the step was used up inside the frame. Two links allow two such steps, and the
    // third call returns `false`, which leaves closing the page to the caller.
    expect(await logic.onBack()).toBe(true);
    expect(await logic.onBack()).toBe(true);
    expect(lifecycle.traversed).toEqual([2, 3]);
    expect(await logic.onBack()).toBe(false);
  });
});
