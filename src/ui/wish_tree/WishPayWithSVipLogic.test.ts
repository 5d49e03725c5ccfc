/*
 * Tests paying for a wish card through `WishPayWithSVipLogic`, by coins or in an external app,
 * against a fake pay server and a fake sheet. `open` builds the logic with its sheet and records
 * the outcome; the counters below then show how often coins were spent or the order was checked.
 * They read the `server` variable at call time, so a test that installs another server starts
 * counting from zero.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as log from "@/common/extension/log";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { UserManager } from "@/manager/UserManager";
import { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";
import { WalletDetailModel } from "@/model/wallet/WalletDetailModel";
import { platform } from "@/platform";
import type { FakeExternalLauncher } from "@/platform/launcher/ExternalLauncher";
import type { FakeAppLifecycle } from "@/platform/lifecycle/AppLifecycle";
import { fail, fakePayServer, ok } from "@/test/pay/fakePayServer";
import { needsRecharge, WishPayWithSVipLogic } from "./WishPayWithSVipLogic";

/**
 * Coins and 支付宝 carry the same `pay_key` here, so that field alone cannot tell the two apart.
 */
const coin = OrderChannelModel.fromJson({ mark: "gold_coin", name: "元宝支付", pay_key: "alipay_pay_url" });
const alipay = OrderChannelModel.fromJson({ mark: "alipay", name: "支付宝", pay_key: "alipay_pay_url" });
const wechat = OrderChannelModel.fromJson({ mark: "wechat", name: "微信支付", pay_key: "wechat_pay_url" });

/**
 * Both amounts are 6, the figure that the coin balances of 5 and 6 are measured against.
 */
const orderJson = {
  out_trade_no: "T1",
  third_order_id: "QV9",
  amount: "6",
  final_amount: "6",
  alipay_pay_url: "https://pay.example.com/wish",
  wechat_pay_url: "",
};

let toasts: string[];
let server: ReturnType<typeof fakePayServer>;

beforeEach(() => {
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
  // The user and wallet managers are shared by all tests, so a balance read in one would otherwise
  // leak into the next.
  UserManager.resetForTest();
  WalletManager.resetForTest();
  // By default the order check answers unpaid; tests that need a paid order install their own
  // server.
  server = fakePayServer({
    "/v1/user/coin": () => ok({ coin_num: "1280.00" }),
    "/v1/user/coin/consume": () => ok(),
    "/v1/order/pay/check": () => fail(2304, "订单未支付"),
  });
});

const consumed = () => server.count("/v1/user/coin/consume");
const checks = () => server.count("/v1/order/pay/check");
const launched = () => (platform.launcher as FakeExternalLauncher).opened;
const resume = () => (platform.lifecycle as FakeAppLifecycle).emit("resumed");

/** The logic as its sheet holds it; closing the fake sheet goes the way the template's does. */
function open() {
  const logic = Get.put(new WishPayWithSVipLogic("购买初级许愿牌", OrderPriceInfoModel.fromJson(orderJson)));
  let isOpen = true;
  const sheet = {
    tag: "wish",
    get isOpen() {
      return isOpen;
    },
    close: () => {
      // A second close does nothing, so `onSheetGone` runs once per sheet.
      if (!isOpen) return;
      isOpen = false;
      // The logic is deleted only after `onSheetGone` settles, since that step may still have to
      // check the order.
      void logic.onSheetGone().finally(() => Get.delete(WishPayWithSVipLogic, { force: true }));
    },
  };
  logic.attachSheet(sheet);
  // Stays null until the promise settles, which keeps "no outcome yet" apart from an unpaid
  // `false`.
  let result: boolean | null = null;
  void logic.result.then((paid) => {
    result = paid;
  });
  // `result` is a function because a plain property would freeze the null of this moment.
  return { logic, sheet, result: () => result };
}

describe("the confirm button", () => {
  it.each([
    ["coins short of the amount", coin, "6", "5", true],
    ["coins equal to the amount", coin, "6", "6", false],
    ["an unread wallet holds no coins", coin, "6", null, true],
    ["an external channel never needs coins", alipay, "6", "0", false],
    ["no channel yet", null, "6", "0", false],
  ] as const)("%s", (_, channel, amount, coins, recharge) => {
    // A null balance stands for a wallet not yet read, which must count as too few coins.
    const wallet = coins === null ? null : WalletDetailModel.fromJson({ coin_num: coins });
    expect(needsRecharge(channel, amount, wallet)).toBe(recharge);
  });

  it("with 5 coins against 6 reads 马上充值 and spends nothing; at 6 it reads 确认购买 and pays by coins once", async () => {
    server = fakePayServer({
      "/v1/user/coin": () => ok({ coin_num: "5" }),
      "/v1/user/coin/consume": () => ok(),
    });
    await WalletManager.updateWalletInfo();
    const wallet = vi.spyOn(ProfileManager, "gotoWalletPage").mockResolvedValue(undefined);
    const { logic, sheet, result } = open();
    logic.chooseChannel(coin);
    expect(logic.confirmLabel).toBe("马上充值");
    logic.confirm();
    expect(wallet).toHaveBeenCalledOnce();
    expect(consumed()).toBe(0);
    // The new balance takes effect only through `updateWalletInfo` below. The consume count
    // restarts with this server, so the later 1 covers just the purchase at 6 coins.
    server = fakePayServer({
      "/v1/user/coin": () => ok({ coin_num: "6" }),
      "/v1/user/coin/consume": () => ok(),
    });
    await WalletManager.updateWalletInfo();
    expect(logic.confirmLabel).toBe("确认购买");
    // Two confirmations at once imitate a double tap; only one may spend coins.
    await Promise.all([logic.confirmBuy(), logic.confirmBuy()]);
    await vi.waitFor(() => expect(result()).toBe(true));
    expect(consumed()).toBe(1);
    expect(sheet.isOpen).toBe(false);
  });
});

describe("paying outside the app", () => {
  it("a channel without an address says so and spends nothing; with one it opens it, logging no address", async () => {
    const logs: string[] = [];
    vi.spyOn(log, "logInfo").mockImplementation((t) => void logs.push(t));
    const { logic } = open();
    logic.chooseChannel(wechat);
    await logic.confirmBuy();
    expect(toasts).toEqual(["该支付方式暂不可用"]);
    logic.chooseChannel(alipay);
    await logic.confirmBuy();
    expect(launched()).toEqual(["https://pay.example.com/wish"]);
    expect(consumed()).toBe(0);
    expect(logs.join("\n")).not.toContain("pay.example.com");
  });

  it("a return unpaid shows nothing and keeps the sheet; a paid return closes it and is heard once", async () => {
    let paid = false;
    // The handler reads `paid` on each request, so flipping the variable later changes the answer
    // without a new server.
    server = fakePayServer({ "/v1/order/pay/check": () => (paid ? ok() : fail(2304, "订单未支付")) });
    const { logic, sheet, result } = open();
    logic.chooseChannel(alipay);
    await logic.confirmBuy();
    resume();
    await vi.waitFor(() => expect(checks()).toBe(1));
    // The failed check on return must stay silent: coming back without having paid is not an error
    // to show.
    expect(toasts).toEqual([]);
    expect(sheet.isOpen).toBe(true);
    paid = true;
    // Each retry sends another resume, so the test does not hinge on one particular event being
    // picked up.
    await vi.waitFor(() => {
      resume();
      expect(result()).toBe(true);
    });
    expect(sheet.isOpen).toBe(false);
    // Counted after the sheet has closed. The retries above may have caused several checks, so the
    // test compares against this number and not a fixed one.
    const after = checks();
    resume();
    await Promise.resolve();
    expect(checks()).toBe(after);
  });

  it("a sheet dismissed with the order unsettled checks it once: paid is true, unpaid is false", async () => {
    for (const paid of [true, false]) {
      // A new server in each round lets the check count be exactly 1 both times.
      server = fakePayServer({ "/v1/order/pay/check": () => (paid ? ok() : fail(2304, "订单未支付")) });
      const { logic, sheet, result } = open();
      logic.chooseChannel(alipay);
      await logic.confirmBuy();
      sheet.close();
      await vi.waitFor(() => expect(result()).toBe(paid));
      expect(checks()).toBe(1);
      // Dismissal has already settled the order, so a later return to the app must not check it
      // again.
      resume();
      await Promise.resolve();
      expect(checks()).toBe(1);
    }
  });

  // With no payment started there is no order to ask about, so the outcome is false without a
  // request.
  it("a sheet dismissed before any payment checks nothing and is false", async () => {
    const { sheet, result } = open();
    sheet.close();
    await vi.waitFor(() => expect(result()).toBe(false));
    expect(checks()).toBe(0);
  });
});
