// The fortune page's four tabs in Chromium at 375 × 812 with a 4× CPU slowdown, against the local
// gateway: 年运's first reading from its tap to the frame that shows it, then, with all four tabs
// loaded, the frames while twenty switches go round 日运 周运 月运 年运 (p95); and at 1× CPU on a
// pixel ratio 3 phone the BaZi year's share image, from the start of the capture to the image ready.
// Median of three fresh phones each. After the switches the page is closed with its ask card afloat:
// none of the timers its code started may be left.
import type { Browser, Page } from "playwright-core";
import {
  ctlClient,
  newPhone,
  openBenchWorld,
  percentile,
  quietStartup,
  seedSignedIn,
  startFrameTimes,
  stopFrameTimes,
} from "./browserSupport";
import { median, report } from "./figures";
import { loadedScripts, markTimers, pendingTimers, startedBy, watchTimers } from "./timerWatch";

const CPU_SLOWDOWN = 4;
const RUNS = 3;
const SWITCHES = 20;
const TABS = ["日运", "周运", "月运", "年运"] as const;
const HOME_CARD = '.qv-tab-page[data-tab="0"] .qv-archive-detail';
const PAGE = '.qv-page[data-route="/ConstellationPage"][aria-hidden="false"]';
const BZ_PAGE = '.qv-page[data-route="/BzFortunePage"][aria-hidden="false"]';
const READINGS = [
  ".qv-constellation-day-reading",
  ".qv-constellation-week-reading",
  ".qv-constellation-month-reading",
  ".qv-constellation-year-reading",
];

/**
 * Taps `target` from inside the page; resolves with the time to the first frame in which `shown` is
 * visible (checked once a frame, so the measurement forces no extra layout of its own).
 */
function tapUntilPainted(page: Page, target: string, shown: string): Promise<number> {
  return page.evaluate(
    ({ target, shown }) =>
      new Promise<number>((resolve, reject) => {
        const el = document.querySelector(target) as HTMLElement | null;
        if (!el) {
          reject(new Error(`nothing to tap: ${target}`));
          return;
        }
        const t0 = performance.now();
        const check = () => {
          const v = document.querySelector(shown) as HTMLElement | null;
          if (v?.checkVisibility({ visibilityProperty: true })) resolve(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        el.click();
        requestAnimationFrame(check);
      }),
    { target, shown },
  );
}

const tab = (label: string, root = PAGE) =>
  `${root} [role="tab"]:nth-child(${TABS.indexOf(label as never) + 1})`;

async function openConstellation(browser: Browser, base: string, ratio: number) {
  const ctl = ctlClient(base);
  // The switch to BaZi moved the home card to that kind.
  await ctl("home", { archive: "constellation" });
  const phone = ratio === 2 ? await newPhone(browser, base) : await ratioPhone(browser, base, ratio);
  await quietStartup(ctl, phone.context);
  await seedSignedIn(phone.page, ctl);
  await phone.page.evaluate(() => {
    localStorage.setItem("qv:kStorageKey_check_fortune_count", "3");
    localStorage.setItem("qv:kStorageKey_check_bz_fortune_count", "3");
  });
  await watchTimers(phone.page);
  await phone.page.goto("/");
  await phone.page.locator(HOME_CARD).waitFor();
  const shellScripts = await loadedScripts(phone.page);
  await markTimers(phone.page);
  await phone.page.locator(HOME_CARD).click();
  await phone.page.locator(`${PAGE} ${READINGS[0]}`).waitFor();
  return { ...phone, shellScripts };
}

async function ratioPhone(browser: Browser, base: string, ratio: number) {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: ratio,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
  });
  const page = await context.newPage();
  await page.addInitScript("window.__name = (fn) => fn;");
  return { context, page };
}

async function switchRun(
  browser: Browser,
  base: string,
): Promise<{ year: number; frames: number[]; left: number }> {
  const { context, page, shellScripts } = await openConstellation(browser, base, 2);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(1500);
    await page.locator(tab("周运")).click();
    await page.locator(`${PAGE} ${READINGS[1]}`).waitFor();
    await page.locator(tab("月运")).click();
    await page.locator(`${PAGE} ${READINGS[2]}`).waitFor();
    await page.waitForTimeout(1100);
    const year = await tapUntilPainted(page, tab("年运"), `${PAGE} ${READINGS[3]}`);
    await page.waitForTimeout(1500);

    await startFrameTimes(page);
    for (let i = 0; i < SWITCHES; i++) {
      const t = i % TABS.length;
      await tapUntilPainted(page, tab(TABS[t]), `${PAGE} ${READINGS[t]}`);
      // Past the tab bar's debounce before the same tab comes round again.
      await page.waitForTimeout(300);
    }
    const frames = await stopFrameTimes(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    // The ask card turns its questions while it floats; closing the page must end that and the rest.
    await page.locator(`${PAGE} .qv-period-content:visible`).evaluate((el) => {
      el.scrollTop = 450;
    });
    await page.locator(`${PAGE} .qv-ask-teacher:visible`).waitFor();
    await page.locator(PAGE).getByLabel("返回").first().click();
    await page.locator('.qv-page[data-route="/ConstellationPage"]').waitFor({ state: "detached" });
    await page.waitForTimeout(500);
    const pageScripts = new Set([...(await loadedScripts(page))].filter((x) => !shellScripts.has(x)));
    const left = startedBy(await pendingTimers(page), pageScripts);
    for (const t of left)
      console.log(`  ${t.interval ? "interval" : "timer"} of ${t.delay} ms from\n${t.stack}`);
    return { year, frames, left: left.length };
  } finally {
    await context.close();
  }
}

/** The BaZi year's share card on a pixel ratio 3 phone: capture start to the image ready. */
async function shareRun(browser: Browser, base: string): Promise<number> {
  const { context, page } = await openConstellation(browser, base, 3);
  try {
    await page.locator(`${PAGE}`).getByRole("button", { name: "切换八字运势" }).click();
    await page.locator(`${BZ_PAGE} .qv-bz-day-reading`).waitFor();
    await page.locator(tab("年运", BZ_PAGE)).click();
    await page.locator(`${BZ_PAGE} .qv-bz-year-reading .qv-bz-year-area`).first().waitFor();
    await page.waitForTimeout(1000);
    const timing = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let start = 0;
          const observer = new MutationObserver(() => {
            const s = document.querySelector(".qv-share-dialog .qv-share-state")?.getAttribute("data-state");
            if (s === "capturing" && start === 0) start = performance.now();
            if (s === "ready" && start > 0) {
              observer.disconnect();
              resolve(performance.now() - start);
            }
          });
          observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        }),
    );
    await page.locator(BZ_PAGE).getByRole("button", { name: "分享" }).click();
    return await timing;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { base, browser, close } = await openBenchWorld();
  try {
    const ctl = ctlClient(base);
    await ctl("reset", {});
    await ctl("mess_popup", { hidden: true });
    await ctl("home", { archive: "constellation" });
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await switchRun(browser, base));
    const shares = [];
    for (let i = 0; i < RUNS; i++) shares.push(await shareRun(browser, base));
    const p95s = runs.map((r) => percentile(r.frames, 95));
    const years = runs.map((r) => r.year);
    const list = (v: number[]) => v.map((x) => x.toFixed(1)).join(", ");
    report({
      name: `fortune tabs (${CPU_SLOWDOWN}× CPU): ${SWITCHES} switches, frame p95`,
      value: median(p95s),
      unit: "ms",
      goal: { atMost: 16.7 },
      note: `median of ${RUNS}: ${list(p95s)}`,
    });
    report({
      name: `fortune tabs (${CPU_SLOWDOWN}× CPU): 年运 tap → first reading painted`,
      value: median(years),
      unit: "ms",
      goal: {},
      note: `median of ${RUNS}: ${list(years)}`,
    });
    report({
      name: "fortune page closed after its four tabs and the ask card: its timers still pending",
      value: Math.max(...runs.map((r) => r.left)),
      unit: "",
      goal: { atMost: 0 },
      note: `most of ${RUNS}: ${runs.map((r) => r.left).join(", ")}`,
    });
    report({
      name: "BaZi year share image, pixel ratio 3 (1× CPU): capture → ready",
      value: median(shares),
      unit: "ms",
      goal: { atMost: 1000 },
      note: `median of ${RUNS}: ${list(shares)}`,
    });
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
