import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logPick } from "@/common/extension/analytics";
import { logInfo } from "@/common/extension/log";
import { AppRoute, appNavigator } from "@/framework/AppNavigator";
import { liveTimerCount } from "@/framework/Disposables";
import { Get } from "@/framework/Get";
import { storage } from "@/framework/KeyValueStore";
import { overlay } from "@/framework/overlay/OverlayService";
import { setScreenWidth } from "@/framework/units";
import { ActionRegisterManager, UNSUPPORTED_ACTION_TEXT } from "@/manager/ActionRegisterManager";
import { ImServiceManager } from "@/manager/im_service/ImServiceManager";
import { TreeHoleManager } from "@/manager/module_manager/TreeHoleManager";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { UserManager } from "@/manager/UserManager";
import type { GlobalCommonNotificationModel } from "@/model/global_notification_queue/GlobalCommonNotificationModel";
import type { GlobalNotificationVoteModel } from "@/model/global_notification_queue/GlobalNotificationVoteModel";
import { platform } from "@/platform";
import { customElem, type FakeImClient, imMessage } from "@/platform/im/FakeImClient";
import type { ImElem } from "@/platform/im/ImClient";
import { BANNER_DURATION_MS, GlobalNotificationQueueLogic } from "./GlobalNotificationQueueLogic";
import { NOTIFICATION_SLIDE_MS, OverlayNotificationHost, overlayNotification } from "./OverlayNotification";

vi.mock("@/common/extension/log", async (real) => ({
  ...(await real<typeof import("@/common/extension/log")>()),
  logInfo: vi.fn(),
  logJson: vi.fn(),
}));
vi.mock("@/common/extension/analytics", () => ({ logPick: vi.fn() }));

const im = () => platform.im as FakeImClient;
const SYSTEM = "qv_system";

const notification = (extra: Record<string, unknown> = {}) =>
  customElem("notification", {
    avatar: "/dev/cdn/avatar/a.png",
    title: "新消息提醒",
    content: "您的咨询师回复了您",
    button_title: "立即查看",
    action: 102,
    actioncontent: { global_type: "/dev/web/x", dig_point_event: "tap_key", dig_point_label: "点击通知" },
    dig_point_event: "show_key",
    dig_point_label: "通知展示",
    ...extra,
  });
const vote = (id: unknown = 123) =>
  customElem("view_vote_tip_popup", {
    id,
    title: "你的投票",
    content: "有人投了你一票",
    button: "去看看",
    label: "树洞",
  });

let logic: GlobalNotificationQueueLogic;
let wallet: ReturnType<typeof vi.fn>;
let execute: ReturnType<typeof vi.fn>;

/** Delivers a one-to-one message from the system account unless another sender is named. */
function deliver(elems: ImElem[], sender = SYSTEM) {
  act(() => im().deliver(imMessage(elems, { sender })));
}
const shown = () => overlayNotification.entries.filter((e) => !e.leaving).length;
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(async () => {
  setScreenWidth(375);
  await storage.write("kStorageKey_token", "t1");
  await storage.write("kStorageKey_userInfo", { uid: "100001", im_usersig: "s" });
  await storage.write("kStorageKey_is_verify", false);
  UserManager.resetForTest();
  ImServiceManager.resetForTest();
  ImServiceManager.getInstance();
  await new Promise((r) => setTimeout(r, 0));
  wallet = vi.spyOn(WalletManager, "updateWalletInfo").mockResolvedValue(undefined) as never;
  execute = vi.spyOn(ActionRegisterManager.prototype, "executeAction").mockResolvedValue(undefined) as never;
  vi.mocked(logPick).mockClear();
  vi.mocked(logInfo).mockClear();
  vi.useFakeTimers();
  logic = GlobalNotificationQueueLogic.ensureRegistered();
  render(<OverlayNotificationHost />);
});
afterEach(() => {
  overlayNotification.reset();
  vi.useRealTimers();
});

describe("reading a message", () => {
  const text: ImElem = { elemType: 1, text: "你好" };
  const image: ImElem = { elemType: 3, imageUrl: "/i.png" };
  const sound: ImElem = { elemType: 4, soundUrl: "/s.m4a" };
  it.each([
    { name: "a custom notification", elems: [notification()], type: "notification", title: "新消息提醒" },
    {
      name: "a text with a notification behind it",
      elems: [text, notification()],
      type: "notification",
      title: "新消息提醒",
    },
    { name: "a plain text", elems: [text], type: "" },
    {
      name: "a picture with a notification behind it",
      elems: [image, notification()],
      type: "notification",
      title: "新消息提醒",
    },
    {
      name: "a voice with a vote tip behind it",
      elems: [sound, vote()],
      type: "view_vote_tip_popup",
      title: "你的投票",
    },
    {
      name: "two notifications: the later one wins",
      elems: [notification({ title: "一" }), notification({ title: "二" })],
      type: "notification",
      title: "二",
    },
    {
      name: "a vote tip then a notification",
      elems: [vote(), notification()],
      type: "notification",
      title: "新消息提醒",
    },
    { name: "an element without data stops the walk", elems: [{ elemType: 2 }, notification()], type: "" },
    { name: "an unknown payload type", elems: [customElem("live_gift", {})], type: "" },
  ])("$name", ({ elems, type, title }) => {
    const model = logic.merge(imMessage(elems as ImElem[]));
    expect(model.type).toBe(type);
    if (title) expect((model.data as { title: string }).title).toBe(title);
  });

  it("keeps the vote id as the text of its JSON value, and reads the notification's keys", () => {
    const v = logic.merge(imMessage([vote(42)])).data as GlobalNotificationVoteModel;
    expect(v.id).toBe("42");
    const n = logic.merge(imMessage([notification({ tag_icon: undefined })]))
      .data as GlobalCommonNotificationModel;
    expect(n.tagIcon).toBe("");
    expect(Object.keys(n.toJson())).toEqual([
      "avatar",
      "title",
      "title_html",
      "button_title",
      "content",
      "content_html",
      "time",
      "action",
      "actioncontent",
      "force_show",
      "dig_point_event",
      "dig_point_label",
      "tag_icon",
    ]);
  });

  it.each([
    { name: "data that is not JSON", elem: { elemType: 2, data: "{not json" } },
    { name: "a non-integer action", elem: notification({ action: "110" }) },
    { name: "a title that is a number", elem: notification({ title: 5 }) },
    { name: "a payload that is not an object", elem: { elemType: 2, data: "5" } },
  ])("$name drops that message only, reporting it", ({ elem }) => {
    deliver([elem]);
    expect(shown()).toBe(0);
    const reported = (platform.crash as unknown as { reported: unknown[] }).reported;
    expect(reported).toHaveLength(1);
    deliver([notification()]);
    expect(shown()).toBe(1);
  });
});

describe("coin refresh", () => {
  it("a chain of coin_refresh and a notification refreshes the wallet and shows the banner", () => {
    deliver([customElem("coin_refresh"), notification()]);
    expect(wallet).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(1);
  });

  it("in review mode no banner shows, but the wallet still refreshes", () => {
    runInAction(() => {
      UserManager.getInstance().isVerify = true;
    });
    deliver([notification()]);
    deliver([customElem("coin_refresh")]);
    expect(shown()).toBe(0);
    expect(wallet).toHaveBeenCalledTimes(1);
  });
});

describe("only the system accounts are believed", () => {
  it.each([
    { name: "a notification", elems: [notification()] },
    { name: "a vote tip", elems: [vote()] },
    { name: "a coin refresh", elems: [customElem("coin_refresh")] },
  ])("$name from another account is dropped and logged", ({ elems }) => {
    deliver(elems, "100002");
    expect(shown()).toBe(0);
    expect(wallet).not.toHaveBeenCalled();
    expect(
      vi.mocked(logInfo).mock.calls.some(([line]) => /dropped .* from non-system sender 100002/.test(line)),
    ).toBe(true);
  });

  it("the same payloads from the system account go through", () => {
    deliver([customElem("coin_refresh"), notification()]);
    expect(shown()).toBe(1);
    expect(wallet).toHaveBeenCalledTimes(1);
  });
});

describe("when a banner may show", () => {
  it.each([
    { top: "/ConsultRoomPage", shows: false },
    { top: "/WebViewPage", shows: false },
    { top: "/AppTabPage", shows: true },
  ])("with $top on top: $shows", ({ top, shows }) => {
    const route = new AppRoute(top);
    appNavigator.pushRoute(route);
    deliver([notification()]);
    expect(shown()).toBe(shows ? 1 : 0);
    // A refused banner is not kept for later.
    appNavigator.removeFromStack(route);
    tick(100);
    expect(shown()).toBe(shows ? 1 : 0);
  });
});

describe("one banner at a time", () => {
  it("shows for 7 s, then slides out and the controller forgets it", () => {
    deliver([notification()]);
    expect(logic.currentBanner).not.toBeNull();
    tick(BANNER_DURATION_MS - 1);
    expect(shown()).toBe(1);
    tick(1);
    expect(shown()).toBe(0);
    expect(logic.currentBanner).toBeNull();
    expect(overlayNotification.entries).toHaveLength(1);
    tick(NOTIFICATION_SLIDE_MS);
    expect(overlayNotification.entries).toHaveLength(0);
  });

  it("a second banner replaces the first at once and gets its own 7 s", () => {
    deliver([notification({ title: "一" })]);
    tick(5000);
    deliver([notification({ title: "二" })]);
    expect(overlayNotification.entries).toHaveLength(1);
    expect(screen.getByText("二")).toBeTruthy();
    expect(screen.queryByText("一")).toBeNull();
    tick(5000);
    expect(shown()).toBe(1);
    tick(2000);
    expect(shown()).toBe(0);
  });

  it("registering again keeps the one controller and its one subscription", () => {
    expect(GlobalNotificationQueueLogic.ensureRegistered()).toBe(logic);
    deliver([notification()]);
    expect(vi.mocked(logPick)).toHaveBeenCalledTimes(1);
  });

  it("a forced removal cancels the subscription and takes the banner and its timer away", async () => {
    const timers = liveTimerCount();
    deliver([notification()]);
    expect(shown()).toBe(1);
    expect(liveTimerCount()).toBe(timers + 1);
    await Get.delete(GlobalNotificationQueueLogic, { force: true });
    expect(overlayNotification.entries).toHaveLength(0);
    expect(liveTimerCount()).toBe(timers);
    deliver([notification()]);
    expect(shown()).toBe(0);
  });
});

describe("the banners' content and buttons", () => {
  it("a notification logs its display, and its button logs the tap, runs the action and slides out", () => {
    deliver([notification()]);
    for (const t of ["新消息提醒", "您的咨询师回复了您", "立即查看"])
      expect(screen.getByText(t)).toBeTruthy();
    expect(vi.mocked(logPick)).toHaveBeenLastCalledWith("show_key", {}, { eventName: "通知展示" });
    act(() => fireEvent.click(screen.getByText("立即查看")));
    expect(vi.mocked(logPick)).toHaveBeenLastCalledWith("tap_key", {}, { eventName: "点击通知" });
    expect(execute).toHaveBeenCalledWith("102", {
      global_type: "/dev/web/x",
      dig_point_event: "tap_key",
      dig_point_label: "点击通知",
    });
    expect(shown()).toBe(0);
  });

  it("without a button title the button reads 前往查看; only the button reacts", () => {
    deliver([notification({ button_title: null })]);
    act(() => fireEvent.click(screen.getByText("新消息提醒")));
    expect(execute).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByText("前往查看")));
    expect(execute).toHaveBeenCalledTimes(1);
  });

  it("an action the router does not know is the router's to refuse", async () => {
    execute.mockRestore();
    const toast = vi.spyOn(overlay, "toast").mockImplementation(() => {});
    const content = { global_type: "user", func_type: "abouts" };
    deliver([notification({ action: 103, actioncontent: content })]);
    act(() => fireEvent.click(screen.getByText("立即查看")));
    await act(async () => {});
    expect(toast.mock.calls).toEqual([[UNSUPPORTED_ACTION_TEXT]]);
  });

  it("a vote tip's button slides it out and opens the post when the id is a decimal integer", () => {
    const open = vi.spyOn(TreeHoleManager, "goToTreeHoleDetail").mockResolvedValue(undefined);
    deliver([vote("123")]);
    for (const t of ["树洞", "你的投票", "有人投了你一票"]) expect(screen.getByText(t)).toBeTruthy();
    act(() => fireEvent.click(screen.getByText("去看看")));
    expect(shown()).toBe(0);
    expect(open).toHaveBeenCalledWith(123);
    for (const id of ["abc", null, ""]) {
      tick(NOTIFICATION_SLIDE_MS);
      deliver([vote(id)]);
      act(() => fireEvent.click(screen.getByText("去看看")));
    }
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe("dragging", () => {
  it.each([
    { name: "15 px up springs back", moves: [[0, -15]], stays: true },
    { name: "25 px up throws it away", moves: [[0, -25]], stays: false },
    { name: "up and sideways count both parts", moves: [[-16, -16]], stays: false },
    { name: "a downward drag never moves it", moves: [[0, 40]], stays: true },
  ])("$name", ({ moves, stays }) => {
    deliver([notification()]);
    const card = document.querySelector(".qv-global-notification-card") as HTMLElement;
    let x = 100;
    let y = 100;
    fireEvent.pointerDown(card, { clientX: x, clientY: y });
    for (const [dx, dy] of moves) {
      x += dx;
      y += dy;
      act(() => fireEvent.pointerMove(card, { clientX: x, clientY: y }));
      expect(logic.dragOffset.dy).toBe(Math.min(0, y - 100));
    }
    act(() => fireEvent.pointerUp(card, { clientX: x, clientY: y }));
    expect(shown()).toBe(stays ? 1 : 0);
    // Thrown away at once, without sliding out.
    if (!stays) expect(overlayNotification.entries).toHaveLength(0);
    expect(logic.dragOffset).toEqual({ dx: 0, dy: 0 });
  });
});
