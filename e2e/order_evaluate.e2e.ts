/*
 * Drives the order evaluation page through a browser and compares what it shows with the rating
 * requests the backend recorded. A test signs in, reaches the page through a notification whose
 * data may carry an order id, then works through locators rooted in evaluatePage. sentRatings
 * reads the request log, which is how a refused submit is told apart from a sent one. The shared
 * page variable is filled by the eachTestPhone callback, so the open helpers work only once that
 * has run.
 */
import type { Page } from "playwright-core";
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
import { toast } from "./support/journey";

let page: Page;

eachTestPhone((p) => {
  page = p.page;
});

const ORDER_ID = "QV202612200001";
const ROUTE = "/ConsultOrderEvaluatePage";
/**
 * Matches every mounted page with this route. With two evaluation pages stacked, the locators
 * built on it would match elements in both, so the stacking test narrows by aria-hidden instead.
 */
const evaluatePage = (p: Page) => p.locator(`.qv-page[data-route="${ROUTE}"]`);
const chips = (p: Page) => evaluatePage(p).locator(".qv-order-evaluate-chip");
const selectedChips = (p: Page) => evaluatePage(p).locator('.qv-order-evaluate-chip[aria-pressed="true"]');
const label = (p: Page) => evaluatePage(p).locator(".qv-order-evaluate-label");
const field = (p: Page) => evaluatePage(p).locator("textarea");
const counter = (p: Page) => evaluatePage(p).locator(".qv-order-evaluate-counter");
const submit = (p: Page) => evaluatePage(p).locator(".qv-order-evaluate-submit");
/**
 * nth-child counts from 1, so n equals the rating: star(p, 2) ends up as rank "2" in the request.
 */
const star = (p: Page, n: number) => evaluatePage(p).locator(`.qv-rating-bar > span:nth-child(${n})`);

const sentRatings = () => seenRequests("/v1/evaluate/consultant");

async function openEvaluation(data: Record<string, unknown>): Promise<void> {
  await openSignedIn(page);
  await openByNotification(page, { global_type: "ask_question", func_type: "order_evaluate", data }, ROUTE);
  await evaluatePage(page).getByText("评价咨询服务").waitFor();
}

/**
 * The chips come from the tag list, so this wait cannot succeed when that list fails; the
 * failing-tag test therefore opens the page by its own steps.
 */
async function openOrder(): Promise<void> {
  await openEvaluation({ order_id: ORDER_ID });
  await chips(page).first().waitFor();
}

describe("order evaluation", () => {
  it("rates an order with stars, chips of the shown group and a trimmed comment, then closes", async () => {
    await openOrder();
    const card = evaluatePage(page).locator(".qv-order-evaluate-card");
    for (const text of ["林知远", "命理分析师", "八字精批·流年运势", "咨询室"])
      await card.getByText(text).waitFor();
    await card.locator("img").first().waitFor();
    await evaluatePage(page).getByText("测算准确度").waitFor();
    // Five full stars before any click: the page starts at the top rating, and the label and chip
    // group must agree with it.
    expect(await evaluatePage(page).locator('.qv-rating-bar [data-full="true"]').count()).toBe(5);
    expect(await label(page).innerText()).toBe("非常满意");
    expect(await chips(page).allInnerTexts()).toEqual(["分析专业", "耐心细致", "回复及时", "非常准"]);
    await screenshot(page, "order-evaluate");

    await star(page, 1).click();
    await expect.poll(() => label(page).innerText()).toBe("离谱");
    expect(await chips(page).allInnerTexts()).toEqual(["回复太慢", "不够专业", "答非所问"]);
    await chips(page).nth(0).click();
    await chips(page).nth(2).click();
    // Crosses to the other chip group and back. The two low-group picks must survive, and the pick
    // made at 4 stars must not join them, either on screen at 2 stars or in custom_tag below.
    await star(page, 4).click();
    await expect.poll(() => label(page).innerText()).toBe("满意");
    await chips(page).nth(1).click();
    await star(page, 2).click();
    await expect.poll(() => label(page).innerText()).toBe("不满意");
    expect(await selectedChips(page).allInnerTexts()).toEqual(["回复太慢", "答非所问"]);

    await field(page).fill("   ");
    await submit(page).click();
    await toast(page, "请输入您的评价").waitFor();
    expect(await sentRatings()).toHaveLength(0);
    await field(page).fill("  老师很耐心  ");
    // The counter takes the raw text, 2 + 5 + 2 = 9 characters, while the request below carries
    // the trimmed five.
    expect(await counter(page).innerText()).toBe("9/255");
    await screenshot(page, "order-evaluate-filled");

    await submit(page).click();
    await toast(page, "提交成功，感谢您的评价").waitFor();
    await evaluatePage(page).waitFor({ state: "detached" });
    expect(await topRoute(page)).toBe("/AppTabPage");
    const [rating] = await sentRatings();
    // An exact comparison, so an extra, missing or reordered field fails. The notification held
    // only order_id, so room_id has to come from what the page loaded.
    expect(rating.fields).toEqual([
      { name: "room_id", value: "880001" },
      { name: "rank", value: "2" },
      { name: "content", value: "老师很耐心" },
      { name: "pop_type", value: "2" },
      { name: "custom_tag", value: "回复太慢,答非所问" },
    ]);
  });

  it("without an order says so, shows no card or chips, and sends nothing", async () => {
    await openEvaluation({});
    await page.locator(".adm-toast-main", { hasText: "订单不存在" }).waitFor();
    // With a comment typed in, the missing order is what remains to keep the button disabled.
    await field(page).fill("老师很好");
    expect(await evaluatePage(page).locator(".qv-order-evaluate-card").count()).toBe(0);
    expect(await chips(page).count()).toBe(0);
    expect(await submit(page).isDisabled()).toBe(true);
    // A plain click would wait for the button to become enabled. Forcing it sends the click
    // anyway, and the pause gives an unwanted request time to reach the log.
    await submit(page).click({ force: true });
    await page.waitForTimeout(300);
    expect(await sentRatings()).toHaveLength(0);
    expect(await topRoute(page)).toBe(ROUTE);
    await screenshot(page, "order-evaluate-no-order");
  });

  it("a second evaluation page over another page has its own controller and rates nothing of the first", async () => {
    await openOrder();
    await star(page, 1).click();
    await chips(page).nth(0).click();
    await openByNotification(page, { global_type: "user", func_type: "user_coupon" }, "/CouponPage");
    await openByNotification(
      page,
      { global_type: "ask_question", func_type: "order_evaluate", data: {} },
      ROUTE,
    );
    const second = page.locator(`.qv-page[data-route="${ROUTE}"][aria-hidden="false"]`);
    await expect.poll(async () => (await seenRequests("/v1/consultant/order_info")).length).toBe(2);
    expect(await second.locator(".qv-order-evaluate-card").count()).toBe(0);
    // The first page stands at 离谱, so the default label here shows that the rating is not shared.
    expect(await second.locator(".qv-order-evaluate-label").innerText()).toBe("非常满意");
    await second.locator("textarea").fill("第二页");
    expect(await second.locator(".qv-order-evaluate-submit").isDisabled()).toBe(true);

    await second.locator(".qv-title-bar").getByLabel("返回").click();
    await page.locator('.qv-page[data-route="/CouponPage"] .qv-title-bar').getByLabel("返回").click();
    await expect.poll(() => topRoute(page)).toBe(ROUTE);
    // With the second page closed, the plain locators match a single page again. Its rating and
    // chip are intact, and its empty field shows that 第二页 stayed on the other page.
    expect(await label(page).innerText()).toBe("离谱");
    expect(await selectedChips(page).allInnerTexts()).toEqual(["回复太慢"]);
    expect(await field(page).inputValue()).toBe("");
    expect(await sentRatings()).toHaveLength(0);
  });

  it("a second rating shows the server's message and keeps the input", async () => {
    await openOrder();
    await field(page).fill("第一次评价");
    await submit(page).click();
    // The old page must be gone before the next one opens, or the locators could still hit it.
    await evaluatePage(page).waitFor({ state: "detached" });

    await openByNotification(
      page,
      { global_type: "ask_question", func_type: "order_evaluate", data: { order_id: ORDER_ID } },
      ROUTE,
    );
    await chips(page).first().waitFor();
    await star(page, 3).click();
    await chips(page).nth(1).click();
    await field(page).fill("再评一次");
    await submit(page).click();
    await toast(page, "该订单已评价，请勿重复提交").waitFor();
    expect(await topRoute(page)).toBe(ROUTE);
    expect(await label(page).innerText()).toBe("一般");
    expect(await selectedChips(page).allInnerTexts()).toEqual(["耐心细致"]);
    expect(await field(page).inputValue()).toBe("再评一次");
  });

  it("a failing tag list toasts its message; the rating goes without custom_tag", async () => {
    await openSignedIn(page);
    // The rule has to be in place before the page asks for its tags. openEvaluation signs in and
    // opens in one go, leaving no room for it in between.
    await ctl("path-rule", { path: "/v1/evaluate/tag/list", code: 5001, msg: "标签加载失败" });
    await openByNotification(
      page,
      { global_type: "ask_question", func_type: "order_evaluate", data: { order_id: ORDER_ID } },
      ROUTE,
    );
    await toast(page, "标签加载失败").waitFor();
    await evaluatePage(page).locator(".qv-order-evaluate-card").waitFor();
    expect(await chips(page).count()).toBe(0);
    await field(page).fill("挺好");
    await submit(page).click();
    await evaluatePage(page).waitFor({ state: "detached" });
    // With no chips to choose, custom_tag is left out altogether instead of being sent empty.
    expect((await sentRatings())[0].fields.map((f) => f.name)).toEqual([
      "room_id",
      "rank",
      "content",
      "pop_type",
    ]);
  });

  it("keeps 255 characters of a long paste and never splits an emoji at the limit", async () => {
    await openOrder();
    await field(page).fill("评".repeat(300));
    expect((await field(page).inputValue()).length).toBe(255);
    expect(await counter(page).innerText()).toBe("255/255");
    // The thumb with its skin tone is two code points and four UTF-16 units, yet counts as one
    // character: 254 + 1 = 255. The kept value is 258 units long, so a limit based on string
    // length would cut the emoji apart.
    await field(page).fill(`${"评".repeat(254)}👍🏽多余`);
    expect(await field(page).inputValue()).toBe(`${"评".repeat(254)}👍🏽`);
    expect(await counter(page).innerText()).toBe("255/255");
  });
});
