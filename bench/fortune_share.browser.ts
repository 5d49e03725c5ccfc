// The fortune pages' share images in Chromium at 375 × 812 against the local gateway: the capture of a
// five-card-height reading at pixel ratio 3 (1× CPU, and 4× for the record) and of one past 10,000
// units, from the capture's start to its PNG; the frames of ten 日运 ↔ 周运 switches at 4× CPU; the
// heap growth over ten share dialogs opened, captured and closed.
import type { Page } from "playwright-core";
import {
  ctlClient,
  heapAfterCollection,
  ms,
  newPhone,
  openBenchWorld,
  percentile,
  seedSignedIn,
  startFrameTimes,
  stopFrameTimes,
} from "./browserSupport";
import { median, report } from "./figures";

const HOME_CARD = '.qv-tab-page[data-tab="0"] .qv-archive-detail';
const PAGE = '.qv-page[data-route="/ConstellationPage"]';
const DAY = `${PAGE} .qv-constellation-day-reading`;
const WEEK = `${PAGE} .qv-constellation-week-reading`;
const DIALOG = ".qv-share-dialog";
const CAPTURE_RUNS = 3;
const SWITCHES = 10;
const DIALOGS = 10;
const WARM_UP = 2;

type Ctl = ReturnType<typeof ctlClient>;

/** A signed-in phone at pixel ratio `ratio` on the constellation page's 日运; `cpu` slows its CPU. */
async function openReading(browser: Parameters<typeof newPhone>[0], base: string, ctl: Ctl, ratio: number) {
  const { context, page } = await newPhone(browser, base, ratio);
  await context.grantPermissions(["notifications"]);
  await seedSignedIn(page, ctl);
  await page.evaluate(() => {
    localStorage.setItem("qv:kStorageKey_check_fortune_count", "3");
    localStorage.setItem("qv:kStorageKey_check_bz_fortune_count", "3");
  });
  const cdp = await context.newCDPSession(page);
  await page.goto("/");
  await page.locator(HOME_CARD).click();
  await page.locator(DAY).waitFor();
  const cpu = (rate: number) => cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { context, page, cdp, cpu };
}

let cardUnits = 0;

/** Opens the share dialog and waits for its capture: ms from the capture's start to its PNG. */
async function captureOnce(page: Page): Promise<number> {
  await page.evaluate((dialog) => {
    const w = window as unknown as { __qvCapture: Promise<number> };
    w.__qvCapture = new Promise((resolve) => {
      let start = 0;
      const seen = new MutationObserver(() => {
        const state = document.querySelector(`${dialog} .qv-share-state`)?.getAttribute("data-state");
        if (state === "capturing" && start === 0) start = performance.now();
        if (state === "ready" || state === "failed") {
          seen.disconnect();
          resolve(state === "ready" ? performance.now() - start : Number.NaN);
        }
      });
      seen.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  }, DIALOG);
  await page.locator(PAGE).getByRole("button", { name: "分享" }).click();
  cardUnits = await page
    .locator(`${DIALOG} .qv-share-capture .qv-share-card`)
    .evaluate((el) => el.getBoundingClientRect().height);
  const took = await page.evaluate(() => (window as unknown as { __qvCapture: Promise<number> }).__qvCapture);
  await closeDialog(page);
  return took;
}

async function closeDialog(page: Page): Promise<void> {
  await page.locator(DIALOG).getByRole("button", { name: "关闭" }).click();
  await page.locator(DIALOG).waitFor({ state: "detached" });
}

/** Median capture time over `CAPTURE_RUNS` after one warm-up (the first also loads the capture's code). */
async function captureTimes(page: Page): Promise<{ median: number; runs: number[]; cold: number }> {
  const cold = await captureOnce(page);
  const runs: number[] = [];
  for (let i = 0; i < CAPTURE_RUNS; i++) runs.push(await captureOnce(page));
  return { median: median(runs), runs, cold };
}

const runsNote = (t: { runs: number[]; cold: number }) =>
  `median of ${t.runs.length}: ${t.runs.map((v) => v.toFixed(0)).join(", ")}; first ${t.cold.toFixed(0)}`;

async function main(): Promise<void> {
  const { base, browser, close } = await openBenchWorld();
  const ctl = ctlClient(base);
  try {
    await ctl("reset", {});
    await ctl("mess_popup", { hidden: true });
    await ctl("home", { archive: "constellation" });

    // The captures, at pixel ratio 3: five card heights (about 2,700 units), then past 10,000 units.
    await ctl("fortune", { share_viewports: 5 });
    const three = await openReading(browser, base, ctl, 3);
    const five = await captureTimes(three.page);
    const fiveUnits = cardUnits;
    await three.cpu(4);
    const fiveSlow = await captureTimes(three.page);
    await three.cpu(1);
    await three.context.close();
    await ctl("fortune", { share_viewports: 25 });
    const tall = await openReading(browser, base, ctl, 3);
    const tallTimes = await captureTimes(tall.page);
    const tallUnits = cardUnits;
    await tall.context.close();
    await ctl("fortune", { share_viewports: null });

    // Ten tab switches, each waited for, at 4× CPU.
    const phone = await openReading(browser, base, ctl, 2);
    const { page, cdp } = phone;
    await page.locator(PAGE).getByRole("tab", { name: "周运" }).click();
    await page.locator(WEEK).waitFor();
    await page.locator(PAGE).getByRole("tab", { name: "日运" }).click();
    await page.locator(DAY).waitFor();
    await phone.cpu(4);
    await page.waitForTimeout(1100);
    await startFrameTimes(page);
    for (let i = 0; i < SWITCHES; i++) {
      const week = i % 2 === 0;
      await page
        .locator(PAGE)
        .getByRole("tab", { name: week ? "周运" : "日运" })
        .click();
      await page.locator(week ? WEEK : DAY).waitFor();
      // A tab counts a tap once a second: each tab is tapped every other switch.
      await page.waitForTimeout(600);
    }
    const frames = await stopFrameTimes(page);
    await phone.cpu(1);

    // Ten dialogs, each captured before it closes.
    const dialog = async () => {
      await captureOnce(page);
    };
    for (let i = 0; i < WARM_UP; i++) await dialog();
    const before = await heapAfterCollection(cdp);
    for (let i = 0; i < DIALOGS; i++) await dialog();
    const after = await heapAfterCollection(cdp);
    await phone.context.close();

    const growthMb = (after - before) / (1024 * 1024);
    const p95 = percentile(frames, 95);
    console.log("\nfortune share images (375 × 812)");
    report({
      name: "share capture, 5 card heights at ratio 3, 1× CPU",
      value: five.median,
      unit: "ms",
      goal: { atMost: 1000 },
      note: `${fiveUnits.toFixed(0)} units; ${runsNote(five)}`,
    });
    report({
      name: "share capture, 5 card heights at ratio 3, 4× CPU",
      value: fiveSlow.median,
      unit: "ms",
      goal: {},
      note: runsNote(fiveSlow),
    });
    report({
      name: "share capture, past 10,000 units at ratio 3, 1× CPU",
      value: tallTimes.median,
      unit: "ms",
      goal: {},
      note: `${tallUnits.toFixed(0)} units, drawn to the cap; ${runsNote(tallTimes)}`,
    });
    report({
      name: `${SWITCHES} 日运 ↔ 周运 switches, frame p95 (4× CPU)`,
      value: p95,
      unit: "ms",
      goal: { atMost: 16.7 },
      note: `${frames.filter((f) => f > 17).length} of ${frames.length} frames over 17 ms, max ${ms(Math.max(...frames))}`,
    });
    report({
      name: `heap growth over ${DIALOGS} share dialogs`,
      value: growthMb,
      unit: "MB",
      goal: { atMost: 5 },
    });
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
