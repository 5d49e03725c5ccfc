/*
 * Checks how an SVIP order is paid, by coins or by a channel outside the app, and when its result
 * is reported. A fake server counts requests, so the tests can assert how often coins were
 * consumed or the order was checked. open() joins the logic to a fake sheet whose close runs
 * onSheetGone, the step a paid order waits for before it reports. Resume events emitted on the
 * fake lifecycle play the user coming back from the outside app.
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
import { needsRecharge, SvipTemplateOrderLogic } from "./SvipTemplateOrderLogic";

/**
 * Carries the same pay_key as alipay below, so a coin payment sent the wrong way would find an
 * address to open; pay() looks at isGoldCoin before it uses the key.
 */
const coin = OrderChannelModel.fromJson({ mark: "gold_coin", name: "元宝支付", pay_key: "alipay_pay_url" });
const alipay = OrderChannelModel.fromJson({ mark: "alipay", name: "支付宝", pay_key: "alipay_pay_url" });
const wechat = OrderChannelModel.fromJson({ mark: "wechat", name: "微信支付", pay_key: "wechat_pay_url" });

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

// The managers keep shared state, so they are reset for each test. The default server holds 1280
// coins, accepts a consume and calls the order unpaid; a test that needs another answer assigns a
// new server.
beforeEach(() => {
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
  UserManager.resetForTest();
  WalletManager.resetForTest();
  server = fakePayServer({
    "/v1/user/coin": () => ok({ coin_num: "1280.00" }),
    "/v1/user/coin/consume": () => ok(),
    "/v1/order/pay/check": () => fail(2304, "订单未支付"),
  });
});

/**
 * Reads the server variable at each call, so the count belongs to whichever server the running
 * test assigned last.
 */
const consumed = () => server.count("/v1/user/coin/consume");
const checks = () => server.count("/v1/order/pay/check");
const launched = () => (platform.launcher as FakeExternalLauncher).opened;
const resume = () => (platform.lifecycle as FakeAppLifecycle).emit("resumed");

/** The logic as its sheet holds it; closing the fake sheet goes the way the template's does. */
function open() {
  // Null means that no result has been heard yet, which the tests keep apart from false, the
  // result of leaving unpaid.
  let result: boolean | null = null;
  const logic = Get.put(
    new SvipTemplateOrderLogic(OrderPriceInfoModel.fromJson(orderJson), (paid) => {
      result = paid;
    }),
  );
  let isOpen = true;
  const sheet = {
    tag: "wish",
    get isOpen() {
      return isOpen;
    },
    // A paid order reaches this through closeSheet(), while a test may call it directly as a
    // dismissal. The guard lets onSheetGone run once, and the logic is deleted only after that has
    // settled, so the last order check can still finish.
    close: () => {
      if (!isOpen) return;
      isOpen = false;
      void logic.onSheetGone().finally(() => Get.delete(SvipTemplateOrderLogic, { force: true }));
    },
  };
  logic.attachSheet(sheet);
  return { logic, sheet, result: () => result };
}

describe("the confirm button", () => {
  // The comparison is strict: 6 > 5 needs a recharge, 6 > 6 does not. A null wallet counts as 0,
  // so 6 > 0 needs one. A channel that isn't coins, or no channel, returns false before any amount
  // is read.
  it.each([
    ["coins short of the amount", coin, "6", "5", true],
    ["coins equal to the amount", coin, "6", "6", false],
    ["an unread wallet holds no coins", coin, "6", null, true],
    ["an external channel never needs coins", alipay, "6", "0", false],
    ["no channel yet", null, "6", "0", false],
  ] as const)("%s", (_, channel, amount, coins, recharge) => {
    const wallet = coins === null ? null : WalletDetailModel.fromJson({ coin_num: coins });
    expect(needsRecharge(channel, amount, wallet)).toBe(recharge);
  });

  it("5 coins against 6: 马上充值 opens the wallet and spends nothing; after a recharge to 6, 确认购买 pays by coins", async () => {
    // The route handler reads this variable at each request, so setting it to 6 and updating the
    // wallet plays the part of a recharge.
    let coins = "5";
    server = fakePayServer({
      "/v1/user/coin": () => ok({ coin_num: coins }),
      "/v1/user/coin/consume": () => ok(),
    });
    await WalletManager.updateWalletInfo();
    const wallet = vi.spyOn(ProfileManager, "gotoWalletPage").mockResolvedValue(undefined);
    const { logic, result } = open();
    logic.confirm();
    // No channel is chosen yet, so confirm() returned before it weighed any coins.
    expect(wallet).not.toHaveBeenCalled();
    logic.chooseChannel(coin);
    expect(logic.confirmLabel).toBe("马上充值");
    logic.confirm();
    expect(wallet).toHaveBeenCalledOnce();
    expect(consumed()).toBe(0);
    coins = "6";
    await WalletManager.updateWalletInfo();
    expect(logic.confirmLabel).toBe("确认购买");
    logic.confirm();
    // confirm() starts the payment without handing back its promise, so the test has to poll for
    // the result.
    await vi.waitFor(() => expect(result()).toBe(true));
    expect(consumed()).toBe(1);
  });
});

describe("paying by coins", () => {
  it("two fast taps consume once; the result comes after the sheet has gone", async () => {
    const { logic, sheet, result } = open();
    // The second call starts while the first is still running under the same "confirmBuy" key; a
    // count of one shows that it did not spend the coins again.
    await Promise.all([logic.pay(coin), logic.pay(coin)]);
    await vi.waitFor(() => expect(result()).toBe(true));
    expect(consumed()).toBe(1);
    expect(sheet.isOpen).toBe(false);
  });

  it("a refused consume toasts the server's message and keeps the sheet open", async () => {
    server = fakePayServer({ "/v1/user/coin/consume": () => fail(2303, "元宝余额不足") });
    const { logic, sheet, result } = open();
    await logic.pay(coin);
    expect(toasts).toEqual(["元宝余额不足"]);
    expect(sheet.isOpen).toBe(true);
    // A refusal reports nothing at all, not false, so the order can still be paid from the open
    // sheet.
    expect(result()).toBeNull();
  });
});

describe("paying outside the app", () => {
  it("a channel without an address says so and spends nothing; with one it opens it, logging no address", async () => {
    const logs: string[] = [];
    vi.spyOn(log, "logInfo").mockImplementation((t) => void logs.push(t));
    const { logic } = open();
    await logic.pay(wechat);
    expect(toasts).toEqual(["该支付方式暂不可用"]);
    await logic.pay(alipay);
    expect(launched()).toEqual(["https://pay.example.com/wish"]);
    expect(consumed()).toBe(0);
    expect(logs.join("\n")).not.toContain("pay.example.com");
  });

  it("a return unpaid shows nothing and keeps the sheet; a paid return closes it and is heard once", async () => {
    let paid = false;
    // The flag is read at each check, so turning it to true later changes the answer without a new
    // server.
    server = fakePayServer({ "/v1/order/pay/check": () => (paid ? ok() : fail(2304, "订单未支付")) });
    const { logic, sheet, result } = open();
    await logic.pay(alipay);
    resume();
    await vi.waitFor(() => expect(checks()).toBe(1));
    expect(toasts).toEqual([]);
    expect(sheet.isOpen).toBe(true);
    paid = true;
    // Each retry emits another resume, so one that leads to no check does not hang the test. The
    // number of checks made here can therefore vary.
    await vi.waitFor(() => {
      resume();
      expect(result()).toBe(true);
    });
    expect(sheet.isOpen).toBe(false);
    // Taken after the result, since the loop above may have checked several times; what matters is
    // that a further resume adds none.
    const after = checks();
    resume();
    await Promise.resolve();
    expect(checks()).toBe(after);
  });

  it("a sheet dismissed with the order unsettled checks it once: paid is true, unpaid is false", async () => {
    for (const paid of [true, false]) {
      // A fresh server for each round starts its count at zero, so the expected single check
      // belongs to that round alone.
      server = fakePayServer({ "/v1/order/pay/check": () => (paid ? ok() : fail(2304, "订单未支付")) });
      const { logic, sheet, result } = open();
      await logic.pay(alipay);
      // Closing by hand takes the leaving path: onSheetGone makes the last check, whose answer
      // decides between true and false. The later resume must not check a settled order again.
      sheet.close();
      await vi.waitFor(() => expect(result()).toBe(paid));
      expect(checks()).toBe(1);
      resume();
      await Promise.resolve();
      expect(checks()).toBe(1);
    }
  });

  // No payment was started, so there is no unsettled order to ask about and the result is false
  // without a request.
  it("a sheet dismissed before any payment checks nothing and is false", async () => {
    const { sheet, result } = open();
    sheet.close();
    await vi.waitFor(() => expect(result()).toBe(false));
    expect(checks()).toBe(0);
  });
});
