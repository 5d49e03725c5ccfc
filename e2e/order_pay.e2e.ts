/*
 * Runs the pay sheets from opening to result: buying a service, tipping, paying an existing order,
 * and orders paid in an outside tab. Apart from the kit page's button, sheets are opened through
 * devPay, and a finished call leaves a record with its boolean result in the page, which
 * completions reads. The backend's side comes from ctl and seenRequests: order rows, balance and
 * request counts. Tests usually wait for the completion first and then compare it with what was
 * charged and granted, starting from 1280.00 coins unless setCoins changes that.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  coinNum,
  ctl,
  type Envelope,
  eachTestPhone,
  openConsultRoom,
  openSignedIn,
  screenshot,
  seenRequests,
  topRoute,
} from "./support/app";
import {
  choose,
  confirmOn,
  devPay,
  hideAndShow,
  payOutside,
  paySheet,
  room,
  tapMask,
  toast,
} from "./support/journey";

const QUOTA = "20003";
const SERVICE = "3301";

/**
 * The tests take page and context from this object inside their own bodies, since they belong to
 * the running test and not to module load.
 */
const phone = eachTestPhone();

/**
 * consumes and grants make duplicates visible: a double charge shows as consumes 2, a double
 * delivery as an extra entry in grants. Amounts are decimal strings such as "89.00".
 */
interface OrderRow {
  order_id: string;
  kind: string;
  amount: string;
  status: string;
  paid_by: string;
  consumes: number;
  grants: Array<{ kind: string }>;
}

/**
 * One finished sheet call. While a sheet is still undecided there is no record, so an empty list
 * means pending, and paid false means it was left without payment.
 */
interface Completion {
  op: string;
  args: string[];
  paid: boolean;
}

const sheet = paySheet;
const payButton = (p: Page) => sheet(p).locator(".qv-pay-button");
const channel = (p: Page, name: string) => sheet(p).locator(".qv-pay-channel", { hasText: name });

async function orders(): Promise<OrderRow[]> {
  return ((await ctl("pay/orders")) as Envelope<OrderRow[]>).data;
}

/**
 * Both callers do this before the room and sheet open, so the sheet starts from the reduced
 * balance.
 */
async function setCoins(coins: string): Promise<void> {
  await ctl("pay/user", { coins });
}

/**
 * The list lives on the page's window and is copied out on each call. A reload replaces that
 * window, which is why the reload tests look at toasts and check counts instead.
 */
async function completions(p: Page): Promise<Completion[]> {
  return p.evaluate(() =>
    (window as unknown as { __qvDevPay: { completions(): Completion[] } }).__qvDevPay.completions(),
  );
}

/** The room shows its free-quota bar, then the service sheet opens from the room's own operation. */
async function openServiceSheet(p: Page): Promise<void> {
  await openConsultRoom(p, QUOTA);
  // Seeing the bar first gives meaning to the later check that it disappears after payment.
  await room(p).locator(".qv-free-limit").waitFor();
  await devPay(p, "room.requestCreateOrder", SERVICE);
  // The button reads 确认支付 when the coins suffice and 去充值 when they don't; accepting either lets
  // the helper serve both cases.
  await sheet(p).getByText("确认支付").or(sheet(p).getByText("去充值")).waitFor();
}

describe("service sheet", () => {
  it("pays service 3301 with coins: one spend, one grant, the input bar returns and the next sheet shows the new balance", async () => {
    const page = phone.page;
    await openServiceSheet(page);
    const s = sheet(page);
    await s.getByText("订单支付").waitFor();
    await s.locator(".qv-pay-service-card").getByText("八字精批·流年运势").waitFor();
    expect(await s.locator(".qv-pay-service-card").textContent()).toContain("99");
    // The line above would also accept "99.00", so this one pins the price to its short form.
    expect(await s.locator(".qv-pay-service-card").textContent()).not.toContain("99.00");
    expect(await s.locator(".qv-pay-vip-save").textContent()).toBe("当前服务立减10");
    await s.locator(".qv-pay-balance", { hasText: "余额：1280.00元宝" }).waitFor();
    await s.getByText("充值", { exact: true }).waitFor();
    await s.getByText("支付宝").waitFor();
    // 99 less the 10 shown as saved gives 89.00, the amount the order must carry as well.
    expect(await s.locator(".qv-pay-bottom").textContent()).toContain("合计：89.00");
    await screenshot(page, "order_pay_service");

    await payButton(page).click();
    // Comparing the whole list also catches a second completion for the same payment.
    await expect
      .poll(() => completions(page))
      .toEqual([{ op: "payServiceOrder", args: [QUOTA, SERVICE], paid: true }]);
    await sheet(page).waitFor({ state: "detached" });
    const [order] = await orders();
    expect(order).toMatchObject({ status: "paid", paid_by: "gold_coin", consumes: 1, amount: "89.00" });
    expect(order.grants.map((g) => g.kind)).toEqual(["service"]);
    await room(page).locator(".qv-free-limit").waitFor({ state: "detached" });
    // 1280.00 - 89.00 = 1191.00, so the coins were taken once.
    expect(await coinNum()).toBe("1191.00");

    await devPay(page, "room.requestCreateOrder", SERVICE);
    await sheet(page).locator(".qv-pay-balance", { hasText: "余额：1191.00元宝" }).waitFor();
    // Opening another sheet must not finish anything by itself; the pause lets a stray completion
    // appear before the count.
    await page.waitForTimeout(300);
    expect(await completions(page)).toHaveLength(1);
  });

  it("at 20 coins reads 去充值; a tap toasts the refusal and opens the wallet, spending nothing; back shows the sheet", async () => {
    const page = phone.page;
    await setCoins("20");
    await openServiceSheet(page);
    await payButton(page).getByText("去充值").waitFor();
    await payButton(page).click();
    await toast(page, "元宝余额不足，请先充值").waitFor();
    await page.locator('.qv-page[data-route="/WalletPage"]').getByText("我的钱包").waitFor();
    expect(await coinNum()).toBe("20.00");
    // The service order exists here but stays unpaid. The tip sheet differs: short of coins, it
    // creates no order at all.
    expect((await orders()).map((o) => o.status)).toEqual(["unpaid"]);
    // The wallet's "加载中" holds the back key while its packages load.
    await page.locator(".qv-loading").waitFor({ state: "detached" });
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("/ConsultRoomPage");
    // The sheet outlived the visit to the wallet, and its call is still undecided, hence the empty
    // list below.
    await payButton(page).getByText("去充值").waitFor();
    expect(await completions(page)).toEqual([]);
  });

  it("ticks the SVIP offer, chooses the second plan and pays outside: the fake page, an unpaid return, then paid, then the success dialog", async () => {
    const { page, context } = phone;
    await openServiceSheet(page);
    await sheet(page).locator(".qv-pay-vip-offer").click();
    // nth counts from 0, so this is the second plan. The total follows the choice a moment later
    // and is therefore polled.
    await sheet(page).locator(".qv-pay-vip-plan").nth(1).click();
    await expect.poll(() => sheet(page).locator(".qv-pay-bottom").textContent()).toContain("147.00");
    await choose(channel(page, "支付宝"));
    await screenshot(page, "order_pay_service_svip");

    const tab = await payOutside(context, payButton(page));
    expect(new URL(tab.url()).pathname).toBe("/dev/pay");
    // The pay page holds no handle on the app's window. The app learns the result from its own
    // check request when it is shown again.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await hideAndShow(page);
    // Coming back unpaid costs exactly one check, and the sheet stays open with nothing completed,
    // so the user can still pay.
    await expect.poll(async () => (await seenRequests("/v1/order/pay/check")).length).toBe(1);
    await sheet(page).waitFor();
    expect(await completions(page)).toEqual([]);

    await hideAndShow(page, () => confirmOn(tab));
    await expect
      .poll(() => completions(page))
      .toEqual([{ op: "payServiceOrder", args: [QUOTA, SERVICE], paid: true }]);
    await page.locator(".qv-buy-success").getByText("好的").waitFor();
    await screenshot(page, "order_pay_buy_success");
    const [order] = await orders();
    expect(order).toMatchObject({ status: "paid", paid_by: "alipay", amount: "147.00" });
    // One order carries both purchases, so a single payment must yield two grants.
    expect(order.grants.map((g) => g.kind)).toEqual(["service", "svip"]);
  });

  it("taps 300 ms apart and during a delayed order request make one order, one consume, one grant", async () => {
    const page = phone.page;
    await openServiceSheet(page);
    // Holds the first order request for 2.5 seconds so that the later taps land while it is
    // pending. With times 1, a wrongly sent second request would not be slowed and would show up
    // as another order.
    await ctl("path-rule", { path: "/v1/order/consultant", delayMs: 2500, times: 1 });
    // Mouse clicks at fixed coordinates skip the waiting that a locator click does for an enabled
    // button, so the taps keep their timing.
    const box = await payButton(page).boundingBox();
    if (!box) throw new Error("no pay button");
    // 300 ms apart, then past the button's one-second guard while the order request still waits.
    for (const gap of [300, 300, 700, 300]) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(gap);
    }
    await expect.poll(() => completions(page)).toHaveLength(1);
    const all = await orders();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ consumes: 1, status: "paid" });
    expect(all[0].grants).toHaveLength(1);
    expect(await seenRequests("/v1/user/coin/consume")).toHaveLength(1);
  });

  it("a consume that commits and loses its answer is checked and closes with true; coins are spent once", async () => {
    const page = phone.page;
    await openServiceSheet(page);
    // The backend takes the coins, but the reply is cut off. Treating that as a plain failure
    // would invite a second charge, so the sheet has to ask for the order's state.
    await ctl("path-rule", { path: "/v1/user/coin/consume", cut: true, times: 1 });
    await payButton(page).click();
    await expect
      .poll(() => completions(page))
      .toEqual([{ op: "payServiceOrder", args: [QUOTA, SERVICE], paid: true }]);
    expect(await coinNum()).toBe("1191.00");
    expect((await orders())[0]).toMatchObject({ consumes: 1, status: "paid" });
    expect(await seenRequests("/v1/order/pay/check")).toHaveLength(1);
  });

  it("when the check after a lost consume fails too, the next tap re-checks that order before creating one", async () => {
    const page = phone.page;
    await openServiceSheet(page);
    await ctl("path-rule", { path: "/v1/user/coin/consume", cut: true, times: 1 });
    // Both rules apply once, which leaves the order's state unknown after the first tap and lets
    // the check on the second tap get through.
    await ctl("path-rule", { path: "/v1/order/pay/check", http500: true, times: 1 });
    await payButton(page).click();
    await expect.poll(async () => (await seenRequests("/v1/order/pay/check")).length).toBe(1);
    expect(await completions(page)).toEqual([]);
    // The button takes one tap a second.
    await page.waitForTimeout(1100);
    await payButton(page).click();
    await expect
      .poll(() => completions(page))
      .toEqual([{ op: "payServiceOrder", args: [QUOTA, SERVICE], paid: true }]);
    // One order and 1191.00 coins show that the second tap settled the first order. A fresh one
    // would have left two rows and, if charged too, 1280 - 89 - 89 = 1102.00.
    expect(await orders()).toHaveLength(1);
    expect(await coinNum()).toBe("1191.00");
  });
});

describe("leaving a sheet", () => {
  it("a mask tap with no order completes false; back closes only the sheet, false", async () => {
    const page = phone.page;
    await openServiceSheet(page);
    await tapMask(page);
    await expect
      .poll(() => completions(page))
      .toEqual([{ op: "payServiceOrder", args: [QUOTA, SERVICE], paid: false }]);
    await devPay(page, "room.requestCreateOrder", SERVICE);
    await sheet(page).getByText("确认支付").waitFor();
    await page.goBack();
    await sheet(page).waitFor({ state: "detached" });
    await expect.poll(() => completions(page)).toHaveLength(2);
    // Completions pile up across sheets, so index 1 belongs to the one closed with back.
    expect((await completions(page))[1].paid).toBe(false);
    expect(await topRoute(page)).toBe("/ConsultRoomPage");
  });

  it("a mask tap after paying outside, before any resume, checks the order and completes true", async () => {
    const { page, context } = phone;
    await openServiceSheet(page);
    await choose(channel(page, "微信支付"));
    const tab = await payOutside(context, payButton(page));
    await confirmOn(tab);
    // The tab is only brought to the front, without hideAndShow, so no simulated resume has
    // checked the order yet. The mask tap must do it, or a paid order would be reported as false.
    await page.bringToFront();
    await tapMask(page);
    await expect
      .poll(() => completions(page))
      .toEqual([{ op: "payServiceOrder", args: [QUOTA, SERVICE], paid: true }]);
    expect((await orders())[0].grants).toHaveLength(1);
  });
});

describe("tip sheet", () => {
  it("at 30 coins a tip of 50 reads 去充值 with any channel and creates no order", async () => {
    const page = phone.page;
    await setCoins("30");
    await openConsultRoom(page, QUOTA);
    await devPay(page, "room.rewardAmount", "50");
    await sheet(page).getByText("打赏老师").first().waitFor();
    // An outside channel does not lift the shortfall: 30 coins are fewer than 50, so the button
    // keeps asking for a top-up.
    await choose(channel(page, "支付宝"));
    await payButton(page).getByText("去充值").waitFor();
    await screenshot(page, "order_pay_reward");
    await payButton(page).click();
    await page.locator('.qv-page[data-route="/WalletPage"]').waitFor();
    expect(await orders()).toEqual([]);
  });

  it("tips 50 with coins: one type-5 message, the sheet closes with true", async () => {
    const page = phone.page;
    await openConsultRoom(page, QUOTA);
    await devPay(page, "room.rewardAmount", "50");
    await payButton(page).getByText("立即购买").waitFor();
    await payButton(page).click();
    await expect
      .poll(() => completions(page))
      .toEqual([{ op: "payReward", args: ["50", QUOTA], paid: true }]);
    const [order] = await orders();
    expect(order).toMatchObject({ kind: "reward", amount: "50.00", status: "paid" });
    expect(order.grants.map((g) => g.kind)).toEqual(["reward"]);
    // 1280.00 - 50.00 = 1230.00.
    expect(await coinNum()).toBe("1230.00");
  });
});

describe("existing order sheet", () => {
  // Creates the order on the backend and hands the whole object to the page. The returned
  // third_order_id is what the completion later lists as its argument. Without a coupon the key is
  // left out of the request, not sent as undefined.
  async function openExisting(p: Page, coupon?: string, opts: { isVerify?: boolean } = {}): Promise<string> {
    await openSignedIn(p, opts);
    const order = (
      (await ctl("pay/order", {
        amount: "30.00",
        title: "解锁运势",
        ...(coupon ? { coupon } : {}),
      })) as Envelope<{ third_order_id: string }>
    ).data;
    await devPay(p, "gotoOrderPayPage", order, "解锁今日运势", "查看完整的事业、财运与感情解读");
    await sheet(p).getByText("立即购买").waitFor();
    return order.third_order_id;
  }

  it("shows the coupon, the channels with the coin balance, and pays with coins: 支付成功, a wallet request, then true", async () => {
    const page = phone.page;
    const id = await openExisting(page, "新人专享券");
    const s = sheet(page);
    await s.getByText("优惠", { exact: true }).waitFor();
    await s.getByText("新人专享券").waitFor();
    await s.getByText("支付方式").waitFor();
    await s.locator(".qv-pay-balance", { hasText: "剩余元宝：1280.00" }).waitFor();
    await s.getByText("马上充值").waitFor();
    // The colon here is the ASCII one, while the service sheet's total uses the full-width form,
    // so the two expected texts are not interchangeable.
    expect(await s.locator(".qv-pay-bottom").textContent()).toContain("合计:30.00");
    await screenshot(page, "order_pay_existing");

    const walletAsks = async () => (await seenRequests("/v1/user/coin")).length;
    // The wallet may already have been requested while the sheet loaded, so only growth beyond
    // this count says anything about the payment.
    const before = await walletAsks();
    await payButton(page).click();
    await toast(page, "支付成功").waitFor();
    await expect.poll(() => completions(page)).toEqual([{ op: "gotoOrderPayPage", args: [id], paid: true }]);
    await sheet(page).waitFor({ state: "detached" });
    await expect.poll(walletAsks).toBeGreaterThan(before);
    // 1280.00 - 30.00 = 1250.00: the coupon is displayed, but the order's amount is charged as it
    // stands.
    expect(await coinNum()).toBe("1250.00");
  });

  it("without a coupon reads 暂无可用优惠; review mode hides the coupon row and the header", async () => {
    const page = phone.page;
    await openExisting(page);
    await sheet(page).getByText("暂无可用优惠").waitFor();
    // The first sheet has to finish before another opens, as both would match the same locators.
    await tapMask(page);
    await expect.poll(() => completions(page)).toHaveLength(1);

    const review = phone.page;
    // review is the same browser page as before. The scenario is switched before openExisting
    // signs in again and opens the second sheet.
    await ctl("scenario", { review_mode: true });
    await openExisting(review, "新人专享券", { isVerify: true });
    // count does not wait, and a sheet that is not drawn yet would also give 0. A visible channel
    // shows that the content is there before absence is asserted.
    await sheet(review).locator(".qv-pay-channel").first().waitFor();
    expect(await sheet(review).getByText("支付方式").count()).toBe(0);
    expect(await sheet(review).locator(".qv-pay-coupon").count()).toBe(0);
  });

  it("an external channel without a URL for the order says so and spends nothing", async () => {
    const page = phone.page;
    await openSignedIn(page);
    const order = ((await ctl("pay/order", { amount: "30.00" })) as Envelope<Record<string, unknown>>).data;
    // The later key wins over the spread, so the URL is blanked only in the object given to the
    // page; the backend's order is untouched.
    await devPay(page, "gotoOrderPayPage", { ...order, wechat_pay_url: "" }, "解锁今日运势", "");
    await choose(channel(page, "微信支付"));
    await payButton(page).click();
    await toast(page, "该支付方式暂不可用").waitFor();
    expect(await coinNum()).toBe("1280.00");
  });
});

describe("orders paid outside the app", () => {
  it("paid, then reloaded before any check: after start it is checked once, 支付成功 once, one grant", async () => {
    const { page, context } = phone;
    await openServiceSheet(page);
    await choose(channel(page, "支付宝"));
    const tab = await payOutside(context, payButton(page));
    await confirmOn(tab);
    // The reload drops the sheet along with its pending call. What remains to report the payment
    // is the check made after the start and its toast.
    await page.reload();
    await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
    await toast(page, "支付成功").waitFor();
    const checks = async () => (await seenRequests("/v1/order/pay/check")).length;
    await expect.poll(checks).toBe(1);
    await hideAndShow(page);
    // That no further check follows cannot be polled for, so the test waits briefly and counts
    // again: a settled order is not asked about on a later resume.
    await page.waitForTimeout(500);
    expect(await checks()).toBe(1);
    expect((await orders())[0].grants).toHaveLength(1);
  });

  it("unpaid at the reload, it is checked on each resume until paid", async () => {
    const { page, context } = phone;
    await openServiceSheet(page);
    await choose(channel(page, "支付宝"));
    const tab = await payOutside(context, payButton(page));
    await page.reload();
    await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
    const checks = async () => (await seenRequests("/v1/order/pay/check")).length;
    // Waiting for each count before the next step ties a check to its cause: 1 after the start, 2
    // after the unpaid resume, 3 after the paid one. The last resume must leave it at 3.
    await expect.poll(checks).toBe(1);
    await hideAndShow(page);
    await expect.poll(checks).toBe(2);
    await confirmOn(tab);
    await hideAndShow(page);
    await toast(page, "支付成功").waitFor();
    await expect.poll(checks).toBe(3);
    await hideAndShow(page);
    await page.waitForTimeout(500);
    expect(await checks()).toBe(3);
  });
});

describe("the kit page's pay hook", () => {
  it("opens the tip sheet from the kit page and lists its completion", async () => {
    const page = phone.page;
    // This start path lands on the kit page instead of the tab page, so the sign-in helper is told
    // what to wait for.
    await openSignedIn(page, { path: "/?dev=kit", waitFor: '.qv-page[data-route="/DevKitPage"]' });
    await page.getByRole("button", { name: "打赏老师" }).click();
    await payButton(page).getByText("立即购买").waitFor();
    await tapMask(page);
    // The page prints the same parts a Completion holds: operation, arguments and result. Closing
    // by the mask without an order gives false.
    await page.getByTestId("devpay-completions").getByText("payReward(50, 20003) → false").waitFor();
    await screenshot(page, "order_pay_devkit");
  });
});
