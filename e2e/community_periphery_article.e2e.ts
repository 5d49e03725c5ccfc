/*
 * Drives the article detail page through a signed-in phone page, then calls the app's article
 * sanitiser directly in the browser. The page tests set the server's behaviour through ctl, open
 * article 7001 from the feed, act on it, and check both what shows and which requests the server
 * logged. The locator helpers look only at the page that is not hidden, so a step on the article
 * works only after the room, reply list or web view above it has closed. Server rules and
 * scenarios have to be set before openArticle, because opening the article sends the request they
 * affect.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ctl,
  eachTestPhone,
  fieldsOf,
  openSignedIn,
  releaseHeld,
  screenshot,
  seenRequests,
  topRoute,
} from "./support/app";
import { room, tapUntil, toast } from "./support/journey";

const phone = eachTestPhone();

/**
 * The aria-hidden part keeps a hidden page out of the match. Locators are resolved on each use, so
 * one built from this helper stops matching while its page is covered and matches again
 * afterwards.
 */
const page = (p: Page, route: string) => p.locator(`.qv-page[data-route="/${route}"][aria-hidden="false"]`);
const detail = (p: Page) => page(p, "ArticleDetailPage");
const comment = (p: Page, id: number) => detail(p).locator(`.qv-article-comment[data-comment-id="${id}"]`);
const sheet = (p: Page) => p.locator(".qv-input-dialog");

/**
 * Returns right after the tap on the feed item, without waiting for the article, so a test can
 * still catch the loading or failed state. The feed sits under a different bottom tab when
 * isVerify is set.
 */
async function openArticle(p: Page, opts: { isVerify?: boolean } = {}): Promise<void> {
  await openSignedIn(p, opts);
  await p.locator(".qv-tab-item", { hasText: opts.isVerify ? "首页" : "心声" }).click();
  await p.getByRole("tab", { name: "文章" }).click();
  await p.locator('.qv-article-feed [data-article-id="7001"]').click();
}

/**
 * Expects a room that was opened from the article: the poll ends only when the article is the top
 * route again.
 */
async function leaveRoom(p: Page): Promise<void> {
  await room(p).locator(".qv-title-bar").getByLabel("返回").click();
  await expect.poll(() => topRoute(p)).toBe("/ArticleDetailPage");
}

/**
 * Sends the text untouched, blanks included, and does not check that a comment was posted; callers
 * do that through the list, the toast or the request log.
 */
async function postFromSheet(p: Page, text: string): Promise<void> {
  // Right after a page above closed, the first tap can land while the pages still settle.
  await tapUntil(
    () => detail(p).locator(".qv-comment-bar-input").click(),
    () => sheet(p).isVisible(),
  );
  await sheet(p).locator("textarea").fill(text);
  await sheet(p).getByText("发布").click();
  // Without this wait, a following call could find the closing sheet still visible and fill that
  // one.
  await sheet(p).waitFor({ state: "detached" });
}

describe("the article detail", () => {
  it("loads, follows, comments, likes and opens the replies, whose reply shows back on the article", async () => {
    const p = phone.page;
    // Holding the first info request keeps the page in its loading state until releaseHeld, which
    // makes the loading text and the early back button observable.
    await ctl("path-rule", { path: "/v1/article/info", hold: true, times: 1 });
    await openArticle(p);
    await detail(p).getByText("加载中").waitFor();
    // The way back is there before the article is.
    await detail(p).getByLabel("返回").waitFor();
    await releaseHeld("/v1/article/info");
    await detail(p).locator(".qv-article-detail-title", { hasText: "走出情绪低谷的五个小方法" }).waitFor();
    const body = detail(p).locator(".qv-article-html");
    await body.locator("h2", { hasText: "先接纳自己的情绪" }).waitFor();
    expect(await body.locator("img").getAttribute("referrerpolicy")).toBe("no-referrer");
    expect(await body.locator("a").innerText()).toBe("情绪小课堂");
    // Checks only the shape, such as "03-15 09:30", and the anchors rule out a year or seconds.
    expect(await detail(p).locator(".qv-article-detail-time").innerText()).toMatch(/^\d\d-\d\d \d\d:\d\d$/);
    await detail(p).getByText("你可以向我咨询：").waitFor();
    expect(await detail(p).locator(".qv-ask-chat").innerText()).toBe("免费私聊");
    const heading = detail(p).locator(".qv-article-comment-heading");
    await expect.poll(() => heading.innerText()).toBe("热门评论(3)");
    // Comparing the whole list also proves that the card's options were asked for exactly once.
    // Query values are strings here, even the ids.
    const ask = (await seenRequests("/v2/popup/teacher/ask_options")).map((r) => r.query);
    expect(ask).toEqual([{ teacher_uid: "20001", article_id: "7001" }]);
    await screenshot(p, "article-detail");

    // "+关注" turns into "私聊" without a toast; "私聊" opens the teacher's room.
    await detail(p).locator(".qv-article-follow", { hasText: "+关注" }).click();
    await detail(p).locator(".qv-article-follow", { hasText: "私聊" }).waitFor();
    // count() does not wait, so it is read after the label has changed, when the follow has
    // already taken effect.
    expect(await p.locator(".adm-toast-main").count()).toBe(0);
    await tapUntil(
      () => detail(p).locator(".qv-article-follow").click(),
      async () => (await topRoute(p)) === "/ConsultRoomPage",
    );
    await leaveRoom(p);

    // A card question opens the room and is sent as the first text.
    await detail(p).locator(".qv-ask-question").first().click();
    await room(p).locator(".qv-msg-text", { hasText: "他还爱我吗？" }).waitFor();
    await leaveRoom(p);

    // Blanks close the sheet and post nothing.
    await postFromSheet(p, "   ");
    await toast(p, "请先填写评论内容").waitFor();
    // Read once the sheet has closed and the toast is up, so the blank submit has been handled by
    // then.
    expect(await seenRequests("/v1/article/user/add_comment")).toEqual([]);
    await postFromSheet(p, "写得真好");
    await detail(p).locator(".qv-comment-entry-content", { hasText: "写得真好" }).waitFor();
    // The three comments from the load plus the one just posted.
    await expect.poll(() => heading.innerText()).toBe("热门评论(4)");

    const first = comment(p, 71001);
    // The selector includes the unliked state, so the click waits for a comment not yet liked, and
    // the next line proves that the same button flipped.
    await first.locator('.qv-comment-like[data-liked="0"]').click();
    await first.locator('.qv-comment-like[data-liked="1"]').waitFor();

    // A comment with one reply has no "查看更多评论"; the one with three has it.
    expect(await comment(p, 71002).locator(".qv-article-reply-preview").innerText()).not.toContain(
      "查看更多评论",
    );
    expect(await comment(p, 71003).locator(".qv-article-reply-preview").count()).toBe(0);
    await first.locator(".qv-article-more-replies", { hasText: "查看更多评论(3)" }).click();
    const replies = page(p, "CommentReplyListPage");
    await replies.getByText("全部评论").waitFor();
    await replies.getByLabel("关闭").waitFor();
    // The comment being answered is repeated on top without a like button, while each of the three
    // replies below has one.
    const top = replies.locator(".qv-reply-top");
    expect(await top.innerText()).toContain("说得太对了");
    expect(await top.locator(".qv-comment-like").count()).toBe(0);
    await expect.poll(() => replies.locator(".qv-reply-item").count()).toBe(3);
    expect(await replies.locator(".qv-reply-item .qv-comment-like").count()).toBe(3);
    await screenshot(p, "article-replies");
    await replies.locator(".qv-comment-bar-input").click();
    await sheet(p).locator("textarea").fill("我也这么觉得");
    await sheet(p).getByText("发布").click();
    await replies.locator(".qv-reply-item", { hasText: "我也这么觉得" }).waitFor();
    // The log already holds the comment posted on the article itself, so only the last entry is
    // this reply.
    const posted = (await seenRequests("/v1/article/user/add_comment")).map(fieldsOf).at(-1);
    // A reply to the top comment carries that comment's id twice, as target_id and comment_id,
    // while id is the article's.
    expect(posted).toEqual({ target_id: "71001", content: "我也这么觉得", id: "7001", comment_id: "71001" });
    await replies.getByLabel("关闭").click();
    // Three replies plus the new one: the article underneath updates its own count without being
    // opened again.
    await first.locator(".qv-article-more-replies", { hasText: "查看更多评论(4)" }).waitFor();
  });

  it("a hostile body shows its text and pictures, runs nothing, and only its http(s) link opens", async () => {
    const p = phone.page;
    // The body is chosen before the article opens, since it arrives with the article's load.
    await ctl("community/article", { body: "hostile" });
    await openArticle(p);
    const body = detail(p).locator(".qv-article-html");
    await body.getByText("正文的文字应当照常显示。").waitFor();
    expect(await body.locator("img").count()).toBe(1);
    // Waits until the picture has either decoded or failed, so an error handler left on it would
    // have had its chance to run before the checks. A failure is fine here, hence the empty catch.
    await body.locator("img").evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
    expect(await body.locator("iframe, form, input, script, svg, style, [style], [onerror]").count()).toBe(0);
    expect(await p.locator(".qv-hostile-cover").count()).toBe(0);
    await detail(p).getByText("盖住").waitFor();
    // The text of a dropped wrapper stays, but it covers nothing: the title row is still the top.
    const bar = await detail(p).getByLabel("返回").boundingBox();
    // Asks the browser which element is topmost 4 px inside the corner of the back button. The hit
    // may be an icon within the button, so the label is looked up through closest().
    const hit = await p.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest("[aria-label]")?.getAttribute("aria-label") ?? null,
      { x: (bar?.x ?? 0) + 4, y: (bar?.y ?? 0) + 4 },
    );
    expect(hit).toBe("返回");

    // The script link keeps its text but must lead nowhere, so the route is still the article
    // after the tap.
    await body.locator(".qv-hostile-js, a", { hasText: "点我领奖" }).click();
    expect(await topRoute(p)).toBe("/ArticleDetailPage");
    await body.locator("a", { hasText: "正文链接" }).click();
    const web = page(p, "WebViewPage");
    await web.waitFor();
    expect(await web.locator("iframe").getAttribute("src")).toMatch(/^http:\/\/localhost:\d+\/dev\/web\//);
    // Read last, after the picture has settled and both links were tapped, so it covers everything
    // the body could have run.
    expect(await p.evaluate(() => (window as { __qvHostile?: string }).__qvHostile ?? null)).toBeNull();
  });

  it("a failed load offers 重试, and in review mode the menu blocks the article for good", async () => {
    const p = phone.page;
    await ctl("scenario", { review_mode: true });
    // Only the first load gets the 502 page, so the tap on 重试 below succeeds.
    await ctl("path-rule", { path: "/v1/article/info", notEnvelope: "html502", times: 1 });
    await openArticle(p, { isVerify: true });
    await detail(p).getByText("网络连接失败").waitFor();
    await detail(p).getByText("重试").click();
    await detail(p).locator(".qv-article-detail-title").waitFor();
    expect(await detail(p).locator(".qv-ask-chat").innerText()).toBe("前往私聊");
    await detail(p).getByLabel("更多").click();
    await p.locator(".qv-more-menu").getByText("举报").click();
    const web = page(p, "WebViewPage");
    await web.waitFor();
    // Anchored at the end only: the host may vary, but the article's type and id must close the
    // address.
    expect(await web.locator("iframe").getAttribute("src")).toMatch(
      /\/live\/complaint\?from=article&id=7001$/,
    );
    await p.goBack();
    await detail(p).getByLabel("更多").click();
    await p.locator(".qv-more-menu").getByText("拉黑").click();
    await p.locator(".qv-confirm-dialog").getByText("是否要拉黑该内容").waitFor();
    await p.locator(".qv-confirm-dialog").getByText("确定").click();
    await toast(p, "拉黑成功").waitFor();
    await expect.poll(() => topRoute(p)).toBe("/AppTabPage");
    const feed = p.locator(".qv-article-feed");
    // Waits for another article first; otherwise the zero count below would also pass on a feed
    // that has not rendered yet.
    await feed.locator('[data-article-id="7002"]').waitFor();
    expect(await feed.locator('[data-article-id="7001"]').count()).toBe(0);
    // A reload discards what the page held in memory, so the article staying away shows that the
    // block outlives it.
    await p.reload();
    await p.locator(".qv-tab-item", { hasText: "首页" }).click();
    await p.getByRole("tab", { name: "文章" }).click();
    await feed.locator('[data-article-id="7002"]').waitFor();
    expect(await feed.locator('[data-article-id="7001"]').count()).toBe(0);
  });
});

describe("the article sanitiser in the browser", () => {
  // Runs the sanitiser inside the page, because it is exposed on the app's window; the app must be
  // open first. The size sets the segment length, and leaving it out uses the function's own
  // default.
  const clean = (p: Page, html: string, size?: number) =>
    p.evaluate(
      ([h, n]) =>
        (
          window as unknown as { __qvSanitizeArticle: (h: string, n?: number) => Promise<string> }
        ).__qvSanitizeArticle(h, n),
      [html, size] as const,
    );

  it("keeps the allowed structure and drops whatever runs, frames, posts, covers or leads elsewhere", async () => {
    const p = phone.page;
    await openSignedIn(p);
    // Pairs of input and exact output. Scripts, styles, frames and svg go with their content,
    // while a form or div is unwrapped and its text stays. A link with a refused address keeps its
    // tag and text but loses the href, so "//evil.example/x" ends as a bare <a>; a picture with a
    // refused source disappears.
    const cases: Array<[string, string]> = [
      ["<p>一<br>二</p><h1>a</h1><h6>b</h6>", "<p>一<br>二</p><h1>a</h1><h6>b</h6>"],
      [
        "<ul><li>a</li></ul><ol><li>b</li></ol><blockquote>q</blockquote>",
        "<ul><li>a</li></ul><ol><li>b</li></ol><blockquote>q</blockquote>",
      ],
      ["<b>a</b><strong>b</strong><i>c</i><em>d</em>", "<b>a</b><strong>b</strong><i>c</i><em>d</em>"],
      ['<a href="https://x.example/a?b=1" target="_top">l</a>', '<a href="https://x.example/a?b=1">l</a>'],
      [
        '<img src="https://i.example/a.png" alt="图" srcset="https://e.example/b.png 2x" onerror="x()" style="position:fixed">',
        '<img src="https://i.example/a.png" alt="图" loading="lazy" decoding="async" referrerpolicy="no-referrer">',
      ],
      ["<p>a</p><script>window.__qvHostile=1</script><style>p{}</style>", "<p>a</p>"],
      ['<iframe src="https://x.example"></iframe><object data="f.swf"></object><p>a</p>', "<p>a</p>"],
      ['<form action="https://x.example"><input name="p">字</form>', "字"],
      [
        '<svg onload="x()"><circle r="4"></circle></svg><p onclick="x()" class="qv-fill" id="root">a</p>',
        "<p>a</p>",
      ],
      ['<div style="position:fixed;inset:0"><span>盖</span></div>', "盖"],
      [
        '<a href="javascript:x()">1</a><a href=" JaVaScRiPt:x()">2</a><a href="data:text/html,x">3</a>',
        "<a>1</a><a>2</a><a>3</a>",
      ],
      ['<a href="/UserProfilePage">1</a><a href="//evil.example/x">2</a>', "<a>1</a><a>2</a>"],
      ['<p>a</p><img src="data:image/png;base64,AAAA"><img src="p.png">', "<p>a</p>"],
    ];
    // The input is passed as the message, so a failure names the case.
    for (const [html, want] of cases) expect(await clean(p, html), html).toBe(want);
    // A long body in segments (its opening from a parse of its start) comes out as in one segment.
    const long = [
      "\n",
      "<div>",
      ...Array.from(
        { length: 40 },
        (_, i) => `<p>第${i}段<a href="https://x.example/${i}">链</a></p>文字${i}`,
      ),
      "</div><ul><li>尾</li></ul>",
    ].join("");
    // Three openings are tried: one wrapper, none, and two nested. The body is about 2,000
    // characters, so a size of 60 cuts it many times while 1,000,000 takes it whole.
    for (const body of [long, long.replace("<div>", "").replace("</div>", ""), `<div>${long}</div>`]) {
      expect(await clean(p, body, 60)).toBe(await clean(p, body, 1_000_000));
    }
    expect(await p.evaluate(() => (window as { __qvHostile?: unknown }).__qvHostile ?? null)).toBeNull();
  });
});
