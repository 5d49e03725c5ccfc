import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ctl,
  type Envelope,
  eachTestPhone,
  fieldsOf,
  openConsultRoom,
  screenshot,
  seenRequests,
  topRoute,
} from "./support/app";
import { room, tapMask, toast } from "./support/journey";

const CARDS = "20007";
const phone = eachTestPhone();

const list = (p: Page) => room(p).locator(".qv-room-list");

async function openCardRoom(p: Page): Promise<void> {
  await openConsultRoom(p, CARDS);
  await room(p).locator(".qv-msg-item").first().waitFor();
}

/**
 * Scrolls from the newest end towards the oldest a screen at a time until `target` is drawn; older pages
 * arrive as the list nears its top, so it goes on for as long as they take, not for a number of steps. A card
 * newer than the rows shown is found too: the walk starts at the newest end unless the card is drawn already.
 */
async function scrollUp(p: Page, target: Locator): Promise<void> {
  if ((await target.count()) === 0) await list(p).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect
    .poll(
      async () => {
        // A row drawn during a page's arrival may be replaced at once: it counts once it can be shown.
        if ((await target.count()) > 0) {
          const shown = await target
            .first()
            .scrollIntoViewIfNeeded({ timeout: 2_000 })
            .then(() => true)
            .catch(() => false);
          if (shown) return true;
        }
        await list(p).evaluate((el) => el.scrollBy(0, -el.clientHeight * 0.8));
        return false;
      },
      { timeout: 40_000, interval: 250 },
    )
    .toBe(true);
}

/**
 * Scrolls up to a card and taps it until `route` is on top: an older page arriving as the card is tapped
 * moves it away from the finger, so it is tapped again where it is now. A cold page's code can take seconds to
 * load; a repeat tap meanwhile opens it once.
 */
async function tapOpens(p: Page, card: Locator, route: string): Promise<void> {
  await scrollUp(p, card);
  await expect
    .poll(
      async () => {
        if ((await topRoute(p)) === "/ConsultRoomPage") await card.click({ timeout: 2_000 }).catch(() => {});
        return topRoute(p);
      },
      { timeout: 20_000, interval: 1_100 },
    )
    .toBe(route);
}

describe("card room", () => {
  it("draws every card; no stand-in is left", async () => {
    const page = phone.page;
    await openCardRoom(page);
    await room(page).locator(".qv-option-card").waitFor();
    await screenshot(page, "cards-newest");
    const kinds = [
      ".qv-invite-reward",
      ".qv-service-card",
      ".qv-call-invite",
      ".qv-service-recommend",
      ".qv-reward-card",
      ".qv-invite-evaluate-card",
      ".qv-service-end",
      ".qv-tool-card",
      ".qv-jump-card",
      ".qv-tarot-result",
      ".qv-goods-card",
      ".qv-big-notice",
      ".qv-coupon-card",
      '.qv-coupon-card[data-form="platform"]',
      ".qv-order-notice",
    ];
    for (const sel of kinds) {
      await scrollUp(page, room(page).locator(sel));
      await screenshot(page, `cards-${sel.replace(/[^a-z]+/g, "-").replace(/^-|-$/g, "")}`);
      expect(await room(page).locator(".qv-msg-card[data-view]").count()).toBe(0);
    }
  }, 120_000);

  it("a service card orders once even on a double tap, its body opens the service page; 立即打赏 opens the tip sheet", async () => {
    const page = phone.page;
    await openCardRoom(page);
    const service = room(page).locator(".qv-service-card");
    await scrollUp(page, service);
    await room(page).locator(".qv-input-cover").click();
    // The field takes its focus a moment after the tap: the keyboard is up before the card is tapped.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName ?? "")).toBe("TEXTAREA");
    await scrollUp(page, service);
    await service.getByRole("button", { name: "立即下单" }).dblclick();
    // The keyboard went down: the input lost its focus.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName ?? "")).not.toBe("TEXTAREA");
    await page.locator(".qv-pay-sheet").waitFor();
    await screenshot(page, "cards-service-pay-sheet");
    const asked = await seenRequests("/v1/high/service/expensive/info");
    expect(asked.map((r) => r.query)).toEqual([{ service_id: "3201", uid: CARDS }]);
    await tapMask(page);
    await page.locator(".qv-pay-sheet").waitFor({ state: "detached" });

    await tapOpens(page, service.getByText("塔罗感情深度解读"), "/WebViewPage");
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("/ConsultRoomPage");

    const invite = room(page).locator(".qv-invite-reward");
    await scrollUp(page, invite);
    await invite.click();
    await page.locator(".qv-pay-sheet").waitFor();
    await screenshot(page, "cards-reward-pay-sheet");
    expect(await page.locator(".qv-pay-sheet").innerText()).toContain("66");
  }, 120_000);

  it("a recommended service opens its priced sheet", async () => {
    const page = phone.page;
    await openCardRoom(page);
    const recommend = room(page).locator(".qv-service-recommend-row", { hasText: "感情复合分析" });
    await scrollUp(page, recommend);
    const sheet = page.locator(".qv-pay-sheet");
    // An older page arriving as the row is tapped moves it away from the finger: tapped again where it is
    // now, while no sheet has opened.
    await expect
      .poll(
        async () => {
          if ((await sheet.count()) === 0)
            await recommend
              .getByRole("button", { name: "立即下单" })
              .click({ timeout: 2_000 })
              .catch(() => {});
          return sheet.count();
        },
        { timeout: 20_000, interval: 2_500 },
      )
      .toBeGreaterThan(0);
    await sheet.locator(".qv-pay-service-card", { hasText: "感情复合分析" }).waitFor();
    await expect.poll(() => sheet.innerText()).toContain("合计：");
    expect(await sheet.locator(".qv-pay-service-failed").count()).toBe(0);
    await tapMask(page);
    await sheet.waitFor({ state: "detached" });
  }, 120_000);

  it("options send their text as the user's message; jump, tool and goods cards open their pages", async () => {
    const page = phone.page;
    await openCardRoom(page);
    await room(page).locator(".qv-option-bar", { hasText: "我想问事业" }).click();
    await room(page)
      .locator('.qv-msg-row[data-side="right"] .qv-msg-text', { hasText: /^我想问事业$/ })
      .waitFor();
    const frames = (await ctl(`room/frames?teacher_uid=${CARDS}&type=sendMsg`)) as Envelope<{
      frames: Array<{ text: string }>;
    }>;
    expect(JSON.parse(frames.data.frames[0].text).data).toMatchObject({ msg_type: 1, text: "我想问事业" });
    // The teacher's answer scrolls the list to the newest end; look back only after it.
    await room(page)
      .locator('.qv-msg-row[data-side="left"] .qv-msg-text', { hasText: "我明白你的意思了" })
      .waitFor();

    const tool = room(page).locator(".qv-tool-card", { hasText: "八字排盘" });
    await tapOpens(page, tool, "/WebViewPage");
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("/ConsultRoomPage");

    // A script address opens nothing.
    const unsafe = room(page).locator(".qv-tool-card", { hasText: "幸运色测试" });
    await unsafe.click();
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe("/ConsultRoomPage");

    const jump = room(page).locator('.qv-jump-card[data-style="row"]');
    await tapOpens(page, jump, "/SystemMessagesListPage");
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("/ConsultRoomPage");

    await tapOpens(page, room(page).locator(".qv-goods-card"), "/WebViewPage");
  }, 120_000);

  it("a call invitation starts the call flow", async () => {
    const page = phone.page;
    await openCardRoom(page);
    const invite = room(page).locator(".qv-call-invite");
    await scrollUp(page, invite);
    await invite.click();
    await page.getByText("同意", { exact: false }).first().waitFor();
    await screenshot(page, "cards-call-agreement");
  }, 60_000);

  it("the service-end card checks, rates, and stays rated after scrolling back and reopening", async () => {
    const page = phone.page;
    await openCardRoom(page);
    const fresh = room(page).locator('.qv-service-end[data-evaluated="0"]');
    await fresh.waitFor();
    await fresh.getByRole("button", { name: "提交评价" }).click();
    await toast(page, "请先选择评分").waitFor();
    await fresh.getByRole("button", { name: "3星" }).click();
    await fresh.getByText("不错").waitFor();
    await page.waitForTimeout(1100);
    await fresh.getByRole("button", { name: "提交评价" }).click();
    await toast(page, "请先输入您的评价").waitFor();
    await fresh.locator("textarea").fill("老师分析得很到位");
    await page.waitForTimeout(1100);
    await fresh.getByRole("button", { name: "提交评价" }).click();
    await toast(page, "评价成功").waitFor();
    const rated = room(page).locator(".qv-service-end").first();
    await rated.getByText("已评价").waitFor();
    await screenshot(page, "cards-service-end-rated");
    expect(fieldsOf((await seenRequests("/v1/evaluate/consultant"))[0])).toMatchObject({
      rank: "3",
      content: "老师分析得很到位",
    });

    // Scrolled away and back: the card finds its controller again.
    await scrollUp(page, room(page).locator(".qv-tool-card"));
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => room(page).locator('.qv-service-end[data-evaluated="0"]').count()).toBe(0);

    await room(page).locator(".qv-title-bar").getByLabel("返回").click();
    await expect.poll(() => topRoute(page)).toBe("/AppTabPage");
    await openCardRoom(page);
    await room(page).locator(".qv-service-end").first().getByText("已评价").waitFor();
    expect(await room(page).locator('.qv-service-end[data-evaluated="0"]').count()).toBe(0);
  }, 90_000);

  it("the rate invitation's dialog: 5 stars, no label, closable by its icon; rated, the card says 服务已评价", async () => {
    const page = phone.page;
    await openCardRoom(page);
    await room(page).locator('.qv-invite-evaluate-card[data-invite="false"]').click();
    const dialog = page.locator(".qv-invite-evaluate");
    await dialog.waitFor();
    expect(await dialog.locator(".qv-rank-label").innerText()).toBe("");
    expect(await dialog.locator('[aria-pressed="true"]').count()).toBe(5);
    await screenshot(page, "cards-invite-evaluate-dialog");
    // The mask does not close it.
    await page.mouse.click(20, 780);
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole("button", { name: "5星" }).click();
    expect(await dialog.locator(".qv-rank-label").innerText()).toBe("");
    await dialog.getByRole("button", { name: "3星" }).click();
    await expect.poll(() => dialog.locator(".qv-rank-label").innerText()).toBe("不错");
    // Past the star's own tap guard.
    await page.waitForTimeout(1100);
    await dialog.getByRole("button", { name: "5星" }).click();
    await expect.poll(() => dialog.locator(".qv-rank-label").innerText()).toBe("非常好");
    await dialog.locator("textarea").fill("谢谢老师");
    await dialog.getByRole("button", { name: "提交" }).click();
    await toast(page, "评价成功").waitFor();
    await expect.poll(() => dialog.getByRole("button", { name: "提交" }).count()).toBe(0);
    const sent = fieldsOf((await seenRequests("/v1/evaluate/consultant"))[0]);
    expect(sent.rank).toBe("5");
    // The invitation names no room: the open one is rated.
    expect(sent.room_id).toMatch(/^\d+$/);
    await dialog.getByRole("button", { name: "关闭" }).click();
    await dialog.waitFor({ state: "detached" });
    await page.waitForTimeout(1100);
    await room(page).locator('.qv-invite-evaluate-card[data-invite="false"]').click();
    await toast(page, "服务已评价").waitFor();
  }, 60_000);
});
