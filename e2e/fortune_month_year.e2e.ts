/*
 * Drives the constellation page's month and year tabs in a real page, while ctl sets the gateway's
 * clock and answers. The tests enter through openTab, then compare what the page draws with the
 * requests the gateway has recorded. Those records accumulate within a test, so an expected list
 * grows with each tap and the steps can't be reordered freely. Cells are addressed by index, and
 * the indexes shift once the strip gains a year on its left.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, openSignedIn, screenshot, seenRequests } from "./support/app";
import { paySheet } from "./support/journey";

const phone = eachTestPhone();

/**
 * The aria-hidden condition passes over a page of this route that is in the DOM but covered.
 */
const page$ = (p: Page, name: string) => p.locator(`.qv-page[data-route="${name}"][aria-hidden="false"]`);
const constellation = (p: Page) => page$(p, "/ConstellationPage");
const CONST = "/v1/fortune/constellation/info";
/**
 * This is 02:00 UTC on the same day, so the date is 4 March in both zones; the current month is
 * sent as 20260301 and the current year as 20260101.
 */
const NOW = "2026-03-04T10:00:00+08:00";

/**
 * Month requests (type "3") and year requests (type "4") share one path, so the type has to
 * separate them. The result keeps the recorded order, which the tests compare exactly.
 */
const asked = async (type: string) =>
  (await seenRequests(CONST)).filter((r) => r.query.type === type).map((r) => r.query.yunshi_time);

/** The constellation page on `tab` at the phone's (and the gateway's) time 2026-03-04. */
async function openTab(p: Page, tab: "月运" | "年运"): Promise<void> {
  // The fake clock goes in before the app loads, so the app's first reading of the date already
  // gives March 2026.
  await p.clock.install({ time: new Date(NOW) });
  // The gateway gets the same instant; with different clocks the two sides could disagree on which
  // period is the current one.
  await ctl("clock", { now: new Date(NOW).toISOString() });
  await ctl("mess_popup", { hidden: true });
  await ctl("home", { archive: "constellation" });
  await openSignedIn(p, {
    store: { kStorageKey_check_fortune_count: 3, kStorageKey_check_bz_fortune_count: 3 },
  });
  const card = p.locator('.qv-tab-page[data-tab="0"] .qv-archive-detail');
  await card.waitFor();
  await card.click();
  // The page opens on the day reading, and waiting for it means the tab is tapped on a page that
  // has finished its first load.
  await constellation(p).locator(".qv-constellation-day-reading").waitFor();
  await constellation(p).getByRole("tab", { name: tab }).click();
}

/**
 * Locators are resolved at each use, so nth(0) can mean another month after the strip has grown.
 */
const cells = (p: Page, strip: string) => constellation(p).locator(`${strip} .qv-period-item`);
/**
 * innerText on this locator throws when it matches more than one element, so reading it also
 * proves that a single cell is selected.
 */
const lit = (p: Page, strip: string) =>
  constellation(p).locator(`${strip} .qv-period-item[data-selected="true"]`);

describe("constellation 月运", () => {
  it("reads this month, pages a year at either end once, and a tap on an end cell jumps to it", async () => {
    const page = phone.page;
    await openTab(page, "月运");
    const c = constellation(page);
    const reading = c.locator(".qv-constellation-month-reading");
    await reading.waitFor();
    const months = cells(page, ".qv-month-strip");
    expect(await months.allInnerTexts()).toEqual([
      "01月",
      "02月",
      "本月",
      "04月",
      "05月",
      "06月",
      "07月",
      "08月",
      "09月",
      "10月",
      "11月",
      "12月",
    ]);
    expect(await lit(page, ".qv-month-strip").innerText()).toBe("本月");
    expect((await seenRequests(CONST)).filter((r) => r.query.type === "3")[0]?.query).toMatchObject({
      yunshi_time: "20260301",
      user_mess_id: "501",
    });
    for (const text of ["综合分数", "本月综述", "重点关注", "心情解读"])
      await reading.getByText(text, { exact: true }).first().waitFor();
    await screenshot(page, "constellation-month");

    // The score is kept as evidence that the reading itself is redrawn, not just the strip.
    const score = await reading.locator(".qv-composite-score").getAttribute("data-score");
    // Indexes start at zero: cell 4 is 05月, requested as 20260501.
    await months.nth(4).click();
    await expect.poll(() => asked("3")).toEqual(["20260301", "20260501"]);
    await expect
      .poll(() => reading.locator(".qv-composite-score").getAttribute("data-score"))
      .not.toBe(score);
    // Going back to March sends a third request, although March was read before.
    await months.nth(2).click();
    await expect.poll(() => asked("3")).toHaveLength(3);
    // A second tap on the selected cell must send nothing. A repeat that arrived late would still
    // show up in the four-item list checked further down.
    await months.nth(2).click();
    expect(await asked("3")).toHaveLength(3);

    const strip = c.locator(".qv-month-strip");
    // Reaching the right end appends the next year: 12 cells become 24.
    await strip.evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    await expect.poll(() => months.count()).toBe(24);
    // The new right end adds nothing more, so the count stays at 24.
    await strip.evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    await expect.poll(() => months.count()).toBe(24);

    // A tap without scrolling the strip first (its left end would page by itself).
    await months.first().dispatchEvent("click");
    // The last entry is January 2026: the first cell still belonged to this year when it was
    // tapped.
    await expect.poll(() => asked("3")).toEqual(["20260301", "20260501", "20260301", "20260101"]);
    // The tap on the end cell also adds a year on the left, 24 + 12 = 36.
    await expect.poll(() => months.count()).toBe(36);
    expect(await lit(page, ".qv-month-strip").innerText()).toBe("01月");
    // The twelve cells added in front push January 2026 from index 0 to index 12.
    expect(await months.nth(12).getAttribute("data-selected")).toBe("true");
    const itemWidth = await months.first().evaluate((el) => el.getBoundingClientRect().width);
    // The width is measured because it depends on the layout. Zero digits of precision accepts a
    // difference below half a pixel, which allows for fractional widths.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeCloseTo(13 * itemWidth, 0);
    await strip.evaluate((el) => {
      el.scrollLeft = 0;
    });
    // Setting scrollLeft to the value it already has fires no scroll event, so the strip is moved
    // off the end and back.
    await strip.evaluate((el) => {
      el.scrollLeft = 40;
      el.scrollLeft = 0;
    });
    expect(await months.count()).toBe(36);
  });

  it("draws the comment cards, key days and five moods; the fourth chip stays chosen across months", async () => {
    const page = phone.page;
    await openTab(page, "月运");
    const r = constellation(page).locator(".qv-constellation-month-reading");
    await r.waitFor();
    const titles = r.locator(".qv-month-comment-title");
    expect(await titles.allInnerTexts()).toEqual(["本月综述", "感情运势", "事业运势"]);
    expect(await titles.first().getAttribute("data-picture")).toBe("true");
    expect(await titles.nth(1).getAttribute("data-picture")).toBe("false");
    expect(await r.locator(".qv-month-comment-card").nth(1).locator(".qv-fortune-mask").count()).toBe(1);
    const keyDays = r.locator(".qv-key-day");
    expect(await keyDays.count()).toBe(2);
    await keyDays.nth(1).getByText("03.22 满月").waitFor();
    expect(await keyDays.nth(1).locator(".qv-fortune-mask").count()).toBe(1);

    const chips = r.locator(".qv-month-moods .qv-mood-chip");
    expect(await chips.allInnerTexts()).toEqual(["感情", "财富", "事业", "学业", ""]);
    const body = r.locator(".qv-month-mood-body");
    await body.getByText("03.03-03.06").waitFor();
    // The count doesn't wait, so it is meaningful only after the dated text above has shown that
    // the body is drawn.
    expect(await body.getByText("此组没有日期，不应出现。").count()).toBe(0);
    await chips.nth(1).click();
    await r.locator(".qv-month-moods .qv-fortune-mask").waitFor();
    await chips.nth(3).click();
    await body.getByText("03月的学业起伏不大，月中是转折点。").waitFor();
    expect(await chips.nth(3).getAttribute("data-selected")).toBe("true");
    await r.locator(".qv-month-moods").scrollIntoViewIfNeeded();
    await screenshot(page, "constellation-month-moods");

    // Cell 5 is June. The awaited text starts with 06月, so the chip is checked against the new
    // month's body and not the old one.
    await cells(page, ".qv-month-strip").nth(5).click();
    await body.getByText("06月的学业起伏不大，月中是转折点。").waitFor();
    expect(await chips.nth(3).getAttribute("data-selected")).toBe("true");
  });

  it("a member buys the month alone: one order for March, the month comes back unlocked, April stays locked", async () => {
    const page = phone.page;
    // Coins and membership are set before the page opens, so they are in place before anything is
    // bought.
    await ctl("pay/user", { coins: "100", member: true });
    await openTab(page, "月运");
    const r = constellation(page).locator(".qv-constellation-month-reading");
    const masks = r.locator(".qv-fortune-mask");
    await masks.first().waitFor();
    const tap = masks.first().getByRole("button", { name: "解锁运势" });
    // Two taps at once must lead to one order. dispatchEvent skips the check for covering
    // elements, so the second click isn't held up by the sheet the first one opens.
    await Promise.all([tap.dispatchEvent("click"), tap.dispatchEvent("click")]);
    const sheet = paySheet(page);
    await sheet.getByText("月运").waitFor();
    await sheet.locator(".qv-pay-button").click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => masks.count()).toBe(0);
    const sent = await seenRequests("/v1/order/alone_pay");
    // The form fields are folded into one object per order. toMatchObject also compares array
    // lengths, so a second order would fail here.
    expect(sent.map((s) => Object.fromEntries(s.fields.map((f) => [f.name, f.value])))).toMatchObject([
      { fortune_time_type: "3", fortune_yunshi_time: "20260301", fortune_type: "1" },
    ]);
    // April shows masks again because the purchase covered March alone.
    await cells(page, ".qv-month-strip").nth(3).click();
    await masks.first().waitFor();
  });
});

describe("spoilt answers", () => {
  // Each row gives the tab, its strip, the fault passed to ctl, and the label that must remain
  // selected.
  it.each([
    ["月运", ".qv-month-strip", { spoilKey: "generalStar" }, "本月"],
    ["年运", ".qv-year-strip", { fractionalScore: true }, "本年"],
  ] as const)(
    "a spoilt %s answer keeps the page, the reading and the strip on the period shown",
    async (tab, strip, spoil, shown) => {
      const page = phone.page;
      await openTab(page, tab);
      const c = constellation(page);
      const score = c.locator(`.qv-period-content:visible .qv-composite-score`);
      await score.waitFor();
      const before = await score.getAttribute("data-score");
      const sent = (await seenRequests(CONST)).length;
      // The fault is switched on after a good answer has been drawn, so there is a reading to
      // keep.
      await ctl("fortune", spoil);
      await cells(page, strip).last().dispatchEvent("click");
      // Waiting for the request first keeps the checks below from passing before the tap has had
      // an effect.
      await expect.poll(async () => (await seenRequests(CONST)).length).toBe(sent + 1);
      await expect.poll(() => lit(page, strip).innerText()).toBe(shown);
      expect(await score.getAttribute("data-score")).toBe(before);
    },
  );
});

describe("constellation 年运", () => {
  it("shows 2025, 本年 and 2027; reads the year's sections and the retrograde periods", async () => {
    const page = phone.page;
    await openTab(page, "年运");
    const c = constellation(page);
    const r = c.locator(".qv-constellation-year-reading");
    await r.waitFor();
    const years = cells(page, ".qv-year-strip");
    expect(await years.allInnerTexts()).toEqual(["2025年", "本年", "2027年"]);
    expect(await lit(page, ".qv-year-strip").innerText()).toBe("本年");
    expect(await asked("4")).toEqual(["20260101"]);
    for (const text of ["综合分数", "本年分析", "年度综述", "感情", "事业", "重点关注"])
      await r.getByText(text, { exact: true }).first().waitFor();
    const sentence = r.locator(".qv-nixing-guide-sentence");
    expect(await sentence.innerText()).toBe("你本年共有水星逆行和金星逆行");
    // Three periods are listed below but just two names here: a retrograde that occurs twice is
    // named once.
    expect(await sentence.locator("span").allInnerTexts()).toEqual(["水星逆行", "金星逆行"]);
    const periods = r.locator(".qv-nixing-period");
    expect(await periods.count()).toBe(3);
    const first = periods.first();
    for (const label of ["开始逆行", "进入逆行", "离开逆行", "进入顺行"])
      await first.getByText(label).waitFor();
    // Guide locked, influence open, countermeasure locked; the second period the other way round.
    expect(await first.locator(".qv-nixing-guide .qv-fortune-mask").count()).toBe(1);
    expect(await first.locator(".qv-nixing-block").nth(0).locator(".qv-fortune-mask").count()).toBe(0);
    expect(await first.locator(".qv-nixing-block").nth(1).locator(".qv-fortune-mask").count()).toBe(1);
    const second = periods.nth(1);
    expect(await second.locator(".qv-nixing-guide").innerText()).toBe("第二次水星逆行期间，旧事容易重提。");
    expect(await second.locator(".qv-nixing-block").nth(0).locator(".qv-fortune-mask").count()).toBe(1);
    await screenshot(page, "constellation-year");
    await periods.nth(1).scrollIntoViewIfNeeded();
    await screenshot(page, "constellation-year-retrograde");

    await years.nth(2).click();
    await expect.poll(() => asked("4")).toEqual(["20260101", "20270101"]);
    // The year strip follows the month strip's rule: tapping the selected cell sends no request.
    await years.nth(2).click();
    expect(await asked("4")).toHaveLength(2);
  });
});
