/*
 * Checks the saved share image against the card on screen, for short, medium and very long
 * readings, and then the dialog's captions, missing pictures, file sharing and event records.
 * `shareFrom` brings the page to an open dialog and returns the capture delay, which the caller
 * hands to `waitCaptured` before saving. Lengths measured in the page are CSS units and PNG
 * lengths are pixels, so page measurements are multiplied by `RATIO` before the two are compared.
 * Gateway settings are made before the page opens, so that its first reading already follows them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, type Envelope, eachTestPhone, screenshot } from "./support/app";
import {
  bazi,
  constellation,
  type DecodedPng,
  openConstellation,
  saveAndDecode,
  shareDialog,
  switchToBazi,
  waitCaptured,
} from "./support/fortune";
import { setVisibility, toast } from "./support/journey";

const phone = eachTestPhone();

/** The share card's height in units at 375 × 812, and the phone's pixel ratio. */
const CARD = 541;
const RATIO = 2;
const BACKGROUND = [0xf6, 0xf7, 0xfc];
const captureCard = (p: Page) => shareDialog(p).locator(".qv-share-capture .qv-share-card");

/**
 * `shareFrom` takes these labels apart: the start "BaZi" picks the kind and the ending "周运" picks
 * the week tab, so a new label has to keep that wording.
 */
type Tab = "constellation 日运" | "constellation 周运" | "BaZi 日运" | "BaZi 周运";

/** Opens `tab` and its share dialog; the kind's capture delay. */
async function shareFrom(p: Page, tab: Tab): Promise<number> {
  await openConstellation(p);
  const kind = tab.startsWith("BaZi") ? "bazi" : "constellation";
  if (kind === "bazi") await switchToBazi(p);
  const root = kind === "bazi" ? bazi(p) : constellation(p);
  // The page opens on 日运, so only 周运 needs a tap. Its reading is awaited before sharing, so that
  // the dialog is opened from the week and not from the day.
  if (tab.endsWith("周运")) {
    await root.getByRole("tab", { name: "周运" }).click();
    await root.locator(kind === "bazi" ? ".qv-bz-week-reading" : ".qv-constellation-week-reading").waitFor();
  }
  await root.getByRole("button", { name: "分享" }).click();
  await captureCard(p).waitFor();
  // The clock has not been moved yet: the caller can still inspect the dialog before it lets this
  // delay pass.
  return kind === "bazi" ? 1000 : 3000;
}

/**
 * Compares channel by channel, bounds included: with the default tolerance a red of 95 accepts 83
 * to 107. The length of `a` decides how many channels are compared.
 */
const near = (a: number[], b: number[], tolerance = 12) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

/** The tallest run of rows that are the background all across, between `from` and `to`. */
function tallestBackgroundBand(png: DecodedPng, from: number, to: number): number {
  let tallest = 0;
  let run = 0;
  for (let y = from; y < to; y++) {
    let blank = true;
    // Reads every fourth column and leaves the row at the first sample that is not background. The
    // tolerance of 1 absorbs rounding in the colours.
    for (let x = 0; x < png.width && blank; x += 4) blank = near(png.pixel(x, y), BACKGROUND, 1);
    // One drawn row ends the band: three blank rows, a drawn one and two blank ones give 3. Row
    // `to` itself is not read.
    run = blank ? run + 1 : 0;
    tallest = Math.max(tallest, run);
  }
  return tallest;
}

describe("share image sizes", () => {
  it.each([
    // A card shorter than the dialog's card area still gives one card height.
    { viewports: 0.5, tab: "BaZi 周运" as Tab, caption: "03.02~03.08", header: [0xff, 0xd9, 0xa8] },
    { viewports: 2.25, tab: "constellation 周运" as Tab, caption: "03.02~03.08", header: [0x5f, 0x3f, 0xff] },
    // Past 10,000 units the image ends at the first card-height boundary beyond it: 19 × 541.
    { viewports: 25, tab: "constellation 日运" as Tab, caption: "2026.03.04", header: [0x5f, 0x3f, 0xff] },
  ])("$viewports card heights on $tab", async ({ viewports, tab, caption, header }) => {
    const p = phone.page;
    await ctl("fortune", { share_viewports: viewports });
    const delay = await shareFrom(p, tab);
    await captureCard(p).locator(".qv-share-caption").getByText(caption).waitFor();
    // Measured in the page before the capture, so the expected height does not come from the
    // picture under test.
    const content = await captureCard(p).evaluate((el) => el.getBoundingClientRect().height);
    await waitCaptured(p, delay);
    const png = await saveAndDecode(p);
    expect(png.name).toMatch(/^\d+_fortune\.png$/);
    expect(png.width).toBe(355 * RATIO);
    // Half a card is filled up to 541 units. 2.25 cards keep their own height. 25 cards are cut at
    // 19 × 541 = 10,279, since 18 × 541 = 9,738 is still below 10,000.
    const drawn = viewports < 1 ? CARD : viewports > 10_000 / CARD ? 19 * CARD : content;
    // Makes sure the gateway really produced the length this case is about. One decimal of
    // closeness means within 0.05, so 2.25 accepts 2.2 to 2.3 card heights.
    if (viewports < 1) expect(content).toBeLessThan(CARD);
    else if (viewports < 10_000 / CARD) expect(content / CARD).toBeCloseTo(viewports, 1);
    else expect(content).toBeGreaterThan(10_000);
    // The content height can be fractional while an image has whole rows, so one pixel of
    // difference is allowed.
    expect(Math.abs(png.height - drawn * RATIO)).toBeLessThanOrEqual(1);
    // The header's colour on top; the card's background in the free space at its end.
    expect(png.pixel(png.width / 2, 2)).toSatisfy((c: number[]) => near(c, header));
    // Left out for the cut image, whose last rows fall in the middle of the content and can hold
    // anything.
    if (viewports < 10_000 / CARD) expect(png.pixel(png.width / 2, png.height - 3)).toEqual(BACKGROUND);
    // One pass over the whole card: no band of background wider than the layout's widest gap (the 26
    // units above the footer when the last section is left out of the share form).
    const end = Math.min(content, drawn) * RATIO - 40;
    expect(tallestBackgroundBand(png, 0, end)).toBeLessThanOrEqual(30 * RATIO);
  });
});

describe("share dialog", () => {
  it("BaZi 日运: the caption in #590D0D; a picture answering 404 leaves its box empty and the image still comes", async () => {
    const p = phone.page;
    await ctl("fortune", { brokenPicture: true });
    const delay = await shareFrom(p, "BaZi 日运");
    const card = captureCard(p);
    const caption = card.locator(".qv-share-caption");
    await caption.getByText("2026.03.04").waitFor();
    expect(await caption.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(89, 13, 13)");
    await card.getByText("识别二维码下载澈吟").waitFor();
    await card.locator(".qv-share-qr").waitFor();
    for (const left of ["+订阅", "心情解读"]) expect(await card.getByText(left).count()).toBe(0);
    expect(await card.locator(".qv-xiaoyin-banner").count()).toBe(0);
    const broken = card.locator('img[src*="/fortune/gone/"]');
    // The PNG begins at the card's corner, so the box is taken relative to the card. Both
    // rectangles are read in one call, which keeps scrolling from coming between them.
    const box = await broken.evaluate((img) => {
      const c = (img.closest(".qv-share-card") as HTMLElement).getBoundingClientRect();
      const r = img.getBoundingClientRect();
      return { x: r.left - c.left, y: r.top - c.top, w: r.width, h: r.height };
    });
    // With an empty box the pixel loops below would run zero times and the test would pass without
    // looking at anything.
    expect(box.w).toBeGreaterThan(10);
    await waitCaptured(p, delay);
    await screenshot(p, "share-dialog-bazi-day");
    const png = await saveAndDecode(p);
    expect(png.width).toBe(710);
    // The missing picture's box holds one colour: nothing drawn there, no broken-picture sign.
    const first = png.pixel(Math.round(box.x * RATIO), Math.round(box.y * RATIO));
    for (let y = 0; y < box.h * RATIO; y += 3)
      for (let x = 0; x < box.w * RATIO; x += 3)
        expect(png.pixel(Math.round(box.x * RATIO + x), Math.round(box.y * RATIO + y))).toEqual(first);
  });

  it("分享卡片 saves and hands the file on, from 周运 of both kinds; the events of each kind", async () => {
    const p = phone.page;
    // The system share sheet, as a phone's browser has it: it records the files it is handed.
    await p.addInitScript(() => {
      // Init scripts run before the page's own code on each document load, so this is registered
      // ahead of `openConstellation`.
      const w = window as unknown as { __qvShared: Array<{ name: string; type: string; size: number }> };
      w.__qvShared = [];
      Object.defineProperty(navigator, "canShare", {
        configurable: true,
        value: (d: ShareData) => Boolean(d.files?.length),
      });
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async (d: ShareData) => {
          // Only plain fields are kept, because what `p.evaluate` returns has to survive
          // serialisation and a `File` does not.
          for (const f of d.files ?? []) w.__qvShared.push({ name: f.name, type: f.type, size: f.size });
        },
      });
    });
    const shared = () =>
      p.evaluate(() => (window as unknown as { __qvShared: Array<{ name: string }> }).__qvShared);
    await openConstellation(p);
    const downloads: string[] = [];
    p.on("download", (d) => void downloads.push(d.suggestedFilename()));

    for (const kind of ["constellation", "bazi"] as const) {
      if (kind === "bazi") await switchToBazi(p);
      const root = kind === "bazi" ? bazi(p) : constellation(p);
      await root.getByRole("tab", { name: "周运" }).click();
      await root.locator(".qv-week-item").nth(1).click();
      // The selection is awaited before sharing, so the dialog is opened for the second week and
      // not for the one shown before.
      await root.locator('.qv-week-item[data-selected="true"]', { hasText: "03.09~03.15" }).waitFor();
      await root.getByRole("button", { name: "分享" }).click();
      await captureCard(p).locator(".qv-share-caption").getByText("03.09~03.15").waitFor();
      await shareDialog(p).getByRole("button", { name: "分享卡片" }).click();
      await toast(p, "请稍候...").waitFor();
      await waitCaptured(p, kind === "bazi" ? 1000 : 3000);
      // Read after the early tap and the capture, so the increase of one belongs to the second tap
      // alone.
      const before = (await shared()).length;
      await shareDialog(p).getByRole("button", { name: "分享卡片" }).click();
      await expect.poll(async () => (await shared()).length).toBe(before + 1);
      const file = (await shared()).at(-1);
      expect(file).toMatchObject({ type: "image/png", name: expect.stringMatching(/^\d+_fortune\.png$/) });
      // The gallery got the same file.
      await expect.poll(() => downloads.at(-1)).toBe(file?.name);
      await shareDialog(p).getByRole("button", { name: "关闭" }).click();
      await expect.poll(() => shareDialog(p).count()).toBe(0);
    }
    // One file for each kind: the two early taps, answered with the toast, saved nothing.
    expect(downloads).toHaveLength(2);

    await setVisibility(p, "hidden");
    // The BaZi names differ by their prefix alone: `keys("bazi_")` starts with
    // `bazi_horoscope_tools_share_popup_view`.
    const keys = (prefix: string) =>
      ["share_popup_view", "share_popup_success", "share_popup_close"].map(
        (k) => `${prefix}horoscope_tools_${k}`,
      );
    type Dig = { attr: Record<string, string> };
    const records = async () => ((await ctl("diglog")) as Envelope<{ records: Dig[] }>).data.records;
    const seen = async () => new Set((await records()).map((r) => r.attr.$module));
    // Polls the list of names still missing, so a timeout reports exactly which events never
    // arrived.
    await expect
      .poll(
        async () => {
          const mine = await seen();
          return [...keys(""), ...keys("bazi_")].filter((k) => !mine.has(k));
        },
        { timeout: 10_000 },
      )
      .toEqual([]);
    const switches = (await records()).filter((r) => r.attr.$module.endsWith("horoscope_tools_switch_date"));
    // The set folds repeated switches into one entry, so what counts is which module reported
    // which tab, not how often.
    expect(new Set(switches.map((r) => `${r.attr.$module} ${r.attr.horoscope}`))).toEqual(
      new Set(["horoscope_tools_switch_date 周运", "bazi_horoscope_tools_switch_date 周运"]),
    );
  });
});
