/*
 * Drives the reward and question tabs of the order page and checks what their lists draw, open and
 * delete. Tests sign in, open the order page through devPay and click a tab; rows are then looked
 * up in the panel with the same index as the tab. Request counts taken before a step and compared
 * after it show whether that step went back to the server.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, openSignedIn, seenRequests } from "./support/app";
import { devPay, toast } from "./support/journey";

const phone = eachTestPhone();

const CONTAINER = "/ProfileOrderContainerPage";
/**
 * Unlike `top`, this locator ignores aria-hidden, so it goes on matching the order page while
 * another page covers it.
 */
const container = (p: Page) => p.locator(`.qv-page[data-route="${CONTAINER}"]`);
const tabs = (p: Page) => container(p).locator('[role="tab"]');
const panel = (p: Page, index: number) => container(p).locator('[role="tabpanel"]').nth(index);
const confirm = (p: Page) => p.locator(".qv-confirm-dialog");
const CESUAN = 1;
const REWARD = 2;
const top = (p: Page, route: string) => p.locator(`.qv-page[data-route="${route}"][aria-hidden="false"]`);

async function openTab(p: Page, index: number): Promise<void> {
  await openSignedIn(p);
  await devPay(p, "inAppAction", "ask_question", "eavesdrop_list");
  await container(p).waitFor();
  await tabs(p).nth(index).click();
}
const openRewards = (p: Page) => openTab(p, REWARD);

describe("打赏 orders", () => {
  it("lists the rewards, one without teacher; deletion asks first, then removes that row; switching tabs reloads nothing", async () => {
    const page = phone.page;
    await openRewards(page);
    const rows = panel(page, REWARD).locator(".qv-reward-order");
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.nth(0).locator(".qv-order-teacher-name").innerText()).not.toBe("");
    expect(await rows.nth(1).locator(".qv-order-teacher-name").innerText()).toBe("");
    await rows
      .nth(0)
      .getByText(/^打赏时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
      .waitFor();
    const pager = container(page).locator(".qv-navigation-pages");
    // Zero means the pager stands on a page boundary: at a width of 390, scrollLeft 780 gives 0,
    // while 585, halfway between two tabs, gives 195. The screenshot then shows one whole tab.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft % el.clientWidth)).toBe(0);
    mkdirSync("test-results/screens", { recursive: true });
    await page.screenshot({ path: "test-results/screens/orders_reward.png" });

    const asked = (await seenRequests("/v1/consultant/reward/list")).length;
    await tabs(page).nth(3).click();
    await tabs(page).nth(REWARD).click();
    await rows.nth(1).waitFor();
    expect(await seenRequests("/v1/consultant/reward/list")).toHaveLength(asked);

    // The row without a teacher is the one deleted, so a non-empty name in the single row left
    // proves that the right one went.
    await rows.nth(1).locator(".qv-order-delete").click();
    await confirm(page).getByText("删除后记录将不可恢复，是否确定要删除订单？").waitFor();
    await confirm(page).getByText("确定", { exact: true }).click();
    await toast(page, "处理成功").waitFor();
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.nth(0).locator(".qv-order-teacher-name").innerText()).not.toBe("");
  });

  it("a failed first page shows 重试, which loads it", async () => {
    const page = phone.page;
    // Set before sign-in so that it meets the first list request; with `times` at 1, the retry
    // gets a normal answer.
    await ctl("path-rule", { path: "/v1/consultant/reward/list", notEnvelope: "html502", times: 1 });
    await openRewards(page);
    await panel(page, REWARD).getByText("重试").click();
    await panel(page, REWARD).locator(".qv-reward-order").first().waitFor();
  });
});

describe("测评 orders", () => {
  it("draws each question's state and buttons; 查看答案 opens the room for ask_type 2, else the answer page; a row deletes itself", async () => {
    const page = phone.page;
    await openTab(page, CESUAN);
    const rows = panel(page, CESUAN).locator(".qv-cesuan-order");
    // The list draws the rows in view; it holds all seven.
    const list = panel(page, CESUAN).locator(".qv-refresh-list").first();
    await expect.poll(() => list.getAttribute("data-rows")).toBe("7");
    // Six states are compared although the list holds seven, because the last row may be out of
    // view and so not drawn.
    expect((await rows.locator(".qv-cesuan-order-state").allInnerTexts()).slice(0, 6)).toEqual([
      "待评价",
      "待回答",
      "待回答",
      "正在处理",
      "已评价",
      "待评价",
    ]);
    await rows
      .nth(0)
      .getByText(/^下单时间：/)
      .waitFor();
    // Rows 0 and 5 both read 待评价 but differ in kind: the first has no 私聊老师 button and opens the
    // room, the other has the button and opens the answer page.
    expect(await rows.nth(0).getByText("私聊老师").count()).toBe(0);
    expect(await rows.nth(5).getByText("私聊老师").count()).toBe(1);
    expect(await rows.nth(1).locator(".qv-order-chat").count()).toBe(0);
    const pager = container(page).locator(".qv-navigation-pages");
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft % el.clientWidth)).toBe(0);
    await page.screenshot({ path: "test-results/screens/orders_cesuan.png" });

    await rows.nth(0).getByText("查看答案").click();
    await top(page, "/ConsultRoomPage").waitFor();
    await top(page, "/ConsultRoomPage").getByRole("button", { name: "返回" }).click();
    await rows.nth(5).getByText("查看答案").click();
    await expect
      .poll(() => page.locator(".qv-page[data-route='/WebViewPage'] iframe").getAttribute("src"))
      .toMatch(/\/dev\/web\/answer\?ask_id=106$/);
    await top(page, "/WebViewPage").getByRole("button", { name: "返回" }).click();

    const asked = (await seenRequests("/api/user/asks")).length;
    // nth(0) means the first drawn row, not the first order. Row 5 was tapped last and may have
    // scrolled the list, so it goes back to the top before a row is deleted.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await rows.first().locator(".qv-order-delete").waitFor();
    await rows.nth(0).locator(".qv-order-delete").click();
    await confirm(page).getByText("删除后记录将不可恢复，是否确定要删除订单？").waitFor();
    await confirm(page).getByText("确定", { exact: true }).click();
    await toast(page, "处理成功").waitFor();
    await expect.poll(() => list.getAttribute("data-rows")).toBe("6");
    // 待回答 was the state at index 1, so the first order is gone and the next one has moved up.
    expect(await rows.nth(0).locator(".qv-cesuan-order-state").innerText()).toBe("待回答");
    expect(await seenRequests("/api/user/asks")).toHaveLength(asked);
  });
});
