/*
 * Drives account pages and sheets through one failed first load and one successful retry. A table
 * holds, for each place, the request path to break, the steps that open it, the region where its
 * state shows and a locator that proves real content. One parameterised test runs the rows in the
 * same order: sign in, set the failing rule, open, check the failure, tap retry, check the
 * content. Setting the rule after sign-in leaves it for the requests that opening the page makes.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ctl,
  type Envelope,
  eachTestPhone,
  openByNotification,
  openSignedIn,
  screenshot,
} from "./support/app";
import { devPay } from "./support/journey";

const phone = eachTestPhone();

const routePage = (p: Page, route: string) => p.locator(`.qv-page[data-route="${route}"]`);
const messageTab = (p: Page) => p.locator('.qv-tab-page[data-tab="3"]');

async function openMessageTab(p: Page): Promise<void> {
  await p.locator(".qv-tab-item", { hasText: "消息" }).click();
}

interface Row {
  name: string;
  /** The path of the page's first load, answered once by a proxy's HTML 502 page. */
  path: string;
  /** Opens the page from a signed-in tab shell. */
  open: (p: Page) => Promise<void>;
  /** Where the failure and then the content show. */
  scope: (p: Page) => Locator;
  /** What the page shows once it has loaded. */
  content: (scope: Locator) => Locator;
}

const rows: Row[] = [
  {
    name: "我的钱包",
    path: "/v1/order/channels",
    open: (p) => devPay(p, "inAppAction", "user", "my_wallet"),
    scope: (p) => routePage(p, "/WalletPage"),
    content: (s) => s.locator(".qv-wallet-package").first(),
  },
  {
    name: "充值记录",
    path: "/v1/coin/record",
    // The wallet has to finish loading before its link to the records is tapped; its own requests
    // go to another path, so they don't use up the failing answer.
    open: async (p) => {
      await devPay(p, "inAppAction", "user", "my_wallet");
      await routePage(p, "/WalletPage").locator(".qv-wallet-package").first().waitFor();
      await routePage(p, "/WalletPage").getByText("充值记录").click();
    },
    scope: (p) => routePage(p, "/WalletRecordPage").locator(".qv-refresh-list").first(),
    // A new account has recharged nothing yet.
    content: (s) => s.getByText("暂无内容"),
  },
  {
    name: "充值开通会员",
    path: "/v1/svip/pay_list",
    open: async (p) => {
      await devPay(p, "inAppAction", "user", "my_wallet");
      await routePage(p, "/WalletPage").locator(".qv-wallet-package").first().waitFor();
      await routePage(p, "/WalletPage").getByText("确认充值").click();
      // With the switch on, where the plans are needed.
      await p.locator(".qv-recharge-vip-sheet .qv-recharge-vip-switch").click();
    },
    // Looked up from the document and not inside the wallet page, so the failure text and the
    // retry button are matched within the sheet alone.
    scope: (p) => p.locator(".qv-recharge-vip-sheet"),
    content: (s) => s.locator(".qv-svip-plan").first(),
  },
  {
    name: "优惠券",
    path: "/v1/coupon/usable",
    open: (p) => openByNotification(p, { global_type: "user", func_type: "user_coupon" }, "/CouponPage"),
    // Narrowed to the usable list, so text or a retry button in any other coupon list can't
    // satisfy the checks.
    scope: (p) => routePage(p, "/CouponPage").locator('.qv-coupon-list[data-type="usable"]'),
    content: (s) => s.locator(".qv-coupon-row").first(),
  },
  {
    name: "消息",
    path: "/v2/freechat/lists",
    open: openMessageTab,
    scope: messageTab,
    content: (s) => s.locator(".qv-conversation").first(),
  },
  {
    name: "系统消息",
    path: "/v1/message/list",
    open: async (p) => {
      await openMessageTab(p);
      await messageTab(p).locator(".qv-message-type-row", { hasText: "系统消息" }).click();
    },
    scope: (p) => routePage(p, "/SystemMessagesListPage"),
    content: (s) => s.locator(".qv-notice-card").first(),
  },
  {
    name: "订单支付",
    path: "/v1/order/pay/channels",
    open: async (p) => {
      // The pay sheet needs a real order, so one is made through the control call and its data is
      // handed to the page.
      const made = (await ctl("pay/order", { amount: "12", title: "塔罗解读" })) as Envelope<unknown>;
      await devPay(p, "gotoOrderPayPage", made.data, "塔罗解读", "");
    },
    scope: (p) => p.locator(".qv-pay-sheet .qv-pay-channels"),
    content: (s) => s.locator(".qv-pay-channel").first(),
  },
];

describe("a first load answered by a proxy's error page", () => {
  it.each(rows)(
    "$name shows the failure with 重试, and 重试 loads it",
    async ({ name, path, open, scope, content }) => {
      const page = phone.page;
      await openSignedIn(page);
      // With `times: 1` the first request gets the HTML page and the request sent by the retry
      // button gets the normal answer.
      await ctl("path-rule", { path, notEnvelope: "html502", times: 1 });
      await open(page);
      const where = scope(page);
      await where.getByText("网络连接失败").waitFor();
      // `count()` doesn't wait, so this means something only after the failure text has been seen.
      expect(await content(where).count()).toBe(0);
      await screenshot(page, `load_failure_${name}`);
      await where.locator(".qv-page-state-retry").click();
      await content(where).waitFor();
      // Polled because the content may appear a moment before the failure text is taken away.
      await expect.poll(() => where.getByText("网络连接失败").count()).toBe(0);
    },
  );
});
