/*
 * Drives the community feed and a post's detail page in a browser and checks what is shown against
 * what the service stored. Small locator helpers find a page by route and a card by post id, while
 * the state helper asks the control endpoint for stored hugs and votes. Hugging and sending take
 * one tap a second, so two helpers repeat a tap at intervals until the page shows the wanted
 * result. Within a test the steps build on each other: a vote or a comment count made early is
 * relied on later.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ctl,
  DEMO_UID,
  type Envelope,
  eachTestPhone,
  inkedPixels,
  openSignedIn,
  topRoute,
} from "./support/app";
import { scrollToRow, toast } from "./support/journey";

const phone = eachTestPhone();

interface CommunityState {
  hugs: Array<{ id: number; uids: string[]; cuddle_total: number }>;
  votes: Array<{ id: number; uid: string; option: number }>;
  comments: Array<{ id: number; post_id: number; uid: string; content: string }>;
}

/**
 * Asks the service afresh on each call, so a poll around it sees later writes. The cast gives the
 * reply a type without checking its shape.
 */
const state = async () => ((await ctl("community/state")) as Envelope<CommunityState>).data;
const shot = (p: Page, name: string) => p.screenshot({ path: `test-results/screens/${name}.png` });

/**
 * The aria-hidden condition keeps out a page of the same route that is still in the document but
 * covered by another.
 */
const page = (p: Page, route: string) => p.locator(`.qv-page[data-route="/${route}"][aria-hidden="false"]`);
const card = (p: Page, id: number) => p.locator(`.qv-post-card[data-post-id="${id}"]`);
const detail = (p: Page) => page(p, "TreeHoleDetailPage");
const confirm = (p: Page) => p.locator(".qv-confirm-dialog");

async function openCommunity(p: Page): Promise<void> {
  await openSignedIn(p);
  await p.locator(".qv-tab-item", { hasText: "心声" }).click();
  await card(p, 5502).waitFor();
}

/** Taps until the count reads `want`: the hug button takes one tap a second. */
async function tapUntil(target: Locator, count: Locator, want: string): Promise<void> {
  await expect
    .poll(
      async () => {
        // Reads before tapping because the hug is a toggle: if the last tap has landed by now,
        // another would undo it. The 1100 ms interval outlasts the one-second limit, so an ignored
        // tap is followed by one that counts.
        if ((await count.innerText()) !== want) await target.click();
        return count.innerText();
      },
      { timeout: 8000, interval: 1100 },
    )
    .toBe(want);
}

/** Taps "发送" until the input sheet closes: its button takes one tap a second. */
async function send(p: Page): Promise<void> {
  const sheet = p.locator(".qv-input-dialog");
  await expect
    .poll(
      async () => {
        // The sheet may have closed since the last round, and a tap on a missing button would hang
        // instead of letting the poll finish. A text the page refuses keeps the sheet open, so the
        // poll then fails after 8 seconds.
        if (await sheet.isVisible()) await sheet.getByText("发送", { exact: true }).click();
        return sheet.isVisible();
      },
      { timeout: 8000, interval: 1100 },
    )
    .toBe(false);
}

describe("心声 feed and post detail", () => {
  it("hugs a card once with its animation and takes it back", async () => {
    const p = phone.page;
    await openCommunity(p);
    // A lone picture is as wide as it is drawn, the grid's pictures fill their cells.
    await expect
      .poll(() =>
        card(p, 5501)
          .locator(".qv-post-image")
          .evaluate((b) => b.clientWidth),
      )
      .toBeGreaterThan(100);
    // The grid cell paints its picture as a CSS background, so the computed style is read rather
    // than an image source.
    expect(
      await card(p, 5503)
        .locator(".qv-post-grid-cell")
        .first()
        .evaluate((b) => getComputedStyle(b).backgroundImage),
    ).toContain("post_5503_1");
    await shot(p, "feed");
    const hug = card(p, 5502).locator(".qv-post-hug");
    const count = hug.locator(".qv-post-hug-count");
    const start = Number(await count.innerText());
    await hug.click();
    await expect.poll(() => count.innerText()).toBe(String(start + 1));
    const anim = card(p, 5502).locator(".qv-hug-anim");
    await anim.waitFor();
    // The movie draws on its canvas while it plays.
    await expect.poll(() => inkedPixels(anim), { interval: 50 }).toBeGreaterThan(0);
    await shot(p, "feed-hug");
    // The count may change on the page before the service has stored the hug, hence the poll. The
    // exact match also rules out a duplicate entry.
    await expect.poll(async () => (await state()).hugs.find((h) => h.id === 5502)?.uids).toEqual([DEMO_UID]);
    // The first hug may be less than a second old, so a single tap could be ignored. From start +
    // 1, one accepted tap leads back to start.
    await tapUntil(hug, count, String(start));
    await expect.poll(async () => (await state()).hugs.find((h) => h.id === 5502)?.uids).toEqual([]);
    await expect(hug.locator("img").getAttribute("data-on")).resolves.toBe("0");
  });

  it("votes, comments, replies and deletes on the vote post; the card follows the vote", async () => {
    const p = phone.page;
    await openCommunity(p);
    await card(p, 5502).locator(".qv-post-text").click();
    const d = detail(p);
    await d.locator(".qv-vote[data-mode='choice']").waitFor();
    await d.locator(".qv-vote-choice", { hasText: "有点疲惫" }).click();
    await d.locator(".qv-vote[data-mode='results']").waitFor();
    await expect(d.locator(".qv-vote-ratio").allInnerTexts()).resolves.toEqual(["50%", "50%"]);
    await expect(d.locator(".qv-vote-label[data-selected='1']").innerText()).resolves.toBe("B");
    await d.getByText("-- 选项解读 --").waitFor();
    await shot(p, "detail-voted");
    expect((await state()).votes).toEqual([{ id: 5502, uid: DEMO_UID, option: 80022 }]);

    // A blank comment is refused and the sheet stays.
    const count = d.locator(".qv-detail-comment-count");
    const before = Number(await count.innerText());
    await d.locator(".qv-detail-input").click();
    // A locator is looked up anew on use, so this one serves the comment and both replies although
    // the sheet closes in between.
    const field = p.locator(".qv-input-dialog input, .qv-input-dialog textarea").first();
    await field.waitFor();
    await field.fill("   ");
    // Tapped directly and not through send, which waits for the sheet to close and would time out
    // on a refused text.
    await p.locator(".qv-input-dialog").getByText("发送", { exact: true }).click();
    await toast(p, "请输入评论内容").waitFor();
    await field.fill("加油");
    await send(p);
    await d.locator(".qv-comment-content", { hasText: "加油" }).waitFor();
    await expect.poll(() => count.innerText()).toBe(String(before + 1));

    // A reply to a comment shows the author alone; a reply to another's reply names the addressee.
    const first = d.locator(".qv-comment-row[data-comment-id='9001']");
    await first.locator(".qv-comment-reply").first().click();
    await field.fill("谢谢");
    await send(p);
    // A plain string matches as a substring and would also accept a name line with an addressee;
    // the anchors demand the author alone.
    await first.locator(".qv-reply-name", { hasText: /^星河旅人$/ }).waitFor();
    await first.locator(".qv-reply-row[data-reply-id='9101'] .qv-comment-reply").click();
    await field.fill("同感");
    await send(p);
    await first.locator(".qv-reply-name", { hasText: "星河旅人 回复 星河入梦" }).waitFor();
    // One comment and two replies were added, so replies count too: 10 before would read 13 now.
    await expect.poll(() => count.innerText()).toBe(String(before + 3));
    await shot(p, "detail-comments");

    // Deleting the user's own comment.
    const mine = d.locator(".qv-comment-row", {
      has: p.locator(".qv-comment-content", { hasText: /^加油$/ }),
    });
    await mine.locator(".qv-comment-delete").first().click();
    await confirm(p).getByText("删除后无法恢复，是否确认删除？").waitFor();
    await confirm(p).getByText("确定").click();
    // The locator matches by the comment's exact text, so it finds nothing once the row is gone
    // and the wait ends.
    await mine.waitFor({ state: "detached" });
    await expect.poll(() => count.innerText()).toBe(String(before + 2));

    await d.getByLabel("返回").click();
    await expect.poll(() => topRoute(p)).toBe("/AppTabPage");
    await expect(card(p, 5502).locator(".qv-post-right-tag").getAttribute("data-voted")).resolves.toBe("1");
  });

  it("shows markup in a post and a comment as typed, line breaks kept", async () => {
    const p = phone.page;
    // Starts on the tab page instead of using openCommunity, because the alert stub has to be in
    // place before the feed draws a post. A reload would drop the stub, so the rest of the test
    // moves by taps within the app.
    await openSignedIn(p, { path: "/", waitFor: ".qv-tab-bar" });
    await p.evaluate(() => {
      (window as unknown as { alerted?: boolean }).alerted = false;
      window.alert = () => {
        (window as unknown as { alerted?: boolean }).alerted = true;
      };
    });
    await p.locator(".qv-tab-item", { hasText: "心声" }).click();
    const post = card(p, 5506);
    await scrollToRow(p.locator(".qv-recommend-page .qv-refresh-list"), post);
    // innerText gives a drawn line break as \n, so this one comparison covers both the literal
    // tags and the kept break.
    await expect(post.locator(".qv-post-text").innerText()).resolves.toBe(
      "<img src=x onerror=alert(1)>\n第二行<b>不加粗</b>",
    );
    expect(await post.locator(".qv-post-text img, .qv-post-text b").count()).toBe(0);
    await post.locator(".qv-post-text").click();
    const d = detail(p);
    await d.locator(".qv-detail-content").waitFor();
    await d.locator(".qv-detail-input").click();
    const field = p.locator(".qv-input-dialog input, .qv-input-dialog textarea").first();
    await field.fill("<img src=x onerror=alert(1)>");
    await send(p);
    await d.locator(".qv-comment-content", { hasText: "<img src=x onerror=alert(1)>" }).waitFor();
    expect(await d.locator(".qv-comment-content img").count()).toBe(0);
    // Read last, so the flag covers the feed, the detail page and the new comment.
    expect(await p.evaluate(() => (window as unknown as { alerted?: boolean }).alerted)).toBe(false);
  });
});
