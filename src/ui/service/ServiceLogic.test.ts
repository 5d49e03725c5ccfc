/*
 * Drives a real ServiceLogic against a fake gateway and a fake clock, so filters, paging, failures
 * and the timed pop-up can be checked without a network or real waiting. Tests normally begin with
 * `started`, which installs the gateway in the shared `http`, runs onInit and lets the first loads
 * finish. They then call the controller as the page would, settle again, and compare its state
 * with the queries the gateway recorded. User and toast stub are set before each test, because
 * onInit reads the signed-in level at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import type { FakeTransport } from "@/platform/http/HttpTransport";
import {
  type Answer,
  cutEnvelope,
  deferred,
  pathOf,
  proxyPage502,
  queryOf,
  type Route,
  serviceGateway,
  serviceRoutes as serviceGatewayRoutes,
  signIn,
} from "@/test/service/serviceGateway";
import { RECOMMEND_DELAY_MS, ServiceLogic } from "./ServiceLogic";

let http: FakeTransport;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Advancing by zero runs due timers and pending promise steps without moving the clock. Ten rounds
 * let chains of awaits finish, while the 400 ms and 8 s timers stay exactly where a test expects
 * them.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * The queries come in request order, so a list of their page numbers shows both repeated and
 * missing requests.
 */
const teacherQueries = () =>
  http.requests.filter((r) => pathOf(r) === "/v1/wds/cate/teacher_list").map(queryOf);
const lastQuery = () => teacherQueries().at(-1);
const uids = (logic: ServiceLogic) => logic.teacherList.map((t) => t.uid);

/**
 * Overrides are given per path and hold from the first request on. Each call replaces the shared
 * `http`, so in a test that starts two controllers the helpers then read the second one's gateway.
 */
async function started(overrides: Record<string, Route> = {}): Promise<ServiceLogic> {
  http = serviceGateway(overrides);
  const logic = new ServiceLogic();
  logic.onInit();
  await settle();
  return logic;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Level 1 is below the pop-up's limit of 4, so by default onInit does arm the 8 s timer. Tests
  // that don't advance the clock that far don't see it.
  signIn(1);
  toast = vi.spyOn(overlay, "toast").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe("ServiceLogic teacher query and paging", () => {
  // The "1" for area_type is typeIndex 1, the controller's initial pick; the other filters start
  // at 0 or empty. The first location is the entry for all cities, which the controller puts
  // before the server's list.
  it("starts with 自营老师, every kind, sex and city, page 1; fills the grid and the city options", async () => {
    const logic = await started();
    expect(lastQuery()).toEqual({ area_type: "1", attribute: "0", sex: "0", address: "", page: "1" });
    expect(logic.cateList.map((c) => c.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108]);
    expect(logic.locationList[0]).toMatchObject({ province: "全部", city: [] });
    expect(logic.teacherList).toHaveLength(5);
  });

  // Each row names just the parameter its pick changes; the rest must keep the defaults spread in
  // below, which also catches a setter that touches another filter.
  it.each([
    ["kind 全部", (l: ServiceLogic) => l.setTypeIndex(0), { area_type: "0" }],
    ["consultation 占星", (l: ServiceLogic) => l.setAttributeIndex(3), { attribute: "3" }],
    ["sex 男", (l: ServiceLogic) => l.setSexIndex(1), { sex: "1" }],
    ["a city", (l: ServiceLogic) => l.setAddress("广东-深圳"), { address: "广东-深圳" }],
    ["the city 全部", (l: ServiceLogic) => l.setAddress(""), { address: "" }],
  ])("a pick of %s asks page 1 with it", async (_, pick, sent) => {
    const logic = await started();
    pick(logic);
    // A setter changes state and sends nothing. The request goes out here, with all four filters
    // read at this moment.
    logic.refreshTeacherList();
    await settle();
    expect(lastQuery()).toEqual({
      area_type: "1",
      attribute: "0",
      sex: "0",
      address: "",
      page: "1",
      ...sent,
    });
  });

  // Page 1 brings five cards and page 2 five more. Page 3 is empty, which is what marks the end.
  it("appends pages, ends with no more, and a refresh allows loading more again", async () => {
    const logic = await started();
    await logic.onLoadMore();
    expect(logic.teacherList).toHaveLength(10);
    await logic.onLoadMore();
    expect(logic.loadMoreState).toBe("noMore");
    // This call returns early because the state is noMore, so the queries below stop at page 3.
    await logic.onLoadMore();
    expect(teacherQueries().map((q) => q.page)).toEqual(["1", "2", "3"]);
    expect(await logic.onRefresh()).toBe(true);
    expect(logic.loadMoreState).toBe("idle");
    expect(logic.teacherList).toHaveLength(5);
    // The refresh put the page number back to 1, so the next load asks for 2 and not 4.
    await logic.onLoadMore();
    expect(lastQuery()?.page).toBe("2");
  });

  // onLoadMore asks for page + 1 but stores that number after success. With page at 1, the failed
  // call and its repeat both ask for 2; storing it earlier would skip five teachers.
  it("a failed load-more keeps the page number, so the next one asks for the same page", async () => {
    let fail = true;
    const logic = await started({
      "/v1/wds/cate/teacher_list": (req) =>
        queryOf(req).page === "2" && fail ? { code: 500, msg: "服务器繁忙" } : pageOne(req),
    });
    await logic.onLoadMore();
    expect(logic.loadMoreState).toBe("failed");
    expect(toast).toHaveBeenCalledWith("服务器繁忙");
    fail = false;
    await logic.onLoadMore();
    expect(teacherQueries().map((q) => q.page)).toEqual(["1", "2", "2"]);
    expect(logic.loadMoreState).toBe("idle");
  });

  // The envelope reports success, yet its one teacher lacks nearly all fields. The decoding error
  // has to arrive as a failed result and leave the five cards of page 1 alone.
  it("a page that does not decode fails as a failed load would", async () => {
    const logic = await started({
      "/v1/wds/cate/teacher_list": (req) =>
        queryOf(req).page === "1" ? pageOne(req) : { code: 1, data: { list: [{ uid: "1" }] } },
    });
    await logic.onLoadMore();
    expect(logic.loadMoreState).toBe("failed");
    expect(logic.teacherList).toHaveLength(5);
  });

  // Each request for page 1 raises the list generation: 1 at the start, 2 for type 0, 3 for type
  // 2. The slow answer belongs to 2 and is dropped. It is an empty list, so applying it would
  // visibly clear the cards.
  it("drops the late answer of an earlier filter", async () => {
    const slow = deferred();
    const logic = await started();
    http.handler = wrap(http, (req) => (queryOf(req).area_type === "0" ? slow.route(req) : pageOne(req)));
    logic.setTypeIndex(0);
    logic.refreshTeacherList();
    logic.setTypeIndex(2);
    logic.refreshTeacherList();
    await settle();
    const bigNames = uids(logic);
    slow.answer({ code: 1, data: { list: [] } });
    await settle();
    expect(uids(logic)).toEqual(bigNames);
    expect(bigNames.length).toBeGreaterThan(0);
  });

  it("a refresh ends as failed when the teachers could not be loaded, keeping the cards", async () => {
    const logic = await started();
    const before = uids(logic);
    // Undefined passes a request on to the previous handler, so the refresh's categories, services
    // and banner still succeed and the teachers alone decide its result.
    http.handler = wrap(http, (req) =>
      pathOf(req) === "/v1/wds/cate/teacher_list" ? { code: -1, msg: "请求异常" } : undefined,
    );
    expect(await logic.onRefresh()).toBe(false);
    expect(uids(logic)).toEqual(before);
  });
});

describe("ServiceLogic first page of teachers", () => {
  it("a failed first page shows its failure instead of 暂无内容; 重试 loads it, a later failure keeps the cards", async () => {
    // The route is read through this variable at request time, so the test can change the server's
    // behaviour without building a new controller.
    let route: Route = cutEnvelope;
    const logic = await started({ "/v1/wds/cate/teacher_list": (req) => route(req) });
    expect([logic.teachersLoaded, logic.teacherFailure]).toEqual([false, "请求异常"]);
    route = serviceGatewayRoutes["/v1/wds/cate/teacher_list"];
    logic.retryTeachers();
    await settle();
    expect([logic.teachersLoaded, logic.teacherFailure, logic.teacherList.length > 0]).toEqual([
      true,
      null,
      true,
    ]);
    // Once a page has loaded, a failure is no longer stored in teacherFailure, because the page
    // would otherwise have to choose between the message and the cards it still has.
    route = proxyPage502;
    logic.refreshTeacherList();
    await settle();
    expect([logic.teacherFailure, logic.teacherList.length > 0]).toEqual([null, true]);
  });
});

describe("ServiceLogic categories", () => {
  it("come with the first teachers, or alone once these are 400 ms late", async () => {
    const slow = deferred();
    const logic = await started({ "/v1/wds/cate/teacher_list": slow.route });
    expect(logic.serviceCateModel).toBeNull();
    // The categories are requested before the teachers, so the request at index 1 is the teacher
    // query that is being held back.
    slow.answer(serviceGatewayRoutes["/v1/wds/cate/teacher_list"](http.requests[1]) as Answer);
    await settle();
    expect([logic.cateList.length, logic.teacherList.length]).toEqual([8, 5]);

    const never = deferred();
    const late = await started({ "/v1/wds/cate/teacher_list": never.route });
    // Settling moved the clock by nothing, so 399 ms is the last moment of the wait and one more
    // ends it. The categories then appear while teachersLoaded is still false.
    await vi.advanceTimersByTimeAsync(399);
    expect(late.serviceCateModel).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect([late.cateList.length, late.teachersLoaded]).toEqual([8, false]);
  });

  it("a failed first category request offers a retry instead of loading for good", async () => {
    let fail = true;
    const logic = await started({
      "/v1/wds/category": (req) => (fail ? { code: -1, msg: "请求异常" } : pageOne(req)),
    });
    expect([logic.serviceCateModel, logic.categoryFailed]).toEqual([null, true]);
    fail = false;
    logic.retryCategory();
    await settle();
    expect(logic.categoryFailed).toBe(false);
    expect(logic.cateList).toHaveLength(8);
  });
});

describe("ServiceLogic recommend pop-up gate", () => {
  // The level must exist and be at most 4, and review mode must be off. Levels 4 and 5 test both
  // sides of that limit; a missing user and a missing level both count as null.
  it.each([
    { who: "no user", level: "none" as const, isVerify: false, shown: false },
    { who: "a user without a level", level: null, isVerify: false, shown: false },
    { who: "level 4", level: 4, isVerify: false, shown: true },
    { who: "level 5", level: 5, isVerify: false, shown: false },
    { who: "level 1 in review mode", level: 1, isVerify: true, shown: false },
  ])("$who: a teacher after 8 s is $shown", async ({ level, isVerify, shown }) => {
    // Replaces the default user, and must come before `started`, since the gate is checked once in
    // onInit and not again when the timer fires.
    signIn(level, isVerify);
    const logic = await started();
    logic.setTitleVisible(true);
    await vi.advanceTimersByTimeAsync(RECOMMEND_DELAY_MS - 1);
    await settle();
    expect(logic.recommendDialog).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(logic.recommendDialog !== null).toBe(shown);
    expect(http.requests.some((r) => pathOf(r) === "/v2/popup/stay")).toBe(shown);
  });

  // The level 1 user passes the gate in all three rows, so what stops the pop-up is the later step
  // each row breaks: the title check, the open controller or the loaded teacher. A failed request
  // stays silent, hence no toast.
  it.each([
    ["the title left the screen", (l: ServiceLogic) => l.setTitleVisible(false), {}],
    ["the controller closed", (l: ServiceLogic) => void l.onClose(), {}],
    ["the stay request failed", () => {}, { "/v2/popup/stay": () => ({ code: 500, msg: "x" }) }],
  ])("shows nothing, ever, when %s", async (_, before, routes) => {
    const logic = await started(routes);
    logic.setTitleVisible(true);
    before(logic);
    await vi.advanceTimersByTimeAsync(RECOMMEND_DELAY_MS * 3);
    await settle();
    expect(logic.recommendDialog).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});

/**
 * Answers by path from the standard routes, so it serves categories as well as teachers. It may
 * stand below the tests that use it because they read it when they run, after the module has been
 * evaluated.
 */
const pageOne: Route = (req) => {
  const route = serviceGatewayRoutes[pathOf(req)];
  return route ? route(req) : { code: 404 };
};

/** Answers with `pick` where it gives an answer, else as before. */
function wrap(t: FakeTransport, pick: (req: Parameters<Route>[0]) => ReturnType<Route> | undefined) {
  // Taken before the caller assigns the new handler; reading t.handler inside the returned
  // function would make it call itself.
  const before = t.handler;
  return async (req: Parameters<Route>[0]) => {
    const a = pick(req);
    if (a === undefined) return before(req);
    // The status stays 200 even for failures, so they are told by the code in the body. Defaults
    // come first and the picked answer overrides them.
    return { status: 200, body: JSON.stringify({ msg: "", data: null, ...(await a) }) };
  };
}
