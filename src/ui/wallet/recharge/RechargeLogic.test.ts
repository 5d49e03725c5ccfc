/*
 * Runs a coin recharge from the tap to its follow-up against a fake pay server, launcher, store
 * and app lifecycle. The server's answers are computed from `order` and `paid` when a request
 * arrives, so a test can change them between two steps. Sheet closing, SVIP reload and package
 * reload all push into `events`, which makes their order testable. A typical test builds a sheet
 * with `sheetOf`, clicks a package, then emits a resume or a store purchase and waits for the
 * outcome. `beforeEach` rebuilds this shared state, so nothing recorded by one test is counted in
 * the next.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { InAppPurchaseManager } from "@/manager/in_app_purchase_manager/InAppPurchaseManager";
import { UserManager } from "@/manager/UserManager";
import { WalletRechargeItemModel } from "@/model/wallet/WalletRechargeItemModel";
import { platform } from "@/platform";
import { type FakeStorePurchases, purchaseOf } from "@/platform/iap/StorePurchases";
import type { FakeExternalLauncher } from "@/platform/launcher/ExternalLauncher";
import type { FakeAppLifecycle } from "@/platform/lifecycle/AppLifecycle";
import { type Answer, fail, fakePayServer, ok } from "@/test/pay/fakePayServer";
import type { RechargeOwner } from "./BaseRechargeLogic";
import { RechargeLogic } from "./RechargeLogic";
import { RechargeWithVipLogic } from "./RechargeWithVipLogic";

/**
 * The overrides are spread last, so a test can replace one field or set it to null, as with `id:
 * null`.
 */
const item = (json: Record<string, unknown> = {}) =>
  WalletRechargeItemModel.fromJson({
    id: 102,
    coin: "300",
    price: "30",
    present_coin: "30",
    code: "zh",
    ...json,
  });

/**
 * The totals below depend on the order of these plans: index 1 is the 68 plan with `time_type` 2.
 */
const plans = {
  pay_list: [
    { time_type: 1, amount: 30, month: 1, original_price: 45, is_first_order: 0 },
    { time_type: 2, amount: 68, month: 3, original_price: 135, is_first_order: 0 },
  ],
  svip_privileges: [],
  success_tips: { tips: "恭喜", highlight: [], icon_url: "" },
};

let order: Record<string, unknown>;
let paid: boolean;
let server: ReturnType<typeof fakePayServer>;
let toasts: string[];
let events: string[];

/**
 * `closed` stays false, so the SVIP refresh does reach `getSVipInfo` and leaves its mark in
 * `events`.
 */
const owner: RechargeOwner = {
  closed: false,
  rechargeSuccess: () => void events.push("reload"),
  getSVipInfo: async () => void events.push("svip"),
};

beforeEach(() => {
  toasts = [];
  events = [];
  paid = false;
  // The default order carries a link for both `alipay_app` and `wechat_h5`, so tests using either
  // mark need not set one.
  order = {
    third_order_id: "QV1",
    alipay_pay_url: "https://pay.example.com/a",
    pay_url: "https://pay.example.com/w",
  };
  UserManager.resetForTest();
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
  InAppPurchaseManager.resetForTest(0);
  server = fakePayServer({
    "/v1/order/coin/recharge": (): Answer => ok(order),
    "/v1/order/pay/check": () => (paid ? ok({ status: 1 }) : fail(2304, "订单未支付")),
    "/v1/order/iap/iapApple": () => ok({ status: 1 }),
    "/v1/svip/pay_list": () => ok(plans),
  });
});

/**
 * Registers the logic and gives it a sheet whose `close` is recorded, before marking it ready.
 * Closing the sheet can then be ordered against the owner's callbacks.
 */
function sheetOf<T extends RechargeLogic | RechargeWithVipLogic>(logic: T): T {
  Get.put(logic);
  logic.attachSheet({ tag: "t", isOpen: true, close: () => void events.push("closed") });
  Get.markReady(logic.constructor as never);
  return logic;
}

/**
 * Gives one entry per order request. An empty array therefore means no order was sent, while
 * `[undefined]` means an order was sent without that field.
 */
const sent = (name: string) =>
  server.http.requests
    .filter((r) => r.url.endsWith("/v1/order/coin/recharge"))
    .map((r) => server.field(r, name));
const launched = () => (platform.launcher as FakeExternalLauncher).opened;
const store = () => platform.store as FakeStorePurchases;

describe("recharge routing", () => {
  // The `wechat_h5` row also carries a `wechat_pay_url`, to show that the link is taken from
  // `pay_url`.
  it.each([
    ["alipay_app", { alipay_pay_url: "https://pay.example.com/a" }, "https://pay.example.com/a"],
    ["wechat_h5", { pay_url: "https://pay.example.com/w", wechat_pay_url: "x" }, "https://pay.example.com/w"],
    ["paypal", { paypal: "https://pay.example.com/p" }, "https://pay.example.com/p"],
  ])("%s opens its own field's link", async (mark, fields, link) => {
    order = { third_order_id: "QV1", ...fields };
    const logic = sheetOf(new RechargeLogic(owner));
    await logic.clickRecharge(item(), mark);
    expect(launched()).toEqual([link]);
    expect(logic.pendingOrderId).toBe("QV1");
    expect(sent("open_svip")).toEqual(["false"]);
    expect(sent("open_svip_time_type")).toEqual([undefined]);
  });

  it("a link payment is checked on resume: 充值成功, the sheet closes, the packages reload", async () => {
    const logic = sheetOf(new RechargeLogic(owner));
    await logic.clickRecharge(item(), "alipay_app");
    // Flipped after the order is placed, so the check made on resume is the one that finds it
    // paid.
    paid = true;
    (platform.lifecycle as FakeAppLifecycle).emit("resumed");
    await vi.waitFor(() => expect(toasts).toContain("充值成功"));
    expect(events).toEqual(["closed", "reload"]);
  });

  it("coming back unpaid toasts the server's message; the order stays pending", async () => {
    const logic = sheetOf(new RechargeLogic(owner));
    await logic.clickRecharge(item(), "alipay_app");
    (platform.lifecycle as FakeAppLifecycle).emit("resumed");
    // The exact match also rules out a success toast beside the server's message.
    await vi.waitFor(() => expect(toasts).toEqual(["订单未支付"]));
    expect(logic.pendingOrderId).toBe("QV1");
    expect(events).toEqual([]);
  });

  it("no link goes to the store; the follow-up waits for the receipt to be accepted", async () => {
    order = { third_order_id: "QV7", alipay_pay_url: "" };
    const logic = sheetOf(new RechargeLogic(owner));
    await logic.clickRecharge(item({ pay_id: "com.kx.quorvel.coin30" }), "alipay_app");
    // The fake store lists no such product yet, so the purchase cannot start. Once the product is
    // added below, the same click on a new logic buys it.
    expect(store().bought).toEqual([]);
    store().products = [{ id: "com.kx.quorvel.coin30", title: "", price: "¥30" }];
    const again = sheetOf(new RechargeLogic(owner));
    await again.clickRecharge(item({ pay_id: "com.kx.quorvel.coin30" }), "alipay_app");
    // The order id travels as the store's user name. The purchase emitted below carries the same
    // "QV7", which ties the receipt to its order.
    expect(store().bought).toEqual([{ productId: "com.kx.quorvel.coin30", applicationUserName: "QV7" }]);
    // Starting the purchase closes the sheet, but the reload is still to come.
    expect(events).toEqual(["closed"]);
    store().emit([
      purchaseOf("purchased", "com.kx.quorvel.coin30", { user: "QV7", purchaseID: "T1", receipt: "R" }),
    ]);
    await vi.waitFor(() => expect(events).toEqual(["closed", "reload"]));
  });

  it("an answer without a text order id does nothing; a package without id sends nothing", async () => {
    // The id is the number 12, so the order request goes out but its link is not opened.
    order = { third_order_id: 12, alipay_pay_url: "https://pay.example.com/a" };
    const logic = sheetOf(new RechargeLogic(owner));
    await logic.clickRecharge(item(), "alipay_app");
    expect(launched()).toEqual([]);
    await logic.clickRecharge(item({ id: null }), "alipay_app");
    // The single entry comes from the first click; the package with a null id returned before any
    // request.
    expect(sent("recharge_id")).toEqual(["102"]);
  });

  it("one recharge in flight per sheet", async () => {
    const logic = sheetOf(new RechargeLogic(owner));
    // Both clicks start before the first answer can arrive, so the second meets a recharge still
    // in flight.
    await Promise.all([logic.clickRecharge(item(), "alipay_app"), logic.clickRecharge(item(), "alipay_app")]);
    expect(sent("recharge_id")).toEqual(["102"]);
  });
});

describe("recharge with SVIP", () => {
  it("switch on orders the chosen plan; the total adds it; no plan, no order", async () => {
    const logic = sheetOf(new RechargeWithVipLogic(owner, true));
    // The offer has not loaded yet, so there is neither a total nor a plan to order.
    expect(logic.totalText(item())).toBe("");
    await logic.clickRecharge(item(), "alipay_app");
    expect(toasts).toEqual(["请选择会员套餐"]);
    expect(sent("recharge_id")).toEqual([]);
    // The plans arrive asynchronously, and `selectPlan` ignores an index that is not in the loaded
    // list.
    await vi.waitFor(() => expect(logic.offer.model).not.toBeNull());
    logic.selectPlan(1);
    // 30 for the package plus 68 for plan 1 gives "98"; with "30.5" the sum keeps its decimal,
    // "98.5".
    expect(logic.totalText(item())).toBe("98");
    expect(logic.totalText(item({ price: "30.5" }))).toBe("98.5");
    await logic.clickRecharge(item(), "alipay_app");
    expect(sent("open_svip")).toEqual(["true"]);
    expect(sent("open_svip_time_type")).toEqual(["2"]);
  });

  it("once paid with the switch on: the SVIP state reloads before the packages", async () => {
    const logic = sheetOf(new RechargeWithVipLogic(owner, true));
    // Without this wait no plan would be selected, and the click would end in a toast instead of
    // an order.
    await vi.waitFor(() => expect(logic.offer.model).not.toBeNull());
    await logic.clickRecharge(item(), "wechat_h5");
    paid = true;
    (platform.lifecycle as FakeAppLifecycle).emit("resumed");
    // `followUpOnce` refreshes the SVIP state before calling the base follow-up, hence "svip"
    // ahead of "reload".
    await vi.waitFor(() => expect(events).toEqual(["closed", "svip", "reload"]));
  });
});
