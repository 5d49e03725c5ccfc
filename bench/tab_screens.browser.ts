// The screens a signed-in user taps through, in Chromium at 375 × 812 with a 4× CPU slowdown, each
// from the user's tap to the frame that shows what they came for, median of three fresh phones:
// the 咨询 tab (its categories and the first teacher list), a teacher's home page from a teacher card
// (profile, services and the first reviews), search from the tap on 搜索 to the result tabs with
// their first results, and switching between tabs that were opened already.
import { type Browser, chromium, type Page } from "playwright-core";
import {
  chromiumPath,
  ctlClient,
  ensureBuilt,
  freePort,
  newPhone,
  quietStartup,
  seedSignedIn,
  startGateway,
  stopGateway,
} from "./browserSupport";
import { median, report } from "./figures";

const CPU_SLOWDOWN = 4;
const RUNS = 3;
const SWITCHES = 6;
const shell = '.qv-page[data-route="/AppTabPage"]';
const serviceTab = `${shell} .qv-tab-page[data-tab="2"]`;
const teacherHome = '.qv-page[data-route="/TeacherHomePage"][aria-hidden="false"]';
const searchPage = '.qv-page[data-route="/SearchPage"][aria-hidden="false"]';
const resultPage = '.qv-page[data-route="/SearchResultPage"][aria-hidden="false"]';

/**
 * Taps the first match of `target` from inside the page and resolves with the time from the tap to the
 * frame after every one of `shown` is in the document (and, where given, `visible` is no longer hidden).
 */
function tapUntilPainted(page: Page, target: string, shown: string[], visible?: string): Promise<number> {
  return page.evaluate(
    ({ target, shown, visible }) =>
      new Promise<number>((resolve, reject) => {
        const el = document.querySelector(target) as HTMLElement | null;
        if (!el) {
          reject(new Error(`nothing to tap: ${target}`));
          return;
        }
        const ready = () =>
          shown.every((s) => document.querySelector(s)) &&
          (!visible ||
            (document.querySelector(visible) as HTMLElement | null)?.checkVisibility({
              visibilityProperty: true,
            }) === true);
        let t0 = 0;
        const done = () => {
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - t0));
        };
        const observer = new MutationObserver(() => {
          if (ready()) done();
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        t0 = performance.now();
        el.click();
        if (ready()) done();
      }),
    { target, shown, visible },
  );
}

interface Run {
  service: number;
  teacher: number;
  search: number;
  switches: number[];
}

async function oneRun(browser: Browser, base: string, ctl: ReturnType<typeof ctlClient>): Promise<Run> {
  const { context, page } = await newPhone(browser, base);
  try {
    await quietStartup(ctl, context);
    await seedSignedIn(page, ctl);
    await page.goto("/");
    await page.locator(`${shell} .qv-tab-page[data-tab="0"] .qv-live-card`).first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // Let the shell's start settle, as a user's first tap comes after the screen is up.
    await page.waitForTimeout(1500);

    const tabItem = (label: string) =>
      page.evaluate((label) => {
        const items = [...document.querySelectorAll(".qv-tab-bar .qv-tab-item")];
        const i = items.findIndex((e) => e.textContent?.includes(label));
        items.forEach((e) => {
          e.removeAttribute("data-bench-tap");
        });
        items[i]?.setAttribute("data-bench-tap", "");
        return i;
      }, label);

    await tabItem("咨询");
    const service = await tapUntilPainted(
      page,
      ".qv-tab-bar [data-bench-tap]",
      [`${serviceTab} .qv-service-cate`, `${serviceTab} .qv-teacher-card`],
      serviceTab,
    );

    // Both tabs were opened: each switch is measured to the frame that shows the other.
    const switches: number[] = [];
    for (let i = 0; i < SWITCHES; i++) {
      const to = i % 2 === 0 ? { label: "首页", tab: 0 } : { label: "咨询", tab: 2 };
      await tabItem(to.label);
      const tab = `${shell} .qv-tab-page[data-tab="${to.tab}"]`;
      switches.push(await tapUntilPainted(page, ".qv-tab-bar [data-bench-tap]", [tab], tab));
      await page.waitForTimeout(300);
    }

    await page.waitForTimeout(800);
    const teacher = await tapUntilPainted(page, `${serviceTab} .qv-teacher-card`, [
      `${teacherHome} .qv-teacher-header`,
      `${teacherHome} .qv-teacher-services .qv-service-row`,
      `${teacherHome} .qv-teacher-evaluates .qv-evaluate-item`,
    ]);

    // Search opens from the home title bar; the keyword is typed as a finger does, then 搜索 is tapped.
    await page.locator(`${teacherHome} .qv-teacher-back`).click();
    await page.locator(teacherHome).waitFor({ state: "detached" });
    await tabItem("首页");
    await page.locator(".qv-tab-bar [data-bench-tap]").click();
    await page.locator(`${shell} .qv-tab-page[data-tab="0"] .qv-home-search`).first().click();
    const input = page.locator(`${searchPage} .qv-search-input`);
    await input.click();
    await page.keyboard.type("塔罗");
    await page.waitForTimeout(500);
    const search = await tapUntilPainted(page, `${searchPage} .qv-search-button`, [
      `${resultPage} [role="tab"]`,
      `${resultPage} [role="tabpanel"] .qv-search-card`,
    ]);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return { service, teacher, search, switches };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  ensureBuilt();
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const gateway = await startGateway(port);
  const ctl = ctlClient(base);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    await ctl("reset", {});
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, base, ctl));
    const figure = (name: string, values: number[], atMost: number) => {
      report({
        name,
        value: median(values),
        unit: "ms",
        goal: { atMost },
        note: `median of ${values.length}: ${values.map((v) => v.toFixed(0)).join(", ")}`,
      });
      console.log(`  ${name.padEnd(58)} ${median(values).toFixed(1)} ms`);
    };
    console.log(`\ntab screens (${CPU_SLOWDOWN}× CPU slowdown, 375 × 812)`);
    figure(
      "咨询 tab: tap to the categories and first teachers",
      runs.map((r) => r.service),
      600,
    );
    figure(
      "teacher home: tap to profile, services, first reviews",
      runs.map((r) => r.teacher),
      600,
    );
    figure(
      "search: tap on 搜索 to the result tabs",
      runs.map((r) => r.search),
      400,
    );
    // Each run's median switch, then the median of the runs.
    figure(
      "switching to a tab opened before, to its frame",
      runs.map((r) => median(r.switches)),
      100,
    );
  } finally {
    await browser.close();
    stopGateway(gateway);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
