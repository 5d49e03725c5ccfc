/*
 * Exercises the first tab of the order page, from the running countdown to reminders, deletion and
 * rating. Tests open the list, act on a row found by its text, and in several cases go on to the
 * detail or rating page. The page locators demand an aria-hidden of "false", so list rows match
 * nothing while another page is on top. Counts from seenRequests tell a reload or a sent form from
 * a purely local change.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, openSignedIn, seenRequests } from "./support/app";
import { devPay, scrollUntilDrawn, toast } from "./support/journey";

const phone = eachTestPhone();

const CONTAINER = "/ProfileOrderContainerPage";
const DETAIL = "/ProfileOrderDetailPage";
const top = (p: Page, route: string) => p.locator(`.qv-page[data-route="${route}"][aria-hidden="false"]`);
const panel = (p: Page) => top(p, CONTAINER).locator('[role="tabpanel"]').nth(0);
const rows = (p: Page) => panel(p).locator(".qv-consult-order");
const SHOTS = "test-results/screens";

/**
 * Returns once a row is drawn, so the request counts that tests take next already include the
 * first load.
 */
async function openConsultTab(p: Page): Promise<void> {
  await openSignedIn(p);
  await devPay(p, "inAppAction", "ask_question", "eavesdrop_list");
  await top(p, CONTAINER).locator('[role="tab"]').nth(0).click();
  await rows(p).first().waitFor();
}

/** Scrolls the list down until a row holding `text` is drawn. */
const rowWith = (p: Page, text: string) => scrollUntilDrawn(p, rows(p).filter({ hasText: text }).first());

describe("咨询室 orders", () => {
  it("counts the service time down on the row and the detail alike", async () => {
    const page = phone.page;
    await openConsultTab(page);
    // The last digit is left open, so the row matches while its seconds read 00 to 09. The filter
    // runs again at each use of the locator, also when the countdown inside the row is read.
    const running = rows(page).filter({ hasText: "服务中 01:01:0" }).first();
    await running.waitFor();
    const countdown = running.locator(".qv-consult-countdown");
    const first = await countdown.innerText();
    // No fixed second is expected, just a change; a frozen countdown would time out here.
    await expect.poll(() => countdown.innerText()).not.toBe(first);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/orders_consult.png` });

    await running.locator(".qv-consult-order-name").click();
    const detail = top(page, DETAIL);
    await detail.getByText("剩余时长").waitFor();
    const remaining = detail.locator(".qv-consult-countdown");
    const shown = await remaining.innerText();
    await expect.poll(() => remaining.innerText()).not.toBe(shown);
    await detail.getByText(/^实付金额/).waitFor();
    await page.screenshot({ path: `${SHOTS}/order_detail.png` });
  });

  it("提醒回答 with uses left reloads the list; with none it only toasts", async () => {
    const page = phone.page;
    await openConsultTab(page);
    const asked = (await seenRequests("/v1/consultant/lists")).length;
    await (await rowWith(page, "提醒回答")).getByText("提醒回答").click();
    // The reload is awaited before the second tap, and the row is then looked up anew, as a reload
    // may redraw the rows.
    await expect.poll(async () => (await seenRequests("/v1/consultant/lists")).length).toBeGreaterThan(asked);
    await expect.poll(async () => (await seenRequests("/v2/consultant/priority")).length).toBe(1);
    await (await rowWith(page, "提醒回答")).getByText("提醒回答").click();
    await toast(page, "优先服务当月次数已用完").waitFor();
    // The toast shows that the second tap was handled, so a count still at 1 means it sent
    // nothing.
    expect(await seenRequests("/v2/consultant/priority")).toHaveLength(1);
  });

  it("deleting an order from its detail removes its own row only", async () => {
    const page = phone.page;
    await openConsultTab(page);
    const rejected = await rowWith(page, "已拒绝");
    await rejected.locator(".qv-consult-order-name").click();
    const detail = top(page, DETAIL);
    await detail.locator(".qv-order-delete").click();
    await page.locator(".qv-confirm-dialog").getByText("确定", { exact: true }).click();
    await toast(page, "处理成功").waitFor();
    await page.goBack();
    // An undrawn list would also count zero 已拒绝 rows. Finding a 已完成 row first proves that the list
    // is back on top and kept another order.
    await rowWith(page, "已完成");
    expect(await rows(page).filter({ hasText: "已拒绝" }).count()).toBe(0);
  });

  it("去评价: two stars give 不满意 and the down chips; a blank text is refused; a rating closes the page and shows on the detail", async () => {
    const page = phone.page;
    await openConsultTab(page);
    const row = rows(page).filter({ hasText: "去评价" }).first();
    await row.getByText("去评价").click();
    const form = top(page, "/ProfileOrderEvaluatePage");
    await form.getByText("咨询室").waitFor();
    await form.locator(".qv-order-evaluate-chip").first().waitFor();
    await form.locator(".qv-rating-bar > span:nth-child(2)").click();
    await form.locator(".qv-order-evaluate-label").getByText("不满意").waitFor();
    await form.locator(".qv-order-evaluate-chip").getByText("回复太慢").click();
    await page.screenshot({ path: `${SHOTS}/order_evaluate.png` });
    // Stars and a chip are set but the text is still empty; that is enough to stop the submit, and
    // no request goes out.
    await form.locator(".qv-order-evaluate-submit").click();
    await toast(page, "请输入您的评价").waitFor();
    expect(await seenRequests("/v1/evaluate/consultant")).toHaveLength(0);
    const asked = (await seenRequests("/v1/consultant/lists")).length;
    await form.locator("textarea").fill("  回复有点慢  ");
    await form.locator(".qv-order-evaluate-submit").click();
    await toast(page, "提交成功，感谢您的评价").waitFor();
    await form.waitFor({ state: "detached" });
    await expect.poll(async () => (await seenRequests("/v1/consultant/lists")).length).toBeGreaterThan(asked);
    const sent = await seenRequests("/v1/evaluate/consultant");
    expect(sent).toHaveLength(1);
    // Opened by position, because `row` filters on 去评价 and may no longer match once the order is
    // rated. The rated order must therefore come first in the list.
    await rows(page).first().locator(".qv-consult-order-name").click();
    const detail = top(page, DETAIL);
    await detail.getByText("回复有点慢").waitFor();
    await detail.getByText("不满意").waitFor();
  });

  it("a failed first page shows 重试, which loads it", async () => {
    const page = phone.page;
    await ctl("path-rule", { path: "/v1/consultant/lists", notEnvelope: "html502", times: 1 });
    // openConsultTab does not fit here: it waits for a row, and the failed page draws none until
    // 重试 is tapped.
    await openSignedIn(page);
    await devPay(page, "inAppAction", "ask_question", "eavesdrop_list");
    await top(page, CONTAINER).locator('[role="tab"]').nth(0).click();
    await panel(page).getByText("重试").click();
    await rows(page).first().waitFor();
  });
});
