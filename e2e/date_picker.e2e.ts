/*
 * Opens sheets from the buttons of the dev kit page, works their wheels and fields, and compares
 * the outcome the kit prints into one result element. Wheels are found by listbox name and read
 * through `aria-selected`, so a check sees the row the control reports as chosen. Expected
 * timestamps are computed inside the browser, and the birth-data and widget tests also look at
 * what was posted to the server or asked of the host. Rules for the server are set before the
 * sheet that meets them is opened.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, openSignedIn, screenshot, seenRequests } from "./support/app";

let page: Page;

eachTestPhone((p) => {
  page = p.page;
});

/** Signs the demo user in, starts the app and opens the dev kit page over the tab shell. */
async function openKit(): Promise<void> {
  await openSignedIn(page, { path: "/?dev=kit", waitFor: '.qv-page[data-route="/DevKitPage"]' });
}

const kit = (label: string) => page.getByRole("button", { name: label, exact: true }).click();
/**
 * Reads what the element holds at that moment and does not wait for a new outcome, so a read
 * before the sheet has closed can return the earlier text.
 */
const result = () => page.getByTestId("devkit-result").textContent();
const wheel = (name: string) => page.getByRole("listbox", { name, exact: true });
const selected = (name: string) => wheel(name).locator('[role="option"][aria-selected="true"]').textContent();
/**
 * The answers come back in the order of the names, whichever wheel is read first.
 */
const shown = (...names: string[]) => Promise.all(names.map(selected));
/**
 * Runs in the page because local time depends on the browser's time zone, which may differ from
 * that of the test process. `Date` counts months from 0, hence `m - 1`, and dividing by 1000 turns
 * milliseconds into seconds.
 */
const localSeconds = (y: number, m: number, d: number, h: number) =>
  page.evaluate(([y, m, d, h]) => new Date(y, m - 1, d, h).getTime() / 1000, [y, m, d, h]);

async function press(name: string, key: string, times = 1): Promise<void> {
  await wheel(name).focus();
  // One key press moves the wheel by one row, so 30 presses take the year from 1990 to 2020.
  for (let i = 0; i < times; i++) await wheel(name).press(key);
}

describe("birth date-time picker", () => {
  it("opens on 1990-05-03 07:20 and confirms 1990年5月3日 7:00~7:59; 农历 shows 四月初九", async () => {
    await openKit();
    await kit("生日（公历）");
    const sheet = page.locator(".qv-date-time-picker");
    await sheet.waitFor();
    expect(await shown("年", "月", "日", "时辰")).toEqual(["1990年", "5月", "3日", "07:00~07:59(辰时)"]);
    await screenshot(page, "date-picker-solar");

    await sheet.getByText("农历", { exact: true }).click();
    // The wheels are relabelled some time after the tap. Once the month has its lunar name, the
    // three wheels can be read together.
    await expect.poll(() => selected("月")).toBe("四月");
    expect(await shown("年", "月", "日")).toEqual(["1990年", "四月", "初九日"]);
    await page.waitForTimeout(600); // the switch's highlight slides for 500 ms
    await screenshot(page, "date-picker-lunar");

    // Going back to 公历 before confirming shows that the round trip through the lunar calendar
    // loses nothing.
    await sheet.getByText("公历", { exact: true }).click();
    await expect.poll(() => selected("日")).toBe("3日");
    await sheet.getByText("确定", { exact: true }).click();
    await sheet.waitFor({ state: "detached" });
    const ts = await localSeconds(1990, 5, 3, 7);
    // The fields are the time, its seconds, whether 公历 was chosen, whether the hour is unknown,
    // and the wording. The 20 minutes of 07:20 are gone, because the wheel picks whole hours.
    expect(await result()).toBe(`1990-05-03 07:00 | ${ts} | true | false | 1990年5月3日 7:00~7:59`);
  });

  it("2020 in 农历 has 闰四月 as its fifth month; drag and tap move the wheels", async () => {
    await openKit();
    await kit("生日（至今年）");
    const sheet = page.locator(".qv-date-time-picker");
    await sheet.getByText("农历", { exact: true }).click();
    await expect.poll(() => selected("月")).toBe("四月");
    await press("年", "ArrowDown", 30);
    expect(await selected("年")).toBe("2020年");
    const months = await wheel("月").locator('[role="option"]').allTextContents();
    // A lunar year with a leap month has 13 months. The leap month follows the one it repeats, so
    // 闰四月 stands at index 4.
    expect(months).toHaveLength(13);
    expect(months[4]).toBe("闰四月");

    // A tap on the row below the band picks it.
    await wheel("月").getByRole("option", { name: "闰四月" }).click();
    await expect.poll(() => selected("月")).toBe("闰四月");
    // Dragging the day wheel up by two rows moves it two days on.
    const box = await wheel("日").boundingBox();
    // `boundingBox` gives null for an element that is not visible. Throwing here names the cause
    // and lets the lines below use the box.
    if (!box) throw new Error("no day wheel");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight moves of 10 px make 80 px, which is two rows of 40 and takes the day from 初九 to 十一.
    // Small steps make it a drag and not a jump.
    for (let i = 1; i <= 8; i++) await page.mouse.move(x, y - i * 10, { steps: 2 });
    await page.waitForTimeout(200); // no flick: let it settle where the finger stops
    // Repeats the resting point after the pause, so the last movement before the release covers no
    // distance.
    await page.mouse.move(x, y - 80);
    await page.mouse.up();
    await expect.poll(() => selected("日")).toBe("十一日");
    await page.waitForTimeout(300);
    await screenshot(page, "date-picker-leap");

    await sheet.getByText("确定", { exact: true }).click();
    await sheet.waitFor({ state: "detached" });
    // The first flag is false here because the sheet was confirmed in 农历. The pattern is open at
    // its start, and the seconds are checked separately below.
    expect(await result()).toMatch(/\| false \| false \| 2020年闰四月十一 7:00~7:59$/);
    const ts = await localSeconds(2020, 6, 2, 7); // 闰四月十一 is 2020-06-02
    expect(await result()).toContain(`| ${ts} |`);
  });

  it("时辰未知 confirms hour 0 with the unknown flag", async () => {
    await openKit();
    await kit("生日（时辰未知）");
    const sheet = page.locator(".qv-date-time-picker");
    await sheet.waitFor();
    expect(await selected("时辰")).toBe("时辰未知");
    await screenshot(page, "date-picker-unknown");
    await sheet.getByText("确定", { exact: true }).click();
    const ts = await localSeconds(1990, 5, 3, 0);
    // Hour 0 alone could also mean midnight. The second flag is what tells an unknown hour from a
    // real one.
    expect(await result()).toBe(`1990-05-03 00:00 | ${ts} | true | true | 1990年5月3日 时辰未知`);
  });
});

describe("birth-data confirmation", () => {
  it("loads the record, edits it with both pickers and posts the form in order", async () => {
    await openKit();
    await kit("档案确认");
    const card = page.locator(".qv-confirm-info");
    await card.waitFor();
    const name = page.getByRole("textbox", { name: "姓名" });
    expect(await name.inputValue()).toBe("林晓雨");
    await card.getByText("1992年08月18日").waitFor();
    await card.getByText("广东省深圳市南山区").waitFor();
    await screenshot(page, "confirm-info");

    await name.fill("王小明同学呀");
    // Six characters go in and five stay, so the field cuts the text at its limit and does not
    // refuse it.
    expect(await name.inputValue()).toBe("王小明同学");
    await card.getByText("男生").click();

    await page.getByRole("button", { name: "出生时间" }).click();
    const picker = page.locator(".qv-date-time-picker");
    await picker.waitFor();
    expect(await shown("年", "月", "日", "时辰")).toEqual(["1992年", "8月", "18日", "时辰未知"]);
    await picker.getByText("农历", { exact: true }).click();
    await expect.poll(() => selected("月")).toBe("七月");
    await page.waitForTimeout(600);
    await screenshot(page, "confirm-info-picker");
    await picker.getByText("确定", { exact: true }).click();
    await picker.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "出生地点" }).click();
    const address = page.locator(".qv-choose-address");
    await address.waitFor();
    // The province goes first, because changing it refills the city and county wheels and would
    // undo steps already made in the county.
    await press("省份", "ArrowDown", 3);
    await press("区县", "ArrowDown", 2);
    expect(await shown("省份", "城市", "区县")).toEqual(["浙江省", "杭州市", "西湖区"]);
    await address.getByText("确定", { exact: true }).click();
    await card.getByText("浙江省杭州市西湖区").waitFor();
    await screenshot(page, "confirm-info-edited");

    await card.getByText("确认信息", { exact: true }).click();
    await card.waitFor({ state: "detached" });
    expect(await result()).toBe("已保存");
    const sent = (await ctl("mess_edit")) as { data: Array<{ name: string; value: string }> };
    const birth = await localSeconds(1992, 8, 18, 0);
    // Compares names, values and order in one go, so an extra or moved field fails as well. The
    // sheet was confirmed in 农历, yet `birthday` keeps the solar wording, and the choice of
    // calendar travels in `is_calendar`. The timestamp uses hour 0 for the unknown hour.
    expect(sent.data.map((f) => [f.name, f.value])).toEqual([
      ["mess_id", "3012"],
      ["user_name", "王小明同学"],
      ["gender", "1"],
      ["birthday", "1992年08月18日"],
      ["hours", "时辰未知"],
      ["bir_timestamp", String(birth)],
      ["is_calendar", "0"],
      ["city", "杭州市"],
      ["province", "浙江省"],
      ["county", "西湖区"],
    ]);
    const seen = await seenRequests("/v1/user/mess/edit");
    // One entry in the list also proves that the form was posted once.
    expect(seen.map((r) => r.refused)).toEqual([false]);
  });

  it("shows nothing when the server has no record to confirm", async () => {
    await ctl("mess_popup", { hidden: true });
    await openKit();
    await kit("档案确认");
    // The request has to be seen first. Otherwise the zero counts below would pass before the app
    // had any chance to open the card.
    await expect.poll(async () => (await seenRequests("/v1/fortune/mess_popup")).length).toBe(1);
    await page.waitForTimeout(300);
    expect(await page.locator(".qv-confirm-info").count()).toBe(0);
    expect(await page.locator(".qv-loading").count()).toBe(0);
  });
});

describe("double taps on the rows that open sheets", () => {
  /** Two finger taps on the centre of `name`'s row, as fast as a quick double tap. */
  async function doubleTap(name: string): Promise<void> {
    // Both taps go to coordinates measured once, not to the element, so the second hits whatever
    // covers the row by then. A locator's own tap would wait for the row to be free again.
    const box = await page.getByRole("button", { name }).boundingBox();
    if (!box) throw new Error(`no row ${name}`);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
  }

  it("open one sheet that stays open, for the picker that opens at once and the one that downloads first", async () => {
    await openKit();
    await kit("档案确认");
    await page.locator(".qv-confirm-info").waitFor();

    await doubleTap("出生时间");
    const picker = page.locator(".qv-date-time-picker");
    await picker.waitFor();
    // The second tap landed on the new sheet's mask; the sheet is still there once the gesture is over.
    await expect.poll(() => page.locator(".qv-overlay").count()).toBe(2);
    expect(await picker.count()).toBe(1);
    await screenshot(page, "double-tap-picker");
    await picker.getByText("确定", { exact: true }).click();
    await picker.waitFor({ state: "detached" });

    const downloads: string[] = [];
    // Attached before the taps, so that a download started by the first one is already counted.
    page.on("request", (r) => {
      if (r.url().includes("place.json")) downloads.push(r.url());
    });
    await doubleTap("出生地点");
    const address = page.locator(".qv-choose-address");
    await address.waitFor();
    // One tap counted: one download, so no second sheet can follow.
    expect(downloads).toHaveLength(1);
    expect(await address.count()).toBe(1);
    expect(await page.locator(".qv-overlay").count()).toBe(2);
  });
});

describe("address picker", () => {
  it("cascades and 确定 returns what the wheels show", async () => {
    await openKit();
    await kit("地区");
    const sheet = page.locator(".qv-choose-address");
    await sheet.waitFor();
    expect(await shown("省份", "城市", "区县")).toEqual(["北京市", "北京市", "东城区"]);
    // Moves the county off its first row before the province changes, so the next check meets a
    // wheel that has to be set back.
    await press("区县", "ArrowDown", 4);
    await wheel("省份").getByRole("option", { name: "广东省" }).click();
    await expect.poll(() => shown("省份", "城市", "区县")).toEqual(["广东省", "广州市", "荔湾区"]);
    await wheel("城市").getByRole("option", { name: "深圳市" }).click();
    // The counties of the new city must be in place before one of them is tapped.
    await expect.poll(() => selected("区县")).toBe("罗湖区");
    await wheel("区县").getByRole("option", { name: "南山区" }).click();
    await expect.poll(() => shown("省份", "城市", "区县")).toEqual(["广东省", "深圳市", "南山区"]);
    await page.waitForTimeout(300);
    await screenshot(page, "address-picker");
    await sheet.getByText("确定", { exact: true }).click();
    await sheet.waitFor({ state: "detached" });
    expect(await result()).toBe("广东省 | 深圳市 | 南山区");
  });

  it("shows no sheet when the place list cannot be had", async () => {
    await ctl("path-rule", { path: "/dev/cdn/static/place.json", http500: true });
    await openKit();
    await kit("地区");
    // No sheet and no spinner are expected, so there is nothing to wait for except time.
    await page.waitForTimeout(500);
    expect(await page.locator(".qv-choose-address").count()).toBe(0);
    expect(await page.locator(".qv-loading").count()).toBe(0);
  });
});

describe("home-screen widget dialog", () => {
  it("去添加 asks the host; 近期不再提醒我 keeps it away for seven days", async () => {
    // Installed before the app loads, so that the app reads the controlled clock from its start.
    await page.clock.install();
    await openKit();
    await kit("小组件邀请");
    const sheet = page.locator(".qv-widget-dialog");
    await sheet.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "widget-dialog");
    await sheet.getByText("去添加").click();
    await sheet.waitFor({ state: "detached" });
    expect(await result()).toBe("onDone");
    const calls = await page.evaluate(
      () =>
        (window as unknown as { __qvHost: { calls: Array<{ method: string; args: unknown }> } }).__qvHost
          .calls,
    );
    expect(calls.at(-1)).toEqual({ method: "installWidget", args: { widget_type: "dailyMood2x2" } });

    await kit("小组件邀请");
    await sheet.getByText("近期不再提醒我").click();
    await sheet.waitFor({ state: "detached" });
    // Taken from the page's clock, since that is the clock the app's reminder period is measured
    // by.
    const now = await page.evaluate(() => Date.now());

    // Six days on lies inside the seven-day period and eight days on lies outside it. Both are
    // counted from the same `now`, and 86,400,000 ms make one day.
    await page.clock.setSystemTime(now + 6 * 86_400_000);
    await kit("小组件邀请");
    await page.waitForTimeout(300);
    expect(await sheet.count()).toBe(0);

    await page.clock.setSystemTime(now + 8 * 86_400_000);
    await kit("小组件邀请");
    await sheet.waitFor();
    // Once the period is over, the stored mark is removed as well, not just passed over.
    expect(await page.evaluate(() => localStorage.getItem("qv:kStorageKey_ignore_remind"))).toBeNull();
  });

  it("the guide only explains and closes", async () => {
    await openKit();
    await kit("小组件说明");
    const sheet = page.locator(".qv-widget-dialog");
    await sheet.waitFor();
    expect(await sheet.getByText("近期不再提醒我").count()).toBe(0);
    await sheet.getByText("知道了").click();
    await sheet.waitFor({ state: "detached" });
    expect(await result()).toBe("");
  });
});
