/*
 * Drives the platform assistant's room in a browser: its cards, option buttons, service rating,
 * onboarding steps and summon chip. Tests enter through the dev kit page, act as a user would, and
 * compare the screen with the requests the gateway recorded. Server state is set through `ctl`,
 * before entering or while the room is open. The message list draws only part of its rows, so a
 * card has to be brought in with scrollTo before it is read or tapped, and sending a text moves
 * the list back to its newest end.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, nextFrames, openSignedIn, screenshot } from "./support/app";

const phone = eachTestPhone();
/** Waits that span a server round trip or a room timer. */
const WAIT = { timeout: 5000 };

type Seen = { query: Record<string, unknown>; fields: Array<{ name: string; value: string }> };

const room = (p: Page) => p.locator('.qv-page[data-route="/ConsultRoomPage"]');
const toast = (p: Page, text: string) => p.locator(".adm-toast-main", { hasText: text });
/**
 * Several messages can share one view, so callers narrow the result by text where they need a
 * particular card.
 */
const card = (p: Page, view: string) => room(p).locator(`[data-view="${view}"]`);
const sheet = (p: Page) => p.locator(".qv-service-evaluate");
const myTexts = (p: Page, text: string) =>
  room(p).locator('.qv-msg-item[data-me="1"] .qv-msg-text', { hasText: text });

/**
 * Returns the recorded requests for one path. The path is encoded because it travels inside a
 * query string itself.
 */
async function seen(path: string): Promise<Seen[]> {
  return ((await ctl(`requests?path=${encodeURIComponent(path)}`)) as { data: Seen[] }).data;
}
/**
 * Keys keep the order in which the fields were sent, which the teacher change test relies on. A
 * repeated name would keep its last value only.
 */
const fieldsOf = (s: Seen) => Object.fromEntries(s.fields.map((f) => [f.name, f.value]));

/** Opens the assistant from the dev kit, as the home tab's entrance does. */
async function enter(p: Page): Promise<void> {
  await openSignedIn(p, { path: "/?dev=kit", waitFor: '.qv-page[data-route="/DevKitPage"]' });
  await p.getByRole("button", { name: "平台助理" }).click();
  await room(p).locator(".qv-assistant-header").waitFor();
}

/**
 * Scrolls the virtualised list up from the newest end until `target` is drawn; older pages arrive
 * while the list nears its oldest end, so this keeps going until they have.
 */
async function scrollTo(p: Page, target: Locator): Promise<void> {
  // Measured on the test's own clock, so the limit still holds when a test has installed a fake
  // clock in the page.
  const deadline = Date.now() + 40_000;
  let before: { y: number; height: number } | null = null;
  while (Date.now() < deadline) {
    // Not drawn yet, or dropped again: an earlier position no longer counts, so the comparison
    // starts afresh after the next step up.
    if ((await target.count()) === 0) {
      before = null;
      await room(p)
        .locator(".qv-room-list")
        .evaluate((el) => {
          // At the very top a further move up is no scroll at all: come down a little first, as a finger does.
          if (el.scrollTop === 0) el.scrollTop = 40;
          else el.scrollTop -= 300;
        });
      // Gives the list time to draw the rows for the new position before they are counted again.
      await nextFrames(p);
      continue;
    }
    // The card can leave the drawn rows again (the list settling at its newest end after a reload):
    // then the climb goes on. An older page arriving above shifts the rows: tap only once it stands still.
    await target
      .first()
      .scrollIntoViewIfNeeded({ timeout: 2000 })
      .catch(() => {});
    await nextFrames(p, 3);
    const now = await target
      .first()
      .boundingBox({ timeout: 1000 })
      .catch(() => null);
    // Needs two equal measurements in a row. With y at 310, then 250, then 250, it returns on the
    // third; the first can never end the loop.
    if (now && before && now.y === before.y && now.height === before.height) return;
    before = now;
  }
  throw new Error("the card never stood still in the list");
}

/** The user's text through the input bar. */
async function send(p: Page, text: string): Promise<void> {
  await room(p).getByLabel("输入消息").fill(text);
  await room(p).locator(".qv-send-button").click();
}

/**
 * Matches the assistant's standard answer, so the count tells how many texts have been answered
 * among the drawn rows.
 */
const replies = (p: Page) => room(p).locator(".qv-msg-text", { hasText: "小吟正在为你查询" });

/**
 * Waits for the user's text and the assistant's answer, then runs the room's follow-up timers (the
 * scroll to the newest message after a send), so a later scroll of the test is not undone.
 */
async function settleAfterSend(p: Page, text: string, repliesBefore: number): Promise<void> {
  await myTexts(p, text).first().waitFor();
  // The caller passes how many answers there were already. Waiting for any answer at all would be
  // met at once by an older one.
  await expect.poll(() => replies(p).count(), WAIT).toBeGreaterThan(repliesBefore);
  // Fires timers due within 1.5 seconds without waiting for them. The calling test installs the
  // page clock first.
  await p.clock.runFor(1500);
}

/** Working hours around the page's clock (the phone's zone is Asia/Shanghai). */
function hoursAroundNow(): { work_start_time: string; work_end_time: string } {
  // Two-digit hours from 00 to 23 make the texts sort like the times, which the comparison below
  // needs.
  const at = (offsetMin: number) => {
    const d = new Date(Date.now() + offsetMin * 60_000);
    return new Intl.DateTimeFormat("en-GB", {
      timeZone: "Asia/Shanghai",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    }).format(d);
  };
  const start = at(-60);
  const end = at(60);
  // At 14:20 this gives 13:20 to 15:20. At 23:30 the end is 00:30, which sorts before 22:30, so
  // the whole day is used instead of a span across midnight.
  return start < end
    ? { work_start_time: start, work_end_time: end }
    : { work_start_time: "00:00", work_end_time: "23:59" };
}

describe("the platform assistant room", () => {
  it("opens without a title bar and draws every card; the back arrow leaves at once", async () => {
    const page = phone.page;
    await enter(page);
    expect(await room(page).locator(".qv-title-bar, .adm-nav-bar").count()).toBe(0);
    await expect.poll(() => room(page).locator(".qv-assistant-header").innerText(), WAIT).toContain("小吟");
    await room(page).locator(".qv-assistant-progress").waitFor();
    await card(page, "AssistantHelperCardWidget").waitFor();
    const help = card(page, "AssistantHelperCardWidget");
    expect(await help.locator("span[style*='underline']").allInnerTexts()).toEqual([
      "我的消息",
      "平台服务说明",
    ]);
    await screenshot(page, "assistant-room");

    // The 53 counting down ticks; the allocated one from the history is never drawn.
    const countdown = card(page, "AllocateTeacherCardWidget").locator(".qv-allocation-countdown");
    // The text is read once and then has to change, which proves the countdown runs without tying
    // the test to a particular number.
    const before = await countdown.innerText();
    await expect.poll(() => countdown.innerText(), WAIT).not.toBe(before);
    expect(await card(page, "AllocateTeacherCardWidget").count()).toBe(1);

    // scrollTo only climbs, so from here on the cards are visited from newest to oldest. Asking
    // for one further down than the drawn rows would run into its time limit.
    const coupon = card(page, "AssistantCouponWidget").filter({ hasText: "新人专享8折券" });
    await scrollTo(page, coupon);
    expect(await coupon.locator(".qv-coupon-value").innerText()).toBe("8折");
    // The last digit is left open because the validity goes on counting down while the test climbs
    // to the card.
    expect(await coupon.locator(".qv-coupon-validity").innerText()).toMatch(/^有效期 1天01:0\d$/);
    const rated = card(page, "AssistantOrderServiceWidget").filter({ hasText: "八字流年运势详批" });
    await scrollTo(page, rated);
    // A read-only bar means the service is rated already; four full stars are its rank. Such a
    // card must not ask for a rating, while the open one below must.
    expect(await rated.locator('[aria-readonly="true"] [data-full="true"]').count()).toBe(4);
    expect(await rated.innerText()).not.toContain("请点击评论");
    expect(await rated.innerText()).toContain("99.50");
    const open = card(page, "AssistantOrderServiceWidget").filter({ hasText: "塔罗感情深度解读" });
    await scrollTo(page, open);
    expect(await open.innerText()).toContain("请点击评论");
    await scrollTo(page, card(page, "AssistantLinkCardWidget"));
    expect(await card(page, "AssistantLinkCardWidget").locator("img").count()).toBe(1);
    const teacher = card(page, "MatchingTeacherWidget");
    await scrollTo(page, teacher);
    expect(await teacher.locator(".qv-teacher-figures").innerText()).toMatch(
      /咨询12860\s*从业8年\s*评价4\.9/,
    );
    const pending = card(page, "AssistantOrderResultCardWidget").filter({ hasText: "你的订单正在处理" });
    await scrollTo(page, pending);
    // textContent keeps both spaces between the label and the time, where innerText could fold
    // them into one.
    expect(await pending.locator(".qv-order-pay-time").textContent()).toBe("下单时间  2026-12-21 09:12");
    await screenshot(page, "assistant-room-oldest");

    await room(page).getByLabel("返回", { exact: true }).click();
    await room(page).waitFor({ state: "detached" });
    // The back key leaves at once too.
    await page.getByRole("button", { name: "平台助理" }).click();
    await room(page).locator(".qv-assistant-header").waitFor();
    await page.goBack();
    await room(page).waitFor({ state: "detached" });
    // Checked after both ways out: neither the arrow nor the back key may have asked the server
    // for a pop-up on leaving.
    expect(await seen("/v1/freechat/new_return_pop")).toHaveLength(0);
  });

  // Its history is long and pages in as the list climbs; on a busy machine that takes a while.
  it("options: texts sent as the user's, a once-only option once, a remembered choice, a teacher change", async () => {
    const page = phone.page;
    // Installed before the room loads, so that the room's timers run on this clock and
    // settleAfterSend can move them forward.
    await page.clock.install();
    await enter(page);

    // 48: the second option rates the teacher's room; highlighted, and so after a reload.
    const options = card(page, "AssistantServiceOptionCardWidget");
    await scrollTo(page, options);
    await options.getByRole("button", { name: "一般" }).click();
    // Waits for the request itself, since the button's look alone would not show that the rating
    // was sent.
    await expect.poll(async () => (await seen("/v1/common/service_evaluate")).length, WAIT).toBe(1);
    const rated = fieldsOf((await seen("/v1/common/service_evaluate"))[0]);
    expect(rated).toMatchObject({ type: "2", teacher_uid: "20001", pop_type: "3" });
    // The room's number is not fixed by the test, so only its being a positive number is checked.
    expect(Number(rated.room_id)).toBeGreaterThan(0);
    await expect
      .poll(() => options.getByRole("button", { name: "一般" }).getAttribute("aria-pressed"))
      .toBe("true");

    // 46: the teacher change, never its action; an allocation card, then the new teacher's card in its place.
    const link = card(page, "AssistantLinkCardWidget");
    await scrollTo(page, link);
    await link.getByRole("button", { name: "更换老师" }).click();
    await expect.poll(async () => (await seen("/api/free_chat/replacement/teacher")).length, WAIT).toBe(1);
    const change = fieldsOf((await seen("/api/free_chat/replacement/teacher"))[0]);
    // Exactly these two fields in this order; an extra one fails the test.
    expect(Object.keys(change)).toEqual(["room_id", "msg_id"]);
    // The button has an action of its own that would open this page; the teacher change has to
    // take its place.
    expect(await page.locator('.qv-page[data-route="/MessageNoticePage"]').count()).toBe(0);
    await room(page)
      .locator(".qv-room-list")
      .evaluate((el) => {
        // Back to the newest end, where the new teacher's card arrives; the climb to the link card
        // had left it.
        el.scrollTop = el.scrollHeight;
      });
    await card(page, "MatchingTeacherWidget").filter({ hasText: "已为你更换专属老师" }).waitFor();
    // One is also the number found when the room opens, so the card announcing the change is gone
    // again.
    await expect.poll(() => card(page, "AllocateTeacherCardWidget").count(), WAIT).toBe(1);

    // 51: an option without action is the user's text, then the assistant answers.
    const welfare = card(page, "AssistantNewcomerWelfareWidget");
    await scrollTo(page, welfare);
    await welfare.getByRole("button", { name: "我想问感情" }).click();
    // The last argument rises by one with each text sent in this test: 0 here, then 1, then 2.
    await settleAfterSend(page, "我想问感情", 0);

    // 52: the restricted option sends its text and asks once; later taps do nothing.
    const once = card(page, "AssistantCustomOptionCardWidget");
    await scrollTo(page, once);
    await once.getByRole("button", { name: "立即领取" }).click();
    // A second tap while the once-only request is under way is ignored.
    await once.getByRole("button", { name: "立即领取" }).dispatchEvent("click");
    await settleAfterSend(page, "立即领取", 1);
    await expect.poll(async () => (await seen("/api/free_chat/restrict/click")).length, WAIT).toBe(1);
    await scrollTo(page, once);
    await expect
      .poll(() => once.getByRole("button", { name: "暂不需要" }).getAttribute("aria-disabled"))
      .toBe("true");
    // Dispatched directly because Playwright's click would wait for the disabled button to become
    // enabled. The tap has to reach the handler and be ignored there.
    await once.getByRole("button", { name: "暂不需要" }).dispatchEvent("click");
    // A later text with its own answer gives a wrongly sent 暂不需要 time to appear, so finding none
    // of it afterwards means something.
    await send(page, "还有别的福利吗");
    await settleAfterSend(page, "还有别的福利吗", 2);
    expect(await myTexts(page, "立即领取").count()).toBe(1);
    expect(await myTexts(page, "暂不需要").count()).toBe(0);
    expect(await seen("/api/free_chat/restrict/click")).toHaveLength(1);

    // Loads the app anew, so the highlighted choice can no longer come from what the page held in
    // memory.
    await page.goto("/?dev=kit");
    await page.getByRole("button", { name: "平台助理" }).click();
    await room(page).locator(".qv-assistant-header").waitFor();
    const again = card(page, "AssistantServiceOptionCardWidget");
    await scrollTo(page, again);
    expect(await again.getByRole("button", { name: "一般" }).getAttribute("aria-pressed")).toBe("true");
    expect(await again.getByRole("button", { name: "不满意" }).getAttribute("aria-disabled")).toBe("true");
    await again.getByRole("button", { name: "不满意" }).dispatchEvent("click");
    expect(await seen("/v1/common/service_evaluate")).toHaveLength(1);
  }, 120_000);

  it("rates a service: words and tags follow the stars, an empty text is refused, a cancel clears the stars", async () => {
    const page = phone.page;
    await enter(page);
    const open = card(page, "AssistantOrderServiceWidget").filter({ hasText: "塔罗感情深度解读" });
    await scrollTo(page, open);
    // Matches only while the bar can still be tapped. After the rating it turns read-only, which
    // is why the final check looks for the other value.
    const stars = open.locator('[aria-readonly="false"] > span');

    // A tap outside the sheet: nothing sent, no stars.
    await stars.nth(2).click();
    await sheet(page).waitFor();
    // The topmost mask is the sheet's own, and a point near its corner lies outside the sheet.
    await page
      .locator(".qv-overlay-mask")
      .last()
      .click({ position: { x: 20, y: 20 } });
    await sheet(page).waitFor({ state: "detached" });
    await expect.poll(() => open.locator('[data-full="true"]').count(), WAIT).toBe(0);
    // The back key likewise.
    await stars.nth(1).click();
    await sheet(page).waitFor();
    await page.goBack();
    await sheet(page).waitFor({ state: "detached" });
    await expect.poll(() => open.locator('[data-full="true"]').count(), WAIT).toBe(0);
    // The back key may close the sheet only; the room under it has to stay.
    expect(await room(page).count()).toBe(1);

    await stars.nth(2).click();
    await sheet(page).waitFor();
    expect(await sheet(page).innerText()).toContain("服务评价");
    // The third star was tapped, so the sheet opens with three stars: the word 一般 and the "up"
    // group of tags.
    expect(await sheet(page).locator(".qv-service-evaluate-label").innerText()).toBe("一般");
    const chips = sheet(page).locator(".qv-service-evaluate-chips");
    await expect.poll(() => chips.getAttribute("data-group"), WAIT).toBe("up");
    await screenshot(page, "assistant-rating-sheet");
    // No text has been entered yet, so this is refused with a toast and the sheet stays open for
    // the steps below.
    await sheet(page).getByRole("button", { name: "确认并提交" }).click();
    await toast(page, "请输入您的评价").waitFor();

    const sheetStars = sheet(page).locator(".qv-rating-bar > span");
    // Two stars change the word and switch to the "down" tags.
    await sheetStars.nth(1).click();
    expect(await sheet(page).locator(".qv-service-evaluate-label").innerText()).toBe("不满意");
    await expect.poll(() => chips.getAttribute("data-group"), WAIT).toBe("down");
    // Picked on purpose before going back up to four stars: the stored rating below holds only
    // 耐心细致, so a tag from the other group must not survive the switch.
    await chips.getByRole("button", { name: "回复太慢" }).click();
    await sheetStars.nth(3).click();
    await chips.getByRole("button", { name: "耐心细致" }).click();
    await sheet(page).getByLabel("评价内容").fill("老师很耐心，分析得很透彻");
    await sheet(page).getByRole("button", { name: "确认并提交" }).click();
    await toast(page, "提交成功，感谢您的评价").waitFor();
    await sheet(page).waitFor({ state: "detached" });
    await expect.poll(() => open.locator('[aria-readonly="true"] [data-full="true"]').count(), WAIT).toBe(4);
    expect(await open.innerText()).not.toContain("请点击评论");
    const ratings = (await ctl("evaluate/order_ratings")) as { data: unknown[] };
    // The whole list is compared, so the two cancelled attempts and the refused one must have left
    // no rating behind.
    expect(ratings.data).toEqual([
      {
        room_id: 770049,
        rank: 4,
        content: "老师很耐心，分析得很透彻",
        pop_type: "2",
        custom_tag: "耐心细致",
      },
    ]);
  });

  it("onboarding and summon: the personal info button, the bars, the chip within the hours only", async () => {
    const page = phone.page;
    // Set before entering, so the room opens with both steps undone and within working hours,
    // which the summon chip needs later.
    await ctl("assistant", {
      is_assistant_continue: 1,
      progress: { is_complete_info: 0, is_allocation_teacher: 0 },
      ...hoursAroundNow(),
    });
    await enter(page);
    const perfect = room(page).getByRole("button", { name: "完善个人信息" });
    await perfect.waitFor();
    // Until the personal info is complete, the button stands where the input bar would be.
    expect(await room(page).getByLabel("输入消息").count()).toBe(0);
    // Entering may already have requested this path, so the tap is measured as one more than the
    // count so far.
    const asked = (await seen("/v1/freechat/in/pop")).length;
    await perfect.click();
    await expect.poll(async () => (await seen("/v1/freechat/in/pop")).length, WAIT).toBe(asked + 1);
    expect((await seen("/v1/freechat/in/pop")).at(-1)?.query).toMatchObject({
      pop_type: "2",
      teacher_uid: "20100",
    });
    await page.locator(".qv-pop-personal").waitFor();
    await page
      .locator(".qv-overlay-mask")
      .last()
      .click({ position: { x: 20, y: 20 } });
    await page.locator(".qv-pop-personal").waitFor({ state: "detached" });

    const links = room(page).locator(".qv-progress-link");
    // Changed while the room is open: the input bar and the first link have to follow without
    // entering again. The second link waits for the teacher step.
    await ctl("assistant", { progress: { is_complete_info: 1 } });
    await room(page).getByPlaceholder("隐私保密，安心咨询").waitFor();
    await expect.poll(() => links.nth(0).getAttribute("data-running"), WAIT).toBe("true");
    expect(await links.nth(1).getAttribute("data-running")).toBe("false");
    await ctl("assistant", { progress: { is_allocation_teacher: 1 } });
    await expect.poll(() => links.nth(1).getAttribute("data-running"), WAIT).toBe("true");

    await send(page, "你好");
    const chip = room(page).getByRole("button", { name: "一键召唤" });
    // Shorter than the usual wait: the chip has to appear soon after the text is sent.
    await chip.waitFor({ timeout: 1500 });
    await screenshot(page, "assistant-summon");
    await chip.click();
    await expect.poll(async () => (await seen("/api/free_chat/person/service_status")).length, WAIT).toBe(1);
    expect(fieldsOf((await seen("/api/free_chat/person/service_status"))[0]).status).toBe("1");
    // Using the chip removes it, once the status request has gone out.
    await chip.waitFor({ state: "detached" });

    await room(page).getByLabel("更多", { exact: true }).click();
    expect(await room(page).locator(".qv-tool-more button").allInnerTexts()).toEqual(["相机", "相册"]);
  });

  it("outside the working hours the summon chip never shows", async () => {
    const page = phone.page;
    // Start and end are the same, so no time of day falls within the hours and the test does not
    // depend on when it runs.
    await ctl("assistant", { work_start_time: "00:00", work_end_time: "00:00" });
    await enter(page);
    await send(page, "你好");
    // Waits for the answer first, so the chip is counted after the room has dealt with the text.
    // Counting straight after sending would pass even if the chip came a moment later.
    await room(page).locator(".qv-msg-text", { hasText: "小吟正在为你查询" }).first().waitFor();
    expect(await room(page).getByRole("button", { name: "一键召唤" }).count()).toBe(0);
  });
});
