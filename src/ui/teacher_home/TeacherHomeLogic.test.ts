/*
 * Drives TeacherHomeLogic without rendering its page: a faked gateway answers requests, toasts go
 * to a spy and timers are fake. Apart from the closing test and the plain tabIndexFor cases, tests
 * begin with started, which brings a logic through its start-up calls. They then act on it and
 * check its state together with the requests recorded in http. The tab tests also attach a DOM box
 * with invented positions, because scrolling needs offsets to measure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { CallManager } from "@/manager/module_manager/CallManager";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { LiveRoomManager } from "@/manager/module_manager/LiveRoomManager";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import type { FakeTransport } from "@/platform/http/HttpTransport";
import {
  type Answer,
  pathOf,
  queryOf,
  type Route,
  serviceGateway,
  signIn,
} from "@/test/service/serviceGateway";
import { evaluateJson, teacherDetailJson } from "@/test/teacher_home/teacherFixtures";
import { TeacherHomeLogic, tabIndexFor } from "./TeacherHomeLogic";

/**
 * Replaced whenever started runs, so sent sees only the requests made through the newest gateway.
 */
let http: FakeTransport;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Lets chained promises finish without moving the clock; there is no act because nothing is
 * rendered by React here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Writes the id into both id fields, so 123 identifies the service by either one. It may refer to
 * serviceJson above its declaration because it is called only when a route answers, after the
 * module has loaded.
 */
const group = (name: string, ids: number[]) => ({
  name,
  list: ids.map((id) => ({ ...serviceJson, id, answer_service_id: id })),
});
/**
 * The base that group copies for its fake services; a field changed here changes in all of them.
 */
const serviceJson = {
  id: 1,
  parent_id: 0,
  sort: 0,
  parent_name: "",
  answer_service_id: 1,
  name: "文字咨询",
  intro: "",
  detail: "一次解答",
  price: "30",
  is_recommend: 0,
  giving_voc: 0,
  days: 2,
  description: "",
  service_report: 0,
  service_area_id: "1",
  filter_platform_ids: "",
  is_new: 0,
  tags: [],
  is_top: 0,
  adjust_amount: "0",
  is_discount: 0,
  is_limit_discount: 0,
  final_price: "30",
  order_number: 1,
  evaluate_number: 1,
  evaluate_goods_rate: 98,
  detail_url: "",
  vip: null,
  fugou: 0,
  discount_tag: "",
};

/**
 * Ids encode page and position: page 2 gives 200 and 201, so a list of ids shows which pages were
 * appended and in what order. A count of 0 gives a successful but empty page.
 */
const reviewPage = (page: number, count = 2): Answer => ({
  code: 1,
  data: { list: Array.from({ length: count }, (_, i) => evaluateJson({ id: page * 100 + i })) },
});

/**
 * The default answers for a healthy teacher. One service group is deliberately empty, and reviews
 * run out after page 3, which the start-up and paging tests rely on.
 */
const teacherRoutes: Record<string, Route> = {
  "/v2/user/detail": () => ({ code: 1, data: teacherDetailJson() }),
  "/v2/teacher/new_serve": () => ({
    code: 1,
    data: [group("文字", [1, 2]), group("空", []), group("语音", [123])],
  }),
  "/v1/teacher/evaluate/tags": () => ({
    code: 1,
    data: { list: [{ id: 1, tag: "准确", type: 1, tag_type: 1, num: 12 }] },
  }),
  "/v1/teacher/evaluate/list": (r) => {
    // The query holds strings, so the page is converted before comparing. Page 3 still returns two
    // reviews; page 4 returns none.
    const page = Number(queryOf(r).page);
    return page <= 3 ? reviewPage(page) : reviewPage(page, 0);
  },
  "/v1/user/follow": () => ({ code: 1, data: null }),
};

/**
 * Keeps the order of sending, so index 0 is the first request to that path.
 */
const sent = (path: string) => http.requests.filter((r) => pathOf(r) === path);

/**
 * Overrides are spread last and so replace the default route of the same path. The start-up calls
 * are made by hand in the order setUp, onInit, onReady, since no page hosts the logic. The fixed
 * time passed to setUp makes the section keys predictable.
 */
async function started(overrides: Record<string, Route> = {}, close = vi.fn()) {
  http = serviceGateway({ ...teacherRoutes, ...overrides });
  const logic = new TeacherHomeLogic();
  logic.setUp("20008", close, 1_700_000_000_999);
  logic.onInit();
  logic.onReady();
  await settle();
  return { logic, close };
}

beforeEach(() => {
  vi.useFakeTimers();
  signIn(1);
  toast = vi.spyOn(overlay, "toast").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("TeacherHomeLogic start-up", () => {
  // The third group has no services and is dropped, leaving two. The keys come from
  // 1,700,000,000,999 ms cut down to 1700000000 seconds; rounding to the nearest second would end
  // in 1 instead.
  it("asks the four loads for its own teacher; keeps groups with services; keys carry the second", async () => {
    const { logic } = await started();
    expect(queryOf(sent("/v2/teacher/new_serve")[0])).toEqual({ uid: "20008", is_cal_svip_coupon: "0" });
    expect(queryOf(sent("/v1/teacher/evaluate/list")[0])).toEqual({ uid: "20008", page: "1" });
    expect(logic.detailModel?.nickname).toBe("白若溪");
    expect(logic.serviceList.map((g) => g.name)).toEqual(["文字", "语音"]);
    expect(logic.evaluateTagList.map((t) => `${t.tag}(${t.num})`)).toEqual(["准确(12)"]);
    expect(logic.sectionKeys).toEqual(["introKey1700000000", "serviceKey1700000000", "evaKey1700000000"]);
  });

  it.each([
    ["a failed answer", { code: 0, msg: "老师不存在" } as Answer],
    ["an answer that does not read", { code: 1, data: teacherDetailJson({ live_roominfo: undefined }) }],
  ])("%s leaves the page failed; a retry that succeeds shows the profile", async (_n, bad) => {
    // The route reads this variable at each request, so assigning a good answer later changes what
    // the retry receives.
    let answer = bad;
    const { logic } = await started({ "/v2/user/detail": () => answer });
    expect(logic.detailModel).toBeNull();
    expect(logic.detailState).toBe("failed");
    answer = { code: 1, data: teacherDetailJson() };
    logic.retryDetail();
    // Checked before settling: the retry must switch to loading at once, not when the answer
    // arrives.
    expect(logic.detailState).toBe("loading");
    await settle();
    expect(logic.detailState).toBe("ready");
  });

  it("a pull-down asks only for the profile, and a failed one keeps the page", async () => {
    let ok = true;
    const { logic } = await started({
      "/v2/user/detail": () => (ok ? { code: 1, data: teacherDetailJson() } : { code: 0, msg: "网络错误" }),
    });
    // Counting after start-up lets the slice below hold only what the refresh itself sent.
    const before = http.requests.length;
    ok = false;
    await expect(logic.onRefresh()).resolves.toBe(false);
    expect(http.requests.slice(before).map(pathOf)).toEqual(["/v2/user/detail"]);
    // Unlike a failed first load, a failed refresh has a profile to fall back on, so the state
    // does not turn to failed.
    expect(logic.detailState).toBe("ready");
    expect(logic.detailModel).not.toBeNull();
  });
});

describe("TeacherHomeLogic review paging", () => {
  // Start-up has already loaded page 1, so three calls ask for pages 2, 3 and 4. Page 4 is empty
  // and sets noMore; the fourth call then sends nothing, which is why only four requests are
  // expected.
  it("appends pages 2 and 3, then an empty page ends loading", async () => {
    const { logic } = await started();
    await logic.loadMore();
    await logic.loadMore();
    await logic.loadMore();
    expect(logic.reviewLoadState).toBe("noMore");
    await logic.loadMore();
    expect(sent("/v1/teacher/evaluate/list").map((r) => queryOf(r).page)).toEqual(["1", "2", "3", "4"]);
    expect(logic.evaluateList.map((e) => e.id)).toEqual([100, 101, 200, 201, 300, 301]);
  });

  it.each([
    ["fails", { code: 0, msg: "网络错误" } as Answer],
    ["does not read", { code: 1, data: { list: [evaluateJson({ score: undefined })] } }],
  ])("a page that %s ends as failed and is asked for again", async (_n, bad) => {
    // While this is set, page 2 fails. The page number must not advance on failure, so the next
    // call asks for 2 again and the pages sent are 1, 2, 2.
    let failing = true;
    const { logic } = await started({
      "/v1/teacher/evaluate/list": (r) => {
        const page = Number(queryOf(r).page);
        // Pages never run out in this route, so the successful retry ends as idle, not noMore.
        return page === 2 && failing ? bad : reviewPage(page);
      },
    });
    await logic.loadMore();
    expect(logic.reviewLoadState).toBe("failed");
    expect(logic.evaluateList).toHaveLength(2);
    failing = false;
    await logic.loadMore();
    expect(sent("/v1/teacher/evaluate/list").map((r) => queryOf(r).page)).toEqual(["1", "2", "2"]);
    expect(logic.evaluateList).toHaveLength(4);
    expect(logic.reviewLoadState).toBe("idle");
  });

  it("a load-more while one is on its way starts none", async () => {
    const { logic } = await started();
    // Neither call is awaited before the other begins, so the second meets the first still in
    // flight. The two requests counted are start-up's page 1 and the first call's page 2.
    const a = logic.loadMore();
    const b = logic.loadMore();
    await Promise.all([a, b]);
    expect(sent("/v1/teacher/evaluate/list")).toHaveLength(2);
  });
});

describe("TeacherHomeLogic actions", () => {
  it("follows once: 关注成功 and 已关注; a second tap sends nothing; a failure stays unfollowed", async () => {
    const { logic } = await started();
    await logic.follow();
    expect(logic.detailModel?.isFollow).toBe(true);
    expect(toast).toHaveBeenCalledWith("关注成功");
    // The profile already says followed, so this call must stop before sending; the count stays at
    // 1.
    await logic.follow();
    expect(sent("/v1/user/follow")).toHaveLength(1);
    const req = sent("/v1/user/follow")[0];
    // Query and form fields are joined, so the check holds whichever of them carries the uid.
    expect([...(req.query ?? []), ...(req.form ?? [])]).toContainEqual(["uid", "20008"]);

    // A second start-up brings a fresh, unfollowed teacher and a new gateway whose follow route
    // refuses.
    const other = await started({ "/v1/user/follow": () => ({ code: 0, msg: "关注失败" }) });
    await other.logic.follow();
    expect(other.logic.detailModel?.isFollow).toBe(false);
  });

  it("a paid service closes this page, then opens the teacher's room; unpaid leaves it", async () => {
    // The answers are used up in order: the first order counts as paid, the second as unpaid.
    const pay = vi
      .spyOn(OrderPayManager, "payServiceOrder")
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false);
    const room = vi.spyOn(ConsultingRoomManager, "consultingRoomPage").mockResolvedValue(undefined);
    const { logic, close } = await started();
    // Index 1 is the third group of the fixture, because the empty one before it was dropped; its
    // single service has id 123.
    const service = logic.serviceList[1].list[0];
    await logic.createOrder(service);
    expect(pay).toHaveBeenCalledWith("20008", "123");
    expect(close).toHaveBeenCalledTimes(1);
    expect(room).toHaveBeenCalledWith("20008");
    // Vitest numbers calls across all mocks, so comparing the two numbers proves that the page
    // closed before the room opened.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(room.mock.invocationCallOrder[0]);
    // This is the unpaid order: both counts staying at 1 shows that it neither closed the page nor
    // opened a room.
    await logic.createOrder(service);
    expect(close).toHaveBeenCalledTimes(1);
    expect(room).toHaveBeenCalledTimes(1);
  });

  it("the live button closes the page and opens the room, id 0 when it has none; dial and chat", async () => {
    const live = vi.spyOn(LiveRoomManager, "goToLiveRoomPage").mockResolvedValue(undefined);
    const call = vi.spyOn(CallManager, "showCallDialog").mockImplementation(() => {});
    const room = vi.spyOn(ConsultingRoomManager, "consultingRoomPage").mockResolvedValue(undefined);
    // An empty live_roominfo object can be read but names no room, which is how the id becomes
    // "0".
    const { logic, close } = await started({
      "/v2/user/detail": () => ({ code: 1, data: teacherDetailJson({ live_roominfo: {} }) }),
    });
    logic.goLive();
    expect(close).toHaveBeenCalled();
    expect(live).toHaveBeenCalledWith("0");
    logic.requestDial();
    expect(call).toHaveBeenCalledWith("20008");
    logic.goChat();
    expect(room).toHaveBeenCalledWith("20008");
  });

  // The logic is closed straight after onInit, with its loads still pending. Settling afterwards
  // lets the answers arrive, and the untouched profile and list show that they were ignored.
  it("closing mid-request drops the answer", async () => {
    http = serviceGateway(teacherRoutes);
    const logic = new TeacherHomeLogic();
    logic.setUp("20008", () => {});
    logic.onInit();
    await logic.onClose();
    await settle();
    expect(logic.detailModel).toBeNull();
    expect(logic.evaluateList).toEqual([]);
  });
});

describe("tab index from the section offsets", () => {
  // Offsets are those of the introduction, services and reviews, measured from the list's top
  // edge. A section counts once its offset is down to 0, and the furthest such section wins: [0,
  // 0, 600] gives 1. A positive first offset gives 0 even when the later ones are 0.
  it.each([
    ["not drawn", null, 0],
    ["pulled down past the top", [12, 0, 0], 0],
    ["services title below the edge", [0, 120, 900], 0],
    ["services title at the edge", [0, 0, 600], 1],
    ["reviews title at the edge", [0, 0, 0], 2],
  ] as const)("%s gives its tab", (_n, offsets, index) => {
    expect(tabIndexFor(offsets)).toBe(index);
  });
});

describe("tab taps", () => {
  /** A list box whose sections start at 0, 800 and 1600 of its content. */
  function withBox(logic: TeacherHomeLogic) {
    // A test DOM computes no layout, so heights and positions are set by hand. With 4000 of
    // content in a 600 box the furthest scroll is 3400, which leaves the section at 1600
    // reachable.
    const box = document.createElement("div");
    Object.defineProperty(box, "scrollHeight", { value: 4000 });
    Object.defineProperty(box, "clientHeight", { value: 600 });
    document.body.append(box);
    const tops = [0, 800, 1600];
    logic.sectionKeys.forEach((key, i) => {
      const el = document.createElement("div");
      // Worked out on each call, so a section moves up as the box scrolls: the one at 800 reads
      // 500 when scrollTop is 300.
      el.getBoundingClientRect = () => ({ top: tops[i] - box.scrollTop }) as DOMRect;
      logic.registerAnchor(key, el);
    });
    // With the box's own top at 0, a section's top is also its offset from the edge.
    box.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    logic.scrollController.attach(box);
    return box;
  }

  it("the first tap on 介绍 scrolls; a repeated equal tap does not; the bar holds during the scroll", async () => {
    const { logic } = await started();
    const box = withBox(logic);
    box.scrollTop = 300;
    logic.selectTab(0);
    // The flag is raised at once and must be down again after 600 ms, by which time the scroll has
    // reached its target.
    expect(logic.isTabScrolling).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(box.scrollTop).toBe(0);
    expect(logic.isTabScrolling).toBe(false);

    logic.selectTab(2);
    expect(logic.tabBarIndex).toBe(2);
    // Scroll events of the tab's own scroll leave the bar alone.
    await vi.advanceTimersByTimeAsync(100);
    // Only 100 ms into the scroll, the offsets do not yet point at the reviews; the running tab
    // scroll is what keeps the index at 2.
    logic.syncTabBar();
    expect(logic.tabBarIndex).toBe(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(box.scrollTop).toBe(1600);

    // Back by hand: the bar follows; 评价 again is an equal assignment and does not scroll.
    box.scrollTop = 900;
    // At 900 the offsets are -900, -100 and 700, so services is the furthest section past the edge
    // and the bar moves to 1.
    logic.syncTabBar();
    expect(logic.tabBarIndex).toBe(1);
    // The last tab chosen by tap is still 2, although the bar now shows 1. The tap compares with
    // that choice, so nothing scrolls and the box stays at 900.
    logic.selectTab(2);
    expect(logic.isTabScrolling).toBe(false);
    expect(box.scrollTop).toBe(900);
    box.remove();
  });
});
