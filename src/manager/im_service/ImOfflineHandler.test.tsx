/*
 * Drives the kicked-offline dialog from the fake messaging client through to its two outcomes.
 * Before each test a signed-in user is stored, the managers are rebuilt, the overlay host is
 * rendered and the client reports a kick, so every test starts with the dialog open. The tests
 * then press a button or try to dismiss the dialog, and check the client's calls, the overlay
 * stack and the navigator.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { routes } from "@/common/const/AppRoutes";
import { AppLoadingWidget } from "@/common/widget/AppLoadingWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { storage } from "@/framework/KeyValueStore";
import { OverlayHost } from "@/framework/overlay/OverlayHost";
import { overlay } from "@/framework/overlay/OverlayService";
import { TrtcManager } from "@/manager/TrtcManager";
import { UserManager } from "@/manager/UserManager";
import { platform } from "@/platform";
import type { FakeImClient } from "@/platform/im/FakeImClient";
import { ImOfflineHandler, KICKED_OFFLINE_TEXT } from "./ImOfflineHandler";
import { ImServiceManager } from "./ImServiceManager";

const im = () => platform.im as FakeImClient;
/**
 * A zero timeout lets pending promise callbacks run first, and `act` flushes the React updates
 * they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  await storage.write("kStorageKey_token", "t1");
  await storage.write("kStorageKey_userInfo", { uid: "A", nickname: "甲", im_usersig: "sigA" });
  UserManager.resetForTest();
  ImServiceManager.resetForTest();
  TrtcManager.resetForTest();
  appNavigator.registerPage(routes.login, async () => () => null);
  ImServiceManager.offlineHandler.install(new ImOfflineHandler());
  ImServiceManager.getInstance();
  // `getInstance` starts `configSdk` without waiting for it, so the kick has to come after this
  // pause.
  await settle();
  render(<OverlayHost renderLoading={(t) => <AppLoadingWidget text={t} />} />);
  act(() => im().kick());
});

describe("signed in on another device", () => {
  it("asks with the exact text; neither the mask nor the back key closes it", async () => {
    const dialog = document.querySelector(".qv-confirm-dialog");
    expect(dialog?.textContent).toContain(KICKED_OFFLINE_TEXT);
    expect(KICKED_OFFLINE_TEXT).toBe("系统检测到您的账户在另一台设备上登录，\n请检查你的账户数据是否安全？");
    for (const t of ["温馨提示", "重新登录", "退出登录"]) expect(screen.getByText(t)).toBeTruthy();
    act(() => fireEvent.click(document.querySelector(".qv-overlay-mask") as Element));
    act(() => {
      void appNavigator.handleBack();
    });
    expect(overlay.entries).toHaveLength(1);
  });

  it("重新登录 signs the stored user in again", async () => {
    act(() => fireEvent.click(screen.getByText("重新登录")));
    await settle();
    expect(im().calls).toContain("login:A:sigA");
    expect(overlay.entries).toHaveLength(0);
    expect(UserManager.getInstance().isLogin()).toBe(true);
  });

  it("退出登录 leaves the audio/video room, then signs out to the login page", async () => {
    const order: string[] = [];
    vi.spyOn(TrtcManager.prototype, "exitRoom").mockImplementation(async () => {
      order.push("exitRoom");
    });
    // Taken before the spy replaces it; looked up inside the mock, it would be the mock itself and
    // recurse.
    const logout = UserManager.prototype.logout;
    // A plain function, since an arrow would not receive the manager as `this`.
    vi.spyOn(UserManager.prototype, "logout").mockImplementation(function (this: UserManager, opts) {
      order.push(`logout:${JSON.stringify(opts ?? {})}`);
      return logout.call(this, opts);
    });
    act(() => fireEvent.click(screen.getByText("退出登录")));
    // Sign-out first awaits a dynamic import and `exitRoom`, so the route is polled rather than
    // checked at once.
    await vi.waitFor(() => expect(appNavigator.routes.map((r) => r.name)).toEqual(["/LoginPage"]));
    // The default sign-out unbinds push.
    expect(order).toEqual(["exitRoom", "logout:{}"]);
    expect(UserManager.getInstance().isLogin()).toBe(false);
  });
});
