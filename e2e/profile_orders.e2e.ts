/*
 * Walks the order container opened by an in-app action: the 通话, 直播 and 商品 tabs, and how the
 * container shrinks under review_mode. A test puts its server settings in place, opens the
 * container with openOrders, works inside one tab's panel, and checks rows against recorded
 * requests. Lists draw only the rows in view, so totals come from the list's data-rows attribute
 * and not from counting elements. Steps within a test build on one another: a delete changes the
 * rows and counts that later checks expect.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, openSignedIn, seenRequests, topRoute } from "./support/app";
import { devPay, toast } from "./support/journey";

const phone = eachTestPhone();

const CONTAINER = "/ProfileOrderContainerPage";
/**
 * Unlike top, this also matches while another page covers the container.
 */
const container = (p: Page) => p.locator(`.qv-page[data-route="${CONTAINER}"]`);
const tabs = (p: Page) => container(p).locator('[role="tab"]');
/**
 * Panels are found by position, so this order must match the tabs: 通话 is index 3. Spell the title
 * exactly as listed, because an unknown one gives -1, and nth(-1) is the last panel.
 */
const panel = (p: Page, title: string) =>
  container(p)
    .locator('[role="tabpanel"]')
    .nth(["咨询室", "测评", "打赏", "通话", "直播", "商品"].indexOf(title));
const top = (p: Page, route: string) => p.locator(`.qv-page[data-route="${route}"][aria-hidden="false"]`);
const confirm = (p: Page) => p.locator(".qv-confirm-dialog");

/** The pages have come to rest on a tab. */
async function settled(p: Page): Promise<void> {
  const pager = container(p).locator(".qv-navigation-pages");
  // At rest, the offset is a whole number of page widths. With pages 400 wide, 1200 leaves 0 (the
  // fourth tab), while 1300, in mid-slide, leaves 100.
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft % el.clientWidth)).toBe(0);
}

async function shot(p: Page, name: string): Promise<void> {
  // The pager is awaited only if something inside the container is marked as shown. With no
  // container in the document, settled would wait for a pager that never comes.
  if (await container(p).locator('[aria-hidden="false"]').count()) await settled(p);
  await p.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * The action decides the tab: eavesdrop_list lands on 通话, goods_order_list on 商品. This returns
 * once the container is on top, which may be before the tab is selected, so tests poll for that
 * themselves.
 */
async function openOrders(p: Page, action: "eavesdrop_list" | "goods_order_list", isVerify = false) {
  await openSignedIn(p, { isVerify });
  await devPay(p, "inAppAction", "ask_question", action);
  await top(p, CONTAINER).waitFor();
}

/** Scrolls a tab's list to its end until it holds `count` rows (drawn or not: the list draws those in view). */
async function scrollToEnd(list: Locator, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        // The scroll is repeated on each poll, because a newly loaded page moves the end further
        // down. A single scroll would stop at the old end and load no more.
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return rowsOf(list);
      },
      { timeout: 15_000 },
    )
    .toBe(count);
}

/**
 * A list without the attribute gives Number(null), which is 0, so a poll simply goes on until rows
 * are reported.
 */
const rowsOf = async (list: Locator) => Number(await list.getAttribute("data-rows"));

/**
 * Waits until the page has left the document, so that the next step cannot tap or match it on its
 * way out.
 */
async function back(p: Page, route: string): Promise<void> {
  await top(p, route).getByRole("button", { name: "返回" }).click();
  await top(p, route).waitFor({ state: "detached" });
}

const pagesAsked = async (path: string) => (await seenRequests(path)).map((r) => r.query.page);

describe("call orders", () => {
  it("opens on 通话 with six tabs, draws each call's state, price and 评价, pages to the footer, deletes in place", async () => {
    const page = phone.page;
    await openOrders(page, "eavesdrop_list");
    expect(await tabs(page).allInnerTexts()).toEqual(["咨询室", "测评", "打赏", "通话", "直播", "商品"]);
    await expect.poll(() => tabs(page).nth(3).getAttribute("aria-selected")).toBe("true");
    const calls = panel(page, "通话");
    const rows = calls.locator(".qv-call-order");
    // The sixth row is awaited because the reads below do not wait and reach up to index 5.
    await rows.nth(5).waitFor();
    // 75 seconds read as 01:15 and 3725 seconds as 01:02:05; the hours appear only when there are
    // some. The third call has no duration, so the colon goes too.
    expect(
      await rows
        .locator(".qv-call-order-state")
        .evaluateAll((els) => els.slice(0, 3).map((e) => e.textContent)),
    ).toEqual(["已接通：01:15", "已接通：01:02:05", "已接通"]);
    const price = (i: number) => rows.nth(i).locator(".qv-order-amount");
    // A whole price is drawn without decimals and a broken one with two. The third row has no
    // amount element at all, so it is counted, as reading its text would wait in vain.
    expect([await price(0).innerText(), await price(1).innerText(), await price(2).count()]).toEqual([
      "12",
      "12.50",
      0,
    ]);
    const evaluate = (i: number) => rows.nth(i).getByText("评价", { exact: true });
    expect([await evaluate(3).count(), await evaluate(4).count(), await evaluate(5).count()]).toEqual([
      0, 1, 0,
    ]);
    await shot(page, "orders-calls");

    await evaluate(4).click();
    // Forced from the order: the call's own evaluation, though the call lasted only 30 s.
    const evaluation = top(page, "/EvaluateCallPage");
    await evaluation.getByText("通话已结束").waitFor();
    await back(page, "/EvaluateCallPage");
    await rows.nth(0).getByText("私聊老师").click();
    await top(page, "/ConsultRoomPage").waitFor();
    await back(page, "/ConsultRoomPage");

    const callList = calls.locator(".qv-refresh-list");
    await scrollToEnd(callList, 25);
    await calls.getByText("------ 仅展示最近一年的订单 ------").waitFor();
    await calls.getByText("联系客服 >").waitFor();
    expect((await pagesAsked("/v2/voc/call/record_list")).slice(0, 3)).toEqual(["1", "2", "3"]);
    await shot(page, "orders-calls-footer");

    // Remembered here so that the end of the test can show that neither the delete nor the change
    // of tabs loaded the list again.
    const asked = (await seenRequests("/v2/voc/call/record_list")).length;
    // nth(0) is the first row drawn, not the first order. At the end of the list it is some later
    // call, so the list returns to the top and the poll waits for 01:15 before anything is
    // deleted.
    await callList.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => rows.nth(0).locator(".qv-call-order-state").innerText()).toBe("已接通：01:15");
    await rows.nth(0).locator(".qv-order-delete").click();
    await confirm(page).getByText("是否要删除该订单？").waitFor();
    await confirm(page).getByText("确定").click();
    await toast(page, "处理成功").waitFor();
    // 25 less 1, and the former second call, 01:02:05, has moved up to the top. The other rows
    // loaded earlier are kept.
    await expect.poll(() => rowsOf(callList)).toBe(24);
    expect(await rows.nth(0).locator(".qv-call-order-state").innerText()).toBe("已接通：01:02:05");
    expect(await seenRequests("/v1/voc/delete")).toHaveLength(1);

    await tabs(page).nth(4).click();
    await panel(page, "直播").locator(".qv-live-order").first().waitFor();
    await tabs(page).nth(3).click();
    await expect.poll(() => tabs(page).nth(3).getAttribute("aria-selected")).toBe("true");
    // Going to 直播 and back has asked for no page again, and the deleted call has not returned.
    expect(await seenRequests("/v2/voc/call/record_list")).toHaveLength(asked);
    expect(await rowsOf(callList)).toBe(24);
  });

  it("deleting the last call leaves 暂无内容 without the footer; a failed first page offers 重试", async () => {
    const page = phone.page;
    // One seeded call makes its delete empty the list. Both settings come before the container
    // opens, so the failure hits the first page and 重试 gets the second answer.
    await ctl("orders/seed", { calls: 1 });
    await ctl("path-rule", { path: "/v2/voc/call/record_list", notEnvelope: "html502", times: 1 });
    await openOrders(page, "eavesdrop_list");
    const calls = panel(page, "通话");
    await calls.getByText("网络连接失败").waitFor();
    await calls.getByText("重试").click();
    const rows = calls.locator(".qv-call-order");
    await rows.first().waitFor();
    await rows.first().locator(".qv-order-delete").click();
    await confirm(page).getByText("确定").click();
    await calls.getByText("暂无内容").waitFor();
    // Counted after 暂无内容 has appeared, when the row's removal has been drawn.
    expect(await calls.getByText("联系客服 >").count()).toBe(0);
  });
});

describe("live orders", () => {
  it("reads each kind, marks the refund, deletes without a toast, and pulling up asks nothing", async () => {
    const page = phone.page;
    await openOrders(page, "eavesdrop_list");
    await tabs(page).nth(4).click();
    const live = panel(page, "直播");
    const rows = live.locator(".qv-live-order");
    await rows.nth(3).waitFor();
    const texts = async (cls: string) =>
      rows.locator(cls).evaluateAll((els) => els.map((e) => e.textContent));
    expect(await texts(".qv-live-order-kind")).toEqual(["付费连麦", "礼物打赏", "礼物打赏", ""]);
    // 90 seconds of 连麦 read as 01:30. A gift without a name keeps its label with nothing after it,
    // and the fourth row has neither kind nor consumption.
    expect(await texts(".qv-live-order-consume")).toEqual(["连麦时长：01:30", "礼物：玫瑰", "礼物：", ""]);
    expect(await rows.nth(3).locator(".qv-live-order-refunded").innerText()).toBe("已退款");
    expect(await live.locator(".qv-live-order-refunded").count()).toBe(1);
    await shot(page, "orders-live");

    await live.locator(".qv-refresh-list").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Scrolling to the end and then turning the wheel further stands for the pull. Its effect is
    // checked below, where the list must still have been asked only once.
    await live.locator(".qv-refresh-list").dispatchEvent("wheel", { deltaY: 400 });
    await rows.nth(0).locator(".qv-order-delete").click();
    await confirm(page).getByText("确定删除该订单么？").waitFor();
    // The exact match is needed because the question in the same dialog also contains 删除.
    await confirm(page).getByText("删除", { exact: true }).click();
    await expect.poll(() => rows.count()).toBe(3);
    // Checked once the row has gone, so the delete is complete and a toast for it would have had
    // its chance.
    expect(await page.locator(".adm-toast-main").count()).toBe(0);
    expect(await seenRequests("/v1/live/order/list")).toHaveLength(1);
    // One delete with two fields, both "1". Only the values and their order are compared, not the
    // field names.
    expect(
      (await seenRequests("/v1/live/user/live/order_delete")).map((r) => r.fields.map((f) => f.value)),
    ).toEqual([["1", "1"]]);
  });
});

describe("goods orders", () => {
  it("opens on 商品, copies the tracking number into the tracking page, opens the detail and the teacher, pages past a short page", async () => {
    const page = phone.page;
    await openOrders(page, "goods_order_list");
    await expect.poll(() => tabs(page).nth(5).getAttribute("aria-selected")).toBe("true");
    const goods = panel(page, "商品");
    const rows = goods.locator(".qv-goods-order");
    await rows.first().waitFor();
    await rows.first().getByText("支付时间：03-05 09:07").waitFor();
    expect(await rows.nth(1).getByText("待发货").count()).toBe(1);
    expect(await rows.nth(1).getByText("查看物流信息").count()).toBe(0);
    await shot(page, "orders-goods");

    await rows.first().getByText("查看物流信息").click();
    await toast(page, "复制成功").waitFor();
    // The number read back from the clipboard must be the same one that the tracking page gets in
    // its address below.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("SF100000");
    const web = top(page, "/WebViewPage");
    await expect
      .poll(() => web.locator("iframe").getAttribute("src"))
      .toContain("/dev/web/shop/track?no=SF100000");
    await back(page, "/WebViewPage");

    await rows.nth(1).locator(".qv-order-teacher").click();
    await top(page, "/TeacherHomePage").waitFor();
    await back(page, "/TeacherHomePage");

    await rows.first().locator(".qv-goods-order-title").click();
    const detail = top(page, "/GoodsOrderDetailPage");
    await detail.getByText("商品详情").waitFor();
    await detail.getByText("订单编号：GD2026300").waitFor();
    // The same order offers 查看物流信息 in the list, but its detail does not.
    expect(await detail.getByText("查看物流信息").count()).toBe(0);
    await shot(page, "orders-goods-detail");
    await back(page, "/GoodsOrderDetailPage");

    await scrollToEnd(goods.locator(".qv-refresh-list"), 12);
    // Three requests for 12 rows: a page that comes back short does not end the paging, so the
    // third is still asked for.
    await expect.poll(() => pagesAsked("/v1/shop/user/goods/order")).toEqual(["1", "2", "3"]);
  });
});

describe("review mode", () => {
  it("shows four tabs, has no live or goods list, and goods_order_list opens nothing", async () => {
    const page = phone.page;
    await ctl("scenario", { review_mode: true });
    await openOrders(page, "eavesdrop_list", true);
    // The first four titles keep their places, so panel still finds 通话 at index 3.
    expect(await tabs(page).allInnerTexts()).toEqual(["咨询室", "测评", "打赏", "通话"]);
    await panel(page, "通话").locator(".qv-call-order").first().waitFor();
    await back(page, CONTAINER);
    await devPay(page, "inAppAction", "ask_question", "goods_order_list");
    // That nothing opens cannot be awaited, so a second action that does open the container marks
    // the moment by which the first has been handled. Had both opened one, the count below would
    // be 2.
    await devPay(page, "inAppAction", "ask_question", "eavesdrop_list");
    await top(page, CONTAINER).waitFor();
    expect(await topRoute(page)).toBe(CONTAINER);
    expect(await page.locator(`.qv-page[data-route="${CONTAINER}"]`).count()).toBe(1);
    expect(await seenRequests("/v1/live/order/list")).toHaveLength(0);
    expect(await seenRequests("/v1/shop/user/goods/order")).toHaveLength(0);
  });
});
