/*
 * Tests the ways to buy from inside a live room: the shop window with its services and goods, the
 * cards a host pushes, and the private call. Control rules hold, break or empty the server's
 * answers, so loading, failure and retry can be seen on screen, and request counts show what is
 * loaded again and what is kept. Purchases are followed to the place they lead to, which differs
 * by entry: a service paid in the shop leaves the window open, one paid from a card opens the
 * consult room, and the private call leaves the live room.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  coinNum,
  ctl,
  DEMO_UID,
  type Envelope,
  eachTestPhone,
  releaseHeld,
  screenshot,
  topRoute,
} from "./support/app";
import { callPage } from "./support/call";
import { paySheet, tapUntil, toast } from "./support/journey";
import { live, livePage, openLiveRoom } from "./support/liveRoom";

const phone = eachTestPhone();

const GOODS = "/v2/live/recommend/join_live/goods_list";
const SERVICES = "/v2/teacher/new_serve";

const shop = (p: Page) => p.locator(".qv-live-shop");
const tab = (p: Page, name: string) => shop(p).getByRole("tab", { name, exact: true });
/** The window's pages have come to rest on tab `index`. */
const settledOn = (p: Page, index: number) =>
  expect
    .poll(() =>
      shop(p)
        .locator(".qv-navigation-pages")
        .first()
        .evaluate((e, i) => Math.abs(e.scrollLeft - i * e.clientWidth) < 1, index),
    )
    .toBe(true);
/**
 * Counts the requests recorded for one path. The path is encoded because it travels inside a query
 * string.
 */
const requestsOf = async (path: string) =>
  ((await ctl(`requests?path=${encodeURIComponent(path)}`)) as Envelope<unknown[]>).data.length;
// The kit's tap targets take one tap a second.
const openShop = (p: Page) =>
  tapUntil(
    () => livePage(p).getByLabel("商品").click(),
    () => shop(p).isVisible(),
  );
/**
 * Taps the topmost mask near its upper left corner, clear of the window itself, and waits until
 * the window is gone so that the next opening starts afresh.
 */
const closeShop = async (p: Page) => {
  await p
    .locator(".qv-overlay-mask")
    .last()
    .click({ position: { x: 20, y: 20 } });
  await shop(p).waitFor({ state: "detached" });
};

interface OrderRow {
  kind: string;
  status: string;
  amount: string;
}
const orders = async () => ((await ctl("pay/orders")) as Envelope<OrderRow[]>).data;

describe("the shop window", () => {
  it("lists the host's services by group and sells one; the goods load once and open their pages", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30001);
    // The goods answer is held back before the window opens; otherwise the loading text could be
    // gone before it is looked for.
    await ctl("path-rule", { path: GOODS, hold: true, times: 1 });
    await openShop(p);
    // 20001's groups: one with a service, two empty ones that get no tab.
    await shop(p).getByText("情感深度咨询›").waitFor();
    expect(await shop(p).getByRole("tab").allInnerTexts()).toEqual(["服务", "商品", "文字咨询"]);
    await screenshot(p, "live-shop-services");

    await tab(p, "商品").click();
    await shop(p).getByText("加载中").waitFor();
    await releaseHeld(GOODS);
    const rows = shop(p).locator(".qv-live-goods-row");
    await expect.poll(() => rows.count()).toBe(3);
    expect(await shop(p).locator(".qv-live-goods-price").allInnerTexts()).toEqual([
      "29.00",
      "29.90",
      "128.00",
    ]);
    // The long title stops at two lines.
    const title = rows.nth(1).locator(".qv-live-goods-title");
    // The content is taller than the box that shows it, so the title is really cut off and does
    // not merely happen to fit.
    expect(await title.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await settledOn(p, 1);
    await screenshot(p, "live-shop-goods");

    await tab(p, "服务").click();
    await tab(p, "商品").click();
    // Going back and forth between tabs asks for neither list again.
    expect([await requestsOf(SERVICES), await requestsOf(GOODS)]).toEqual([1, 1]);

    await closeShop(p);
    await openShop(p);
    await shop(p).getByText("情感深度咨询›").waitFor();
    // Reopening the window loads the services a second time, while the goods already loaded are
    // reused.
    expect([await requestsOf(SERVICES), await requestsOf(GOODS)]).toEqual([2, 1]);

    await shop(p).getByText("服务下单").click();
    await paySheet(p).getByText("订单支付").waitFor();
    await paySheet(p).locator(".qv-pay-button").click();
    await paySheet(p).waitFor({ state: "detached" });
    // One order in all, and it is paid.
    await expect.poll(async () => (await orders()).map((o) => o.status)).toEqual(["paid"]);
    // Paid from the shop window, nothing more opens: the window stays over the room.
    await shop(p).getByText("情感深度咨询›").waitFor();
    expect(await p.locator('.qv-overlay[data-tag="consultRoomFromLive"]').count()).toBe(0);
    expect(await topRoute(p)).toBe("/LiveRoomPage");

    await tab(p, "商品").click();
    await rows.first().click();
    await p.locator('.qv-page[data-route="/WebViewPage"]').waitFor();
    const frame = p.locator('.qv-page[data-route="/WebViewPage"] iframe');
    expect(await frame.getAttribute("src")).toMatch(
      /^http:\/\/localhost:\d+\/dev\/web\/product\/goods\/801$/,
    );
  });

  it("says when there are no goods, and a failed list shows its failure until retried or reopened", async () => {
    const p = phone.page;
    // Set before the room opens, so the first goods request already fails.
    await live("goods", { room: 30001, mode: "broken" });
    await openLiveRoom(p, 30001);
    await openShop(p);
    await tab(p, "商品").click();
    await shop(p).getByText("网络连接失败").waitFor();
    await settledOn(p, 1);
    await screenshot(p, "live-shop-goods-failed");

    await live("goods", { room: 30001, mode: "empty" });
    await closeShop(p);
    await openShop(p);
    await tab(p, "商品").click();
    await shop(p).getByText("暂无数据").waitFor();
    // A failed list is not kept the way a loaded one is: reopening the window asked again, making
    // two requests.
    expect(await requestsOf(GOODS)).toBe(2);

    // Services are loaded at each opening, so the next one meets this rule. It is good for one
    // request, which lets the retry succeed.
    await ctl("path-rule", { path: SERVICES, notEnvelope: "html502", times: 1 });
    await closeShop(p);
    await openShop(p);
    await shop(p).getByText("网络连接失败").first().waitFor();
    await shop(p).getByText("重试").first().click();
    await shop(p).getByText("情感深度咨询›").waitFor();
  });
});

describe("the recommend cards", () => {
  /** Opens 66001 and has its host push a card; the card once it shows. */
  async function pushCard(p: Page, type: "mall_card" | "server_card") {
    await openLiveRoom(p, 66001);
    await livePage(p).getByText("跟老师聊聊...").waitFor();
    await live("card", { room: 66001, type });
    const card = p.locator(type === "mall_card" ? ".qv-live-mall-card" : ".qv-live-server-card");
    await card.getByText("购买").waitFor();
    return card;
  }

  it("a goods card reads 29 and leads to its page; it goes by itself after 15 s", async () => {
    const p = phone.page;
    const card = await pushCard(p, "mall_card");
    // The card drops the decimals that the shop's list shows as "29.00".
    expect(await card.locator(".qv-live-card-price").innerText()).toBe("29");
    await screenshot(p, "live-card-goods");
    await card.getByText("购买").click();
    await p.locator('.qv-page[data-route="/WebViewPage"]').waitFor();
    expect(await card.count()).toBe(0);
    await p.goBack();
    await expect.poll(() => topRoute(p)).toBe("/LiveRoomPage");

    // Buying removed the first card, so a second is pushed and left untouched to see it go by
    // itself; 20 seconds leave a margin over its 15.
    await live("card", { room: 66001, type: "mall_card" });
    await card.waitFor();
    await card.waitFor({ state: "detached", timeout: 20_000 });
  });

  it("a service card shows its rating and price, ignores the room around it, and once paid opens the consult room", async () => {
    const p = phone.page;
    const card = await pushCard(p, "server_card");
    const rating = await card.locator(".qv-live-card-rating span").allInnerTexts();
    // Leading digits are cut off so that the wording is checked without fixing the figures: "98%"
    // is compared as "%".
    expect(rating.map((t) => t.replace(/^\d+/, ""))).toEqual(["人", "评价  ", "%", "好评率"]);
    expect(await card.locator(".qv-live-card-price").innerText()).toBe("99");
    await screenshot(p, "live-card-service");

    // A tap beside the card reaches the room, not the card.
    await p.mouse.click(187, 200);
    expect(await card.count()).toBe(1);
    expect(await paySheet(p).count()).toBe(0);

    await card.getByText("购买").click();
    await paySheet(p).getByText("订单支付").waitFor();
    // The card goes as soon as the payment sheet opens, before anything is paid.
    expect(await card.count()).toBe(0);
    await paySheet(p).locator(".qv-pay-button").click();
    // The consult room lies over the live room as an overlay, so the route does not change.
    const consult = p.locator('.qv-overlay[data-tag="consultRoomFromLive"]');
    await consult.waitFor();
    expect(await topRoute(p)).toBe("/LiveRoomPage");
    await screenshot(p, "live-card-service-consult-room");
  });
});

describe("the private consult, 30006", () => {
  const consult = (p: Page) => p.locator(".qv-live-private-consult");

  it("at 1280 coins leaves the room for the call", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30006);
    const room = livePage(p);
    await room.getByLabel("私密连线").click();
    await consult(p).getByText("1V1通话须知").waitFor();
    expect(await consult(p).locator(".qv-live-consult-price").innerText()).toBe("30");
    await screenshot(p, "live-private-consult");
    await consult(p).getByText("我要通话咨询").click();
    await callPage(p).getByText("正在赶来...").waitFor();
    // The call replaces the room: its page must leave the document, not stay beneath.
    await room.waitFor({ state: "detached" });
  });

  it("at 100 coins with the free time used sends to the wallet; someone seated keeps the host busy", async () => {
    const p = phone.page;
    await ctl("pay/user", { uid: DEMO_UID, coins: "100" });
    // With the free time gone, coins alone decide. At 30 a minute 100 coins would cover three
    // minutes, yet the call is refused.
    await live("free-time/used", { room: 30006 });
    await openLiveRoom(p, 30006);
    const room = livePage(p);
    await room.getByLabel("私密连线").click();
    await consult(p).getByText("我要通话咨询").click();
    await toast(p, "余额不足").waitFor();
    const wallet = p.locator('.qv-page[data-route="/WalletPage"]');
    await wallet.getByText("我的钱包").waitFor();
    // The refused call took nothing.
    expect(await coinNum()).toBe("100.00");

    await wallet.getByLabel("返回").first().click();
    await expect.poll(() => topRoute(p)).toBe("/LiveRoomPage");
    // The bot joins first and is then seated, since a seat call without a `uid` gives it the seat.
    // Its name on the tile shows that the page knows the host is busy.
    await live("bot", { room: 30006 });
    await live("seat", { room: 30006 });
    await room.locator(".qv-live-link-user").getByText("晚风听星").waitFor();
    // A tap too soon after another is not counted, so it is repeated until the busy notice shows.
    await tapUntil(
      () => room.getByLabel("私密连线").click(),
      () => toast(p, "老师正在服务中").isVisible(),
    );
    // The refusal comes before the terms, so the consult sheet does not open at all.
    expect(await consult(p).count()).toBe(0);
  });
});
