/*
 * Checks the BaZi page's month and year tabs, then what those tabs do on both fortune pages: keep
 * their state across switches, reload for another archive, and share a reading as an image. The
 * tests start on the constellation page, and openBazi goes on from there through the page's own
 * switch button. Answers are shaped with ctl, usually before the page opens; where a rule is set
 * later, the first load has to succeed beforehand. Recorded requests pile up during a test, so the
 * expected lists and counts depend on the order of the steps.
 */
import type { Page } from "playwright-core";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, openSignedIn, screenshot, seenRequests } from "./support/app";
import { toast } from "./support/journey";

const phone = eachTestPhone();

const page$ = (p: Page, name: string) => p.locator(`.qv-page[data-route="${name}"][aria-hidden="false"]`);
const constellation = (p: Page) => page$(p, "/ConstellationPage");
const bazi = (p: Page) => page$(p, "/BzFortunePage");
const BAZI = "/v1/fortune/bazi/info";
const CONST = "/v1/fortune/constellation/info";
const NOW = "2026-03-04T10:00:00+08:00";
const dialog = (p: Page) => p.locator(".qv-share-dialog:visible");

/**
 * Both pages use type "3" for months and "4" for years, so the path is what tells their requests
 * apart.
 */
const asked = async (path: string, type: string) =>
  (await seenRequests(path)).filter((r) => r.query.type === type).map((r) => r.query.yunshi_time);

/**
 * Stops at the day reading and leaves the choice of tab to the caller.
 */
async function openConstellation(p: Page): Promise<void> {
  // Installed before the app loads so that its timers run on this clock; the runFor calls further
  // down rely on that.
  await p.clock.install({ time: new Date(NOW) });
  await ctl("clock", { now: new Date(NOW).toISOString() });
  await ctl("mess_popup", { hidden: true });
  await ctl("home", { archive: "constellation" });
  await openSignedIn(p, {
    store: { kStorageKey_check_fortune_count: 3, kStorageKey_check_bz_fortune_count: 3 },
  });
  const card = p.locator('.qv-tab-page[data-tab="0"] .qv-archive-detail');
  await card.waitFor();
  await card.click();
  await constellation(p).locator(".qv-constellation-day-reading").waitFor();
}

/** The BaZi page on `tab`, reached from the constellation page's switch. */
async function openBazi(p: Page, tab: "月运" | "年运"): Promise<void> {
  await openConstellation(p);
  await constellation(p).getByRole("button", { name: "切换八字运势" }).click();
  // The tab is tapped only after the BaZi page has drawn its own day reading.
  await bazi(p).locator(".qv-bz-day-reading").waitFor();
  await bazi(p).getByRole("tab", { name: tab }).click();
}

const cells = (p: Page, strip: string) => bazi(p).locator(`${strip} .qv-period-item`);
const lit = (p: Page, strip: string) => bazi(p).locator(`${strip} .qv-period-item[data-selected="true"]`);

describe("BaZi 月运", () => {
  it("draws the comment, 重点关注, the best and worst, and the trends in their colours", async () => {
    const page = phone.page;
    await openBazi(page, "月运");
    const r = bazi(page).locator(".qv-bz-month-reading");
    await r.waitFor();
    expect(await asked(BAZI, "3")).toEqual(["20260301"]);
    await r.getByText("本月点评").waitFor();
    expect(await r.locator(".qv-bz-comment-tag").innerText()).toBe("3月火土相生，宜稳中求进。");
    // The tag line stays readable while one part of the comment is masked.
    expect(await r.locator(".qv-bz-comment .qv-fortune-mask").count()).toBe(1);
    const energy = r.locator(".qv-bz-energy");
    expect(await energy.locator(".qv-entry-title").allInnerTexts()).toEqual(["正能量", "负能量"]);
    expect(await energy.locator(".qv-fortune-mask").count()).toBe(2);
    const entries = r.locator(".qv-bz-influence-entry");
    expect(await entries.count()).toBe(3);
    // Promise.all keeps the index order, so [0, 1, 0] says that only the middle entry is locked.
    expect(
      await Promise.all([0, 1, 2].map((i) => entries.nth(i).locator(".qv-fortune-mask").count())),
    ).toEqual([0, 1, 0]);

    const chips = r.locator(".qv-bz-month-mood .qv-mood-chip");
    const chart = r.locator(".qv-bz-month-chart");
    expect(await chips.count()).toBe(6);
    // The chart exposes its line colour as an attribute, which lets the test follow the chosen
    // trend without reading pixels.
    expect(await chart.getAttribute("data-color")).toBe("#F04230");
    await chips.nth(1).click();
    await expect.poll(() => chart.getAttribute("data-color")).toBe("#816DF1");
    // Computed styles are reported in rgb form, so the expected value has to be written that way
    // and not as a hex code.
    expect(await chips.nth(1).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      "rgb(241, 238, 255)",
    );
    expect(await chart.locator("svg path").count()).toBeGreaterThan(0);
    // Tapping the sixth chip leaves the chart in the second chip's colour, so the choice doesn't
    // move.
    await chips.nth(5).click();
    expect(await chart.getAttribute("data-color")).toBe("#816DF1");
    // The third trend is locked: a mask appears in the block, while the chart still holds one svg.
    await chips.nth(2).click();
    expect(await chart.locator("svg").count()).toBe(1);
    await r.locator(".qv-bz-month-mood .qv-fortune-mask").waitFor();
    await r.locator(".qv-bz-month-mood").scrollIntoViewIfNeeded();
    await screenshot(page, "bazi-month");

    await cells(page, ".qv-month-strip").nth(4).click();
    await expect.poll(() => asked(BAZI, "3")).toEqual(["20260301", "20260501"]);
    // The tag has to name May before the chips are read, otherwise March's state could be checked
    // by mistake.
    await r.locator(".qv-bz-comment-tag", { hasText: "5月" }).waitFor();
    // Another month resets the choice to the first chip and its colour, unlike the constellation
    // page, where the chosen chip is kept.
    expect(await chips.first().getAttribute("data-selected")).toBe("true");
    expect(await chart.getAttribute("data-color")).toBe("#F04230");
  });

  it("a refused month toasts and keeps the page, the reading and the strip on the month shown", async () => {
    const page = phone.page;
    await openBazi(page, "月运");
    const r = bazi(page).locator(".qv-bz-month-reading");
    await r.waitFor();
    // The rule applies to one request, so it is set after March has loaded; set earlier, the first
    // load could use it up.
    await ctl("path-rule", { path: BAZI, code: 1001, msg: "暂无该周期的运势", times: 1 });
    await cells(page, ".qv-month-strip").nth(6).click();
    // The toast shows that the refusal has been handled, so the strip is checked after that and
    // not while the request is pending.
    await toast(page, "暂无该周期的运势").waitFor();
    await expect.poll(() => lit(page, ".qv-month-strip").innerText()).toBe("本月");
    expect(await r.locator(".qv-bz-comment-tag").innerText()).toBe("3月火土相生，宜稳中求进。");
  });

  it("without trends the month has no 心情解读", async () => {
    const page = phone.page;
    await ctl("fortune", { noTrends: true });
    await openBazi(page, "月运");
    const r = bazi(page).locator(".qv-bz-month-reading");
    // Another section is awaited first, because a count of zero on an undrawn reading would prove
    // nothing.
    await r.locator(".qv-bz-influence").waitFor();
    expect(await r.getByText("心情解读").count()).toBe(0);
  });
});

describe("BaZi 年运", () => {
  it("draws the comment, four areas, the suggestion and the year banner that opens its page", async () => {
    const page = phone.page;
    await openBazi(page, "年运");
    const b = bazi(page);
    const r = b.locator(".qv-bz-year-reading");
    await r.waitFor();
    expect(await cells(page, ".qv-year-strip").allInnerTexts()).toEqual(["2025年", "本年", "2027年"]);
    expect(await asked(BAZI, "4")).toEqual(["20260101"]);
    const config = (await seenRequests("/v1/fortune/config_info")).map((q) => q.query);
    // Other config requests may be in the list, so this asks for one matching entry at any
    // position.
    expect(config).toContainEqual(expect.objectContaining({ type: "4", yunshi_type: "2" }));
    await r.getByText("本年点评").waitFor();
    const areas = r.locator(".qv-bz-year-area");
    expect(await areas.count()).toBe(4);
    // 事业's first crisis is locked: the whole list is masked; its interpretation is locked too.
    expect(await areas.nth(1).locator(".qv-bz-year-crises .qv-fortune-mask").count()).toBe(1);
    expect(await areas.nth(0).locator(".qv-bz-year-crises .qv-lines").count()).toBe(2);
    const headings = r.locator(".qv-bz-kaiyun-heading");
    // While the suggestion is locked its headings are absent from the DOM, not just covered; the
    // mask is awaited so the zero count describes a drawn block.
    await r.locator(".qv-bz-kaiyun .qv-fortune-mask").waitFor();
    expect(await headings.count()).toBe(0);
    await r.locator(".qv-bz-kaiyun").scrollIntoViewIfNeeded();
    await screenshot(page, "bazi-year");

    const banner = r.locator(".qv-bz-fantaisui");
    await banner.click();
    const frame = page$(page, "/WebViewPage").locator("iframe");
    await frame.waitFor();
    // URL percent-encodes the Chinese characters in the path, so the path is decoded before the
    // comparison.
    expect(decodeURIComponent(new URL((await frame.getAttribute("src")) ?? "").pathname)).toBe(
      "/dev/web/犯太岁",
    );
    // The page's own back button: the browser's back could step the framed page's history instead.
    await page$(page, "/WebViewPage").getByRole("button", { name: "返回" }).click();
    // The year strip can be tapped again once the framed page is gone.
    await frame.waitFor({ state: "detached" });

    // Cell 1 is the current year, already selected, so the single request from opening the tab
    // stays the only one.
    await cells(page, ".qv-year-strip").nth(1).click();
    expect(await asked(BAZI, "4")).toHaveLength(1);
  });

  it("a member who bought the year reads the suggestion headings in red, two segments a line", async () => {
    const page = phone.page;
    await ctl("pay/user", { coins: "100", member: true });
    await openBazi(page, "年运");
    const r = bazi(page).locator(".qv-bz-year-reading");
    const mask = r.locator(".qv-bz-kaiyun .qv-fortune-mask");
    await mask.waitFor();
    await mask.getByRole("button", { name: "解锁运势" }).click();
    const sheet = page.locator(".qv-pay-sheet");
    await sheet.getByText("年运").waitFor();
    await sheet.locator(".qv-pay-button").click();
    await sheet.waitFor({ state: "detached" });
    const headings = r.locator(".qv-bz-kaiyun-heading");
    // Polled because the unlocked reading can arrive after the pay sheet has closed.
    await expect.poll(() => headings.allInnerTexts()).toEqual(["财位", "幸运色"]);
    expect(await headings.first().evaluate((el) => getComputedStyle(el).color)).toBe("rgb(224, 46, 36)");
    expect(await r.locator(".qv-bz-kaiyun-line .qv-lines").allInnerTexts()).toEqual([
      "东南",
      "青色",
      "多晒太阳，早睡早起",
    ]);
    const sent = await seenRequests("/v1/order/alone_pay");
    // The order names the period by its first day, 20260101, and carries fortune_type 2, where the
    // constellation order carries 1. An extra order would fail the array's length check.
    expect(sent.map((s) => Object.fromEntries(s.fields.map((f) => [f.name, f.value])))).toMatchObject([
      { fortune_time_type: "4", fortune_yunshi_time: "20260101", fortune_type: "2" },
    ]);
  });

  it("without the remark and the banner the reading starts with the gap and ends without a banner", async () => {
    const page = phone.page;
    await ctl("fortune", { noYearRemark: true, noFantaisui: true });
    await openBazi(page, "年运");
    const r = bazi(page).locator(".qv-bz-year-reading");
    await r.locator(".qv-bz-year-area").first().waitFor();
    // className is compared as a whole, so the first child must have exactly this one class.
    expect(await r.evaluate((el) => el.firstElementChild?.className)).toBe("qv-bz-year-gap");
    expect(await r.locator(".qv-bz-fantaisui").count()).toBe(0);
  });
});

describe("the month and year tabs together", () => {
  it("keep their strips and readings across switches; another archive reloads each tab once; the ask card is the period's", async () => {
    const page = phone.page;
    await openConstellation(page);
    const c = constellation(page);
    await c.getByRole("tab", { name: "月运" }).click();
    await c.locator(".qv-constellation-month-reading").waitFor();
    // Both tabs are moved off their default period, June here and 2025 below, so that a tab
    // falling back to the current period would be noticed.
    await c.locator(".qv-month-strip .qv-period-item").nth(5).click();
    await expect.poll(() => asked(CONST, "3")).toEqual(["20260301", "20260601"]);
    await c.getByRole("tab", { name: "年运" }).click();
    await c.locator(".qv-constellation-year-reading").waitFor();
    await c.locator(".qv-year-strip .qv-period-item").nth(0).click();
    await expect.poll(() => asked(CONST, "4")).toEqual(["20260101", "20250101"]);
    // Past the tab bar's debounce of its earlier 月运 tap.
    await page.clock.runFor(1100);
    await c.getByRole("tab", { name: "月运" }).click();
    expect(await c.locator('.qv-month-strip .qv-period-item[data-selected="true"]').innerText()).toBe("06月");
    await c.locator(".qv-month-comment").getByText("6月整体平顺，适合给自己定一个小目标。").waitFor();
    // Still two month requests: switching back shows the kept June reading without asking again.
    expect(await asked(CONST, "3")).toHaveLength(2);

    // Half a screen down, each tab floats the ask card of its own period.
    const configOf = async (type: string) =>
      (await seenRequests("/v1/fortune/config_info")).filter((q) => q.query.type === type).length;
    for (const [name, type] of [
      ["月运", "3"],
      ["年运", "4"],
    ] as const) {
      // The month tab is already on show in the first round, so only the year round switches,
      // again after letting the tab bar's debounce run out.
      if (name === "年运") {
        await page.clock.runFor(1100);
        await c.getByRole("tab", { name }).click();
      }
      // Counted after the switch, so the difference measures what the scroll causes.
      const before = await configOf(type);
      await c.locator(".qv-period-content:visible").evaluate((el) => {
        el.scrollTop = 450;
      });
      await c.locator(".qv-ask-teacher:visible").waitFor();
      // One more config request of this period's type shows that the card belongs to the visible
      // tab.
      await expect.poll(() => configOf(type)).toBe(before + 1);
    }

    // Both counts are compared with a baseline because the steps above have already sent requests;
    // [2, 2], for instance, must become [3, 3].
    const counts = async () => [(await asked(CONST, "3")).length, (await asked(CONST, "4")).length];
    const before = await counts();
    await c.getByRole("button", { name: "选择档案" }).click();
    const list = page$(page, "/ArchivesSettingPage");
    await list.locator(".qv-archive-row").filter({ hasText: "林晓雨" }).click();
    await list.getByText("确定", { exact: true }).click();
    await c.locator(".qv-fortune-name", { hasText: "林晓雨" }).waitFor();
    // The hidden month tab reloads too, not just the year tab on show.
    await expect.poll(counts).toEqual([before[0] + 1, before[1] + 1]);
    const last = (await seenRequests(CONST)).filter((q) => q.query.type === "4").at(-1)?.query;
    // The new archive's id is sent with the year chosen earlier: 2025 survives the change of
    // archive.
    expect(last).toMatchObject({ user_mess_id: "3012", yunshi_time: "20250101" });
    // Two more seconds of page time give a delayed duplicate the chance to appear before the
    // counts are compared again.
    await page.clock.runFor(2000);
    expect(await counts()).toEqual([before[0] + 1, before[1] + 1]);
  });

  // Each row holds the page, the tab, the caption on the card, the texts the card must show and
  // the texts it must leave out.
  it.each([
    [
      "constellation",
      "月运",
      "2026.03",
      ["综合分数", "本月综述", "重点关注"],
      ["+订阅", "心情解读", "感情运势"],
    ],
    [
      "constellation",
      "年运",
      "2026",
      ["综合分数", "本年分析", "年度综述", "重点关注"],
      ["心情解读", "你本年共有", "适合深耕专业，不宜频繁跳槽。", "上半年打基础，下半年收获。"],
    ],
    ["BaZi", "月运", "2026.03", ["本月点评", "重点关注", "正能量"], ["心情解读"]],
    ["BaZi", "年运", "2026", ["本年点评", "本年分析"], ["开运建议", "财位"]],
  ] as const)(
    "%s %s shares its reading as %s with its share form only, decoded to a PNG",
    async (kind, tab, caption, present, absent) => {
      const page = phone.page;
      await openConstellation(page);
      // The locator can be built before the BaZi page is open, since it is resolved only when
      // used.
      const root = kind === "BaZi" ? bazi(page) : constellation(page);
      if (kind === "BaZi") {
        await constellation(page).getByRole("button", { name: "切换八字运势" }).click();
        await root.locator(".qv-bz-day-reading").waitFor();
      }
      await root.getByRole("tab", { name: tab }).click();
      // Any child of the visible content will do, so the same wait serves all four readings.
      await root.locator(".qv-period-content:visible > *").first().waitFor();
      await root.getByRole("button", { name: "分享" }).click();
      // The texts are looked up inside the card, because the page behind it can still hold the
      // full reading.
      const card = dialog(page).locator(".qv-share-capture");
      await card.locator(".qv-share-caption").getByText(caption, { exact: true }).waitFor();
      for (const text of present) await card.getByText(text, { exact: true }).first().waitFor();
      // These counts don't wait, so they come after the required texts have shown that the card is
      // drawn.
      for (const text of absent) expect(await card.getByText(text, { exact: true }).count()).toBe(0);
      // Moves the page's timers on by three seconds. The poll below runs in the test process on
      // real time, hence its own longer timeout for the image.
      await page.clock.runFor(3000);
      const state = dialog(page).locator(".qv-share-state");
      await expect.poll(() => state.getAttribute("data-state"), { timeout: 15000 }).toBe("ready");
      if (kind === "BaZi" && tab === "年运") await screenshot(page, "share-bazi-year");
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // download event.
      const download = page.waitForEvent("download");
      await dialog(page).getByRole("button", { name: "保存图片" }).click();
      const file = await download;
      // Re-encoding forces sharp to decode the saved file, so something that isn't an image throws
      // here. Nothing is resized, so the width reported is that of the saved picture.
      const { info } = await sharp((await file.path()) ?? "")
        .png()
        .toBuffer({ resolveWithObject: true });
      expect(info.width).toBe(710);
    },
  );
});
