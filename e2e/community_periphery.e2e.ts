/*
 * Tests the pages around the community feed: the user's own posts page, users' voices with their
 * star scores, and the article feed, including reporting and blocking. Locators name pages by
 * route and items by id, and most checks pair what is drawn with what the gateway logged, through
 * seenRequests and the diglog records. A block is checked twice, at once and after a reload, to
 * show that it is kept. The tests depend on the gateway's fixed posts, articles and scores, so
 * changed fixtures would change the expected ids and counts.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, type Envelope, eachTestPhone, openSignedIn, seenRequests, topRoute } from "./support/app";
import { loggedEvents, pullDown, tapMask, tapUntil, toast } from "./support/journey";

const phone = eachTestPhone();

const shot = (p: Page, name: string) => p.screenshot({ path: `test-results/screens/${name}.png` });
/**
 * Pages beneath the top one do not match, so a locator for a covered page finds it again once the
 * page above has closed.
 */
const page = (p: Page, route: string) => p.locator(`.qv-page[data-route="/${route}"][aria-hidden="false"]`);
const card = (p: Page, id: number) => p.locator(`.qv-post-card[data-post-id="${id}"]`);
const confirm = (p: Page) => p.locator(".qv-confirm-dialog");
const menu = (p: Page) => p.locator(".qv-more-menu");

/**
 * Waits for 5502 and not 5501, because 5501 is the post that gets hugged and blocked below.
 */
async function openCommunity(p: Page): Promise<void> {
  await openSignedIn(p);
  await p.locator(".qv-tab-item", { hasText: "心声" }).click();
  await card(p, 5502).waitFor();
}

describe("我的动态", () => {
  it("shows the header and four tabs; blocking a hugged post removes it here and from 推荐 for good", async () => {
    const p = phone.page;
    await openCommunity(p);
    await card(p, 5501).locator(".qv-post-hug").click();
    // The 赞过 tab is the gateway's record of the hug, so wait for it to land.
    await expect.poll(async () => (await seenRequests("/v1/topic/view/cuddle")).length).toBe(1);
    await p.locator(".qv-topic-tag").first().click();
    const home = page(p, "TopicDetailPage");
    await tapUntil(
      () => home.locator(".qv-topic-mine").click(),
      () => page(p, "MyTopicPage").isVisible(),
    );
    const mine = page(p, "MyTopicPage");
    await expect.poll(() => mine.locator(".qv-my-topic-counts").innerText()).toBe("2 发布 | 5 评论与获赞");
    expect(await mine.getByRole("tab").allInnerTexts()).toEqual(["发布", "评过", "赞过", "投票"]);
    // Looked up inside the posts page and not through card, since a feed beneath may hold a card
    // with the same id.
    const own = mine.locator(`.qv-post-card[data-post-id="5507"]`);
    await own.waitFor();
    await shot(p, "my-topic");
    await own.locator(".qv-post-more").click();
    await expect(menu(p).locator("button").allInnerTexts()).resolves.toEqual(["删除"]);
    // The open menu lies over the page, so it is closed and seen to be gone before the next tab is
    // tapped.
    await tapMask(p);
    await menu(p).waitFor({ state: "detached" });

    await mine.getByRole("tab", { name: "赞过" }).click();
    const hugged = mine.locator(`.qv-post-card[data-post-id="5501"]`);
    await hugged.waitFor();
    await hugged.locator(".qv-post-more").click();
    // This page offers 拉黑 without review mode, unlike the main feed, where another user's post has
    // only 举报.
    await expect(menu(p).locator("button").allInnerTexts()).resolves.toEqual(["举报", "拉黑"]);
    await menu(p).getByText("拉黑").click();
    await confirm(p).getByText("是否要拉黑该内容").waitFor();
    await confirm(p).getByText("确定").click();
    await toast(p, "拉黑成功，并为您减少推荐同类话题").waitFor();
    await hugged.waitFor({ state: "detached" });

    // Two steps back, because the posts page was opened from the topic's home and that from the
    // tabs.
    await mine.getByLabel("返回").click();
    await home.getByLabel("返回").click();
    await expect.poll(() => topRoute(p)).toBe("/AppTabPage");
    // Counted before any reload: the feed that was already loaded underneath must have dropped the
    // post as well.
    expect(await card(p, 5501).count()).toBe(0);
    await p.reload();
    await p.locator(".qv-tab-item", { hasText: "心声" }).click();
    // The feed has loaded again once 5502 shows, so the missing 5501 proves a lasting block and
    // not an empty list.
    await card(p, 5502).waitFor();
    expect(await card(p, 5501).count()).toBe(0);

    // Opening logs dynamic_uv and no event for the tab shown on opening; the switch logs its tab.
    // (Under load the pager can report a passing tab on its way, so the switch is not counted.)
    await loggedEvents(p, "dynamic_like_tab");
    // Read after the tab switch's event has been asked for, so the earlier events from opening the
    // page can be expected in the same log.
    const records = ((await ctl("diglog")) as Envelope<{ records: Array<{ attr: Record<string, string> }> }>)
      .data.records;
    const count = (key: string) => records.filter((r) => r.attr.$module === key).length;
    // One dynamic_uv and no dynamic_publish_tab: the tab shown on opening must not be logged as if
    // the user had chosen it.
    expect([count("dynamic_uv"), count("dynamic_publish_tab")]).toEqual([1, 0]);
  });
});

describe("users' voices", () => {
  it("lights the stars to the score; 向ta倾诉 opens the room, the avatar the teacher home", async () => {
    const p = phone.page;
    await openCommunity(p);
    // The fourth tag is the one that leads to the voices page.
    await p.locator(".qv-topic-tag").nth(3).click();
    const voices = page(p, "UserVoicePage");
    const first = voices.locator(".qv-user-voice-card").first();
    await first.waitFor();
    await voices.locator(".qv-user-voice-description").waitFor();
    await shot(p, "user-voice");
    const scores = await voices.locator(".qv-user-voice-score").allInnerTexts();
    expect(scores).toEqual(["5", "4", "3"]);
    const second = voices.locator(".qv-user-voice-card").nth(1);
    // The second card's score is 4, so exactly four of its stars must be marked as selected.
    expect(await second.locator('[data-selected="true"]').count()).toBe(4);
    expect(await second.innerText()).toContain("、从业");

    await tapUntil(
      () => first.locator(".qv-user-voice-teacher").click(),
      () => page(p, "TeacherHomePage").isVisible(),
    );
    await p.goBack();
    await expect.poll(() => topRoute(p)).toBe("/UserVoicePage");
    // The pull is measured against the count so far, and exactly one more request is expected:
    // from 1 to 2, for instance. A pull that loads twice would fail.
    const before = (await seenRequests("/v1/wds/teacher/user_comment_list")).length;
    await pullDown(p, first);
    await expect
      .poll(async () => (await seenRequests("/v1/wds/teacher/user_comment_list")).length)
      .toBe(before + 1);
    await first.waitFor();
    // The condition asks for the top route here, where the other taps look for a visible page.
    await tapUntil(
      () => first.locator(".qv-user-voice-talk").click(),
      async () => (await topRoute(p)) === "/ConsultRoomPage",
    );
  });
});

describe("文章", () => {
  // Scoped to the article feed, because other feeds use some of the same classes, such as the menu
  // button.
  const articles = (p: Page) => p.locator(".qv-article-feed");
  const item = (p: Page, id: number) => articles(p).locator(`[data-article-id="${id}"]`);

  it("shows article and dynamic cards to the end, and a pull reloads", async () => {
    const p = phone.page;
    await openCommunity(p);
    await p.getByRole("tab", { name: "文章" }).click();
    await item(p, 7001).waitFor();
    // Taken before any scrolling, so this is the size of the first load, with articles and
    // dynamics counted together.
    expect(await articles(p).locator(".qv-article-card, .qv-dynamic-card").count()).toBe(5);
    expect(await item(p, 7001).locator(".qv-article-badge").allInnerTexts()).toEqual(["精选"]);
    // innerText does not include an ellipsis drawn by CSS, so dots found here show that the text
    // itself was cut.
    expect(await item(p, 7002).locator(".qv-article-job").innerText()).toBe("资深情感咨询...");
    expect(await item(p, 8001).locator(".qv-article-media img").count()).toBe(4);
    expect(await item(p, 8001).innerText()).toContain("发布一条动态");
    // Outside review mode no card in this feed has a menu.
    expect(await articles(p).locator(".qv-post-more").count()).toBe(0);
    const pager = p.locator(".qv-tree-hole-page .qv-navigation-pages").first();
    // An offset of exactly one page width means that the second page has come to rest, so the
    // screenshot does not catch it sliding.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
    await shot(p, "article-feed");
    // Bringing 7003 into view makes the feed load further, and 7006 appears. Scrolling to that one
    // in turn reaches the end text.
    await item(p, 7003).scrollIntoViewIfNeeded();
    await item(p, 7006).waitFor();
    await item(p, 7006).scrollIntoViewIfNeeded();
    await articles(p).getByText("没有更多数据").waitFor();
    expect(await item(p, 7005).locator(".qv-article-media").count()).toBe(0);
    const before = (await seenRequests("/v1/content/tags/recommend/list")).length;
    // Every scrolled element inside the feed is reset, which avoids depending on which one
    // scrolls. The pull below needs the list at its top.
    await articles(p).evaluate((el) => {
      for (const e of el.querySelectorAll("*")) if (e.scrollTop > 0) e.scrollTop = 0;
    });
    await pullDown(p, item(p, 7001));
    // Any rise above the earlier count is enough here, whereas the voices page asks for exactly
    // one request more.
    await expect
      .poll(async () => (await seenRequests("/v1/content/tags/recommend/list")).length)
      .toBeGreaterThan(before);
    await item(p, 7001).waitFor();

    // An ordinary author's line leads nowhere, not even to the dynamic; a teacher's opens the home.
    await item(p, 8002).locator(".qv-dynamic-author").click();
    await tapUntil(
      () => item(p, 8001).locator(".qv-dynamic-author").click(),
      () => page(p, "TeacherHomePage").isVisible(),
    );
    // The teacher's home is closed again, and landing on the tab page shows that nothing else was
    // opened beneath it, such as by the ordinary author's line.
    await p.goBack();
    await expect.poll(() => topRoute(p)).toBe("/AppTabPage");
  });

  it("in review mode an article's … reports it with from=article and blocks it for good", async () => {
    const p = phone.page;
    // Set before signing in, so the app already meets review mode when it starts.
    await ctl("scenario", { review_mode: true });
    await openSignedIn(p, { isVerify: true });
    await p.locator(".qv-tab-item", { hasText: "首页" }).click();
    await p.getByRole("tab", { name: "文章" }).click();
    await item(p, 7001).waitFor();
    // Even in review mode a dynamic gets no menu; only articles are given one.
    expect(await item(p, 8001).locator(".qv-post-more").count()).toBe(0);
    await item(p, 7002).locator(".qv-post-more").click();
    await expect(menu(p).locator("button").allInnerTexts()).resolves.toEqual(["举报", "拉黑"]);
    await menu(p).getByText("举报").click();
    const web = page(p, "WebViewPage");
    await web.waitFor();
    // The same complaint page serves posts and articles, and from=article is what keeps article
    // 7002 apart from a post with that number.
    expect(await web.locator("iframe").getAttribute("src")).toMatch(
      /\/live\/complaint\?from=article&id=7002$/,
    );
    await p.goBack();
    // Reporting closed the menu, so it has to be opened again before blocking.
    await item(p, 7002).locator(".qv-post-more").click();
    await menu(p).getByText("拉黑").click();
    await confirm(p).getByText("是否要拉黑该内容").waitFor();
    await confirm(p).getByText("确定").click();
    await toast(p, "拉黑成功，并为您减少推荐同类话题").waitFor();
    await item(p, 7002).waitFor({ state: "detached" });
    await p.reload();
    await p.locator(".qv-tab-item", { hasText: "首页" }).click();
    await p.getByRole("tab", { name: "文章" }).click();
    // 7001 stands next to the blocked article in the same feed. Once it is drawn, the missing 7002
    // can be put down to the block surviving the reload.
    await item(p, 7001).waitFor();
    expect(await item(p, 7002).count()).toBe(0);
  });
});
