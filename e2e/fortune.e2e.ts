/*
 * Drives the constellation and BaZi pages from the home card through readings, changes of day and
 * archive, reminders, the question card and unlocking. Most tests enter through one helper that
 * sets the server's answers and the stored visit counts before the app loads, because these decide
 * which dialogs appear on entry or on leaving. Tests often take the number of requests before an
 * action and compare it afterwards, which shows whether the page asked again. Payment tests also
 * read the server's orders, so a double purchase would be noticed.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ctl,
  eachTestPhone,
  openSignedIn,
  phoneToday,
  screenshot,
  seenRequests,
  topRoute,
} from "./support/app";
import { paySheet, toast } from "./support/journey";

/**
 * Its `page` and `context` are read inside the tests and not at module level, where no phone is
 * open yet.
 */
const phone = eachTestPhone();

const home = (p: Page) => p.locator('.qv-tab-page[data-tab="0"]');
/**
 * Matches a page only while it is exposed, so a covered page of the same route is passed over. For
 * the same reason, waiting for it to be detached is also met when the page is merely covered.
 */
const page$ = (p: Page, name: string) => p.locator(`.qv-page[data-route="${name}"][aria-hidden="false"]`);
const constellation = (p: Page) => page$(p, "/ConstellationPage");
const bazi = (p: Page) => page$(p, "/BzFortunePage");

async function shot(p: Page, name: string): Promise<void> {
  await screenshot(p, name);
}

/**
 * Builds the date as the server is asked for it, in eight digits: 7 March 2024 becomes 20240307.
 * Without the padding it would be 202437. The day comes from the phone's calendar.
 */
const today = () => {
  const d = phoneToday();
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.year}${p(d.month)}${p(d.day)}`;
};

/** Opens the constellation page from the home card, past the visits that offer dialogs. */
async function openFromHome(p: Page, visits = 3): Promise<void> {
  // Both settings come before the sign-in, because the app asks for them while it starts. The
  // stored count holds earlier visits: 3 makes this the fourth, past the dialogs that the first,
  // second and third visits bring.
  await ctl("mess_popup", { hidden: true });
  await ctl("home", { archive: "constellation" });
  // The start-up queue's daily notification prompt counts as shown: with notifications off it would
  // cover the page whenever the queue reaches it.
  await openSignedIn(p, {
    store: {
      kStorageKey_check_fortune_count: visits,
      kStorageKey_check_bz_fortune_count: visits,
      kStorageKey_show_message_notification_dialog: true,
    },
  });
  const card = home(p).locator(".qv-archive-detail");
  await card.waitFor();
  await card.click();
  // The first reading is on screen when this returns, so a request count taken afterwards already
  // includes it.
  await constellation(p).locator(".qv-constellation-day-reading").waitFor();
}

describe("constellation page", () => {
  it("opens on 今日 for the card's archive and draws the day's reading", async () => {
    const page = phone.page;
    await openFromHome(page);
    const c = constellation(page);
    await c.locator(".qv-fortune-name", { hasText: "林小满" }).waitFor();
    expect(await c.getByRole("tab", { name: "日运" }).getAttribute("aria-selected")).toBe("true");
    const lit = c.locator('.qv-day-item[data-selected="true"]');
    expect(await lit.innerText()).toContain("今日");
    expect(await lit.isVisible()).toBe(true);
    const sent = (await seenRequests("/v1/fortune/constellation/info")).at(-1);
    // `toMatchObject` lets the query carry other parameters. 501 is the archive named 林小满 on the
    // card.
    expect(sent?.query).toMatchObject({ yunshi_time: today(), type: "1", user_mess_id: "501" });
    for (const text of ["综合分数", "感情", "事业", "财运", "贵人星座", "今日点评", "重点关注", "心情解读"])
      await c.getByText(text, { exact: true }).first().waitFor();
    // The days left are the total minus the current day, 10 - 3 = 7. On the last day the text
    // changes to 今天结束 and does not say that 0 days remain.
    await c.getByText("3/10天，还有7天结束").waitFor();
    await c.getByText("10/10天，今天结束").waitFor();
    // The ring counts up to the reading's composite score.
    const scoreCard = c.locator(".qv-composite-score");
    // The target is read from the card, so the test does not depend on a particular score.
    const score = await scoreCard.getAttribute("data-score");
    await expect
      .poll(() => scoreCard.locator(".qv-ring").getAttribute("data-value"), { timeout: 8000 })
      .toBe(score);
    // The ring's attribute rounds while the centre floors: both settle on the score.
    await expect.poll(() => scoreCard.locator(".qv-composite-value").innerText()).toBe(score);
    await shot(page, "constellation-day");

    await c.locator(".qv-mood-chip").nth(2).click();
    await expect.poll(() => c.locator(".qv-line-chart").getAttribute("data-color")).toBe("#36B728");
  });

  it("another day asks for its reading; the lit day asks nothing", async () => {
    const page = phone.page;
    await openFromHome(page);
    const c = constellation(page);
    // The lit day is tapped before the other one. If that tap asked for a reading too, it would
    // add to the count.
    const before = (await seenRequests("/v1/fortune/constellation/info")).length;
    await c.locator('.qv-day-item[data-selected="true"]').click();
    const d = phoneToday();
    // Days 5 and 6 exist in every month, and taking 6 when today is the 5th means that the tapped
    // day is not the lit one.
    const other = d.day === 5 ? 6 : 5;
    await c.locator(`.qv-day-item[data-day="${d.month}-${other}"]`).click();
    await expect
      .poll(async () => (await seenRequests("/v1/fortune/constellation/info")).length)
      .toBe(before + 1);
    // The date has the form yyyyMMdd, so `slice(6)` leaves the day: 20240305 gives 05.
    expect((await seenRequests("/v1/fortune/constellation/info")).at(-1)?.query.yunshi_time.slice(6)).toBe(
      String(other).padStart(2, "0"),
    );
    // Tapping the first day shown makes the strip load the month before it, so `month-1` loses its
    // place at the front.
    await c.locator(".qv-day-item").first().click();
    // The previous month comes in front.
    await expect
      .poll(async () => (await c.locator(".qv-day-item").first().getAttribute("data-day")) ?? "")
      .not.toBe(`${d.month}-1`);
  });

  it("the picker lights the shown archive; another one renames the page and reads for it", async () => {
    const page = phone.page;
    await openFromHome(page);
    await constellation(page).getByRole("button", { name: "选择档案" }).click();
    const list = page$(page, "/ArchivesSettingPage");
    await list.locator(".qv-archive-row").first().waitFor();
    const lit = list.locator('.qv-archive-check[data-checked="true"]');
    // Polled because the check mark may arrive after the rows. A count of one also shows that a
    // single archive is chosen.
    await expect.poll(() => lit.count()).toBe(1);
    const litRow = list.locator(".qv-archive-row", {
      has: page.locator('.qv-archive-check[data-checked="true"]'),
    });
    expect(await litRow.innerText()).toContain("林小满");
    await list.locator(".qv-archive-row").filter({ hasText: "林晓雨" }).click();
    await list.getByText("确定", { exact: true }).click();
    await constellation(page).locator(".qv-fortune-name", { hasText: "林晓雨" }).waitFor();
    await expect
      .poll(async () => (await seenRequests("/v1/fortune/constellation/info")).at(-1)?.query.user_mess_id)
      .toBe("3012");
  });

  it("the star chart needs a residence: 周以安 opens the editor, and the saved name follows", async () => {
    const page = phone.page;
    await openFromHome(page);
    const c = constellation(page);
    await c.getByRole("button", { name: "选择档案" }).click();
    const list = page$(page, "/ArchivesSettingPage");
    await list.locator(".qv-archive-row").filter({ hasText: "周以安" }).click();
    await list.getByText("确定", { exact: true }).click();
    await c.locator(".qv-fortune-name", { hasText: "周以安" }).waitFor();
    await c.getByRole("button", { name: "星盘" }).click();
    await toast(page, "星盘分析需完善现居住地信息").waitFor();
    const editor = page$(page, "/ArchivesCreatePage");
    // Renamed in the same visit, so that the saved archive can be told from the old one on the
    // page behind.
    await editor.locator(".qv-archive-name").fill("周安");
    await editor.getByRole("button", { name: "现居住地" }).click();
    // Accepts the address the sheet opens on; any residence is enough for this test.
    await page.locator(".qv-choose-address").getByText("确定", { exact: true }).click();
    await editor.getByText("保存档案", { exact: true }).click();
    // The old name 周以安 does not contain 周安, so this cannot be met before the change arrives.
    await c.locator(".qv-fortune-name", { hasText: "周安" }).waitFor();
  });

  it("the birth-data popup comes a second after opening; confirming it reloads the reading", async () => {
    const page = phone.page;
    // The helper is not used here, because it hides the popup that this test needs.
    await ctl("home", { archive: "constellation" });
    await openSignedIn(page, { store: { kStorageKey_check_fortune_count: 3 } });
    await home(page).locator(".qv-archive-detail").click();
    await constellation(page).locator(".qv-constellation-day-reading").waitFor();
    // Counted before the popup is confirmed, so the one extra request belongs to the confirmation.
    const before = (await seenRequests("/v1/fortune/constellation/info")).length;
    const popup = page.locator(".qv-confirm-info");
    await popup.waitFor();
    await popup.getByText("确认信息", { exact: true }).click();
    await popup.waitFor({ state: "detached" });
    await expect
      .poll(async () => (await seenRequests("/v1/fortune/constellation/info")).length)
      .toBe(before + 1);
    expect((await seenRequests("/v1/user/mess/edit")).length).toBe(1);
  });

  it("leaving refreshes the home card for the archive shown", async () => {
    const page = phone.page;
    await openFromHome(page);
    await constellation(page).getByLabel("返回").first().click();
    await constellation(page).waitFor({ state: "detached" });
    await expect
      .poll(async () => (await seenRequests("/v1/common/home_mess_fortune")).at(-1)?.query.user_mess_id)
      .toBe("501");
  });

  it("the third visit of the day shows the widget's guide on entry", async () => {
    const page = phone.page;
    // Two earlier visits are stored, which makes this the third.
    await openFromHome(page, 2);
    await page.getByText("添加桌面小组件").waitFor();
    await page.getByText("知道了", { exact: true }).click();
    await page.getByText("添加桌面小组件").waitFor({ state: "detached" });
  });

  it("the second visit's back offers to add the widget before leaving", async () => {
    const page = phone.page;
    await openFromHome(page, 1);
    await constellation(page).getByLabel("返回").first().click();
    await page.getByText("去添加", { exact: true }).waitFor();
    // The page is still on top, so the first tap on back opened the offer and did not leave.
    expect(await topRoute(page)).toBe("/ConstellationPage");
  });
});

describe("reminders", () => {
  it("+订阅 with notifications off opens the reminder invitation", async () => {
    const page = phone.page;
    // Withdrawn before the app opens, so that it finds notifications off from the start.
    await phone.context.clearPermissions();
    await openFromHome(page);
    const button = constellation(page).locator(".qv-composite-score").getByText("+订阅");
    await button.waitFor();
    // The page has already posted this value by the time the button shows, before anything is
    // tapped.
    expect((await seenRequests("/v1/fortune/subscribe")).at(-1)?.fields).toEqual([
      { name: "value", value: "0" },
    ]);
    await button.click();
    await page.locator(".qv-fortune-remind").waitFor();
    await shot(page, "fortune-remind");
  });

  it("first visit with notifications off: back offers the reminder; closing it leaves", async () => {
    const page = phone.page;
    await phone.context.clearPermissions();
    await openFromHome(page, 0);
    await constellation(page).getByLabel("返回").first().click();
    const dialog = page.locator(".qv-fortune-remind");
    await dialog.waitFor();
    // Closing the dialog is enough to finish leaving; no second tap on back is made.
    await dialog.getByRole("button", { name: "关闭" }).click();
    await constellation(page).waitFor({ state: "detached" });
  });
});

describe("cards", () => {
  it("half a screen down the ask card turns its questions and sends the shown one; the assistant banner counts its answers", async () => {
    const page = phone.page;
    await openFromHome(page);
    const c = constellation(page);
    const banner = c.locator(".qv-xiaoyin-banner");
    await banner.getByText("剩3次").waitFor();
    await c.locator(".qv-day-content").evaluate((el) => {
      el.scrollTop = 420;
    });
    const ask = c.locator(".qv-ask-teacher");
    await ask.waitFor();
    expect(await ask.locator(".qv-ask-teacher-avatar").count()).toBe(3);
    const questions = ask.locator(".qv-ask-questions");
    // The index counts from 0, so the card has turned by itself to its second question. That is
    // the one the link has to carry in `ask`.
    await expect.poll(() => questions.getAttribute("data-current"), { timeout: 8000 }).toBe("1");
    await shot(page, "fortune-ask-card");
    await ask.getByRole("button", { name: "立即提问" }).click();
    const frame = page$(page, "/WebViewPage").locator("iframe");
    await frame.waitFor();
    const src = new URL((await frame.getAttribute("src")) ?? "");
    // `URL` keeps the path percent-encoded, so it is decoded for the comparison. `searchParams`
    // decodes by itself, and spreading it also checks the order of the parameters and the spaces
    // inside the question.
    expect(decodeURIComponent(src.pathname)).toBe("/dev/web/问问老师");
    expect([...src.searchParams]).toEqual([
      ["from", "fortune"],
      ["ask", "今年 适合 换工作吗？"],
    ]);
    await page.goBack();
    // The web page has to be gone before the banner beneath it can be tapped.
    await frame.waitFor({ state: "detached" });
    await banner.click();
    await page$(page, "/IntelligentConsultantPage").waitFor();
    await page.goBack();
    // One visit to the assistant takes the banner from 3 to 2, and it shows this without the page
    // being opened again.
    await banner.getByText("剩2次").waitFor();
  });
});

describe("unlocking", () => {
  it("a non-member's mask offers the membership: one order, one membership, and every open day tab comes back unmasked", async () => {
    const page = phone.page;
    // Coins alone do not decide the offer: with 1000 of them, a user who is no member still gets
    // the membership sheet.
    await ctl("pay/user", { coins: "1000", member: false });
    await openFromHome(page);
    const c = constellation(page);
    const masks = c.locator(".qv-fortune-mask");
    await masks.first().waitFor();
    await masks.first().getByRole("button", { name: "解锁运势" }).click();
    const sheet = page.locator(".qv-fortune-vip");
    await sheet.getByText("开通会员，立即解锁 日周运势").waitFor();
    const pay = sheet.locator(".qv-fortune-vip-pay");
    await pay.getByText("立即开通").waitFor();
    await shot(page, "fortune-vip-sheet");
    await pay.click();
    // The pay button first brings up this agreement, and the order goes ahead after 继续开通.
    const agreement = page.locator(".qv-open-svip-dialog");
    await agreement.getByText("确定开通").waitFor();
    await agreement.getByText("继续开通").click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => masks.count()).toBe(0);
    const orders = (await ctl("pay/orders")) as { data: Array<{ kind: string; status: string }> };
    expect(orders.data.filter((o) => o.kind === "svip").map((o) => o.status)).toEqual(["paid"]);
    // The single-day purchase has its own endpoint, which must stay unused when a membership is
    // bought.
    expect(await seenRequests("/v1/order/alone_pay")).toEqual([]);
  });

  it("a member with locks buys that day alone: two quick taps make one order, and the day comes back unlocked", async () => {
    const page = phone.page;
    await ctl("pay/user", { coins: "100", member: true });
    // Keeps masks on the page for a member, who would otherwise have nothing to buy.
    await ctl("fortune", { memberLocks: true });
    await openFromHome(page);
    const c = constellation(page);
    const masks = c.locator(".qv-fortune-mask");
    await masks.first().waitFor();
    const tap = masks.first().getByRole("button", { name: "解锁运势" });
    // `dispatchEvent` sends the clicks without checking whether the button is reachable, so the
    // second one arrives even when the first has already opened a sheet over it.
    await Promise.all([tap.dispatchEvent("click"), tap.dispatchEvent("click")]);
    const sheet = paySheet(page);
    await sheet.getByText("日运周运").waitFor();
    await sheet.locator(".qv-pay-button").click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => masks.count()).toBe(0);
    const orders = (await ctl("pay/orders")) as { data: Array<{ kind: string; status: string }> };
    expect(orders.data.filter((o) => o.kind === "fortune").map((o) => o.status)).toEqual(["paid"]);
    const sent = await seenRequests("/v1/order/alone_pay");
    // The fields become an object, so their order does not count, but a missing or extra field
    // fails. The outer list has one entry, so two payment requests would fail too.
    expect(sent.map((r) => Object.fromEntries(r.fields.map((f) => [f.name, f.value])))).toEqual([
      {
        tag: "user_fortune_info",
        amount: "6",
        fortune_time_type: "1",
        fortune_yunshi_time: today(),
        fortune_type: "1",
        fortune_user_mess_id: "501",
      },
    ]);
  });
});

describe("BaZi page", () => {
  it("the switch replaces the page, tells the server, and the home card shows five bars after", async () => {
    const page = phone.page;
    await openFromHome(page);
    await constellation(page).getByRole("button", { name: "切换八字运势" }).click();
    const b = bazi(page);
    await b.locator(".qv-bz-day-reading").waitFor();
    expect((await seenRequests("/v1/fortune/select_yunshi")).at(-1)?.query).toMatchObject({ type: "2" });
    for (const text of ["出行", "健康", "今日点评", "心情解读"])
      await b.getByText(text, { exact: true }).first().waitFor();
    await b.locator(".qv-bz-comment .qv-fortune-mask").waitFor();
    await b.locator(".qv-line-chart").waitFor();
    await shot(page, "bazi-day");
    // One step back leads to the tab shell. Had the switch put this page on top of the
    // constellation page, that one would appear instead.
    await b.getByLabel("返回").first().click();
    await b.waitFor({ state: "detached" });
    expect(await topRoute(page)).toBe("/AppTabPage");
    // Polled because the card is redrawn some time after the page has closed.
    await expect.poll(() => home(page).locator(".qv-bazi-item").count()).toBe(5);
  });

  it("a refused reading toasts the server's message and closes the page", async () => {
    const page = phone.page;
    await openFromHome(page);
    await constellation(page).getByRole("button", { name: "切换八字运势" }).click();
    await bazi(page).locator(".qv-bz-day-reading").waitFor();
    // Set after the first reading has arrived, so that the refusal meets the request for the next
    // day tapped and the page has something to close.
    await ctl("path-rule", { path: "/v1/fortune/bazi/info", code: 1001, msg: "档案不存在", times: 1 });
    const d = phoneToday();
    await bazi(page)
      .locator(`.qv-day-item[data-day="${d.month}-${d.day === 5 ? 6 : 5}"]`)
      .click();
    await toast(page, "档案不存在").waitFor();
    await bazi(page).waitFor({ state: "detached" });
    expect(await topRoute(page)).toBe("/AppTabPage");
  });
});
