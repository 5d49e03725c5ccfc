/*
 * Opens the share dialog from the constellation page and from the BaZi week, then decodes the
 * picture it saves. The dialog's state element reads `waiting` until the page's clock is run past
 * the capture delay, so a test advances `page.clock` first and then polls `data-state` for
 * `ready`. Saving comes last, because size and pixels are read from the finished PNG.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { eachTestPhone, screenshot } from "./support/app";
import {
  bazi,
  constellation,
  shareDialog as dialog,
  openConstellation,
  saveAndDecode,
  shareState as state,
} from "./support/fortune";
import { toast } from "./support/journey";

const phone = eachTestPhone();

async function shot(p: Page, name: string): Promise<void> {
  await screenshot(p, name);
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
    // `count()` doesn't wait, so a zero is worth something here because the caption and footer
    // awaited above show that the dialog is already drawn.
    expect(await card.getByText("+订阅").count()).toBe(0);
    expect(await card.getByText("心情解读").count()).toBe(0);
    // Tapped before the clock has run, so the answer is the toast and not yet a file.
    await d.getByRole("button", { name: "保存图片" }).click();
    await toast(page, "请稍候...").waitFor();
    await shot(page, "share-dialog-day");
    // Running the clock only ends the delay. The capture after it takes real time, hence the poll
    // of up to 15 s.
    await page.clock.runFor(3000);
    await expect.poll(() => state(page).getAttribute("data-state"), { timeout: 15000 }).toBe("ready");
    const png = await saveAndDecode(page);
    expect(png.name).toMatch(/^\d+_fortune\.png$/);
    const { pixel } = png;
    expect(png.width).toBe(710);
    expect(png.height).toBeGreaterThanOrEqual(1082);
    // The header's purple on top, the card's background in the free space at the end.
    const [r, , b] = pixel(5, 5);
    // Green is skipped: more blue than red is enough to tell the purple header from a blank or
    // grey corner.
    expect(b).toBeGreaterThan(r);
    expect(pixel(5, png.height - 3)).toEqual([0xf6, 0xf7, 0xfc]);
  });

  it("closing before the delay captures nothing and downloads nothing; the next opening captures anew", async () => {
    const page = phone.page;
    await openConstellation(page);
    let downloads = 0;
    // Counts from before the first opening, so a download at any later point of the test would
    // show.
    page.on("download", () => void downloads++);
    await constellation(page).getByRole("button", { name: "分享" }).click();
    await dialog(page).waitFor();
    expect(await state(page).getAttribute("data-state")).toBe("waiting");
    await dialog(page).getByRole("button", { name: "关闭" }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    // 5000 ms is well past the 3000 ms delay, so a timer that outlived the dialog would have fired
    // by now.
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
    // Computed colours come back in decimal: 0x59 is 89 and 0x0D is 13.
    expect(await caption.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(89, 13, 13)");
    const card = d.locator(".qv-share-capture");
    await card.getByText("本周点评").waitFor();
    await card.locator(".qv-bz-week-revelation").waitFor();
    expect(await card.getByText("心情解读").count()).toBe(0);
    // The BaZi card is captured after 1000 ms, against 3000 ms for the constellation one.
    await page.clock.runFor(1000);
    await expect.poll(() => state(page).getAttribute("data-state"), { timeout: 15000 }).toBe("ready");
    await shot(page, "share-dialog-bazi-week");
    expect((await saveAndDecode(page)).width).toBe(710);
  });
});
