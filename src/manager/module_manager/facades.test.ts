import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { storage } from "@/framework/KeyValueStore";
import { overlay } from "@/framework/overlay/OverlayService";
import { registerControllerType } from "@/manager/ControllerTypes";
import { unreadSource } from "@/manager/im_service/ImServiceManager";
import { LiveRoomMicQueueState } from "@/model/live_room/LiveRoomMicQueueState";
import { TreeHoleListModel } from "@/model/tree_hole/TreeHoleListModel";
import { postJson } from "@/model/tree_hole/testFixtures";
import { installPlatform } from "@/platform";
import { FakeTransport } from "@/platform/http/HttpTransport";
import { FakeLiveRoomLogic } from "@/test/live_room/FakeLiveRoomLogic";
import { ProfileLogic } from "@/ui/profile/ProfileLogic";
import { registerRoutes } from "@/ui/routes";
import { CallManager } from "./CallManager";
import { HomeManager } from "./HomeManager";
import { LiveRoomManager } from "./LiveRoomManager";
import { MessageManager } from "./MessageManager";
import { ProfileManager } from "./ProfileManager";
import { TeacherHomeManager } from "./TeacherHomeManager";
import { TreeHoleManager } from "./TreeHoleManager";
import { kStorageKey_wallet, WalletManager } from "./WalletManager";

// A page first pushed loads its module; a cold transform of a large page can take seconds.
const PAGE_LOAD = { timeout: 10_000 };

beforeAll(() => registerRoutes());

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(overlay, "toast").mockImplementation(() => {});
  MessageManager.resetForTest();
  WalletManager.resetForTest();
});

const names = () => appNavigator.routes.map((r) => r.name);

function answer(envelope: unknown) {
  installPlatform({ http: new FakeTransport(() => ({ status: 200, body: JSON.stringify(envelope) })) });
}

describe("navigation", () => {
  it("opening the page that is on top does nothing and completes at once", async () => {
    void TeacherHomeManager.goToTeacherHomePage("1");
    // The page's code loads on first open, which takes a while on a busy machine.
    await vi.waitFor(() => expect(names()).toEqual(["/TeacherHomePage"]), PAGE_LOAD);
    await expect(TeacherHomeManager.goToTeacherHomePage("2")).resolves.toBeUndefined();
    expect(names()).toEqual(["/TeacherHomePage"]);
  });

  it.each([
    ["a post", () => TreeHoleManager.goToTreeHoleDetail(1), "/TreeHoleDetailPage"],
    [
      "a post of a list",
      () => TreeHoleManager.goToTreeHoleDetailByModel(TreeHoleListModel.fromJson(postJson({ id: 3 }))),
      "/TreeHoleDetailPage",
    ],
    ["a topic", () => TreeHoleManager.goToTopicDetail(1), "/TopicDetailPage"],
  ])("%s may open another one of its kind", async (_n, open, route) => {
    void open();
    await vi.waitFor(() => expect(names()).toHaveLength(1), PAGE_LOAD);
    void open();
    await vi.waitFor(() => expect(names()).toEqual([route, route]), PAGE_LOAD);
  });

  it("the fortune pages replace each other with isOff and complete when the new one closes", async () => {
    await appNavigator.replaceAll(routes.appTab);
    void HomeManager.goConstellation(0, 5);
    await vi.waitFor(() => expect(names()).toEqual(["/AppTabPage", "/ConstellationPage"]), PAGE_LOAD);
    const bz = HomeManager.goBzFortune(2, 5, true);
    await vi.waitFor(() => expect(names()).toEqual(["/AppTabPage", "/BzFortunePage"]), PAGE_LOAD);
    expect(appNavigator.top?.args).toEqual({ index: 2, userMessId: 5 });
    await expect(HomeManager.goBzFortune(1, 5, true)).resolves.toBeUndefined();
    appNavigator.pop("done");
    await expect(bz).resolves.toBe("done");
  });

  it("the extra call time shows a sheet and pushes nothing", () => {
    ProfileManager.showOrderMoreTime("88");
    expect(names()).toEqual([]);
    expect(overlay.entries.map((e) => e.kind)).toEqual(["bottom"]);
  });
});

describe("the me tab after a purchase", () => {
  it("reloads the open me tab, found by name, and does nothing when none is open", () => {
    ProfileManager.refreshMePage();
    const me = Get.put(new ProfileLogic());
    const reload = vi.spyOn(me, "requestMeList").mockResolvedValue(null);
    ProfileManager.refreshMePage();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("unread count", () => {
  const nines = {
    ask: 9,
    sc: 9,
    chat_room: 9,
    service: 9,
    assistant_num: 9,
    sc_not_read_num: 9,
    interact_unread_num: 9,
  };
  const record = { notice: 1, coupon: 2, interact: 3, free_chat_msg: "4", ...nines };

  it.each([
    ["the five counts, free_chat_msg as text", { code: 1, data: record }, 10],
    ["with the AI consultant's count", { code: 1, data: { ...record, ai_counselor_chat_msg: 5 } }, 15],
    ["free_chat_msg as a number", { code: 1, data: { ...record, free_chat_msg: 7 } }, 13],
    ["a failed answer", { code: 0, msg: "服务器繁忙", data: null }, 0],
    ["a success without data", { code: 1, data: null }, 0],
  ])("%s gives %i", async (_n, envelope, total) => {
    const m = MessageManager.getInstance();
    m.unreadCount = 42;
    answer(envelope);
    await m.getUnReadNum();
    expect(m.unreadCount).toBe(total);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ["a missing count", { notice: 1, coupon: 2, interact: 3, free_chat_msg: "4", ...nines, sc: undefined }],
    ["an unreadable free_chat_msg", { ...record, free_chat_msg: "四" }],
  ])("%s fails the refresh and leaves the count", async (_n, data) => {
    const m = MessageManager.getInstance();
    m.unreadCount = 42;
    answer({ code: 1, data });
    await expect(m.getUnReadNum()).rejects.toThrow();
    expect(m.unreadCount).toBe(42);
  });

  it("the instant-messaging badge follows it", async () => {
    answer({ code: 1, data: { ...record, notice: 21 } });
    await MessageManager.getInstance().getUnReadNum();
    expect(unreadSource.count()).toBe(30);
  });
});

describe("wallet", () => {
  const data = {
    uc_uid: 100001,
    coin_base: "10.00",
    coin_giving: "2.00",
    coin_giving_total: "2.00",
    coin_num: "12.00",
    is_will_expired: 0,
    min_will_expired: 0,
  };

  it("a refresh publishes the balance and stores the raw answer", async () => {
    answer({ code: 1, data });
    await WalletManager.updateWalletInfo();
    expect(WalletManager.detail?.coinNum).toBe("12.00");
    expect(storage.read(kStorageKey_wallet)).toEqual(data);
  });

  it.each([
    ["a refusal toasts it", { code: 0, msg: "余额查询失败", data: null }, "余额查询失败"],
    ["a mistyped key", { code: 1, data: { ...data, coin_num: 12 } }, undefined],
  ])("%s and keeps the last balance", async (_n, envelope, toastText) => {
    answer({ code: 1, data });
    await WalletManager.updateWalletInfo();
    answer(envelope);
    await WalletManager.updateWalletInfo();
    expect(WalletManager.detail?.coinNum).toBe("12.00");
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe("live rooms", () => {
  class CallLogic {}
  // The live room page, once pushed, registers the real controller under the same name.
  beforeEach(() => registerControllerType("LiveRoomLogic", FakeLiveRoomLogic));
  registerControllerType("CallLogic", CallLogic);

  it("refuses during a call", async () => {
    Get.put(new CallLogic());
    expect(CallManager.isCalling()).toBe(true);
    await LiveRoomManager.goToLiveRoomPage("7");
    expect(toast).toHaveBeenCalledWith("连线过程中不能执行此操作");
    expect(names()).toEqual([]);
  });

  it.each([
    ["the minimised room comes back", { isMinimum: true }, "7", 0, "minimumBack", null, []],
    ["the shown room refuses a second entry", {}, "7", 0, null, "您已在直播间内", []],
    ["a timed invitation re-enters the shown room", {}, "7", 30, "forceExit", null, ["/LiveRoomPage"]],
    [
      "another room leaves the open one first",
      { isMinimum: true },
      "8",
      0,
      "forceExit",
      null,
      ["/LiveRoomPage"],
    ],
  ] as const)("%s", async (_n, state, roomId, countDown, called, toastText, stack) => {
    const room = Object.assign(Get.put(new FakeLiveRoomLogic()), state);
    const done = LiveRoomManager.goToLiveRoomPage(roomId, countDown);
    if (stack.length) await vi.waitFor(() => expect(names()).toEqual(stack), PAGE_LOAD);
    else await done;
    expect(room.minimumBack).toHaveBeenCalledTimes(called === "minimumBack" ? 1 : 0);
    expect(room.forceExit).toHaveBeenCalledTimes(called === "forceExit" ? 1 : 0);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
    if (stack.length) expect(appNavigator.top?.args).toMatchObject({ roomId, countDownTime: countDown });
  });

  it("reads the mic-seat state of the open room", () => {
    expect(LiveRoomManager.isOnLive()).toBe(false);
    const room = Get.put(new FakeLiveRoomLogic());
    room.micQueueState = LiveRoomMicQueueState.onQueue;
    expect([LiveRoomManager.isOnLive(), LiveRoomManager.isOnQueue(), LiveRoomManager.isOnSeat()]).toEqual([
      true,
      true,
      false,
    ]);
    room.micQueueState = LiveRoomMicQueueState.onSeat;
    expect(LiveRoomManager.isOnSeat()).toBe(true);
  });
});
