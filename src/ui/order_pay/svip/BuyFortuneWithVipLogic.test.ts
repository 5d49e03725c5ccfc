import { beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { UserManager } from "@/manager/UserManager";
import { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import { fakePayServer, ok } from "@/test/pay/fakePayServer";
import { BuyFortuneWithVipLogic } from "./BuyFortuneWithVipLogic";

const coinChannel = OrderChannelModel.fromJson({
  mark: "gold_coin",
  name: "元宝支付",
  pay_key: "alipay_pay_url",
});
const orderJson = {
  out_trade_no: "T1",
  third_order_id: "QV1",
  amount: "30.00",
  final_amount: "30.00",
  alipay_pay_url: "",
  wechat_pay_url: "",
};
const tips = { tips: "恭喜", highlight: [], icon_url: "" };
const plans = [
  { time_type: 1, amount: 30, month: 1, original_price: 45, is_first_order: 0 },
  { time_type: 3, amount: 80, month: 3, original_price: 135, is_first_order: 0 },
];

let server: ReturnType<typeof fakePayServer>;
/**
 * Read by the coin handler at each request, not when the server is set up, so a test can change it
 * after beforeEach as long as it does so before open().
 */
let coins: string | null;
let events: string[];

function serve(payList: unknown[]) {
  server = fakePayServer({
    "/v1/user/coin": () => ok({ coin_num: coins }),
    "/v1/user/coin/consume": () => ok(),
    "/v1/order/svip/pay": () => ok(orderJson),
    "/v1/svip/pay_list": () => ok({ pay_list: payList, svip_privileges: [], success_tips: tips }),
  });
}

beforeEach(() => {
  events = [];
  // The default balance lies between the two plan amounts: 30 can be paid with 50.00 coins and 80
  // cannot, so choosing the plan alone decides between ordering and recharging.
  coins = "50.00";
  vi.spyOn(overlay, "toast").mockImplementation(() => {});
  vi.spyOn(ProfileManager, "gotoWalletPage").mockImplementation(async () => void events.push("wallet page"));
  UserManager.resetForTest();
  UserManager.getInstance().updateToken("tk");
  WalletManager.resetForTest();
  serve(plans);
});

/**
 * The sheet is attached before the logic is marked ready, so anything onReady starts already has a
 * sheet to close. Both waits matter: without an offer there is no pay list to choose from, and a
 * wallet not yet loaded counts as 0 coins, which would turn the 30 plan into a recharge.
 */
async function open() {
  const logic = Get.put(new BuyFortuneWithVipLogic(() => void events.push("reload tabs")));
  logic.attachSheet({ tag: "t", isOpen: true, close: () => void events.push("dismiss") });
  Get.markReady(BuyFortuneWithVipLogic);
  await vi.waitFor(() => expect(logic.offer.model).not.toBeNull());
  await vi.waitFor(() => expect(WalletManager.detail).not.toBeNull());
  logic.chooseChannel(coinChannel);
  return logic;
}

describe("the fortune SVIP bundle sheet", () => {
  it.each([
    // [plan, agreed first, coins, what the button does, orders]
    [0, true, "50.00", "order", 1],
    [1, true, "50.00", "recharge", 0],
    [0, false, "50.00", "order", 1],
    // Confirming the agreement is still held to the coin check.
    [1, false, "50.00", "recharge", 0],
  ] as const)("plan %i, agreed %s, %s coins: %s", async (plan, agreed, balance, outcome, orders) => {
    coins = balance;
    const logic = await open();
    logic.choosePlan(logic.offer.model?.payList[plan] ?? null);
    logic.setAgree(agreed);
    expect(logic.payLabel).toBe(outcome === "recharge" ? "马上充值" : "立即开通");
    const first = logic.pay();
    // The label looks only at the coins, while pay() looks at the agreement first. Plan 1 without
    // agreement therefore reads "马上充值", yet the first tap still answers "askAgreement", and only
    // the confirmation gives "recharge".
    expect(first).toBe(agreed ? outcome : "askAgreement");
    if (!agreed) expect(logic.confirmAgreement()).toBe(outcome);
    await vi.waitFor(() => expect(server.count("/v1/order/svip/pay")).toBe(orders));
    if (orders) {
      expect(
        server.field(
          server.http.requests.find((r) => r.url.endsWith("/v1/order/svip/pay"))!,
          "open_svip_time_type",
        ),
      ).toBe("1");
      // The sheet closes before the success callback runs, so the order of the two events is part
      // of what is checked.
      await vi.waitFor(() => expect(events).toEqual(["dismiss", "reload tabs"]));
    } else {
      expect(events).toEqual(["wallet page"]);
    }
  });

  it("orders nothing while no plan is chosen (an empty pay list), rather than plan 1", async () => {
    serve([]);
    const logic = await open();
    logic.setAgree(true);
    // Without a plan needsRecharge is false, so the button answers "order"; orderSVIPPay then
    // stops at its missing-plan toast before any order is created.
    expect(logic.pay()).toBe("order");
    await Promise.resolve();
    expect(server.count("/v1/order/svip/pay")).toBe(0);
  });

  it("asks the wallet for a missing figure once per sheet, however often it answers without one", async () => {
    coins = null;
    const logic = await open();
    await WalletManager.updateWalletInfo();
    await WalletManager.updateWalletInfo();
    // One request comes from the reaction in onReady and two from the explicit updates. Replies
    // without a figure add none, because walletAsked is already set.
    expect(server.count("/v1/user/coin")).toBe(3);
    Get.delete(BuyFortuneWithVipLogic, { force: true });
    expect(logic.closed).toBe(true);
  });
});
