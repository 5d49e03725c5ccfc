/*
 * Opens a dynamic from the article feed and checks its detail page, once with pictures, a comment
 * thread and an ask card, and once after a failed load. Each test goes through openDynamic, then
 * compares the visible counts with the requests the server logged. A rule that makes the load fail
 * has to be set before that call.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ctl,
  eachTestPhone,
  fieldsOf,
  openSignedIn,
  screenshot,
  seenRequests,
  topRoute,
} from "./support/app";
import { tapUntil, toast } from "./support/journey";

const phone = eachTestPhone();

const page = (p: Page, route: string) => p.locator(`.qv-page[data-route="/${route}"][aria-hidden="false"]`);
const detail = (p: Page) => page(p, "DynamicDetailPage");
const sheet = (p: Page) => p.locator(".qv-input-dialog");

/**
 * Waits only for the title row, which is there even when the load fails, so both tests can share
 * it. Content needs its own wait afterwards.
 */
async function openDynamic(p: Page, id: number): Promise<void> {
  await openSignedIn(p);
  await p.locator(".qv-tab-item", { hasText: "心声" }).click();
  await p.getByRole("tab", { name: "文章" }).click();
  await p.locator(`.qv-article-feed [data-article-id="${id}"]`).waitFor();
  // Playwright taps the centre by default, which moves with the card's height; this point stays
  // 200 px across and 60 px down from the card's top left corner.
  await p.locator(`.qv-article-feed [data-article-id="${id}"]`).click({ position: { x: 200, y: 60 } });
  await detail(p).getByText("详情").waitFor();
}

describe("the dynamic detail", () => {
  it("shows the author, the time, four pictures; the fourth opens the viewer there; follows and comments", async () => {
    const p = phone.page;
    await openDynamic(p, 8001);
    await detail(p).locator(".qv-dynamic-detail-content").waitFor();
    expect(await detail(p).locator(".qv-dynamic-detail-time").innerText()).toBe("3 小时前");
    expect(await detail(p).locator(".qv-dynamic-image").count()).toBe(4);
    await detail(p).getByText("你可以向我咨询：").waitFor();
    // The list must match in full, so exactly one request went out, carrying a tag_id where an
    // article sends its article_id.
    expect((await seenRequests("/v2/popup/teacher/ask_options")).map((r) => r.query)).toEqual([
      { teacher_uid: "20005", tag_id: "11" },
    ]);
    const heading = detail(p).locator(".qv-dynamic-comment-heading");
    await expect.poll(() => heading.innerText()).toBe("评论（2）");
    await screenshot(p, "dynamic-detail");

    // nth() counts from zero, so 3 is the fourth picture and the viewer must open at "4/4".
    await detail(p).locator(".qv-dynamic-image").nth(3).click();
    const viewer = page(p, "AppPhotoViewPage");
    await expect.poll(() => viewer.locator(".qv-photo-view-counter").innerText()).toBe("4/4");
    await p.goBack();
    await expect.poll(() => topRoute(p)).toBe("/DynamicDetailPage");

    // The button goes away once the author is followed, so its absence is what ends the tapping.
    await tapUntil(
      () => detail(p).locator(".qv-dynamic-follow").click(),
      async () => (await detail(p).locator(".qv-dynamic-follow").count()) === 0,
    );
    await toast(p, "关注成功").waitFor();

    await tapUntil(
      () => detail(p).locator(".qv-comment-bar-input").click(),
      () => sheet(p).isVisible(),
    );
    // The outer blanks are deliberate: the posted content below must come out without them.
    await sheet(p).locator("textarea").fill("  收到，谢谢  ");
    await sheet(p).getByText("发布").click();
    await detail(p).locator(".qv-dynamic-comment-content", { hasText: "收到，谢谢" }).waitFor();
    await expect.poll(() => heading.innerText()).toBe("评论（3）");
    // The filter leaves only the posts to this path, so the full comparison shows the comment was
    // sent once.
    expect(
      (await seenRequests("/v1/user/dynamic/8001/comment")).filter((r) => r.method === "POST").map(fieldsOf),
    ).toEqual([{ content: "收到，谢谢" }]);
    const first = detail(p).locator(".qv-dynamic-comment").first();
    await first.locator('.qv-comment-like[data-liked="0"]').click();
    await first.locator('.qv-comment-like[data-liked="1"]').waitFor();
  });

  it("a failed load keeps the title row and offers 重试; an ordinary author gets no ask card", async () => {
    const p = phone.page;
    // Fails the first load alone, so the retry reaches the real content.
    await ctl("path-rule", { path: "/v1/user/dynamic/8002", notEnvelope: "html502", times: 1 });
    await openDynamic(p, 8002);
    await detail(p).getByText("网络连接失败").waitFor();
    await detail(p).getByLabel("返回").waitFor();
    await detail(p).getByText("重试").click();
    await detail(p).locator(".qv-dynamic-detail-content", { hasText: "分享一首" }).waitFor();
    await expect.poll(() => detail(p).locator(".qv-dynamic-comment-heading").innerText()).toBe("评论（0）");
    // Absence is read only after the content and the comment heading have shown, since an unloaded
    // page would pass as well.
    expect(await detail(p).locator(".qv-dynamic-grid, .qv-ask-card").count()).toBe(0);
    expect(await seenRequests("/v2/popup/teacher/ask_options")).toEqual([]);
  });
});
