/*
 * Drives the logic behind the search page, the result page, its tabs and the taps on hits, without
 * drawing a page. A stubbed gateway answers the requests, while spies on navigation, toasts and
 * the log record what the user would notice. The tab cases keep three outcomes apart: sections, an
 * empty list, and null with a failure text. Some cases hold a page or an answer open on purpose,
 * so the order of their steps matters.
 */
import { describe, expect, it, vi } from "vitest";
import { routes } from "@/common/const/AppRoutes";
import * as dialog from "@/common/extension/dialog";
import { DigLogUtil } from "@/common/util/dig_log/DigLogUtil";
import { RefreshListState } from "@/common/widget/refresh/RefreshListState";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { storage } from "@/framework/KeyValueStore";
import { overlay } from "@/framework/overlay/OverlayService";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import {
  type Answer,
  pathOf,
  proxyPage502,
  queryOf,
  type Route,
  serviceGateway,
} from "@/test/service/serviceGateway";
import { HOT_TAGS, searchJson } from "../../../dev-gateway/world/search";
import { SearchLogic } from "./SearchLogic";
import { SearchResultLogic } from "./SearchResultLogic";
import { SearchResultServiceLogic } from "./widget/SearchResultServiceLogic";
import { SearchResultSynthesisLogic } from "./widget/SearchResultSynthesisLogic";
import { SearchResultTeacherLogic } from "./widget/SearchResultTeacherLogic";
import { openFreeChat, openServiceDetail, openTeacherHome } from "./widget/searchHitActions";

const WEB = "http://localhost:5173";
/**
 * Builds the answer from the request's own keyword and type, so one route serves all the tabs and
 * a wrong query shows up as wrong sections.
 */
const found: Route = (r) => {
  const q = queryOf(r);
  return { code: 1, data: searchJson(q.key_word, Number(q.type), WEB) };
};

/**
 * Either route can be replaced alone; a case about failing searches keeps the working hot
 * keywords, and the other way round.
 */
function gateway(search: Route = found, hot: Route = () => ({ code: 1, data: HOT_TAGS })) {
  return serviceGateway({ "/v1/search": search, "/v1/search/hot": hot });
}

/**
 * Null and an empty list both come out as [], so cases that must tell a failure from no hits check
 * the result itself.
 */
const kinds = (sections: Array<{ type: string }> | null) => (sections ?? []).map((s) => s.type);

describe("search page", () => {
  it("toasts a blank input and opens nothing; opens the result page with the text exactly as typed", async () => {
    gateway();
    const toast = vi.spyOn(overlay, "toast");
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    const logic = Get.put(new SearchLogic());
    // Blank means nothing but white space, tabs and line breaks included. The check does not alter
    // the text: below, the spaces around 塔罗 reach the route and stay in the input.
    for (const blank of ["", "  ", " \n\t "]) {
      logic.textController.setText(blank);
      logic.search();
    }
    expect(toast.mock.calls).toEqual([["搜索内容不能为空"], ["搜索内容不能为空"], ["搜索内容不能为空"]]);
    logic.textController.setText(" 塔罗 ");
    logic.search();
    expect(push).toHaveBeenCalledWith(routes.searchResult, { keyword: " 塔罗 " });
    expect(logic.textController.text).toBe(" 塔罗 ");
  });

  it("loads the hot keywords and the history, again after a result page closes", async () => {
    const http = gateway();
    await storage.write("HISTORY_KEYWORD", ["八字"]);
    // The mocked push stays pending until close is called, which stands for a result page that is
    // still open. With a push that resolves at once, the old order checked below could not be
    // observed reliably.
    let close: () => void = () => {};
    vi.spyOn(appNavigator, "push").mockImplementation(
      () => new Promise((resolve) => (close = () => resolve(undefined))),
    );
    const logic = Get.put(new SearchLogic());
    await logic.requestHotTag();
    expect(logic.hotTagList).toHaveLength(10);
    expect(logic.historyList).toEqual(["八字"]);

    logic.onHotTap(logic.hotTagList[0]);
    // The page shows the new order only once it is back on top.
    expect(logic.historyList).toEqual(["八字"]);
    close();
    // The tap put 塔罗 in front of the stored 八字, and the page picks that up after the push has
    // resolved.
    await vi.waitFor(() => expect(logic.historyList).toEqual(["塔罗", "八字"]));
    // One request is the explicit call above, the other the reload after the page closed.
    expect(http.requests.filter((r) => pathOf(r) === "/v1/search/hot")).toHaveLength(2);
  });

  it("keeps the hot keywords on a failure and still reads the history; a keyword-less tag searches the empty text", async () => {
    let fail = false;
    // The successful answer holds one tag with no keyword, which the tap below turns into the
    // empty text.
    gateway(found, () => (fail ? { code: 500, msg: "服务器繁忙" } : { code: 1, data: [{ is_hot: 1 }] }));
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    const logic = Get.put(new SearchLogic());
    await logic.requestHotTag();
    logic.onHotTap(logic.hotTagList[0]);
    expect(push).toHaveBeenCalledWith(routes.searchResult, { keyword: "" });
    fail = true;
    const toast = vi.spyOn(overlay, "toast");
    await logic.requestHotTag();
    expect(toast).toHaveBeenCalledWith("服务器繁忙");
    expect(logic.hotTagList).toHaveLength(1);
    // The tap recorded the empty text as a keyword, and the failed request did not stop the
    // history from being read.
    expect(logic.historyList).toEqual([""]);
  });

  it("logs each step under its event name", async () => {
    gateway();
    vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    const dig = vi.spyOn(DigLogUtil.getInstance(), "addDig");
    // The mock confirms at once, so onDeleteTap goes on to clear the history without a dialog.
    const confirm = vi.spyOn(dialog, "showConfirmDialog").mockImplementation((_text, ok) => ok());
    const logic = Get.put(new SearchLogic());
    logic.onReady();
    logic.textController.setText("塔罗");
    logic.search();
    // The tap on the next line needs a first tag, so the hot list must have arrived before it.
    await logic.requestHotTag();
    logic.onHotTap(logic.hotTagList[0]);
    logic.onHistoryTap("塔罗");
    logic.onDeleteTap();
    expect(confirm.mock.calls[0][0]).toBe("是否确认删除历史搜索？");
    // Compares the first and third arguments of each call, in call order; the second is left out
    // of the comparison.
    expect(dig.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      ["search_uv", "搜索_搜索页面uv"],
      ["search_click", "搜索_点击"],
      ["search_hot", "搜索_热门搜索"],
      ["search_history", "搜索_历史记录"],
      ["search_history_delete", "搜索_历史记录_删除"],
    ]);
    expect(logic.historyList).toEqual([]);
  });
});

describe("result page", () => {
  // The stored history ends as 塔罗 alone, so neither the blank text nor 星座 was added by
  // searchAgain. Unlike the search page, a blank text is passed on here instead of being stopped
  // with a toast.
  it("records only the keyword it opened with, and sends a new search to every tab unchanged", () => {
    const page = Get.put(new SearchResultLogic("塔罗"));
    const tabs = [{ updateSearch: vi.fn() }, { updateSearch: vi.fn() }, { updateSearch: vi.fn() }];
    page.textController.setText("  ");
    page.searchAgain(tabs);
    page.textController.setText("星座");
    page.searchAgain(tabs);
    for (const tab of tabs) expect(tab.updateSearch.mock.calls).toEqual([["  "], ["星座"]]);
    expect(storage.read("HISTORY_KEYWORD")).toEqual(["塔罗"]);
  });

  it("switches its tab bar from 查看更多", () => {
    const page = Get.put(new SearchResultLogic("塔罗"));
    const to = vi.fn();
    // attachTabs hands back its own undo: index 2 reaches the callback, and index 1, sent after
    // detach, does not.
    const detach = page.attachTabs(to);
    page.scrollToIndex(2);
    detach();
    page.scrollToIndex(1);
    expect(to.mock.calls).toEqual([[2]]);
  });
});

describe("result tabs", () => {
  it.each([
    ["塔罗", ["service", "teacherList"]],
    ["八字", ["service"]],
    ["情感", ["teacherList"]],
    ["月亮", []],
  ])("综合 for %s gives %j, services first", async (keyword, expected) => {
    gateway();
    // Hits of one kind share a section here, so a keyword gives at most two, and one without hits
    // gives an empty list, not null.
    expect(kinds(await new SearchResultSynthesisLogic(keyword).requestSearch())).toEqual(expected);
  });

  it("the teacher and service tabs give one section per hit of their kind, asked with their type", async () => {
    const http = gateway();
    const teachers = await new SearchResultTeacherLogic("星座").requestSearch();
    const services = await new SearchResultServiceLogic("塔罗").requestSearch();
    expect(kinds(teachers)).toEqual(["teacherList", "teacherList", "teacherList"]);
    expect(kinds(services)).toEqual(["service", "service"]);
    // The teacher tab asks with type 2 and the service tab with type 3, in the order of the two
    // calls above.
    expect(http.requests.map((r) => queryOf(r).type)).toEqual(["2", "3"]);
    expect(queryOf(http.requests[0])).toMatchObject({ key_word: "星座", v: "3" });
  });

  it("a failure after a success empties the tab with one toast; an answer that does not read, without one", async () => {
    // While this is null the normal search answers; setting it changes the next request without
    // building a new gateway.
    let answer: Answer | null = null;
    gateway((r) => answer ?? found(r));
    const logic = new SearchResultSynthesisLogic("塔罗");
    expect(await logic.requestSearch()).toHaveLength(2);
    const toast = vi.spyOn(overlay, "toast");
    answer = { code: 500, msg: "服务器繁忙" };
    expect(await logic.requestSearch()).toEqual([]);
    expect(toast.mock.calls).toEqual([["服务器繁忙"]]);
    // This answer and the next carry code 1, so they raise no toast even though the tab ends up
    // empty; the count stays at the one from the 500.
    answer = { code: 1, data: { server_list: [], teacher_list: [{ score: "5" }] } };
    expect(await logic.requestSearch()).toEqual([]);
    answer = { code: 1, data: { teacher_list: [] } };
    expect(await logic.requestSearch()).toEqual([]);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Route]>([
    ["a proxy's 502 page", proxyPage502],
    ["a refusal", () => ({ code: 500, msg: "服务器繁忙" })],
  ])(
    "%s before any answer shows the tab's failure; after 重试 a later failure only empties it",
    async (_, route) => {
      let fail = true;
      gateway((r) => (fail ? route(r) : found(r)));
      const logic = new SearchResultSynthesisLogic("塔罗");
      // Null marks a tab that has never had an answer, which is when the failure text is set. Once
      // a search has succeeded, the same failure gives an empty list and leaves the text null.
      expect(await logic.requestSearch()).toBeNull();
      expect(logic.failure).toEqual(expect.any(String));
      fail = false;
      logic.retry();
      // retry clears the failure at once, before a new answer is in.
      expect(logic.failure).toBeNull();
      expect(kinds(await logic.requestSearch())).toEqual(["service", "teacherList"]);
      fail = true;
      expect(await logic.requestSearch()).toEqual([]);
      expect(logic.failure).toBeNull();
    },
  );

  it("the last keyword wins when an older answer comes after it, and the older one's failure is not shown", async () => {
    // Keeps each request open under its keyword, so the case decides which answer arrives and
    // when.
    const waiting = new Map<string, (a: Answer) => void>();
    gateway((r) => new Promise<Answer>((resolve) => waiting.set(queryOf(r).key_word, resolve)));
    const logic = new SearchResultSynthesisLogic("塔罗");
    const list = new RefreshListState(logic.refreshController, { onRefresh: () => logic.requestSearch() });
    const first = list.start();
    // The first request must have reached the gateway before the keyword changes, or there would
    // be no older answer to ignore.
    await vi.waitFor(() => expect(waiting.has("塔罗")).toBe(true));
    logic.updateSearch("情感");
    const toast = vi.spyOn(overlay, "toast");
    // The outdated request fails while 情感 is the current keyword; its message must not reach the
    // toast, and its result must not end up in the list.
    waiting.get("塔罗")?.({ code: 500, msg: "服务器繁忙" });
    await vi.waitFor(() => expect(waiting.has("情感")).toBe(true));
    waiting.get("情感")?.({ code: 1, data: searchJson("情感", 1, WEB) });
    await first;
    expect(kinds(list.items)).toEqual(["teacherList"]);
    expect(toast).not.toHaveBeenCalled();
  });

  it("综合 asks as its logic is put; its list's first load takes that answer, a pull asks again", async () => {
    const http = gateway();
    const logic = Get.put(new SearchResultSynthesisLogic("塔罗"));
    // Putting the logic sends the request right away, before any list exists.
    expect(http.requests).toHaveLength(1);
    const list = new RefreshListState(logic.refreshController, { onRefresh: () => logic.loadList() });
    await list.start();
    expect(kinds(list.items)).toEqual(["service", "teacherList"]);
    // Still one: the first loadList used the answer already asked for. The next loadList finds
    // none left to take and sends the second request.
    expect(http.requests).toHaveLength(1);
    await logic.loadList();
    expect(http.requests).toHaveLength(2);
  });

  it("a tab whose list has not started only takes the new keyword", async () => {
    const http = gateway();
    const logic = new SearchResultServiceLogic("塔罗");
    logic.updateSearch("八字");
    // With no list started there is nothing to refresh, so the keyword is stored and the request
    // waits for requestSearch, which then asks for 八字 and not 塔罗.
    expect(http.requests).toHaveLength(0);
    expect(kinds(await logic.requestSearch())).toEqual(["service", "service", "service"]);
    expect(queryOf(http.requests[0]).key_word).toBe("八字");
  });
});

describe("hit taps", () => {
  it("open nothing without the teacher's uid or with an address that is not http(s)", () => {
    const home = vi.spyOn(TeacherHomeManager, "goToTeacherHomePage").mockResolvedValue(undefined);
    const room = vi.spyOn(ConsultingRoomManager, "consultingRoomPage").mockResolvedValue(undefined);
    const web = vi.spyOn(WebViewManager, "goToWeb").mockResolvedValue(undefined);
    // Each form of an absent uid is tried on both actions, and the zero counts below cover them
    // together.
    for (const uid of [null, undefined, ""]) {
      openTeacherHome(uid);
      openFreeChat(uid);
    }
    // The last address is a plain path without a scheme, so it is refused like the script and data
    // ones; the same path behind an http origin opens further down.
    for (const url of [null, "", "javascript:alert(1)", "data:text/html,x", "/dev/web/service/1"])
      openServiceDetail(url);
    expect([home, room, web].map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
    openTeacherHome("20002");
    openFreeChat("20002");
    openServiceDetail(`${WEB}/dev/web/service/5101`);
    expect(home).toHaveBeenCalledWith("20002");
    expect(room).toHaveBeenCalledWith("20002");
    expect(web).toHaveBeenCalledWith(`${WEB}/dev/web/service/5101`);
  });
});
