/*
 * Drives the whole teacher page with canned service answers, then checks two display rules with
 * tables. `draw` installs the answers and renders, `settle` lets the requests and the redraws they
 * cause finish, and the assertions read the screen after that. The answers have to be in place
 * before the render, because the page sends its requests as its logic is created. Timers are fake,
 * so the tests don't wait on the clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routes as appRoutes } from "@/common/const/AppRoutes";
import { Get } from "@/framework/Get";
import { RouteProvider } from "@/framework/NavigatorView";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import { deferred, type Route, serviceGateway, signIn } from "@/test/service/serviceGateway";
import { evaluateJson, teacherDetailJson } from "@/test/teacher_home/teacherFixtures";
import TeacherHomePage from "./TeacherHomePage";
import { TeacherIntroductionLogic } from "./TeacherIntroductionLogic";
import { statisticsBackground } from "./widget/TeacherHomeHeader";
import { actionBarRule } from "./widget/TeacherHomeSections";

/**
 * Ten zero-length advances: each lets pending promise callbacks and due timers run, and `act`
 * applies the React updates they cause. One round need not be enough, since an answer passes
 * through several awaits before it reaches the logic's state.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * `routes` is spread last, so a test's entry replaces the default answer for that path and leaves
 * the others alone. The default `route` is built anew on each call; a test passes its own when it
 * needs the route's id afterwards.
 */
function draw(routes: Record<string, Route> = {}, route = appRoutes.teacherHome.page({ uid: "20008" })) {
  serviceGateway({
    "/v2/user/detail": () => ({
      code: 1,
      data: teacherDetailJson({ area_type: 3, credentials: ["a", "b"] }),
    }),
    "/v2/teacher/new_serve": () => ({ code: 1, data: [] }),
    "/v1/teacher/evaluate/tags": () => ({
      code: 1,
      data: { list: [{ id: 1, tag: "准确", type: 1, tag_type: 1, num: 12 }] },
    }),
    "/v1/teacher/evaluate/list": () => ({
      code: 1,
      data: {
        list: [
          evaluateJson({ id: 1, reply_content: "谢谢信任", score: 3 }),
          evaluateJson({ id: 2, reply_content: "" }),
        ],
      },
    }),
    "/v1/user/follow": () => ({ code: 1, data: null }),
    ...routes,
  });
  return render(
    <RouteProvider route={route}>
      <TeacherHomePage />
    </RouteProvider>,
  );
}

// The fake clock must be on before a page renders, or `settle` could not drive the timers that
// page starts.
beforeEach(() => {
  vi.useFakeTimers();
  signIn(1);
  vi.spyOn(overlay, "toast").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("TeacherHomePage", () => {
  it("the 介绍 section has its controller under its own page, one per page", async () => {
    // Same teacher, two page objects: only the page id can tell the two controllers apart, not the
    // uid.
    const a = appRoutes.teacherHome.page({ uid: "20008" });
    const b = appRoutes.teacherHome.page({ uid: "20008" });
    draw({}, a);
    draw({}, b);
    await settle();
    expect(screen.getAllByText("个人介绍")).toHaveLength(2);
    const mine = Get.findIn(a.id, TeacherIntroductionLogic);
    expect(mine).toBeInstanceOf(TeacherIntroductionLogic);
    expect(Get.findIn(b.id, TeacherIntroductionLogic)).not.toBe(mine);
  });

  it("shows 加载中 with the back image, then the profile, sections and reviews", async () => {
    // Holds back the profile alone. The other requests are answered, yet the loading view stays,
    // because it depends on the profile.
    const slow = deferred();
    const { container } = draw({ "/v2/user/detail": slow.route });
    await settle();
    expect(screen.getByText("加载中")).toBeTruthy();
    expect(container.querySelector(".qv-teacher-back")).toBeTruthy();
    slow.answer({ code: 1, data: teacherDetailJson() });
    await settle();
    expect(screen.getByText("+关注")).toBeTruthy();
    expect(screen.getByText("情感 | 婚姻")).toBeTruthy();
    for (const t of [
      "从业年限",
      "服务人数",
      "粉丝",
      "好评率",
      "个人介绍",
      "资质荣誉",
      "服务列表",
      "用户评价",
    ])
      expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByText("准确(12)")).toBeTruthy();
    const replies = container.querySelectorAll(".qv-evaluate-reply");
    // Two reviews came, but the one with an empty `reply_content` must draw no reply box.
    expect([...replies].map((r) => r.textContent)).toEqual(["老师回复：谢谢信任"]);
    expect(container.querySelectorAll(".qv-evaluate-item")).toHaveLength(2);
  });

  it("a failed profile shows 网络连接失败 and a tap retries", async () => {
    // Read at request time, so one route fails the first request and answers the retry.
    let ok = false;
    draw({
      "/v2/user/detail": () => (ok ? { code: 1, data: teacherDetailJson() } : { code: 0, msg: "用户不存在" }),
    });
    await settle();
    expect(screen.getByText("网络连接失败")).toBeTruthy();
    ok = true;
    fireEvent.click(screen.getByText("重试"));
    await settle();
    expect(screen.getByText("白若溪")).toBeTruthy();
  });

  it("+关注 becomes 已关注", async () => {
    draw();
    await settle();
    fireEvent.click(screen.getByText("+关注"));
    await settle();
    expect(screen.getByText("已关注")).toBeTruthy();
  });

  it("the review-mode flag switches the strip and the chat label at once", async () => {
    const { container } = draw();
    await settle();
    // Looks the image up again at each call, so the second check reads the current element.
    const strip = () => container.querySelector(".qv-teacher-avatar-strip")?.getAttribute("src");
    expect(strip()).toBe("/asset/image/teacher_home/teacher_home_avatar_tip.png");
    expect(screen.getByText("免费私聊")).toBeTruthy();
    runInAction(() => (UserManager.getInstance().isVerify = true));
    await settle();
    expect(strip()).toBe("/asset/image/teacher_home/teacher_home_avatar_tip_isv.png");
    expect(screen.getByText("前往私聊")).toBeTruthy();
    expect(screen.queryByText("拨打通话")).toBeNull();
  });
});

describe("the statistics card by area type", () => {
  // The neighbours 7, 9 and 11 are in the table so that a rule written as a range would fail.
  it.each([
    [3, "B"],
    [6, "B"],
    [8, "B"],
    [10, "A"],
    [0, null],
    [7, null],
    [9, null],
    [11, null],
  ])("area %i → %s", (area, bg) => {
    expect(statisticsBackground(area)).toBe(bg);
  });
});

describe("the action bar", () => {
  // Columns: live, calls, review mode, then the expected first button, call card and chat label.
  // In the first row live wins the first button over calls while the call card stays; review mode
  // drops both even with the two flags at 1.
  it.each([
    [1, 1, false, "live", true, "免费私聊"],
    [1, 0, false, "live", false, "免费私聊"],
    [0, 1, false, "call", true, "免费私聊"],
    [0, 0, false, null, false, "免费私聊"],
    [1, 1, true, null, false, "前往私聊"],
    [0, 1, true, null, false, "前往私聊"],
  ] as const)(
    "live %i, calls %i, review mode %s → %s, call card %s, %s",
    (live, voc, verify, first, card, label) => {
      expect(actionBarRule(live, voc, verify)).toEqual({ first, callCard: card, chatLabel: label });
    },
  );
});
