/*
 * Drives the logic classes behind the home page's cards against a scripted HTTP gateway and checks
 * both the state they hold and the requests they send. A typical test builds a logic, calls
 * onInit, lets settle() finish the load, then swaps the gateway to script the answer to the next
 * reload. Pure helpers such as archiveViewOf and askAddress are checked with tables instead. The
 * tests share the transport in `http`, fake timers and a silenced toast, which are set up before
 * each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { HomeManager } from "@/manager/module_manager/HomeManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { HomeArchiveDetailModel } from "@/model/home/HomeArchiveDetailModel";
import { ExtendListElement, ToolsModel } from "@/model/home/ToolsModel";
import type { FakeTransport } from "@/platform/http/HttpTransport";
import { ASK_URL, homeGateway, homeWorldWith, requestsTo } from "@/test/home/homeGateway";
import { archiveOf } from "@/test/profile/archiveFixtures";
import {
  cutEnvelope,
  deferred,
  proxyPage502,
  queryOf,
  type Route,
  signIn,
} from "@/test/service/serviceGateway";
import { CalculationListLogic } from "./CalculationListLogic";
import { fortuneLine } from "./HomeArchiveDetailWidget";
import { archiveIdOf, archiveViewOf, HomeArchiveLogic } from "./HomeArchiveLogic";
import { HomeTitleBarLogic, titleBarTextColor } from "./HomeTitleBarLogic";
import { LiveListLogic } from "./LiveListLogic";
import { askAddress, NewComerWenLogic, questionPages } from "./NewComerWenLogic";
import { ToolsLogic, toolsForDisplay } from "./ToolsLogic";

/**
 * The transport whose requests the tests count. A test that installs another gateway and still
 * wants to count must store the returned transport here, because requestsTo reads the log of the
 * one it is given.
 */
let http: FakeTransport;

/**
 * Lets a started load finish. Advancing by 0 ms runs the timers already due and the promise
 * callbacks waiting on them, while the clock stands still, so the 5 s page turn cannot fire here.
 */
async function settle(): Promise<void> {
  // One round may only unblock the next await in a chain, hence ten of them. A load with a longer
  // chain would need more.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

// Fake timers go in first, so timers started by the later setup or by a logic under test are fake
// too.
beforeEach(() => {
  vi.useFakeTimers();
  signIn(1);
  // Silences the toast and also records its calls, which the refused-reload test relies on to show
  // that nothing was said to the user.
  vi.spyOn(overlay, "toast").mockImplementation(() => {});
  homeWorldWith("none");
  http = homeGateway();
});

// The spies sit on shared objects such as overlay and the ActionRegisterManager instance, so one
// left in place would answer in the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** An archive card with its title bar next to it, as on the home page. */
async function archiveCard() {
  const bar = new HomeTitleBarLogic();
  // The card looks up its neighbours through this function. It gets the bar for HomeTitleBarLogic
  // and undefined for any other type, so what the card reports can be read from `bar`.
  const card = new HomeArchiveLogic(
    (type) => ((type as unknown) === HomeTitleBarLogic ? bar : undefined) as never,
  );
  // onInit starts the first load, and callers get the card only after that load has been answered.
  card.onInit();
  await settle();
  return { card, bar };
}

describe("home archive card", () => {
  it("asks for the server's archive with v 2 and no user_mess_id", async () => {
    await archiveCard();
    const req = requestsTo(http, "/v1/common/home_mess_fortune")[0];
    // Comparing the whole query, not one key, makes an unexpected user_mess_id fail the test.
    expect(req.query).toEqual([["v", "2"]]);
  });

  // Models come from fromJson, so the table covers decoding as well. The two texts are filled in
  // for each row because an answer with a title but no tips does not decode, as the
  // unreadable-answer test below shows.
  const answer = (json: Record<string, unknown>) =>
    HomeArchiveDetailModel.fromJson({ home_mess_title: "t", home_mess_tips: "s", ...json });
  const yunshi = {
    generalScore: 1,
    emotionScore: 1,
    careerScore: 1,
    wealthScore: 1,
    yunShi: [],
    action: 110,
  };
  // Shares the scores with yunshi but replaces the yunShi list by a text and adds the fields of a
  // BaZi fortune.
  const bazi = { ...yunshi, yunShi: "x", jiankangScore: 1, chuxingScore: 1, tag: "吉" };
  const user = { user_mess: { user_name: "林小满" } };

  // file_type picks the family: 1 is constellation, 0, 2 or absent is BaZi. The person and a
  // fortune together decide between the full view and the NoData one. The kind of fortune does not
  // matter: file_type 1 with only bazi_info still shows "constellation".
  it.each([
    ["nothing loaded", null, "constellationNoData"],
    ["no archive, file_type 1", answer({ file_type: 1 }), "constellationNoData"],
    ["no archive, file_type absent", answer({}), "baziNoData"],
    ["a person but no fortune, file_type 1", answer({ ...user, file_type: 1 }), "constellationNoData"],
    ["a person but no fortune, file_type 2", answer({ ...user, file_type: 2 }), "baziNoData"],
    ["a constellation fortune", answer({ ...user, file_type: 1, yunshi_info: yunshi }), "constellation"],
    [
      "file_type 1 with only a BaZi fortune",
      answer({ ...user, file_type: 1, bazi_info: bazi }),
      "constellation",
    ],
    ["file_type 0 with a BaZi fortune", answer({ ...user, file_type: 0, bazi_info: bazi }), "bazi"],
    [
      "file_type 2 with a constellation fortune",
      answer({ ...user, file_type: 2, yunshi_info: yunshi }),
      "bazi",
    ],
    ["a fortune without the person", answer({ file_type: 1, yunshi_info: yunshi }), "constellationNoData"],
  ])("shows %s as %s", (_, model, view) => {
    // A null model is passed as type 0 without an archive, yet must give constellationNoData,
    // while a loaded answer without file_type gives baziNoData. The null model is therefore a case
    // of its own, not a type 0 answer.
    expect(archiveViewOf(model, model?.fileType ?? 0, model?.hasArchive ?? false)).toBe(view);
  });

  it.each([
    ["none", "添加档案", 1, "constellationNoData"],
    ["constellation", "林小满", 1, "constellation"],
    ["bazi", "周以安", 2, "bazi"],
  ] as const)("with archive %s the title bar shows %s", async (state, name, type, view) => {
    // The gateway was installed in beforeEach, before this call, so the test depends on the
    // gateway looking at the world when it answers.
    homeWorldWith(state);
    const { card, bar } = await archiveCard();
    expect(bar.archiveName).toBe(name);
    expect(bar.type).toBe(type);
    // Uses the card's own fields, so one answer must have set the bar and the card to the same
    // kind.
    expect(archiveViewOf(card.detailModel, card.type, card.hasArchive)).toBe(view);
    expect(card.noDataModel?.title).toBe("添加专属档案");
  });

  it("applies the answer to the newest request when two arrive in reverse order", async () => {
    homeWorldWith("constellation");
    const { card } = await archiveCard();
    // Each deferred route holds its request open until answer() is called, which lets the test
    // choose the order of the answers.
    const slow = deferred();
    const fast = deferred();
    http = homeGateway({
      "/v1/common/home_mess_fortune": (req) =>
        queryOf(req).user_mess_id === "1" ? slow.route(req) : fast.route(req),
    });
    // Both reloads are under way before either is answered; settle() only lets the requests reach
    // the gateway.
    const first = card.onRefresh(1);
    const second = card.onRefresh(2);
    await settle();
    const base = { home_mess_title: "t", home_mess_tips: "s", file_type: 1 };
    // The newer request, for archive 2, is answered first and takes effect.
    fast.answer({ code: 1, data: { ...base, user_mess: { user_name: "新" } } });
    await expect(second).resolves.toBe("新");
    // The older answer arrives last. It must complete with null and leave the model alone, or the
    // card would jump from 新 back to 旧.
    slow.answer({ code: 1, data: { ...base, user_mess: { user_name: "旧" } } });
    await expect(first).resolves.toBeNull();
    expect(card.detailModel?.userMess?.userName).toBe("新");
  });

  it("keeps what it shows on a refusal or an unreadable answer, and completes with null", async () => {
    homeWorldWith("constellation");
    const { card, bar } = await archiveCard();
    // Kept to compare by identity later: a failed reload must leave this very object in place, not
    // an equal copy.
    const shown = card.detailModel;
    http = homeGateway({ "/v1/common/home_mess_fortune": () => ({ code: 500, msg: "忙" }) });
    await expect(card.onRefresh()).resolves.toBeNull();
    // Code 1 marks success, but the tips are missing, so this failure arises in decoding and not
    // from a refusal.
    http = homeGateway({
      "/v1/common/home_mess_fortune": () => ({ code: 1, data: { home_mess_title: "t" } }),
    });
    await expect(card.onRefresh()).resolves.toBeNull();
    expect(card.detailModel).toBe(shown);
    expect(bar.archiveName).toBe("林小满");
    expect(overlay.toast).not.toHaveBeenCalled();
  });

  it("hands the answer's header picture to the home page", async () => {
    homeWorldWith("bazi");
    const seen: string[] = [];
    // This card finds no title bar, so the picture must reach the page without one.
    const card = new HomeArchiveLogic(() => undefined);
    card.setOnBackground((top) => seen.push(top));
    card.onInit();
    await settle();
    // The second answer has another archive state and must call the callback again. `seen` thus
    // holds one entry for each answer, in order.
    homeWorldWith("none");
    await card.onRefresh();
    expect(seen).toEqual(["/dev/cdn/bg/home_archive_top-750x560.png", ""]);
  });

  // acceptArchive only governs a returned archive object: id 7 is taken when it is true and
  // ignored when it is false. A plain number passes either way, and the text "8" is not converted.
  it.each([
    ["nothing", undefined, true, null],
    ["a saved archive", archiveOf({ id: 7 }), true, 7],
    ["an archive id", 8, true, 8],
    ["null", null, true, null],
    ["a saved archive, for a BaZi tap", archiveOf({ id: 7 }), false, null],
    ["an archive id, for a BaZi tap", 9, false, 9],
    ["a text", "8", true, null],
  ])("a fortune page closing with %s reloads archive %s", (_, result, acceptArchive, id) => {
    expect(archiveIdOf(result, acceptArchive)).toBe(id);
  });

  it("a tap runs the fortune's action and reloads the archive the page closed on", async () => {
    homeWorldWith("constellation");
    const { card } = await archiveCard();
    // Stands in for the fortune page, which closes with the archive the user chose there, id 33.
    const run = vi
      .spyOn(ActionRegisterManager.getInstance(), "executeAction")
      .mockResolvedValue(archiveOf({ id: 33 }));
    await card.showMore();
    await settle();
    expect(run).toHaveBeenCalledWith(
      "110",
      expect.objectContaining({ global_type: "constellation_fortune", func_type: "main" }),
    );
    // The first load is already in the log, so the reload is the last entry. Ids travel as text in
    // the query.
    expect(queryOf(requestsTo(http, "/v1/common/home_mess_fortune").at(-1)!).user_mess_id).toBe("33");
  });

  it("a tap before any answer, or without a fortune, opens the archive editor and then reloads", async () => {
    // onInit is not called, so there is no model when the tap comes and the single request counted
    // below is the reload after the editor.
    const card = new HomeArchiveLogic(() => undefined);
    const editor = vi.spyOn(HomeManager, "goArchivesCreatePage").mockResolvedValue(undefined);
    const run = vi.spyOn(ActionRegisterManager.getInstance(), "executeAction");
    await card.showMore();
    await settle();
    expect(editor).toHaveBeenCalledTimes(1);
    expect(run).not.toHaveBeenCalled();
    expect(requestsTo(http, "/v1/common/home_mess_fortune")).toHaveLength(1);
    // changeArchive takes the same path, editor first and reload after, so both counts rise by
    // one.
    await card.changeArchive();
    expect(editor).toHaveBeenCalledTimes(2);
    expect(requestsTo(http, "/v1/common/home_mess_fortune")).toHaveLength(2);
  });

  // The limit is 40 UTF-16 units: 41 are cut to 40, and shorter lines stay whole.
  it.each([
    [41, 40],
    [40, 40],
    [3, 3],
  ])("a fortune line of %i units shows %i of them", (length, shown) => {
    expect(fortuneLine(["运".repeat(length)])).toHaveLength(shown);
  });

  it("cuts no character in half and shows nothing of an empty list", () => {
    // The emoji takes units 40 and 41, so a cut at 40 would split its surrogate pair. The line
    // ends after the 39 letters instead.
    expect(fortuneLine([`${"a".repeat(39)}😀b`])).toBe("a".repeat(39));
    expect(fortuneLine([])).toBe("");
  });
});

describe("home title bar", () => {
  // Kind 2 is dark at each opacity tried. The other kinds start white, and kind 1 turns dark only
  // at full opacity: 0.99 is still white.
  it.each([
    [0, 1, "#FFFFFF"],
    [0.99, 1, "#FFFFFF"],
    [1, 1, "#333333"],
    [0, 2, "#333333"],
    [0.5, 2, "#333333"],
    [0, 0, "#FFFFFF"],
  ])("at opacity %d with archive kind %i the texts are %s", (opacity, type, color) => {
    expect(titleBarTextColor(opacity, type)).toBe(color);
  });

  it("does nothing on a name tap before the card answers; a null name shows 添加档案", () => {
    const bar = new HomeTitleBarLogic();
    // Before config there is no tap handler to call. The count of 1 below shows that this early
    // tap is not saved up for later either.
    expect(() => bar.changeArchive()).not.toThrow();
    const tap = vi.fn();
    bar.config(null, 2, tap);
    bar.changeArchive();
    expect([bar.archiveName, bar.type, tap.mock.calls.length]).toEqual(["添加档案", 2, 1]);
  });

  it("loads the sign-in icon when ready, runs its action on a tap and loads it again", async () => {
    const bar = new HomeTitleBarLogic();
    bar.onReady();
    await settle();
    expect(bar.signIcon).toBe("/dev/cdn/home/sign_in_icon-80x80.png");
    const run = vi.spyOn(ActionRegisterManager.getInstance(), "executeAction").mockResolvedValue(undefined);
    await bar.onSignTap();
    // Code and arguments come from the profile answer, with the code passed as text.
    expect(run).toHaveBeenCalledWith("102", { global_type: "http://localhost:8787/dev/web/每日签到" });
    // One request comes from onReady and one from the reload after the tap, which picks up a
    // changed sign-in state.
    expect(requestsTo(http, "/v2/vip/profile")).toHaveLength(2);
  });

  it("runs the code null without a sign-in action", async () => {
    // The answer holds an icon but no action. The missing code is turned into the text "null", and
    // the action is still run.
    http = homeGateway({ "/v2/vip/profile": () => ({ code: 1, data: { sign_info: { sign_icon: "x" } } }) });
    const bar = new HomeTitleBarLogic();
    await bar.requestVipInfo();
    const run = vi.spyOn(ActionRegisterManager.getInstance(), "executeAction").mockResolvedValue(undefined);
    await bar.onSignTap();
    expect(run).toHaveBeenCalledWith("null", null);
  });
});

describe("home tools", () => {
  const entry = (name: string) => new ExtendListElement(name, "i", 110, null, "e", "l", "", "");
  const names = (m: ToolsModel) => m.list.map((e) => e.name);

  // 合盘 is dropped first and the local tiles are appended after. Whether to append depends on the
  // list as it arrived: [] stays empty, while ["合盘"] is emptied and still gets both tiles.
  it.each([
    ["合盘 anywhere is dropped", ["合盘", "a", "合盘", "b", "合盘"], false, ["a", "b"]],
    ["review mode appends the two local tiles", ["a", "合盘"], true, ["a", "心情日记", "漂流瓶"]],
    ["an empty list gets nothing, even in review mode", [], true, []],
    ["a list of only 合盘 is emptied, and review mode still appends", ["合盘"], true, ["心情日记", "漂流瓶"]],
  ])("%s", (_, list, review, shown) => {
    const model = new ToolsModel(list.map(entry), [entry("合盘")]);
    const out = toolsForDisplay(model, review);
    expect(names(out)).toEqual(shown);
    // The large cards are left unfiltered, even when one is named 合盘.
    expect(out.extendList.map((e) => e.name)).toEqual(["合盘"]);
  });

  it("the review tiles open the diary and the bottle through the router, with empty analytics", () => {
    // slice(1) skips the tile "a" and leaves the two appended ones.
    const [diary, bottle] = toolsForDisplay(new ToolsModel([entry("a")], []), true).list.slice(1);
    expect(diary).toMatchObject({
      action: 110,
      actioncontent: { global_type: "diary", func_type: "main" },
      digPointEvent: "",
    });
    expect(diary.icon).toMatch(/\/image\/496ace68122f82cf3fd531e6b71741d6-120x120\.png$/);
    expect(bottle.actioncontent).toEqual({ global_type: "bottle", func_type: "main" });
  });

  it("an answer that does not decode ends the load like a failure and keeps the tools shown", async () => {
    const logic = new ToolsLogic();
    logic.onInit();
    await settle();
    const shown = logic.toolsModel;
    expect(shown && names(shown)).toEqual(["AI咨询", "许愿树", "心语树洞", "咨询服务"]);
    // An entry with only a name does not decode. The load must resolve rather than reject, and the
    // toBe below demands the same model object as before.
    http = homeGateway({ "/v1/common/tools": () => ({ code: 1, data: { list: [{ name: "坏" }] } }) });
    await expect(logic.getToolsList()).resolves.toBeUndefined();
    expect(logic.toolsModel).toBe(shown);
  });

  it("reloads after a large card's action completes", async () => {
    const logic = new ToolsLogic();
    logic.onInit();
    await settle();
    // Only a placeholder: the promise's executor runs at once when the mock is set up, so `done`
    // is the real resolver before the tap.
    let done: (v: unknown) => void = () => {};
    vi.spyOn(ActionRegisterManager.getInstance(), "executeAction").mockReturnValue(
      new Promise((r) => (done = r)),
    );
    const tap = logic.onCardTap(logic.toolsModel!.extendList[0]);
    await settle();
    // While the action is pending only the first load has been sent; the reload must wait for the
    // action to complete.
    expect(requestsTo(http, "/v1/common/tools")).toHaveLength(1);
    done(null);
    await tap;
    expect(requestsTo(http, "/v1/common/tools")).toHaveLength(2);
  });
});

describe("newcomer questions", () => {
  const q = (n: number) => Array.from({ length: n }, (_, i) => ({ question: `q${i}`, peopleNum: "1" }));

  // Pages hold four questions and the last one takes the rest: 5 gives 4 and 1. Eight gives two
  // full pages with no empty third, and none gives no page.
  it.each([
    [5, [4, 1]],
    [8, [4, 4]],
    [4, [4]],
    [0, []],
  ])("%i questions make pages of %j", (n, sizes) => {
    expect(questionPages(q(n)).map((p) => p.length)).toEqual(sizes);
  });

  // The question becomes one encoded parameter: "a&b=c#d" turns into a%26b%3Dc%23d, so it can
  // neither add parameters nor start a fragment. It joins an existing query with & and goes before
  // a fragment. Only absolute http(s) addresses pass; others give null.
  it.each([
    ["a plain question", "http://h/ask", "今年运势", "http://h/ask?ask=%E4%BB%8A%E5%B9%B4%E8%BF%90%E5%8A%BF"],
    [
      "an address with a query",
      "https://h/ask?from=home",
      "a&b=c#d",
      "https://h/ask?from=home&ask=a%26b%3Dc%23d",
    ],
    ["an address with a fragment", "https://h/ask#top", "x", "https://h/ask?ask=x#top"],
    ["no question", "https://h/ask?from=home", null, "https://h/ask?from=home"],
    ["a script address", "javascript:alert(1)", "x", null],
    ["a relative address", "/ask", "x", null],
  ])("%s", (_, url, question, address) => {
    expect(askAddress(url, question)).toBe(address);
  });

  it("opens the ask page for the sixth question with it as one parameter, then reloads", async () => {
    const logic = new NewComerWenLogic();
    logic.onInit();
    await settle();
    const open = vi.spyOn(WebViewManager, "goToWeb").mockResolvedValue(undefined);
    await logic.executeAction(1);
    const url = new URL(open.mock.calls[0][0]);
    // URL percent-encodes non-ASCII characters in the path, so it is decoded before comparing.
    expect(url.origin + decodeURIComponent(url.pathname)).toBe(ASK_URL);
    // The question contains =, &, # and a space. Finding exactly one pair shows that none of them
    // was read as address syntax.
    expect([...url.searchParams]).toEqual([["ask", "跳槽还是留下？薪资=现在的1.5倍 & 有期权#怎么选"]]);
    await settle();
    expect(requestsTo(http, "/v1/common/home_newcomer_qstw")).toHaveLength(2);
  });

  it("drops an address that is not http(s)", async () => {
    http = homeGateway({
      "/v1/common/home_newcomer_qstw": () => ({
        code: 1,
        data: { question: [], action: 1, url: "javascript:x" },
      }),
    });
    const logic = new NewComerWenLogic();
    logic.onInit();
    await settle();
    const open = vi.spyOn(WebViewManager, "goToWeb");
    // The answer itself decodes; the address is turned down only when it is about to be opened.
    await logic.executeAction();
    expect(open).not.toHaveBeenCalled();
  });

  it("turns every 5 s, hides on a failed reload and keeps the questions on an unreadable one", async () => {
    const logic = new NewComerWenLogic();
    logic.onInit();
    await settle();
    expect(logic.pageCount).toBe(2);
    // Ten seconds give two turns. `turn` counts on and does not wrap: with two pages it reads 2,
    // not 0.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(logic.turn).toBe(2);
    // A text where a list belongs cannot be decoded, and the questions stay. The refusal below
    // clears the model instead, so the two failures differ here.
    http = homeGateway({ "/v1/common/home_newcomer_qstw": () => ({ code: 1, data: { question: "x" } }) });
    await logic.onRefresh();
    expect(logic.pageCount).toBe(2);
    http = homeGateway({ "/v1/common/home_newcomer_qstw": () => ({ code: 500, msg: "忙" }) });
    await logic.onRefresh();
    expect(logic.wenModel).toBeNull();
    await logic.onClose();
    // Another ten seconds after closing add no turn: the timer must not outlive the card.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(logic.turn).toBe(2);
  });
});

describe("home live and reading lists", () => {
  it("stop loading after the first answer, success or not, and keep the list on a later failure", async () => {
    const live = new LiveListLogic();
    live.onInit();
    await settle();
    expect([live.isLoading, live.liveList.length]).toEqual([false, 12]);
    http = homeGateway({ "/v1/live/listv3": () => ({ code: 500, msg: "忙" }) });
    await live.getLiveList();
    expect(live.liveList).toHaveLength(12);
    // A new logic on the same refusing gateway: its first load ends with an empty list, but
    // isLoading must still drop to false.
    const failed = new LiveListLogic();
    failed.onInit();
    await settle();
    expect([failed.isLoading, failed.liveList.length]).toEqual([false, 0]);
  });

  it("switches groups without a request and shows the last group after a shorter reload", async () => {
    const logic = new CalculationListLogic();
    logic.onInit();
    await settle();
    // Selecting is local, as all groups came with the first answer; the request count stays at 1.
    logic.selectGroup(2);
    expect(logic.selectedGroup?.name).toBe("财运");
    expect(requestsTo(http, "/v1/home/topic/recommend")).toHaveLength(1);
    http = homeGateway({
      "/v1/home/topic/recommend": () => ({
        code: 1,
        data: { class: [{ name: "情感", class: 1, list: [] }] },
      }),
    });
    await logic.getCalculationList();
    // The index stays 2 although one group is left, and selectedGroup falls back to the last one.
    // Read the group through selectedGroup, not by indexing with selectIndex.
    expect([logic.selectIndex, logic.selectedGroup?.name]).toEqual([2, "情感"]);
  });
});

describe("a home card whose first load fails", () => {
  type Card = LiveListLogic | CalculationListLogic | ToolsLogic | HomeArchiveLogic;
  // The archive card has no state.kind, so its state is derived from failure and detailModel.
  // Failure is tested first, which makes it win over a model.
  const stateOf = (card: Card) => {
    if (!(card instanceof HomeArchiveLogic)) return card.state.kind;
    return card.failure !== null ? "failed" : card.detailModel ? "ready" : "loading";
  };

  it.each<[string, string, () => Card, Route]>([
    ["连麦咨询, a proxy's 502 page", "/v1/live/listv3", () => new LiveListLogic(), proxyPage502],
    [
      "真人测算, a cut-off envelope",
      "/v1/home/topic/recommend",
      () => new CalculationListLogic(),
      cutEnvelope,
    ],
    ["tools, a refusal", "/v1/common/tools", () => new ToolsLogic(), () => ({ code: 500, msg: "忙" })],
    [
      "今日运势, a proxy's 502 page",
      "/v1/common/home_mess_fortune",
      () => new HomeArchiveLogic(() => undefined),
      proxyPage502,
    ],
  ])("%s: shows the failure, not loading, and 重试 loads it", async (_, path, make, route) => {
    // Installing the gateway is enough here; no request is counted, so the transport is not kept.
    // The card is made afterwards, so its first load meets the failing route.
    homeGateway({ [path]: route });
    const card = make();
    card.onInit();
    await settle();
    expect(stateOf(card)).toBe("failed");
    // Brings back the default answers, so the retry succeeds and must clear the failure as well as
    // load.
    homeGateway();
    card.retry();
    await settle();
    expect(stateOf(card)).toBe("ready");
  });
});
