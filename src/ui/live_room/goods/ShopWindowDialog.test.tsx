/*
 * Drives the live room's shop window through the DOM against a fake gateway and checks what its
 * two main tabs request, show and keep. Services are expected to be asked at every opening, while
 * the goods list is asked once per room, outlives a closed sheet, and is asked again after a
 * failure or in another room. Each case installs its own gateway before opening anything, and the
 * shared hooks silence toasts and remove the goods logic afterwards. The last case skips the sheet
 * and drives the services logic directly.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRoute, appNavigator } from "@/framework/AppNavigator";
import { Disposables } from "@/framework/Disposables";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { LiveRoomInfoModel } from "@/model/live_room/LiveRoomInfoModel";
import { listElementJson } from "@/test/consult_room/messageFixtures";
import { type Answer, FakeGateway, PROXY_PAGE_502, queryOf } from "@/test/FakeGateway";
import { goodsJson, HOST, roomJson } from "@/test/live_room/liveFixtures";
import { drawOverlaysPerTest } from "@/test/live_room/overlayHost";
import { LiveRoomServiceLogic } from "../service/LiveRoomServiceLogic";
import { LiveRoomGoodsLogic } from "./LiveRoomGoodsLogic";
import { showShopWindow } from "./ShopWindowDialog";

const GOODS = "/v2/live/recommend/join_live/goods_list";
const SERVICES = "/v2/teacher/new_serve";

/**
 * The middle group is empty on purpose: three groups go in, and the tab check expects just the two
 * that hold services.
 */
const GROUPS = [
  { name: "文字咨询", list: [listElementJson({ id: 1101, name: "情感深度咨询" })] },
  { name: "语音咨询", list: [] },
  { name: "限时优惠", list: [listElementJson({ id: 1102, name: "年度运势" })] },
];
const THREE_LINES = "天然紫水晶手链 招财转运 开光加持 送礼佳品 附证书 七天无理由 包邮到家 限量";

/** The gateway answers the queued answers first, then the whole lists. */
function gateway(goods: Answer[] = [], services: Answer[] = []) {
  return new FakeGateway({
    // Each request takes one answer off its queue, so with two queued answers the third request is
    // the first to get the full list.
    [GOODS]: () =>
      goods.shift() ?? {
        code: 1,
        data: { list: [goodsJson(), goodsJson({ id: 2, title: THREE_LINES, final_price: "29.90" })] },
      },
    [SERVICES]: () => services.shift() ?? { code: 1, data: GROUPS },
  }).install();
}

/** The room as the shop window sees it: its record and its life. */
function room() {
  // Holds whatever is tracked for the room, so `leave()` can end the room's life without a real
  // room controller.
  const life = new Disposables();
  return {
    roomInfo: LiveRoomInfoModel.fromJson(roomJson()),
    track: (d: () => void) => life.track(d),
    leave: () => life.dispose(),
  };
}

const sheet = () => document.querySelector(".qv-live-shop");
const goodsRows = () => [...document.querySelectorAll(".qv-live-goods-row")];
const tab = (name: string) => screen.getAllByRole("tab").find((t) => t.textContent === name) as HTMLElement;

async function open(r: ReturnType<typeof room>) {
  act(() => showShopWindow(r, HOST));
  await waitFor(() => expect(sheet()).not.toBeNull());
}

function closeSheet() {
  act(() => overlay.dismiss());
  expect(sheet()).toBeNull();
}

drawOverlaysPerTest();

beforeEach(() => {
  vi.spyOn(overlay, "toast").mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Most cases never call `leave()`, so their goods logic is still registered here; the forced
  // delete keeps it from reaching the next case.
  await Get.delete(LiveRoomGoodsLogic, { force: true });
});

describe("the shop window", () => {
  it("shows a tab per group with services, the room's goods at their prices, and a row opens its page", async () => {
    const gw = gateway();
    const web = vi.spyOn(WebViewManager, "goToWeb").mockResolvedValue(undefined);
    await open(room());
    await screen.findByText("情感深度咨询›");
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "服务",
      "商品",
      "文字咨询",
      "限时优惠",
    ]);
    expect(queryOf(gw.to(SERVICES)[0])).toEqual({ uid: HOST, is_cal_svip_coupon: "0" });

    await waitFor(() => expect(goodsRows()).toHaveLength(2));
    expect(queryOf(gw.to(GOODS)[0])).toEqual({ lid: "30001" });
    expect([...document.querySelectorAll(".qv-live-goods-price")].map((e) => e.textContent)).toEqual([
      "29.00",
      "29.90",
    ]);
    // The second row has id 2 yet opens `/goods/1`: its fixture overrides the id, title and price
    // but not the address.
    fireEvent.click(goodsRows()[1]);
    expect(web).toHaveBeenCalledWith("https://shop.example/goods/1");
  });

  it("a goods address that is no http(s) page opens nothing", async () => {
    gateway([{ code: 1, data: { list: [goodsJson({ info_url: "javascript:alert(document.cookie)" })] } }]);
    const push = vi.spyOn(appNavigator, "push");
    await open(room());
    await waitFor(() => expect(goodsRows()).toHaveLength(1));
    fireEvent.click(goodsRows()[0]);
    // The address must be refused before navigation, so the check is on the router itself, with
    // the toast as the visible result.
    expect(push).not.toHaveBeenCalled();
    expect(overlay.toast).toHaveBeenCalledWith("无法打开该链接");
  });

  it("asks nothing on a tab switch; a reopening asks the services again and keeps the goods", async () => {
    const gw = gateway();
    const r = room();
    await open(r);
    await waitFor(() => expect(goodsRows()).toHaveLength(2));
    act(() => fireEvent.click(tab("商品")));
    act(() => fireEvent.click(tab("服务")));
    // Both pages stay mounted across the two switches, so neither list is requested a second time.
    expect([gw.to(SERVICES).length, gw.to(GOODS).length]).toEqual([1, 1]);

    closeSheet();
    await open(r);
    await screen.findByText("情感深度咨询›");
    await waitFor(() => expect(goodsRows()).toHaveLength(2));
    // The reopened sheet brings a new services controller, which makes request two, while the
    // goods logic of the same room still holds its list and stays at one.
    expect([gw.to(SERVICES).length, gw.to(GOODS).length]).toEqual([2, 1]);

    // Gone with the room: the next room's window asks its own goods.
    closeSheet();
    // Leaving runs the tracked disposers, and one of them takes the goods logic out of the
    // registry.
    r.leave();
    expect(Get.isRegistered(LiveRoomGoodsLogic)).toBe(false);
    await open(room());
    await waitFor(() => expect(gw.to(GOODS)).toHaveLength(2));
  });

  it("keeps the goods while the room's page goes (a minimise)", async () => {
    const gw = gateway();
    const r = room();
    const page = new AppRoute("/LiveRoomPage");
    // The page is pushed before the sheet opens, so popping it takes the sheet along; `leave()` is
    // not called, because a minimised room lives on.
    act(() => appNavigator.pushRoute(page));
    act(() => showShopWindow(r, HOST));
    const goods = Get.find(LiveRoomGoodsLogic);
    await waitFor(() => expect(goods.goodsList).toHaveLength(2));
    act(() => appNavigator.popRoute(page));
    expect(overlay.entries).toHaveLength(0);
    // The same instance must still be registered and open: a fresh logic would have lost the two
    // loaded goods and asked for them again.
    expect([Get.maybeFind(LiveRoomGoodsLogic), goods.closed]).toEqual([goods, false]);
    await open(r);
    await waitFor(() => expect(goodsRows()).toHaveLength(2));
    expect(gw.to(GOODS)).toHaveLength(1);
  });

  it("shows a failed goods list with a retry, and asks it again at the next opening", async () => {
    // Three answers in order: a proxy error page, a success code without data, and a valid empty
    // list. The first two must both read as failures, and the third as an empty state.
    const gw = gateway([
      { status: 502, body: PROXY_PAGE_502.body },
      { code: 1 },
      { code: 1, data: { list: [] } },
    ]);
    const r = room();
    await open(r);
    await screen.findByText("网络连接失败");
    // A successful answer without data does not read either.
    fireEvent.click(screen.getByText("重试"));
    // Waits for the second request first, since the text of the first failure could otherwise
    // satisfy the next check.
    await waitFor(() => expect(gw.to(GOODS)).toHaveLength(2));
    await screen.findByText("网络连接失败");

    closeSheet();
    await open(r);
    await screen.findByText("暂无数据");
    expect(gw.to(GOODS)).toHaveLength(3);
  });

  it.each([
    ["a service without its price", [{ name: "文字咨询", list: [listElementJson({ price: null })] }]],
    ["a group without its name", [{ list: [listElementJson()] }]],
  ])("rejects %s: the failure with a retry that reloads", async (_name, broken) => {
    // One broken entry fails the whole services answer. The queue holds just that answer, so the
    // retry receives the full groups.
    const gw = gateway([], [{ code: 1, data: broken }]);
    await open(room());
    await screen.findByText("网络连接失败");
    fireEvent.click(screen.getAllByText("重试")[0]);
    await screen.findByText("情感深度咨询›");
    expect(gw.to(SERVICES)).toHaveLength(2);
  });

  it("toasts the server's refusal of the services; only empty groups leave the tab empty", async () => {
    // The refusal comes first and its message is toasted; the retry then gets one group without
    // services, which adds no tab beside the two fixed ones.
    gateway(
      [],
      [
        { code: 1002, msg: "老师不存在" },
        { code: 1, data: [{ name: "语音咨询", list: [] }] },
      ],
    );
    await open(room());
    await screen.findByText("网络连接失败");
    expect(overlay.toast).toHaveBeenCalledWith("老师不存在");
    fireEvent.click(screen.getAllByText("重试")[0]);
    await screen.findByText("暂无数据");
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["服务", "商品"]);
  });

  it("opens one pay sheet however often a service is ordered, and opens nothing once paid", async () => {
    gateway();
    // Captures the promise's resolver, so the payment stays pending until the test ends it; that
    // pending time is when the second order must be ignored.
    let finish: (paid: boolean) => void = () => {};
    const pay = vi
      .spyOn(OrderPayManager, "payServiceOrder")
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const logic = new LiveRoomServiceLogic(HOST);
    // No sheet hosts this logic, so the test starts the loading by hand.
    logic.onReady();
    await waitFor(() => expect(logic.isServiceLoaded).toBe(true));
    const service = logic.serviceGroups[0].list[0];
    void logic.createOrder(service);
    void logic.createOrder(service);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(pay).toHaveBeenCalledWith(HOST, "1101");
    await act(async () => finish(true));
    expect(overlay.entries).toHaveLength(0);
    // Once the first payment has settled, ordering works again: the ignored call left the count at
    // one, and this one makes it two.
    void logic.createOrder(service);
    expect(pay).toHaveBeenCalledTimes(2);
  });
});
