/*
 * Drives AiPurchase through a fake pay server and a fake launcher, checking which sheet opens and
 * when an order counts as settled. The views and host callbacks record into module variables, and
 * the server's handlers read their answers from others. beforeEach resets all of these, so a test
 * first queues the answers it needs, then acts, then compares the records and the request counts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { PendingPayOrders } from "@/manager/module_manager/order_pay_manager/PendingPayOrders";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { UserManager } from "@/manager/UserManager";
import { PriceModel } from "@/model/intelligent_consultant/IntelligentPriceModel";
import { UserModel } from "@/model/login/UserModel";
import { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import { platform } from "@/platform";
import type { FakeExternalLauncher } from "@/platform/launcher/ExternalLauncher";
import { type Answer, fail, fakePayServer, ok } from "@/test/pay/fakePayServer";
import { AiPurchase, type BuyKind, type PurchaseViews } from "./AiPurchase";

const prices = (list: unknown[]) => ({ price_list: list, model_name: "塔罗小语", model_avatar: "a.png" });
/**
 * The same item twice: as the server sends it here, and as the model handed to onPay below. Its 20
 * chats are the 20 in "success1:20".
 */
const item = { ai_counselor_price_id: 12101, price: "30", chat_num: 20, tarot_num: 0 };
const price = new PriceModel(12101, "30", 20, 0);
const coin = new OrderChannelModel(null, "gold_coin", "元宝支付", null, null, null, "alipay_pay_url");
const alipay = new OrderChannelModel(null, "alipay", "支付宝", null, null, null, "alipay_pay_url");
const wechat = new OrderChannelModel(null, "wechat", "微信支付", null, null, null, "wechat_pay_url");
/**
 * Every order made in this file is this one, tracked by AiPurchase under third_order_id "QV1". One
 * pay address is filled and the other empty, so the alipay and wechat channels take opposite
 * branches in onPay.
 */
const order = {
  out_trade_no: "T1",
  third_order_id: "QV1",
  amount: "30",
  final_amount: "30",
  alipay_pay_url: "https://pay.example.com/a",
  wechat_pay_url: "",
  stripe: "",
  currency_symbol: "¥",
  iso_final_amount: "",
};

let toasts: string[];
let shown: string[];
let chatInfos: number;
let server: ReturnType<typeof fakePayServer>;
/**
 * Queues of answers, one taken per request. Once empty, a consume succeeds and a check says the
 * order is unpaid.
 */
let consume: Answer[];
let check: Answer[];
let priceAnswer: Answer;

/**
 * Builds the object under test with views that note each call as text: "svip1" is the SVIP sheet
 * for kind 1, "success1:20" the success dialog for kind 1 with 20 chats.
 */
function purchase(isOpenSVip = false): AiPurchase {
  const views: PurchaseViews = {
    alonePay: (_p, kind) => void shown.push(`alone${kind}`),
    withSvip: (_p, kind) => void shown.push(`svip${kind}`),
    buySuccess: (kind, p) => void shown.push(`success${kind}:${p.chatNum}`),
  };
  return new AiPurchase(
    {
      modelId: 12,
      modelName: () => "塔罗小语",
      isOpenSVip: () => isOpenSVip,
      sendChatInfo: () => void chatInfos++,
      refreshSvip: () => {},
    },
    views,
  );
}

beforeEach(() => {
  toasts = [];
  shown = [];
  chatInfos = 0;
  consume = [];
  check = [];
  // Tests that need another price list replace this after setup; the handler is a function, so it
  // picks up the value at request time.
  priceAnswer = ok(prices([item]));
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
  // Both managers are singletons, so a user or balance left by one test would otherwise carry into
  // the next.
  UserManager.resetForTest();
  WalletManager.resetForTest();
  UserManager.getInstance().user = UserModel.fromJson({ uid: "100001" });
  server = fakePayServer({
    "/v1/ai_counselor/price/list": () => priceAnswer,
    "/v1/order/alone_pay": () => ok(order),
    "/v1/user/coin/consume": () => consume.shift() ?? ok(),
    "/v1/order/pay/check": () => check.shift() ?? fail(2304, "订单未支付"),
    "/v1/user/coin": () => ok({ coin_num: "1280.00" }),
  });
  // The launcher is shared by the whole file and the last test makes it refuse, so the flag is put
  // back before each test.
  (platform.launcher as FakeExternalLauncher).refuse = false;
});

describe("which sheet opens", () => {
  // Only kind 1 without SVIP gets the sheet that also offers SVIP; kind 2 gets the plain one
  // either way.
  it.each([
    [1, false, ["svip1"]],
    [1, true, ["alone1"]],
    [2, false, ["alone2"]],
    [2, true, ["alone2"]],
  ] as const)("kind %i with SVIP %s", async (kind, svip, sheets) => {
    await purchase(svip).buyChatNum(kind as BuyKind);
    expect(shown).toEqual(sheets);
  });

  // Each answer stops buyChatNum before a view is called: two give no price data, and two give a
  // list that isSellable rejects, as empty or because "三十" is no decimal.
  it.each([
    ["an empty price list", ok(prices([]))],
    ["a price that is no number", ok(prices([{ ...item, price: "三十" }]))],
    ["no data", ok(null)],
    ["a failed request", fail(500, "服务器繁忙")],
  ])("none for %s", async (_name, answer) => {
    priceAnswer = answer;
    await purchase().buyChatNum(1);
    expect(shown).toEqual([]);
  });
});

describe("paying", () => {
  it("by coins: one order at a time, granted once", async () => {
    const p = purchase();
    // The first call sets `busy` before its first await, so the second one, started in the same
    // tick, returns without making an order.
    await Promise.all([p.onPay(1, coin, price), p.onPay(1, coin, price)]);
    expect(server.count("/v1/order/alone_pay")).toBe(1);
    expect(shown).toEqual(["success1:20"]);
    expect(chatInfos).toBe(1);
    expect(p.pendingOrderIds).toEqual([]);
  });

  // A lost answer leaves it open whether the coins were spent, so requestYuanBaoPay asks the check
  // at once. Being paid removes the order, which is why the later checkOrders finds an empty map
  // and the count stays at 1.
  it("a consume whose answer was lost is checked at once and granted once", async () => {
    consume = ["lost"];
    check = [ok({ status: 1 })];
    const p = purchase();
    await p.onPay(1, coin, price);
    expect(server.count("/v1/order/pay/check")).toBe(1);
    expect(shown).toEqual(["success1:20"]);
    await p.checkOrders();
    expect(server.count("/v1/order/pay/check")).toBe(1);
  });

  it("a channel without a pay address spends no coins", async () => {
    // The order is made before its address is looked up. The empty address then ends onPay ahead
    // of note(), so nothing is tracked and nothing consumed.
    await purchase().onPay(1, wechat, price);

    expect(toasts).toEqual(["该支付方式暂不可用"]);
    expect(server.count("/v1/user/coin/consume")).toBe(0);
  });

  it("outside the app: kept until seen paid, across unpaid checks, and looked after by the app once the room closes", async () => {
    const p = purchase();
    await p.onPay(1, alipay, price);
    expect((platform.launcher as FakeExternalLauncher).opened).toEqual(["https://pay.example.com/a"]);
    // The check queue is empty here, so the server answers unpaid: the order has to stay and no
    // dialog may show.
    await p.checkOrders();
    expect(p.pendingOrderIds).toEqual(["QV1"]);
    expect(shown).toEqual([]);
    check = [ok({ status: 1 })];
    await p.checkOrders();
    expect(shown).toEqual(["success1:20"]);
    // Granting also takes the order off the app-wide list, so it is not looked after twice.
    expect(PendingPayOrders.getInstance().list()).toEqual([]);

    // A second purchase reuses the id QV1, which works because the first was forgotten. close()
    // then releases the room's claim but does not remove the order, so the app-wide list still
    // holds it.
    await p.onPay(1, alipay, price);
    p.close();
    expect(
      PendingPayOrders.getInstance()
        .list()
        .map((o) => o.id),
    ).toEqual(["QV1"]);
  });

  // The order is noted before the link is opened, so a refusal, caught inside onPay, leaves it
  // pending and a later check can still settle it.
  it("an address nothing opens says so and keeps the order", async () => {
    (platform.launcher as FakeExternalLauncher).refuse = true;
    const p = purchase();
    await p.onPay(1, alipay, price);
    expect(toasts).toEqual(["无法打开支付页面，请稍后重试"]);
    expect(p.pendingOrderIds).toEqual(["QV1"]);
  });
});
