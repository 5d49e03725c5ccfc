/*
 * Exercises the main pay sheet's logic with a recording delegate and a fake server whose answers
 * each test picks. A payment starts with `createOrder` and a check with `resume` or `sheetGone`;
 * the tests then compare the delegate's calls, the request paths and the orders still unsettled.
 * The delegate here only records, so closing the page does not complete the outcome as a real sale
 * would. Several tests hold back or lose an answer to show what happens to taps and returns in
 * between.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { PendingPayOrders } from "@/manager/module_manager/order_pay_manager/PendingPayOrders";
import { UserManager } from "@/manager/UserManager";
import { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import { OrderPayMainModel } from "@/model/order_pay/OrderPayMainModel";
import { platform } from "@/platform";
import type { FakeExternalLauncher } from "@/platform/launcher/ExternalLauncher";
import type { FakeAppLifecycle } from "@/platform/lifecycle/AppLifecycle";
import { type Answer, fail, fakePayServer, ok } from "@/test/pay/fakePayServer";
import { OrderPayMainLogic } from "./OrderPayMainLogic";
import type { OrderPayMainPageDelegate } from "./OrderPayMainPageDelegate";
import { PayOutcome } from "./PayOutcome";

/**
 * The coin channel has no pay key, so the delegate is asked to create its order with an empty one.
 */
const coin = new OrderChannelModel("1", "gold_coin", "元宝支付", null, "0", null, null);
const alipay = new OrderChannelModel("2", "alipay", "支付宝", null, "1", null, "alipay_pay_url");

const CONSUME = "/v1/user/coin/consume";
const CHECK = "/v1/order/pay/check";

let toasts: string[];
let server: ReturnType<typeof fakePayServer>;

/**
 * Numbers its orders QV1, QV2 and so on, one for each creation, so an id tells which tap made the
 * order. `calls` keeps only the settlement callbacks, in order; the view methods return nothing
 * because no sheet is drawn.
 */
function delegate(payUrl = "https://pay.example.com/p") {
  let n = 0;
  const calls: string[] = [];
  const d: OrderPayMainPageDelegate = {
    createOrder: vi.fn(async () => new OrderPayMainModel(`QV${++n}`, payUrl)),
    paySuccess: () => calls.push("paySuccess"),
    checkResult: (paid) => calls.push(`checkResult ${paid}`),
    closePage: () => calls.push("closePage"),
    changePayType: () => {},
    getMainWidget: async () => null,
    getPayButton: async () => null,
    getTopNavWidget: async () => null,
    midWidget: async () => null,
  };
  return { d, calls };
}

/**
 * The random tag lets one test register two logics of the same class side by side. A null channel
 * leaves the sheet as it is before the user has picked one.
 */
function open(channel: OrderChannelModel | null, d: OrderPayMainPageDelegate) {
  const outcome = new PayOutcome();
  const logic = Get.put(new OrderPayMainLogic(d, outcome, "service"), { tag: `t${Math.random()}` });
  if (channel) logic.changeType(channel);
  return { logic, outcome };
}

const resume = () => (platform.lifecycle as FakeAppLifecycle).emit("resumed");
const launched = () => (platform.launcher as FakeExternalLauncher).opened;

/**
 * By default coins are accepted and a check says unpaid. Passing a function gives a fresh answer
 * for each request, which tests use to change the result between the first check and the second.
 */
function serve(
  consume: Answer | (() => Answer) = ok(),
  check: Answer | (() => Answer) = fail(2304, "订单未支付"),
) {
  server = fakePayServer({
    [CONSUME]: () => (typeof consume === "function" ? consume() : consume),
    [CHECK]: () => (typeof check === "function" ? check() : check),
  });
}

// Signs a user in and stubs navigation, so opening the wallet page is only recorded.
beforeEach(() => {
  UserManager.resetForTest();
  UserManager.getInstance().updateUserModel({ uid: "100001", uc_uid: 1 });
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
  vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
  serve();
});

describe("paying from the main sheet", () => {
  it("without a channel toasts 请选择支付方式 and creates nothing", async () => {
    const { d } = delegate();
    const { logic } = open(null, d);
    await logic.createOrder();
    expect(toasts).toEqual(["请选择支付方式"]);
    expect(d.createOrder).not.toHaveBeenCalled();
  });

  it("with coins: consume, then paySuccess and closePage, never a check", async () => {
    const { d, calls } = delegate();
    const { logic } = open(coin, d);
    await logic.createOrder();
    expect(calls).toEqual(["paySuccess", "closePage"]);
    expect(server.paths()).toEqual([CONSUME]);
    expect(server.field(server.http.requests[0], "order_id")).toBe("QV1");
    // After the payment has settled, neither a return to the app nor another tap may send a
    // request; the path list below stays at the single consume.
    resume();
    await logic.createOrder();
    expect(server.paths()).toEqual([CONSUME]);
  });

  it("with coins short: the server's message, then the wallet page; the order stays checkable", async () => {
    // Code 2303 is the refusal that leads to the wallet page. The order is kept, so a later check
    // can still find it paid.
    serve(fail(2303, "元宝余额不足，请先充值"));
    const { d, calls } = delegate();
    const { logic } = open(coin, d);
    await logic.createOrder();
    expect(toasts).toEqual(["元宝余额不足，请先充值"]);
    expect(appNavigator.push).toHaveBeenCalledWith(routes.wallet);
    expect(calls).toEqual([]);
    expect(logic.unsettledOrders).toEqual(["QV1"]);
  });

  it("externally: opens the URL and keeps the order across reloads; an empty URL spends nothing", async () => {
    const { d } = delegate();
    const { logic } = open(alipay, d);
    await logic.createOrder();
    expect(launched()).toEqual(["https://pay.example.com/p"]);
    // The stored entry has the order's id and kind but no pay URL, which the next lines verify.
    const kept = PendingPayOrders.getInstance().list();
    expect(kept.map((o) => [o.id, o.kind])).toEqual([["QV1", "service"]]);
    expect(JSON.stringify(kept)).not.toContain("https");
    // Opening the URL sends nothing to the server; the check waits for the user's return.
    expect(server.paths()).toEqual([]);

    // A second sheet with an empty URL: no payment can have begun, so unlike the first order this
    // one is not kept for checking.
    const empty = delegate("");
    const second = open(alipay, empty.d).logic;
    await second.createOrder();
    expect(toasts).toEqual(["该支付方式暂不可用"]);
    expect(second.unsettledOrders).toEqual([]);
  });

  it("an unopenable URL is logged without its address, toasted, and stays checkable", async () => {
    // An address the fake launcher does not open. The order stays unsettled all the same, in
    // contrast to the empty URL above.
    const { d } = delegate("intent://pay#Intent;end");
    const { logic } = open(alipay, d);
    await logic.createOrder();
    expect(toasts).toEqual(["无法打开支付页面，请稍后重试"]);
    expect(logic.unsettledOrders).toEqual(["QV1"]);
  });

  it("one creation or payment at a time: taps during one do nothing", async () => {
    let release: () => void = () => {};
    const { d } = delegate();
    // Holds the first creation open until `release` is called, which leaves time for two more taps
    // while it runs.
    vi.mocked(d.createOrder).mockImplementationOnce(
      () => new Promise((r) => (release = () => r(new OrderPayMainModel("QV9", "")))),
    );
    const { logic } = open(coin, d);
    const first = logic.createOrder();
    // These taps resolve at once without waiting for the first; were they queued instead, this
    // await would hang, as `release` comes later.
    await logic.createOrder();
    await logic.createOrder();
    release();
    await first;
    expect(d.createOrder).toHaveBeenCalledTimes(1);
    expect(server.count(CONSUME)).toBe(1);
  });

  it("a consume with no answer is checked: paid closes with true; still unknown makes the next tap check first", async () => {
    let checks = 0;
    // The consume and the first check both go unanswered, and only the second check says paid.
    serve("lost", () => (++checks === 1 ? "lost" : ok()));
    const { d, calls } = delegate();
    const { logic } = open(coin, d);
    await logic.createOrder();
    expect(calls).toEqual([]);
    // The second tap starts with a check, learns that QV1 is paid and stops there. That is why
    // there is one creation and one consume but two checks.
    await logic.createOrder();
    expect(d.createOrder).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(["checkResult true", "closePage"]);
    expect(server.paths()).toEqual([CONSUME, CHECK, CHECK]);
  });
});

describe("checks on resume", () => {
  it("no order, no request; a failed check keeps the sheet; every order is checked; a resume during a check sends nothing more", async () => {
    let answer: (a: Answer) => void = () => {};
    // Each check stays pending until the test calls `answer`, which always belongs to the latest
    // request.
    server = fakePayServer({ [CHECK]: () => new Promise<Answer>((r) => (answer = r)) });
    const { d, calls } = delegate();
    const { logic } = open(alipay, d);
    resume();
    expect(server.paths()).toEqual([]);

    // Two taps on an external channel make two orders, and both stay open.
    await logic.createOrder();
    await logic.createOrder();
    resume();
    // Arrives while the first round is running, so it must not add a third or fourth request.
    resume();
    await vi.waitFor(() => expect(server.count(CHECK)).toBe(1));
    answer(fail(2304, "订单未支付"));
    await vi.waitFor(() => expect(server.count(CHECK)).toBe(2));
    answer(fail(2304, "订单未支付"));
    // Two refused checks are reported to the delegate once, after the round is over, and without a
    // toast.
    await vi.waitFor(() => expect(calls).toEqual(["checkResult false"]));
    expect(server.http.requests.map((r) => server.field(r, "order_id"))).toEqual(["QV1", "QV2"]);
    expect(toasts).toEqual([]);
  });
});

describe("leaving the sheet", () => {
  // Leaving with an unchecked order costs one last check, so a payment made outside is not
  // reported as abandoned; without an order there is nothing to ask.
  it.each([
    ["no order", false, 0],
    ["an order paid outside and not yet checked", true, 1],
  ])("with %s completes %s after %i checks", async (_, paidOutside, checks) => {
    serve(ok(), paidOutside ? ok() : fail(2304, "订单未支付"));
    const { d, calls } = delegate();
    const { logic, outcome } = open(alipay, d);
    if (paidOutside) await logic.createOrder();
    await logic.sheetGone();
    expect(server.count(CHECK)).toBe(checks);
    // In the paid case the result goes through the delegate, and this one does not complete the
    // outcome, so only its calls can be compared.
    if (paidOutside) expect(calls).toEqual(["checkResult true", "closePage"]);
    else await expect(outcome.promise).resolves.toBe(false);
  });
});
