/*
 * Runs the home tab's start-up steps through a real TaskQueueUtil on fake timers, against canned
 * gateway answers, and checks how often a step calls next, which pop-ups open and which requests
 * leave. Each test installs its answers with gateway before the queue starts, wraps the steps in
 * counted where it needs their tallies, and moves time forward with settle. beforeEach resets what
 * the steps read: the user, the visit count, the selected tab and the route gate. A second group
 * covers the conditions under which the three delayed steps send their request, and the
 * navigator's route names.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appStorage } from "@/common/const/AppStorage";
import { firstContent } from "@/common/util/firstContent";
import { type Task, TaskQueueUtil } from "@/common/util/TaskQueueUtil";
import { AppNavigator, AppRoute } from "@/framework/AppNavigator";
import { Disposables } from "@/framework/Disposables";
import { Get } from "@/framework/Get";
import { OverlayHost } from "@/framework/overlay/OverlayHost";
import { overlay } from "@/framework/overlay/OverlayService";
import { NetworkManager } from "@/manager/NetworkManager";
import { UserManager } from "@/manager/UserManager";
import { installPlatform, platform } from "@/platform";
import { FakeTransport, type HttpRequest } from "@/platform/http/HttpTransport";
import type { FakeAppInstaller } from "@/platform/installer/AppInstaller";
import { COUPON_JSON } from "@/test/home/couponFixtures";
import { AppTabLogic } from "@/ui/app_tab/AppTabLogic";
import { startChecks } from "./checkAhead";
import { LiveRecommendTask } from "./LiveRecommendTask";
import { NewUsableCouponTask } from "./NewUsableCouponTask";
import { OnlineAnswerTask } from "./OnlineAnswerTask";
import { openStartupPopup, startupGates } from "./startupPopup";
import { preloadStartupTasks, startupTasks } from "./startupTasks";

/**
 * An object is merged over the default reply body; "transport" makes the request itself reject, as
 * when there is no connection.
 */
type Answer = { code: number; data?: unknown } | "transport";
const pathOf = (r: HttpRequest) => new URL(r.url, "http://app").pathname;

/**
 * A path without an answer gets code 1 with null data, a success that carries nothing. The
 * returned transport keeps the requests it received, so tests can read what was sent and in which
 * order.
 */
function gateway(answers: Record<string, Answer>): FakeTransport {
  const http = new FakeTransport(async (req) => {
    const a = answers[pathOf(req)] ?? { code: 1, data: null };
    if (a === "transport") throw new Error("offline");
    // The spread comes last so that an answer's own fields win. { code: 500 } therefore arrives as
    // HTTP status 200 with code 500 and null data in the body: the failure is in the envelope, not
    // in the status.
    return { status: 200, body: JSON.stringify({ msg: "服务器繁忙", data: null, ...a }) };
  });
  installPlatform({ http });
  return http;
}

const ad = {
  id: 1,
  name: "活动",
  cover: "a.png",
  action: 999,
  dp_event_click: "c",
  dp_event_click_desc: "d",
  dp_event_exposure: "e",
  dp_event_exposure_desc: "f",
};
const action = { global_type: "nobody", func_type: "nothing" };

/**
 * These answers give their tasks something to show. FAILING takes its paths from the keys, so a
 * path added here also gets a failing case.
 */
const SHOWN: Record<string, Answer> = {
  "/v1/common/channel/download/conf": { code: 1, data: { version: "999", link: "https://x.example/a.apk" } },
  "/v1/common/preface_guide": { code: 1, data: { action: 999, actioncontent: action } },
  "/v2/live/op_algorand": {
    code: 1,
    data: { dispatcher_type: "tarot", image: "t.png", action: 999, actioncontent: action },
  },
  "/v1/svip/home_expire_pop": {
    code: 1,
    data: {
      pop_background_url: "b.png",
      pop_title: "续费",
      button_text: "立即续费",
      action: 999,
      highlight: [],
    },
  },
  "/v1/common/tarot_new_user_pop": {
    code: 1,
    data: { image: "t.png", action: 999, dig_point_event: "e", dig_point_label: "l" },
  },
  "/v1/home/common/adv_resourse": { code: 1, data: [ad] },
  "/v1/live/guide_recommend": { code: 1, data: { id: 1, title: "直播", user: { nickname: "顾云舟" } } },
  "/v1/yin/home/text": {
    code: 1,
    data: { img_url: "h.png", list: [{ img_url: "o.png", url: "", event: "", label: "" }] },
  },
  "/v1/coupon/today/new_usable": { code: 1, data: { list: [COUPON_JSON] } },
};

/**
 * The two kinds of failure alternate by position: the first path, download/conf at index 0,
 * answers code 500, and the second, preface_guide at index 1, throws.
 */
const FAILING: Record<string, Answer> = Object.fromEntries(
  Object.keys(SHOWN).map((path, i) => [path, i % 2 === 0 ? { code: 500 } : "transport"]),
);

/** Each record with a key of the wrong type, so its task throws. */
const UNREADABLE: Record<string, Answer> = {
  "/v1/common/channel/download/conf": { code: 1, data: { version: 105 } },
  "/v2/live/op_algorand": { code: 1, data: { dispatcher_type: 7 } },
  "/v1/svip/home_expire_pop": { code: 1, data: { pop_title: "续费" } },
  "/v1/common/tarot_new_user_pop": { code: 1, data: { image: 1 } },
  "/v1/home/common/adv_resourse": { code: 1, data: [{ id: "x" }] },
  "/v1/yin/home/text": { code: 1, data: { list: [] } },
  "/v1/coupon/today/new_usable": { code: 1, data: { list: [{ id: 1 }] } },
};

/** Wraps each task to count the `next` calls it makes itself. */
function counted(tasks: Task[]): { tasks: Task[]; calls: number[] } {
  // One counter for each task at the same index. The array is changed in place, so a test can poll
  // it while the queue runs.
  const calls = tasks.map(() => 0);
  return {
    calls,
    tasks: tasks.map((t, i) => ({
      // The inner result is returned, so a rejected promise still reaches the queue. The wrapper
      // carries only execute and not the step's check, which is why startChecks must be given the
      // unwrapped steps.
      execute: (next, run) =>
        t.execute(() => {
          calls[i]++;
          next();
        }, run),
    })),
  };
}

/** Closes whatever start-up pop-up is on top the way its user would: its close button, else its first button. */
function dismissTop(): boolean {
  const top = overlay.entries.at(-1);
  if (!top) return false;
  // The coupon float closes itself.
  if (top.tag?.startsWith("startup-coupon-")) return true;
  // The lookup is limited to the top entry's own box, so a button elsewhere in the document is
  // never clicked.
  const box = document.querySelector(`.qv-overlay[data-tag="${top.tag}"]`);
  const button = box?.querySelector('[aria-label="关闭"]') ?? box?.querySelector('[role="button"]');
  // Without a button the entry is closed directly, otherwise a pop-up that offers none would hold
  // up the polling loops.
  if (button) fireEvent.click(button);
  else overlay.close(top.id);
  return true;
}

/**
 * Even with 0 ms this lets pending promise callbacks and timers already due run, and act applies
 * the React updates they cause before the test looks at the screen.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A plain object registered in place of the tab logic. A test changes currentIndex on it to select
 * another tab.
 */
let tab: { currentIndex: number };

// Fake timers hold dynamic imports back, so the steps' code is fetched first, as the home tab does.
beforeAll(() => preloadStartupTasks());

beforeEach(async () => {
  // Only the listed functions are faked. Microtasks stay real, so awaited promises go on without
  // moving the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  UserManager.resetForTest();
  runInAction(() => {
    const u = UserManager.getInstance();
    u.isVerify = false;
    u.token = "t";
  });
  // The second visit of the day is the one on which all three delayed steps send their request, as
  // the table of gates below shows.
  await appStorage.set("openCount", 2);
  tab = { currentIndex: 0 };
  Get.putAs(AppTabLogic, tab as AppTabLogic);
  // Only the overlay host is rendered and no page is pushed, so the answer of the route gate is
  // supplied here.
  vi.spyOn(startupGates, "onHomeRoute").mockReturnValue(true);
  render(<OverlayHost renderLoading={() => null} />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the start-up queue over the gateway's answers", () => {
  it.each([
    ["nothing to show", {}, false],
    ["every request failing", FAILING, false],
    ["records that do not decode", UNREADABLE, false],
    ["a pop-up from every task, each closed by its user", SHOWN, true],
  ])("%s: every task calls next once and the queue ends", async (_, answers, dismiss) => {
    gateway(answers as Record<string, Answer>);
    const { tasks, calls } = counted(startupTasks());
    const queue = new TaskQueueUtil();
    queue.tasks.push(...tasks);
    queue._nextTask();
    // Index 12 is HomeFinishTask, the last of the thirteen steps. The loop gives up after 200
    // rounds of 500 ms, 100 s of fake time, so a stuck queue ends in a failed expectation and not
    // in an endless test.
    for (let i = 0; i < 200 && calls[12] === 0; i++) {
      await settle(500);
      if (dismiss) dismissTop();
    }
    // Ten more seconds give a late timer the chance to call next again or to open something, which
    // the checks below would then catch.
    await settle(10_000);
    expect(calls[12]).toBe(1);
    // Pairs each count with its step's index, so a failure names the step that advanced twice.
    const ran = calls.map((n, i) => [i, n]);
    // The failures and unreadable records leave the tasks that threw uncounted: the guard advanced for them.
    if (answers === UNREADABLE) expect(ran.filter(([, n]) => n > 1)).toEqual([]);
    else expect(calls).toEqual(calls.map(() => 1));
    expect(overlay.entries).toEqual([]);
  });

  it("sends the steps' checks together as the queue starts, each once, and still shows their pop-ups one by one", async () => {
    const http = gateway(SHOWN);
    const steps = startupTasks();
    const { tasks, calls } = counted(steps);
    const queue = new TaskQueueUtil();
    queue.tasks.push(...tasks);
    // The queue's first steps take their checks before the others go out.
    queue._nextTask();
    // Taken after the queue has started, so the difference below counts only what startChecks
    // sends before it returns.
    const before = http.requests.length;
    startChecks(steps);
    // One a task, not all in this one.
    expect(http.requests.length - before).toBeLessThanOrEqual(1);
    // Seven checks are expected. "/v1/zx/setting" has no entry in SHOWN and gets the empty
    // success, but it must still be sent.
    const checks = [
      "/v1/zx/setting",
      "/v1/common/channel/download/conf",
      "/v1/common/preface_guide",
      "/v2/live/op_algorand",
      "/v1/svip/home_expire_pop",
      "/v1/common/tarot_new_user_pop",
      "/v1/home/common/adv_resourse",
    ];
    // After 20 ms the update dialog is still open and holds the queue, so the later steps' checks
    // can only have left ahead of their turn.
    await settle(20);
    expect(overlay.entries.map((e) => e.tag)).toEqual([expect.stringMatching(/^startup-update-/)]);
    // Reads the transport's list anew on each call. Sorted lists are compared because the order is
    // free, while a check sent twice would make the list longer and fail.
    const sent = () => http.requests.map(pathOf).filter((p) => checks.includes(p));
    expect(sent().sort()).toEqual([...checks].sort());

    const tags: string[] = [];
    for (let i = 0; i < 200 && calls[12] === 0; i++) {
      expect(overlay.entries.length).toBeLessThanOrEqual(1);
      const top = overlay.entries.at(-1)?.tag;
      // A pop-up may stay on top for several rounds, so its tag is noted only when it differs from
      // the last one.
      if (top && top !== tags.at(-1)) tags.push(top);
      dismissTop();
      await settle(500);
    }
    expect(calls).toEqual(calls.map(() => 1));
    // Removes the prefix and the trailing number, so "startup-update-3" becomes "update".
    // arrayContaining allows further pop-ups and says nothing about their order.
    expect(tags.map((t) => t.replace(/^startup-|-\d+$/g, ""))).toEqual(
      expect.arrayContaining(["update", "distribute", "svip", "tarot", "activity"]),
    );
    expect(sent().sort()).toEqual([...checks].sort());
  });

  it("counts the start-up pop-ups shown only once the first one's picture has loaded", async () => {
    const shown = vi.spyOn(firstContent, "markStartupShown");
    // The test document completes every picture at once; a phone's does not.
    vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockReturnValue(false);
    // A hand-made run, since no queue is involved here. The test has to dispose it itself at the
    // end.
    const run = { isCurrent: true, disposables: new Disposables() };
    openStartupPopup(run, "center", <img src="guide.png" alt="" />, { tag: "startup-picture-1" });
    await settle(100);
    expect(shown).not.toHaveBeenCalled();
    // The load event is fired on the picture inside this pop-up, as the expected call depends on
    // that image.
    const picture = document.querySelector('.qv-overlay[data-tag="startup-picture-1"] img');
    fireEvent.load(picture as Element);
    await settle(100);
    expect(shown).toHaveBeenCalledTimes(1);
    run.disposables.dispose();
  });

  /** Runs the update task alone and taps 立即更新; its download ends with `download`'s value. */
  async function tapUpdate(download: () => Promise<string>): Promise<number[]> {
    gateway(SHOWN);
    vi.spyOn(NetworkManager.getInstance(), "download").mockImplementation(download);
    // Index 2 is the update step. It must stay in step with the order in startupTasks.
    const { tasks, calls } = counted([startupTasks()[2]]);
    const queue = new TaskQueueUtil();
    queue.tasks.push(...tasks);
    queue._nextTask();
    // Lets the version check answer and the dialog open, as getByText throws if the button is not
    // there yet.
    await settle();
    fireEvent.click(screen.getByText("立即更新"));
    await settle();
    return calls;
  }

  it("a cancelled download advances once; its later end does not advance again", async () => {
    // Keeps the promise's resolver, so the test decides when the download ends: here only after
    // the dialog was closed.
    let finishDownload: (v: string) => void = () => {};
    const calls = await tapUpdate(() => new Promise<string>((r) => (finishDownload = r)));
    expect(screen.getByText("下载中...")).toBeTruthy();
    fireEvent.click(screen.getByLabelText("关闭"));
    await settle();
    finishDownload("");
    await settle();
    expect(calls).toEqual([1]);
    expect(overlay.entries).toEqual([]);
  });

  it("a finished download goes to the installer with the arguments it names, then the queue goes on", async () => {
    const calls = await tapUpdate(async () => "saved");
    // The file name holds a run of digits that differs between runs, so only its pattern is
    // compared.
    expect((platform.installer as FakeAppInstaller).requests).toEqual([
      { authorities: null, path: expect.stringMatching(/\/app_\d+\.apk$/) },
    ]);
    expect(calls).toEqual([1]);
  });

  it("a failed download of an optional update says so once and the queue goes on", async () => {
    const toast = vi.spyOn(overlay, "toast");
    const calls = await tapUpdate(async () => "");
    expect(toast.mock.calls.map((c) => c[0])).toEqual(["下载失败，请重试"]);
    expect(calls).toEqual([1]);
    expect(overlay.entries).toEqual([]);
  });

  it("a stopped queue cancels its timers and shows nothing afterwards", async () => {
    gateway(SHOWN);
    const queue = new TaskQueueUtil();
    const { tasks, calls } = counted([new LiveRecommendTask(), new NewUsableCouponTask()]);
    queue.tasks.push(...tasks);
    queue._nextTask();
    // At 5 s the live step is still waiting, so the stop comes before either step has called next.
    await settle(5_000);
    queue.stop();
    await settle(30_000);
    // Stopping does not count as advancing: the live step never calls next, and so the coupon step
    // gets no turn.
    expect(calls).toEqual([0, 0]);
    expect(overlay.entries).toEqual([]);
  });

  it("the live card's 5 s timer closes its own card only", async () => {
    gateway(SHOWN);
    const queue = new TaskQueueUtil();
    queue.tasks.push(new LiveRecommendTask());
    queue._nextTask();
    await settle(10_000);
    expect(screen.getByText("正在直播")).toBeTruthy();
    // Refusing closes the card well before its timer ends. The 6 s below then carry the clock past
    // those 5 s while an unrelated dialog is open, which must survive.
    fireEvent.click(screen.getByText("拒绝邀请"));
    await settle();
    overlay.open("center", <div>别人的对话框</div>, { tag: "other" });
    await settle(6_000);
    expect(screen.getByText("别人的对话框")).toBeTruthy();
  });
});

describe("the timed gates", () => {
  const LIVE = "/v1/live/guide_recommend";
  const ANSWER = "/v1/yin/home/text";
  const COUPON = "/v1/coupon/today/new_usable";

  // A gate left out falls back to its default: home route on top, tab 0, no review mode, second
  // visit. Each row changes one gate. Tab 3, for example, drops only the coupon request, while
  // another page on top drops both the live and the coupon request.
  it.each<[string, { route?: boolean; tab?: number; review?: boolean; openCount?: number }, string[]]>([
    ["on the home tab, second visit of the day", {}, [LIVE, ANSWER, COUPON]],
    ["another page on top", { route: false }, [ANSWER]],
    ["another tab selected", { tab: 3 }, [LIVE, ANSWER]],
    ["review mode", { review: true }, []],
    ["the first visit of the day", { openCount: 1 }, [LIVE, COUPON]],
    ["the third visit of the day", { openCount: 3 }, [LIVE, COUPON]],
  ])("%s", async (_, gates, asked) => {
    vi.spyOn(startupGates, "onHomeRoute").mockReturnValue(gates.route ?? true);
    tab.currentIndex = gates.tab ?? 0;
    runInAction(() => {
      UserManager.getInstance().isVerify = gates.review ?? false;
    });
    await appStorage.set("openCount", gates.openCount ?? 2);
    // Every request succeeds with null data, so the steps only ask, show nothing and pass on.
    const http = gateway({});
    const queue = new TaskQueueUtil();
    let done = false;
    // The last entry marks the end of the queue. It never calls next, as nothing follows it.
    queue.tasks.push(new LiveRecommendTask(), new OnlineAnswerTask(), new NewUsableCouponTask(), {
      execute: () => {
        done = true;
      },
    });
    queue._nextTask();
    await settle(30_000);
    expect(done).toBe(true);
    // Compares the whole list, so an extra, repeated or reordered request fails as well.
    expect(http.requests.map(pathOf)).toEqual(asked);
  });

  it('the route gate is the run\'s first page, named "/", and only while it is on top', () => {
    const nav = new AppNavigator();
    expect(nav.currentRouteName).toBe("");
    // Kept in a variable so that it can be removed later from beneath another page.
    const shell = new AppRoute("/AppTabPage");
    nav.pushRoute(shell);
    expect(nav.currentRouteName).toBe("/");
    nav.pushRoute(new AppRoute("/CouponPage"));
    expect(nav.currentRouteName).toBe("/CouponPage");
    nav.pop();
    expect(nav.currentRouteName).toBe("/");
    // A shell shown again after a sign-in carries its page name.
    nav.pushRoute(new AppRoute("/AppTabPage"));
    // The first shell was the route named "/". Once it is gone, the remaining one keeps its own
    // name although it is now the only page, so "/" belongs to the first route pushed and not to
    // whichever lies at the bottom.
    nav.removeRoute(shell);
    expect(nav.currentRouteName).toBe("/AppTabPage");
  });
});
