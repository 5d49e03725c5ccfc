import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, openSignedIn, seenRequests } from "./support/app";
import { devPay, toast } from "./support/journey";

const phone = eachTestPhone();

const CONTAINER = "/ProfileOrderContainerPage";
const container = (p: Page) => p.locator(`.qv-page[data-route="${CONTAINER}"]`);
const tabs = (p: Page) => container(p).locator('[role="tab"]');
const panel = (p: Page, index: number) => container(p).locator('[role="tabpanel"]').nth(index);
const confirm = (p: Page) => p.locator(".qv-confirm-dialog");
const REWARD = 2;

async function openRewards(p: Page): Promise<void> {
  await openSignedIn(p);
  await devPay(p, "inAppAction", "ask_question", "eavesdrop_list");
  await container(p).waitFor();
  await tabs(p).nth(REWARD).click();
}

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
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft % el.clientWidth)).toBe(0);
    mkdirSync("/work/shots/i35", { recursive: true });
    await page.screenshot({ path: "/work/shots/i35/orders_reward.png" });

    const asked = (await seenRequests("/v1/consultant/reward/list")).length;
    await tabs(page).nth(3).click();
    await tabs(page).nth(REWARD).click();
    await rows.nth(1).waitFor();
    expect(await seenRequests("/v1/consultant/reward/list")).toHaveLength(asked);

    await rows.nth(1).locator(".qv-order-delete").click();
    await confirm(page).getByText("删除后记录将不可恢复，是否确定要删除订单？").waitFor();
    await confirm(page).getByText("确定", { exact: true }).click();
    await toast(page, "处理成功").waitFor();
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.nth(0).locator(".qv-order-teacher-name").innerText()).not.toBe("");
  });

  it("a failed first page shows 重试, which loads it", async () => {
    const page = phone.page;
    await ctl("path-rule", { path: "/v1/consultant/reward/list", notEnvelope: "html502", times: 1 });
    await openRewards(page);
    await panel(page, REWARD).getByText("重试").click();
    await panel(page, REWARD).locator(".qv-reward-order").first().waitFor();
  });
});
