/*
 * Buys gifts in a live room and checks that each purchase is ordered, paid and announced exactly
 * once, and that effects play one after another. A purchase passes through three requests: the
 * order, the coin payment and the report that leads to the announcement. Tests hold, cut or refuse
 * one of them and then compare the server's counts with what the phone shows. The helpers open the
 * sheet, choose a gift and read those counts, so a new case mostly needs its own gateway rule, set
 * before the tap that triggers it.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  coinNum,
  ctl,
  type Envelope,
  eachTestPhone,
  inkedPixels,
  releaseHeld,
  screenshot,
  seenRequests,
  topRoute,
} from "./support/app";
import { hideAndShow, tapUntil, toast } from "./support/journey";
import { live, livePage, openLiveRoom } from "./support/liveRoom";

const phone = eachTestPhone();

/**
 * The three steps of one purchase in their order. A rule on a path breaks the purchase at that
 * point: before payment, after the coins are spent, or before the room hears of it.
 */
const ORDER = "/v1/order/live/reward";
const CONSUME = "/v1/user/coin/consume";
const CHECK = "/v1/order/pay/check";
const GALAXY_MOVIE = "gift/galaxy_effect-750x1334.svga";

const sheet = (p: Page) => p.locator(".qv-gift-gallery");
/**
 * Matches the exact text of the name element. A looser match for 元宝 would also find cells whose
 * price reads 10元宝.
 */
const cell = (p: Page, name: string) =>
  sheet(p)
    .locator(".qv-gift-cell")
    .filter({ has: p.locator(".qv-gift-name").getByText(name, { exact: true }) });
const layer = (p: Page) => livePage(p).locator(".qv-svga-layer canvas");

interface Announcement {
  uid: string;
  gift_id: number;
  order_id: string;
}
/**
 * Keeps only announcements by uid 100001, so gifts sent under other ids do not change the counts.
 */
const announcements = async () =>
  ((await live("gifts/announcements")) as Envelope<Announcement[]>).data.filter((a) => a.uid === "100001");
/**
 * A path without held requests is missing from the answer and counts as 0. The default path lets
 * the function be handed to expect.poll as it is.
 */
const held = async (path = ORDER) =>
  ((await ctl("path-rule/held")) as Envelope<Record<string, number>>).data[path] ?? 0;
const giftOrders = async () => ((await live("gifts/orders")) as Envelope<unknown[]>).data;
/**
 * Orders, payment requests and announcements, in that order. [1, 1, 1] means one purchase went
 * through with no step repeated.
 */
const counts = async () => [
  (await giftOrders()).length,
  (await seenRequests(CONSUME)).length,
  (await announcements()).length,
];

async function openSheet(p: Page): Promise<void> {
  // The button counts one tap a second, so an opening soon after the last may take a second tap.
  await tapUntil(
    () => livePage(p).getByRole("button", { name: "礼物", exact: true }).click(),
    () => sheet(p).isVisible(),
  );
  await sheet(p).locator(".qv-gift-cell").first().waitFor();
}

async function send(p: Page, gift: string): Promise<void> {
  // The first gift is chosen when the sheet opens, so the new choice must show in the cell's class
  // before 发送 is tapped, or the wrong gift might be sent.
  await cell(p, gift).click();
  await expect.poll(() => cell(p, gift).getAttribute("class")).toContain("qv-gift-cell-selected");
  await sheet(p).getByText("发送", { exact: true }).click();
}

/** Movie downloads seen by the page, in order. */
function movieDownloads(p: Page, part: string): string[] {
  // The returned array keeps growing as requests are made, so callers must attach this before the
  // first download and read its length later.
  const seen: string[] = [];
  p.on("request", (r) => {
    if (r.url().includes(part)) seen.push(r.url());
  });
  return seen;
}

describe("Gift", () => {
  it("17 gifts on 3 pages, the first chosen; 星河 is paid once and its effect plays from the cache once", async () => {
    const p = phone.page;
    const downloads = movieDownloads(p, GALAXY_MOVIE);
    await openLiveRoom(p, 30001);
    await openSheet(p);
    await expect.poll(() => sheet(p).locator(".qv-gift-wallet").innerText()).toBe("钱包：1280.00‣");
    expect(await sheet(p).locator(".qv-gift-cell").count()).toBe(17);
    expect(await sheet(p).locator(".qv-gift-dot").count()).toBe(3);
    expect(await sheet(p).locator(".qv-gift-cell").first().getAttribute("class")).toContain("selected");
    expect(await cell(p, "玫瑰").locator(".qv-gift-badge").innerText()).toBe("热门");
    expect(await cell(p, "比心").locator(".qv-gift-badge").count()).toBe(0);
    expect(await cell(p, "玫瑰").locator(".qv-gift-price").innerText()).toBe("10元宝");
    expect(await cell(p, "元宝").locator(".qv-gift-price").innerText()).toBe("元宝");
    await screenshot(p, "live-gift-sheet");
    // The movie is fetched before anything is sent. The count is still 1 after the effect has
    // played, which shows that playing used the stored copy.
    await expect.poll(() => downloads.length).toBe(1);

    await send(p, "星河");
    await toast(p, "支付成功").waitFor();
    await sheet(p).waitFor({ state: "detached" });
    await livePage(p).getByText("赠送了 星河").waitFor();
    await layer(p).waitFor({ state: "visible" });
    await expect.poll(() => inkedPixels(layer(p)), { interval: 50 }).toBeGreaterThan(0);
    await screenshot(p, "live-gift-playing");
    await layer(p).waitFor({ state: "hidden" });
    expect(downloads).toHaveLength(1);
    expect(await counts()).toEqual([1, 1, 1]);
    // 1280.00 less 99 for one gift leaves 1181.00; a second payment would have left 1082.00.
    expect(await coinNum()).toBe("1181.00");

    await openSheet(p);
    await expect.poll(() => sheet(p).locator(".qv-gift-wallet").innerText()).toBe("钱包：1181.00‣");
  });

  it("at 5 coins the refusal keeps the sheet; a default gift is a chat row only; the wallet line opens the wallet", async () => {
    const p = phone.page;
    // Five coins are too few for 玫瑰 at 10 but enough for 比心, which takes one and leaves 4.00. Both
    // outcomes are therefore tested on one balance.
    await ctl("pay/user", { coins: "5" });
    await openLiveRoom(p, 30001);
    await openSheet(p);
    await send(p, "玫瑰");
    await toast(p, "元宝余额不足，请先充值").waitFor();
    expect(await sheet(p).isVisible()).toBe(true);
    expect(await topRoute(p)).toBe("/LiveRoomPage");
    expect(await coinNum()).toBe("5.00");
    // "发送" takes one tap a second: the next comes once the refusal has gone.
    await toast(p, "元宝余额不足，请先充值").waitFor({ state: "hidden" });

    await send(p, "比心");
    await toast(p, "支付成功").waitFor();
    await livePage(p).getByText("赠送了 比心").waitFor();
    expect(await layer(p).isVisible()).toBe(false);

    await openSheet(p);
    await expect.poll(() => sheet(p).locator(".qv-gift-wallet").innerText()).toBe("钱包：4.00‣");
    await sheet(p).locator(".qv-gift-wallet").click();
    await p.getByText("我的钱包").first().waitFor();
  });

  it("a gift whose file is no movie is skipped and the next one plays", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30001);
    await openSheet(p);
    // This gift's file cannot be played. The next gift must still draw pixels, so a bad file may
    // not block the animations behind it.
    await send(p, "许愿瓶");
    await livePage(p).getByText("赠送了 许愿瓶").waitFor();
    await toast(p, "支付成功").waitFor({ state: "hidden" });
    await openSheet(p);
    await send(p, "玫瑰");
    await livePage(p).getByText("赠送了 玫瑰").waitFor();
    await layer(p).waitFor({ state: "visible" });
    await expect.poll(() => inkedPixels(layer(p)), { interval: 50 }).toBeGreaterThan(0);
  });

  it("a broken list leaves the grid empty without a word", async () => {
    const p = phone.page;
    await ctl("live/gifts/list", { mode: "broken" });
    await openLiveRoom(p, 30001);
    // Tapped directly because openSheet waits for a first cell, and none appears with a broken
    // list.
    await livePage(p).getByRole("button", { name: "礼物", exact: true }).click();
    await sheet(p).waitFor();
    // The list must have been asked for before the empty grid and the absence of toasts are
    // checked.
    await expect.poll(async () => (await seenRequests("/v2/coin/reward/fixlist")).length).toBeGreaterThan(0);
    expect(await sheet(p).locator(".qv-gift-cell").count()).toBe(0);
    expect(await p.locator(".adm-toast-main").allInnerTexts()).toEqual([]);
  });
});

describe("Exactly once", () => {
  it("taps during a held order make one order, one payment, one announcement", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30001);
    await openSheet(p);
    // Holding the order keeps the purchase open while more taps arrive. The rule is limited to one
    // request, so a second order would pass through and show up in the counts.
    await ctl("path-rule", { path: ORDER, hold: true, times: 1 });
    const button = sheet(p).getByText("发送", { exact: true });
    await button.click();
    // The loading overlay covers the sheet: the later taps reach the button as events.
    await p.waitForTimeout(300);
    // Sent straight to the button, because a normal click would be stopped by the overlay. One
    // such tap comes shortly after the first and another once the order is known to be held.
    await button.dispatchEvent("click");
    await expect.poll(held).toBe(1);
    await button.dispatchEvent("click");
    await releaseHeld(ORDER);
    await toast(p, "支付成功").waitFor();
    await expect.poll(announcements).toHaveLength(1);
    expect(await counts()).toEqual([1, 1, 1]);
  });

  it("a payment whose answer is cut after it committed is checked: 支付成功 once, spent once", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30001);
    await openSheet(p);
    // The payment takes effect but its answer is lost, so the phone must find out the result and
    // not simply pay again. One 玫瑰 at 10 takes 1280.00 to 1270.00.
    await ctl("path-rule", { path: CONSUME, cut: true, times: 1 });
    await send(p, "玫瑰");
    await toast(p, "支付成功").waitFor();
    await livePage(p).getByText("赠送了 玫瑰").waitFor();
    expect(await p.locator(".adm-toast-main", { hasText: "支付成功" }).count()).toBe(1);
    expect(await coinNum()).toBe("1270.00");
    expect(await counts()).toEqual([1, 1, 1]);
  });

  it("a report refused with HTTP 500 is sent again once at the next resume", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30001);
    await openSheet(p);
    await ctl("path-rule", { path: CHECK, http500: true, times: 1 });
    await send(p, "玫瑰");
    await sheet(p).waitFor({ state: "detached" });
    await expect.poll(async () => (await seenRequests(CHECK)).length).toBe(1);
    // The sheet has closed and the coins are spent, yet nothing is announced, because the
    // announcement depends on the report that was refused.
    expect(await announcements()).toEqual([]);
    await hideAndShow(p);
    await expect.poll(announcements).toHaveLength(1);
    await livePage(p).getByText("赠送了 玫瑰").waitFor();
    // Two more resumes must not send the report again: the total stays at 2, the refused one and
    // the single repeat.
    await hideAndShow(p);
    await hideAndShow(p);
    await expect.poll(async () => (await seenRequests(CHECK)).length).toBe(2);
    expect(await counts()).toEqual([1, 1, 1]);
  });

  it("a reload between the payment and the report: after start, one report and one announcement", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30001);
    await openSheet(p);
    // The report waits at the gateway until the next test's reset lets it go.
    await ctl("path-rule", { path: CHECK, hold: true, times: 1 });
    await send(p, "玫瑰");
    // At this point the payment is done and its report is stuck, so the reload wipes the page in
    // between. What remains to be reported must survive the restart.
    await expect.poll(() => held(CHECK)).toBe(1);
    expect((await seenRequests(CONSUME)).length).toBe(1);
    await p.reload();
    await expect.poll(announcements, { timeout: 20_000 }).toHaveLength(1);
    // Only requests on this path that carry an attach field are counted as reports. The two are
    // the one held before the reload and the one sent after it.
    const reports = (await seenRequests(CHECK)).filter((r) => r.fields.some((f) => f.name === "attach"));
    expect(reports.length).toBe(2);
    expect(await counts()).toEqual([1, 1, 1]);
  });
});

describe("Others' gifts", () => {
  it("2 a second for 10 s: each plays once, in order, one at a time", { timeout: 150_000 }, async () => {
    const p = phone.page;
    const starts: Array<{ n: number; at: number }> = [];
    // Every bot gift has its own number in the movie's address, so each request marks which movie
    // was fetched and when.
    p.on("request", (r) => {
      const n = /[?&]n=(\d+)/.exec(r.url());
      if (n && r.url().includes(".svga")) starts.push({ n: Number(n[1]), at: Date.now() });
    });
    await openLiveRoom(p, 30001);
    await live("gifts/bots", { room: 30001, rate: 2, count: 20, numbered: true });
    // The gifts arrive within 10 seconds, but 20 movies of at least 2 seconds need 40 or more, so
    // they have to queue. The long limits leave room for that.
    await expect.poll(() => starts.length, { timeout: 120_000, interval: 500 }).toBe(20);
    await layer(p).waitFor({ state: "hidden", timeout: 10_000 });
    expect(starts.map((s) => s.n)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // Each movie is at least 2 s long: the next starts only after it.
    const gaps = starts.slice(1).map((s, i) => s.at - starts[i].at);
    // Movies played on arrival would start about 500 ms apart. The limit lies below the full 2
    // seconds to allow for uneven timing.
    expect(Math.min(...gaps)).toBeGreaterThan(1500);
  });
});
