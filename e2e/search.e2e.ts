/*
 * Covers search from the hot words to the hits, and the service tab shown in review mode. Search
 * tests open the search page through a notification action, type a query, and follow the result
 * page's tabs, cards and buttons to the pages they lead to. Helpers look only at the page on top,
 * so coming back to a page can be awaited by its locator. The control server supplies failures,
 * scenarios and the list of requests made.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, openByNotification, openSignedIn, screenshot } from "./support/app";

const phone = eachTestPhone();

/**
 * Matches only while the page is showing, so it finds nothing once another page covers it. Waiting
 * for it after going back therefore also waits for the upper page to give way.
 */
const onTop = (p: Page, route: string) => p.locator(`.qv-page[data-route="${route}"][aria-hidden="false"]`);
const searchPage = (p: Page) => onTop(p, "/SearchPage");
const resultPage = (p: Page) => onTop(p, "/SearchResultPage");
const toast = (p: Page, text: string) => p.locator(".adm-toast-main", { hasText: text });
/**
 * Panel 0 mixes all kinds of hit, 1 holds teachers and 2 holds services.
 */
const tabPanel = (p: Page, i: number) => resultPage(p).locator('[role="tabpanel"]').nth(i);
const selectedTab = (p: Page) => resultPage(p).locator('[role="tab"][aria-selected="true"]').innerText();
/**
 * Reads the chips at once without waiting, so callers poll it until the list has the expected
 * content.
 */
const chips = (p: Page, list: "hot" | "history") =>
  searchPage(p).locator(`.qv-search-${list} .qv-search-chip`).allInnerTexts();

/** Search opens through the in-app action table, as the home title bar's button will. */
async function openSearch(p: Page): Promise<void> {
  await openSignedIn(p);
  await openByNotification(p, { global_type: "search", func_type: "main" }, "/SearchPage");
  // Waiting for the ten hot words means the page has loaded its data before a test starts typing.
  await expect.poll(() => chips(p, "hot")).toHaveLength(10);
}

/** Types as a finger does: a tap on the box, then keys (the page must keep the focus on the box). */
async function search(on: Locator, text: string): Promise<void> {
  const input = on.locator(".qv-search-input");
  // Empties the box first, since the keys typed below would otherwise be added to the previous
  // query.
  await input.fill("");
  await input.click();
  await on.page().keyboard.type(text);
  await on.locator(".qv-search-button").click();
}

describe("search", () => {
  it("searches, switches tabs, searches again in place, and keeps and clears the history", async () => {
    const p = phone.page;
    await openSearch(p);
    // Each text may be either visible text or the box's placeholder, and must occur exactly once
    // across both.
    for (const text of ["请输入您想搜索的内容", "热门搜索", "历史搜索"]) {
      await expect
        .poll(() => searchPage(p).getByText(text).or(searchPage(p).getByPlaceholder(text)).count())
        .toBe(1);
    }
    expect(await searchPage(p).locator(".qv-search-hot img").count()).toBeGreaterThan(0);
    await screenshot(p, "search-page");

    await search(searchPage(p), "   ");
    await toast(p, "搜索内容不能为空").waitFor();
    expect(await resultPage(p).count()).toBe(0);
    // The button takes one tap a second; the toast is gone well after that.
    await toast(p, "搜索内容不能为空").waitFor({ state: "detached" });

    await search(searchPage(p), "塔罗");
    const all = tabPanel(p, 0);
    await all.locator(".qv-search-card").nth(1).waitFor();
    // Pins both the number of cards and their order: services come before teachers.
    expect(await all.locator(".qv-search-card").evaluateAll((els) => els.map((e) => e.dataset.kind))).toEqual(
      ["service", "teacherList"],
    );
    expect(await all.locator(".qv-search-score").first().innerText()).toBe("5.0");
    await screenshot(p, "search-result-all");

    await all.locator('.qv-search-card[data-kind="teacherList"] .qv-search-card-more').click();
    await expect.poll(() => selectedTab(p)).toBe("老师");
    await tabPanel(p, 1).locator(".qv-search-teacher-hit").first().waitFor();
    const pager = resultPage(p).locator(".qv-navigation-pages");
    // A scroll offset of exactly one page width means the pager has come to rest on the second
    // panel, so the screenshot does not catch it halfway.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
    await screenshot(p, "search-result-teachers");

    // The new query is typed while the teacher tab is open. All three panels must refill, the
    // hidden ones included, and the selected tab must not jump back to the first.
    await search(resultPage(p), "星座");
    await expect.poll(() => tabPanel(p, 0).getByText("星盘合盘分析").count()).toBe(1);
    await expect.poll(() => tabPanel(p, 1).locator(".qv-search-teacher-hit").count()).toBe(3);
    await expect.poll(() => tabPanel(p, 2).locator(".qv-search-service-hit").count()).toBe(1);
    expect(await selectedTab(p)).toBe("老师");

    await resultPage(p).getByRole("button", { name: "返回" }).click();
    // Neither the refused blank search nor 星座, which was typed on the result page, is expected
    // here; only the query made on the search page is.
    await expect.poll(() => chips(p, "history")).toEqual(["塔罗"]);

    await searchPage(p).locator(".qv-search-delete").click();
    const dialog = p.locator(".qv-confirm-dialog");
    await dialog.getByText("是否确认删除历史搜索？").waitFor();
    await dialog.getByText("确定").click();
    await expect.poll(() => chips(p, "history")).toEqual([]);
  });

  it("opens a teacher's home from the avatar, the consult room from 免费私聊, a service's detail page", async () => {
    const p = phone.page;
    await openSearch(p);
    await search(searchPage(p), "塔罗");
    const teacher = tabPanel(p, 0).locator('.qv-search-teacher-hit[data-uid="20002"]');
    await teacher.waitFor();

    await teacher.locator(".qv-search-hit-avatar").click();
    await onTop(p, "/TeacherHomePage").waitFor();
    await p.goBack();
    await resultPage(p).waitFor();

    await teacher.locator(".qv-search-free-chat").click();
    // Leaves by the room's own back arrow rather than the back key, and the result page must
    // reappear beneath.
    await onTop(p, "/ConsultRoomPage").locator(".qv-title-bar").getByLabel("返回").click();
    await resultPage(p).waitFor();

    await tabPanel(p, 0).locator(".qv-search-service-more").first().click();
    const web = onTop(p, "/WebViewPage");
    await web.waitFor();
    // The port may vary between runs, so only the path with the service's id is fixed.
    await expect
      .poll(() => web.locator("iframe").getAttribute("src"))
      .toMatch(/^http:\/\/localhost:\d+\/dev\/web\/service\/5101$/);
  });

  it("a hit without its teacher has no 免费私聊, one without a web address says so; empties on a failure after a success", async () => {
    const p = phone.page;
    await openSearch(p);
    await search(searchPage(p), "八字");
    const all = tabPanel(p, 0);
    // The three hits play different parts: the first is complete, the second has no teacher, and
    // the third has no web address.
    await all.locator(".qv-search-service-hit").nth(2).waitFor();
    expect(await all.locator(".qv-search-card").count()).toBe(1);
    expect(await all.locator(".qv-search-service-hit").nth(1).locator(".qv-search-free-chat").count()).toBe(
      0,
    );
    expect(await all.locator(".qv-search-service-hit").nth(0).locator(".qv-search-free-chat").count()).toBe(
      1,
    );
    await all.locator(".qv-search-service-hit").nth(2).locator(".qv-search-service-more").click();
    await toast(p, "无法打开该链接").waitFor();
    // Nothing opened: a later tap that does open proves the taps above had their turn.
    await all.locator(".qv-search-service-hit").nth(0).locator(".qv-search-hit-avatar").click();
    await onTop(p, "/TeacherHomePage").waitFor();
    await p.goBack();
    await resultPage(p).waitFor();
    expect(((await ctl("requests?path=/v1/freechat/create")) as { data: unknown[] }).data).toEqual([]);
    // Searches by route alone, so a web page lying hidden under another would be found too.
    expect(await p.locator('.qv-page[data-route="/WebViewPage"]').count()).toBe(0);

    // No `times` is given, unlike a rule meant for one request. The hits already on screen must
    // give way to the empty text instead of staying beside the error.
    await ctl("path-rule", { path: "/v1/search", code: 500, msg: "服务器繁忙" });
    await search(resultPage(p), "八字");
    await all.getByText("暂无内容").waitFor();
    await expect.poll(() => toast(p, "服务器繁忙").count()).toBe(1);
  });
});

describe("review-mode service tab", () => {
  it("shows 倾诉 without prices, and asks the daily question in the review teacher's room", async () => {
    const p = phone.page;
    // Review mode is set on the server before signing in, and the sign-in is given its own flag as
    // well.
    await ctl("scenario", { review_mode: true });
    await openSignedIn(p, { isVerify: true });
    await p.locator(".qv-tab-item", { hasText: "倾诉" }).click();
    const tab = p.locator(".qv-verify-service");
    // Waits for a fifth card first; on a list still empty, a price count of zero would pass
    // without meaning anything.
    await tab.locator(".qv-teacher-card").nth(4).waitFor();
    expect(await tab.locator(".qv-teacher-card-price").count()).toBe(0);
    await screenshot(p, "verify-service");

    await tab.locator(".qv-verify-every-ask").click();
    const ask = onTop(p, "/VerifyServiceEveryAskPage");
    await ask.getByText("您可能想问以下问题：").waitFor();
    await ask.locator(".qv-verify-ask-submit").click();
    await toast(p, "请输入您想问的问题").waitFor();
    await toast(p, "请输入您想问的问题").waitFor({ state: "detached" });

    const box = ask.locator(".qv-verify-ask-input");
    await box.click();
    // Some text is typed beforehand to show that tapping a question replaces the box's content
    // rather than adding to it.
    await p.keyboard.type("我想问");
    const question = ask.locator(".qv-verify-ask-question").first();
    const text = await question.innerText();
    await question.click();
    expect(await box.inputValue()).toBe(text);
    // Spreading the string counts whole code points, so a character stored as a surrogate pair
    // counts as one, as the counter is expected to do.
    expect(await ask.locator(".qv-verify-ask-counter").innerText()).toBe(`${[...text].length}/100`);
    await screenshot(p, "verify-every-ask");

    await ask.locator(".qv-verify-ask-submit").click();
    const room = onTop(p, "/ConsultRoomPage");
    await room.getByText(text).first().waitFor();
    const created = (await ctl("requests?path=/v1/freechat/create")) as {
      data: Array<{ fields: Array<{ name: string; value: string }> }>;
    };
    // Looks at the latest chat created; if there is none, the value is undefined and the check
    // fails. The uid shows which teacher received the question.
    expect(created.data.at(-1)?.fields).toContainEqual({ name: "answer_uid", value: "10934" });
  });
});
