/*
 * Drives the coupon page in a browser phone and checks what its three tabs draw, how their lists
 * page, where the row buttons lead and what a failed request leaves on screen. A test enters
 * through a notification action and narrows its locators from page to tab to row, because the
 * lists stay in the DOM side by side. The scroll helpers imitate a finger so that the list asks
 * for its next page, and the recorded requests then show which pages were asked for and in what
 * order.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ctl,
  eachTestPhone,
  openByNotification,
  openSignedIn,
  screenshot,
  seenRequests,
  topRoute,
} from "./support/app";
import { pullDown, toast } from "./support/journey";

/**
 * Filled by the callback below, so the helpers can use it without a parameter. At module level it
 * is still undefined.
 */
let page: Page;

eachTestPhone((p) => {
  page = p.page;
});

const couponPage = (p: Page) => p.locator('.qv-page[data-route="/CouponPage"]');
const tab = (p: Page, type: string) => couponPage(p).locator(`.qv-coupon-list[data-type="${type}"]`);
const rows = (list: Locator) => list.locator(".qv-coupon-row");
/**
 * `hasText` matches a part of the row's text, and `first()` keeps a text shared by several rows
 * from raising Playwright's strict-mode error.
 */
const rowWith = (list: Locator, text: string) => rows(list).filter({ hasText: text }).first();

async function openCoupons(): Promise<void> {
  await openSignedIn(page);
  await openByNotification(page, { global_type: "user", func_type: "user_coupon" }, "/CouponPage");
  // Tests that count or click rows start from a drawn first page, not from an empty list.
  await rows(tab(page, "usable")).first().waitFor();
}

/** Scrolls the tab's list up and to its end, as a finger would, until it shows `count` rows. */
async function scrollUntil(list: Locator, count: number): Promise<void> {
  // The match is exact: a list that runs past `count` keeps failing until the timeout, so callers
  // name totals at which a page ends.
  await expect
    .poll(
      async () => {
        // Once they are drawn the finger stops: the next page is asked for only by a scroll past them.
        const drawn = await rows(list).count();
        if (drawn >= count) return drawn;
        await scrollToEnd(list);
        return rows(list).count();
      },
      { timeout: 10_000 },
    )
    .toBe(count);
}

/** Scrolls the tab's list up and to the end of what it shows now, as a finger would. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.locator(".qv-refresh-list").evaluate(async (el) => {
    // The end of what is there now: a page that arrives meanwhile is not scrolled through as well.
    const end = el.scrollHeight;
    // Stopping 300 px short first makes the next scroll a real movement even when the list already
    // rests at its end. With a height of 1500 and a view of 600 it stops at 600 and then goes to
    // 900. `Math.max` holds a short list at 0.
    el.scrollTo({ top: Math.max(0, end - el.clientHeight - 300) });
    // Two frames let the browser handle the first position by itself. Set in one go, the two
    // positions would merge and the list might see no movement.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // The browser clamps this to the largest possible offset, so passing the full height is
    // enough.
    el.scrollTo({ top: end });
  });
}

const back = (route: string) =>
  page.locator(`.qv-page[data-route="${route}"] .qv-title-bar`).getByLabel("返回").click();

describe("coupons", () => {
  it("opens from the action with three tabs and the notice; usable rows draw each kind, rules expand, pages load to the end", async () => {
    await openCoupons();
    const page1 = couponPage(page);
    // `exact` is needed here, since the notice below the tabs also contains 优惠券.
    await page1.getByText("优惠券", { exact: true }).waitFor();
    for (const t of ["未使用", "已使用", "已过期"]) await page1.getByText(t, { exact: true }).waitFor();
    const usable = tab(page, "usable");
    await usable.getByText("满减券和折扣不可叠加使用，活动特价服务不可使用优惠券").waitFor();

    const discount = rowWith(usable, "全场8.5折券");
    expect(await discount.locator(".qv-coupon-amount").innerText()).toMatch(/8\.5\s*折/);
    const value = rowWith(usable, "新人满减券");
    expect(await value.locator(".qv-coupon-amount").innerText()).toMatch(/20\s*元宝\s*满100可用/);
    const bound = rowWith(usable, "顾云舟老师");
    await bound.getByText("《情感深度咨询》").waitFor();
    await bound.getByText(/^有效期：\d{4}\.\d{2}\.\d{2}$/).waitFor();
    await bound.getByText("前往使用").waitFor();
    // Only the coupon about to expire carries a stamp.
    expect(await usable.locator(".qv-coupon-stamp").count()).toBe(1);
    await value.locator(".qv-coupon-stamp img").waitFor();

    const rules = discount.locator(".qv-coupon-rules");
    expect(await rules.locator("img").getAttribute("data-expanded")).toBe("0");
    await rules.click();
    await discount.getByText("・每笔订单限用一张，不找零").waitFor();
    expect(await rules.locator("img").getAttribute("data-expanded")).toBe("1");
    await screenshot(page, "coupon-usable");
    await rules.click();
    // Folding takes the lines out of the DOM instead of hiding them, so the count itself must fall
    // to 0.
    await expect.poll(() => discount.locator(".qv-coupon-rule-lines").count()).toBe(0);

    // The totals follow from pages of ten: 10 + 10 gives 20, and a third page of three gives 23.
    await scrollUntil(usable, 20);
    await scrollUntil(usable, 23);
    const noMore = usable.getByText("没有更多数据");
    await expect
      .poll(async () => {
        // Scrolls only while the end text is missing, because the exact list of requests is
        // compared next.
        if ((await noMore.count()) === 0) await scrollToEnd(usable);
        return noMore.count();
      })
      .toBe(1);
    // Four requests for 23 rows: a short third page does not keep the list from asking for a
    // fourth.
    expect((await seenRequests("/v1/coupon/usable")).map((r) => [r.query.size, r.query.page])).toEqual([
      ["10", "1"],
      ["10", "2"],
      ["10", "3"],
      ["10", "4"],
    ]);
  });

  it("buttons lead to the teacher's room, the coupon web page and the service page; a status-4 coupon does nothing", async () => {
    await openCoupons();
    const usable = tab(page, "usable");

    await rowWith(usable, "顾云舟老师").locator(".qv-coupon-button").click();
    await page.locator('.qv-page[data-route="/ConsultRoomPage"][aria-hidden="false"]').waitFor();
    const created = await seenRequests("/v1/freechat/create");
    expect(created.at(-1)?.fields).toContainEqual({ name: "answer_uid", value: "20001" });
    await back("/ConsultRoomPage");
    // Polled because leaving a page takes time, and the next tap has to land on the coupon page.
    await expect.poll(() => topRoute(page)).toBe("/CouponPage");

    await rowWith(usable, "测算专享券").locator(".qv-coupon-button").click();
    await page.locator('.qv-page[data-route="/WebViewPage"]').waitFor();
    const src = await page.locator(".qv-page[data-route='/WebViewPage'] iframe").getAttribute("src");
    expect(src).toMatch(/^http:\/\/localhost:\d+\/dev\/web\/sibling\/dist\/cslist\?channel=sorvek_teacher$/);
    // Leaves through the browser's history, where the other two pages are left by their title bar.
    // Both ways must end on the coupon page.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("/CouponPage");

    await rowWith(usable, "咨询通用券7").locator(".qv-coupon-button").click();
    const service = page.locator('.qv-page[data-route="/ServicePage"][aria-hidden="false"]');
    await service.getByText("咨询", { exact: true }).waitFor();
    await back("/ServicePage");
    await expect.poll(() => topRoute(page)).toBe("/CouponPage");

    const grey = rowWith(usable, "暂不可用券").locator(".qv-coupon-button");
    expect(await grey.getAttribute("data-grey")).toBe("1");
    // `force` skips Playwright's own checks of whether the button can be clicked, so the tap is
    // sent in any case and the app has to ignore it.
    await grey.click({ force: true });
    // Nothing happening gives no signal to wait for, so a wrong navigation gets a fixed time to
    // show itself.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe("/CouponPage");
  });

  it("used and expired tabs show grey rows with their stamps; switching tabs asks nothing again", async () => {
    await openCoupons();
    await couponPage(page).getByText("已使用", { exact: true }).click();
    const used = tab(page, "used");
    // Waiting for the rows first matters: the zero expected next would also hold for a list not
    // yet drawn.
    await expect.poll(() => rows(used).count()).toBe(3);
    expect(await used.locator(".qv-coupon-button, .qv-coupon-rules").count()).toBe(0);
    expect(await used.locator(".qv-coupon-stamp img").count()).toBe(3);
    expect(await used.locator(".qv-coupon-stamp img").first().getAttribute("src")).toMatch(
      /coupon_used-150x144\.png$/,
    );
    // The pages slide to the tab before the picture is taken.
    const pager = couponPage(page).locator(".qv-navigation-pages");
    // An offset of exactly one view width means that the second page is at rest.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
    await screenshot(page, "coupon-used");

    await couponPage(page).getByText("已过期", { exact: true }).click();
    const expired = tab(page, "expired");
    await expect.poll(() => rows(expired).count()).toBe(2);
    expect(await expired.locator(".qv-coupon-stamp img").first().getAttribute("src")).toMatch(
      /coupon_expired-150x144\.png$/,
    );
    // Two rows do not fill the tab: its next page is asked for at once, and being empty ends the list.
    await expired.getByText("没有更多数据").waitFor();
    expect(await expired.getByText("上拉加载").count()).toBe(0);

    const asked = async () =>
      Promise.all(
        ["/v1/coupon/usable", "/v1/coupon/used", "/v1/coupon/expired"].map(
          async (path) => (await seenRequests(path)).length,
        ),
      );
    const before = await asked();
    await couponPage(page).getByText("未使用", { exact: true }).click();
    await couponPage(page).getByText("已使用", { exact: true }).click();
    await couponPage(page).getByText("已过期", { exact: true }).click();
    expect(await rows(tab(page, "usable")).count()).toBe(10);
    expect(await asked()).toEqual(before);
  });

  it("a failed first page shows the failure with a retry; a failed later page keeps the rows and is asked for again", async () => {
    await openSignedIn(page);
    // Set before the page opens, because opening it asks for page 1. `times: 1` uses the rule up
    // there, so the pull-down that follows succeeds.
    await ctl("path-rule", { path: "/v1/coupon/usable", code: 5001, msg: "优惠券服务繁忙", times: 1 });
    await openByNotification(page, { global_type: "user", func_type: "user_coupon" }, "/CouponPage");
    const usable = tab(page, "usable");
    await toast(page, "优惠券服务繁忙").waitFor();
    await usable.getByText("网络连接失败").waitFor();
    expect(await usable.getByText("暂无内容").count()).toBe(0);
    await screenshot(page, "coupon-failed");
    await pullDown(page, usable.locator(".qv-refresh-list"));
    await expect.poll(() => rows(usable).count()).toBe(10);

    await ctl("path-rule", { path: "/v1/coupon/usable", code: 5001, msg: "第二页失败", times: 1 });
    const scroller = usable.locator(".qv-refresh-list");
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await toast(page, "第二页失败").waitFor();
    expect(await rows(usable).count()).toBe(10);
    await scrollUntil(usable, 20);
    // A list that comes to rest at its end may go on to page 3, as a finger there would.
    const pages = (await seenRequests("/v1/coupon/usable")).map((r) => r.query.page);
    // Page 1 fails and is repeated by the pull-down, then page 2 fails and is repeated by the
    // scroll. A failure therefore does not move the page number on.
    expect(pages.slice(0, 4)).toEqual(["1", "1", "2", "2"]);
  });

  it("the 即将过期 stamp is not covered by 前往使用; the teacher's avatar is round", async () => {
    await openCoupons();
    const usable = tab(page, "usable");
    const value = rowWith(usable, "新人满减券");
    await value.locator(".qv-coupon-stamp img").waitFor();
    const [stamp, button] = await Promise.all(
      [value.locator(".qv-coupon-stamp"), value.locator(".qv-coupon-button")].map((l) => l.boundingBox()),
    );
    // Compares the stamp's right edge with the button's left edge: a stamp at 200 that is 75 wide
    // needs the button at 275 or further right. Rounding absorbs fractions of a pixel.
    expect(Math.round((stamp?.x ?? 0) + (stamp?.width ?? 0))).toBeLessThanOrEqual(Math.round(button?.x ?? 0));
    const avatar = rowWith(usable, "顾云舟老师").locator(".qv-coupon-avatar .qv-image");
    const look = await avatar.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return [Math.round(r.width), Math.round(r.height), getComputedStyle(el).borderRadius];
    });
    // A radius of 9 is half of the 18 px side, which turns the square into a circle.
    expect(look).toEqual([18, 18, "9px"]);
    await screenshot(page, "coupon-stamp");
  });
});
