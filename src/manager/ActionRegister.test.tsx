/*
 * Runs actions through the router as a caller would, by code and content, and checks what they
 * lead to: the page on top of the navigator, a call on a spied manager, a host call or an overlay
 * entry. Before each test the managers are reset and the table is registered again, and `run`
 * wraps a (global type, function type, data) triple in code 110. Rows that act on an open
 * controller get one put in place by the test, and the complaint sheet is rendered from its
 * overlay entry so that its lines can be tapped.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { routes } from "@/common/const/AppRoutes";
import { JsonFormatError } from "@/common/model/JsonReader";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { registerControllerType } from "@/manager/ControllerTypes";
import { UserManager } from "@/manager/UserManager";
import { platform } from "@/platform";
import type { FakeHostChannel } from "@/platform/host/HostChannel";
import type { FakePermissions } from "@/platform/permission/Permissions";
import { AppTabLogic } from "@/ui/app_tab/AppTabLogic";
import { ProfileLogic } from "@/ui/profile/ProfileLogic";
import { registerRoutes } from "@/ui/routes";
import { ActionRegister } from "./ActionRegister";
import { ActionRegisterManager } from "./ActionRegisterManager";

beforeAll(() => registerRoutes());

beforeEach(() => {
  // Both resets come before configRegister, which fills the action manager and reads the login
  // state to decide whether to load the room facade early.
  ActionRegisterManager.resetForTest();
  UserManager.resetForTest();
  ActionRegister.configRegister();
  // Toasts are silenced and recorded, so a test can assert that a row showed none.
  vi.spyOn(overlay, "toast").mockImplementation(() => {});
});

const run = (globalType: string, funcType: string, data?: unknown) =>
  ActionRegisterManager.getInstance().executeAction("110", {
    global_type: globalType,
    func_type: funcType,
    data,
  });

const names = () => appNavigator.routes.map((r) => r.name);

async function opened(globalType: string, funcType: string, data: unknown) {
  // Not awaited: a row that opens a page settles only when that page closes, so waiting here would
  // hang.
  void run(globalType, funcType, data);
  // The page's code loads on its first push, which can take over a second in a full parallel run.
  await vi.waitFor(() => expect(appNavigator.routes.length).toBeGreaterThan(0), { timeout: 10_000 });
  return appNavigator.top;
}

describe("in-app action table", () => {
  // The expected arguments pin down how each row reads its data. An id of 12 becomes the text "12"
  // for an order page, while the tree hole page takes a number: "42" gives 42, and "abc" or a
  // missing id gives 0. Rows that read no keys also accept undefined data.
  it.each([
    ["ask_question", "pay_chat_room_list", undefined, "/ProfileOrderContainerPage", { tab: 0 }],
    ["ask_question", "quick_question_list", {}, "/ProfileOrderContainerPage", { tab: 1 }],
    ["ask_question", "eavesdrop_list", {}, "/ProfileOrderContainerPage", { tab: 3 }],
    ["ask_question", "normal_question", { id: 12 }, "/ProfileOrderCeSuanDetailPage", { id: "12" }],
    ["ask_question", "quick_question", {}, "/ProfileOrderCeSuanDetailPage", { id: "0" }],
    ["ask_question", "after_sale_detail", { id: "a9" }, "/AfterSaleProgressPage", { id: "a9" }],
    ["ask_question", "order_evaluate", { order_id: "A1" }, "/ConsultOrderEvaluatePage", { orderId: "A1" }],
    ["ask_question", "order_evaluate", {}, "/ConsultOrderEvaluatePage", { orderId: "" }],
    [
      "user",
      "teacher_evaluate_list",
      { t_uid: 8 },
      "/TeacherEvaluatePage",
      { tUid: "8", showTitleBar: true, showAppBar: false },
    ],
    ["user", "user_center", { uid: "77" }, "/TeacherHomePage", { uid: "77" }],
    ["user", "user_center", {}, "/TeacherHomePage", { uid: "0" }],
    ["user", "call_teacher", undefined, "/ServicePage", { isTab: false }],
    ["home", "consult", undefined, "/ServicePage", { isTab: false }],
    ["user", "bazi_list", undefined, "/ArchivesSettingPage", undefined],
    ["inner_voice", "list", { id: 3 }, "/TopicDetailPage", { id: 3 }],
    ["inner_voice", "detail", { id: "42" }, "/TreeHoleDetailPage", { id: 42 }],
    ["inner_voice", "detail", { id: "abc" }, "/TreeHoleDetailPage", { id: 0 }],
    ["tree_hole", "detail", {}, "/TreeHoleDetailPage", { id: 0 }],
    ["inner_voice", "publish", { id: 7 }, "/PublishTreeHolePage", { topicId: 7 }],
    ["article", "publish_article", {}, "/ArticleDetailPage", { id: "0" }],
    [
      "live",
      "open_live",
      { id: 5, question: "问事业" },
      "/LiveRoomPage",
      { roomId: "5", isAutoWheat: false, question: "问事业", countDownTime: 0 },
    ],
    ["constellation_fortune", "main", { index: 2 }, "/ConstellationPage", { index: 2, userMessId: null }],
    ["bz_fortune", "main", { user_mess_id: 9 }, "/BzFortunePage", { index: 0, userMessId: 9 }],
    [
      "constellation_fortune",
      "fortune_record",
      undefined,
      "/ArchivesCreatePage",
      { model: undefined, hasSelfArchive: false },
    ],
    ["ai", "intelligent_chat_room", {}, "/IntelligentChatRoomPage", { model: 0 }],
    ["ai", "intelligent_consultant", undefined, "/IntelligentConsultantPage", undefined],
    ["message", "interact", undefined, "/InteractiveMessagesListPage", undefined],
    ["message", "notice", undefined, "/SystemMessagesListPage", undefined],
    ["diary", "main", undefined, "/MoodDiaryPage", undefined],
    ["search", "main", undefined, "/SearchPage", undefined],
    ["user", "user_coupon", undefined, "/CouponPage", undefined],
    ["user", "my_wallet", undefined, "/WalletPage", undefined],
    ["wish_tree", "my_wish", undefined, "/MyWishPage", undefined],
    ["widget", "verify_wen", undefined, "/VerifyServiceEveryAskPage", undefined],
    ["widget", "app_widget", undefined, "/AppWidgetPage", undefined],
  ])("(%s, %s) with %j opens %s", async (g, f, data, route, args) => {
    const top = await opened(g, f, data);
    expect(top?.name).toBe(route);
    expect(top?.args).toEqual(args);
  });

  it('(ask_question, call_teacher) starts a call with the uid\'s text form, "0" without one', async () => {
    const { CallManager } = await import("@/manager/module_manager/CallManager");
    const call = vi.spyOn(CallManager, "showCallDialog").mockImplementation(() => {});
    // Without a uid the row falls back to "0"; a uid that is given must already be text.
    await run("ask_question", "call_teacher", {});
    await run("ask_question", "call_teacher", { uid: "20001" });
    expect(call.mock.calls).toEqual([["0"], ["20001"]]);
  });

  it("registers the whole table: 62 keys, the doubled consult-room row once", () => {
    // The table has 63 rows and (ask_question, free_chat_room) stands in it twice, which leaves 62
    // keys. Adding or removing a distinct row changes this number.
    expect(ActionRegisterManager.getInstance().inAppActions.size).toBe(62);
  });

  it.each(["free_chat_room", "free_chat_room_from_uid", "create_free_chat_room"])(
    "(ask_question, %s) opens the consult room for the uid's text form",
    async (f) => {
      // The handler imports the same module on use, so a spy on this shared object is what it will
      // call.
      const { ConsultingRoomManager } = await import("@/manager/module_manager/ConsultingRoomManager");
      const open = vi.spyOn(ConsultingRoomManager, "consultingRoomPage").mockResolvedValue("left");
      // The room's result travels back through the handler and the router to whoever ran the
      // action.
      await expect(run("ask_question", f, { uid: 1024 })).resolves.toBe("left");
      await run("ask_question", f, {});
      // Unlike call_teacher, this row turns a numeric uid into text; a missing one arrives as
      // empty text.
      expect(open.mock.calls).toEqual([["1024"], [""]]);
    },
  );

  it("a row that opens a page completes when the page closes, with its result", async () => {
    // The promise is kept rather than awaited, because it stays pending until the pop below
    // delivers "back".
    const done = run("user", "about");
    await vi.waitFor(() => expect(names()).toEqual(["/ProfileAboutUsPage"]));
    appNavigator.pop("back");
    await expect(done).resolves.toBe("back");
  });

  // Each case breaks a different reading rule: a number where text is required, a missing integer
  // that has no default, text where a boolean is required, and data that is no map at all.
  it.each([
    ["user", "user_center", { uid: 12 }],
    ["ask_question", "call_teacher", { uid: 9 }],
    ["ask_question", "order_evaluate", { order_id: 7 }],
    ["inner_voice", "list", {}],
    ["live", "open_live", { id: 1, is_auto_wheat: "yes" }],
    ["ask_question", "free_chat_room", undefined],
  ])("(%s, %s) with the wrong type %j fails before any effect", async (g, f, data) => {
    await expect(run(g, f, data)).rejects.toThrow(JsonFormatError);
    // The handlers read their values before they call a manager, so a failed read leaves the
    // navigator untouched.
    expect(names()).toEqual([]);
  });

  // The reasons differ: "abc" is no whole number, refresh_list and group_chat have handlers that
  // do nothing, and the last two find no open controller to act on.
  it.each([
    ["inner_voice", "publish", { id: "abc" }],
    ["inner_voice", "refresh_list", undefined],
    ["community", "group_chat", undefined],
    ["home", "update_fortune", undefined],
    ["user", "update_info", undefined],
  ])("(%s, %s) with %j does nothing", async (g, f, data) => {
    await expect(run(g, f, data)).resolves.toBeUndefined();
    expect(names()).toEqual([]);
    expect(overlay.toast).not.toHaveBeenCalled();
  });

  it("my goods orders open only outside review mode", async () => {
    // While this flag is set the handler returns undefined without pushing; once it is cleared,
    // the same row opens the order page at tab 5.
    UserManager.getInstance().isVerify = true;
    await expect(run("ask_question", "goods_order_list")).resolves.toBeUndefined();
    expect(names()).toEqual([]);
    UserManager.getInstance().isVerify = false;
    const top = await opened("ask_question", "goods_order_list", undefined);
    expect(top?.args).toEqual({ tab: 5 });
  });

  it("code 102 opens its address in the web page, and nothing without one", async () => {
    const m = ActionRegisterManager.getInstance();
    // With no address in the content, the handler returns before it reaches the web view.
    await expect(m.executeAction("102", {})).resolves.toBeUndefined();
    expect(names()).toEqual([]);
    // Code 102 carries its address in global_type, the key that names a destination under code
    // 110.
    void m.executeAction("102", { global_type: "https://example.com/a?b=1" });
    await vi.waitFor(() => expect(names()).toEqual(["/WebViewPage"]));
    expect(appNavigator.top?.args).toMatchObject({ url: "https://example.com/a?b=1" });
  });

  it("customer service opens the service address with its fixed scene", async () => {
    const top = await opened("user", "qiyu", undefined);
    expect(top?.name).toBe("/WebViewPage");
    // Only the piece with the scene is compared; the text before and after it is left open.
    expect(top && routes.webView.argsOf(top)?.args.url).toContain("/?scene=10210000&app_id=");
  });

  it("system settings rows ask for notifications while that can be asked, else go to the settings", async () => {
    const permissions = platform.permissions as FakePermissions;
    for (const f of ["notice_setting", "setting", "push_notice"]) {
      // Set again for each row, so that every one starts where the prompt can still be shown,
      // whatever the previous request left behind.
      permissions.statuses.notification = "denied";
      await expect(run("system", f)).resolves.toBe("granted");
    }
    expect(permissions.requested).toEqual(["notification", "notification", "notification"]);
    expect(permissions.settingsOpened).toBe(0);
    // Only "denied" leads to the prompt; this status sends the row to the settings instead.
    permissions.statuses.notification = "permanentlyDenied";
    await run("system", "setting");
    expect(permissions.settingsOpened).toBe(1);
  });

  it("sign-out runs with its defaults and completes at once", async () => {
    const logout = vi.spyOn(UserManager.getInstance(), "logout").mockResolvedValue();
    // The row starts the logout without returning its promise, so the action does not wait for it.
    await run("user", "logout");
    expect(logout).toHaveBeenCalledWith();
  });
});

describe("rows that need an open controller", () => {
  // Sets up both halves the tab rows depend on: the shell page at the root of the navigator and
  // its controller, which openController looks up by name.
  async function openShell(): Promise<AppTabLogic> {
    await appNavigator.replaceAll(routes.appTab);
    return Get.put(new AppTabLogic());
  }

  it("(home, news) from a pushed page closes it and shows tab 3; (home, home) keeps it", async () => {
    const shell = await openShell();
    void appNavigator.push(routes.teacherHome, { uid: "1" });
    await vi.waitFor(() => expect(names()).toHaveLength(2));
    // The pushed page is popped first, which leaves the root alone, and then the tab changes.
    await run("home", "news");
    expect(names()).toEqual(["/AppTabPage"]);
    expect(shell.currentIndex).toBe(3);

    void appNavigator.push(routes.teacherHome, { uid: "1" });
    await vi.waitFor(() => expect(names()).toHaveLength(2));
    // This row only switches the tab behind the pushed page; it takes no back step.
    await run("home", "home");
    expect(names()).toEqual(["/AppTabPage", "/TeacherHomePage"]);
    expect(shell.currentIndex).toBe(0);
  });

  it.each([
    ["ask_question", "ask_main", 2],
    ["inner_voice", "tab", 1],
    ["recommend", "recommend_recommend", 0],
    ["widget", "verify_xq", 0],
  ])("(%s, %s) selects tab %i", async (g, f, index) => {
    const shell = await openShell();
    // Starting from tab 4 makes sure that the rows expecting tab 0 really changed something.
    shell.onItemClick(4);
    await run(g, f);
    expect(shell.currentIndex).toBe(index);
    // The last two rows also take a back step, but with only the root open that step does nothing.
    expect(names()).toEqual(["/AppTabPage"]);
  });

  it("(home, news) without the shell closes nothing", async () => {
    void appNavigator.push(routes.teacherHome, { uid: "1" });
    await vi.waitFor(() => expect(names()).toHaveLength(1));
    // The controller is looked up before the back step, so without the shell neither the pop nor
    // the switch happens.
    await run("home", "news");
    expect(names()).toEqual(["/TeacherHomePage"]);
  });

  it("(user, update_info) reloads the me tab when it is open", async () => {
    const me = Get.put(new ProfileLogic());
    // Stubbed so that the test counts the call without loading anything; the row itself does not
    // wait for the reload.
    const reload = vi.spyOn(me, "requestMeList").mockResolvedValue(null);
    await run("user", "update_info");
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("(home, update_fortune) refreshes the open archive card and the mood widget", async () => {
    class HomeArchiveLogic {
      onRefresh = vi.fn(async () => {});
    }
    // Ties the name that the row asks for to this small local class, so the instance put below is
    // the one openController finds.
    registerControllerType("HomeArchiveLogic", HomeArchiveLogic);
    const card = Get.put(new HomeArchiveLogic());
    await AppPluginUtil.getInstance().init();
    const host = platform.host as FakeHostChannel;
    // Host calls made up to this point are left out by slicing from here, so the check sees only
    // what the row caused.
    const before = host.calls.length;
    await run("home", "update_fortune");
    expect(card.onRefresh).toHaveBeenCalledWith();
    expect(host.calls.slice(before)).toEqual([{ method: "reloadWidget", args: { kind: "dailyMood" } }]);
  });

  it("(assistant, quick_show) asks the open room for a quick call and sends its tips", async () => {
    // The row uses just requestQuickCall and sendTextMessage, the two spies checked below.
    class ConsultingRoomLogic {
      requestQuickCall = vi.fn();
      sendTextMessage = vi.fn();
      inputBar = { inputFocusNode: { unfocus: vi.fn() } };
      requestCreateOrder = vi.fn();
      rewardAmount = vi.fn(async () => {});
    }
    registerControllerType("ConsultingRoomLogic", ConsultingRoomLogic);
    // Run before any room is put: the row finds no controller and ends quietly instead of failing.
    await expect(run("assistant", "quick_show", {})).resolves.toBeUndefined();
    const room = Get.put(new ConsultingRoomLogic());
    await run("assistant", "quick_show", {});
    // A missing status counts as 1, and missing tips send no message.
    expect(room.requestQuickCall).toHaveBeenCalledWith(1);
    expect(room.sendTextMessage).not.toHaveBeenCalled();
    await run("assistant", "quick_show", { status: 0, tips: "请帮我找老师" });
    // A status of 0 is passed on as given; the default stands in only for a missing one.
    expect(room.requestQuickCall).toHaveBeenLastCalledWith(0);
    expect(room.sendTextMessage).toHaveBeenCalledWith({ content: "请帮我找老师" });
  });

  it("(widget, praying_light) reloads the lamp widget", async () => {
    await AppPluginUtil.getInstance().init();
    const host = platform.host as FakeHostChannel;
    const before = host.calls.length;
    await run("widget", "praying_light");
    // The comparison is with the whole list, so a second reload or one of another widget would
    // fail it.
    expect(host.calls.slice(before)).toEqual([{ method: "reloadWidget", args: { kind: "prayingLamp" } }]);
  });
});

describe("complaint hotline sheet", () => {
  function showSheet() {
    // The newest overlay entry is the sheet just opened. Its view is rendered directly, so the
    // tests can tap its rows without the app around it.
    const entry = overlay.entries.at(-1);
    if (!entry) throw new Error("no sheet");
    render(<div>{entry.view}</div>);
    return entry;
  }

  it("without a list shows the two hotlines; a tap closes the sheet and dials the number", async () => {
    // A function expression rather than an arrow, so that `this` is the link being clicked and its
    // address can be read.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      dialled.push(this.href);
    });
    // The mock above may refer to this list before its declaration because it runs only on the
    // tap, when the list exists.
    const dialled: string[] = [];
    // A map without a `list` key selects the two default lines, built from the hotline numbers in
    // the settings.
    await run("user", "complaint", {});
    const entry = showSheet();
    expect(entry.kind).toBe("bottom");
    fireEvent.click(screen.getByText("投诉热线：400-820-3721"));
    expect(overlay.entries).toHaveLength(0);
    // fireEvent dispatches an event and does not call click(), so the one call counted here comes
    // from the link that the dialling makes.
    expect(click).toHaveBeenCalledTimes(1);
    expect(dialled).toEqual(["tel:400-820-3721"]);
    expect(screen.getByText("举报热线：400-820-3722")).toBeTruthy();
  });

  it("shows the server's lines; a line without a colon only closes", async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    await run("user", "complaint", { list: ["客服热线：123：转1", "工作时间 9-18点", "第三行"] });
    showSheet();
    // The line holds digits but no full-width colon, so no number is found and no link is made.
    fireEvent.click(screen.getByText("工作时间 9-18点"));
    expect(overlay.entries).toHaveLength(0);
    expect(click).not.toHaveBeenCalled();
  });

  it("dials the text between the first colon and the next", async () => {
    const dialled: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      dialled.push(this.href);
    });
    await run("user", "complaint", { list: ["客服热线：123：转1"] });
    showSheet();
    fireEvent.click(screen.getByText("客服热线：123：转1"));
    // The line splits into "客服热线", "123" and "转1"; only the second part is dialled, and the
    // extension after it is dropped.
    expect(dialled).toEqual(["tel:123"]);
  });
});
