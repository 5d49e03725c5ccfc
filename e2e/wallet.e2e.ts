/*
 * Exercises paying for coins and membership: on an outside pay page in a second tab, through a
 * store purchase sheet, and with coins. The tests act on the page, then ask the control endpoint
 * for orders, store transactions and membership, so that what is shown is checked against what was
 * recorded. An outside payment is made while the wallet is hidden and noticed on return or after a
 * reload. A store purchase passes through purchase, verification and completion, with an entry in
 * local storage that lets it resume after a reload.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  coinNum,
  ctl,
  type Envelope,
  eachTestPhone,
  openSignedIn,
  screenshot,
  seenRequests,
} from "./support/app";
import {
  choose,
  confirmOn,
  devPay,
  hideAndShow,
  payOutside,
  pullDown,
  tapMask,
  toast,
} from "./support/journey";

/**
 * The page and context are read from this handle inside the tests, so a test uses what the handle
 * holds when it runs.
 */
const phone = eachTestPhone();

/**
 * Amounts are strings with two decimals, such as "30.00". In these tests svip_time_type is 0 for a
 * recharge without a plan and 2 when the second plan was added.
 */
interface OrderRow {
  order_id: string;
  kind: string;
  amount: string;
  status: string;
  svip_time_type: number;
  grants: Array<{ kind: string }>;
}

/**
 * Acceptance and completion are separate facts: a transaction can be accepted but not finished
 * when the completion request fails. finished_unverified is expected to stay false when completion
 * comes after acceptance.
 */
interface StoreRow {
  transaction_id: string;
  state: string;
  finished: boolean;
  accepted: boolean;
  finished_unverified: boolean;
}

const wallet = (p: Page) => p.locator('.qv-page[data-route="/WalletPage"]');
const vipSheet = (p: Page) => p.locator(".qv-recharge-vip-sheet");
const plainSheet = (p: Page) => p.locator(".qv-recharge-sheet");
const storeSheet = (p: Page) => p.locator(".qv-store-sheet");
const channel = (p: Page, name: string) => wallet(p).locator(".qv-wallet-channel", { hasText: name });

/**
 * Keeps recharge orders alone, so coin payments and SVIP orders do not show up in the result. A
 * test that needs those has to read the endpoint itself.
 */
async function orders(): Promise<OrderRow[]> {
  return ((await ctl("pay/orders")) as Envelope<OrderRow[]>).data.filter((o) => o.kind === "recharge");
}

async function transactions(): Promise<StoreRow[]> {
  return ((await ctl("pay/iap/transactions")) as Envelope<StoreRow[]>).data;
}

/**
 * The empty body changes nothing and just reads the user; the SVIP template tests send coins to
 * the same endpoint to set the balance.
 */
async function member(): Promise<boolean> {
  return ((await ctl("pay/user", {})) as Envelope<{ member: boolean }>).data.member;
}

/**
 * A missing key reads as an empty list, so an entry that was removed and a cache that was never
 * written look the same to the caller.
 */
async function cacheOf(p: Page): Promise<Array<{ status: number; orderId: string }>> {
  return p.evaluate(() => JSON.parse(localStorage.getItem("qv:kStorageKey_wallet_cache") ?? "[]"));
}

/** Opens the wallet as the "user"/"my_wallet" action does and waits for its packages. */
async function openWallet(p: Page): Promise<void> {
  await openSignedIn(p);
  // Needs the signed-in app from the line above, since the action runs inside that page.
  await devPay(p, "inAppAction", "user", "my_wallet");
  await wallet(p).locator(".qv-wallet-package").first().waitFor();
}

/** Pays on the stand-in page that `tab` shows, then closes it, as a user back from the pay app. */
async function payOn(tab: Page): Promise<void> {
  // Confirms before closing, because the payment happens on that tab. Tests mostly run this inside
  // hideAndShow, so the wallet becomes visible again after the payment is done.
  await confirmOn(tab);
  await tab.close();
}

describe("wallet page", () => {
  it("shows balances, three channels, six packages with gifts, the SVIP card and the footer", async () => {
    const page = phone.page;
    await openWallet(page);
    const w = wallet(page);
    await w.getByText("我的钱包").waitFor();
    // The total is polled because it may arrive after the page is drawn. It is the sum of the two
    // parts checked next: 1000.00 bought and 280.00 given.
    await expect.poll(() => w.locator(".qv-wallet-coin-num").textContent()).toBe("1280.00");
    expect(await w.locator(".qv-wallet-coin-base").textContent()).toBe("1000.00");
    expect(await w.locator(".qv-wallet-coin-giving").textContent()).toBe("280.00");
    await w.getByText("充值记录").waitFor();
    expect(await w.locator(".qv-wallet-channel").count()).toBe(3);
    expect(await w.locator(".qv-wallet-package").count()).toBe(6);
    expect(await w.locator(".qv-wallet-badge").allTextContents()).toEqual(
      ["6", "30", "80", "200", "600", "1500"].map((n) => `赠送${n}`),
    );
    await w.locator(".qv-wallet-svip").waitFor();
    for (const t of ["《用户服务协议》", "元宝说明", "确认充值", "消耗时，优先消费赠送元宝"])
      await w.getByText(t).waitFor();
    await screenshot(page, "wallet");

    // Counted just before the channel changes, so the checks below measure the requests these taps
    // cause and not the ones made on opening.
    const before = (await seenRequests("/v1/coin/fixlist")).length;
    await choose(channel(page, "App Store"));
    await expect.poll(() => w.locator(".qv-wallet-package").first().textContent()).toContain("¥6");
    await expect.poll(() => w.locator(".qv-wallet-svip").count()).toBe(0);
    // The store channel has its own package list, which costs one request. Going back to 支付宝 below
    // adds none, so the list loaded earlier is used again.
    expect((await seenRequests("/v1/coin/fixlist")).length).toBe(before + 1);
    await choose(channel(page, "支付宝"));
    await w.locator(".qv-wallet-svip").waitFor();
    expect((await seenRequests("/v1/coin/fixlist")).length).toBe(before + 1);
  });

  it("falls back to the packaged list when the packages fail, and orders from it with the gateway's ids", async () => {
    const page = phone.page;
    // Set before the wallet opens, because the list is fetched on opening. With no times limit the
    // rule stays in force, so the six packages below cannot come from a later successful fetch.
    await ctl("path-rule", { path: "/v1/coin/fixlist", http500: true });
    await openWallet(page);
    expect(await wallet(page).locator(".qv-wallet-package").count()).toBe(6);
    await wallet(page).locator(".qv-wallet-package").nth(1).click();
    await wallet(page).getByText("确认充值").click();
    await vipSheet(page).waitFor();
    const tab = await payOutside(phone.context, vipSheet(page).getByText("确认充值"));
    // The tab is closed without confirming, which is why the order is expected to be unpaid.
    await tab.close();
    const [order] = await orders();
    expect(order).toMatchObject({ kind: "recharge", amount: "30.00", status: "unpaid" });
  });
});

describe("recharge with SVIP", () => {
  it("switch off: the fake pay page, then 充值成功 on return, the balance rises once and the packages reload", async () => {
    const page = phone.page;
    await openWallet(page);
    // The baseline is taken once the packages are on screen, so the one extra request expected
    // later is the reload after payment.
    const fixlists = (await seenRequests("/v1/coin/fixlist")).length;
    await wallet(page).locator(".qv-wallet-package").nth(1).click();
    await wallet(page).getByText("确认充值").click();
    await vipSheet(page).getByText("开通 VIP 会员，每月首次充值送元宝").waitFor();
    await vipSheet(page).locator(".qv-svip-plan").first().waitFor();
    await screenshot(page, "recharge_vip_off");
    const tab = await payOutside(phone.context, vipSheet(page).getByText("确认充值"));
    // The payment is made while the wallet is hidden, so it is the return to the page that has to
    // bring the toast.
    await hideAndShow(page, () => payOn(tab));
    await toast(page, "充值成功").waitFor();
    await vipSheet(page).waitFor({ state: "detached" });
    // The second package gives 300 coins and a gift of 30 on this channel: 1280 + 300 + 30 = 1610.
    // A recharge credited twice would read 1940.
    await expect.poll(coinNum).toBe("1610.00");
    await expect.poll(() => wallet(page).locator(".qv-wallet-coin-num").textContent()).toBe("1610.00");
    await expect.poll(async () => (await seenRequests("/v1/coin/fixlist")).length).toBe(fixlists + 1);
    const [order] = await orders();
    expect(order).toMatchObject({ status: "paid", svip_time_type: 0 });
    // With the switch off the order grants coins alone, and the user is still no member.
    expect(order.grants.map((g) => g.kind)).toEqual(["coins"]);
    expect(await member()).toBe(false);
  });

  it("switch on: plans slide in, 合计 adds the plan, the agreement is asked, and once paid the card is gone", async () => {
    const page = phone.page;
    await openWallet(page);
    await wallet(page).locator(".qv-wallet-package").nth(1).click();
    // Picking the card in the wallet is what makes the sheet open with its switch already on.
    await wallet(page).locator(".qv-wallet-svip").click();
    await wallet(page).getByText("确认充值").click();
    const s = vipSheet(page);
    await expect.poll(() => s.locator(".qv-recharge-vip-switch").getAttribute("aria-checked")).toBe("true");
    await s.locator(".qv-svip-plan").nth(1).click();
    // The coin package costs ¥30 and the total reads ¥98, so the second plan adds ¥68.
    await expect.poll(() => s.locator(".qv-recharge-total").textContent()).toBe("合计：¥98");
    await screenshot(page, "recharge_vip_on");
    await s.locator(".qv-pay-button").click();
    const dialog = page.locator(".qv-open-svip-dialog");
    await dialog.getByText("确定开通").waitFor();
    await screenshot(page, "open_svip_dialog");
    // The pay page opens from the dialog's button here, not from the sheet's, because the
    // agreement has not been ticked.
    const tab = await payOutside(phone.context, dialog.getByText("继续开通"));
    await hideAndShow(page, () => payOn(tab));
    await toast(page, "充值成功").waitFor();
    await page.locator(".qv-buy-success").waitFor();
    const all = await orders();
    // Coins and plan travel in one order, so a single row must carry the full 98.00 and the plan
    // type.
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ amount: "98.00", svip_time_type: 2, status: "paid" });
    expect(await member()).toBe(true);
    await page.locator(".qv-buy-success").getByText("好的").click();
    // A member is no longer offered the card, so it must disappear from the wallet beneath without
    // a reload by the test.
    await expect.poll(() => wallet(page).locator(".qv-wallet-svip").count()).toBe(0);
  });
});

describe("leaving a recharge", () => {
  it("a tap outside asks; 继续支付 keeps the order, so paying still gives 充值成功", async () => {
    const page = phone.page;
    await openWallet(page);
    await wallet(page).getByText("确认充值").click();
    const tab = await payOutside(phone.context, vipSheet(page).getByText("确认充值"));
    // The pay tab stays open while the sheet is being left, so the same order can still be paid
    // afterwards.
    await tapMask(page);
    const leave = page.locator(".qv-leave-pay");
    for (const t of ["取消支付?", "老师已准备为您服务，请尽快支付哦!", "联系客服", "确认离开", "继续支付"]) {
      await leave.getByText(t).waitFor();
    }
    await screenshot(page, "recharge_leave");
    await leave.getByText("继续支付").click();
    // Waits for the question to go before the page is hidden, so the return meets the recharge
    // sheet alone.
    await leave.waitFor({ state: "detached" });
    await hideAndShow(page, () => payOn(tab));
    await toast(page, "充值成功").waitFor();
    await vipSheet(page).waitFor({ state: "detached" });
  });

  it("确认离开 closes both; a reload before the return still gives 充值成功 once", async () => {
    const page = phone.page;
    await openWallet(page);
    await wallet(page).getByText("确认充值").click();
    const tab = await payOutside(phone.context, vipSheet(page).getByText("确认充值"));
    await tapMask(page);
    await page.locator(".qv-leave-pay").getByText("确认离开").click();
    await vipSheet(page).waitFor({ state: "detached" });
    expect(await page.locator(".qv-leave-pay").count()).toBe(0);
    // Paid only after the sheet was left, and with no hide and show, so the reload is what has to
    // find the order and report it.
    await confirmOn(tab);
    await tab.close();
    await page.reload();
    await toast(page, "充值成功").waitFor();
    // No package was picked, so the preselected one applies: 1280 + 60 + 6 = 1346, where 6 is the
    // gift on the first badge.
    await expect.poll(coinNum).toBe("1346.00");
    // Leaves a moment for a second toast to turn up before they are counted.
    await page.waitForTimeout(300);
    expect(await toast(page, "充值成功").count()).toBe(1);
  });
});

/**
 * Leaves the second package ready to pay through the store. This channel opens the plain sheet
 * without SVIP plans, and the gift is 18 coins here against 30 on the other channel, so the
 * expected balance differs as well.
 */
async function openStoreSheet(p: Page): Promise<void> {
  await openWallet(p);
  await choose(channel(p, "App Store"));
  await wallet(p).locator(".qv-wallet-package").nth(1).click();
  await wallet(p).getByText("确认充值").click();
  const s = plainSheet(p);
  await s.getByText("确认充值").waitFor();
  expect(await s.locator(".qv-recharge-coin").textContent()).toBe("300");
  expect(await s.locator(".qv-recharge-gift").textContent()).toBe("赠送18元宝");
  expect(await s.locator(".qv-recharge-price").textContent()).toBe("需支付 ¥30");
}

describe("store purchase", () => {
  it("购买: 正在交易, 交易成功, 支付成功; credited once, the cache empty, completed only after acceptance", async () => {
    const page = phone.page;
    await openStoreSheet(page);
    await screenshot(page, "recharge_store");
    await plainSheet(page).getByText("确认支付").click();
    await storeSheet(page).getByText("购买").waitFor();
    // The recharge sheet must be gone while the store's own sheet is still waiting for an answer.
    await plainSheet(page).waitFor({ state: "detached" });
    await screenshot(page, "store_sheet");
    // Slows one verification by 600 ms so that the loading titles stay long enough to be seen. It
    // has to be set before 购买 is tapped, as that tap starts the purchase.
    await ctl("path-rule", { path: "/v1/order/iap/iapApple", delayMs: 600, times: 1 });
    await storeSheet(page).getByText("购买").click();
    // The first title may already have given way to the second when the wait begins, so either one
    // is accepted here; the next wait insists on 交易成功.
    await page
      .locator(".qv-loading", { hasText: "正在交易" })
      .or(page.locator(".qv-loading", { hasText: "交易成功" }))
      .first()
      .waitFor();
    await page.locator(".qv-loading", { hasText: "交易成功" }).waitFor();
    await toast(page, "支付成功").waitFor();
    // 1280 + 300 + 18 = 1598, using the store channel's smaller gift.
    await expect.poll(coinNum).toBe("1598.00");
    // Completion is a request of its own and may come after the toast, so it is polled before the
    // row is compared in full.
    await expect.poll(async () => (await transactions())[0]?.finished).toBe(true);
    const [t] = await transactions();
    expect(t).toMatchObject({ state: "purchased", accepted: true, finished_unverified: false });
    expect(await cacheOf(page)).toEqual([]);
    expect((await orders())[0]).toMatchObject({ status: "paid" });
  });

  it("取消 credits nothing and leaves no entry", async () => {
    const page = phone.page;
    await openStoreSheet(page);
    await plainSheet(page).getByText("确认支付").click();
    await storeSheet(page).getByText("取消").click();
    await storeSheet(page).waitFor({ state: "detached" });
    // Polled because the entry for the cancelled purchase may be removed just after the sheet
    // closes.
    await expect.poll(() => cacheOf(page)).toEqual([]);
    expect(await coinNum()).toBe("1280.00");
    expect(await transactions()).toEqual([]);
  });

  it("a refused verification keeps the receipt; after a reload it is verified once and completed", async () => {
    const page = phone.page;
    await openStoreSheet(page);
    // Has no times limit, so retries are refused too until the rules are cleared.
    await ctl("path-rule", { path: "/v1/order/iap/iapApple", http500: true });
    await plainSheet(page).getByText("确认支付").click();
    await storeSheet(page).getByText("购买").click();
    // The page stops after six refused requests. They are spread over time, hence the 25-second
    // limit here and the 60-second limit on the whole test.
    await expect
      .poll(async () => (await seenRequests("/v1/order/iap/iapApple")).length, { timeout: 25_000 })
      .toBe(6);
    // The entry has to outlast the failure, because the verification after the reload depends on
    // it. Its status is 2 here, where the purchase went through, and 1 for a purchase that is
    // still pending.
    await expect.poll(() => cacheOf(page)).toMatchObject([{ status: 2 }]);
    expect((await transactions())[0]).toMatchObject({ finished: false });
    // Clears the rules before the reload; otherwise the verification made at start would be
    // refused again.
    await ctl("path-rules", undefined, "DELETE");
    await page.reload();
    await toast(page, "支付成功").waitFor();
    await expect.poll(async () => (await transactions())[0]?.finished).toBe(true);
    await expect.poll(() => cacheOf(page)).toEqual([]);
    expect(await coinNum()).toBe("1598.00");
    // Six refused requests and one accepted after the reload make seven.
    expect((await seenRequests("/v1/order/iap/iapApple")).length).toBe(7);
    await page.reload();
    await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
    // Gives a stray verification time to be sent, so that a count still at seven means the
    // finished purchase was left alone.
    await page.waitForTimeout(500);
    expect((await seenRequests("/v1/order/iap/iapApple")).length).toBe(7);
  }, 60_000);
});

/** From the next load on, every loading title and toast the page shows, in order. */
async function recordOverlays(p: Page): Promise<void> {
  // An init script runs at each load before the page's own scripts, so overlays from the very
  // start are caught. Call this before the reload it is meant to watch. The list begins empty
  // again with every load.
  await p.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __overlays: string[] }).__overlays = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll(".qv-loading, .adm-toast-main")) {
        const text = `${el.classList.contains("qv-loading") ? "loading" : "toast"}:${el.textContent ?? ""}`;
        // The observer fires on many unrelated changes; comparing with the last entry keeps an
        // overlay that stays up from being added over and over.
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const overlaysSeen = (p: Page) =>
  p.evaluate(() => (window as unknown as { __overlays: string[] }).__overlays.join(" "));

describe("store purchases handed again at a later start", () => {
  // Returns right after the tap on 购买 without waiting for an outcome, because the tests that use
  // it expect different ones.
  async function buyInStore(p: Page): Promise<void> {
    await openStoreSheet(p);
    await plainSheet(p).getByText("确认支付").click();
    await storeSheet(p).getByText("购买").click();
  }

  it("one credited before, whose completion was lost, is completed without a word", async () => {
    const page = phone.page;
    // Holds the completion request and answers it with an error on release, so the purchase is
    // credited but not completed. It must be in place before the purchase, and it applies once, so
    // the completion after the reload gets through.
    await ctl("path-rule", { path: "/dev/iap/finish", hold: true, http500: true, times: 1 });
    await buyInStore(page);
    await toast(page, "支付成功").waitFor();
    // The release makes sense only once the request is being held, so the test waits until the
    // count for that path is 1.
    await expect
      .poll(async () => ((await ctl("path-rule/held")) as Envelope<Record<string, number>>).data)
      .toEqual({ "/dev/iap/finish": 1 });
    await ctl("path-rule/release", { path: "/dev/iap/finish" });
    expect((await transactions())[0]).toMatchObject({ accepted: true, finished: false });

    await recordOverlays(page);
    await page.reload();
    await expect.poll(async () => (await transactions())[0]?.finished).toBe(true);
    // One verification came with the purchase and one after the reload. The balance below still
    // reads 1598.00, so the second credited nothing.
    expect(await seenRequests("/v1/order/iap/iapApple")).toHaveLength(2);
    expect(await overlaysSeen(page)).not.toMatch(/正在交易|交易成功|支付成功|该订单已处理/);
    expect(await coinNum()).toBe("1598.00");
    await expect.poll(() => cacheOf(page)).toEqual([]);
  });

  it("one still pending shows 正在交易 only where it was bought; once it goes through it is credited with 支付成功", async () => {
    const page = phone.page;
    // Set before the purchase, so that the store leaves it pending instead of completing it.
    await ctl("pay/iap", { mode: "pending" });
    await buyInStore(page);
    await page.locator(".qv-loading", { hasText: "正在交易" }).waitFor();
    await expect.poll(() => cacheOf(page)).toMatchObject([{ status: 1 }]);

    await recordOverlays(page);
    await page.reload();
    await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
    // The transaction id is known to the store, and the release needs it to let this one purchase
    // through.
    const [t] = await transactions();
    await ctl("pay/iap/release", { transaction_id: t.transaction_id });
    await page.reload();
    await toast(page, "支付成功").waitFor();
    await expect.poll(async () => (await transactions())[0]?.finished).toBe(true);
    // Reads the record of the last load, in which the purchase was credited. 支付成功 is expected
    // there and so left out of the pattern; the loading titles belong to the load in which the
    // purchase was made.
    expect(await overlaysSeen(page)).not.toMatch(/正在交易|交易成功/);
    expect(await coinNum()).toBe("1598.00");
  });
});

describe("records", () => {
  it("three tabs from the real history; a failed tab is disconnected and a pull retries", async () => {
    const page = phone.page;
    await openWallet(page);
    // A paid link recharge, with its gift.
    await wallet(page).locator(".qv-wallet-package").nth(1).click();
    await wallet(page).getByText("确认充值").click();
    const tab = await payOutside(phone.context, vipSheet(page).getByText("确认充值"));
    await hideAndShow(page, () => payOn(tab));
    await toast(page, "充值成功").waitFor();
    // A coin payment of an order a feature made.
    const made = (await ctl("pay/order", { amount: "12", title: "塔罗解读" })) as Envelope<unknown>;
    // The order was made through the control endpoint, so its data is handed to the pay page as a
    // feature would do.
    await devPay(page, "gotoOrderPayPage", made.data, "塔罗解读", "");
    await page.locator(".qv-pay-sheet .qv-pay-button").click();
    await page.locator(".qv-pay-sheet").waitFor({ state: "detached" });

    // Fails one request, so the first tab opens on the error and the pull meets a working service.
    // Set any earlier, it could be used up by another request to the same path.
    await ctl("path-rule", { path: "/v1/coin/record", http500: true, times: 1 });
    await wallet(page).getByText("充值记录").click();
    const records = page.locator('.qv-page[data-route="/WalletRecordPage"]');
    const first = records.locator(".qv-refresh-list").first();
    await first.getByText("网络连接失败").waitFor();
    await pullDown(page, first);
    await records.getByText("充值 300元宝").waitFor();
    await records.getByText("支付成功").first().waitFor();
    await screenshot(page, "records");
    await records.getByText("消费记录").click();
    await records.getByText("支付 12元宝").waitFor();
    await records.getByText("塔罗解读").waitFor();
    await records.getByText("赠送记录").click();
    // The gift of 30 from the paid second package has its own row here, apart from the 300 coins
    // listed under the recharges.
    await records.getByText("充值赠送:30").waitFor();
    await records
      .getByText(/^有效期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
      .first()
      .waitFor();
    await expect
      .poll(async () => {
        const box = await records.getByText("新人礼包:280").boundingBox();
        return box ? Math.round(box.x) : -1;
      })
      .toBeLessThan(40);
    await screenshot(page, "records_giving");
  });
});

describe("SVIP template", () => {
  const template = (p: Page) => p.locator(".qv-svip-template");

  async function openTemplate(p: Page, coins: string): Promise<void> {
    await openSignedIn(p);
    // The balance is set before the template opens, because the button's wording depends on it.
    await ctl("pay/user", { coins });
    await devPay(p, "svipTemplate");
    await template(p).locator(".qv-svip-plan").first().waitFor();
    await template(p).locator(".qv-pay-channel").first().waitFor();
  }

  it("opens on the SVIP tab with the first plan; coins below the plan lead to the wallet", async () => {
    const page = phone.page;
    await openTemplate(page, "29");
    const t = template(page);
    expect(await t.locator(".qv-svip-tab").getAttribute("aria-selected")).toBe("true");
    expect(await t.locator(".qv-svip-plan").first().getAttribute("aria-checked")).toBe("true");
    await t.getByText("购买条数").waitFor();
    // The first plan costs 30 coins, so 29 is one short and the button offers a recharge instead
    // of the plan.
    await expect.poll(() => t.locator(".qv-svip-confirm").textContent()).toBe("马上充值");
    await screenshot(page, "svip_template");
    await t.locator(".qv-svip-confirm").click();
    await wallet(page).getByText("我的钱包").waitFor();
    expect(await orders()).toEqual([]);
  });

  it("coins equal to the plan: 立即开通; unticked asks 确定开通 and 继续开通 orders once; the link leaves the tick alone", async () => {
    const page = phone.page;
    await openTemplate(page, "30");
    const t = template(page);
    // A balance equal to the price is enough: 30 against 30 offers 立即开通.
    await expect.poll(() => t.locator(".qv-svip-confirm").textContent()).toBe("立即开通");
    await t.locator(".qv-svip-agreement-link").click();
    await expect
      .poll(() => page.locator(".qv-page[data-route='/WebViewPage'] iframe").getAttribute("src"))
      .toContain("/protocol/xcxqvvip/user.html");
    await page.goBack();
    // The link lies within the agreement row, and opening it must not count as ticking the box.
    // The next tap relies on the box being unticked to bring up the question.
    await expect.poll(() => t.locator(".qv-svip-agreement").getAttribute("aria-checked")).toBe("false");
    await t.locator(".qv-svip-confirm").click();
    const dialog = page.locator(".qv-open-svip-dialog");
    await dialog.getByText("确定开通").waitFor();
    await dialog.getByText("继续开通").click();
    await page.locator(".qv-buy-success").waitFor();
    // Reads the endpoint directly, because orders() would filter out the SVIP kind looked for
    // here.
    const all = ((await ctl("pay/orders")) as Envelope<OrderRow[]>).data;
    expect(all.filter((o) => o.kind === "svip")).toHaveLength(1);
    expect(await member()).toBe(true);
    // The plan took the whole balance: 30 - 30 = 0.
    expect(await coinNum()).toBe("0.00");
  });
});
