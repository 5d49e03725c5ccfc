/*
 * Walks through writing a post: being refused for missing parts, adding pictures, sending, and
 * coming back to a draft. The tests compare what the page shows with the requests it sent and the
 * uploads the service recorded. Helpers make JPEGs in memory, open the editor and wait until
 * chosen pictures appear in it. In the second test the order counts: two uploads fail in different
 * ways, the page is reloaded, and then the same draft is posted.
 */
import type { Page } from "playwright-core";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import {
  ctl,
  type Envelope,
  eachTestPhone,
  fieldsOf,
  openSignedIn,
  seenRequests,
  topRoute,
} from "./support/app";
import { loggedEvents, setVisibility, toast } from "./support/journey";

const phone = eachTestPhone();

/**
 * The address is what the post refers to later; exif is read to tell whether metadata was still in
 * the picture that arrived.
 */
interface Upload {
  post_id: number;
  address: string;
  content_type: string;
  exif: boolean;
}
interface CommunityState {
  posts: Array<{ id: number; topic_id: number; content: string; content_image: string[] }>;
  uploads: Upload[];
}
const state = async () => ((await ctl("community/state")) as Envelope<CommunityState>).data;
const shot = (p: Page, name: string) => p.screenshot({ path: `test-results/screens/${name}.png` });
const publishPage = (p: Page) =>
  p.locator('.qv-page[data-route="/PublishTreeHolePage"][aria-hidden="false"]');

async function picture(withLocation: boolean): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  let img = sharp({
    create: { width: 120, height: 90, channels: 3, background: withLocation ? "#f80" : "#08f" },
  }).jpeg();
  // IFD3 is the GPS block of EXIF, so trip.jpg carries location metadata for the upload to lose,
  // while cat.jpg gets none. Their colours differ too, which tells them apart in a screenshot.
  if (withLocation) img = img.withExif({ IFD0: { Copyright: "qv" }, IFD3: { GPSLatitudeRef: "N" } });
  return {
    name: withLocation ? "trip.jpg" : "cat.jpg",
    mimeType: "image/jpeg",
    buffer: await img.toBuffer(),
  };
}

/** Taps the feed's publish button until the page is up (a page that just closed may still take the tap). */
async function openPublish(p: Page): Promise<void> {
  await p.locator(".qv-tab-item", { hasText: "心声" }).click();
  const editor = publishPage(p).locator(".qv-publish-text");
  await expect
    .poll(
      async () => {
        // Looks first, since an editor that came up after the last round needs no further tap.
        if (!(await editor.isVisible())) await p.locator(".qv-publish-float").click();
        return editor.isVisible();
      },
      { timeout: 8000, interval: 1100 },
    )
    .toBe(true);
}

async function addPictures(p: Page, files: Awaited<ReturnType<typeof picture>>[]): Promise<void> {
  // The wait starts before the tap and is awaited after it. Started later it could miss the event;
  // awaited here it would block, as nothing has opened the chooser yet.
  const chooser = p.waitForEvent("filechooser");
  await publishPage(p).getByLabel("选择图片").click();
  await (await chooser).setFiles(files);
  // Thumbnails may appear some time after the files are set, and a caller that sends at once needs
  // them in the editor.
  await expect
    .poll(() => publishPage(p).locator(".qv-publish-image").count())
    .toBeGreaterThanOrEqual(files.length);
}

describe("publishing a post", () => {
  it("checks text, topic and options, uploads clean JPEGs and posts once", async () => {
    const p = phone.page;
    await openSignedIn(p);
    await openPublish(p);
    const page = publishPage(p);
    const send = page.locator(".qv-publish-send");
    await send.click();
    await toast(p, "请输入内容").waitFor();

    await page.locator(".qv-publish-text").fill("最近的状态 #投票#");
    await page.getByLabel("投票").click();
    await expect(page.locator(".qv-publish-option").count()).resolves.toBe(2);
    await page.locator(".qv-add-option").click();
    await expect.poll(() => page.locator(".qv-publish-option").count()).toBe(3);
    // A click fails when its locator matches more than one element, so this also shows that three
    // options come with a single remove control.
    await page.locator(".qv-option-remove").click();
    await expect.poll(() => page.locator(".qv-publish-option").count()).toBe(2);

    // One tap both shows the toast and brings up the topic sheet; the test picks a topic without
    // opening the sheet itself.
    await send.click();
    await toast(p, "请添加话题后发布").waitFor();
    const sheet = p.locator(".qv-choose-topic");
    await sheet.getByText("选择添加话题").waitFor();
    await sheet.locator(".qv-choose-topic-row", { hasText: "#情绪树洞" }).click();
    await expect.poll(() => page.locator(".qv-publish-topic").innerText()).toBe("#情绪树洞");

    await page.locator(".qv-option-input").nth(0).fill("开心");
    // With one of the two options filled in, the post is still refused.
    await send.click();
    await toast(p, "请输入选项内容").waitFor();
    await page.locator(".qv-option-input").nth(1).fill("疲惫");
    await addPictures(p, [await picture(false), await picture(true)]);
    await shot(p, "publish");

    // Two quick taps must lead to one post, which the count of add requests below confirms.
    await send.dblclick();
    await toast(p, "发布成功").waitFor();
    await expect.poll(() => topRoute(p)).toBe("/AppTabPage");

    const adds = await seenRequests("/v1/topic/view/add");
    expect(adds).toHaveLength(1);
    // The length check has already settled that adds[0] exists; the fallback is there for the type
    // checker, which may see an undefined element.
    const sent = fieldsOf(adds[0] ?? ({ fields: [] } as never));
    const uploads = (await state()).uploads;
    // The second picture went in with EXIF, so false on both rows means the metadata was gone by
    // the time of the upload.
    expect(uploads.map((u) => [u.content_type, u.exif])).toEqual([
      ["image/jpeg", false],
      ["image/jpeg", false],
    ]);
    // The #投票# marker is cut from the text but the space before it stays. The addresses are joined
    // by commas in the order the service recorded them.
    expect(sent).toMatchObject({
      id: "490",
      content: "最近的状态 ",
      content_image: uploads.map((u) => u.address).join(","),
      is_participate_vote: "true",
      vote_options: '[{"content":"开心"},{"content":"疲惫"}]',
    });
    expect(await loggedEvents(p, "topic_release_confirm")).toBe(1);
    await setVisibility(p, "visible");

    // The next editor must start empty, which shows that a successful post clears the draft.
    await p.locator(".qv-publish-float").click();
    await expect.poll(() => publishPage(p).locator(".qv-publish-text").inputValue()).toBe("");
    expect(await publishPage(p).locator(".qv-publish-image").count()).toBe(0);
  });

  it("stops at a failed picture, keeps everything over a reload, and a retry posts", async () => {
    const p = phone.page;
    await openSignedIn(p);
    await openPublish(p);
    const page = publishPage(p);
    await page.locator(".qv-publish-text").fill("留下的草稿");
    await page.locator(".qv-publish-topic").click();
    await p.locator(".qv-choose-topic-row", { hasText: "#情绪树洞" }).click();
    await addPictures(p, [await picture(false)]);

    // Set for a single upload, so the second try below meets the next rule and not this one.
    await ctl("upload/fail", { count: 1 });
    await page.locator(".qv-publish-send").click();
    await toast(p, "图片上传失败").waitFor();
    expect(await seenRequests("/v1/topic/view/add")).toHaveLength(0);
    await expect(page.locator(".qv-publish-text").inputValue()).resolves.toBe("留下的草稿");
    expect(await page.locator(".qv-publish-image").count()).toBe(1);

    // This reply is not the usual envelope, and the message differs: it names the picture by its
    // place, counted from 1.
    await ctl("path-rule", { path: "/v1/upload/image", notEnvelope: "html502", times: 1 });
    await page.locator(".qv-publish-send").click();
    await toast(p, "第1张图片上传失败，请重试").waitFor();
    expect(await seenRequests("/v1/topic/view/add")).toHaveLength(0);

    await p.reload();
    await p.locator(".qv-tab-bar").waitFor();
    await openPublish(p);
    // Polled because the draft may be filled in after the editor has become visible.
    await expect.poll(() => publishPage(p).locator(".qv-publish-text").inputValue()).toBe("留下的草稿");
    await expect.poll(() => publishPage(p).locator(".qv-publish-image").count()).toBe(1);

    // A retry posts; then nothing is left to restore.
    await publishPage(p).locator(".qv-publish-topic").click();
    await p.locator(".qv-choose-topic-row", { hasText: "#情绪树洞" }).click();
    await publishPage(p).locator(".qv-publish-send").click();
    await toast(p, "发布成功").waitFor();
    // The count covers the whole test, so 1 means that neither failed try sent a post.
    expect(await seenRequests("/v1/topic/view/add")).toHaveLength(1);
    await expect.poll(() => topRoute(p)).toBe("/AppTabPage");

    // An editor emptied by hand leaves nothing behind either.
    await openPublish(p);
    await publishPage(p).locator(".qv-publish-text").fill("写了又删");
    await publishPage(p).locator(".qv-publish-text").fill("");
    await p.reload();
    await p.locator(".qv-tab-bar").waitFor();
    await openPublish(p);
    await expect(publishPage(p).locator(".qv-publish-text").inputValue()).resolves.toBe("");
    expect(await publishPage(p).locator(".qv-publish-image").count()).toBe(0);
  });
});
