/*
 * Runs the order sheet's logic and the SVIP purchase against a fake pay server, a fake launcher
 * and a fake app lifecycle. The tests tap pay or emit "resumed", then look at what was requested,
 * opened and toasted. Sheet dismissal, wallet fetches and results all land in the one `events`
 * list, so their order can be compared. Since wallet refreshes and checks on return are not
 * awaited by the code that starts them, the tests wait for their effects with `vi.waitFor`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as log from "@/common/extension/log";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { UserManager } from "@/manager/UserManager";
import { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import { OrderPayInfoModel } from "@/model/order_pay/OrderPayInfoModel";
import { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";
import { platform } from "@/platform";
import type { FakeExternalLauncher } from "@/platform/launcher/ExternalLauncher";
import type { FakeAppLifecycle } from "@/platform/lifecycle/AppLifecycle";
import { fail, fakePayServer, ok } from "@/test/pay/fakePayServer";
import { OrderPayLogic } from "./OrderPayLogic";
import { PayOutcome } from "./PayOutcome";
import { BaseBuySVipLogic } from "./svip/BaseBuySVipLogic";

/**
 * The order matters, because tests select by index: 0 is coins, 1 alipay, 2 wechat. The coin
 * channel shares alipay's `pay_key` on purpose of the first test: a URL exists for it, and it must
 * still be paid with coins.
 */
const channels = [
  { mark: "gold_coin", name: "元宝支付", pay_key: "alipay_pay_url" },
  { mark: "alipay", name: "支付宝", pay_key: "alipay_pay_url" },
  { mark: "wechat", name: "微信支付", pay_key: "wechat_pay_url" },
];

/**
 * `third_order_id` is the id that coin payments send, so a paid order shows up as "QV1" and not
 * "T1". The empty wechat URL makes channel 2 the one that cannot be opened.
 */
const orderJson = {
  out_trade_no: "T1",
  third_order_id: "QV1",
  amount: "30.00",
  final_amount: "30.00",
  alipay_pay_url: "https://pay.example.com/a",
  wechat_pay_url: "",
};

let toasts: string[];
/**
 * Shared by the server's wallet route, the fake sheet and the result promise; the order of its
 * entries is what the tests compare.
 */
let events: string[];
let server: ReturnType<typeof fakePayServer>;

// Both managers are singletons, so they are reset before each test; otherwise a wallet or a user
// left by one test would change the balance the next one reads.
beforeEach(() => {
  toasts = [];
  events = [];
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
  UserManager.resetForTest();
  WalletManager.resetForTest();
  server = fakePayServer({
    "/v1/order/pay/channels": () => ok(channels),
    "/v1/user/coin": () => {
      // Marks the moment the balance is fetched, which makes a wallet refresh visible among the
      // other events.
      events.push("wallet");
      return ok({ coin_num: "1280.00" });
    },
    "/v1/user/coin/consume": () => ok(),
    "/v1/order/svip/pay": () => ok(orderJson),
    "/v1/svip/pay_list": () =>
      ok({
        pay_list: [{ time_type: 1, amount: 30, month: 1, original_price: 45, is_first_order: 0 }],
        svip_privileges: [],
        success_tips: { tips: "恭喜", highlight: [], icon_url: "" },
      }),
  });
});

/**
 * The order ids that coins were spent on, in request order; an empty list means that nothing was
 * spent.
 */
const consumed = () =>
  server.http.requests
    .filter((r) => r.url.endsWith("/v1/user/coin/consume"))
    .map((r) => server.field(r, "order_id"));
const launched = () => (platform.launcher as FakeExternalLauncher).opened;
/**
 * Closing only records "dismiss"; `isOpen` stays true, and nothing calls `sheetGone` as the real
 * sheet's `onGone` would.
 */
const fakeSheet = () => ({ tag: "t", isOpen: true, close: () => void events.push("dismiss") });

/**
 * Follows the order of `OrderPayPage.show`: build the logic, attach the sheet, then mark it ready,
 * which starts the channel load. It returns only once all three channels are in, since a tap
 * before that finds no channel and does nothing.
 */
async function existing() {
  const outcome = new PayOutcome();
  void outcome.promise.then((paid) => events.push(`result ${paid}`));
  const order = OrderPriceInfoModel.fromJson(orderJson);
  const logic = Get.put(new OrderPayLogic(new OrderPayInfoModel("解锁", ""), order, outcome));
  logic.attachSheet(fakeSheet());
  Get.markReady(OrderPayLogic);
  await vi.waitFor(() => expect(logic.payChannels.channels).toHaveLength(3));
  return { logic, order, outcome };
}

describe("the sheet for an existing order", () => {
  it("pays with coins on the coin channel even when the order has a URL for its key: 支付成功, the wallet, the dismissal, then true", async () => {
    const { logic, order, outcome } = await existing();
    expect(logic.payChannels.selectedIndex).toBe(0);
    // Drops whatever the setup recorded, so the list holds only what the payment causes.
    events.length = 0;
    await logic.payButtonClick(order);
    await outcome.promise;
    expect(consumed()).toEqual(["QV1"]);
    expect(launched()).toEqual([]);
    expect(toasts).toEqual(["支付成功"]);
    // The refresh is started without being awaited, so it may land after the result and needs a
    // wait of its own; only the dismissal and the result have a fixed order.
    await vi.waitFor(() => expect(events).toContain("wallet"));
    expect(events.indexOf("dismiss")).toBeLessThan(events.indexOf("result true"));
  });

  it("coming back unpaid toasts the server's message and keeps the order for the next return", async () => {
    const { logic, order } = await existing();
    // The check handler reads this flag on each request, so flipping it later turns the same order
    // from unpaid to paid.
    let paid = false;
    const check = vi.fn(() => (paid ? ok() : fail(2304, "订单未支付")));
    // Swaps in a server that knows only the check route; the channels are already loaded.
    server = fakePayServer({ "/v1/order/pay/check": check });
    logic.payChannels.select(1);
    await logic.payButtonClick(order);
    const lifecycle = platform.lifecycle as FakeAppLifecycle;
    lifecycle.emit("resumed");
    await vi.waitFor(() => expect(toasts).toEqual(["订单未支付"]));
    paid = true;
    lifecycle.emit("resumed");
    await vi.waitFor(() => expect(toasts).toEqual(["订单未支付", "支付成功"]));
    // One check for each return: the first is refused with 2304 and keeps the order, the second
    // settles it.
    expect(check).toHaveBeenCalledTimes(2);
  });

  it("opens the URL of an external channel, and refuses one with no URL without spending", async () => {
    const { logic, order } = await existing();
    logic.payChannels.select(2);
    await logic.payButtonClick(order);
    // Channel 2 maps to `wechat_pay_url`, which is empty, so the tap ends in a toast and the
    // following alipay tap is still accepted.
    expect(toasts).toEqual(["该支付方式暂不可用"]);
    logic.payChannels.select(1);
    await logic.payButtonClick(order);
    expect(launched()).toEqual(["https://pay.example.com/a"]);
    expect(consumed()).toEqual([]);
  });

  it("a return before any tap sends nothing; signed out the balance reads 未登录", async () => {
    const { logic } = await existing();
    (platform.lifecycle as FakeAppLifecycle).emit("resumed");
    // Nothing has been tapped, so there is no order to ask about.
    expect(server.paths().filter((p) => p.includes("check"))).toEqual([]);
    expect(logic.restCoinText).toEqual({ kind: "signedOut" });
  });
});

/**
 * The smallest concrete purchase: its success callback only leaves a mark in `events`.
 */
class TestSVipLogic extends BaseBuySVipLogic {
  readonly successCallback = () => void events.push("success");
}

describe("SVIP purchase", () => {
  // Waits for the offer, because the tests pick their plan from it.
  async function svip() {
    const logic = Get.put(new TestSVipLogic());
    logic.attachSheet(fakeSheet());
    Get.markReady(TestSVipLogic);
    await vi.waitFor(() => expect(logic.offer.model).not.toBeNull());
    return logic;
  }

  it("orders nothing without a plan", async () => {
    const logic = await svip();
    logic.chooseChannel(OrderChannelModel.fromJson(channels[0]));
    await logic.orderSVIPPay();
    expect(server.paths()).not.toContain("/v1/order/svip/pay");
  });

  it("pays the order with coins only on the coin channel; an external channel without a URL spends nothing", async () => {
    const logic = await svip();
    // Takes the single plan the default server offers.
    logic.choosePlan(logic.offer.model?.payList[0] ?? null);
    logic.chooseChannel(OrderChannelModel.fromJson(channels[2]));
    await logic.orderSVIPPay();
    expect(toasts).toEqual(["该支付方式暂不可用"]);
    expect(consumed()).toEqual([]);
    logic.chooseChannel(OrderChannelModel.fromJson(channels[0]));
    await logic.orderSVIPPay();
    expect(consumed()).toEqual(["QV1"]);
    // Here the whole list is compared: the sheet goes first, then the callback runs, and the
    // wallet request comes last. The refused wechat attempt before it has left no entry.
    await vi.waitFor(() => expect(events).toEqual(["dismiss", "success", "wallet"]));
  });

  it('keeps an order whose check failed, and checks it again on the next return; each return logs "_checkOrder finalPriceModel is null = "', async () => {
    const logs: string[] = [];
    vi.spyOn(log, "logInfo").mockImplementation((t) => void logs.push(t));
    let paid = false;
    server = fakePayServer({
      "/v1/svip/pay_list": () =>
        ok({ pay_list: [], svip_privileges: [], success_tips: { tips: "", highlight: [], icon_url: "" } }),
      "/v1/order/svip/pay": () => ok(orderJson),
      "/v1/order/pay/check": () => (paid ? ok() : { code: 2304, msg: "订单未支付" }),
    });
    const logic = await svip();
    const lifecycle = platform.lifecycle as FakeAppLifecycle;
    // A return before any order exists; it accounts for the first log line, the one ending in
    // "true".
    lifecycle.emit("resumed");
    // This server's `pay_list` is empty, so the plan is written out by hand.
    logic.choosePlan({
      timeType: 1,
      amount: 30,
      month: 1,
      originalPrice: 45,
      isFirstOrder: 0,
      priceText: "",
    });
    logic.chooseChannel(OrderChannelModel.fromJson(channels[1]));
    await logic.orderSVIPPay();
    // The order is now waiting for its external payment, so this return logs "false" and sends the
    // first check.
    lifecycle.emit("resumed");
    await vi.waitFor(() => expect(server.count("/v1/order/pay/check")).toBe(1));
    expect(logs.filter((l) => l.startsWith("_checkOrder"))).toEqual([
      "_checkOrder finalPriceModel is null = true",
      "_checkOrder finalPriceModel is null = false",
    ]);
    // The refused check must not drop the order, or the next return would have nothing left to ask
    // about.
    expect(logic.unsettledOrders).toEqual(["QV1"]);
    paid = true;
    // A return while the first check still runs is not a second check; keep returning until one is.
    await vi.waitFor(() => {
      lifecycle.emit("resumed");
      expect(events).toEqual(["dismiss", "success"]);
    });
    expect(logic.unsettledOrders).toEqual([]);
  });
});
