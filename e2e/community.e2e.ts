/*
 * Walks through the community: ways to reach a post, the menu on a card, topic pages, and the
 * changed behaviour in review mode. Small locator helpers address pages by route and cards by post
 * id, and openCommunity brings a signed-in phone to the feed. Actions are made on the page, then
 * confirmed there or in the gateway's own state and request log. Rules and scenarios set through
 * ctl must be in place before the step that is to meet them, so review mode is switched on before
 * signing in.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  connectedUsers,
  ctl,
  DEMO_UID,
  type Envelope,
  eachTestPhone,
  openSignedIn,
  topRoute,
} from "./support/app";
import { pullDown, scrollToRow, tapUntil, toast } from "./support/journey";

const phone = eachTestPhone();

const shot = (p: Page, name: string) => p.screenshot({ path: `test-results/screens/${name}.png` });
/**
 * Only a page with aria-hidden false matches, so a page lying under another one is not found. The
 * locator is resolved anew at each use, and therefore follows pages as they open and close.
 */
const page = (p: Page, route: string) => p.locator(`.qv-page[data-route="/${route}"][aria-hidden="false"]`);
const card = (p: Page, id: number) => p.locator(`.qv-post-card[data-post-id="${id}"]`);
const detail = (p: Page) => page(p, "TreeHoleDetailPage");
const confirm = (p: Page) => p.locator(".qv-confirm-dialog");
const menu = (p: Page) => p.locator(".qv-more-menu");
/**
 * Reads the gateway's stored posts, which lets a test tell a real deletion from a card that merely
 * left the screen.
 */
const posts = async () =>
  ((await ctl("community/state")) as Envelope<{ posts: Array<{ id: number; content: string }> }>).data.posts;

/**
 * The tab holding the feed is named differently in review mode, and isVerify picks the label.
 * Returning only after card 5502 is there means that later zero counts are not taken from an empty
 * feed.
 */
async function openCommunity(p: Page, opts: { isVerify?: boolean } = {}): Promise<void> {
  await openSignedIn(p, opts);
  await p.locator(".qv-tab-item", { hasText: opts.isVerify ? "首页" : "心声" }).click();
  await card(p, 5502).waitFor();
}

describe("reaching a post", () => {
  it("an interaction opens post 5501 and the vote tip opens 5502", async () => {
    const p = phone.page;
    await openSignedIn(p);
    // The message sent later in this test travels over the user's relay connection, so that
    // connection has to exist first.
    await expect.poll(connectedUsers, { timeout: 10_000 }).toContain(DEMO_UID);
    await p.locator(".qv-tab-item", { hasText: "消息" }).click();
    await p.locator(".qv-message-type-row", { hasText: "互动消息" }).click();
    const interaction = page(p, "InteractiveMessagesListPage").locator(".qv-interaction-card").first();
    await interaction.click();
    await detail(p)
      .locator(".qv-detail-content", { hasText: "最近总是失眠，大家有什么放松的好办法吗？" })
      .waitFor();
    await p.goBack();
    await expect.poll(() => topRoute(p)).toBe("/InteractiveMessagesListPage");

    // The inner id, 5502, is the post that the banner must open; title, content and button only
    // supply its wording.
    await ctl("im/send", {
      userId: DEMO_UID,
      elems: [
        {
          elemType: 2,
          data: {
            type: "view_vote_tip_popup",
            data: {
              id: 5502,
              title: "你的投票",
              content: "有人和你投了同一项",
              button: "去看看",
              label: "树洞",
            },
          },
        },
      ],
    });
    // A banner on its way out keeps its element for a while. Excluding the leaving class keeps the
    // tap on the one that is staying.
    const banner = p.locator(".qv-top-notification:not(.qv-top-notification-leaving)");
    await banner.getByText("去看看").click();
    await detail(p).locator(".qv-detail-content", { hasText: "今天抽到了星星牌" }).waitFor();
  });
});

describe("a card's menu", () => {
  it("offers only 删除 on the user's own post and 举报 on another's", async () => {
    const p = phone.page;
    await openCommunity(p);
    const own = card(p, 5507);
    const feed = p.locator(".qv-recommend-page .qv-refresh-list");
    // The user's own post lies further down the feed, so the list is scrolled until its card can
    // be tapped.
    await scrollToRow(feed, own);
    await own.locator(".qv-post-more").click();
    // The whole list of buttons is compared, so an extra entry fails the test just as a missing
    // one does.
    await expect(menu(p).locator("button").allInnerTexts()).resolves.toEqual(["删除"]);
    await menu(p).getByText("删除").click();
    await confirm(p).getByText("删除后无法恢复，是否确认删除？").waitFor();
    await confirm(p).getByText("确定").click();
    await toast(p, "删除成功").waitFor();
    await own.waitFor({ state: "detached" });
    // Checked at the gateway as well, since the card could vanish from the page without the post
    // being deleted.
    expect((await posts()).some((x) => x.id === 5507)).toBe(false);

    // Back to the top, where card 5501 is, after the scroll down to the user's own post.
    await feed.evaluate((el) => el.scrollTo(0, 0));
    await card(p, 5501).locator(".qv-post-more").click();
    await expect(menu(p).locator("button").allInnerTexts()).resolves.toEqual(["举报"]);
    await menu(p).getByText("举报").click();
    const web = page(p, "WebViewPage");
    await web.waitFor();
    // The complaint page learns its subject from the address alone: from=tree marks a community
    // post and id names it. The pattern is anchored at the end, so nothing may follow.
    expect(await web.locator("iframe").getAttribute("src")).toMatch(/\/live\/complaint\?from=tree&id=5501$/);
  });
});

describe("topic pages", () => {
  it("the 情绪树洞 tag opens its home; publishing there preselects it and tops its list", async () => {
    const p = phone.page;
    await openCommunity(p);
    await p.locator(".qv-topic-tag").first().click();
    const home = page(p, "TopicDetailPage");
    await home.locator(".qv-topic-description", { hasText: "说出你的心事" }).waitFor();
    await home.locator(".qv-post-card").first().waitFor();
    await shot(p, "topic-home");
    // The second function is the condition that ends the tapping, so a tap that lands before the
    // page reacts does not fail the test.
    await tapUntil(
      () => home.locator(".qv-topic-publish").click(),
      () => page(p, "PublishTreeHolePage").isVisible(),
    );
    const publish = page(p, "PublishTreeHolePage");
    await expect.poll(() => publish.locator(".qv-publish-topic").innerText()).toBe("#情绪树洞");
    await publish.locator(".qv-publish-text").fill("树洞里的第一句话");
    await publish.locator(".qv-publish-send").click();
    await toast(p, "发布成功").waitFor();
    // The list is polled because the new post has to reach the topic's home after the publish page
    // closes. First place is checked, not mere presence.
    await expect
      .poll(() => home.locator(".qv-post-card .qv-post-text").first().innerText())
      .toBe("树洞里的第一句话");
    await home.getByLabel("返回").click();

    // The third tag leads to the list of topics and not to one topic's home.
    await p.locator(".qv-topic-tag").nth(2).click();
    const list = page(p, "TopicListPage");
    await list.getByText("更多话题").waitFor();
    await list.locator(".qv-topic-row").first().waitFor();
    expect(await list.locator(".qv-topic-rank").allInnerTexts()).toEqual(["1", "2", "3", "4"]);
    expect(await list.locator(".qv-topic-heat").first().innerText()).toBe("98231");
    await shot(p, "topic-list");
    await list.locator(".qv-topic-row", { hasText: "#许个愿吧" }).click();
    const wish = page(p, "TopicDetailPage");
    await wish.locator(".qv-topic-description", { hasText: "心愿树" }).waitFor();
    // The same button that opened the publish page for the other topic leads to a strip with two
    // wish entries here.
    await wish.locator(".qv-topic-publish").click();
    await p.locator(".qv-wish-strip").getByText("我要许愿").waitFor();
    expect(await p.locator(".qv-wish-entry").allInnerTexts()).toEqual(["我要许愿", "我的愿望"]);
  });

  it("a topic home shows its back arrow at once and 网络连接失败 with retry", async () => {
    const p = phone.page;
    await openCommunity(p);
    // Set after the feed has loaded and limited to one use: the topic's first request gets an HTML
    // error page instead of the usual envelope, and the retry gets the normal answer.
    await ctl("path-rule", { path: "/v1/topic/detail", notEnvelope: "html502", times: 1 });
    await p.locator(".qv-topic-tag").first().click();
    const home = page(p, "TopicDetailPage");
    // Awaited before the error text, because the way back must not depend on the topic having
    // loaded.
    await home.getByLabel("返回").waitFor();
    await home.getByText("网络连接失败").waitFor();
    await home.getByText("重试").click();
    await home.locator(".qv-topic-description").waitFor();
  });
});

describe("review mode", () => {
  it("holds the community under 首页 without tags or jump cards; the agreement holds once agreed", async () => {
    const p = phone.page;
    await ctl("scenario", { review_mode: true });
    await openCommunity(p, { isVerify: true });
    // These zeros mean something because openCommunity has already waited for a card of the same
    // feed.
    expect(await p.locator(".qv-topic-tag").count()).toBe(0);
    expect(await card(p, 5504).count()).toBe(0);

    const agreement = p.locator(".qv-publish-agreement");
    // Opens the agreement and leaves it in the given way, expecting the tab page each time. Since
    // it starts by opening the agreement again, the second run also proves that declining is not
    // remembered as consent.
    const leaves = async (how: () => Promise<void>) => {
      await tapUntil(
        () => card(p, 5501).locator(".qv-post-text").click(),
        () => agreement.isVisible(),
      );
      await how();
      await expect.poll(() => topRoute(p)).toBe("/AppTabPage");
    };
    await leaves(() => agreement.getByRole("button", { name: "退出", exact: true }).click());
    await leaves(async () => {
      await p.goBack();
    });
    await tapUntil(
      () => card(p, 5501).locator(".qv-post-text").click(),
      () => agreement.isVisible(),
    );
    await shot(p, "review-agreement");
    // Without exact, a role name matches as a substring, so a button whose label merely contains
    // these characters would match too.
    await agreement.getByRole("button", { name: "同意", exact: true }).click();
    await detail(p).locator(".qv-detail-content").waitFor();
    expect(await agreement.count()).toBe(0);

    await p.reload();
    await p.locator(".qv-tab-bar").waitFor();
    // After the reload a single tap has to lead straight to the post, which shows that the consent
    // outlives the page's memory.
    await card(p, 5501).locator(".qv-post-text").click();
    await detail(p).locator(".qv-detail-content").waitFor();
    expect(await agreement.count()).toBe(0);
    await p.goBack();

    await card(p, 5501).locator(".qv-post-more").click();
    // Review mode adds 拉黑 to the menu of another user's post; the feed outside it offers 举报 alone.
    await expect(menu(p).locator("button").allInnerTexts()).resolves.toEqual(["举报", "拉黑"]);
    await menu(p).getByText("拉黑").click();
    await confirm(p).getByText("是否要拉黑该内容").waitFor();
    await confirm(p).getByText("确定").click();
    await toast(p, "拉黑成功，并为您减少推荐同类话题").waitFor();
    await card(p, 5501).waitFor({ state: "detached" });
    await pullDown(p, card(p, 5502));
    await expect.poll(async () => (await seenRequestsCount()) >= 2).toBe(true);
    expect(await card(p, 5501).count()).toBe(0);
    await p.reload();
    // The other card must be back before the blocked one is counted, or the zero could come from a
    // feed that has not loaded yet.
    await card(p, 5502).waitFor();
    expect(await card(p, 5501).count()).toBe(0);

    await tapUntil(
      () => p.locator(".qv-publish-float").click(),
      () => page(p, "PublishTreeHolePage").isVisible(),
    );
    await page(p, "PublishTreeHolePage").locator(".qv-publish-text").waitFor();
    // The text field was awaited first, so the missing anonymity choice is read from a publish
    // page that is really drawn.
    expect(await page(p, "PublishTreeHolePage").getByText("是否匿名").count()).toBe(0);
  });
});

/**
 * Counts the gateway's logged requests for the topic view list. The path goes in a query string,
 * so its slashes are written as %2F.
 */
async function seenRequestsCount(): Promise<number> {
  const r = (await ctl("requests?path=%2Fv1%2Ftopic%2Fview%2Flist")) as Envelope<unknown[]>;
  return r.data.length;
}
