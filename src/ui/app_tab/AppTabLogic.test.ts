/*
 * Checks the tab shell's logic without rendering it: what it requests at start, what waits for
 * later steps, what a tap or a lifecycle change reports, and when the back key leaves the app.
 * Each test puts an `AppTabLogic` into `Get`, which starts it, and drives it through the fake
 * platform. The results are read back from the recorded requests, the analytics events and the two
 * spies that are renewed before each test. Much of the logic's work runs in the background, so
 * many checks poll instead of asserting at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DigLogUtil } from "@/common/util/dig_log/DigLogUtil";
import { firstContent } from "@/common/util/firstContent";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { registerControllerType } from "@/manager/ControllerTypes";
import { TrtcManager } from "@/manager/TrtcManager";
import { UserManager } from "@/manager/UserManager";
import { installPlatform, platform } from "@/platform";
import type { LocalAnalytics } from "@/platform/analytics/Analytics";
import { FakeTransport, type HttpRequest } from "@/platform/http/HttpTransport";
import type { FakeAppLifecycle } from "@/platform/lifecycle/AppLifecycle";
import { AppTabLogic, handleTabBack, tabLabels } from "./AppTabLogic";

type Route = (req: HttpRequest) => unknown;
let http: FakeTransport;
let upload: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * A path without a route still succeeds, with null data, so a test lists only the answers it cares
 * about. Calling this again swaps in a fresh transport, and `paths()` then counts from zero.
 */
function serve(routes: Record<string, Route> = {}) {
  http = new FakeTransport((req) => {
    const path = new URL(req.url).pathname;
    const data = routes[path]?.(req) ?? null;
    return { status: 200, body: JSON.stringify({ code: 1, msg: "", data }) };
  });
  installPlatform({ http });
}

const paths = () => http.requests.map((r) => new URL(r.url).pathname);
const events = () => (platform.analytics as LocalAnalytics).events.map((e) => e.key);
const lastEvent = () => (platform.analytics as LocalAnalytics).events.at(-1);

// These singletons outlive a test: a start-up mark or a token left by one would let the next one's
// deferred work run early or add a wallet request.
beforeEach(() => {
  firstContent.resetForTest();
  UserManager.resetForTest();
  TrtcManager.resetForTest();
  serve();
  // The stub has to return a promise, because the logic attaches a `catch` to the result.
  upload = vi.spyOn(DigLogUtil.getInstance(), "archivedAndUpload").mockResolvedValue();
  toast = vi.spyOn(overlay, "toast").mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe("tab sets", () => {
  it.each([
    [false, ["首页", "心声", "咨询", "消息", "我的"]],
    [true, ["首页", "心声", "倾诉", "消息", "我的"]],
  ])("review mode %s labels the tabs %j", (isReviewMode, labels) => {
    expect(tabLabels(isReviewMode)).toEqual(labels);
  });
});

describe("start and close", () => {
  it("starts the shell's requests, then after its first frame and start-up pop-up the audio/video service; uploads 3 s after ready, releases on close", async () => {
    // The clock is faked before the logic exists, so its timers are fake from the start.
    // `vi.waitFor` moves a fake clock on while it polls, which is harmless here: the 3 s count
    // begins only at `markReady` below.
    vi.useFakeTimers();
    const logic = Get.put(new AppTabLogic());
    // Compared as a set, since the requests go out side by side: neither their order nor a
    // repeated one matters.
    await vi.waitFor(() =>
      expect(new Set(paths())).toEqual(
        new Set([
          "/v1/common/config",
          "/v1/common/app_start",
          "/v1/user/coin",
          "/v1/home/app/button_icon",
          "/v1/message/num",
        ]),
      ),
    );
    expect(http.requests.find((r) => r.url.includes("button_icon"))?.query).toEqual([["v", "3"]]);
    expect(TrtcManager.getInstance().hasService).toBe(false);

    Get.markReady(AppTabLogic);
    // One millisecond short of the delay nothing may be sent; the next one ends the delay, and the
    // upload then still waits for a still moment.
    vi.advanceTimersByTime(2999);
    expect(upload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // At the first pause after that.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    // It waits for the first start-up pop-up too, so it takes no connection from that pop-up's picture.
    await vi.advanceTimersByTimeAsync(0);
    expect(TrtcManager.getInstance().hasService).toBe(false);
    // This mark is what the deferred start waits on. The service's code is then imported
    // dynamically, so it shows up some turns later.
    firstContent.markStartupShown();
    await vi.waitFor(() => expect(TrtcManager.getInstance().hasService).toBe(true));

    // Closing imports the service's module again before destroying it, hence the poll. The pause
    // sent afterwards must not reach the closed logic, so the upload count stays at 1.
    await Get.delete(AppTabLogic);
    expect(logic.closed).toBe(true);
    await vi.waitFor(() => expect(TrtcManager.getInstance().hasService).toBe(false));
    (platform.lifecycle as FakeAppLifecycle).emit("paused");
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it("refreshes the wallet whenever the token becomes non-empty", async () => {
    Get.put(new AppTabLogic());
    const coin = () => paths().filter((p) => p === "/v1/user/coin").length;
    await vi.waitFor(() => expect(coin()).toBe(1));
    // The start itself accounts for the first wallet request. "t-2" adds the second, and the
    // change to an empty token adds none.
    UserManager.getInstance().updateToken("t-2");
    UserManager.getInstance().updateToken("");
    await vi.waitFor(() => expect(coin()).toBe(2));
  });

  it("in review mode the ready step sends the home tab's page view", () => {
    UserManager.getInstance().isVerify = true;
    Get.put(new AppTabLogic());
    Get.markReady(AppTabLogic);
    expect(events()).toEqual(["homepage_tab_uv"]);
  });
});

describe("tab icons", () => {
  // Without a size the key is left out entirely, as opposed to sent as undefined, so the model's
  // default applies.
  const icon = (n: number, size?: number) => ({
    cover: `https://cdn.example/${n}.png`,
    selected_cover: `https://cdn.example/${n}_s.png`,
    ...(size === undefined ? {} : { size }),
  });

  it.each([
    [
      "five icons replace the built-in ones",
      { list: [icon(0, 30), icon(1), icon(2), icon(3), icon(4)] },
      true,
    ],
    ["four icons are ignored", { list: [icon(0), icon(1), icon(2), icon(3)] }, false],
    ["no list keeps the built-in ones", {}, false],
  ])("%s", async (_n, data, replaced) => {
    serve({ "/v1/home/app/button_icon": () => data });
    const logic = Get.put(new AppTabLogic());
    // The start has already launched one such load in the background; awaiting a second gives the
    // test a definite point at which the icons are settled.
    await logic._getBottomIcon();
    expect(logic.bottomIcons).toHaveLength(5);
    if (replaced) {
      // Only the first icon carries a size, 30; the other four fall back to 28.
      expect(logic.bottomIcons.map((i) => i.size)).toEqual([30, 28, 28, 28, 28]);
      expect(logic.bottomIcons[1].selectedCover).toBe("https://cdn.example/1_s.png");
    } else {
      expect(logic.bottomIcons[0].cover).toBe("/asset/image/tab/ic_home.png");
      expect(logic.bottomIcons[4].selectedCover).toBe("/asset/image/tab/ic_mine_selected.png");
    }
  });
});

describe("tab taps", () => {
  it.each([
    [false, 2, ["app_tab"]],
    [true, 1, ["app_tab", "heart_first_tab_uv"]],
    [true, 4, ["app_tab", "my_tab_uv"]],
  ])("review mode %s, tab %i sends %j", async (isReviewMode, index, keys) => {
    UserManager.getInstance().isVerify = isReviewMode;
    const logic = Get.put(new AppTabLogic());
    logic.onItemClick(index);
    // The selection changes within the tap itself, while the events wait for an idle moment and
    // have to be polled for.
    expect(logic.currentIndex).toBe(index);
    expect(logic.pageController.page).toBe(index);
    await vi.waitFor(() => expect(events()).toEqual(keys));
    expect((platform.analytics as LocalAnalytics).events[0].attributes.index).toBe(String(index));
  });
});

describe("lifecycle", () => {
  it("a pause after 75.6 s in the foreground reports 75 seconds and uploads; a resume uploads", () => {
    vi.useFakeTimers({ now: 1_000_000 });
    Get.put(new AppTabLogic());
    const lifecycle = platform.lifecycle as FakeAppLifecycle;
    // 1,075,600 − 1,000,000 = 75,600 ms, rounded down to 75 seconds.
    vi.setSystemTime(1_075_600);
    lifecycle.emit("paused");
    expect(lastEvent()?.key).toBe("app_usage_duration");
    expect(lastEvent()?.attributes.page_duration).toBe("75秒");
    expect(upload).toHaveBeenCalledTimes(1);

    // The resume restarts the count, so time spent in the background is left out: 2,010,999 −
    // 2,000,000 = 10,999 ms gives 10 seconds.
    vi.setSystemTime(2_000_000);
    lifecycle.emit("resumed");
    expect(upload).toHaveBeenCalledTimes(2);
    vi.setSystemTime(2_010_999);
    lifecycle.emit("paused");
    expect(lastEvent()?.attributes.page_duration).toBe("10秒");
  });
});

describe("back key", () => {
  // An empty class is enough: with an instance of it in `Get`, the back key takes its in-call
  // branch.
  class CallLogic {}
  registerControllerType("CallLogic", CallLogic);

  // The window includes its limit: at 2000 ms the second press leaves, at 2001 ms it counts as a
  // first press again and repeats the hint.
  it.each([
    [2000, true, ["再按一次返回桌面"]],
    [2001, false, ["再按一次返回桌面", "再按一次返回桌面"]],
  ])("two presses %i ms apart: leaves the app %s", (gap, leaves, toasts) => {
    const state = { lastBackTime: 0 };
    handleTabBack(state, 10_000);
    handleTabBack(state, 10_000 + gap);
    expect(appNavigator.exited).toBe(leaves);
    expect((platform.lifecycle as FakeAppLifecycle).exited).toBe(leaves);
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(toasts);
  });

  it("during a call only says so", () => {
    Get.put(new CallLogic());
    const state = { lastBackTime: 0 };
    // 500 ms apart would otherwise leave the app; the call is checked first, and neither press is
    // recorded.
    handleTabBack(state, 10_000);
    handleTabBack(state, 10_500);
    expect(appNavigator.exited).toBe(false);
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(["正在通话", "正在通话"]);
  });
});
