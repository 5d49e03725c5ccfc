import type { Page } from "playwright-core";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, openSignedIn, screenshot } from "./support/app";
import { toast } from "./support/journey";

const phone = eachTestPhone();

const page$ = (p: Page, name: string) => p.locator(`.qv-page[data-route="${name}"][aria-hidden="false"]`);
const constellation = (p: Page) => page$(p, "/ConstellationPage");
const bazi = (p: Page) => page$(p, "/BzFortunePage");
const dialog = (p: Page) => p.locator(".qv-share-dialog:visible");
const state = (p: Page) => dialog(p).locator(".qv-share-state");
const NOW = new Date("2026-03-04T10:00:00+08:00");

async function shot(p: Page, name: string): Promise<void> {
  await screenshot(p, name);
}

async function openConstellation(p: Page): Promise<void> {
  await p.clock.install({ time: NOW });
  await ctl("clock", { now: NOW.toISOString() });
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

/** Saves the captured card and decodes the download. */
async function saveAndDecode(p: Page) {
  const download = p.waitForEvent("download");
  await dialog(p).getByRole("button", { name: "保存图片" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^\d+_fortune\.png$/);
  await toast(p, "保存成功").waitFor();
  const path = await file.path();
  const { data, info } = await sharp(path).raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number, y: number) => [
    ...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3),
  ];
  return { info, pixel };
}

describe("share cards", () => {
  it("day: the blurred dialog, caption and footer; 请稍候... first, then a 710 px PNG", async () => {
    const page = phone.page;
    await openConstellation(page);
    await constellation(page).getByRole("button", { name: "分享" }).click();
    const d = dialog(page);
    await d.waitFor();
    await d.locator(".qv-share-caption").first().getByText("2026.03.04").waitFor();
    await d.getByText("识别二维码下载澈吟").first().waitFor();
    await d.getByText("领取你的每日心情分析").first().waitFor();
    expect(await d.locator(".qv-share-blur").evaluate((el) => getComputedStyle(el).backdropFilter)).toContain(
      "blur(5px)",
    );
    const card = d.locator(".qv-share-capture");
    expect(await card.getByText("+订阅").count()).toBe(0);
    expect(await card.getByText("心情解读").count()).toBe(0);
    await d.getByRole("button", { name: "保存图片" }).click();
    await toast(page, "请稍候...").waitFor();
    await shot(page, "share-dialog-day");
    await page.clock.runFor(3000);
    await expect.poll(() => state(page).getAttribute("data-state"), { timeout: 15000 }).toBe("ready");
    const { info, pixel } = await saveAndDecode(page);
    expect(info.width).toBe(710);
    expect(info.height).toBeGreaterThanOrEqual(1082);
    // The header's purple on top, the card's background in the free space at the end.
    const [r, , b] = pixel(5, 5);
    expect(b).toBeGreaterThan(r);
    expect(pixel(5, info.height - 3)).toEqual([0xf6, 0xf7, 0xfc]);
  });

  it("closing before the delay captures nothing and downloads nothing; the next opening captures anew", async () => {
    const page = phone.page;
    await openConstellation(page);
    let downloads = 0;
    page.on("download", () => void downloads++);
    await constellation(page).getByRole("button", { name: "分享" }).click();
    await dialog(page).waitFor();
    expect(await state(page).getAttribute("data-state")).toBe("waiting");
    await dialog(page).getByRole("button", { name: "关闭" }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await page.clock.runFor(5000);
    expect(
      await page
        .locator(".qv-share-state[data-state='capturing'], .qv-share-state[data-state='ready']")
        .count(),
    ).toBe(0);
    expect(downloads).toBe(0);
    await constellation(page).getByRole("button", { name: "分享" }).click();
    await dialog(page).waitFor();
    expect(await state(page).getAttribute("data-state")).toBe("waiting");
    await page.clock.runFor(3000);
    await expect.poll(() => state(page).getAttribute("data-state"), { timeout: 15000 }).toBe("ready");
  });

  it("BaZi week: caption of the week in #590D0D, the comment and the revelation only", async () => {
    const page = phone.page;
    await openConstellation(page);
    await constellation(page).getByRole("button", { name: "切换八字运势" }).click();
    const b = bazi(page);
    await b.locator(".qv-bz-day-reading").waitFor();
    await b.getByRole("tab", { name: "周运" }).click();
    await b.locator(".qv-bz-week-reading").waitFor();
    await b.getByRole("button", { name: "分享" }).click();
    const d = dialog(page);
    const caption = d.locator(".qv-share-capture .qv-share-caption");
    await caption.getByText("03.02~03.08").waitFor();
    expect(await caption.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(89, 13, 13)");
    const card = d.locator(".qv-share-capture");
    await card.getByText("本周点评").waitFor();
    await card.locator(".qv-bz-week-revelation").waitFor();
    expect(await card.getByText("心情解读").count()).toBe(0);
    await page.clock.runFor(1000);
    await expect.poll(() => state(page).getAttribute("data-state"), { timeout: 15000 }).toBe("ready");
    await shot(page, "share-dialog-bazi-week");
    const { info } = await saveAndDecode(page);
    expect(info.width).toBe(710);
  });
});
