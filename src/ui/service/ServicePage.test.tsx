/*
 * Renders the service tab against a fake gateway and checks what reaches the DOM: the loading
 * state, the grid's columns, tags, banner, assistant bubble and staged teacher cards. Most tests
 * set the gateway, draw the tab and settle, since the page creates its controller and starts its
 * loads on mounting. The pop-up test also needs a pushed route and a stubbed observer, because
 * title visibility depends on both. Screen size is shared global state, put back after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { TabShownProvider } from "@/common/widget/AppVisibilityDetector";
import { AppRoute, appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { RouteProvider } from "@/framework/NavigatorView";
import { setScreenWidth } from "@/framework/units";
import { deferred, serviceGateway, signIn } from "@/test/service/serviceGateway";
import { ServiceLogic } from "./ServiceLogic";
import ServicePage from "./ServicePage";
import { shortTitle } from "./widget/RecommendTeacherDialogPage";

/**
 * Each round runs inside act, so React applies the state changes of one step before the next step
 * runs.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * The page takes its columns from the stored device size and its lengths from the unit scale, so
 * both have to change together.
 */
function screenOf(width: number, height: number): void {
  AppDeviceInfo.screenWidth = width;
  AppDeviceInfo.screenHeight = height;
  setScreenWidth(width);
}

/** The page as the shell's tab draws it. */
function drawTab() {
  return render(
    <RouteProvider route={new AppRoute("/AppTabPage")}>
      <ServicePage isTab />
    </RouteProvider>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // Level 5 is above the pop-up's limit, so no 8 s timer or extra request interferes with these
  // tests.
  signIn(5);
});

afterEach(() => {
  screenOf(375, 812);
  vi.useRealTimers();
});

describe("ServicePage", () => {
  it("shows only 加载中 until the categories come, even when the teachers are there", async () => {
    const slow = deferred();
    serviceGateway({ "/v1/wds/category": slow.route });
    const { container } = drawTab();
    await settle();
    expect(screen.getByText("加载中")).toBeTruthy();
    expect(container.querySelector(".qv-teacher-card")).toBeNull();
    // An empty category answer is still a loaded model, and that is enough for the page to leave
    // its loading state.
    slow.answer({ code: 1, data: { top: [], child: [], service_tips: [] } });
    await settle();
    expect(screen.queryByText("加载中")).toBeNull();
    // The cards below the first screen follow a frame later.
    expect(container.querySelectorAll(".qv-teacher-card")).toHaveLength(3);
    // 20 ms is enough for one fake animation frame, after which the list goes from its first three
    // cards to all five.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(container.querySelectorAll(".qv-teacher-card")).toHaveLength(5);
  });

  // 844 / 390 is about 2.16 and gives 4 columns; 1200 / 1000 is 1.2, below the 1.5 limit, and
  // gives 8.
  it.each([
    [390, 844, "4"],
    [1000, 1200, "8"],
  ])("a %i × %i screen has a grid of %s columns", async (width, height, columns) => {
    screenOf(width, height);
    serviceGateway();
    const { container } = drawTab();
    await settle();
    expect(container.querySelector(".qv-service-grid")?.getAttribute("data-columns")).toBe(columns);
  });

  it("draws a discount tag only for a coupon with a tag, and 暂无内容 for an empty first page", async () => {
    serviceGateway({ "/v1/wds/cate/teacher_list": () => ({ code: 1, data: { list: [] } }) });
    const { container } = drawTab();
    await settle();
    // Maps a card without a tag element to null, so the check covers which package has the tag and
    // not just how many there are.
    const tags = [...container.querySelectorAll(".qv-service-package")].map(
      (p) => p.querySelector(".qv-service-discount")?.textContent ?? null,
    );
    expect(tags).toEqual(["券后89", null, null]);
    expect(screen.getByText("暂无内容")).toBeTruthy();
  });

  it("floats the platform assistant's bubble over the tab once the server names one", async () => {
    serviceGateway({
      "/v1/assistant_chat_room/home_assistant_icon": () => ({
        code: 1,
        data: { nickname: "小助理", avatar: "https://img.example/a.png", assistant_uid: "30001" },
      }),
    });
    drawTab();
    await settle();
    // The bubble is still absent once all immediate loads have finished; it comes with the two
    // seconds advanced below.
    expect(screen.queryByRole("button", { name: "平台助理" })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await settle();
    expect(screen.getByRole("button", { name: "平台助理" })).toBeTruthy();
  });

  it("draws no banner for an empty top_banner", async () => {
    serviceGateway();
    const { container } = drawTab();
    await settle();
    expect(container.querySelector(".qv-service-banner")).toBeNull();
  });
});

describe("recommend pop-up gate", () => {
  it("counts the title as seen only while the service tab is the shown one", async () => {
    // jsdom has no layout: the title reports itself wholly on screen.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        /**
         * Reports a full ratio as soon as observe is called, so the title counts as whole and the
         * tab's shown flag is the one condition the test varies.
         */
        constructor(private readonly report: (e: Array<{ intersectionRatio: number }>) => void) {}
        observe() {
          this.report([{ intersectionRatio: 1 }]);
        }
        disconnect() {}
      },
    );
    serviceGateway();
    const shell = new AppRoute("/AppTabPage");
    // The route has to be on the navigator's stack, because the title also requires its page to be
    // the top one.
    appNavigator.pushRoute(shell);
    const tabAt = (shown: boolean) => (
      <RouteProvider route={shell}>
        <TabShownProvider shown={shown}>
          <ServicePage isTab />
        </TabShownProvider>
      </RouteProvider>
    );
    const { rerender } = render(tabAt(false));
    await settle();
    // The controller is looked up under the route's id. All renders share the same route object,
    // so this stays the controller being tested.
    const logic = Get.findIn(shell.id, ServiceLogic);
    expect(logic?.isTitleVisible).toBe(false);
    rerender(tabAt(true));
    await settle();
    expect(logic?.isTitleVisible).toBe(true);
    // The observer sends nothing new here: hiding the tab must be enough to withdraw the title's
    // visibility.
    rerender(tabAt(false));
    await settle();
    expect(logic?.isTitleVisible).toBe(false);
    vi.unstubAllGlobals();
  });
});

describe("recommend pop-up title", () => {
  // Five characters stay whole; with six, the first five are kept and followed by dots.
  it.each([
    ["资深塔罗师", "资深塔罗师"],
    ["资深塔罗咨询", "资深塔罗咨..."],
  ])("%s reads %s", (title, shown) => {
    expect(shortTitle(title)).toBe(shown);
  });
});
