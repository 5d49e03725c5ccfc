/*
 * Tests the service delegate and its info logic together against a fake pay server, and the tip's
 * coin test by itself. The cases cover the SVIP choice that an order carries, when coins fall
 * short, and how a failed load recovers. sale returns a delegate whose price has arrived, while
 * the load tests build their own routes so that these can fail first. Answers come asynchronously,
 * so the tests wait for a state to be reached.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import { fail, fakePayServer, ok, type Route } from "@/test/pay/fakePayServer";
import { servicePriceJson } from "@/test/pay/servicePriceFixtures";
import { rewardCoinsInsufficient } from "./OrderPayRewardDelegate";
import { OrderPayServiceDelegate } from "./OrderPayServiceDelegate";

const coin = new OrderChannelModel(null, "gold_coin", "元宝支付", null, null, null, null);
const alipay = new OrderChannelModel(null, "alipay", "支付宝", null, null, null, "alipay_pay_url");

const price = servicePriceJson;

async function sale(coins: string, answer = price()) {
  const server = fakePayServer({
    "/v1/user/coin": () => ok({ coin_num: coins }),
    "/v2/user/detail": () => ok({ nickname: "林知远", avatar: "" }),
    "/v1/high/service/expensive/info": () => ok({ name: "八字精批", description: "", price: "120.00" }),
    "/v1/high/service/price": () => ok(answer),
    "/v1/order/consultant": () => ok({ third_order_id: "QV1", alipay_pay_url: "https://pay.example.com/p" }),
  });
  // The wallet is filled first, so the coin test has a balance to compare once the price arrives.
  await WalletManager.updateWalletInfo();
  const delegate = new OrderPayServiceDelegate("3301", "20003", () => {});
  await delegate.getMainWidget();
  await vi.waitFor(() => expect(delegate.priceLoaded).toBe(1));
  return { delegate, info: delegate.info, server };
}

// The wallet manager is shared by the tests; a balance left over from one could decide the next.
beforeEach(() => WalletManager.resetForTest());

describe("the SVIP choice the order carries", () => {
  it('is "false"/"0" until the card is touched; the second plan sends "true" and its type; untick sends "false"', async () => {
    const { delegate, info, server } = await sale("500");
    // Places an order and returns the values of its open_svip fields in the order sent: the flag,
    // then the plan type.
    const sent = async () => {
      await delegate.createOrder("alipay_pay_url");
      const req = server.http.requests.at(-1);
      return req?.form?.filter(([k]) => k.startsWith("open_svip")).map(([, v]) => v);
    };
    // The first plan is already selected, but the logic reports a choice only when the index or
    // the tick changes, so the delegate still has its initial false and 0.
    expect(await sent()).toEqual(["false", "0"]);
    info.setOpenSvip(true);
    info.selectPlan(1);
    expect(await sent()).toEqual(["true", "2"]);
    info.setOpenSvip(false);
    // Unticking reports the same plan again, so only the flag changes and the type stays 2.
    expect(await sent()).toEqual(["false", "2"]);
    delegate.dispose();
  });

  it("a member has the first plan chosen and orders without SVIP", async () => {
    const { delegate, info } = await sale("500", price({ member: true }));
    expect(info.selectedPlanIndex).toBe(0);
    expect(delegate.openSvip).toBe(false);
    delegate.dispose();
  });
});

describe("coinsInsufficient", () => {
  // Columns: coins, channel, offer ticked, plan index, price answer, expected result. 120 < 120 is
  // false, so an exact balance is enough. With the third plan ticked, 140 is held against its
  // total of 150, not the final price of 99. Without an entry for the plan nothing can be
  // compared, so even 10 coins are not short.
  it.each([
    ["100 coins, 120 to pay, coin channel", "100", coin, false, 0, price(), true],
    ["100 coins, external channel", "100", alipay, false, 0, price(), false],
    ["120 coins, 120 to pay", "120", coin, false, 0, price(), false],
    ["coins that do not read as a number prove nothing", "1,280", coin, false, 0, price(), false],
    ["plan 3 ticked compares with its total of 150", "140", coin, true, 2, price({ finalPrice: "99" }), true],
    ["plan 3 ticked and no totals map", "10", coin, true, 2, price({ totals: null }), false],
  ])("%s", async (_, coins, channel, open, plan, answer, short) => {
    const { delegate, info } = await sale(coins, answer);
    info.changePayType(channel);
    info.setOpenSvip(open);
    info.selectPlan(plan);
    await vi.waitFor(() => expect(info.coinsInsufficient).toBe(short));
    delegate.dispose();
  });

  it.each([
    ["30", "50", true],
    ["80", "50", false],
    [null, "50", true],
    ["30", "五十", false],
  ])("a tip with %j coins of %j is short: %s", (coins, amount, short) => {
    expect(rewardCoinsInsufficient(coins, amount)).toBe(short);
  });
});

describe("the service card's load", () => {
  // A refusal shows the server's own message, a lost request a general one.
  it.each<[string, Record<string, Route>, string]>([
    ["a refused price", { "/v1/high/service/price": () => fail(5001, "价格加载失败") }, "价格加载失败"],
    ["a lost service", { "/v1/high/service/expensive/info": () => "lost" }, "请求异常"],
  ])("after %s shows the failure; 重试 asks again and fills the card", async (_n, broken, text) => {
    let failing = true;
    const routes: Record<string, Route> = {
      "/v2/user/detail": () => ok({ nickname: "林知远", avatar: "" }),
      "/v1/high/service/expensive/info": () => ok({ name: "八字精批", description: "", price: "120.00" }),
      "/v1/high/service/price": () => ok(price()),
    };
    for (const [path, route] of Object.entries(broken)) {
      const good = routes[path];
      // The flag is read at each request, so clearing it repairs the route without a new server.
      // Routes not listed as broken answer well from the start.
      routes[path] = (req) => (failing ? route(req) : good(req));
    }
    fakePayServer(routes);
    const delegate = new OrderPayServiceDelegate("3301", "20003", () => {});
    await delegate.getMainWidget();
    const info = delegate.info;
    await vi.waitFor(() => expect(info.loadFailure).toBe(text));
    failing = false;
    info.retry();
    await vi.waitFor(() => expect(info.serviceInfo?.name).toBe("八字精批"));
    await vi.waitFor(() => expect(delegate.priceLoaded).toBe(1));
    // The retry clears the message before asking again, and nothing sets it anew once both answers
    // are good.
    expect(info.loadFailure).toBeNull();
    delegate.dispose();
  });
});
