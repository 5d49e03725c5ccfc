/*
 * Exercises MessageListLogic without rendering a page, from the delayed review prompt to list
 * loading, pinning, deleting and opening a conversation. A fake transport answers by path from the
 * answers table and keeps a log, so tests check both the resulting state and the exact form fields
 * sent. Setup resets the user, the answers and the dialog mock before each test. Most tests
 * register the logic through Get, which also lets one of them check what closing it does.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { ActionRegister } from "@/manager/ActionRegister";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { MessageManager } from "@/manager/module_manager/MessageManager";
import { UserManager } from "@/manager/UserManager";
import { UserModel } from "@/model/login/UserModel";
import { MessageFreeChatModel } from "@/model/message/MessageFreeChatModel";
import { installPlatform, platform } from "@/platform";
import { FakeTransport, type HttpRequest } from "@/platform/http/HttpTransport";
import type { FakePermissions } from "@/platform/permission/Permissions";
import type { FakeStoreReview } from "@/platform/review/StoreReview";
import { DELETE_CONFIRM_TEXT, MessageListLogic, PING_DELAY_MS } from "./MessageListLogic";

/**
 * vi.mock is lifted above the imports, so the mock function its factory uses must be hoisted too;
 * an ordinary const would not be initialised yet.
 */
const confirm = vi.hoisted(() => vi.fn());
vi.mock("@/common/extension/dialog", () => ({ showConfirmDialog: confirm }));

let http: FakeTransport;
/**
 * Looked up when a request arrives, so a test can change an answer between two calls. A path
 * without an entry succeeds with code 1 and null data.
 */
let answers: Record<string, { code?: number; msg?: string; data?: unknown }> = {};

function serve() {
  http = new FakeTransport((req) => {
    const path = new URL(req.url).pathname;
    // The defaults use ??, so an explicit code 0 survives and reaches the logic as a failure.
    const a = answers[path] ?? {};
    return {
      status: 200,
      body: JSON.stringify({ code: a.code ?? 1, msg: a.msg ?? "", data: a.data ?? null }),
    };
  });
  installPlatform({ http });
}

const sent = (path: string): HttpRequest[] => http.requests.filter((r) => new URL(r.url).pathname === path);
const review = () => platform.storeReview as FakeStoreReview;

/**
 * A null level stands for a user whose level is not known; the assignment runs in an action
 * because it changes shared MobX state.
 */
function signIn(level: number | null) {
  const user = new UserModel();
  user.level = level;
  runInAction(() => {
    UserManager.getInstance().user = user;
  });
}

/**
 * The default notice comes before the spread, so a test can override it.
 */
function row(json: Record<string, unknown>): MessageFreeChatModel {
  return MessageFreeChatModel.fromJson({ notice: 0, ...json });
}

/**
 * The room id sits one level down, in data.room_id. It is typed unknown so that a test is free to
 * pass any value.
 */
const roomContent = (roomId: unknown) => ({
  global_type: "ask_question",
  func_type: "free_chat_room",
  data: { room_id: roomId, uid: "20001" },
});

beforeEach(() => {
  // Clears the recorded calls, so confirm.mock.calls starts at index 0 in each test.
  confirm.mockReset();
  UserManager.resetForTest();
  answers = {};
  serve();
  vi.spyOn(overlay, "toast").mockImplementation(() => {});
});
// Kept out of the test bodies so that real timers return even when an assertion fails halfway.
afterEach(() => vi.useRealTimers());

describe("review prompt", () => {
  // Levels 3 and null get no prompt and level 4 gets one, which puts the threshold between 3 and
  // 4.
  it.each([
    [3, 0],
    [null, 0],
    [4, 1],
  ])("a user of level %s is asked %i times, 2 s after the tab shows", async (level, times) => {
    vi.useFakeTimers();
    signIn(level);
    const logic = Get.put(new MessageListLogic());
    logic.beginShowPing();
    // One millisecond short of the delay nothing may have been requested; the next millisecond
    // completes it.
    await vi.advanceTimersByTimeAsync(PING_DELAY_MS - 1);
    expect(review().requests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(review().requests).toBe(times);
    // Never twice for one controller.
    logic.endShowPing();
    // A second show, given twice the delay, must leave the count as it was, for users who were
    // asked and for those who weren't.
    logic.beginShowPing();
    await vi.advanceTimersByTimeAsync(PING_DELAY_MS * 2);
    expect(review().requests).toBe(times);
  });

  it("is cancelled when the tab hides within 2 s and scheduled again at the next show", async () => {
    vi.useFakeTimers();
    signIn(5);
    const logic = Get.put(new MessageListLogic());
    logic.beginShowPing();
    // Hides at 1500 of 2000 ms, then waits a full delay, so a timer that was left running would
    // have fired by the check.
    await vi.advanceTimersByTimeAsync(1500);
    logic.endShowPing();
    await vi.advanceTimersByTimeAsync(PING_DELAY_MS);
    expect(review().requests).toBe(0);
    logic.beginShowPing();
    await vi.advanceTimersByTimeAsync(PING_DELAY_MS);
    expect(review().requests).toBe(1);
  });

  it("is not requested where the store has none, and the page's close cancels a pending one", async () => {
    vi.useFakeTimers();
    signIn(4);
    review().available = false;
    const logic = Get.put(new MessageListLogic());
    logic.beginShowPing();
    await vi.advanceTimersByTimeAsync(PING_DELAY_MS);
    expect(review().requests).toBe(0);
    // The attempt counts as used even though the store could not show a prompt.
    expect(logic.hasShownPing).toBe(true);

    review().available = true;
    // The tag keeps this instance apart from the first one, whose attempt is already spent. The
    // store is available again, so zero requests here can only come from the deletion cancelling
    // the timer.
    const other = Get.put(new MessageListLogic(), { tag: "b" });
    other.beginShowPing();
    await Get.delete(MessageListLogic, { tag: "b" });
    await vi.advanceTimersByTimeAsync(PING_DELAY_MS);
    expect(review().requests).toBe(0);
  });
});

describe("lists", () => {
  it("skips and logs an unreadable row, keeping the rest of the page", async () => {
    // The middle row carries text where notice should be a number, so 乙 is dropped while 甲 and 丙
    // keep their order.
    answers["/v2/freechat/lists"] = {
      data: {
        list: [
          { notice: 1, title: "甲" },
          { notice: "many", title: "乙" },
          { notice: 0, title: "丙" },
        ],
      },
    };
    // The second row has no actioncontent and is dropped; the first has an empty object there,
    // which is enough to be read.
    answers["/v2/message/system"] = {
      data: {
        list: [
          {
            content: "",
            created_time: 1,
            unread: 2,
            nickname: "系统消息",
            avatar: "",
            from_type: 1,
            action: 110,
            actioncontent: {},
          },
          { content: "", created_time: 1, unread: 2, nickname: "坏", avatar: "", from_type: 1, action: 110 },
        ],
      },
    };
    const logic = Get.put(new MessageListLogic());
    expect((await logic.requestFreeMessageList(2))?.map((r) => r.title)).toEqual(["甲", "丙"]);
    await logic.requestSystemMessageList();
    expect(logic.systemTypeList.map((r) => r.nickname)).toEqual(["系统消息"]);
  });

  it("a failed page is none, and page 1 first reads the notification permission", async () => {
    const perms = platform.permissions as FakePermissions;
    perms.statuses.notification = "denied";
    answers["/v2/freechat/lists"] = { code: 0, msg: "网络错误" };
    const logic = Get.put(new MessageListLogic());
    expect(await logic.requestFreeMessageList(1)).toBeNull();
    // The page itself failed, yet the flag reflects the denied status, so the permission is read
    // regardless of the list's result.
    expect(logic.isNotificationOn).toBe(false);
    expect(sent("/v2/freechat/lists")[0].query).toEqual([
      ["page", "1"],
      ["v", "3"],
    ]);

    // Sets the status the fake takes on once permission is requested, so openNotification finds it
    // granted.
    perms.afterRequest.notification = "granted";
    await logic.openNotification();
    expect(perms.requested).toEqual(["notification"]);
    expect(logic.isNotificationOn).toBe(true);
  });

  it("a pull brings the tab badge up to date with the rows", async () => {
    MessageManager.resetForTest();
    const counts = { coupon: 0, ask: 0, sc: 0, chat_room: 0, service: 0, assistant_num: 0 };
    // free_chat_msg is text in this answer while the other counts are numbers. The badge must cope
    // with both: notice 2 with "0" gives 2, and later notice 0 with "4" gives 4.
    const num = { ...counts, sc_not_read_num: 0, interact_unread_num: 0, interact: 0, free_chat_msg: "0" };
    answers["/v1/message/num"] = { data: { ...num, notice: 2 } };
    const logic = Get.put(new MessageListLogic());
    await logic.onRefresh();
    // Polls because the count may arrive after onRefresh has resolved.
    await vi.waitFor(() => expect(MessageManager.getInstance().unreadCount).toBe(2));

    answers["/v1/message/num"] = { data: { ...num, notice: 0, free_chat_msg: "4" } };
    await logic.onRefresh();
    await vi.waitFor(() => expect(MessageManager.getInstance().unreadCount).toBe(4));
    expect(sent("/v1/message/num")).toHaveLength(2);
  });
});

describe("pin and delete", () => {
  // The request carries the opposite of the row's state: 1 sends "0", while 0 and a missing value
  // both send "1".
  it.each([
    [1, "0"],
    [0, "1"],
    [undefined, "1"],
  ])("a row with is_top %s sends is_top %s and reloads", async (isTop, expected) => {
    const logic = Get.put(new MessageListLogic());
    // Stubbed so the reload is counted without fetching the list.
    const refresh = vi.spyOn(logic.refreshController, "refresh").mockResolvedValue();
    await logic.requestSetTop(row({ is_top: isTop, room_type: 2, actioncontent: roomContent("880001") }));
    expect(sent("/v1/freechat/set")[0].form).toEqual([
      ["room_id", "880001"],
      ["is_top", expected],
      ["room_type", "2"],
      ["v", "2"],
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // A room id is usable only as a non-empty string. The number 880001 is refused just like a
  // missing or empty id, before a request is sent or a dialog opened.
  it.each([[{}], [{ data: {} }], [{ data: { room_id: "" } }], [{ data: { room_id: 880001 } }], ["text"]])(
    "a row whose action content is %j can be neither pinned nor deleted",
    async (content) => {
      const logic = Get.put(new MessageListLogic());
      const r = row({ actioncontent: content });
      await logic.requestSetTop(r);
      logic.requestDeleteModel(r);
      expect(http.requests).toHaveLength(0);
      expect(confirm).not.toHaveBeenCalled();
    },
  );

  it("asks before deleting; 取消 sends nothing, 确定 removes exactly that row, a refusal keeps it", async () => {
    const logic = Get.put(new MessageListLogic());
    // Each title equals its room id, so rows[2] is room "3".
    const rows = ["1", "2", "3", "4"].map((id) => row({ title: id, actioncontent: roomContent(id) }));
    logic.refreshController.dataList = rows;
    const deleteItem = vi.spyOn(logic.refreshController, "deleteItem");

    logic.requestDeleteModel(rows[2]);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm.mock.calls[0][0]).toBe(DELETE_CONFIRM_TEXT);
    // Cancelled: the dialog never calls back.
    expect(http.requests).toHaveLength(0);

    answers["/v1/freechat/delete"] = { code: 0, msg: "删除失败" };
    logic.requestDeleteModel(rows[2]);
    // The second argument of the second dialog call is its confirm callback. The server answers
    // with code 0, so the row must stay.
    await confirm.mock.calls[1][1]();
    await vi.waitFor(() => expect(sent("/v1/freechat/delete")).toHaveLength(1));
    expect(deleteItem).not.toHaveBeenCalled();

    answers["/v1/freechat/delete"] = {};
    // A refresh moved the row meanwhile: the row is removed where it is now.
    logic.refreshController.dataList = [rows[0], rows[2], rows[3]];
    // Row "3" stood at index 2 in the first list and stands at index 1 now, so the deletion has to
    // look it up after the answer instead of reusing an old position.
    logic.requestDeleteModel(rows[2]);
    confirm.mock.calls[2][1]();
    await vi.waitFor(() => expect(deleteItem).toHaveBeenCalledWith({ index: 1 }));
    // Entry 0 in the log is the refused attempt. The row was built without a room type, which is
    // sent as "0".
    expect(sent("/v1/freechat/delete")[1].form).toEqual([
      ["room_id", "3"],
      ["room_type", "0"],
      ["v", "2"],
    ]);
  });
});

describe("a tapped conversation", () => {
  it("clears its badge and opens its teacher's room, the uid typed as the room's argument", async () => {
    ActionRegisterManager.resetForTest();
    // The reset clears the registered actions, so they are registered again before openRow has to
    // resolve action 110.
    ActionRegister.configRegister();
    // A page that renders nothing is enough, as only the route on top of the stack is checked.
    appNavigator.registerPage(routes.consultRoom, async () => () => null);
    const logic = Get.put(new MessageListLogic());
    // The uid is a number here, while the room's argument must come out as the string "20002".
    const content = { ...roomContent("880001"), data: { room_id: "880001", uid: 20002 } };
    const r = row({ notice: 3, action: 110, actioncontent: content });
    logic.openRow(r);
    // Checked before any await: the badge clears in the same call, without waiting for the room to
    // open.
    expect(r.notice).toBe(0);
    await vi.waitFor(() => expect(appNavigator.top?.name).toBe(routes.consultRoom.name));
    const top = appNavigator.top;
    expect(top && routes.consultRoom.argsOf(top)?.args).toEqual({
      uid: "20002",
      defaultMsg: "",
      isShowAssistantHelper: false,
      fromLive: false,
    });
  });
});
