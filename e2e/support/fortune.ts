import type { Page } from "playwright-core";
import sharp from "sharp";
import { expect } from "vitest";
import { ctl, openSignedIn } from "./app";
import { toast } from "./journey";

// The fortune pages' share journeys: the pages at the demo clock, the share dialog, the saved PNG.

export const FORTUNE_NOW = new Date("2026-03-04T10:00:00+08:00");

const page$ = (p: Page, name: string) => p.locator(`.qv-page[data-route="${name}"][aria-hidden="false"]`);
export const constellation = (p: Page) => page$(p, "/ConstellationPage");
export const bazi = (p: Page) => page$(p, "/BzFortunePage");
export const shareDialog = (p: Page) => p.locator(".qv-share-dialog:visible");
export const shareState = (p: Page) => shareDialog(p).locator(".qv-share-state");

/** The constellation page's 日运 from the home card at the phone's and the gateway's `now`, past the visits' dialogs. */
export async function openConstellation(p: Page, now = FORTUNE_NOW): Promise<void> {
  await p.clock.install({ time: now });
  await ctl("clock", { now: now.toISOString() });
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

/** From the constellation page to the BaZi page's 日运. */
export async function switchToBazi(p: Page): Promise<void> {
  await constellation(p).getByRole("button", { name: "切换八字运势" }).click();
  await bazi(p).locator(".qv-bz-day-reading").waitFor();
}

/** Runs the clock past the dialog's delay and waits for the capture. */
export async function waitCaptured(p: Page, delayMs: number): Promise<void> {
  await p.clock.runFor(delayMs);
  await expect.poll(() => shareState(p).getAttribute("data-state"), { timeout: 30_000 }).toBe("ready");
}

export interface DecodedPng {
  width: number;
  height: number;
  /** [r, g, b] at (x, y). */
  pixel(x: number, y: number): number[];
}

export async function decodePng(path: string): Promise<DecodedPng> {
  const { data, info } = await sharp(path, { limitInputPixels: false })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    pixel: (x, y) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)],
  };
}

/** Taps "保存图片" on a captured card; the download's name and its decoded PNG. */
export async function saveAndDecode(p: Page): Promise<DecodedPng & { name: string }> {
  const download = p.waitForEvent("download");
  await shareDialog(p).getByRole("button", { name: "保存图片" }).click();
  const file = await download;
  await toast(p, "保存成功").waitFor();
  return { name: file.suggestedFilename(), ...(await decodePng(await file.path())) };
}
