import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/framework/AppNavigator";
import { overlay } from "@/framework/overlay/OverlayService";
import { CallManager } from "@/manager/module_manager/CallManager";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import {
  LiveRoomChatMallCardModel,
  LiveRoomChatServiceCardModel,
} from "@/model/live_room/LiveRoomChatPayloads";
import { FakeGateway } from "@/test/FakeGateway";
import { HOST } from "@/test/live_room/liveFixtures";
import { drawOverlaysPerTest } from "@/test/live_room/overlayHost";
import { liveRoomViews } from "../liveRoomViews";
import { buyRecommendedService } from "../service/buyRecommendedService";

/**
 * The final and the original price differ, so a card reading "29" proves that the final price is
 * the one shown.
 */
const MALL = LiveRoomChatMallCardModel.fromJson({
  icon: "https://img.example/g.png",
  title: "天然紫水晶手链",
  order_num: 3,
  final_price: "29.00",
  origin_price: "39.00",
  detail_url: "https://shop.example/goods/1",
});
const SERVICE = LiveRoomChatServiceCardModel.fromJson({
  id: 3308,
  name: "情感深度咨询",
  intro: "针对你的情感困惑进行深度分析",
  evaluate_number: 960,
  evaluate_goods_rate: 98,
  price: "99.00",
});

/**
 * Gives null once a card is gone, which is how the tests see that it closed.
 */
const card = (cls: string) => document.querySelector(cls);

drawOverlaysPerTest();

beforeEach(() => {
  // The toast is replaced by an empty function: messages are recorded but not drawn.
  vi.spyOn(overlay, "toast").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring spies does not touch the wallet record; one left behind would spare the next test
  // its coin request and break its request count.
  WalletManager.resetForTest();
});

describe("the recommend cards", () => {
  it("the goods card shows its price without a trailing .00; 购买 closes it and opens its page", () => {
    const web = vi.spyOn(WebViewManager, "goToWeb").mockResolvedValue(undefined);
    // `void` keeps the return value from `act`, which would treat a promise as async work that has
    // to be awaited.
    act(() => void liveRoomViews.showMallCard(MALL, "mall"));
    expect(card(".qv-live-mall-card .qv-live-card-price")?.textContent).toBe("29");
    fireEvent.click(screen.getByText("购买"));
    expect(card(".qv-live-mall-card")).toBeNull();
    expect(web).toHaveBeenCalledWith("https://shop.example/goods/1");
  });

  it.each([["javascript:alert(document.cookie)"], ["data:text/html,<script>alert(1)</script>"]])(
    "a card address that is no http(s) page (%s) opens nothing",
    (url) => {
      // `goToWeb` is left real here, since the refusal under test happens behind it. The spy sits
      // one step further on, at the navigator, to show that no page is pushed.
      const push = vi.spyOn(appNavigator, "push");
      // Only the address changes from the good card, so the refusal can come from nothing else.
      const card = LiveRoomChatMallCardModel.fromJson({ ...MALL.toJson(), detail_url: url });
      act(() => void liveRoomViews.showMallCard(card, "mall"));
      fireEvent.click(screen.getByText("购买"));
      expect(push).not.toHaveBeenCalled();
      expect(overlay.toast).toHaveBeenCalledWith("无法打开该链接");
    },
  );

  it("the service card shows its rating line and price; its close button opens nothing", () => {
    const web = vi.spyOn(WebViewManager, "goToWeb");
    act(() => void liveRoomViews.showServiceCard(SERVICE, "server"));
    const rating = card(".qv-live-card-rating");
    // The pieces are compared one by one, including the two trailing spaces that hold the count
    // and the rate apart.
    expect([...(rating?.children ?? [])].map((e) => e.textContent)).toEqual([
      "960人",
      "评价  ",
      "98%",
      "好评率",
    ]);
    expect(card(".qv-live-server-card .qv-live-card-price")?.textContent).toBe("99");
    fireEvent.click(screen.getByLabelText("关闭"));
    expect(card(".qv-live-server-card")).toBeNull();
    expect(web).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "a service bought from the card (paid %s) opens the host's consult room %i times",
    async (paid, opened) => {
      const sheet = vi
        .spyOn(ConsultingRoomManager, "consultingRoomPageFromLive")
        .mockImplementation(() => {});
      // Resolves to whether the order was paid; this result alone differs between the two rows.
      const requestCreateOrder = vi.fn(async () => paid);
      const close = vi.fn();
      await buyRecommendedService(
        { hostUid: HOST, isOpen: true, getChatLogic: () => ({ requestCreateOrder }) },
        "3308",
        close,
      );
      // The card has to be gone before the order starts, so it does not lie over the paying step.
      expect(close).toHaveBeenCalledBefore(requestCreateOrder);
      expect(requestCreateOrder).toHaveBeenCalledWith("3308", HOST);
      expect(sheet).toHaveBeenCalledTimes(opened);
      if (opened) expect(sheet).toHaveBeenCalledWith(HOST);
    },
  );

  it("a room left while paying opens no consult room", async () => {
    const sheet = vi.spyOn(ConsultingRoomManager, "consultingRoomPageFromLive").mockImplementation(() => {});
    // A named object, because the test changes `isOpen` on it later; the purchase must read the
    // flag from the room again after paying instead of keeping an early copy.
    const room = {
      hostUid: HOST,
      isOpen: true,
      getChatLogic: () => ({ requestCreateOrder: async () => true }),
    };
    // Not awaited yet: the flag drops before the pending order can resume, as when the user leaves
    // during payment. The order still succeeds, so only the closed room can hold back the consult
    // room.
    const buying = buyRecommendedService(room, "3308", () => {});
    room.isOpen = false;
    await buying;
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe("the private consult dialog", () => {
  // Opens the dialog, checks its title and price, and taps the call button. The dialog must be
  // gone right after the tap, before the wallet answer decides where the user goes.
  function tapCall(price = "30", free = 0) {
    act(() => liveRoomViews.showPrivateConsult(price, free, HOST));
    expect(screen.getByText("1V1通话须知")).toBeTruthy();
    expect(card(".qv-live-consult-price")?.textContent).toBe(price);
    fireEvent.click(screen.getByText("我要通话咨询"));
    expect(card(".qv-live-private-consult")).toBeNull();
  }

  // Five minutes at 30 cost 150 coins: 1280 covers that, 100 does not. The same 100 coins lead to
  // the call once 150 free seconds are left.
  it.each([
    ["1280 coins", "1280.00", 0, "call"],
    ["100 coins with the free time used", "100.00", 0, "short"],
    ["100 coins with 150 free seconds", "100.00", 150, "call"],
  ])("%s: %s", async (_name, coins, free, want) => {
    const gw = new FakeGateway({ "/v1/user/coin": { code: 1, data: { coin_num: coins } } }).install();
    const call = vi.spyOn(CallManager, "showCallDialog").mockImplementation(() => {});
    const wallet = vi.spyOn(ProfileManager, "gotoWalletPage").mockResolvedValue(undefined);
    // The branch is chosen after an async coin request, so the test waits until exactly one of the
    // two ways out was taken.
    tapCall("30", free);
    // No wallet record yet: it is asked for before deciding.
    await waitFor(() => expect(call.mock.calls.length + wallet.mock.calls.length).toBe(1));
    expect(gw.to("/v1/user/coin")).toHaveLength(1);
    if (want === "call") expect(call).toHaveBeenCalledWith(HOST);
    else expect(overlay.toast).toHaveBeenCalledWith("余额不足");
  });

  it("decides on the wallet record it holds, without asking again", async () => {
    const gw = new FakeGateway({ "/v1/user/coin": { code: 1, data: { coin_num: "49" } } }).install();
    // Fills the wallet record beforehand, which makes the one coin request this test allows.
    await WalletManager.updateWalletInfo();
    const wallet = vi.spyOn(ProfileManager, "gotoWalletPage").mockResolvedValue(undefined);
    // At 10 a minute five minutes cost 50, so the held 49 coins are one short and the wallet page
    // opens.
    tapCall("10");
    await waitFor(() => expect(wallet).toHaveBeenCalledOnce());
    // Still the single request from the setup; a second one would mean the tap had asked again.
    expect(gw.to("/v1/user/coin")).toHaveLength(1);
  });
});
