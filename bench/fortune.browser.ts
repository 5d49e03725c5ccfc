// The constellation page in Chromium at 375 × 812 with a 4× CPU slowdown, against the local gateway:
// 首页 → the first day reading (median of three), the frames while ten day taps redraw the ring and the
// bars, then twenty opens and closes from the home card: the heap growth after a forced collection, and
// the timers and frame callbacks the page's code left pending. Prints the figures; it fails only when
// the journey breaks.
import type { Page } from "playwright-core";
import { ctlClient, ms, newPhone, openBenchWorld, percentile, seedSignedIn } from "./browserSupport";
import { startFrameTimes, stopFrameTimes } from "./frameTimes";
import { loadedScripts, markTimers, pendingTimers, startedBy, watchTimers } from "./timerWatch";

const CPU_SLOWDOWN = 4;
const TAPS = 10;
const CYCLES = 20;
const WARM_UP = 3;
const FRAME_GOAL_MS = 16.7;
const HEAP_GOAL_MB = 2;

const HOME_CARD = '.qv-tab-page[data-tab="0"] .qv-archive-detail';
const PAGE = '.qv-page[data-route="/ConstellationPage"]';
const READING = `${PAGE} .qv-constellation-day-reading`;

/** Frame callbacks still waiting to run, so a closed page's animations can be counted. */
async function watchFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const pending = new Set<number>();
    const raf = window.requestAnimationFrame.bind(window);
    const caf = window.cancelAnimationFrame.bind(window);
    window.requestAnimationFrame = (fn) => {
      const id = raf((t) => {
        pending.delete(id);
        fn(t);
      });
      pending.add(id);
      return id;
    };
    window.cancelAnimationFrame = (id) => {
      pending.delete(id);
      caf(id);
    };
    (window as unknown as { __qvFrames: () => number }).__qvFrames = () => pending.size;
  });
}

async function openReading(page: Page): Promise<number> {
  const start = await page.evaluate(() => performance.now());
  // The card reloads after a page closes and ignores a second tap within a second: tap until it opens.
  for (let i = 0; ; i++) {
    await page.locator(HOME_CARD).click();
    try {
      await page.locator(PAGE).waitFor({ timeout: 1500 });
      break;
    } catch (e) {
      if (i >= 5) throw e;
    }
  }
  await page.locator(READING).waitFor();
  return (await page.evaluate(() => performance.now())) - start;
}

async function closePage(page: Page): Promise<void> {
  await page.locator(PAGE).getByLabel("返回").first().click();
  await page.locator(PAGE).waitFor({ state: "detached" });
}

async function main(): Promise<void> {
  const { base, browser, close } = await openBenchWorld();
  try {
    const ctl = ctlClient(base);
    await ctl("reset", {});
    await ctl("mess_popup", { hidden: true });
    await ctl("home", { archive: "constellation" });
    const { context, page } = await newPhone(browser, base);
    await context.grantPermissions(["notifications"]);
    await watchTimers(page);
    await watchFrames(page);
    await seedSignedIn(page, ctl);
    // Past the visits that offer the widget and reminder dialogs.
    await page.evaluate(() => {
      localStorage.setItem("qv:kStorageKey_check_fortune_count", "3");
      localStorage.setItem("qv:kStorageKey_check_bz_fortune_count", "3");
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto("/");
    await page.locator(HOME_CARD).waitFor();

    const firsts: number[] = [];
    for (let i = 0; i < 3; i++) {
      firsts.push(await openReading(page));
      if (i < 2) await closePage(page);
    }

    // Ten taps on other days, each waited for, while the frames are timed throughout.
    await startFrameTimes(page);
    const days = page.locator(`${PAGE} .qv-day-item`);
    const count = await days.count();

    for (let i = 0; i < TAPS; i++) {
      // Alternate between days either side of today, never an end of the strip (it would add a month).
      const item = page
        .locator(`${PAGE} .qv-day-item[data-selected="false"]`)
        .nth(Math.min(count - 3, 2 + (i % 4)));
      const day = await item.getAttribute("data-day");
      await item.click();
      await page.locator(`${PAGE} .qv-day-item[data-selected="true"][data-day="${day}"]`).waitFor();
      await page.locator(READING).waitFor();
      await page.waitForFunction(
        () => {
          const ring = document.querySelector('.qv-page[data-route="/ConstellationPage"] .qv-ring');
          const card = ring?.closest(".qv-composite-score");
          return ring && card && ring.getAttribute("data-value") === card.getAttribute("data-score");
        },
        undefined,
        { timeout: 15000, polling: 100 },
      );
    }
    const frames = await stopFrameTimes(page);
    await closePage(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    await cdp.send("HeapProfiler.enable");
    const heap = async () => {
      for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
      return ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
    };
    const shellScripts = await loadedScripts(page);
    const framesBefore = await page.evaluate(() =>
      (window as unknown as { __qvFrames: () => number }).__qvFrames(),
    );
    await markTimers(page);
    const cycle = async () => {
      await openReading(page);
      await closePage(page);
    };
    for (let i = 0; i < WARM_UP; i++) await cycle();
    const before = await heap();
    for (let i = 0; i < CYCLES; i++) await cycle();
    const after = await heap();
    await page.waitForTimeout(500);
    const pageScripts = new Set([...(await loadedScripts(page))].filter((s) => !shellScripts.has(s)));
    const left = startedBy(await pendingTimers(page), pageScripts);
    const framesAfter = await page.evaluate(() =>
      (window as unknown as { __qvFrames: () => number }).__qvFrames(),
    );
    await context.close();

    const growthMb = (after - before) / (1024 * 1024);
    const p95 = percentile(frames, 95);
    const verdict = (pass: boolean) => (pass ? "ok" : "OVER GOAL");
    const line = (name: string, value: string, v = "") =>
      console.log(`  ${name.padEnd(58)} ${value.padStart(14)}  ${v}`);
    console.log(`\nconstellation page (${CPU_SLOWDOWN}× CPU slowdown, 375 × 812)`);
    line("首页 → first day reading (median of 3)", ms(percentile(firsts, 50)), firsts.map(ms).join(", "));
    line(
      `${TAPS} day taps, ring and bars animating: frame p95 (${frames.length} frames)`,
      ms(p95),
      verdict(p95 <= FRAME_GOAL_MS),
    );
    console.log(`    p50 ${ms(percentile(frames, 50))}, max ${ms(Math.max(...frames))}`);
    line(
      `heap growth over ${CYCLES} opens and closes`,
      `${growthMb.toFixed(2)} MB`,
      verdict(growthMb <= HEAP_GOAL_MB),
    );
    line(
      "timers the page started, pending after the last close",
      String(left.length),
      verdict(left.length === 0),
    );
    for (const t of left)
      console.log(`    ${t.interval ? "interval" : "timer"} of ${t.delay} ms from\n${t.stack}`);
    line(
      "frame callbacks pending after the last close (before the first)",
      `${framesAfter} (${framesBefore})`,
      verdict(framesAfter <= framesBefore),
    );
    console.log("");
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
