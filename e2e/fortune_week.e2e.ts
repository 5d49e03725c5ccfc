/*
 * Walks the 周运 tab of both fortune pages: which weeks the strip lists, which one is lit, and which
 * week the gateway is asked for. The phone's time is fixed on opening, so months, weekdays and
 * request dates can be written out as constants. Most checks pair what is drawn with the requests
 * the gateway saw, which shows whether a tap or scroll loaded a reading or only moved the strip.
 * Locks and refusals are set at the gateway through `ctl`.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, screenshot, seenRequests } from "./support/app";
import { bazi, constellation, openConstellation } from "./support/fortune";
import { paySheet, toast } from "./support/journey";

const phone = eachTestPhone();

const CONST = "/v1/fortune/constellation/info";
const BAZI = "/v1/fortune/bazi/info";

async function shot(p: Page, name: string): Promise<void> {
  await screenshot(p, name);
}

/**
 * Day and week readings share one path, so `type` "2" sorts out the weeks. What remains is each
 * week's start date, in the order asked.
 */
const weekRequests = async (path: string) =>
  (await seenRequests(path)).filter((r) => r.query.type === "2").map((r) => r.query.yunshi_time);

/** The constellation page on 周运 at the phone's (and the gateway's) time `now`. */
async function openWeek(p: Page, now = "2026-03-04T10:00:00+08:00"): Promise<void> {
  await openConstellation(p, new Date(now));
  await constellation(p).getByRole("tab", { name: "周运" }).click();
}

/**
 * Reaches BaZi the way a user does, through the constellation page, and waits for each reading
 * before the next tap. An omitted `now` falls through to the default of `openWeek`.
 */
async function openBzWeek(p: Page, now?: string): Promise<void> {
  await openWeek(p, now);
  await constellation(p).locator(".qv-constellation-week-reading").waitFor();
  await constellation(p).getByRole("button", { name: "切换八字运势" }).click();
  await bazi(p).locator(".qv-bz-day-reading").waitFor();
  await bazi(p).getByRole("tab", { name: "周运" }).click();
  await bazi(p).locator(".qv-bz-week-reading").waitFor();
}

const items = (root: ReturnType<typeof constellation>) => root.locator(".qv-week-item");
const lit = (root: ReturnType<typeof constellation>) => root.locator('.qv-week-item[data-selected="true"]');

describe("constellation 周运", () => {
  it("lists this month's weeks, reads the lit one, and pages on taps and the strip's end", async () => {
    const page = phone.page;
    await openWeek(page);
    const c = constellation(page);
    await c.locator(".qv-constellation-week-reading").waitFor();
    // A week belongs to the month its Monday falls in: March 2026 has Mondays on 2, 9, 16, 23 and
    // 30, so the last item runs into April. The week holding today is called 本周 instead of by
    // number.
    await expect
      .poll(() => items(c).allInnerTexts())
      .toEqual([
        "本周\n03.02~03.08",
        "03月第2周\n03.09~03.15",
        "03月第3周\n03.16~03.22",
        "03月第4周\n03.23~03.29",
        "03月第5周\n03.30~04.05",
      ]);
    expect(await lit(c).innerText()).toContain("03.02~03.08");
    expect((await seenRequests(CONST)).filter((r) => r.query.type === "2").at(-1)?.query).toMatchObject({
      yunshi_time: "20260302",
      user_mess_id: "501",
    });
    const reading = c.locator(".qv-constellation-week-reading");
    for (const text of ["综合分数", "贵人星座", "本周点评", "重点关注", "心情解读"])
      await reading.getByText(text, { exact: true }).first().waitFor();
    expect(await c.locator(".qv-constellation-week-reading .qv-house-days").count()).toBe(0);
    // The assistant's banner sits between the comment and 重点关注.
    await reading.locator(".qv-comment-on + .qv-xiaoyin-banner + .qv-importance").waitFor();
    await shot(page, "constellation-week");

    // Kept for comparison: a changed score shows that the second week's reading was drawn and not
    // merely requested.
    const score = await c
      .locator(".qv-constellation-week-reading .qv-composite-score")
      .getAttribute("data-score");
    await items(c).nth(1).click();
    await expect.poll(() => weekRequests(CONST)).toEqual(["20260302", "20260309"]);
    await expect
      .poll(() => c.locator(".qv-constellation-week-reading .qv-composite-score").getAttribute("data-score"))
      .not.toBe(score);
    // Tapping the week already lit asks for nothing. The three requests expected below leave no
    // room for one.
    await lit(c).click();
    await items(c).first().click();
    // The first item also brings in the month before: February's four Mondays and March's five
    // make 9. The lit week stays the one tapped, although it is no longer first in the strip.
    await expect.poll(() => items(c).count()).toBe(9);
    expect(await lit(c).innerText()).toContain("03.02~03.08");
    expect(await items(c).first().innerText()).toContain("02月第1周");
    await expect.poll(() => weekRequests(CONST)).toEqual(["20260302", "20260309", "20260302"]);

    await c.locator(".qv-week-strip").evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    // Reaching the end adds April's four weeks, 9 + 4 = 13, and the last begins on 04.27.
    // Scrolling only extends the strip, so the number of readings asked for stays at 3.
    await expect.poll(() => items(c).count()).toBe(13);
    expect(await items(c).last().innerText()).toContain("04.27~05.03");
    expect(await weekRequests(CONST)).toHaveLength(3);
  });

  it("on the 1st of March lights the first item and reads the week of 02-23", async () => {
    const page = phone.page;
    await openWeek(page, "2026-03-01T10:00:00+08:00");
    const c = constellation(page);
    await c.locator(".qv-constellation-week-reading").waitFor();
    // The 1st of March 2026 is a Sunday, so its week began on 02-23 and belongs to February. None
    // of March's items is therefore 本周, and the date asked for differs from the week that is lit.
    expect((await items(c).allInnerTexts()).some((t) => t.startsWith("本周"))).toBe(false);
    expect(await lit(c).innerText()).toContain("03.02~03.08");
    expect(await weekRequests(CONST)).toEqual(["20260223"]);
  });

  it("a member with locks buys the week alone: one order, and the week comes back unlocked", async () => {
    const page = phone.page;
    await ctl("pay/user", { coins: "100", member: true });
    await ctl("fortune", { memberLocks: true });
    await openWeek(page);
    const c = constellation(page);
    const masks = c.locator(".qv-constellation-week-reading .qv-fortune-mask");
    await masks.first().waitFor();
    const tap = masks.first().getByRole("button", { name: "解锁运势" });
    // Both clicks are sent without waiting for each other. `dispatchEvent` skips the check that
    // the button can be reached, so the second one still lands if the sheet already covers it.
    await Promise.all([tap.dispatchEvent("click"), tap.dispatchEvent("click")]);
    const sheet = paySheet(page);
    await sheet.getByText("日运周运").waitFor();
    await sheet.locator(".qv-pay-button").click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => masks.count()).toBe(0);
    const sent = await seenRequests("/v1/order/alone_pay");
    // Matching an array also compares its length, so this proves that exactly one order was sent.
    // The form fields are folded into an object first, to be compared by name.
    expect(sent.map((r) => Object.fromEntries(r.fields.map((f) => [f.name, f.value])))).toMatchObject([
      { fortune_time_type: "2", fortune_yunshi_time: "20260302", fortune_type: "1" },
    ]);
    // Only that week opened.
    await items(c).nth(1).click();
    // The purchase left no masks on the first week, so a mask here has to come from the second.
    await masks.first().waitFor();
  });
});

describe("BaZi 周运", () => {
  it("draws the comment, the days opened on 周三, the moods; a locked day keeps its tabs", async () => {
    const page = phone.page;
    await openBzWeek(page);
    const b = bazi(page);
    expect(await b.locator('.qv-week-item[data-selected="true"]').innerText()).toContain("03.02~03.08");
    expect(await weekRequests(BAZI)).toEqual(["20260302"]);
    const r = b.locator(".qv-bz-week-reading");
    await r.getByText("本周点评").waitFor();
    await r.locator(".qv-bz-week-tag").waitFor();
    expect(await r.locator(".qv-bz-comment .qv-fortune-mask").count()).toBe(1);
    const day = (name: string) => r.getByRole("tab", { name });
    // The phone's date, the 4th of March 2026, is a Wednesday, so the week opens on today's tab.
    expect(await day("周三").getAttribute("aria-selected")).toBe("true");
    await day("周四").click();
    // A locked day shows a mask in place of its text. The tap on 周五 afterwards shows that the tabs
    // still work from there.
    await r.locator(".qv-bz-week-day-text .qv-fortune-mask").waitFor();
    await day("周五").click();
    await r.locator(".qv-bz-week-day-text", { hasText: "周五" }).waitFor();
    await r.getByText("心情解读").waitFor();
    expect(await r.locator(".qv-mood-chip").count()).toBe(6);
    await r.locator(".qv-mood-chip").nth(1).click();
    // The dot stands for whichever weekday the reading names, and the anchors require the text to
    // be nothing more than this sentence.
    await r.getByText(/^周. 事业最佳$/).waitFor();
    expect(await r.locator(".qv-bz-week-mood .qv-fortune-mask").count()).toBe(2);
    await shot(page, "bazi-week");

    await b.locator(".qv-week-item").nth(2).click();
    await expect.poll(() => weekRequests(BAZI)).toEqual(["20260302", "20260316"]);
    // 周五 was open before the switch, so this shows that a new week starts from 周三 again and does
    // not keep the last day tapped.
    await expect.poll(() => day("周三").getAttribute("aria-selected")).toBe("true");
  });

  it("a refused week toasts the message and keeps the page, the reading and the strip on the week shown", async () => {
    const page = phone.page;
    await openBzWeek(page);
    const b = bazi(page);
    const text = await b.locator(".qv-bz-week-tag").innerText();
    // Set after the page has opened and limited to one use, so the refusal hits the next week
    // tapped and nothing earlier.
    await ctl("path-rule", { path: BAZI, code: 1001, msg: "暂无该周期的运势", times: 1 });
    await b.locator(".qv-week-item").nth(3).click();
    await toast(page, "暂无该周期的运势").waitFor();
    // Polled, so the strip has time to settle on the week shown if the tap moved its mark first.
    await expect
      .poll(() => b.locator('.qv-week-item[data-selected="true"]').innerText())
      .toContain("03.02~03.08");
    expect(await b.locator(".qv-bz-week-tag").innerText()).toBe(text);
  });

  it("on the 1st of March lights nothing and reads the week of 02-23", async () => {
    const page = phone.page;
    await openBzWeek(page, "2026-03-01T10:00:00+08:00");
    // `openBzWeek` has already waited for the week's reading, so the zero is not simply a strip
    // that has yet to load.
    expect(await bazi(page).locator('.qv-week-item[data-selected="true"]').count()).toBe(0);
    expect(await weekRequests(BAZI)).toEqual(["20260223"]);
  });
});
